import { randomBytes } from 'node:crypto';
import { PassThrough } from 'node:stream';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { CALL_CONSOLE, MESSAGING_PATHS } from '../../src/core/contract';
import { PUSH_STREAM } from '../../src/platform/imRelayPaths';
import { accountById } from '../accounts';
import { BusinessError, NOT_LOGGED_IN_CODE, NOT_LOGGED_IN_MSG, ok } from '../envelope';
import { bodyOf, fieldsOf, queryOf } from '../http';
import { ROOTS, servedPath } from '../paths';
import { headerText, requireSession, withLogin } from '../session';

/**
 * Push and video calls on the gateway: a device binds its push registration to the signed-in account; a push is sent
 * with the sender taken from the caller's open-platform token (never from the body); a call placed by the checker's
 * console waits for its account until one device answers it (a second device is told it was answered elsewhere), it
 * is cancelled, or the calling flag is cleared; its RTC token is checked and expires. Every route answers for the
 * token's own account only.
 */

export const CONTACT_INFO_PATH = servedPath(ROOTS.gateway, MESSAGING_PATHS.contactInfo);
export const VIDEO_CALL_PUSH_PATH = servedPath(ROOTS.gateway, MESSAGING_PATHS.videoCallPush);
export const VIDEO_CALL_PATH = servedPath(ROOTS.gateway, MESSAGING_PATHS.videoCall);
export const VIDEO_CALL_FLAG_PATH = servedPath(ROOTS.gateway, MESSAGING_PATHS.videoCallFlag);
export const CALLING_FLAG_PATH = servedPath(ROOTS.gateway, MESSAGING_PATHS.callingFlag);

export const ANSWERED_ELSEWHERE_CODE = 'biz.110.001';
export const ANSWERED_ELSEWHERE_MSG = '已在其他设备接听';
export const NOT_OWN_ACCOUNT_MSG = '只能操作本人的通话';
export const RTC_TOKEN_REFUSED_MSG = '通话凭证无效或已过期';
/** How long a call's RTC token may be used to join. */
export const RTC_TOKEN_LIFETIME_MS = 10 * 60 * 1000;
const PUSH_TYPES = ['vcCalledUser', 'vcCalledUserReject', 'vcCallingUserCancel'] as const;

interface WaitingCall {
  token: string;
  channelName: string;
  uid: number;
  sendAccount: string;
  sendBelongCode: string;
  senderName: string;
  senderPhotoUrl: string;
  callType: string;
  placedAt: number;
  answered: boolean;
  /** The RTC user ids in the channel. */
  members: Set<number>;
  /** The peers' signalling (offers, answers, candidates), oldest first. */
  signals: RtcSignal[];
}

interface RtcSignal {
  seq: number;
  from: number;
  to: number;
  kind: string;
  data: string;
}

/** How many signals a call keeps; a pair of peers needs a few dozen. */
const MAX_SIGNALS = 400;

export interface CallState {
  /** Push registrations by account. */
  registrations: Map<string, Set<string>>;
  /** Pushes sent to each account, oldest first (the push stand-in and the console read them). */
  pushes: Map<string, Array<Record<string, unknown>>>;
  /** The call waiting for each account. */
  calls: Map<string, WaitingCall>;
}

declare module 'fastify' {
  interface FastifyInstance {
    callState: CallState;
  }
}

/** The account of the open-platform token the push centre sends. */
function openTokenAccount(request: FastifyRequest): string {
  const token = headerText(request, 'x-acs-open-access-token');
  if (token !== '')
    for (const [accountId, tokens] of request.server.openAuthTokens)
      if (tokens.includes(token)) return accountId;
  throw new BusinessError(NOT_LOGGED_IN_CODE, NOT_LOGGED_IN_MSG);
}

function ownAccount(caller: string, given: string): void {
  if (given !== '' && given !== caller) throw new BusinessError('biz.403.100', NOT_OWN_ACCOUNT_MSG);
}

const ACCOUNT = { accountId: { type: 'text', max: 40 } } as const;

