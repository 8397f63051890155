/**
 * The usage events of the account pages, sent to the usage-analytics SDK. A host without the SDK records nothing;
 * an event never holds up or fails a page.
 */
import { VQAnalytics, type VQAnalyticsProperties } from '../platform';

export const ACCOUNT_EVENTS = {
  getCodeClick: 'GetCodeButtonClickCloudApp',
  getCodeResult: 'GetCodeResultCloudApp',
  loginResult: 'LoginResultCloudApp',
  registerClick: 'RegisterButtonClickCloudApp',
} as const;

export function trackAccountEvent(event: string, properties: VQAnalyticsProperties = {}): void {
  void VQAnalytics.track(event, properties);
}
