/*
 * Exercises the splash logic through the state it shares with the rest of the app: the preference
 * store and the navigator. Cases put an advertisement, a start count or a consent flag into the
 * store, call VQADHelper, then read back the store or the navigator's routes. Nothing is rendered,
 * so pages are checked as React elements by type and props. Both kinds of state are reset before
 * each test, and the API centre is a fake passed in as an argument.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VQNetworkHelper, VQSharedPreferences, vqLog } from '../../core';
import { VQNavigaterService } from '../../kit';
import { VQRouter } from '../routes';
import { VQLogin } from '../routes/lazyPages';
import { SHOW_TIPS_DIALOG_KEY, VQStartPageWithDialog } from '../startpage';
import { VQCommonWebView, VQhtmlWebView } from '../routes/lazyPages';
import { AD_MANAGE_MODEL_KEY, AD_MODEL_KEY, VQADHelper, type VQADNoticeCenter } from './VQADHelper';
import { AD_NOTICE_PATH, AD_NOTICE_QUERY } from './api';

/**
 * One timer turn lets pending promise callbacks run, for work the helper starts without handing
 * back a promise.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const nav = () => VQNavigaterService.getInstance();
/**
 * A date-time without an offset is read as local time, so the cases keep the same wall-clock
 * meaning in any time zone.
 */
const at = (text: string) => new Date(text).getTime();
const AD = {
  title: '广告',
  content: '<p>hi</p>',
  slideshowUrl: '/pic',
  isJump: '1',
  releaseContentType: '1',
};

beforeEach(async () => {
  VQSharedPreferences.resetForTests();
  await VQSharedPreferences.init();
  VQNavigaterService.resetForTests();
  VQRouter.resetForTests();
  VQRouter.init();
  vi.spyOn(vqLog, 'd').mockImplementation(() => {});
  vi.spyOn(vqLog, 'w').mockImplementation(() => {});
});

describe('counting the starts of a day', () => {
  // The columns are the cached advertisement, the stored count, the time of this start, whether
  // the splash shows, and the count expected afterwards. A stored 5 becomes 6 and still shows; a
  // stored 6 becomes 7 and does not. Within a day the first start's time is kept, while 23:59 to
  // 00:01 is a new day although only two minutes passed, so the count restarts at 1.
  it.each([
    ['no advertisement cached', null, undefined, '2026-03-02T09:00', false, null],
    ['an advertisement but no count yet', AD, undefined, '2026-03-02T09:00', true, ['2026-03-02T09:00', 1]],
    ['the same day', AD, ['2026-03-02T00:10', 3], '2026-03-02T23:50', true, ['2026-03-02T00:10', 4]],
    ['the sixth start', AD, ['2026-03-02T08:00', 5], '2026-03-02T09:00', true, ['2026-03-02T08:00', 6]],
    ['the seventh start', AD, ['2026-03-02T08:00', 6], '2026-03-02T09:00', false, ['2026-03-02T08:00', 7]],
    ['another day', AD, ['2026-03-01T23:59', 9], '2026-03-02T00:01', true, ['2026-03-02T00:01', 1]],
    ['a count without its fields', AD, {}, '2026-03-02T09:00', true, ['2026-03-02T09:00', 1]],
  ] as const)('%s', async (_case, cached, stored, now, shows, written) => {
    if (cached) await VQSharedPreferences.writeObject(AD_MODEL_KEY, cached);
    // A pair becomes a complete record, an object such as {} is stored as it stands to give a
    // record without its fields, and undefined stores nothing.
    if (Array.isArray(stored))
      await VQSharedPreferences.writeObject(AD_MANAGE_MODEL_KEY, {
        firstTimeOpenTime: at(stored[0]),
        openAppCount: stored[1],
      });
    else if (stored) await VQSharedPreferences.writeObject(AD_MANAGE_MODEL_KEY, stored);

    expect(VQADHelper.openAppNeedShowADPage(at(now))).toBe(shows);
    // The answer is returned synchronously, so the count's write gets a turn to complete before it
    // is read back.
    await flush();
    expect(VQSharedPreferences.readObjectMap(AD_MANAGE_MODEL_KEY)).toEqual(
      written ? { firstTimeOpenTime: at(written[0]), openAppCount: written[1] } : null,
    );
  });

  it('counts successive starts of one day up to no splash on the seventh', async () => {
    await VQSharedPreferences.writeObject(AD_MODEL_KEY, AD);
    const answers: boolean[] = [];
    // The starts run from 10:00 to 10:06, all on one day. The flush after each lets its count be
    // stored before the next start reads it.
    for (let start = 0; start < 7; start += 1) {
      answers.push(VQADHelper.openAppNeedShowADPage(at('2026-03-02T10:00') + start * 60_000));
      await flush();
    }
    expect(answers).toEqual([true, true, true, true, true, true, false]);
    expect(VQADHelper._getADManageModel()?.openAppCount).toBe(7);
  });
});

