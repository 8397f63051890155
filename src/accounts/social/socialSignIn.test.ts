import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { smsOutbox } from '../../../server/routes/ssoStore';
import { VQNetworkHelper } from '../../core';
import { resetTestControl, vqTestControl } from '../../platform/web';
import { SOCIAL_VENDOR_AUTHORIZE_PATH, installSocialStandIns } from '../../platform/web/social';
import { TestDevice, recordToasts, startAccountsStandIn, type AccountsStandIn } from '../testing';
import { VQThreePartyAuth } from './VQThreePartyAuth';
import { VQLoginController, type VQLoginPage } from '../login';
import { DD_NOT_SUPPORTED_MSG, WX_NOT_INSTALLED_MSG, dingTalkSignIn, weChatSignIn } from './socialSignIn';

const EXCHANGE = '/api/sso/v1/auth/3rd/login';
const WAIT = { timeout: 5000 };
let standIn: AccountsStandIn;
let device: TestDevice;
let toasts: ReturnType<typeof recordToasts>;
let logged: string[];
let requests: Array<{ url: string }>;
let answer: boolean;
let removeStandIns: () => void;
let page: { [K in keyof VQLoginPage]: ReturnType<typeof vi.fn> };
/** Sends a code as the sign-in page does: through its controller. */
let send: (authCode: string, appid: string) => void;

beforeAll(async () => {
  standIn = await startAccountsStandIn();
  // The listener is added once but looks up `requests` on each call, so the new array assigned in
  // beforeEach starts an empty record. Only POSTs are kept, which leaves out the GET that reads an
  // SMS code.
  standIn.app.server.on('request', (request: { url?: string; method?: string }) => {
    if (request.method === 'POST') requests.push({ url: request.url ?? '' });
  });
});

afterAll(async () => {
  await standIn.close();
});

beforeEach(async () => {
  logged = [];
  for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(
      (...args: unknown[]) => void logged.push(args.map(String).join(' ')),
    );
  vi.spyOn(smsOutbox, 'send').mockImplementation(() => undefined);
  device = new TestDevice();
  await device.start();
  toasts = recordToasts();
  requests = [];
  answer = true;
  resetTestControl();
  // The service outlives each test, so a reused name could already be bound by the first one. The
  // time and a random suffix give each test an unbound account, while two sign-ins within one test
  // still share it. The names are set after the reset, which would otherwise come last on the same
  // control object.
  vqTestControl.social.weChatUser = `wx-user-${Date.now()}-${Math.random().toString(36).slice(2, 10)}`;
  vqTestControl.social.dingTalkUser = `dd-user-${Date.now()}-${Math.random().toString(36).slice(2, 10)}`;
  removeStandIns = installSocialStandIns({
    authorizeUrl: `${standIn.origin}${SOCIAL_VENDOR_AUTHORIZE_PATH}`,
    ask: async () => answer,
  });
  VQThreePartyAuth.resetForTests();
  page = {
    httpSendCaptcha: vi.fn(),
    httpLoginWithVerificationCode: vi.fn(),
    httpLoginSuccess: vi.fn(),
    httpRelatedAndLogin: vi.fn(),
  };
  const controller = new VQLoginController(page as unknown as VQLoginPage, null);
  // The promise is dropped, so a sign-in can resolve before its exchange has finished; tests that
  // expect a result therefore poll with waitFor. The label passed here is the one httpLoginSuccess
  // later receives.
  send = (authCode, appid) => void controller.http3rdLogin(authCode, appid, '短信登录');
});

afterEach(() => {
  // Faults sit on the shared service, so one left behind would refuse the exchanges of later tests
  // too.
  standIn.app.faults.clear();
  VQThreePartyAuth.resetForTests();
  removeStandIns();
  toasts.restore();
  vi.restoreAllMocks();
});

/**
 * Matching the end of the URL allows for the gateway prefix and still leaves out the binding
 * request, whose path goes on after "login" with "BindPhoneByThirdPartyCode".
 */
const exchanges = () => requests.filter((r) => r.url.endsWith(EXCHANGE));
/**
 * Gives unwanted work about 50 ms (5 × 10) to show up, for tests that assert an absence and so
 * have no event to wait for.
 */
