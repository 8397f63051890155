// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventChannel, MethodChannel } from '../channel';
import { DINGTALK_CHANNEL, DINGTALK_EVENT_CHANNEL, WECHAT_CHANNEL, WECHAT_EVENT_CHANNEL } from '../social';
import { DD_CANCEL_TEXT, installSocialStandIns } from './social';
import { SOCIAL_SCREEN_ID, askAuthorisation } from './socialScreen';
import { resetTestControl, vqTestControl } from './testControl';

const wx = new MethodChannel(WECHAT_CHANNEL);
const dd = new MethodChannel(DINGTALK_CHANNEL);
let remove: () => void;
let wxEvents: unknown[];
let ddEvents: unknown[];
let stops: Array<() => void>;
/**
 * The user's replies in order, taken one per authorisation screen; when none are left the answer
 * is a refusal.
 */
let answers: boolean[];
/**
 * Parsed bodies of the code requests, one for each authorisation that was allowed.
 */
let fetched: unknown[];

/**
 * Waits one timer turn. `sendAuth`, `login` and the shares return before their event is sent, and
 * the promise steps behind that event (asking, fetching, reading the reply) finish before the
 * timer fires.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // The script is shared by the whole module, so flags and recorded shares from one test would
  // otherwise show up in the next.
  resetTestControl();
  answers = [];
  fetched = [];
  remove = installSocialStandIns({
    authorizeUrl: 'http://vendor.test/authorize',
    ask: async () => answers.shift() ?? false,
    fetch: async (_url, init) => {
      fetched.push(JSON.parse(String(init?.body)));
      return new Response(JSON.stringify({ code: '000000', msg: '', data: { code: 'CODE-1' } }));
    },
  });
  wxEvents = [];
  ddEvents = [];
  stops = [
    new EventChannel(WECHAT_EVENT_CHANNEL).receiveBroadcastStream(null, (e) => wxEvents.push(e)).cancel,
    new EventChannel(DINGTALK_EVENT_CHANNEL).receiveBroadcastStream(null, (e) => ddEvents.push(e)).cancel,
  ];
});

afterEach(() => {
  stops.forEach((stop) => stop());
  remove();
  document.body.replaceChildren();
});

describe('the WeChat stand-in', () => {
  it('authorises only once registered, and answers with the code for the device user and the state asked', async () => {
    // Without an app id the call ends before anyone is asked, so it takes nothing from `answers`
    // and sends no event.
    expect(await wx.invokeMethod('sendAuth', { scope: 's', state: 'S1', nonAutomatic: true })).toBe(false);
    await wx.invokeMethod('registerApi', {
      appId: 'wxAPP',
      universalLink: 'u',
      doOnAndroid: true,
      doOnIOS: true,
    });
    // S2 is allowed and S3 refused.
    answers.push(true, false);
    expect(await wx.invokeMethod('sendAuth', { scope: 's', state: 'S2', nonAutomatic: true })).toBe(true);
    // Lets the S2 answer arrive before S3 is asked, which fixes the order of the two events.
    await flush();
    await wx.invokeMethod('sendAuth', { scope: 's', state: 'S3', nonAutomatic: true });
    await flush();
    // A refusal on the screen gives -4 with a null code, and ends before any code is requested.
    expect(wxEvents).toEqual([
      { type: 'auth', errCode: 0, code: 'CODE-1', state: 'S2' },
      { type: 'auth', errCode: -4, code: null, state: 'S3' },
    ]);
    // The same device user both times, kept on the device.
    const [first] = fetched as Array<{ appid: string; user: string }>;
    expect(first).toMatchObject({ appid: 'wxAPP' });
    // A made-up user is 16 random bytes written as two hex digits each, hence 32 characters.
    expect(first?.user).toMatch(/^[0-9a-f]{32}$/);
  });

  it('not installed: says so, authorises and shares nothing', async () => {
    // The flag is read at each call, not at installation, so setting it after `beforeEach` takes
    // effect. The app is registered below, so only the missing installation can explain the
    // refusals.
    vqTestControl.social.weChatInstalled = false;
    await wx.invokeMethod('registerApi', { appId: 'wxAPP' });
    expect(await wx.invokeMethod('isWeChatInstalled')).toBe(false);
    expect(await wx.invokeMethod('sendAuth', { state: 'S' })).toBe(false);
    expect(
      await wx.invokeMethod('shareText', { scene: 'SESSION', text: 't', title: 't', description: 't' }),
    ).toBe(false);
    expect(vqTestControl.social.shares).toEqual([]);
  });

  it('records each share, its pictures described (bytes counted), and reports it made', async () => {
    await wx.invokeMethod('registerApi', { appId: 'wxAPP' });
    const picture = { kind: 'binary', bytes: new Uint8Array([1, 2, 3]), suffix: '.jpg' };
    expect(
      await wx.invokeMethod('shareImage', {
        scene: 'TIMELINE',
        image: picture,
        thumbnail: picture,
        compressThumbnail: true,
      }),
    ).toBe(true);
    // The share is recorded during the call, but its event waits for a microtask.
    await flush();
    // The bytes themselves are not kept, only their count: three bytes give `byteLength` 3.
    // `compressThumbnail` leaves no trace in the record.
    expect(vqTestControl.social.shares).toEqual([
      {
        kind: 'image',
        scene: 'TIMELINE',
        texts: {},
        pictures: [
          { role: 'image', kind: 'binary', byteLength: 3, suffix: '.jpg' },
          { role: 'thumbnail', kind: 'binary', byteLength: 3, suffix: '.jpg' },
        ],
      },
    ]);
    expect(wxEvents).toEqual([{ type: 'share', errCode: 0 }]);
  });
});

describe('the DingTalk stand-in', () => {
  it('answers one type-1 event per login with its state; a refusal carries the cancel text', async () => {
    await dd.invokeMethod('init', { appId: 'ddAPP', bundleId: 'b' });
    answers.push(true, false);
    await dd.invokeMethod('login', { state: 'D1' });
    await flush();
    await dd.invokeMethod('login', { state: 'D2' });
    await flush();
    // The result travels as JSON text inside `message`, so it is parsed and merged with the type
    // before comparing.
    const messages = (ddEvents as Array<{ type: number; message: string }>).map((e) => ({
      type: e.type,
      ...(JSON.parse(e.message) as object),
    }));
    // Unlike WeChat's null, a missing code is an empty string here, and the refusal code is -2.
    expect(messages).toEqual([
      { type: 1, errCode: 0, errMsg: '', authCode: 'CODE-1', state: 'D1' },
      { type: 1, errCode: -2, errMsg: DD_CANCEL_TEXT, authCode: '', state: 'D2' },
    ]);
  });

  it('too old or missing: cannot authorise', async () => {
    vqTestControl.social.dingTalkSupported = false;
    // With the app id set, the unsupported flag alone makes `login` fail.
    await dd.invokeMethod('init', { appId: 'ddAPP', bundleId: 'b' });
    expect(await dd.invokeMethod('getDDSupportLogin')).toBe(false);
    // `login` throws rather than answering false, and the caller sees that as a rejected promise;
    // no event follows.
    await expect(dd.invokeMethod('login', { state: 'D' })).rejects.toThrow();
  });
});

describe('the authorisation screen', () => {
  it('answers the button tapped; a second request replaces the first, which counts as refused', async () => {
    const first = askAuthorisation('wechat');
    // Opening the second screen closes the first during this very call, so the lookup by id below
    // finds the DingTalk one.
    const second = askAuthorisation('dingtalk');
    await expect(first).resolves.toBe(false);
    const screen = document.getElementById(SOCIAL_SCREEN_ID);
    expect(screen?.getAttribute('aria-label')).toBe('钉钉授权登录');
    screen?.querySelector<HTMLButtonElement>('.vq-social-grant')?.click();
    await expect(second).resolves.toBe(true);
    // The screen is removed before its promise resolves, so it is already gone here.
    expect(document.getElementById(SOCIAL_SCREEN_ID)).toBeNull();
  });
});
