export { getAppWidget, getMatchWidget } from './VQStoreViews';
