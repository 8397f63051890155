export * from './recordbooks';
