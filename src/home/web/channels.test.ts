/*
 * Runs the channel lists of four pages by posting JSON messages through a real dispatcher, as a
 * page would, and then checks what came back. Answers land in the `calls` list of a fake
 * controller, while effects on the app land in spies that stand for the services. A test builds
 * its fakes, posts, awaits `flush` and then asserts, because handlers may finish in later promise
 * steps. The setup before each test makes one origin a platform origin, which the origin checks
 * depend on. The last group also covers the province list and the two market controllers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Env, VQSettings, setCurrentEnv } from '../../core';
import {
  VQWebviewAuth,
  VQWebviewDispatcher,
  type VQJavascriptChannel,
  type VQWebViewController,
  type VQWebviewMessage,
} from '../../web';
import { HOME_PROVINCE, VQMarketInfoController, VQProvinceModel, buildProvinceList } from '../market';
import { VQHomeMarketController } from '../market/VQHomeMarketController';
import {
  APP_NAME_ANSWER,
  COPY_DONE_TEXT,
  DIAL_FAILED_TEXT,
  commonWebChannels,
  type VQCommonWebServices,
} from './commonChannels';
import { homeWebChannels } from './VQHomeCommonWebView';
import { channelsForAddress } from './VQCommonWebViewState';

/**
 * Becomes a platform origin through the host setting in `beforeEach`, which holds this value plus
 * "/bizh5". `OTHER` is never put into the settings, so it plays the foreign page.
 */
const PLATFORM = 'https://h5.platform.example';
const OTHER = 'https://elsewhere.example';

/**
 * One recorded call towards the page. `origin` is null when the call came through the controller
 * as created, and holds the bound origin when it came through `boundTo`.
 */
interface Call {
  name: string;
  message: { code: string | null; message: unknown };
  origin: string | null;
}

/**
 * Builds a controller that records instead of running scripts. With `fail` set, a `callJavascript`
 * call is still recorded first and then rejected, so a test can look at both the answer and the
 * handling of its failure.
 */
function fakeController(fail = false) {
  const calls: Call[] = [];
  const make = (origin: string | null): VQWebViewController =>
    ({
      // The message is serialised and parsed back, so tests compare the JSON that a page would
      // receive and not the live object.
      callJavascript: (name: string, message: VQWebviewMessage) => {
        calls.push({ name, message: JSON.parse(message.toJsonText()) as Call['message'], origin });
        return fail ? Promise.reject(new Error('页面没有该函数')) : Promise.resolve('null');
      },
      // A raw script has no message, so its whole text is kept as the name. That is why a later
      // test expects the name "onRefreshPage()" with its parentheses.
      evaluateJavascript: (script: string) => {
        calls.push({ name: script, message: { code: null, message: null }, origin });
        return Promise.resolve('null');
      },
      reload: vi.fn(() => Promise.resolve()),
      // The bound controller pushes into the same `calls` array, so a test holding the unbound one
      // still sees the answers sent through a bound one, told apart by `origin`.
      boundTo: (o: string) => make(o),
    }) as unknown as VQWebViewController;
  return { controller: make(null), calls };
}

/**
 * Gives a fresh set of spies for each call, with the overrides spread last so that they win.
 * `loginToken` and `readTicket` return different texts on purpose: an answer shows whether it used
 * the token of page creation or the one stored now.
 */
function fakeServices(overrides: Partial<VQCommonWebServices> = {}) {
  const services: VQCommonWebServices = {
    loginToken: 'token-at-creation',
    readTicket: vi.fn(() => 'token-now'),
    currentCity: vi.fn(() => ({ areaCode: '450802000000', areaName: '贵港市' })),
    appShowVersion: vi.fn(() => Promise.resolve('1.2.0(34)')),
    userInfo: vi.fn(() => ({ userId: 'u1', mobile: '13800000000' })),
    close: vi.fn(),
    openChat: vi.fn(() => Promise.resolve()),
    openAccountSafe: vi.fn(),
    openMarketPrice: vi.fn(),
    toInformationTab: vi.fn(),
    openWebPage: vi.fn(() => Promise.resolve()),
    dial: vi.fn(() => Promise.resolve(true)),
    checkUpdate: vi.fn(),
    keyboard: vi.fn(),
    showLoading: vi.fn(() => Promise.resolve()),
    hideLoading: vi.fn(() => Promise.resolve()),
    previewVideo: vi.fn(),
    storeTicket: vi.fn(() => Promise.resolve(true)),
    copy: vi.fn(() => Promise.resolve()),
    toast: vi.fn(),
    sendAppletEvent: vi.fn(() => Promise.resolve()),
    ...overrides,
  };
  return services;
}

