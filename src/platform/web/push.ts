/**
 * The browser stand-in of the push SDK. Set up with the account's open-platform token, it keeps the stand-in
 * server's push stream open (again after a break) and hands each push on as a notification in the vendor's shape:
 * received while the page is shown, else kept in the shade until the test control opens it. The test-control
 * object can fire notifications too (see ./pushEvents).
 */
import { registerEventStandIn, registerStandIn, type MethodHandlers } from '../channel';
import { PUSH_CHANNEL, PUSH_EVENT_CHANNEL } from '../channelNames';
import type { PushContract } from '../push';
import { PUSH_STREAM } from '../imRelayPaths';
import { deliverPushNotification, pushStandInEvents, pushStandInRecord } from './pushEvents';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

let notificationId = 0;

/** A push as the vendor's SDK hands a notification on. */
export function vendorNotification(payload: Record<string, unknown>): string {
  notificationId += 1;
  return JSON.stringify({
    extras: {
      'cn.jpush.android.NOTIFICATION_ID': notificationId,
      'cn.jpush.android.EXTRA': JSON.stringify({ extras: payload }),
    },
  });
}

export interface PushStandInOptions {
  fetch?: typeof fetch;
  origin?: () => string;
  hidden?: () => boolean;
}

export function installPushStandIn(options: PushStandInOptions = {}): () => void {
  const doFetch = options.fetch ?? ((...args: Parameters<typeof fetch>) => fetch(...args));
  const origin = options.origin ?? (() => window.location.origin);
  const hidden =
    options.hidden ?? (() => typeof document !== 'undefined' && document.visibilityState === 'hidden');
  let stream: AbortController | null = null;
  let registrationId = '';

  async function follow(token: string, abort: AbortController): Promise<void> {
    while (!abort.signal.aborted) {
      try {
        const reply = await doFetch(new URL(PUSH_STREAM, origin()).toString(), {
          headers: { 'x-acs-open-access-token': token },
          signal: abort.signal,
        });
        if (!reply.ok || !reply.body) throw new Error('refused');
        const reader = reply.body.getReader();
        const decoder = new TextDecoder();
        let buffer = '';
        for (;;) {
          const chunk = await reader.read();
          if (chunk.done) break;
          buffer += decoder.decode(chunk.value, { stream: true });
          const lines = buffer.split('\n');
          buffer = lines.pop() ?? '';
          for (const line of lines) {
            try {
              const event: unknown = JSON.parse(line);
              if (isRecord(event) && event.type === 'push' && isRecord(event.payload))
                deliverPushNotification(vendorNotification(event.payload), hidden());
            } catch {
              // A garbled line is dropped.
            }
          }
        }
      } catch {
        // Reconnected below unless set up again or removed.
      }
      if (!abort.signal.aborted) await new Promise((resolve) => setTimeout(resolve, 2000));
    }
  }

  const push = {
    'push#init': (args: unknown) => {
      pushStandInRecord.inits.push({
        appKey: isRecord(args) ? String(args.appKey ?? '') : '',
        accountId: isRecord(args) ? String(args.accountId ?? '') : '',
      });
      const token = isRecord(args) && typeof args.token === 'string' ? args.token : '';
      stream?.abort();
      stream = null;
      if (token) {
        stream = new AbortController();
        registrationId = `web-${Math.random().toString(36).slice(2, 12)}`;
        void follow(token, stream);
      }
      return true;
    },
    'push#registrationId': () => registrationId,
    'push#clearAllNotifications': () => true,
    'push#cleanBadge': () => {
      pushStandInRecord.badgeCleared += 1;
      return true;
    },
  } satisfies MethodHandlers & Record<keyof PushContract, unknown>;

  const removers = [
    registerStandIn(PUSH_CHANNEL, push),
    registerEventStandIn(PUSH_EVENT_CHANNEL, (_args, onEvent) => {
      const subscription = pushStandInEvents.subscribe((event) => onEvent({ ...event }));
      return () => subscription.unsubscribe();
    }),
  ];
  return () => {
    stream?.abort();
    removers.forEach((remove) => remove());
  };
}
