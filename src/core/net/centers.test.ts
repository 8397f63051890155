/*
 * Checks the request side of the API centres against a test server whose echo routes answer with
 * the request they received. The server is started once; before each test the preferences, the
 * session, the current farm and the centres are reset, so a test that needs a session signs in
 * itself. Most tests send a request through a centre and compare the headers, query or body that
 * arrived. The timing test at the end calls the request and reply hooks directly, without the
 * network.
 */
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok } from '../../../server/app';
import { VQSettings } from '../config';
import { vqLog } from '../log';
import { VQSharedPreferences } from '../prefs';
import { VQBankTokenUtil, VQFarmLQS, VQFarmResourceLQS, VQNetworkHelper } from '../session';
import {
  VQCommonApiCenter,
  VQLQSApiBankCenter,
  VQLQSApiCenter,
  VQLQSApiCenterNoHeader,
  VQLQSOauthCenter,
  VQLQSUpdateApiCenter,
  resetApiCentersForTests,
} from './centers';
import { startStandIn, type StandIn } from './testing';
import type { VQApiCenter } from './VQApiCenter';

/**
 * The service roots the centres call. The last one serves the bank centre, whose own root is the
 * bare origin, so its path in the table below carries "api/qox/" itself.
 */
const ECHO_ROOTS = ['/api-gwr/', '/api-gwr/api/sys-gwr/', '/oapi/api/open/v1/', '/api/qox/'];

/**
 * One request as the server saw it. Node lower-cases incoming header names, so `loginToken` is
 * found under `logintoken`.
 */
interface Echo {
  method: string;
  url: string;
  headers: Record<string, string>;
  query: Record<string, unknown>;
  body: unknown;
}

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn((app) => {
    for (const root of ECHO_ROOTS) {
      // Registered for every verb, so the body tests share the route with the header tests. A
      // request without a body is echoed with null, since an undefined field would vanish from the
      // JSON.
      app.all(`${root}test/echo`, async (request) =>
        ok({
          method: request.method,
          url: request.url,
          headers: request.headers,
          query: request.query,
          body: request.body ?? null,
        }),
      );
    }
  });
});

afterAll(async () => {
  await standIn.close();
});

// All of this state is process-wide: a token or a farm left by one test would show up in the
// headers of the next.
beforeEach(() => {
  VQSharedPreferences.resetForTests();
  VQNetworkHelper.resetForTests();
  VQFarmResourceLQS.resetForTests();
  resetApiCentersForTests();
});

/**
 * Sends a GET and answers what the server saw. It relies on `onSuccess` having run by the time
 * `get` resolves.
 */
async function echo(
  center: VQApiCenter,
  path: string,
  options?: { headers: Record<string, string> },
): Promise<Echo> {
  let answer: Echo | null = null;
  await center.get(path, {
    context: null,
    options,
    onSuccess: (data) => (answer = data as Echo),
    onError: (code, msg) => {
      throw new Error(`${code} ${msg}`);
    },
  });
  // Only the success and error callbacks are passed, so an outcome that calls neither, such as a
  // business failure, is reported here.
  if (!answer) throw new Error(`no echo from ${path}`);
  return answer;
}

/**
 * The version, channel and operating-system headers are left out, because the table test checks
 * them apart.
 */
const OWN_HEADERS = ['loginToken', 'appId', 'accountId', 'registerCode', 'tenantId', 'client', 'ticket'];

/** The centre's own headers that arrived, by their sent names. */
function centreHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of OWN_HEADERS) {
    const value = headers[name.toLowerCase()];
    // An absent header stays out while an empty one is kept as "", so the comparisons can tell
    // "sent blank" from "not sent".
    if (value !== undefined) out[name] = value;
  }
  return out;
}

/**
 * Stores a platform token, an account, a tenant and a loan token. It sets no farm, so a
 * `registerCode` has to come from `setCurrentFarm`.
 */