const flush = async (times = 5) => {
  for (let i = 0; i < times; i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
};

/** Binds the external account behind a "not bound" answer's code to a fresh number, as the bind page does. */
async function bindToFreshNumber(appid: string, authCode: string): Promise<void> {
  // The last eight digits of the clock complete an eleven-digit number: 1700000012345 gives
  // 13500012345. A value recurs only after 10^8 ms, a little under 28 hours.
  const mobile = `135${String(Date.now()).slice(-8)}`;
  const post = (path: string, body: unknown) =>
    fetch(`${standIn.origin}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<{ code: string; data: unknown }>);
  // The steps depend on each other: the captcha's session, signature and token go into the SMS
  // request, and the code from that message goes into the binding.
  const captcha = (await post('/__stand-in/captcha/issue', { scene: 'nc_message_h5' })).data as Record<
    string,
    string
  >;
  await post('/api-gwr/api/sso/v1/auth/vc/sms/sendMobileBindCaptcha', {
    mobileNo: mobile,
    captchaSessionId: captcha.sessionId,
    captchaSig: captcha.sig,
    captchaToken: captcha.token,
  });
  const last = await fetch(`${standIn.origin}/__stand-in/sms/last?mobile=${mobile}&purpose=bindPhone`);
  const { code } = ((await last.json()) as { data: { code: string } }).data;
  const bound = await post('/api-gwr/api/sso/v1/auth/3rd/loginBindPhoneByThirdPartyCode', {
    appid,
    authCode,
    mobileNo: mobile,
    validCode: code,
  });
  // Checking here makes a failed binding show up as such, not as a timeout in the sign-in that
  // follows.
  expect(bound.code).toBe('000000');
}

describe('WeChat sign-in', () => {
  it('an unbound account opens binding with the code; once bound, the next sign-in sets up the session', async () => {
    await weChatSignIn(send);
    await vi.waitFor(() => expect(page.httpRelatedAndLogin).toHaveBeenCalledTimes(1), WAIT);
    // The page receives the application id first and the code second, the reverse of the order
    // `send` takes them in.
    const [appid, code] = page.httpRelatedAndLogin.mock.calls[0] as [string, string];
    expect(appid).toBe('wxVQSTANDIN0000001');
    expect(exchanges()).toHaveLength(1);
    expect(toasts.toasts).toEqual([]);
    await bindToFreshNumber(appid, code);
    // The binding used plain fetch and bypassed the controller, so the app still has no session.
    // The user id found later must therefore come from the second sign-in.
    expect(VQNetworkHelper.getUserId()).toBe('');

    await weChatSignIn(send);
    await vi.waitFor(() => expect(page.httpLoginSuccess).toHaveBeenCalledWith('短信登录'), WAIT);
    expect(VQNetworkHelper.getUserId()).not.toBe('');
    // The count is still the one from the first sign-in: the bound account went straight to
    // success without opening binding again.
    expect(page.httpRelatedAndLogin).toHaveBeenCalledTimes(1);
    expect(logged.join('\n')).not.toContain(code);
  });

  it('a declined authorisation sends no request and shows nothing', async () => {
    answer = false;
    await weChatSignIn(send);
    await flush();
    expect(exchanges()).toEqual([]);
    expect(toasts.toasts).toEqual([]);
    expect(page.httpRelatedAndLogin).not.toHaveBeenCalled();
  });

  it('without WeChat says so and authorises nothing', async () => {
    vqTestControl.social.weChatInstalled = false;
    await weChatSignIn(send);
    await flush();
    expect(toasts.toasts).toEqual([WX_NOT_INSTALLED_MSG]);
    // The empty list shows that the installed check comes before the authorisation, not merely
    // that its result was ignored.
    expect(vqTestControl.social.authorisations).toEqual([]);
  });

  it('a refused exchange shows the service’s message', async () => {
    // The fault is keyed by the full path, so the gateway prefix has to be added to EXCHANGE here.
    standIn.app.faults.set(`/api-gwr${EXCHANGE}`, { code: 'biz.9', msg: '服务维护中' });
    await weChatSignIn(send);
    await vi.waitFor(() => expect(toasts.toasts).toEqual(['服务维护中']));
    expect(page.httpRelatedAndLogin).not.toHaveBeenCalled();
  });
});

describe('DingTalk sign-in', () => {
  it('a granted authorisation sends exactly one request, with the DingTalk application id', async () => {
    await dingTalkSignIn(send);
    await vi.waitFor(() => expect(page.httpRelatedAndLogin).toHaveBeenCalledTimes(1), WAIT);
    expect(page.httpRelatedAndLogin.mock.calls[0]?.[0]).toBe('dingVQSTANDIN00001');
    expect(exchanges()).toHaveLength(1);
  });

  it('a refusal shows DingTalk’s message and sends nothing', async () => {
    answer = false;
    await dingTalkSignIn(send);
    // Unlike a declined WeChat authorisation, which yields no code and stays silent, DingTalk's
    // refusal carries a message, and dingTalkSignIn shows it on the branch that never calls
    // `send`.
    await vi.waitFor(() => expect(toasts.toasts).toEqual(['用户取消授权']));
    expect(exchanges()).toEqual([]);
  });

  it('without a DingTalk that can authorise says so', async () => {
    vqTestControl.social.dingTalkSupported = false;
    await dingTalkSignIn(send);
    // No flush is needed: the toast is shown before the awaited call returns.
    expect(toasts.toasts).toEqual([DD_NOT_SUPPORTED_MSG]);
    expect(vqTestControl.social.authorisations).toEqual([]);
  });
});
