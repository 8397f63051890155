export { PageLoading } from './PageLoading';
export { VQDemoLoading, DEMO_LOADING_PICTURE } from './VQDemoLoading';
