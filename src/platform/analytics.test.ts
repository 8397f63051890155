import { afterEach, beforeEach, expect, it } from 'vitest';
import { VQAnalytics } from './analytics';
import { installAnalyticsStandIn, resetAnalyticsRecord, vqAnalyticsRecord } from './web';

let uninstall: () => void = () => {};

beforeEach(() => resetAnalyticsRecord());
afterEach(() => {
  uninstall();
  uninstall = () => {};
});

const calls: [string, () => Promise<boolean>][] = [
  ['track', () => VQAnalytics.track('LoginResultCloudApp', { is_success: true })],
  ['trackAppInstall', () => VQAnalytics.trackAppInstall()],
  ['login', () => VQAnalytics.login('1001')],
  ['profileSet', () => VQAnalytics.profileSet({ account: 'a' })],
  ['registerSuperProperties', () => VQAnalytics.registerSuperProperties({ AppID: '526' })],
];

it.each(calls)('%s answers false, without rejecting, on a host without the SDK', async (_name, run) => {
  await expect(run()).resolves.toBe(false);
});

it.each(calls)('%s answers true once the SDK takes it', async (_name, run) => {
  uninstall = installAnalyticsStandIn();
  await expect(run()).resolves.toBe(true);
});

it('hands the event and its properties to the SDK', async () => {
  uninstall = installAnalyticsStandIn();
  // Properties are left out on purpose: the default makes them `{}` in the record, not undefined.
  await VQAnalytics.track('RegisterButtonClickCloudApp');
  expect(vqAnalyticsRecord.events).toEqual([{ event: 'RegisterButtonClickCloudApp', properties: {} }]);
});
