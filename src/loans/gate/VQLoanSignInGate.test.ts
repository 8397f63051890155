/*
 * Runs the loan sign-in gate against fake services that write their calls into one log, so a case
 * can check the outcome and the order of the steps together. With a code in the answered address
 * the expected path is client request, binding, saving of the ticket and then the page asked for;
 * without one it is the authorisation page. `world()` builds a gate with its services and log, and
 * `steps()` leaves out the loading lines. Whether the fake authorisation page stays open hangs on
 * a promise shared by the module, so a case that holds it open puts a resolved one back. The last
 * block checks what the request log shows of the same exchange.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VQEventBus, VQRequestError, describeRequest, describeResponse } from '../../core';
import {
  GATE_TEXTS,
  VQLoanTicketRenewedEvent,
  VQLoanSignInGate,
  type VQLoanGateOutcome,
  type VQLoanGateServices,
} from './VQLoanSignInGate';

const AUTHORISED = 'https://loan.vq.invalid/oauth/callback?code=C1&mobile=13800000001';
/**
 * Has no `code`, which is what sends the gate to the authorisation page; `client_uuid` and
 * `accountName` return in that page's log line.
 */
const NOT_YET =
  'https://loan.vq.invalid/oauth/callback?clientName=畜禽活体抵押贷&client_uuid=U1&accountMobile=13800000001&accountName=张青禾';

let closeAuthPage: () => void = () => undefined;
/**
 * Already resolved by default, so the fake page closes at once unless a case swaps in a pending
 * promise.
 */
let authPageClosed: Promise<void> = Promise.resolve();

/**
 * A function as `answer` is called for each request, which lets a case reject or delay it; any
 * other value is the answer itself. `options` replaces the result of the binding or of the ticket
 * store.
 */
function world(
  answer: unknown | (() => Promise<unknown>),
  options: { bind?: () => Promise<unknown>; store?: boolean } = {},
) {
  const log: string[] = [];
  const services: VQLoanGateServices = {
    settings: () => ({ clientId: 'CLIENT', redirectUrl: 'https://loan.vq.invalid/oauth/callback' }),
    requestClient: vi.fn(async (query) => {
      // Logs the parameter names only, so the expected lines fix their set and order but not their
      // values.
      log.push(`client ${Object.keys(query).join(',')}`);
      return typeof answer === 'function' ? (answer as () => Promise<unknown>)() : answer;
    }),
    bind: vi.fn(async (body) => {
      // `JSON.stringify` keeps the order of keys, so the expected line fixes that of the body too.
      log.push(`bind ${JSON.stringify(body)}`);
      return options.bind ? options.bind() : 'TICKET';
    }),
    saveTicket: vi.fn(async (ticket) => (log.push(`save ${ticket}`), options.store ?? true)),
    openAuthPage: async (request) => {
      log.push(`auth ${request.clientUuid} ${request.accountName}`);
      // Read when the page opens, so a case must set the promise before it runs the gate.
      await authPageClosed;
    },
    openLoanHome: () => void log.push('home'),
    openRelease: (farmId, breedingType) => void log.push(`release ${farmId} ${breedingType}`),
    currentFarm: () => ({ farmId: '0', breedingType: 1 }),
    toast: (text) => void log.push(`toast ${text}`),
    showLoading: () => void log.push('loading'),
    hideLoading: () => void log.push('done'),
  };
  return { gate: new VQLoanSignInGate(services), log, services };
}

const steps = (log: string[]) => log.filter((line) => line !== 'loading' && line !== 'done');

