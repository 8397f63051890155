// The UI kit and common views. Other folders import it only through this file.
export * from './builders';
export * from './error';
export * from './loading';
export * from './navigator';
export * from './placeholder';
export * from './store';
export * from './toast';
export * from './colors';
export * from './scale';
export * from './dialogs';
export * from './assets';
export * from './appbar';
export * from './views';
export * from './base';
export * from './list';
