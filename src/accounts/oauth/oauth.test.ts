/*
 * Checks the authorisation page's text helpers and its controller with recorded fake services,
 * then the mini-app host that leads to the page. In the controller tests, fake supplies the
 * services and props the request; one list keeps the order of the calls, while others keep what
 * was sent or bound. The order matters as much as the content: the page must close before a
 * mini-app hears anything, and a loan ticket must be stored before the page closes.
 */
import { describe, expect, it } from 'vitest';
import { Env } from '../../core';
import { VQAppletListener, type VQAppletServices } from '../../web/miniapp';
import {
  AUTH_TARGET,
  CANCELLED_CODE,
  LOAN_APP_NAME,
  LOAN_MOBILE_MISSING_TEXT,
  VQAppAuthController,
  codeOfReply,
  maskMobile,
  type VQAppAuthPageProps,
  type VQAppAuthServices,
} from './VQAppAuth';

const ASKING = '__UNI__VQMARKET';
/**
 * The query sits behind a "#", so these tests also depend on codeOfReply removing it before
 * parsing.
 */
const REPLY = 'https://miniapp.vq.invalid/oauth/callback#/authorize?code=c0ffee&mobile=13800138000';

/**
 * Overrides are spread last and replace the recording version entirely, so an overridden service
 * leaves no entry in did unless it writes one itself.
 */
function fake(confirmReply: unknown = REPLY, overrides: Partial<VQAppAuthServices> = {}) {
  const did: string[] = [];
  const sent: Array<{ appId: string; data: unknown }> = [];
  const bound: unknown[] = [];
  const services: VQAppAuthServices = {
    confirm: async (uuid) => {
      did.push(`confirm ${uuid}`);
      return confirmReply;
    },
    bindLoan: async (body) => {
      did.push('bind');
      bound.push(body);
      return 'bank-ticket';
    },
    loanClientId: () => 'LOANCLIENT',
    saveBankToken: async (token) => {
      did.push(`save ${token}`);
      return true;
    },
    openLoans: async () => {
      did.push('loans');
    },
    sendToMiniApp: async (appId, event, data) => {
      did.push('send');
      sent.push({ appId, data: { event, ...(data as object) } });
    },
    close: () => did.push('close'),
    toast: (text) => did.push(`toast ${text}`),
    ...overrides,
  };
  return { services, did, sent, bound };
}

/**
 * Passing undefined as appId selects the default, so props(1, undefined) still carries ASKING. The
 * cancelled loan case therefore sends nothing because of its target, not for lack of an id; a
 * missing id has to be given as an empty string.
 */
function props(authTarget: 0 | 1, appId: string | undefined = ASKING): VQAppAuthPageProps {
  return {
    clientName: '供求信息',
    clientUuid: 'uuid-1',
    accountMobile: '13800138000',
    accountName: '张三',
    appName: authTarget === AUTH_TARGET.loan ? LOAN_APP_NAME : '供求信息',
    authTarget,
    appId,
  };
}

describe('the authorisation page’s texts', () => {
  // The seven-character number has nothing after its seventh character, so it ends in the stars;
  // below four characters the text is returned unchanged.
  it.each([
    ['13800138000', '138****8000'],
    ['1380013', '138****'],
    ['138', '138'],
  ])('masks %s as %s', (mobile, shown) => {
    expect(maskMobile(mobile)).toBe(shown);
  });

  // In the second row, removing every "#" turns "code=#abc" into "code=abc". The last two rows end
  // in the same catch: plain words are no URL, and a non-string reply is read as an empty text,
  // which is none either.
  it.each([
    [REPLY, { code: 'c0ffee', mobile: '13800138000' }],
    ['https://x.invalid/cb#/a?code=#abc&mobile=1', { code: 'abc', mobile: '1' }],
    ['https://x.invalid/cb#/a?client_uuid=u', { code: '', mobile: '' }],
    ['not an address', { code: '', mobile: '' }],
    [{ code: 'x' }, { code: '', mobile: '' }],
  ])('reads %j', (reply, read) => {
    expect(codeOfReply(reply)).toEqual(read);
  });
});

