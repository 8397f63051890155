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
import { identityOfCodes, sendMainStartAhead } from './mainAhead';
import { mainPageMayOpenFirst, preloadMainStart } from './mainFirst';
import { VQMain } from './routes';
import { SHOW_TIPS_DIALOG_KEY } from './startpage';

describe('the main page fetched ahead', () => {
  beforeEach(async () => {
    VQSharedPreferences.resetForTests(new MemoryPreferenceBackend());
    await VQSharedPreferences.init();
  });
  afterEach(() => {
    VQSharedPreferences.resetForTests();
    vi.restoreAllMocks();
  });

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
      if (typeof value === 'boolean') await VQSharedPreferences.writeBool(key, value);
      else if (typeof value === 'string') await VQSharedPreferences.writeString(key, value);
      else await VQSharedPreferences.writeObject(key, value as Record<string, unknown>);
    }
    expect(mainPageMayOpenFirst()).toBe(expected);
  });

  it('starts the three loads at once, in order, and only logs one that fails', async () => {
    const order: string[] = [];
    const warned = vi.spyOn(vqLog, 'w').mockImplementation(() => {});
    const load =
      (name: string, fails = false) =>
      () => {
        order.push(name);
        return fails ? Promise.reject(new Error('offline')) : Promise.resolve();
      };
    preloadMainStart({
      mainPage: load('main page'),
      homeTab: load('home tab', true),
      httpLibrary: load('http library'),
    });
    expect(order).toEqual(['main page', 'home tab', 'http library']);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warned).toHaveBeenCalledTimes(1);
    expect(String(warned.mock.calls[0][0])).toContain('the home tab');
  });
});

describe("the main page's requests sent ahead", () => {
  /** Centres that record each request sent ahead; the identities' reply is `identities`. */
  function recordingCentres(identities: Json | null) {
    const sent: string[] = [];
    const centre = (name: string) => ({
      getInstance: () => ({
        sendAhead: (method: string, path: string, params?: unknown) => {
          sent.push(`${name} ${method} ${path}${params === undefined ? '' : ` ${JSON.stringify(params)}`}`);
          return Promise.resolve(path.includes('getUserIdentity') ? identities : null);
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
    const { sent, centres } = recordingCentres(held);
    const identityOf = vi.spyOn(await import('../core'), 'readStoredIdentity').mockReturnValue(0);
    await sendMainStartAhead(centres);
    expect(VQMain.loaded).toBeNull();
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
    identityOf.mockRestore();
  });

  const two = { code: SUCCESS_CODE, msg: '', data: [farmer, VQ_IDENTITY_CODES[2]] };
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
