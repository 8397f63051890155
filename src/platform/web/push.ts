/**
 * Browser stand-ins of the messaging and push SDKs. The messaging client answers from the stand-in server's
 * messaging routes (the vendor's side), with the token it was signed in with; the push channel's events come from
 * the test-control object (see ./pushEvents), and its set-up calls only record what they were told.
 */
import { PlatformException, registerEventStandIn, registerStandIn, type MethodHandlers } from '../channel';
import { IM_CHANNEL, PUSH_CHANNEL, PUSH_EVENT_CHANNEL, type ImContract, type PushContract } from '../push';
import { pushStandInEvents } from './pushEvents';

export const IM_VENDOR_ROOT = '/__stand-in/im/';

export interface PushStandInOptions {
  fetch?: typeof fetch;
  /** The stand-in server's origin; by default the page's. */
  origin?: () => string;
}

/** What the push channel was told, for tests and journeys. */
export const pushStandInRecord: {
  inits: Array<{ appKey: string; accountId: string }>;
  badgeCleared: number;
} = {
  inits: [],
  badgeCleared: 0,
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function installPushStandIn(options: PushStandInOptions = {}): () => void {
  const doFetch = options.fetch ?? ((...args: Parameters<typeof fetch>) => fetch(...args));
  const origin = options.origin ?? (() => window.location.origin);
  let token = '';

  /** Asks the vendor's side; its envelope's data, or the failure as a platform exception. */
  async function ask(
    path: string,
    init: { query?: Record<string, string>; body?: unknown } = {},
  ): Promise<unknown> {
    if (token === '') throw new PlatformException('NOT_LOGGED_IN', '消息服务未登录');
    const url = new URL(`${IM_VENDOR_ROOT}${path}`, origin());
    for (const [key, value] of Object.entries(init.query ?? {})) url.searchParams.set(key, value);
    let reply: Response;
    try {
      reply = await doFetch(url.toString(), {
        method: init.body === undefined ? 'GET' : 'POST',
        headers: {
          loginToken: token,
          ...(init.body === undefined ? {} : { 'content-type': 'application/json' }),
        },
        body: init.body === undefined ? undefined : JSON.stringify(init.body),
      });
    } catch {
      throw new PlatformException('NETWORK', '网络异常');
    }
    const body: unknown = await reply.json().catch(() => null);
    if (reply.ok && isRecord(body) && body.code === '000000') return body.data;
    const msg =
      isRecord(body) && typeof body.msg === 'string' && body.msg ? body.msg : `HTTP ${reply.status}`;
    throw new PlatformException(isRecord(body) && typeof body.code === 'string' ? body.code : 'HTTP', msg);
  }

  const im = {
    'im#login': (args: unknown) => {
      const given = isRecord(args) && typeof args.token === 'string' ? args.token : '';
      if (given.trim() === '') throw new PlatformException('BAD_ARGS', 'token 不能为空');
      token = given;
      return true;
    },
    'im#logout': () => {
      token = '';
      return true;
    },
    'im#conversations': (args: unknown) => {
      const subtypes = isRecord(args) && Array.isArray(args.subtypes) ? args.subtypes.map(String) : [];
      return ask('conversations', { query: { subtypes: subtypes.join(',') } });
    },
    'im#messages': (args: unknown) =>
      ask('messages', { query: { conversationId: isRecord(args) ? String(args.conversationId ?? '') : '' } }),
    'im#markRead': (args: unknown) =>
      ask('read', { body: { conversationId: isRecord(args) ? String(args.conversationId ?? '') : '' } }),
    'im#unreadCount': async () => {
      const data = await ask('unread');
      return isRecord(data) && typeof data.count === 'number' ? data.count : 0;
    },
  } satisfies MethodHandlers & Record<keyof ImContract, unknown>;

  const push = {
    'push#init': (args: unknown) => {
      pushStandInRecord.inits.push({
        appKey: isRecord(args) ? String(args.appKey ?? '') : '',
        accountId: isRecord(args) ? String(args.accountId ?? '') : '',
      });
      return true;
    },
    'push#cleanBadge': () => {
      pushStandInRecord.badgeCleared += 1;
      return true;
    },
  } satisfies MethodHandlers & Record<keyof PushContract, unknown>;

  const removers = [
    registerStandIn(IM_CHANNEL, im),
    registerStandIn(PUSH_CHANNEL, push),
    registerEventStandIn(PUSH_EVENT_CHANNEL, (_args, onEvent) => {
      const subscription = pushStandInEvents.subscribe((event) => onEvent({ ...event }));
      return () => subscription.unsubscribe();
    }),
  ];
  return () => removers.forEach((remove) => remove());
}
