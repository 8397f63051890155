/*
 * Checks how environment text becomes server settings and how those settings reach the client's
 * content security policy. Plain objects are passed to the readers in place of the process
 * environment, so results don't depend on the machine running the tests. One group covers parsing,
 * refusal and the policy text. The other feeds one set of build settings to both the client's and
 * the server's origin lists and requires them to agree, since a page the client frames must also
 * be allowed by the policy.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Env, VQSettings, setCurrentEnv } from '../src/core';
import { framedOrigins } from '../src/web/webview/origins';
import { clientPolicy } from './security/headers';
import { DEFAULT_SETTINGS, framedPageOrigins, readSettings } from './settings';

describe('stand-in settings', () => {
  // The explicit empty object matters: called without an argument, the reader falls back to
  // process.env.
  it('has safe defaults: no foreign origin, sessions that end, a sign-in limit', () => {
    expect(readSettings({})).toEqual(DEFAULT_SETTINGS);
    expect(DEFAULT_SETTINGS.corsOrigins).toEqual([]);
  });

  // Minutes and hours come back as milliseconds, so 30 minutes gives 1,800,000. The trailing slash
  // of a CORS origin is dropped, client hosts are cut to sorted origins, and the blank production
  // host is skipped. Because VQ_WEBVIEW_ORIGINS is set, it replaces the origins derived from the
  // build, and its bare "https:" is kept as a scheme source.
  it('reads each setting from the environment', () => {
    expect(
      readSettings({
        VQ_STANDIN_CORS_ORIGINS: 'http://localhost:5173, https://dev.example.com/',
        VQ_SESSION_IDLE_MINUTES: '30',
        VQ_SESSION_LIFETIME_HOURS: '12',
        VQ_SIGNIN_MAX_FAILURES: '3',
        VQ_SIGNIN_MAX_FAILURES_PER_ADDRESS: '9',
        VQ_SIGNIN_LOCK_MINUTES: '5',
        VQ_RECENT_SIGNIN_MINUTES: '3',
        VQ_RSA_WORKERS: '1',
        VQ_BUSY_QUEUE: '4',
        VITE_VQ_PLATFORM_HOST_UAT: 'https://uat.example.com/api/',
        VITE_VQ_LOAN_HOST_PROD: 'https://loan.example.com',
        VITE_VQ_ANALYTICS_URL: 'https://sa.example.com/sa?project=1',
        VITE_VQ_PLATFORM_HOST_PROD: '',
        VQ_WEBVIEW_ORIGINS: 'https: http://intranet.example',
      }),
    ).toEqual({
      corsOrigins: ['http://localhost:5173', 'https://dev.example.com'],
      sessionIdleMs: 30 * 60_000,
      sessionLifetimeMs: 12 * 3_600_000,
      signInMaxFailures: 3,
      signInMaxFailuresPerAddress: 9,
      signInLockMs: 5 * 60_000,
      recentSignInMs: 3 * 60_000,
      rsaWorkers: 1,
      busyQueue: 4,
      clientHosts: ['https://loan.example.com', 'https://sa.example.com', 'https://uat.example.com'],
      webViewOrigins: ['https:', 'http://intranet.example'],
    });
  });

  // Each row fails a different check: zero passes the digit pattern but is below 1, while "1.5"
  // and "-5" fail the pattern itself. The address ending in /app is refused because its origin
  // differs from the text given, and "javascript:" parses as a URL but is not http(s).
  it.each([
    ['VQ_SIGNIN_MAX_FAILURES', '0'],
    ['VQ_SIGNIN_MAX_FAILURES', 'five'],
    ['VQ_SESSION_IDLE_MINUTES', '-5'],
    ['VQ_SESSION_LIFETIME_HOURS', '1.5'],
    ['VQ_STANDIN_CORS_ORIGINS', '*'],
    ['VQ_STANDIN_CORS_ORIGINS', 'http://localhost:5173/app'],
    ['VQ_WEBVIEW_ORIGINS', 'javascript:'],
  ])('stops the start on %s=%j instead of dropping the limit', (name, value) => {
    // A string given to toThrow matches part of the message, so this pins the setting's name and
    // not the expected-format hint.
    expect(() => readSettings({ [name]: value })).toThrow(`设置 ${name} 无效`);
  });

  // Paths are cut off, one setting may hold several origins, and a gateway given as a bare host
  // gains https. Naming a gateway also removes the default one from the result.
  it('frames the page hosts the client build names, and nothing the build names for other uses', () => {
    expect(
      framedPageOrigins({
        VITE_VQ_WEB_HOST_UAT: 'https://h5.uat.example.com/',
        VITE_VQ_INFO_WEB_HOST_PROD: 'https://info.example.com/news',
        VITE_VQ_HOME_MARKET_WEB_HOST_DEV: 'http://market.dev.example:8081',
        VITE_VQ_LIVE_WEB_HOST_TEST: 'https://live.example.com',
        VITE_VQ_WEB_AUTH_ROOT_PROD: 'https://auth.example.com/mall-auth',
        VITE_VQ_WEB_ORIGINS_STAGE: 'https://a.example.com, https://b.example.com',
        VITE_VQ_WECHAT_PAY_GATEWAY_HOST: 'pay.example.com',
        VITE_VQ_WEBVIEW_FRAME_ORIGINS: 'https://partner.example.net',
        VITE_VQ_PLATFORM_HOST_PROD: 'https://api.example.com',
        VITE_VQ_AMAP_WEB_HOST: 'https://restapi.example.com',
        VITE_VQ_MAP_TILE_URL: 'https://tiles.example.com/{z}',
        VITE_VQ_MAKER_WEB_HOST: 'www.maker.example',
      }),
    ).toEqual([
      'http://market.dev.example:8081',
      'https://a.example.com',
      'https://auth.example.com',
      'https://b.example.com',
      'https://h5.uat.example.com',
      'https://info.example.com',
      'https://live.example.com',
      'https://partner.example.net',
      'https://pay.example.com',
    ]);
    // Without settings only the payment gateway's default host is named; the stand-in adds its own page origins.
    expect(readSettings({}).webViewOrigins).toEqual(['https://wx.tenpay.com']);
  });

  it("puts the build's hosts and the web view's sources into the client's policy", () => {
    const policy = clientPolicy({ clientHosts: ['https://uat.example.com'], webViewOrigins: ['https:'] }, [
      "'sha256-abc'",
    ]);
    expect(policy).toContain("connect-src 'self' https://uat.example.com");
    expect(policy).toContain("img-src 'self' data: blob: https://uat.example.com");
    // The closing semicolon is part of the match, so an extra source at the end of the directive
    // would fail here.
    expect(policy).toContain('frame-src https:;');
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval' 'sha256-abc';");
    expect(clientPolicy({ clientHosts: [], webViewOrigins: [] })).toContain("frame-src 'none'");
    expect(
      clientPolicy(
        { clientHosts: [], webViewOrigins: ['https://pay.example.com'] },
        [],
        ['http://localhost:1'],
      ),
    ).toContain('frame-src http://localhost:1 https://pay.example.com;');
  });
});

describe("the client's framed pages and the served policy", () => {
  // The override outlives a single test, so it is cleared even when an assertion fails.
  afterEach(() => VQSettings.overrideForTests(null));

  it('name the same origins from the same build settings', () => {
    const build: Record<string, string> = {
      VITE_VQ_WEB_HOST_UAT: 'https://h5.example.com',
      VITE_VQ_WEB_ORIGINS_UAT: 'https://h5.example.com https://m.example.com',
      VITE_VQ_WEB_AUTH_ROOT_UAT: 'https://auth.example.com/site',
      VITE_VQ_LIVE_WEB_HOST_TEST: 'https://live.example.com',
      VITE_VQ_LOAN_REPORT_HOST_UAT: 'https://report.example.com/r',
      VITE_VQ_MALL_ORIGIN: 'https://mall.example.com',
      VITE_VQ_WECHAT_PAY_GATEWAY_HOST: 'pay.example.com',
      VITE_VQ_MINIAPP_PACKAGE_HOSTS: 'https://mp.example.com',
      VITE_VQ_WEBVIEW_FRAME_ORIGINS: 'https://partner.example.net',
    };
    // Only HOME_MARKET contains an underscore, which becomes a hyphen because host names use none.
    // The H5 entry repeats an origin already listed above and must appear once.
    for (const kind of ['INFO', 'MARKET', 'HOME_MARKET', 'PARTNER', 'H5', 'BIZ', 'HELP', 'AGREEMENT'])
      build[`VITE_VQ_${kind}_WEB_HOST_UAT`] = `https://${kind.toLowerCase().replace('_', '-')}.example.com`;
    VQSettings.overrideForTests(build);
    setCurrentEnv(Env.UAT);
    // The server's list is already sorted, so the client's is copied and sorted before comparing;
    // only membership counts.
    expect([...framedOrigins()].sort()).toEqual(framedPageOrigins(build));
  });
});