async function signIn(): Promise<void> {
  await VQNetworkHelper.saveTicketPreference('tok-1');
  await VQNetworkHelper.saveLoginInfo({ accountId: 'acc-9', personName: '张三' });
  await VQNetworkHelper.saveTenantIdPreference('enc-signin');
  await VQBankTokenUtil.saveBankToken('bank-1');
}

/**
 * Signed out, blank values still travel as empty headers; only the login token is left out when
 * blank.
 */
const platformSignedOut = { appId: '526', accountId: '', registerCode: '', tenantId: '', client: 'farm' };
const platformSignedIn = {
  loginToken: 'tok-1',
  appId: '526',
  accountId: 'acc-9',
  registerCode: 'R-100',
  tenantId: 'enc-signin',
  client: 'farm',
};

describe('request headers of each centre', () => {
  // Each centre is given as a function because the table is built while the file loads, before the
  // server has started and the centres are reset. The paths differ in leading and doubled slashes,
  // yet each must reach an echo route.
  it.each([
    ['LQS', () => VQLQSApiCenter.getInstance(), '/test//echo', platformSignedOut, platformSignedIn],
    ['OAuth', () => VQLQSOauthCenter.getInstance(), 'test/echo', platformSignedOut, platformSignedIn],
    ['update', () => VQLQSUpdateApiCenter.getInstance(), '/test/echo', platformSignedOut, platformSignedIn],
    [
      'common',
      () => VQCommonApiCenter.getInstance(),
      'test/echo',
      { tenantId: '' },
      { loginToken: 'tok-1', tenantId: 'enc-signin' },
    ],
    ['no-header', () => VQLQSApiCenterNoHeader.getInstance(), 'test/echo', {}, {}],
    [
      'bank',
      () => VQLQSApiBankCenter.getInstance(),
      'api/qox/test/echo',
      { client: 'farm' },
      { ticket: 'bank-1', client: 'farm' },
    ],
  ] as const)('%s centre before and after sign-in', async (_name, center, path, before, after) => {
    const signedOut = await echo(center(), path);
    expect(centreHeaders(signedOut.headers)).toEqual(before);
    // Expected from the no-header centre too. Its own hook adds nothing, so these headers do not
    // depend on `beforeRequest`.
    expect(signedOut.headers).toMatchObject({
      'operating-system': 'Android',
      'version-name': 'v1.0.0',
      channel: '300',
    });

    await signIn();
    // The farm's tenant is blank, so `tenantId` must fall back to "enc-signin" from the sign-in,
    // while `registerCode` comes from the farm.
    VQFarmResourceLQS._getInstance().setCurrentFarm(
      VQFarmLQS.fromJson({ registerCode: 'R-100', encryptTenantId: '  ' }),
    );
    // No reset lies between the two requests, so the same instance has to pick up the new session
    // and farm.
    const signedIn = await echo(center(), path);
    expect(centreHeaders(signedIn.headers)).toEqual(after);
  });

  it("sends the current farm's tenant when it has one, and leaves a blank token out", async () => {
    await signIn();
    // Replaces the token from `signIn` with blanks, which must count as having no token.
    await VQNetworkHelper.saveTicketPreference('   ');
    VQFarmResourceLQS._getInstance().setCurrentFarm(
      VQFarmLQS.fromJson({ registerCode: 'R-2', encryptTenantId: 'enc-farm' }),
    );
    const { headers } = await echo(VQLQSApiCenter.getInstance(), 'test/echo');
    // The undefined entry cancels the token taken from the spread: `toEqual` reads it as a key
    // that is not there.
    expect(centreHeaders(headers)).toEqual({
      ...platformSignedIn,
      loginToken: undefined,
      registerCode: 'R-2',
      tenantId: 'enc-farm',
    });
    expect('logintoken' in headers).toBe(false);
  });

  it("keeps the no-header centre's caller headers and sends nothing of its own", async () => {
    // With a session stored, anything the centre added by itself would show up as an extra key
    // below.
    await signIn();
    const { headers } = await echo(VQLQSApiCenterNoHeader.getInstance(), 'test/echo', {
      headers: { loginToken: 'caller-token', registerCode: 'R-caller' },
    });
    expect(centreHeaders(headers)).toEqual({ loginToken: 'caller-token', registerCode: 'R-caller' });
  });

  it('reads the token when the request goes out, so a sign-out in the same step is seen', async () => {
    await signIn();
    let answer: Echo | null = null;
    // Not awaited, so the token is cleared while the request is still on its way out. A token read
    // at the moment of the call would arrive as "tok-1".
    const call = VQLQSApiCenter.getInstance().get('test/echo', {
      context: null,
      onSuccess: (data) => (answer = data as Echo),
    });
    await VQNetworkHelper.saveTicketPreference('');
    await call;
    expect(answer!.headers.logintoken).toBeUndefined();
  });

  it('takes the fixed values from the settings', async () => {
    VQSettings.overrideForTests({
      VITE_VQ_PLATFORM_HOST_PROD: standIn.origin,
      VITE_VQ_APP_ID: '777',
      VITE_VQ_VERSION_NAME: 'v2.3.4',
      VITE_VQ_CHANNEL: '301',
    });
    // Makes the next `getInstance` build a centre under the changed settings.
    resetApiCentersForTests();
    const { headers } = await echo(VQLQSApiCenter.getInstance(), 'test/echo');
    expect(headers).toMatchObject({ appid: '777', 'version-name': 'v2.3.4', channel: '301' });
    // Points the hosts at the test server again without the changed values; the log test below
    // expects the application id "526".
    VQSettings.overrideForTests({
      VITE_VQ_PLATFORM_HOST_PROD: standIn.origin,
      VITE_VQ_LOAN_HOST_PROD: standIn.origin,
      VITE_VQ_LOG_CONSOLE: '1',
    });
    resetApiCentersForTests();
  });

  it('logs the headers the centre added, with the secrets masked', async () => {
    await signIn();
    const lines: string[] = [];
    // Collects the lines instead of writing them; `void` drops the count that `push` returns.
    vi.spyOn(vqLog, 'd').mockImplementation((line: unknown) => void lines.push(String(line)));
    await echo(VQLQSApiCenter.getInstance(), 'test/echo');
    const request = lines.find((line) => line.startsWith('网络请求: GET'));
    expect(request).toContain('"appId":"526"');
    expect(request).toContain('"registerCode":""');
    expect(request).toContain('"loginToken":"******"');
    // Looks through all lines, the reply's included: the echo sends the request headers back, so
    // the reply body holds the token as well.
    expect(lines.join('\n')).not.toContain('tok-1');
    expect(lines.some((line) => line.startsWith('接口返回: 200'))).toBe(true);
  });
});