describe('the loan sign-in gate', () => {
  afterEach(() => VQEventBus.reset());

  // In the "#" case the whole query belongs to the address's fragment, where a plain look at the
  // search part finds nothing. Its mobile has 15 digits and the binding gets the first 11, while
  // one under 11 digits ends the run before any binding. An empty `code` counts as none, and
  // `toType` 1 leads to the release page instead of the loan home.
  it.each<[string, unknown, number | undefined, VQLoanGateOutcome, string[]]>([
    [
      'an authorised account',
      AUTHORISED,
      undefined,
      'opened',
      [
        'client responseType,clientId,redirectUrl,clientName,scope',
        'bind {"appid":"CLIENT","authCode":"C1","mobileNo":"13800000001"}',
        'save TICKET',
        'home',
      ],
    ],
    [
      'an address whose query follows a "#"',
      'https://loan.vq.invalid/oauth/callback#/?code=C1&mobile=138000000019999',
      1,
      'opened',
      [
        'client responseType,clientId,redirectUrl,clientName,scope',
        'bind {"appid":"CLIENT","authCode":"C1","mobileNo":"13800000001"}',
        'save TICKET',
        'release 0 1',
      ],
    ],
    [
      'no code',
      NOT_YET,
      undefined,
      'authorising',
      ['client responseType,clientId,redirectUrl,clientName,scope', 'auth U1 张青禾'],
    ],
    [
      'an empty code',
      `${NOT_YET}&code=`,
      undefined,
      'authorising',
      ['client responseType,clientId,redirectUrl,clientName,scope', 'auth U1 张青禾'],
    ],
    [
      'a mobile under 11 digits',
      'https://x.invalid/?code=C1&mobile=1380000',
      undefined,
      'shortMobile',
      ['client responseType,clientId,redirectUrl,clientName,scope', `toast ${GATE_TEXTS.shortMobile}`],
    ],
    [
      'no mobile',
      'https://x.invalid/?code=C1',
      undefined,
      'shortMobile',
      ['client responseType,clientId,redirectUrl,clientName,scope', `toast ${GATE_TEXTS.shortMobile}`],
    ],
    [
      'an answer that is no address',
      'not an address',
      undefined,
      'badAnswer',
      ['client responseType,clientId,redirectUrl,clientName,scope', `toast ${GATE_TEXTS.badAnswer}`],
    ],
  ])('with %s', async (_case, answer, toType, outcome, log) => {
    const w = world(answer);
    expect(await w.gate.signIn(toType)).toBe(outcome);
    expect(steps(w.log)).toEqual(log);
    // The indicator shows for the run and is gone when it ends.
    expect(w.log[0]).toBe('loading');
    expect(w.log.at(-1) === 'done' || w.log.includes('done')).toBe(true);
  });

  // A failure that carries a `msg` is told in those words, one without it in the gate's own text
  // for that step. An empty ticket counts as a failed binding, and a store answering false ends
  // the run although the binding went through.
  it.each<[string, Parameters<typeof world>, VQLoanGateOutcome, string]>([
    [
      'the authorisation service failing',
      [async () => Promise.reject(Object.assign(new Error('x'), { msg: '服务繁忙' }))],
      'clientFailed',
      'toast 服务繁忙',
    ],
    [
      'the authorisation service failing silently',
      [async () => Promise.reject(new Error('x'))],
      'clientFailed',
      `toast ${GATE_TEXTS.clientFailed}`,
    ],
    [
      'the binding failing',
      [AUTHORISED, { bind: async () => Promise.reject({ msg: '授权码无效' }) }],
      'bindFailed',
      'toast 授权码无效',
    ],
    [
      'the binding answering no ticket',
      [AUTHORISED, { bind: async () => '' }],
      'bindFailed',
      `toast ${GATE_TEXTS.bindFailed}`,
    ],
    [
      'the platform session ending at the authorisation service',
      [async () => Promise.reject(new VQRequestError('notLoggedIn', '', ''))],
      'clientFailed',
      `toast ${GATE_TEXTS.clientFailed}`,
    ],
    [
      'the loan platform answering the binding as not logged in',
      [AUTHORISED, { bind: async () => Promise.reject(new VQRequestError('notLoggedIn', '', '')) }],
      'bindFailed',
      `toast ${GATE_TEXTS.bindFailed}`,
    ],
    [
      'the ticket store failing',
      [AUTHORISED, { store: false }],
      'storeFailed',
      `toast ${GATE_TEXTS.storeFailed}`,
    ],
  ])('tells %s and opens nothing', async (_case, args, outcome, toast) => {
    const w = world(...args);
    expect(await w.gate.signIn()).toBe(outcome);
    expect(w.log).toContain(toast);
    // The release line carries the farm and breeding type, hence the match on its beginning.
    expect(w.log.some((line) => line === 'home' || line.startsWith('release'))).toBe(false);
  });

  it('runs once for a double tap', async () => {
    let answer!: (value: unknown) => void;
    // Keeps `resolve` in hand, so the first run is still waiting when the second tap comes.
    const w = world(() => new Promise((resolve) => (answer = resolve)));
    const first = w.gate.signIn();
    const second = w.gate.signIn();
    expect(w.gate.isRunning).toBe(true);
    // Nothing is awaited before this line, so `signIn` must reach `requestClient` synchronously;
    // otherwise `answer` would still be undefined here.
    answer(AUTHORISED);
    expect(await Promise.all([first, second])).toEqual(['opened', 'opened']);
    expect(w.services.requestClient).toHaveBeenCalledTimes(1);
    expect(w.log.filter((line) => line === 'home')).toHaveLength(1);
  });

  it('opens "授权登录" once while it is open, whatever asks', async () => {
    // Stays pending until `closeAuthPage()` is called, which keeps the page open over the next two
    // runs.
    authPageClosed = new Promise((resolve) => (closeAuthPage = resolve));
    const w = world(NOT_YET);
    expect(await w.gate.signIn()).toBe('authorising');
    // A renewal meets the open page as well: it reports the same outcome and adds no second "auth"
    // line.
    expect(await w.gate.run('renew')).toBe('authorising');
    expect(steps(w.log).filter((line) => line.startsWith('auth'))).toHaveLength(1);
    closeAuthPage();
    // A zero timeout runs after the waiting promise callbacks, so the gate has seen the page close
    // before the next run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await w.gate.signIn()).toBe('authorising');
    expect(steps(w.log).filter((line) => line.startsWith('auth'))).toHaveLength(2);
    // The promise belongs to the module, so it is put back for the cases that follow.
    authPageClosed = Promise.resolve();
  });

  it('ends on the page asked for after "授权登录", the release page for toType 1 too', async () => {
    const w = world(NOT_YET);
    expect(await w.gate.signIn(1)).toBe('authorising');
    // Stands for the end of a successful authorisation. The target remembered from `signIn(1)`
    // decides the page, and the log is read at once, so the page must open synchronously.
    w.gate.finishAuthorisation();
    expect(steps(w.log).at(-1)).toBe('release 0 1');
    // Once used, a later authorisation without a run of its own ends on the loan home.
    w.gate.finishAuthorisation();
    expect(steps(w.log).at(-1)).toBe('home');
  });

  it('renews a spent ticket without opening a page and tells the pages', async () => {
    const renewed = vi.fn();
    // Listens before the run, as the event is sent during it.
    const subscription = VQEventBus.getInstance().on(VQLoanTicketRenewedEvent).listen(renewed);
    const w = world(AUTHORISED);
    expect(await w.gate.run('renew')).toBe('opened');
    // Gives the event a turn of the loop to arrive before the listener is counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(renewed).toHaveBeenCalledTimes(1);
    // Saving is the last step: the outcome is "opened", yet no "home" or "release" line follows.
    expect(steps(w.log).at(-1)).toBe('save TICKET');
    subscription.cancel();
  });
});

describe('what the request log keeps of the sign-in', () => {
  it('masks the code and the ticket: in the binding body, the ticket header and the binding answer', () => {
    // The body is a JSON string and not an object, so masking has to work inside text as well as
    // on the headers.
    const request = describeRequest({
      method: 'POST',
      path: '/api/sso/v1/auth/3rd/loginBindPhoneByThirdPartyCode',
      headers: { ticket: 'OLD-TICKET', client: 'farm' },
      data: JSON.stringify({ appid: 'CLIENT', authCode: 'CODE-123', mobileNo: '13800000001' }),
    });
    // The ticket is the bare `data` value, with no key of its own to mark it.
    const reply = describeResponse({ status: 200, body: { code: '000000', msg: '', data: 'NEW-TICKET' } });
    // The mobile number must be hidden too, and joining both texts makes a leak in either one
    // fail.
    for (const secret of ['OLD-TICKET', 'CODE-123', 'NEW-TICKET', '13800000001'])
      expect(`${request}\n${reply}`).not.toContain(secret);
  });
});
