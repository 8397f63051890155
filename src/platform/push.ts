/**
 * Push notifications, answered natively (the push SDK) or by the browser stand-in on the same channels: set-up,
 * the badge, and the notifications as they arrive and when the user opens one. Instant messaging has its own SDK
 * layer (./im).
 */
import { EventChannel, MethodChannel, type ChannelSubscription } from './channel';
import { PUSH_CHANNEL, PUSH_EVENT_CHANNEL } from './channelNames';
import { VQLauncherBadge } from './launcherBadge';

export { PUSH_CHANNEL, PUSH_EVENT_CHANNEL };

/** What the hosts answer on the push channel. */
export interface PushContract {
  /** Sets the SDK up for the account; `token` is the open-platform token the vendor's side knows it by. */
  'push#init'(args: { appKey: string; accountId: string; token?: string }): unknown;
  'push#cleanBadge'(args: unknown): unknown;
  /** The device's registration id ("" while it has none). */
  'push#registrationId'(args: unknown): unknown;
  /** Removes all of the application's notifications from the shade. */
  'push#clearAllNotifications'(args: unknown): unknown;
}

/** One event of the push channel: a notification arrived, or the user opened one. */
export interface VQPushEvent {
  type: 'received' | 'opened';
  /** The notification's payload as the SDK hands it on (a text, often JSON). */
  payload: string;
}

const push = new MethodChannel(PUSH_CHANNEL);
const pushEvents = new EventChannel(PUSH_EVENT_CHANNEL);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const textOf = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

/** The push service as the features use it. */
export const VQPushChannel = {
  init(appKey: string, accountId: string, token?: string): Promise<void> {
    return push
      .invokeMethod('push#init', { appKey, accountId, ...(token ? { token } : {}) })
      .then(() => undefined);
  },
  registrationId(): Promise<string> {
    return push.invokeMethod('push#registrationId', null).then((id) => (typeof id === 'string' ? id : ''));
  },
  clearAllNotifications(): Promise<void> {
    return push.invokeMethod('push#clearAllNotifications', null).then(() => undefined);
  },
  /** The push badge to 0 and the number off the launcher icon, in one call. */
  async cleanAppBadge(): Promise<void> {
    await push.invokeMethod('push#cleanBadge', null);
    await VQLauncherBadge.remove();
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
