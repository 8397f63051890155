// Services of the web view host and self-update. Its pages load lazily through ./pages once built.
export { VQSelfUpdateConfig } from './VQSelfUpdateConfig';
export * from './update';
export * from './miniapp';
export * from './webview';
