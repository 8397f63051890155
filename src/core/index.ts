// The application core: configuration, preferences, session, logs, the REST client and API centres, the global
// store, the event bus and the kit's plain utilities. Other folders import it only through this file.
export * from './config';
export * from './eventbus';
export * from './log';
export * from './net';
export * from './prefs';
export * from './session';
export * from './store';
export * from './utils';
export * from './dict';
export * from './i18n';
export * from './permission';
export * from './analytics';
export * from './sessionLoader';
export * from './contract';
