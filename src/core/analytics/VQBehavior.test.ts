import { afterEach, beforeEach, expect, it } from 'vitest';
import { installAnalyticsStandIn, resetAnalyticsRecord, vqAnalyticsRecord } from '../../platform/web';
import { VQBehavior, vqAnalyticsServerUrl } from './VQBehavior';

let uninstall: () => void = () => {};

beforeEach(() => {
  VQBehavior.resetForTests();
  resetAnalyticsRecord();
});
afterEach(() => uninstall());

it('starts the SDK once, with the exact options', async () => {
  uninstall = installAnalyticsStandIn();
  await expect(VQBehavior.init('https://sa.example/sa?project=default')).resolves.toBe(true);
  // The second address is ignored: `??=` keeps the first promise, so the options still hold
  // "project=default".
  await expect(VQBehavior.init('https://other.example/sa?project=production')).resolves.toBe(true);
  expect(vqAnalyticsRecord.startCount).toBe(1);
  expect(vqAnalyticsRecord.startOptions).toEqual({
    serverUrl: 'https://sa.example/sa?project=default',
    autoTrackTypes: ['APP_START', 'APP_VIEW_SCREEN', 'APP_CLICK', 'APP_END'],
    visualized: { autoTrack: true, properties: true },
    android: { maxCacheSize: 50331648, jellybean: false, subProcessFlush: true },
    ios: { maxCacheSize: 10000 },
  });
});

it('answers false when the SDK cannot start, and starts on a later call', async () => {
  await expect(VQBehavior.init('https://sa.example/sa')).resolves.toBe(false);
  uninstall = installAnalyticsStandIn();
  await expect(VQBehavior.init('https://sa.example/sa')).resolves.toBe(true);
  expect(vqAnalyticsRecord.startCount).toBe(1);
});

// No `init` comes first, since these methods forward straight to the platform. The events must
// match in number and order.
it('records sign-in, profile, super properties and events, and sends nothing', async () => {
  uninstall = installAnalyticsStandIn();
  await VQBehavior.login('1001');
  await VQBehavior.profileSet({ account: 'a', user_name: '张三' });
  await VQBehavior.registerSuperProperties({ AppID: '526', AppName: '青禾链' });
  await VQBehavior.trackAppInstall();
  await VQBehavior.track('GetCodeButtonClickCloudApp', { service_type: '登录' });
  expect(vqAnalyticsRecord).toMatchObject({
    loginId: '1001',
    profile: { account: 'a', user_name: '张三' },
    superProperties: { AppID: '526', AppName: '青禾链' },
    events: [
      { event: '$AppInstall', properties: {} },
      { event: 'GetCodeButtonClickCloudApp', properties: { service_type: '登录' } },
    ],
  });
});

// The separator depends on the trimmed base: "?" without a query, "&" after one, and none when the
// base already ends in "?".
it.each([
  ['https://sa.example/sa', true, 'https://sa.example/sa?project=production'],
  ['https://sa.example/sa', false, 'https://sa.example/sa?project=default'],
  ['https://sa.example/sa?token=t', false, 'https://sa.example/sa?token=t&project=default'],
  [' https://sa.example/sa? ', true, 'https://sa.example/sa?project=production'],
])('the collector address of %j (PROD %s) is %s', (base, isProd, url) => {
  expect(vqAnalyticsServerUrl(base, isProd)).toBe(url);
});
