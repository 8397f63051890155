/*
 * Checks the mall page's rules without rendering it: the binding address per environment, the kind
 * given to each address, the decision that follows, and the three page channels. The address tests
 * call the pure functions directly. The navigation and channel tests take their services and
 * controller from `world`, which records every effect in arrays. Channel messages go through a
 * real dispatcher, so its origin and token checks take part in the result. Settings and
 * environment are shared module state and are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Env, VQLoadingNative, VQSettings, setCurrentEnv } from '../../core';
import { NavigationDecision, VQWebviewAuth, VQWebviewDispatcher, type VQWebViewController } from '../../web';
import { mallAuthAddress, mallNavigation, type VQMallSettings } from './mallRules';
import {
  NO_PAYMENT_APP_LINE,
  decideMallNavigation,
  mallChannels,
  type VQMallServices,
} from './VQShopThridAuth';

const GATEWAY = 'wx.pay.example.cn';
const MALL = 'https://mall.example.cn';
const SETTINGS: VQMallSettings = { gatewayHost: GATEWAY, mallOrigin: MALL };
/**
 * Holds the marks that the console test searches for: "cgi-bin", "wx123" and "SIGN99".
 */
const PAY_PAGE = `https://${GATEWAY}/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=wx123&package=SIGN99`;

afterEach(() => {
  VQSettings.overrideForTests(null);
  setCurrentEnv(Env.PROD);
});

describe('the binding page address', () => {
  it.each([
    [Env.DEV, 'https://dev.auth.example.cn/norlet-web-auth/#/kpAccountBind'],
    [Env.UAT, 'https://uat.auth.example.cn/norlet-web-auth/#/kpAccountBind'],
    [Env.STAGE, 'https://stage.auth.example.cn/norlet-web-auth/#/kpAccountBind'],
    [Env.PROD, 'https://auth.example.cn/norlet-web-auth/#/kpAccountBind'],
    [Env.STRESS, ''],
  ])('in environment %i is "%s"', (env, address) => {
    VQSettings.overrideForTests({
      VITE_VQ_WEB_AUTH_ROOT_DEV: 'https://dev.auth.example.cn/',
      VITE_VQ_WEB_AUTH_ROOT_UAT: 'https://uat.auth.example.cn',
      VITE_VQ_WEB_AUTH_ROOT_STAGE: 'https://stage.auth.example.cn',
      VITE_VQ_WEB_AUTH_ROOT_PROD: 'https://auth.example.cn//',
      VITE_VQ_WEB_AUTH_ROOT_STRESS: 'https://stress.auth.example.cn',
    });
    expect(mallAuthAddress(env)).toBe(address);
  });

  it('lies under "/mall-auth" on the platform web origin when no root is set', () => {
    // Only the origin of the web host is kept: "/bizh5/" is dropped and "/mall-auth/" takes its
    // place.
    VQSettings.overrideForTests({ VITE_VQ_WEB_HOST_PROD: 'https://web.example.cn/bizh5/' });
    expect(mallAuthAddress(Env.PROD)).toBe(
      'https://web.example.cn/mall-auth/norlet-web-auth/#/kpAccountBind',
    );
    // The default parameter replaces only undefined, so null reaches the function's own check and
    // gives the empty address.
    expect(mallAuthAddress(null)).toBe('');
  });
});

