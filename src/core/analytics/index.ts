export { VQBehavior, vqAnalyticsServerUrl, vqAnalyticsStartOptions } from './VQBehavior';
export type { VQAnalyticsProperties, VQAnalyticsValue } from '../../platform';