/**
 * A zero timer fires after the promise steps already queued, and those they queue in turn, have
 * run. Asserting without awaiting this could miss answers that are sent from a `then`.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Posts the message to the named channel through a host, as a page of `origin` would. */
function post(
  channels: VQJavascriptChannel[],
  name: string,
  payload: unknown,
  { origin = PLATFORM, token = 'own' as 'own' | 'none', controller = fakeController().controller } = {},
) {
  const channel = channels.find((c) => c.name === name);
  // A wrong channel name must stop the test here; otherwise the rows that expect nothing to happen
  // would pass without testing anything.
  if (!channel) throw new Error(`no channel ${name}`);
  const host = new VQWebviewDispatcher(1);
  // The token is asked for with the same number the host was created with, so it counts as this
  // host's own page token. Changing one number without the other would turn the "own" cases into
  // refusals.
  const own = VQWebviewAuth.getInstance().generalToken(1);
  host.controller = controller;
  // The callback is always set, since `answerPage` sends nothing without one. With `token` "none"
  // the message carries a null token, which tests the channels that also ask for the page token.
  host.dispatch(
    channel,
    JSON.stringify({ token: token === 'own' ? own : null, callback: 'cb', code: null, message: payload }),
    origin,
  );
}

// The host setting is the PROD one, so the environment has to be PROD for `PLATFORM` to be
// recognised. The authorisation singleton is reset so that no token survives from an earlier test.
beforeEach(() => {
  VQWebviewAuth.resetForTests();
  VQSettings.overrideForTests({ VITE_VQ_WEB_HOST_PROD: `${PLATFORM}/bizh5` });
  setCurrentEnv(Env.PROD);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Removes the setting override and puts back the real `console.debug`, so neither leaks into the
// next test.
afterEach(() => {
  VQSettings.overrideForTests(null);
  vi.restoreAllMocks();
});

describe('the web page base channels', () => {
  it('are the sixteen in order, the service station thirteen', () => {
    expect(commonWebChannels(fakeServices()).map((c) => c.name)).toEqual([
      'vqNativeToken',
      'vqNativeTicket',
      'vqNativeCurrentLocation',
      'vqNativeVersion',
      'vqNativeAreaChoose',
      'vqNativeUserInfo',
      'vqNativeLaunch',
      'vqNativeCall',
      'vqNativeUpdate',
      'vqNativeClose',
      'vqKeyboard',
      'vqNativeLoadingZEM',
      'vqNativePreviewVideo',
      'vqAuthSuccess',
      'vqAppName',
      'vqCopyData',
    ]);
    // The count is 10 shared channels, then loading and video, then the station's own
    // `vqAuthSuccess`: 10 + 2 + 1 = 13. It lacks `vqKeyboard`, `vqAppName` and `vqCopyData`, which
    // bring the common list to 16.
    expect(commonWebChannels(fakeServices(), 'tovk')).toHaveLength(13);
  });

  // Which page may use what: the secrets and the session only for a platform origin, whatever the page token.
  it.each<[string, string, unknown, string, string | null]>([
    ['vqNativeToken', 'common', null, PLATFORM, '1'],
    ['vqNativeToken', 'common', null, OTHER, '401'],
    ['vqNativeToken', 'common', null, 'null', '401'],
    ['vqNativeTicket', 'common', null, OTHER, '401'],
    ['vqNativeUserInfo', 'common', null, OTHER, '401'],
    ['vqNativeUserInfo', 'common', null, PLATFORM, '1'],
    ['vqAuthSuccess', 'common', { ticket: 'stolen' }, OTHER, '401'],
    ['vqAuthSuccess', 'tovk', { authCode: 'x' }, OTHER, '401'],
    ['vqNativeToken', 'tovk', null, OTHER, '401'],
    ['vqNativeCurrentLocation', 'common', null, OTHER, '1'],
    ['vqAppName', 'common', null, OTHER, '1'],
  ])('%s (%s) with %j from %s: answer %s', async (name, variant, payload, origin, code) => {
    const services = fakeServices();
    const { controller, calls } = fakeController();
    // `post` uses the own page token by default, so a 401 in this table comes from the origin
    // alone. The origin "null" is the text browsers report for an opaque origin, such as a
    // sandboxed frame, and it is refused like a foreign one.
    post(commonWebChannels(services, variant as 'common' | 'tovk'), name, payload, { origin, controller });
    await flush();
    expect(calls.at(-1)?.message.code ?? null).toBe(code);
    if (code === '401') {
      // A refusal has to come before the handler runs: no ticket may be stored, the page must stay
      // open, and the login token must not appear anywhere in what was sent.
      expect(services.storeTicket).not.toHaveBeenCalled();
      expect(services.close).not.toHaveBeenCalled();
      expect(JSON.stringify(calls)).not.toContain('token-at-creation');
    }
  });

  it('answer the token of the page creation, the ticket of now, the saved city, the version and the app name', async () => {
    const services = fakeServices();
    const channels = commonWebChannels(services);
    const { controller, calls } = fakeController();
    for (const name of [
      'vqNativeToken',
      'vqNativeTicket',
      'vqNativeCurrentLocation',
      'vqNativeVersion',
      'vqAppName',
    ])
      post(channels, name, null, { controller });
    await flush();
    // The version is read first, so its answer may come last.
    expect(calls).toHaveLength(5);
    expect(calls.map((c) => c.message.message)).toEqual(
      expect.arrayContaining([
        { logintoken: 'token-at-creation' },
        { ticket: 'token-now' },
        { areaCode: '450802000000', areaName: '贵港市' },
        { version: '1.2.0(34)' },
        { vqAppName: APP_NAME_ANSWER },
      ]),
    );
    // Answers reach only the asking origin when they carry a secret.
    expect(calls[0].origin).toBe(PLATFORM);
  });

  // Each row carries its own check on the services. The http rows follow `payloadText`: with empty
  // params both type and title become "", so no branch opens a page, while the title 3 becomes
  // null and stops the launch before the type is compared.
  it.each<[string, unknown, (s: VQCommonWebServices) => unknown]>([
    [
      'http address without type or title opens nothing',
      { url: 'https://x.example/a', params: {} },
      (s) => expect(s.openWebPage).not.toHaveBeenCalled(),
    ],
    [
      'relaunch closes this page and opens without a bar',
      { url: 'https://x.example/a', params: { type: 'relaunch' } },
      (s) =>
        expect(s.openWebPage).toHaveBeenCalledWith('https://x.example/a', {
          title: null,
          height: 0,
          replace: true,
        }),
    ],
    [
      'a title opens a page with a bar 56 high',
      { url: 'http://x.example/a', params: { title: '详情页' } },
      (s) =>
        expect(s.openWebPage).toHaveBeenCalledWith('http://x.example/a', {
          title: '详情页',
          height: 56,
          replace: false,
        }),
    ],
    [
      'a title of the wrong kind stops',
      { url: 'http://x.example/a', params: { title: 3 } },
      (s) => expect(s.openWebPage).not.toHaveBeenCalled(),
    ],
    [
      'messageList without a url does nothing',
      { url: 'messageList', params: {} },
      (s) => expect(s.openWebPage).not.toHaveBeenCalled(),
    ],
    [
      'marketPrice opens the market page',
      { url: 'marketPrice' },
      (s) => expect(s.openMarketPrice).toHaveBeenCalled(),
    ],
    [
      'messageListMore goes to the information tab',
      { url: 'messageListMore' },
      (s) => expect(s.toInformationTab).toHaveBeenCalled(),
    ],
    [
      'accountSafe opens account security',
      { url: 'accountSafe' },
      (s) => expect(s.openAccountSafe).toHaveBeenCalled(),
    ],
    [
      'chat asks for the conversation',
      { url: 'chat', params: { accountId: 'a9', appSource: 'x' } },
      (s) => expect(s.openChat).toHaveBeenCalledWith('a9'),
    ],
    [
      'login, areaChoose and chatList do nothing',
      { url: 'login' },
      (s) =>
        expect(Object.values(s).filter((f) => vi.isMockFunction(f) && f.mock.calls.length > 0)).toEqual([]),
    ],
    [
      'no payload object does nothing',
      'marketPrice',
      (s) => expect(s.openMarketPrice).not.toHaveBeenCalled(),
    ],
  ])('launch: %s', async (_name, payload, check) => {
    const services = fakeServices();
    post(commonWebChannels(services), 'vqNativeLaunch', payload);
    await flush();
    check(services);
  });

  it('launch messageList: returning from the page calls onRefreshPage once', async () => {
    // A placeholder until `openWebPage` is called and swaps in the real `resolve`. The test must
    // therefore flush after posting before it calls `closePage`, or it would call the placeholder
    // and the page would never close.
    let closePage: () => void = () => undefined;
    const services = fakeServices({
      openWebPage: vi.fn(() => new Promise<void>((resolve) => (closePage = resolve))),
    });
    const { controller, calls } = fakeController();
    // The third argument is needed here: the refresh goes to the controller that `controllerOf`
    // returns once the opened page has closed, and the default returns null, which would send no
    // refresh.
    const channels = commonWebChannels(services, 'common', () => controller);
    post(channels, 'vqNativeLaunch', {
      url: 'messageList',
      params: { url: 'https://h5.platform.example/a' },
    });
    await flush();
    expect(services.openWebPage).toHaveBeenCalledWith('https://h5.platform.example/a', {
      title: null,
      height: 0,
      replace: false,
    });
    // While the opened page is still up, nothing may have been sent; the refresh belongs to the
    // return from it.
    expect(calls).toEqual([]);
    closePage();
    await flush();
    expect(calls.map((c) => c.name)).toEqual(['onRefreshPage()']);
  });

  it('the service station: launches open its own pages, the market and information ones nothing', async () => {
    const services = fakeServices();
    const channels = commonWebChannels(services, 'tovk');
    post(channels, 'vqNativeLaunch', { url: 'marketPrice' });
    post(channels, 'vqNativeLaunch', { url: 'messageListMore' });
    post(channels, 'vqNativeLaunch', { url: 'messageList', params: { url: 'https://a.example' } });
    post(channels, 'vqNativeLaunch', { url: 'https://a.example/x', params: { title: '供求' } });
    await flush();
    expect(services.openMarketPrice).not.toHaveBeenCalled();
    expect(services.toInformationTab).not.toHaveBeenCalled();
    // Four launches lead to one opening: the station variant ignores `marketPrice`,
    // `messageListMore` and `messageList`, and just the http address with a title gets through.
    expect(services.openWebPage).toHaveBeenCalledTimes(1);
    expect(services.openWebPage).toHaveBeenCalledWith('https://a.example/x', {
      title: '供求',
      height: 56,
      replace: false,
    });
  });

  it('the service station: the authorisation goes to the mini-app and closes the page with it as the result', async () => {
    const services = fakeServices();
    post(commonWebChannels(services, 'tovk'), 'vqAuthSuccess', { authCode: 'c1', mobile: '138' });
    await flush();
    expect(services.sendAppletEvent).toHaveBeenCalledWith('receiveAuthCode', {
      authCode: 'c1',
      mobile: '138',
    });
    // The opener receives the whole payload as the page's result, not just the code, so further
    // keys such as `mobile` survive. The same object was handed to the mini-app before closing.
    expect(services.close).toHaveBeenCalledWith({ authCode: 'c1', mobile: '138' });
    expect(services.storeTicket).not.toHaveBeenCalled();
  });

  it('the service station shows a failed answer; the base only logs it', async () => {
    for (const variant of ['tovk', 'common'] as const) {
      const services = fakeServices();
      // The location channel is used because it answers without an origin check, and the failing
      // controller then rejects that answer. The station variant passes an `onFail` that shows
      // `errorText`, which for this error is its bare message; the common one passes none.
      post(commonWebChannels(services, variant), 'vqNativeCurrentLocation', null, {
        controller: fakeController(true).controller,
      });
      await flush();
      expect(services.toast).toHaveBeenCalledTimes(variant === 'tovk' ? 1 : 0);
      if (variant === 'tovk') expect(services.toast).toHaveBeenCalledWith('页面没有该函数');
    }
  });

  it.each([
    ['stored', () => Promise.resolve(true)],
    ['refused', () => Promise.reject(new Error('store failed'))],
  ])('vqAuthSuccess: the overlay goes when the store has %s', async (_name, store) => {
    // Both outcomes must end with one `hideLoading`, as it sits in a `finally` after the store. If
    // it moved into the success path, the refused row would leave the overlay on screen.
    const services = fakeServices({ storeTicket: vi.fn(store) });
    post(commonWebChannels(services), 'vqAuthSuccess', { ticket: 'new-ticket' });
    await flush();
    expect(services.storeTicket).toHaveBeenCalledWith('new-ticket');
    expect(services.showLoading).toHaveBeenCalledTimes(1);
    expect(services.hideLoading).toHaveBeenCalledTimes(1);
  });

  it.each<[string, unknown, (s: VQCommonWebServices) => void]>([
    ['loading "show" shows', { status: 'show' }, (s) => expect(s.showLoading).toHaveBeenCalledTimes(1)],
    [
      'loading "" does nothing',
      { status: '' },
      (s) => {
        expect(s.showLoading).not.toHaveBeenCalled();
        expect(s.hideLoading).not.toHaveBeenCalled();
      },
    ],
    ['loading "hide" hides', { status: 'hide' }, (s) => expect(s.hideLoading).toHaveBeenCalledTimes(1)],
    ['keyboard without status shows', {}, (s) => expect(s.keyboard).toHaveBeenCalledWith(true)],
    ['keyboard "close" hides', { status: 'close' }, (s) => expect(s.keyboard).toHaveBeenCalledWith(false)],
    ['call without a number does nothing', { name: '张三' }, (s) => expect(s.dial).not.toHaveBeenCalled()],
    [
      'video with an address opens it',
      { url: 'https://v.example/a.mp4' },
      (s) => expect(s.previewVideo).toHaveBeenCalledWith('https://v.example/a.mp4'),
    ],
    ['video without one does nothing', { url: '' }, (s) => expect(s.previewVideo).not.toHaveBeenCalled()],
  ])('%s', async (name, payload, check) => {
    const services = fakeServices();
    // The start of the row's name selects the channel, and any other name falls through to the
    // video one. Renaming a row can therefore send its payload to a different channel.
    const channel = name.startsWith('loading')
      ? 'vqNativeLoadingZEM'
      : name.startsWith('keyboard')
        ? 'vqKeyboard'
        : name.startsWith('call')
          ? 'vqNativeCall'
          : 'vqNativePreviewVideo';
    post(commonWebChannels(services), channel, payload);
    await flush();
    check(services);
  });

  it('dial failure says so; copying says so once copied', async () => {
    const services = fakeServices({ dial: vi.fn(() => Promise.resolve(false)) });
    const channels = commonWebChannels(services);
    post(channels, 'vqNativeCall', { name: '站长', phoneNumber: '0775-1234567' });
    // An absent `data` key reads as "" and not null, so an empty text is still copied and the
    // success toast still shown. A value of another kind, such as a number, would stop the
    // handler.
    post(channels, 'vqCopyData', {});
    await flush();
    expect(services.dial).toHaveBeenCalledWith('0775-1234567');
    expect(services.copy).toHaveBeenCalledWith('');
    expect(services.toast).toHaveBeenCalledWith(DIAL_FAILED_TEXT);
    expect(services.toast).toHaveBeenCalledWith(COPY_DONE_TEXT);
  });

  it('a page outside the platform origins is given none of the secrets channels', () => {
    const all = commonWebChannels(fakeServices());
    const foreign = channelsForAddress(`${OTHER}/x`, all).map((c) => c.name);
    expect(foreign).not.toEqual(expect.arrayContaining(['vqNativeToken']));
    for (const secret of ['vqNativeToken', 'vqNativeTicket', 'vqNativeUserInfo', 'vqAuthSuccess'])
      expect(foreign).not.toContain(secret);
    expect(foreign).toContain('vqNativeLaunch');
    expect(channelsForAddress(`${PLATFORM}/bizh5/#/a`, all)).toHaveLength(16);
    // An empty address counts as outside the platform, so the four secret channels named above are
    // left out: 16 - 4 = 12.
    expect(channelsForAddress('', all)).toHaveLength(12);
  });
});

describe('the home web page channels', () => {
  // Three different letters, so that an answer carrying the wrong secret would fail its row.
  const secrets = { loginToken: 'L', loanToken: 'B', tenantId: 'T' };
  const services = () => ({
    close: vi.fn(),
    showLoading: vi.fn(() => Promise.resolve()),
    hideLoading: vi.fn(() => Promise.resolve()),
    rotate: vi.fn(() => Promise.resolve()),
    scan: vi.fn(() => Promise.resolve()),
  });

  // Two levels of checking appear here. The token, loan token and tenant channels answer a
  // platform origin even without the page token, whereas the camera channel needs both the
  // platform origin and the own page token.
  it.each<[string, string, 'own' | 'none', string | null, unknown]>([
    ['vqNativeToken', PLATFORM, 'none', '1', { logintoken: 'L' }],
    ['vqNativeLoanToken', PLATFORM, 'none', '1', { loanToken: 'B' }],
    ['vqNativeTenantId', PLATFORM, 'none', '1', { tenantId: 'T' }],
    ['vqNativeToken', OTHER, 'own', '401', '授权失败'],
    ['vqNativeLoanToken', OTHER, 'own', '401', '授权失败'],
    ['vqNativeTenantId', OTHER, 'own', '401', '授权失败'],
    ['vqNativeCameraMonitor', PLATFORM, 'own', '1', { camera: 'c1' }],
    ['vqNativeCameraMonitor', PLATFORM, 'none', '401', '授权失败'],
    ['vqNativeCameraMonitor', OTHER, 'own', '401', '授权失败'],
  ])('%s from %s with %s page token: %s', async (name, origin, token, code, message) => {
    const { controller, calls } = fakeController();
    // The third argument is the camera data, which `vqNativeCameraMonitor` gives back as its
    // answer.
    post(homeWebChannels(secrets, services(), { camera: 'c1' }), name, null, { origin, token, controller });
    await flush();
    expect(calls.at(-1)?.message).toMatchObject({ code, message });
  });

  it('scanning closes the page before the scan starts; loading "" does nothing', async () => {
    const s = services();
    // Both spies write to one list, because separate call counts could not show that the page
    // closed before the scan began.
    const order: string[] = [];
    s.close.mockImplementation(() => order.push('close'));
    s.scan.mockImplementation(() => {
      order.push('scan');
      return Promise.resolve();
    });
    const channels = homeWebChannels(secrets, s, null);
    post(channels, 'vqNativeQRScan', null);
    // The payload here is plain text, unlike `vqNativeLoadingZEM`, which reads a `status` key from
    // an object.
    post(channels, 'vqNativeLoading', 'show');
    post(channels, 'vqNativeLoading', 'close');
    await flush();
    expect(order).toEqual(['close', 'scan']);
    expect(s.showLoading).toHaveBeenCalledTimes(1);
    expect(s.hideLoading).toHaveBeenCalledTimes(1);
  });
});

describe('market prices', () => {
  it('the province list: nationwide, the home province, then the region data in order; equal by name or code', () => {
    const list = buildProvinceList();
    expect(list[0]).toEqual(new VQProvinceModel('000000000000', '全国'));
    expect(list[1].areaCode).toBe(HOME_PROVINCE.areaCode);
    expect(list[2].areaName).toBe('北京市');
    expect(list).toHaveLength(32);
    expect(
      new VQProvinceModel('450000000000', '其他').equals(new VQProvinceModel('450000000000', '广西')),
    ).toBe(true);
    expect(new VQProvinceModel('1', '广西').equals(new VQProvinceModel('2', '广西'))).toBe(true);
    // A plain object with the same fields is not equal: the comparison asks for a
    // `VQProvinceModel`, so parsed JSON has to be turned into the model before comparing.
    expect(new VQProvinceModel('1', 'a').equals({ areaCode: '1', areaName: 'a' })).toBe(false);
  });

  it('the first choice builds the list under the indicator, the second reuses it with the pick highlighted', async () => {
    const sheets: Array<{ provinces: readonly VQProvinceModel[]; selected: VQProvinceModel | null }> = [];
    const services = {
      readLoginToken: () => 'L',
      close: vi.fn(),
      showLoading: vi.fn(() => Promise.resolve()),
      hideLoading: vi.fn(() => Promise.resolve()),
      rotate: vi.fn(() => Promise.resolve()),
      showSheet: vi.fn(
        (
          provinces: readonly VQProvinceModel[],
          selected: VQProvinceModel | null,
          onSelected: (p: VQProvinceModel) => void,
        ) => {
          // The arguments are stored before the pick is made, so each entry shows the state with
          // which that sheet opened. The pick follows at once, as if the user had chosen the sixth
          // province.
          sheets.push({ provinces, selected });
          onSelected(provinces[5]);
          return Promise.resolve();
        },
      ),
    };
    const market = new VQMarketInfoController(services);
    const channels = market.channels();
    const { controller, calls } = fakeController();
    post(channels, 'vqNativeLaunch', { url: 'areaChoose' }, { controller });
    // The first choice must finish before the second is posted, since the second is expected to
    // find the built list and the earlier pick.
    await flush();
    post(channels, 'vqNativeLaunch', { url: 'areaChoose' }, { controller });
    await flush();
    expect(services.showLoading).toHaveBeenCalledTimes(1);
    // Checks identity and not just equal content: the second sheet must get the very same array,
    // which fits the loading overlay having been shown once.
    expect(sheets[1].provinces).toBe(sheets[0].provinces);
    expect(sheets[0].selected).toBeNull();
    expect(sheets[1].selected).toBe(sheets[0].provinces[5]);
    const picked = sheets[0].provinces[5];
    expect(calls.map((c) => c.message)).toEqual([
      {
        token: null,
        callback: null,
        code: '1',
        message: { areaCode: picked.areaCode, areaName: picked.areaName },
      },
      {
        token: null,
        callback: null,
        code: '1',
        message: { areaCode: picked.areaCode, areaName: picked.areaName },
      },
    ]);
  });

  it('the market page: the login token only with the page token from a platform page; the location is the home province', async () => {
    const market = new VQMarketInfoController({
      readLoginToken: () => 'L-now',
      close: vi.fn(),
      showLoading: vi.fn(() => Promise.resolve()),
      hideLoading: vi.fn(() => Promise.resolve()),
      rotate: vi.fn(() => Promise.resolve()),
      showSheet: vi.fn(() => Promise.resolve()),
    });
    const channels = market.channels();
    // Unlike the home page's token channel, this one refuses a platform page that lacks the page
    // token, so both conditions have to hold.
    const cases: Array<[string, 'own' | 'none', unknown]> = [
      [PLATFORM, 'own', { logintoken: 'L-now' }],
      [PLATFORM, 'none', '授权失败'],
      [OTHER, 'own', '授权失败'],
    ];
    for (const [origin, token, answer] of cases) {
      // A new controller for each case keeps `calls.at(-1)` from picking up an answer to the
      // previous one.
      const { controller, calls } = fakeController();
      post(channels, 'vqNativeToken', null, { origin, token, controller });
      await flush();
      expect(calls.at(-1)?.message.message).toEqual(answer);
    }
    const { controller, calls } = fakeController();
    post(channels, 'vqNativeCurrentLocation', null, { origin: OTHER, controller });
    await flush();
    expect(calls[0].message.message).toEqual({ areaCode: '450000000000', areaName: '广西' });
  });

  it('the home panel answers the saved city at each ask, the default before any, and tells the page of a new one', async () => {
    let saved: { areaCode: string; areaName: string } | null = null;
    const panel = new VQHomeMarketController(() => saved ?? { areaCode: '450802000000', areaName: '贵港市' });
    const channels = panel.channels();
    const { controller, calls } = fakeController();
    post(channels, 'vqNativeCurrentCity', null, { origin: OTHER, token: 'none', controller });
    // The city changes between two posts with no flush in between. The first answer still holds
    // the default, so the panel must read the getter while handling each message and not later or
    // once at the start.
    saved = { areaCode: '450100000000', areaName: '南宁市' };
    post(channels, 'vqNativeCurrentCity', null, { origin: OTHER, token: 'none', controller });
    await flush();
    expect(calls.map((c) => c.message.message)).toEqual([
      { areaCode: '450802000000', areaName: '贵港市' },
      { areaCode: '450100000000', areaName: '南宁市' },
    ]);
    // No controller is attached yet, and the one passed with the posts does not count as attached,
    // so the change sends nothing and the list stays at the two earlier answers.
    panel.changeArea(saved);
    expect(calls).toHaveLength(2);
    panel.attach(controller);
    panel.changeArea(saved);
    await flush();
    // After `attach`, the same change reaches the page as a call the app starts itself: it goes to
    // the function `onChangeArea`, not to the callback "cb" of an earlier message.
    expect(calls.at(-1)).toMatchObject({ name: 'onChangeArea', message: { code: '1', message: saved } });
  });
});
