/*
 * Checks how a start with a stored session gets its main page early: the decision to open it
 * first, the loads of its code, the bounded waits before the first drawing, and the requests that
 * leave ahead of the code. Preferences run on a memory backend, while loads and request centres
 * are handed in as functions, so the tests decide order and timing by settling promises
 * themselves. Waits are checked from both sides: still pending just before the awaited event or
 * the last millisecond, over just after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  LOGIN_TICKET_KEY,
  MemoryPreferenceBackend,
  SUCCESS_CODE,
  VQSharedPreferences,
  VQ_IDENTITY_CODES,
  vqLog,
  type Json,
} from '../core';
import { AD_MODEL_KEY } from './ad';
import { firstBannerPicture, identityOfCodes, sendMainStartAhead } from './mainAhead';
import {
  loadMainAhead,
  mainCodeBeforeDrawing,
  preloadMainStart,
  sendMainAheadBeforeDrawing,
} from './mainFirst';
import { mainPageMayOpenFirst } from './signInFirst';
import { VQMain } from './routes';
import { SHOW_TIPS_DIALOG_KEY } from './startpage';

describe('the main page fetched ahead', () => {
  beforeEach(async () => {
    // A new backend for each case, so a key that a case leaves out is really absent and not left
    // over from the case before.
    VQSharedPreferences.resetForTests(new MemoryPreferenceBackend());
    await VQSharedPreferences.init();
  });
  afterEach(() => {
    VQSharedPreferences.resetForTests();
    vi.restoreAllMocks();
  });

  // Each row after the first changes one thing in it: the ticket is left out, the consent flag is
  // true instead of false, or an advertisement is added. Each change alone turns the answer to
  // false.
  it.each<[string, Array<[string, unknown]>, boolean]>([
    [
      'consent given, a session stored',
      [
        [SHOW_TIPS_DIALOG_KEY, false],
        [LOGIN_TICKET_KEY, 'sealed'],
      ],
      true,
    ],
    ['no session stored', [[SHOW_TIPS_DIALOG_KEY, false]], false],
    [
      'consent still missing',
      [
        [SHOW_TIPS_DIALOG_KEY, true],
        [LOGIN_TICKET_KEY, 'sealed'],
      ],
      false,
    ],
    [
      'an advertisement cached',
      [
        [SHOW_TIPS_DIALOG_KEY, false],
        [LOGIN_TICKET_KEY, 'sealed'],
        [AD_MODEL_KEY, { imgUrl: 'x' }],
      ],
      false,
    ],
  ])('%s: fetched ahead = %s', async (_, entries, expected) => {
    for (const [key, value] of entries) {
      // The value's own type picks the write method: the flag is stored as a boolean, the ticket
      // as text, the advertisement as an object. Each write is awaited because the check below
      // answers synchronously.
      if (typeof value === 'boolean') await VQSharedPreferences.writeBool(key, value);
      else if (typeof value === 'string') await VQSharedPreferences.writeString(key, value);
      else await VQSharedPreferences.writeObject(key, value as Record<string, unknown>);
    }
    expect(mainPageMayOpenFirst()).toBe(expected);
  });

  it('starts the four loads at once, in order, and only logs one that fails', async () => {
    const order: string[] = [];
    const warned = vi.spyOn(vqLog, 'w').mockImplementation(() => {});
    const load =
      (name: string, fails = false) =>
      () => {
        // The name is noted when the load is called, not when its promise settles, so `order`
        // holds the starting order.
        order.push(name);
        return fails ? Promise.reject(new Error('offline')) : Promise.resolve();
      };
    preloadMainStart({
      mainPage: load('main page'),
      homeTab: load('home tab', true),
      httpLibrary: load('http library'),
      webViews: load('web views'),
    });
    // Nothing is awaited before this check, so all four loads must start in the same synchronous
    // run. The order comes from the calls in `preloadMainStart`, not from the properties above:
    // there the HTTP library is asked for last.
    expect(order).toEqual(['main page', 'home tab', 'web views', 'http library']);
    // Rejection handlers run as microtasks, so a zero timer comes after them and the warning has
    // been logged by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The failed home tab is also part of the combined promise, but that one swallows the
    // rejection silently, which leaves a single warning.
    expect(warned).toHaveBeenCalledTimes(1);
    expect(String(warned.mock.calls[0][0])).toContain('the home tab');
  });
});

describe("the main page's first drawing waits for its code", () => {
  afterEach(() => {
    // Fake timers left on would keep a later test's zero-delay wait from ever ending.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /**
   * Loads whose main page, home tab and web views' stand-in come when `arrive(name)` is called; the HTTP library
   * never comes.
   */
  function pendingLoads() {
    const arrivals: Record<string, (fails: boolean) => void> = {};
    const pending = (name: string) => () =>
      new Promise<void>((resolve, reject) => {
        // Filled in when the load is called, so `arrive(name)` works only after `preloadMainStart`
        // has been given these loads.
        arrivals[name] = (fails) => (fails ? reject(new Error('offline')) : resolve());
      });
    const loads = {
      mainPage: pending('main page'),
      homeTab: pending('home tab'),
      webViews: pending('web views'),
      // Staying pending for good, it shows that the drawing does not wait for the HTTP library.
      httpLibrary: () => new Promise<never>(() => {}),
    };
    return { loads, arrive: (name: string, fails = false) => arrivals[name](fails) };
  }

  it.each([
    ['every piece of code has come', false],
    ['a piece of code could not be fetched (the page then shows the failure)', true],
  ])('is drawn once %s, not before', async (_, fails) => {
    vi.spyOn(vqLog, 'w').mockImplementation(() => {});
    const { loads, arrive } = pendingLoads();
    let drawn = false;
    // The 10 seconds are far longer than the test's zero timers, so only the arrivals can set
    // `drawn`.
    void mainCodeBeforeDrawing(preloadMainStart(loads), 10_000).then(() => (drawn = true));
    arrive('main page');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(drawn).toBe(false);
    arrive('web views');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(drawn).toBe(false);
    // In the failing case the combined promise rejects, and its second handler still answers, so
    // the drawing goes on.
    arrive('home tab', fails);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(drawn).toBe(true);
  });

  it('is drawn after the longest wait while the code is still coming', async () => {
    vi.useFakeTimers();
    const { loads } = pendingLoads();
    let drawn = false;
    void mainCodeBeforeDrawing(preloadMainStart(loads), 1500).then(() => (drawn = true));
    // No load arrives here, so only the timer can end the wait: pending at 1499 ms, over at 1500.
    // The async advance also runs the promise callbacks that set `drawn`.
    await vi.advanceTimersByTimeAsync(1499);
    expect(drawn).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(drawn).toBe(true);
  });
});