describe('an address the mall pages open', () => {
  it.each([
    [PAY_PAGE, 'gateway'],
    [`http://${GATEWAY}/cgi-bin`, 'gateway'],
    [`https://${GATEWAY.toUpperCase()}/cgi-bin/x`, 'gateway'],
    [`https://${GATEWAY}.evil.cn/cgi-bin/x`, 'navigate'],
    [`https://evil.cn/cgi-bin/x?h=${GATEWAY}`, 'navigate'],
    [`https://${GATEWAY}@evil.cn/cgi-bin/x`, 'navigate'],
    [`https://user@${GATEWAY}/cgi-bin/x`, 'navigate'],
    [`https://${GATEWAY}/cgi-binx`, 'navigate'],
    [`https://${GATEWAY}/other/cgi-bin`, 'navigate'],
    ['weixin://wap/pay?prepayid=wx123', 'paymentApp'],
    ['alipays://platformapi/startapp?appId=1', 'paymentApp'],
    ['alipay://pay', 'paymentApp'],
    ['mqqwpa://im/chat', 'paymentApp'],
    ['weixinx://pay', 'navigate'],
    [`${MALL}/goods/1`, 'navigate'],
  ])('%s: %s', (url, kind) => {
    expect(mallNavigation(url, SETTINGS).kind).toBe(kind);
  });

  it('sends the mall origin as "Referer" to the gateway, and its host to a payment application', () => {
    expect(mallNavigation(PAY_PAGE, SETTINGS)).toEqual({
      kind: 'gateway',
      url: PAY_PAGE,
      headers: { Referer: MALL },
    });
    expect(mallNavigation('weixin://pay', SETTINGS)).toMatchObject({ referer: 'mall.example.cn' });
  });
});

/**
 * Builds fresh recorders for one test; `installed` is the answer to whether an application takes a
 * payment link.
 */
function world(installed: boolean) {
  const log: string[] = [];
  const launched: string[] = [];
  let closed = 0;
  const services: VQMallServices = {
    settings: () => SETTINGS,
    canLaunch: async () => installed,
    launch: async (url) => (launched.push(url), true),
    log: (line) => void log.push(line),
    close: () => void (closed += 1),
  };
  const loads: Array<[string, Record<string, string> | undefined]> = [];
  const answers: Array<[string, string]> = [];
  // Has just the methods these tests need, hence the cast. `boundTo` returns the same object, so
  // calls made through a bound controller land in the same arrays.
  const controller = {
    loadUrl: async (url: string, headers?: Record<string, string>) => void loads.push([url, headers]),
    callJavascript: async (name: string, message: { toJsonText(): string }) => {
      // Stored as JSON text, so a test compares exactly what the page would receive, null fields
      // included.
      answers.push([name, message.toJsonText()]);
      return 'null';
    },
    boundTo: () => controller,
  } as unknown as VQWebViewController;
  // `closed` is handed out as a function because a plain number would be copied here and stay 0.
  return { services, controller, log, launched, loads, answers, closed: () => closed };
}

describe('the navigation check', () => {
  it('loads a gateway page in the page with the mall "Referer", and stops the page\'s own navigation', async () => {
    const w = world(true);
    // The load and "prevent" belong together: if the page's own navigation also went on, the
    // address would be opened a second time without the chosen header.
    expect(await decideMallNavigation(PAY_PAGE, w.controller, w.services)).toBe(NavigationDecision.prevent);
    expect(w.loads).toEqual([[PAY_PAGE, { Referer: MALL }]]);
    expect(w.launched).toEqual([]);
  });

  it('hands a payment link to the application that takes it; the page stays', async () => {
    const w = world(true);
    const link = 'weixin://wap/pay?prepayid=wx123&sign=SIGN99';
    expect(await decideMallNavigation(link, w.controller, w.services)).toBe(NavigationDecision.prevent);
    expect(w.launched).toEqual([link]);
    expect(w.loads).toEqual([]);
  });

  it('does nothing visible for a payment link no application takes', async () => {
    const w = world(false);
    expect(await decideMallNavigation('alipays://pay?sign=SIGN99', w.controller, w.services)).toBe(
      NavigationDecision.prevent,
    );
    expect(w.launched).toEqual([]);
    // The last entry is checked because the interception line is written before the application is
    // looked for.
    expect(w.log.at(-1)).toBe(NO_PAYMENT_APP_LINE);
  });

  it('lets any other address navigate, writing it to the console', async () => {
    const w = world(true);
    expect(await decideMallNavigation(`${MALL}/goods/1`, w.controller, w.services)).toBe(
      NavigationDecision.navigate,
    );
    expect(w.log).toEqual([`拦截url：${MALL}/goods/1`]);
  });

  it('never writes a payment address to the console', async () => {
    // With no application installed the longest log path runs: one line for the gateway page and
    // two for each payment link, five in all.
    const w = world(false);
    for (const url of [PAY_PAGE, 'weixin://wap/pay?prepayid=wx123&sign=SIGN99', 'alipays://pay?sign=SIGN99'])
      await decideMallNavigation(url, w.controller, w.services);
    // Guards the next check, which an empty log would pass.
    expect(w.log.length).toBeGreaterThanOrEqual(3);
    expect(w.log.join('\n')).not.toMatch(/SIGN99|wx123|cgi-bin|weixin:|alipays:/);
  });
});