describe('verbs on the wire', () => {
  class Weighing {
    constructor(readonly earTag: string) {}
    /**
     * `JSON.stringify` does not call this by itself, as it looks for `toJSON`. The client has to
     * convert the record, even inside a list, for "E1" to arrive as `earTagNo`.
     */
    toJson() {
      return { earTagNo: this.earTag };
    }
  }

  it.each([
    ['post', 'POST'],
    ['put', 'PUT'],
    ['patch', 'PATCH'],
    ['delete', 'DELETE'],
  ] as const)(
    '%s sends the parameters as the JSON body, records in their JSON form',
    async (verb, method) => {
      let answer: Echo | null = null;
      const center = VQLQSApiCenter.getInstance();
      await center[verb]('test/echo', {
        context: null,
        params: { list: [new Weighing('E1')], n: 1 },
        onSuccess: (data: unknown) => (answer = data as Echo),
      });
      expect(answer).toMatchObject({ method, query: {}, body: { list: [{ earTagNo: 'E1' }], n: 1 } });
    },
  );

  it('get sends the parameters as the query, repeating the key of a list', async () => {
    let answer: Echo | null = null;
    // The path already has a query, so the parameters must be joined to it with "&", and the
    // undefined `skip` must not appear.
    await VQLQSApiCenter.getInstance().get('test/echo?fixed=1', {
      context: null,
      params: { ids: [1, 2], name: '猪 场', skip: undefined },
      onSuccess: (data) => (answer = data as Echo),
    });
    expect(answer!.url).toBe('/api-gwr/test/echo?fixed=1&ids=1&ids=2&name=%E7%8C%AA%20%E5%9C%BA');
    // Query values arrive as text, and a repeated key comes back as a list.
    expect(answer!.query).toEqual({ fixed: '1', ids: ['1', '2'], name: '猪 场' });
  });
});

