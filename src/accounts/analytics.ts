/**
 * The usage events of the account pages, sent to the usage-analytics SDK. A host without the SDK records nothing;
 * an event never holds up or fails a page.
 */
import { MethodChannel } from '../platform';
import { ANALYTICS_CHANNEL, type VQAnalyticsProperties } from '../platform/web';

const channel = new MethodChannel(ANALYTICS_CHANNEL);

export const ACCOUNT_EVENTS = {
  getCodeClick: 'GetCodeButtonClickCloudApp',
  getCodeResult: 'GetCodeResultCloudApp',
  loginResult: 'LoginResultCloudApp',
  registerClick: 'RegisterButtonClickCloudApp',
} as const;

export function trackAccountEvent(event: string, properties: VQAnalyticsProperties = {}): void {
  channel.invokeMethod('track', { event, properties }).catch(() => undefined);
}