export function imCallRoutes(app: FastifyInstance): void {
  const state: CallState = { registrations: new Map(), pushes: new Map(), calls: new Map() };
  app.decorate('callState', state);
  const now = () => app.standIn.now();
  /** The push streams of the devices, by account. */
  const devices = new Map<string, Set<(line: Record<string, unknown>) => void>>();
  const push = (to: string, payload: Record<string, unknown>) => {
    const list = state.pushes.get(to) ?? [];
    const sent = { ...payload, sentAt: now() };
    list.push(sent);
    state.pushes.set(to, list.slice(-50));
    const open = devices.get(to);
    if (open && open.size > 0) for (const write of open) write({ type: 'push', payload: sent });
    else undelivered.set(to, [...(undelivered.get(to) ?? []), sent].slice(-20));
  };
  /** Pushes that found no device of their account, handed to the next one that connects. */
  const undelivered = new Map<string, Array<Record<string, unknown>>>();
  app.addHook('preClose', async () => {
    for (const set of devices.values()) for (const write of set) write({ type: 'close' });
  });

  // The push vendor's side: a device of the token's account keeps a stream of what is pushed to it.
  app.get(PUSH_STREAM, async (request, reply) => {
    const caller = openTokenAccount(request);
    const body = new PassThrough();
    const write = (line: Record<string, unknown>) => {
      if (line.type === 'close') body.end();
      else body.write(`${JSON.stringify(line)}\n`);
    };
    const set = devices.get(caller) ?? new Set();
    set.add(write);
    devices.set(caller, set);
    write({ type: 'connected' });
    for (const payload of undelivered.get(caller) ?? []) write({ type: 'push', payload });
    undelivered.delete(caller);
    const ping = setInterval(() => write({ type: 'ping' }), 15_000);
    reply.raw.on('close', () => {
      clearInterval(ping);
      set.delete(write);
      body.end();
    });
    reply.header('content-type', 'application/x-ndjson; charset=utf-8').header('cache-control', 'no-store');
    return reply.send(body);
  });

  app.post(CONTACT_INFO_PATH, async (request) => {
    const caller = openTokenAccount(request);
    const { address, accountId } = fieldsOf(bodyOf(request), {
      address: { type: 'text', required: true, max: 100 },
      ...ACCOUNT,
    });
    ownAccount(caller, accountId);
    const set = state.registrations.get(caller) ?? new Set<string>();
    set.add(address);
    state.registrations.set(caller, set);
    return ok(null);
  });

  app.post(VIDEO_CALL_PUSH_PATH, async (request) => {
    const caller = openTokenAccount(request);
    const { targetAccountId, msgType, sendAccountId } = fieldsOf(bodyOf(request), {
      targetAccountId: { type: 'text', required: true, max: 40 },
      targetBelongCode: { type: 'text', max: 20 },
      msgType: { type: 'text', required: true, oneOf: PUSH_TYPES },
      sendAccountId: { type: 'text', max: 40 },
    });
    ownAccount(caller, sendAccountId);
    // A reject or cancel reaches the caller only about a call between the two.
    const call = state.calls.get(caller);
    if (msgType !== 'vcCalledUser' && call?.sendAccount === targetAccountId) state.calls.delete(caller);
    push(targetAccountId, { msgType, sendAccountId: caller });
    return ok(null);
  });

  app.get(VIDEO_CALL_PATH, async (request) => {
    const caller = openTokenAccount(request);
    const { accountId } = fieldsOf(queryOf(request), ACCOUNT);
    ownAccount(caller, accountId);
    const call = state.calls.get(caller);
    if (!call || call.answered) return ok(null);
    const { placedAt: _placed, answered: _answered, members: _members, ...data } = call;
    return ok(data);
  });

  app.patch(VIDEO_CALL_FLAG_PATH, async (request) => {
    const caller = openTokenAccount(request);
    const { accountId } = fieldsOf(bodyOf(request), ACCOUNT);
    ownAccount(caller, accountId);
    const call = state.calls.get(caller);
    if (!call || call.answered) throw new BusinessError(ANSWERED_ELSEWHERE_CODE, ANSWERED_ELSEWHERE_MSG);
    call.answered = true;
    return ok(null);
  });

  app.delete(CALLING_FLAG_PATH, async (request) => {
    const caller = openTokenAccount(request);
    const { accountId } = fieldsOf(bodyOf(request), ACCOUNT);
    ownAccount(caller, accountId);
    state.calls.delete(caller);
    return ok(null);
  });

  // The checker's console: a signed-in checker places a call to an account, or cancels it.
  app.post(CALL_CONSOLE.place, withLogin, async (request) => {
    const checker = requireSession(request).accountId;
    const { targetAccountId, callType } = fieldsOf(bodyOf(request), {
      targetAccountId: { type: 'text', required: true, max: 40 },
      callType: { type: 'text', oneOf: ['1', '2'] },
    });
    if (!accountById(app.db, targetAccountId)) throw new BusinessError('biz.404.100', '用户不存在');
    const profile = accountById(app.db, checker)?.profile ?? {};
    const call: WaitingCall = {
      token: randomBytes(18).toString('base64url'),
      channelName: `vc-${randomBytes(6).toString('hex')}`,
      uid: 2,
      sendAccount: checker,
      sendBelongCode: 'loan',
      senderName: typeof profile.personName === 'string' ? profile.personName : '核查员',
      senderPhotoUrl: '',
      callType: callType || '1',
      placedAt: now(),
      answered: false,
      members: new Set(),
      signals: [],
    };
    state.calls.set(targetAccountId, call);
    push(targetAccountId, { msgType: 'vcCalledUser', sendAccountId: checker });
    // The caller's own side of the call: its channel, token and id there.
    return ok({ channelName: call.channelName, token: call.token, uid: 9 });
  });

  app.post(CALL_CONSOLE.cancel, withLogin, async (request) => {
    const checker = requireSession(request).accountId;
    const { targetAccountId } = fieldsOf(bodyOf(request), {
      targetAccountId: { type: 'text', required: true, max: 40 },
    });
    const call = state.calls.get(targetAccountId);
    if (call?.sendAccount === checker) {
      state.calls.delete(targetAccountId);
      push(targetAccountId, { msgType: 'vcCallingUserCancel', sendAccountId: checker });
    }
    return ok(null);
  });

  app.get(CALL_CONSOLE.pushes, withLogin, async (request) => {
    const caller = requireSession(request).accountId;
    return ok(state.pushes.get(caller) ?? []);
  });

  // The RTC vendor's side: a join needs the call's own token, not expired; members are listed by channel.
  const callOf = (channelName: string, token: string) => {
    const call = [...state.calls.values()].find((c) => c.channelName === channelName);
    if (!call || call.token !== token || now() - call.placedAt > RTC_TOKEN_LIFETIME_MS)
      throw new BusinessError('biz.401.300', RTC_TOKEN_REFUSED_MSG);
    return call;
  };
  const RTC = {
    token: { type: 'text', required: true, max: 100 },
    channelName: { type: 'text', required: true, max: 100 },
    uid: { type: 'integer', min: 0, max: 1_000_000 },
  } as const;
  app.post(CALL_CONSOLE.rtcJoin, async (request) => {
    const { token, channelName, uid } = fieldsOf(bodyOf(request), RTC);
    callOf(channelName, token).members.add(uid ?? 0);
    return ok(null);
  });
  app.post(CALL_CONSOLE.rtcLeave, async (request) => {
    const { token, channelName, uid } = fieldsOf(bodyOf(request), RTC);
    callOf(channelName, token).members.delete(uid ?? 0);
    return ok(null);
  });
  app.post(CALL_CONSOLE.rtcMembers, async (request) => {
    const { token, channelName } = fieldsOf(bodyOf(request), RTC);
    const call = [...state.calls.values()].find((c) => c.channelName === channelName);
    // A call that ended has no members; a wrong token learns nothing.
    if (!call) return ok({ members: [] });
    return ok({ members: [...callOf(channelName, token).members] });
  });
  // Signalling between the channel's members: only a member may send, only to another member, and each reads
  // only its own signals.
  const member = (call: WaitingCall, uid: number | undefined) => {
    if (uid === undefined || !call.members.has(uid))
      throw new BusinessError('biz.403.300', RTC_TOKEN_REFUSED_MSG);
    return uid;
  };
  app.post(CALL_CONSOLE.rtcSignal, async (request) => {
    const body = bodyOf(request);
    const fields = fieldsOf(body, {
      ...RTC,
      to: { type: 'integer', required: true, min: 0, max: 1_000_000 },
      kind: { type: 'text', required: true, oneOf: ['offer', 'answer', 'candidate', 'bye'] },
      data: { type: 'text', max: 20_000 },
    });
    const call = callOf(fields.channelName, fields.token);
    const from = member(call, fields.uid);
    const to = member(call, fields.to);
    const seq = (call.signals.at(-1)?.seq ?? 0) + 1;
    // Relayed as sent: a description ends with its line break, which a trimmed text would lose.
    const data = typeof body.data === 'string' ? body.data : '';
    call.signals.push({ seq, from, to, kind: fields.kind, data });
    if (call.signals.length > MAX_SIGNALS) call.signals.splice(0, call.signals.length - MAX_SIGNALS);
    return ok(null);
  });
  app.post(CALL_CONSOLE.rtcSignals, async (request) => {
    const fields = fieldsOf(bodyOf(request), { ...RTC, after: { type: 'integer', min: 0 } });
    const call = callOf(fields.channelName, fields.token);
    const uid = member(call, fields.uid);
    const after = fields.after ?? 0;
    return ok({
      signals: call.signals
        .filter((signal) => signal.to === uid && signal.seq > after)
        .map(({ seq, from, kind, data }) => ({ seq, from, kind, data })),
    });
  });
}