describe('the page channels', () => {
  const PLATFORM = 'https://web.example.cn';
  let loading: VQLoadingNative;

  beforeEach(() => {
    VQWebviewAuth.resetForTests();
    VQLoadingNative.resetForTests();
    VQSettings.overrideForTests({ VITE_VQ_WEB_HOST_PROD: `${PLATFORM}/bizh5` });
    setCurrentEnv(Env.PROD);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Made after the reset, so the count of showing overlays starts at zero for each test.
    loading = new VQLoadingNative();
  });

  // Joins the channels to a dispatcher for view 7. The page token is issued for the same id, since
  // a token belongs to one view.
  function host(w: ReturnType<typeof world>) {
    const dispatcher = new VQWebviewDispatcher(7);
    dispatcher.controller = w.controller;
    const token = VQWebviewAuth.getInstance().generalToken(7);
    const channels = mallChannels('LOGIN-T', loading, w.services);
    // Sends a message as the page would. The defaults are a platform origin and the valid token,
    // so a test spoils one of them at a time.
    const post = (name: string, message: unknown, origin = PLATFORM, pageToken: string | null = token) =>
      dispatcher.dispatch(
        channels.find((c) => c.name === name)!,
        JSON.stringify({ token: pageToken, callback: 'cb', code: null, message }),
        origin,
      );
    return { channels, post };
  }

  it('are the token, the loading overlay and the binding done, in that order', () => {
    const { channels } = host(world(true));
    // `mallChannels` sets only `checkToken`; the `platformOnly` values come from
    // `VQJavascriptChannel` itself.
    expect(channels.map((c) => [c.name, c.checkToken, c.platformOnly])).toEqual([
      ['vqNativeToken', true, true],
      ['vqNativeLoading', false, false],
      ['vqAuthSuccess', false, true],
    ]);
  });

  it('answer the login token to a platform page with its page token, and to no other', () => {
    const w = world(true);
    const { post } = host(w);
    post('vqNativeToken', null);
    post('vqNativeToken', null, 'https://evil.example.cn');
    post('vqNativeToken', null, PLATFORM, 'forged');
    // Keeps only answers that hold the login token, so any other reply to the two refused messages
    // does not affect the check.
    const tokens = w.answers.filter(([, text]) => text.includes('LOGIN-T'));
    expect(tokens).toEqual([
      ['cb', JSON.stringify({ token: null, callback: null, code: '1', message: { logintoken: 'LOGIN-T' } })],
    ]);
  });

  it('close the page when the binding is done, whatever the message holds; a foreign page cannot', () => {
    const w = world(true);
    const { post } = host(w);
    post('vqAuthSuccess', null);
    post('vqAuthSuccess', { anything: [1, 2] });
    post('vqAuthSuccess', 'done', 'https://evil.example.cn');
    // Two of the three messages count. The channel calls `close` for every message it is given, so
    // a repeated one closes again.
    expect(w.closed()).toBe(2);
  });

  it('show the overlay once on "show" and hide it on "close"', () => {
    const { post } = host(world(true));
    post('vqNativeLoading', 'show');
    post('vqNativeLoading', 'show');
    // Two "show" messages leave one overlay, so a single "close" is enough. The count is read
    // without waiting, so it has to change before `showLoading` first yields.
    expect(VQLoadingNative.showingCount()).toBe(1);
    post('vqNativeLoading', 'close');
    expect(VQLoadingNative.showingCount()).toBe(0);
    expect(loading.isShowing).toBe(false);
  });
});