describe('fetching the advertisement', () => {
  type Outcome = (o: {
    onSuccess?: (d: unknown, m: string) => void;
    onFail?: (c: string, m: string) => void;
  }) => void;
  // Builds an API centre whose `get` records its arguments and runs the callback before its
  // promise resolves. That order matters: loadADData waits for the write its onSuccess began, and
  // picks that write up when `get` settles.
  function centre(outcome: Outcome) {
    const calls: Array<{ path: string; options: Record<string, unknown> }> = [];
    const get = async (path: string, options: Record<string, unknown>) => {
      calls.push({ path, options });
      outcome(options as Parameters<Outcome>[0]);
      return null;
    };
    return { calls, centre: { get } as unknown as VQADNoticeCenter };
  }

  // Each outcome plays the service's answer. loadADData passes no onFail, so in the failure case
  // the optional call does nothing and the request simply settles without a success.
  it.each([
    ['a list stores its first notice', (o) => o.onSuccess?.([{ ...AD, extra: 1 }, { title: '二' }], ''), AD],
    ['an empty list stores ""', (o) => o.onSuccess?.([], ''), ''],
    ['data that is no list stores ""', (o) => o.onSuccess?.(null, ''), ''],
    ['a first notice that is no record keeps the cache', (o) => o.onSuccess?.(['x'], ''), 'old'],
    ['a failure keeps the cache', (o) => o.onFail?.('biz.1', 'no'), 'old'],
  ] as Array<[string, Outcome, unknown]>)('%s', async (_case, outcome, expected) => {
    // A recognisable earlier advertisement lets a kept cache be told from a replaced or emptied
    // one.
    await VQSharedPreferences.writeObject(AD_MODEL_KEY, { title: 'old' });
    const { calls, centre: c } = centre(outcome);
    await VQADHelper.loadADData(c);

    expect(calls).toEqual([
      {
        path: AD_NOTICE_PATH,
        options: expect.objectContaining({
          context: null,
          params: AD_NOTICE_QUERY,
          showDefaultLoading: false,
          showUnSuccessMsgToast: false,
        }),
      },
    ]);
    // The raw value is read because getCacheADData returns null for "" and could not tell an
    // emptied cache from a missing one.
    const stored = VQSharedPreferences.readDynamic(AD_MODEL_KEY);
    if (expected === '') expect(stored).toBe('');
    else if (expected === 'old') expect(VQADHelper.getCacheADData()?.title).toBe('old');
    else
      expect(VQADHelper.getCacheADData()?.toJson()).toEqual({
        ...AD,
        routeId: null,
        routeName: null,
        routePath: null,
      });
    if (expected === '') expect(VQADHelper.getCacheADData()).toBeNull();
  });
});

describe('opening the content', () => {
  // The fields overlay AD, and a null page means that nothing may open. The second case uses the
  // numbers 1 and 2 to show that they count the same as their text forms.
  it.each([
    [
      'HTML text',
      { isJump: '1', releaseContentType: '1' },
      VQhtmlWebView,
      { html: '<p>hi</p>', title: '广告' },
    ],
    [
      'an address, "isJump" 1 as a number',
      { isJump: 1, releaseContentType: 2, content: 'https://a.b/' },
      VQCommonWebView,
      { url: 'https://a.b/', title: '广告', flag: true },
    ],
    ['no jump', { isJump: 0, releaseContentType: '1' }, null, null],
    ['an unknown type', { isJump: '1', releaseContentType: '3' }, null, null],
  ] as const)('%s', async (_case, fields, page, props) => {
    await VQSharedPreferences.writeObject(AD_MODEL_KEY, { ...AD, ...fields });
    // A page underneath gives the later pop somewhere to return to, and makes a single route mean
    // that nothing was opened.
    void nav().push(<div />, { name: '/' });
    const timer = { cancel: vi.fn() };
    const leave = vi.fn();

    // This is not awaited yet because the promise resolves only once the content page closes;
    // awaiting it here would block the cases that open one.
    const opened = VQADHelper.jumpToADDetail(timer, leave);
    await flush();
    if (!page) {
      await opened;
      expect(nav().routes).toHaveLength(1);
      expect(timer.cancel).not.toHaveBeenCalled();
      expect(leave).not.toHaveBeenCalled();
      return;
    }
    const top = nav().top!.page as ReactElement;
    expect(top.type).toBe(page);
    expect(top.props).toEqual(props);
    expect(timer.cancel).toHaveBeenCalledTimes(1);
    // The countdown has already stopped, but leaving the splash has to wait until the pop below
    // closes the content.
    expect(leave).not.toHaveBeenCalled();
    nav().pop();
    await opened;
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('does nothing without a cached advertisement', async () => {
    const timer = { cancel: vi.fn() };
    await VQADHelper.jumpToADDetail(timer);
    expect(nav().routes).toHaveLength(0);
    expect(timer.cancel).not.toHaveBeenCalled();
  });
});

describe('leaving the splash', () => {
  // The first value is the stored consent flag: true means consent is still missing, and undefined
  // leaves the key unset, which jumpToHome also reads as missing. A null page stands for going to
  // "/".
  it.each([
    ['consent missing', undefined, '', VQStartPageWithDialog],
    ['consent missing, even signed in', true, 'tok', VQStartPageWithDialog],
    ['consent given, no token', false, '', VQLogin],
    ['consent given and signed in', false, 'tok', null],
  ] as const)('%s', async (_case, consentMissing, token, page) => {
    if (consentMissing !== undefined)
      await VQSharedPreferences.writeBool(SHOW_TIPS_DIALOG_KEY, consentMissing);
    // A stored token is read through the session, which the splash loads for it.
    if (token) await VQSharedPreferences.writeString('login_ticket', token);
    vi.spyOn(VQNetworkHelper, 'readLoginToken').mockReturnValue(token);
    void nav().push(<div />, { name: '/' });
    // A second route tells the two ways out apart: a replacement swaps only this one and leaves
    // two routes, while clearing the stack leaves one.
    void nav().push(<div />, { name: 'other' });

    await VQADHelper.jumpToHome();
    if (page) {
      expect(nav().routes.map((r) => r.name)).toEqual(['/', 'VQAndroidPopBack']);
      // The page sits inside VQAndroidPopBack, which gives the route its name, so the page itself
      // is found as the wrapper's child.
      expect(((nav().top!.page as ReactElement).props as { children: ReactElement }).children.type).toBe(
        page,
      );
    } else {
      expect(nav().routes.map((r) => r.name)).toEqual(['/']);
    }
  });
});