describe("the main page's requests sent ahead", () => {
  /** Centres that record each request sent ahead; the identities' reply is `identities`, the banners' `banners`. */
  function recordingCentres(identities: Json | null | Promise<Json | null>, banners: Json | null = null) {
    const sent: string[] = [];
    const centre = (name: string) => ({
      getInstance: () => ({
        sendAhead: (method: string, path: string, params?: unknown) => {
          // A request becomes one line of text, with its parameters as JSON only when it has some,
          // so order and content are compared together.
          sent.push(`${name} ${method} ${path}${params === undefined ? '' : ` ${JSON.stringify(params)}`}`);
          if (path.includes('getUserIdentity')) return Promise.resolve(identities);
          return Promise.resolve(path.includes('notice/list') ? banners : null);
        },
      }),
    });
    const centres = () =>
      Promise.resolve({ VQLQSApiCenter: centre('lqs'), VQCommonApiCenter: centre('common') } as never);
    return { sent, centres };
  }

  const farmer = VQ_IDENTITY_CODES[0];
  const held = { code: SUCCESS_CODE, msg: '', data: [{ identityCode: farmer }] };

  it("sends the set-up's requests in its order, then the home index's, before the main page's code has come", async () => {
    let answer: (body: Json) => void = () => {};
    const { sent, centres } = recordingCentres(new Promise<Json>((resolve) => (answer = resolve)));
    // The stored identity is an index into `VQ_IDENTITY_CODES`: 0 is `farmer`, the code the reply
    // holds.
    const identityOf = vi.spyOn(await import('../core'), 'readStoredIdentity').mockReturnValue(0);
    // This await ends while the identities' reply is still pending, because `codes` comes wrapped
    // in an object; a promise returned bare would be awaited too.
    const { codes } = await sendMainStartAhead(centres, () => {});
    expect(VQMain.loaded).toBeNull();
    // Answered before the identities' reply, which the codes wait for.
    expect(sent).toHaveLength(7);
    answer(held);
    await codes;
    expect(sent).toEqual([
      'lqs GET /gwr/enums',
      'lqs GET /gwr/open/auth',
      'common GET gwr/open/appVersion/getLatestVersion {"appId":526}',
      'lqs GET /gwr/identity/getUserIdentity',
      'lqs GET /api/gwr-basedata/jcQhdm/allTree',
      'lqs POST /gwr/messageManage/message/list {"start":0,"size":3,"sorts":[{"sortField":"timestamp","sortType":"desc"}]}',
      expect.stringMatching(/^lqs GET api\/sys-gwr\/notice\/list \{"locationCode"/),
      // Once the identities' reply holds the stored identity, as the set-up's identity callback asks for them.
      `common GET /gwr/identity/getUserAuthCodes/${farmer}`,
    ]);
    // Restored by hand, as this group has no `afterEach` that does it.
    identityOf.mockRestore();
  });

  it("fetches the first banner's picture once the banners have answered", async () => {
    const banners = {
      code: SUCCESS_CODE,
      msg: '',
      data: [{ slideshowUrl: '/f/1' }, { slideshowUrl: '/f/2' }],
    };
    const { centres } = recordingCentres(null, banners);
    const pictures: string[] = [];
    await sendMainStartAhead(centres, (url) => pictures.push(url));
    await Promise.resolve();
    expect(pictures).toEqual(['/f/1']);
  });

  // The failure row carries a usable picture, so its code alone must lead to null.
  it.each<[string, Json | null, string | null]>([
    ['the first banner has a picture', { code: SUCCESS_CODE, data: [{ slideshowUrl: '/f/1' }, {}] }, '/f/1'],
    [
      'the first is drawn with the default picture',
      { code: SUCCESS_CODE, data: [{ slideshowUrl: ' ' }] },
      null,
    ],
    ['its picture is no text', { code: SUCCESS_CODE, data: [{ slideshowUrl: 7 }] }, null],
    ['no banners', { code: SUCCESS_CODE, data: [] }, null],
    ['the first is no record', { code: SUCCESS_CODE, data: ['/f/1'] }, null],
    ['a failure', { code: 'biz.500', data: [{ slideshowUrl: '/f/1' }] }, null],
    ['no reply', null, null],
  ])("the first banner's picture when %s: %s", (_, body, expected) => {
    expect(firstBannerPicture(body)).toBe(expected);
  });

  // Bare codes here, records with an `identityCode` in `held`: both forms of the reply have to be
  // read.
  const two = { code: SUCCESS_CODE, msg: '', data: [farmer, VQ_IDENTITY_CODES[2]] };
  // With 2 stored, the code at index 2 is chosen although `farmer` comes first in the reply. With
  // 1 stored and only index 0 held, the single held code is taken; -2 means none is stored.
  it.each<[string, Json | null, number, string | null]>([
    ['the stored identity is held', held, 0, farmer],
    ['the stored one is held among others', two, 2, VQ_IDENTITY_CODES[2]],
    ['none is stored and one is held (chosen then)', held, -2, farmer],
    ['the stored one is no longer held and one is', held, 1, farmer],
    ['none is stored and two are held (the user chooses)', two, -2, null],
    ['the reply is a failure', { code: 'biz.500', msg: 'x', data: [farmer] }, 0, null],
    ['the reply holds no data', { code: SUCCESS_CODE, msg: '', data: null }, 0, null],
    ['the request failed', null, 0, null],
  ])('permission codes ahead when %s: %s', (_, body, stored, expected) => {
    expect(identityOfCodes(body, stored)).toBe(expected);
  });
});

describe('the requests sent ahead of the first drawing', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('asks for the request centres with the module that sends ahead', async () => {
    const centres = vi.fn(() => Promise.resolve());
    const module = await loadMainAhead(centres);
    expect(centres).toHaveBeenCalledOnce();
    expect(typeof module.sendMainStartAhead).toBe('function');
  });

  it('answers once the requests have left, not before', async () => {
    const order: string[] = [];
    let leave: () => void = () => {};
    const send = new Promise<void>((resolve) => (leave = resolve)).then(() => void order.push('sent'));
    const waiting = sendMainAheadBeforeDrawing(Promise.resolve({ sendMainStartAhead: () => send }), 10_000);
    void waiting.then(() => order.push('drawn'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual([]);
    leave();
    // The callback that notes 'drawn' was attached to this promise before the await, so it has run
    // when the test goes on.
    await waiting;
    expect(order).toEqual(['sent', 'drawn']);
  });

  it('lets the page be drawn after the longest wait while the code is still coming', async () => {
    vi.useFakeTimers();
    const never = new Promise<never>(() => {});
    let done = false;
    void sendMainAheadBeforeDrawing(never, 400).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(399);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('only logs a failure to send', async () => {
    const warned = vi.spyOn(vqLog, 'w').mockImplementation(() => {});
    // The await would throw if the failure were passed on, so reaching the next line shows that it
    // was turned into a log entry.
    await sendMainAheadBeforeDrawing(Promise.reject(new Error('offline')));
    expect(String(warned.mock.calls[0][0])).toContain('offline');
  });
});