describe('centres', () => {
  it('are one instance each, with their own client and root', async () => {
    const lqs = VQLQSApiCenter.getInstance();
    expect(VQLQSApiCenter.getInstance()).toBe(lqs);
    const common = VQCommonApiCenter.getInstance();
    expect(common).not.toBe(lqs);
    // The client is held as a promise, so it is awaited before identities are compared.
    const clientOf = (center: object) => (center as { client: Promise<unknown> }).client;
    expect(await clientOf(common)).not.toBe(await clientOf(lqs));
    expect(await clientOf(lqs)).toBe(await clientOf(lqs));
    expect(lqs.root).toBe(`${standIn.origin}/api-gwr/`);
    expect(VQLQSUpdateApiCenter.getInstance().root).toBe(`${standIn.origin}/api-gwr/api/sys-gwr/`);
    expect(VQLQSOauthCenter.getInstance().root).toBe(`${standIn.origin}/oapi/api/open/v1/`);
    expect(VQLQSApiBankCenter.getInstance().root).toBe(`${standIn.origin}/`);
    expect(lqs.options).toMatchObject({ connectTimeout: 30000, receiveTimeout: 30000 });
    expect(lqs.options.sendTimeout).toBeUndefined();
  });

  // The same limit holds for 20 rows and for 5000 (a body of roughly 290 KB), so the cost of the
  // hooks must hardly grow with the body.
  it.each([
    ['a small', 20],
    ['a large', 5000],
  ])('assemble and log %s request and its reply in under a millisecond', async (_name, rows) => {
    await signIn();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const center = VQLQSApiCenter.getInstance() as unknown as {
      runRequestHooks(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig;
      logReply(reply: AxiosResponse): AxiosResponse;
    };
    const list = Array.from({ length: rows }, (_, i) => ({
      earTagNo: `E${i}`,
      weight: 120.5,
      mobile: '13800000000',
    }));
    const body = JSON.stringify({ list });
    // Builds a new request for each run, because the hooks write headers into the one they are
    // given.
    const request = () =>
      ({
        method: 'post',
        url: `${standIn.origin}/api-gwr/gwr/feedRecord/add`,
        headers: new AxiosHeaders({ 'Content-Type': 'application/json; charset=utf-8' }),
        data: body,
      }) as InternalAxiosRequestConfig;
    const reply = {
      status: 200,
      statusText: 'OK',
      headers: { 'content-type': 'application/json' },
      config: request(),
      data: JSON.stringify({ code: '000000', msg: '', data: { list } }),
    } as AxiosResponse;
    // The hooks answer the request, which is truthy, so `&&` passes the reply on and one call
    // covers both directions.
    const once = () => center.logReply(center.runRequestHooks(request()) && reply);
    // Untimed runs first, so that one-off costs such as compilation stay out of the figures.
    for (let i = 0; i < 20; i += 1) once();
    // The best of several batches, so other test files running at the same time do not count.
    const perRequest: number[] = [];
    for (let batch = 0; batch < 10; batch += 1) {
      const started = performance.now();
      for (let i = 0; i < 20; i += 1) once();
      // Keeps the mean of a batch in milliseconds: 10 ms for 20 runs gives 0.5.
      perRequest.push((performance.now() - started) / 20);
    }
    expect(Math.min(...perRequest)).toBeLessThan(1);
  });
});
