/**
 * The push stand-in's notifications: the test-control object fires "notification opened" (and arrivals) here, and
 * the stand-in's event channel hands them to the listeners. Small on purpose: the test control loads it early.
 */
import { VQSubject } from '../subject';
import type { VQPushEvent } from '../push';

export const pushStandInEvents = new VQSubject<VQPushEvent>();

/** What the application asked of the push stand-in: its set-ups, and how often it cleared the badge. */
export const pushStandInRecord: {
  inits: Array<{ appKey: string; accountId: string }>;
  badgeCleared: number;
} = {
  inits: [],
  badgeCleared: 0,
};

/** As if the user opened a notification carrying `payload` (an object is sent as its JSON text). */
export function openPushNotification(payload: unknown): void {
  pushStandInEvents.next({
    type: 'opened',
    payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
  });
}

/** As if a notification carrying `payload` arrived. */
export function receivePushNotification(payload: unknown): void {
  pushStandInEvents.next({
    type: 'received',
    payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
  });
}

/** Notifications that came while the page was hidden, waiting in the shade until the user opens them. */
const shade: string[] = [];

/** A pushed notification: received while the page is shown, else put in the shade. */
export function deliverPushNotification(payload: string, hidden: boolean): void {
  if (hidden) shade.push(payload);
  else pushStandInEvents.next({ type: 'received', payload });
}

/** As if the user opened every notification in the shade, oldest first. */
export function openPushShade(): number {
  const waiting = shade.splice(0, shade.length);
  for (const payload of waiting) pushStandInEvents.next({ type: 'opened', payload });
  return waiting.length;
}