describe('VQAppAuthController', () => {
  it('gives the code and mobile to the asking mini-app only, after the page closed', async () => {
    const f = fake();
    await new VQAppAuthController(props(0), f.services).confirm();
    expect(f.did).toEqual(['confirm uuid-1', 'close', 'send']);
    expect(f.sent).toEqual([
      {
        appId: ASKING,
        data: {
          event: 'E_DATA_NORMAL',
          proType: 'ZEM',
          funType: 'AUTH_CODE',
          content: { authCode: 'c0ffee', mobile: '13800138000', appName: '供求信息' },
        },
      },
    ]);
  });

  it('tells the asking mini-app "cancelled" and nothing else', async () => {
    const f = fake();
    const page = new VQAppAuthController(props(0), f.services);
    await page.cancel();
    await page.cancel();
    // After the first cancel the page has ended, so the second cancel and this confirm both return
    // at once and add nothing to did.
    await page.confirm();
    expect(f.did).toEqual(['close', 'send']);
    expect(f.sent[0]).toMatchObject({
      appId: ASKING,
      data: { content: { authCode: CANCELLED_CODE, appName: '供求信息' } },
    });
    // toMatchObject ignores extra keys, so the exact key list is what shows that no mobile number
    // goes out with a cancellation.
    expect(Object.keys((f.sent[0].data as { content: object }).content)).toEqual(['authCode', 'appName']);
  });

  it.each([
    ['a mini-app without its id, confirmed', props(0, ''), 'confirm'],
    ['the loan service, cancelled', props(1, undefined), 'cancel'],
  ] as const)('sends no mini-app anything for %s', async (_case, given, action) => {
    const f = fake();
    await new VQAppAuthController(given, f.services)[action]();
    expect(f.sent).toEqual([]);
    expect(f.did).toContain('close');
  });

  it('binds the loan account with the first 11 characters of the mobile and stores the ticket first', async () => {
    // The appended 99 makes the mobile 1380013800099, thirteen characters, of which the controller
    // passes on the first eleven.
    const f = fake(`${REPLY}99`);
    await new VQAppAuthController(props(1), f.services).confirm();
    expect(f.bound).toEqual([{ appid: 'LOANCLIENT', authCode: 'c0ffee', mobileNo: '13800138000' }]);
    expect(Object.keys(f.bound[0] as object)).toEqual(['appid', 'authCode', 'mobileNo']);
    expect(f.did).toEqual(['confirm uuid-1', 'bind', 'save bank-ticket', 'close', 'loans']);
    expect(f.sent).toEqual([]);
  });

  // The expected lists show where each run stopped. A refused binding lists no "bind" and an
  // unsaved ticket no "save", because those overrides do not record themselves. The rejected
  // promises are made inside functions, so none exists before the controller calls for it.
  it.each([
    ['a reply without a code', fake('https://x.invalid/cb#/a?client_uuid=u'), 0, ['confirm uuid-1']],
    ['a refused confirmation', fake(REPLY, { confirm: () => Promise.reject(new Error('x')) }), 0, []],
    [
      'a mobile shorter than 11',
      fake('https://x.invalid/cb?code=c&mobile=138'),
      1,
      ['confirm uuid-1', `toast ${LOAN_MOBILE_MISSING_TEXT}`],
    ],
    [
      'a refused binding',
      fake(REPLY, { bindLoan: () => Promise.reject(new Error('x')) }),
      1,
      ['confirm uuid-1'],
    ],
    ['a ticket not stored', fake(REPLY, { saveBankToken: async () => false }), 1, ['confirm uuid-1', 'bind']],
  ] as const)('stays open after %s', async (_case, f, target, did) => {
    const page = new VQAppAuthController(props(target), f.services);
    await page.confirm();
    expect(f.did).toEqual(did);
    expect(page.isEnded).toBe(false);
    expect(f.sent).toEqual([]);
  });

  it('confirms once for two quick taps', async () => {
    // The first confirm runs synchronously up to the service call, so release already holds the
    // real resolver when it returns. The second tap finds busy set and returns at once; awaiting
    // the first before release would never finish.
    let release: (v: unknown) => void = () => {};
    const f = fake(REPLY, { confirm: () => new Promise((resolve) => (release = resolve)) });
    const page = new VQAppAuthController(props(0), f.services);
    const first = page.confirm();
    await page.confirm();
    release(REPLY);
    await first;
    expect(f.sent).toHaveLength(1);
  });
});

describe('the mini-app host asking for a code', () => {
  function hostServices(reply: string) {
    const sent: Array<{ appId: string | undefined }> = [];
    const pages: Array<{ appId: string }> = [];
    const services = {
      currentAppId: () => ASKING,
      env: () => Env.PROD,
      hide: async () => true,
      show: async () => true,
      send: async (_event: string, _data: unknown, appId?: string) => {
        sent.push({ appId });
      },
      openAuthPage: async (request: { appId: string }) => {
        pages.push(request);
      },
      requestOauthClient: async () => reply,
      oauthClient: () => ({ clientId: 'c', redirectUrl: 'r', clientName: 'n' }),
    } as unknown as VQAppletServices;
    return { services, sent, pages };
  }

  // The reply decides the route: one with a code is answered directly, one with only a client_uuid
  // opens the page. The two numbers are the expected sends and opened pages.
  it.each([
    ['a code at once', REPLY, 1, 0],
    ['the authorisation page', 'https://x.invalid/cb#/a?client_uuid=u&clientName=n', 0, 1],
  ])('names the asking mini-app for %s', async (_case, reply, sends, pages) => {
    const h = hostServices(reply);
    await new VQAppletListener(h.services).onEvent(ASKING, 'E_DATA_NORMAL', {
      proType: 'ZEM',
      funType: 'AUTH_CODE',
      content: { appName: '供求信息' },
    });
    // A zero timer fires after the pending promise callbacks, so work the listener started without
    // awaiting is counted too.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A length of 0 builds an empty array, so the same two assertions also prove that the other
    // route was not taken.
    expect(h.sent).toEqual(Array.from({ length: sends }, () => ({ appId: ASKING })));
    expect(h.pages.map((p) => p.appId)).toEqual(Array.from({ length: pages }, () => ASKING));
  });
});
