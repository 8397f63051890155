/**
 * Push notifications and the instant-messaging client, answered natively (the push and messaging SDKs) or by the
 * browser stand-in on the same channels. The messaging client lists the user's conversations with their latest
 * message and unread count, their messages, marks a conversation read and counts what is unread; the push channel
 * reports notifications as they arrive and when the user opens one.
 */
import { EventChannel, MethodChannel, type ChannelSubscription } from './channel';
import { IM_CHANNEL, PUSH_CHANNEL, PUSH_EVENT_CHANNEL } from './channelNames';

export { IM_CHANNEL, PUSH_CHANNEL, PUSH_EVENT_CHANNEL };

/** What the hosts answer on the messaging channel; the browser stand-in satisfies the same contract. */
export interface ImContract {
  /** Signs the client in with the user's token; answers true. */
  'im#login'(args: { token: string }): unknown;
  'im#logout'(args: unknown): unknown;
  /** The conversations of the given subtypes (all without any): a list of conversation objects. */
  'im#conversations'(args: { subtypes: string[] }): unknown;
  /** The messages of one conversation, oldest first. */
  'im#messages'(args: { conversationId: string }): unknown;
  'im#markRead'(args: { conversationId: string }): unknown;
  /** The number of unread messages in all conversations. */
  'im#unreadCount'(args: unknown): unknown;
}

/** What the hosts answer on the push channel. */
export interface PushContract {
  'push#init'(args: { appKey: string; accountId: string }): unknown;
  'push#cleanBadge'(args: unknown): unknown;
}

/** One event of the push channel: a notification arrived, or the user opened one. */
export interface VQPushEvent {
  type: 'received' | 'opened';
  /** The notification's payload as the SDK hands it on (a text, often JSON). */
  payload: string;
}

export interface VQImMessage {
  messageId: string;
  /** "txt" for a text body; other kinds carry no text. */
  type: string;
  text: string | null;
  attributes: Record<string, string>;
  createTime: number | null;
}

export interface VQImConversation {
  conversationId: string;
  name: string;
  subtype: string;
  unreadCount: number;
  latestMessage: VQImMessage | null;
}

const im = new MethodChannel(IM_CHANNEL);
const push = new MethodChannel(PUSH_CHANNEL);
const pushEvents = new EventChannel(PUSH_EVENT_CHANNEL);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const textOf = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

/** A message as the host answers it; anything unreadable becomes empty fields. */
export function imMessageOf(value: unknown): VQImMessage | null {
  if (!isRecord(value)) return null;
  const attributes: Record<string, string> = {};
  if (isRecord(value.attributes))
    for (const [key, raw] of Object.entries(value.attributes)) {
      const text = textOf(raw);
      if (text !== null) attributes[key] = text;
    }
  return {
    messageId: textOf(value.messageId) ?? '',
    type: textOf(value.type) ?? '',
    text: textOf(value.text),
    attributes,
    createTime: typeof value.createTime === 'number' ? value.createTime : null,
  };
}

export function imConversationOf(value: unknown): VQImConversation | null {
  if (!isRecord(value) || textOf(value.conversationId) == null) return null;
  return {
    conversationId: textOf(value.conversationId) ?? '',
    name: textOf(value.name) ?? '',
    subtype: textOf(value.subtype) ?? '',
    unreadCount: typeof value.unreadCount === 'number' ? value.unreadCount : 0,
    latestMessage: imMessageOf(value.latestMessage),
  };
}

const listOf = <T>(answer: unknown, read: (value: unknown) => T | null): T[] =>
  Array.isArray(answer) ? answer.map(read).filter((item): item is T => item !== null) : [];

/** The messaging client as the features use it. */
export const VQImChannel = {
  login(token: string): Promise<boolean> {
    return im.invokeMethod('im#login', { token }).then((answer) => answer === true);
  },
  logout(): Promise<void> {
    return im.invokeMethod('im#logout', null).then(() => undefined);
  },
  conversations(subtypes: readonly string[]): Promise<VQImConversation[]> {
    return im
      .invokeMethod('im#conversations', { subtypes: [...subtypes] })
      .then((a) => listOf(a, imConversationOf));
  },
  messages(conversationId: string): Promise<VQImMessage[]> {
    return im.invokeMethod('im#messages', { conversationId }).then((a) => listOf(a, imMessageOf));
  },
  markRead(conversationId: string): Promise<void> {
    return im.invokeMethod('im#markRead', { conversationId }).then(() => undefined);
  },
  unreadCount(): Promise<number> {
    return im
      .invokeMethod('im#unreadCount', null)
      .then((answer) => (typeof answer === 'number' && Number.isFinite(answer) ? answer : 0));
  },
};

/** The push service as the features use it. */
export const VQPushChannel = {
  init(appKey: string, accountId: string): Promise<void> {
    return push.invokeMethod('push#init', { appKey, accountId }).then(() => undefined);
  },
  cleanAppBadge(): Promise<void> {
    return push.invokeMethod('push#cleanBadge', null).then(() => undefined);
  },
  /** Listens to the push events; events that are not readable are dropped. */
  listen(onEvent: (event: VQPushEvent) => void, onError?: (error: unknown) => void): ChannelSubscription {
    return pushEvents.receiveBroadcastStream(
      null,
      (event) => {
        if (!isRecord(event)) return;
        const type = event.type === 'opened' || event.type === 'received' ? event.type : null;
        const payload = textOf(event.payload);
        if (type && payload !== null) onEvent({ type, payload });
      },
      onError,
    );
  },
};
