/**
 * The usage events of the account pages, recorded through the core's analytics recorder. A host without the SDK
 * records nothing; an event never holds up or fails a page.
 */
import { VQBehavior, type VQAnalyticsProperties } from '../core';

export const ACCOUNT_EVENTS = {
  getCodeClick: 'GetCodeButtonClickCloudApp',
  getCodeResult: 'GetCodeResultCloudApp',
  loginResult: 'LoginResultCloudApp',
  registerClick: 'RegisterButtonClickCloudApp',
} as const;

export function trackAccountEvent(event: string, properties: VQAnalyticsProperties = {}): void {
  void VQBehavior.track(event, properties);
}
