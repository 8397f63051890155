// @vitest-environment jsdom
import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MethodChannel } from '../channel';
import { ANALYTICS_CHANNEL } from '../analytics';
import { PERMISSION_CHANNEL } from '../permission';
import { SET_ENABLED_SYSTEM_UI_OVERLAYS, SYSTEM_CHROME_CHANNEL } from '../systemChrome';
import { URL_LAUNCHER_CHANNEL } from '../system';
import { UHF_READER_CHANNEL } from '../uhf';
import { NIVOTOAST_CHANNEL } from '../toast';
import { installStandIns, isLoadingMaskShown, toastRecorder } from '.';
import { LOADING_CHANNEL } from './loading';
import { vqAnalyticsRecord } from './analytics';

installStandIns();

describe('installStandIns', () => {
  it('answers the handheld reader at once, without loading anything', async () => {
    await expect(new MethodChannel(UHF_READER_CHANNEL).invokeMethod('rfid#is_hand_held')).resolves.toBe(
      false,
    );
  });

  it.each([
    ['loading', LOADING_CHANNEL, 'showLoading', {}, null, (): boolean => isLoadingMaskShown()],
    [
      'system chrome',
      SYSTEM_CHROME_CHANNEL,
      SET_ENABLED_SYSTEM_UI_OVERLAYS,
      ['top'],
      undefined,
      (): boolean => document.documentElement.dataset.vqSystemUi === 'top',
    ],
    [
      'url launcher',
      URL_LAUNCHER_CHANNEL,
      'canLaunch',
      { url: 'https://example.com/' },
      true,
      (): boolean => true,
    ],
    ['permission', PERMISSION_CHANNEL, 'status', { kind: 'camera' }, 'granted', (): boolean => true],
    [
      'analytics',
      ANALYTICS_CHANNEL,
      'trackAppInstall',
      null,
      null,
      (): boolean => vqAnalyticsRecord.events.length === 1,
    ],
  ])(
    'answers the %s channel through its stand-in once loaded',
    async (_label, channel, method, args, answer, done) => {
      await expect(new MethodChannel(channel).invokeMethod(method, args)).resolves.toEqual(answer);
      expect(done()).toBe(true);
    },
  );

  // The call itself starts the load, so the test does not depend on when `afterStartSettles` runs
  // its preload.
  it('draws a toast asked for before its code is preloaded (the first page not yet drawn)', async () => {
    await expect(
      new MethodChannel(NIVOTOAST_CHANNEL).invokeMethod('showToast', { msg: '已保存', length: 'short' }),
    ).resolves.toBe(true);
    expect(toastRecorder.texts()).toEqual(['已保存']);
    // The recorder has the text as soon as the call answers, but the toast's element may be drawn
    // later, so the page is polled for up to five seconds.
    await waitFor(() => expect(document.querySelector('.adm-toast-main')).toHaveTextContent('已保存'), {
      timeout: 5000,
    });
  });
});
