/*
 * Exercises the listener that answers mini-app requests, with the client's services replaced by
 * recording fakes. A request goes in through onEvent with the sender's id; the direct answer is
 * compared first, then the log of what the client did, since some work goes on after the answer.
 * The authorisation tests follow the exchange further, to the message sent back to the mini-app or
 * to the page that asks the user. Order in the log matters: hide and show must enclose whatever
 * opens in front of the mini-app.
 */
import { describe, expect, it } from 'vitest';
import { Env } from '../../core';
import { VQAppletListener, type VQAppAuthRequest, type VQAppletServices } from './VQAppletListener';

/**
 * currentAppId returns this id by default, so a request from OPENED comes from the mini-app in
 * front and one from OTHER does not.
 */
const OPENED = '__UNI__VQMARKET';
const OTHER = '__UNI__OTHER';

/** Services that record what the listener did, in order. */
function fakeServices(overrides: Partial<VQAppletServices> = {}) {
  // User-visible actions share this one list so that their order can be checked; messages, OAuth
  // queries and authorisation page requests are kept apart with their full data.
  const did: string[] = [];
  const sent: Array<{ event: string; data: unknown }> = [];
  const oauthQueries: Array<Record<string, string>> = [];
  const authPages: VQAppAuthRequest[] = [];
  const services: VQAppletServices = {
    currentAppId: () => OPENED,
    loginToken: () => 'token-123',
    encryptTenantId: () => 'tenant-enc',
    accountId: () => '1000000000000000001',
    env: () => Env.STAGE,
    hide: async () => did.push('hide'),
    show: async () => did.push('show'),
    send: async (event, data) => {
      sent.push({ event, data });
    },
    toast: (text) => did.push(`toast ${text}`),
    canLaunch: async () => true,
    launch: async (url) => {
      did.push(`launch ${url}`);
      return true;
    },
    findConversation: async (id) => (id === 'known' ? { id } : null),
    openChat: async () => {
      did.push('chat');
    },
    openReleaseApplication: async (farmId) => {
      did.push(`release ${farmId}`);
    },
    openAuthPage: async (request) => {
      did.push('authPage');
      authPages.push(request);
    },
    requestOauthClient: async (params) => {
      oauthQueries.push(params);
      // The code and the mobile stand after the "#", so they belong to the fragment and would not
      // be found in the address's ordinary query part.
      return 'https://miniapp.vq.invalid/oauth/callback#/authorize?code=c0de&mobile=13800000000';
    },
    oauthClient: () => ({ clientId: 'OWNCLIENT', redirectUrl: 'https://own/cb', clientName: '本应用' }),
    // The wait is recorded and returns at once, so the screenshot case checks the 50 ms without
    // spending them.
    wait: async (ms) => {
      did.push(`wait ${ms}`);
    },
    ...overrides,
  };
  return { services, did, sent, oauthQueries, authPages };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets work the listener
 * started without awaiting it reach the fakes.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const req = (funType: string, content?: Record<string, unknown>, proType = 'ZEM') => ({
  proType,
  funType,
  ...(content ? { content } : {}),
});
const refused = (funType: string, errCode: string, errMsg: string, proType = 'ZEM') => ({
  proType,
  funType,
  content: { errCode, errMsg },
});

describe("the manager's answers to a mini-app", () => {
  // LOGIN_INFO, HOST_ACCOUNT_ID and AUTH_CODE are refused with 401 unless the sender is the opened
  // mini-app; ENV is answered to OTHER as well. A value of the wrong type gives null, as with the
  // number 10086 or toType "2", while a missing phoneNumber gives {}. Names are matched exactly,
  // so "LOGIN_INFO " with its trailing space is an unknown request and gets {}.
  it.each([
    // [request, sender, expected answer, what the client did]
    [
      req('LOGIN_INFO'),
      OPENED,
      { proType: 'ZEM', funType: 'LOGIN_INFO', content: { ticket: 'token-123', tenantId: 'tenant-enc' } },
      [],
    ],
    [req('LOGIN_INFO', {}, 'DWV'), OTHER, refused('LOGIN_INFO', '401', '授权失败', 'DWV'), []],
    [req('LOGIN_INFO'), null, refused('LOGIN_INFO', '401', '授权失败'), []],
    [
      req('HOST_ACCOUNT_ID'),
      OPENED,
      { proType: 'ZEM', funType: 'HOST_ACCOUNT_ID', content: { accountId: '1000000000000000001' } },
      [],
    ],
    [req('HOST_ACCOUNT_ID'), OTHER, refused('HOST_ACCOUNT_ID', '401', '授权失败'), []],
    [req('ENV'), OTHER, { proType: 'ZEM', funType: 'ENV', content: { env: 2 } }, []],
    [req('CALL_PHONE', { phoneNumber: '10086' }), OPENED, {}, ['hide', 'launch tel:10086', 'show']],
    [req('CALL_PHONE', {}), OPENED, {}, []],
    [req('CALL_PHONE', { phoneNumber: 10086 }), OPENED, null, []],
    [req('CALL_IM', { accountId: 'known' }), OPENED, {}, ['hide', 'chat', 'show']],
    [req('CALL_IM', { accountId: 'nobody' }), OPENED, {}, ['toast 找不到该用户,用户id:nobody']],
    [req('CALL_IM', {}), OPENED, null, []],
    [req('OPEN_NATIVE_PAGE', { toType: 2, farmId: 'f1' }), OPENED, {}, ['hide', 'release f1', 'show']],
    [
      req('OPEN_NATIVE_PAGE', { toType: 1, farmId: 'f1' }),
      OPENED,
      refused('OPEN_NATIVE_PAGE', 'UNKNOWN_PAGE', '不支持打开该页面'),
      [],
    ],
    [req('OPEN_NATIVE_PAGE', { toType: '2' }), OPENED, null, []],
    [req('SCREEN_SHOT', { screenshot: true }), OPENED, {}, ['hide', 'wait 50', 'show']],
    [req('AUTH_CODE', { appName: '供求信息' }), OTHER, refused('AUTH_CODE', '401', '授权失败'), []],
    [req('LOGIN_INFO '), OPENED, {}, []],
    [req(''), OPENED, {}, []],
    [req('NAVI_ACTIONS'), OPENED, {}, []],
    [req('CLOSE_APPLET'), OPENED, {}, []],
  ])('%j from %s is answered %j', async (request, sender, answer, did) => {
    const fake = fakeServices();
    const listener = new VQAppletListener(fake.services);
    expect(await listener.onEvent(sender, 'E_DATA_NORMAL', request)).toEqual(answer);
    await settle();
    expect(fake.did).toEqual(did);
    // The one AUTH_CODE row comes from OTHER, so this shows that the refusal happens before any
    // code is requested.
    expect(fake.oauthQueries).toEqual([]);
  });

  it.each([
    ['another event', 'E_WX', req('WX_SHARE_TEXT', { text: 'a' }), {}],
    ['data that is no map', 'E_DATA_NORMAL', 'LOGIN_INFO', null],
  ])('%s: %j', async (_case, event, data, answer) => {
    const listener = new VQAppletListener(fakeServices().services);
    expect(await listener.onEvent(OPENED, event, data)).toEqual(answer);
  });

  it('answers the token read at the moment of the request, and no mini-app before one was opened', async () => {
    let token = 'first';
    let current = OPENED;
    // The overrides read the variables on each call, so a later assignment changes what the same
    // listener sees.
    const fake = fakeServices({ loginToken: () => token, currentAppId: () => current });
    const listener = new VQAppletListener(fake.services);
    expect(await listener.onEvent(OPENED, 'E_DATA_NORMAL', req('LOGIN_INFO'))).toMatchObject({
      content: { ticket: 'first' },
    });
    // An empty token is still an answer with an empty ticket, not a refusal.
    token = '';
    expect(await listener.onEvent(OPENED, 'E_DATA_NORMAL', req('LOGIN_INFO'))).toMatchObject({
      content: { ticket: '' },
    });
    // With no mini-app opened both ids are empty and therefore equal; equality alone must not
    // grant the login data.
    current = '';
    expect(await listener.onEvent('', 'E_DATA_NORMAL', req('LOGIN_INFO'))).toEqual(
      refused('LOGIN_INFO', '401', '授权失败'),
    );
  });

  // Unlike the successful calls, this outcome is part of the answer itself, so the log is already
  // complete without settle.
  it('a call that cannot be made says so, and the mini-app is shown again', async () => {
    const fake = fakeServices({ canLaunch: async () => false });
    const listener = new VQAppletListener(fake.services);
    expect(
      await listener.onEvent(OPENED, 'E_DATA_NORMAL', req('CALL_PHONE', { phoneNumber: '10086' })),
    ).toEqual(refused('CALL_PHONE', 'CALL_FAILED', '拨号失败！'));
    // The toast comes once the mini-app is in front again.
    expect(fake.did).toEqual(['hide', 'show', 'toast 拨号失败！']);
  });
});

describe('the authorisation exchange', () => {
  it("asks for a code of the client's own OAuth client, whatever the mini-app sends, and hands the code on", async () => {
    const fake = fakeServices();
    const listener = new VQAppletListener(fake.services);
    const answer = await listener.onEvent(
      OPENED,
      'E_DATA_NORMAL',
      req('AUTH_CODE', { appName: '供求信息', clientId: 'EVIL', redirectUrl: 'https://evil.example/' }),
    );
    // The empty answer only acknowledges the request. The code follows later as a separate
    // message, hence the settle before the checks.
    expect(answer).toEqual({});
    await settle();
    // The clientId and redirectUrl of the request must not appear here: the query is built from
    // oauthClient, giving OWNCLIENT and its own callback. Of the request's content, only appName
    // returns in the message below.
    expect(fake.oauthQueries).toEqual([
      {
        responseType: 'code',
        clientId: 'OWNCLIENT',
        redirectUrl: 'https://own/cb',
        clientName: '本应用',
        scope: 'snsapi_login',
      },
    ]);
    expect(fake.sent).toEqual([
      {
        event: 'E_DATA_NORMAL',
        data: {
          proType: 'ZEM',
          funType: 'AUTH_CODE',
          content: { authCode: 'c0de', mobile: '13800000000', appName: '供求信息' },
        },
      },
    ]);
  });

  // A thrown error has its message appended after "授权失败：", while an answer that cannot be read as
  // an address gives the bare "授权失败". Both cases send empty authCode and mobile, and keep appName.
  it.each([
    [
      'a failed request',
      async () => {
        throw new Error('网络异常');
      },
      '授权失败：网络异常',
    ],
    ['an answer that is no address', async () => 'not an address', '授权失败'],
  ])('%s reaches the mini-app as an error', async (_case, requestOauthClient, errMsg) => {
    const fake = fakeServices({ requestOauthClient });
    await new VQAppletListener(fake.services).getOauth({ appName: '供求信息' });
    expect(fake.sent).toEqual([
      {
        event: 'E_DATA_NORMAL',
        data: {
          proType: 'ZEM',
          funType: 'AUTH_CODE',
          content: { authCode: '', mobile: '', appName: '供求信息', errCode: 'AUTH_FAILED', errMsg },
        },
      },
    ]);
  });

  it('without a code asks the user on the authorisation page, hiding the mini-app until it closes', async () => {
    const fake = fakeServices({
      requestOauthClient: async () =>
        'https://own/cb#/authorize?clientName=%E6%9C%AC&client_uuid=u-1&accountMobile=138&accountName=%E5%BC%A0',
    });
    // The second argument becomes the appId of the page request. The other fields come from the
    // address, percent-decoded, so %E5%BC%A0 arrives as "张"; appName is taken from the content.
    await new VQAppletListener(fake.services).getOauth({ appName: '供求信息' }, OPENED);
    expect(fake.did).toEqual(['hide', 'authPage', 'show']);
    expect(fake.authPages).toEqual([
      {
        appId: OPENED,
        clientName: '本',
        clientUuid: 'u-1',
        accountMobile: '138',
        accountName: '张',
        appName: '供求信息',
      },
    ]);
    // Without a code there is nothing to hand on, so getOauth sends neither a code nor an error by
    // itself once the page has closed.
    expect(fake.sent).toEqual([]);
  });
});
