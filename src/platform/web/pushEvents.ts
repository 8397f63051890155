/**
 * The push stand-in's notifications: the test-control object fires "notification opened" (and arrivals) here, and
 * the stand-in's event channel hands them to the listeners. Small on purpose: the test control loads it early.
 */
import { VQSubject } from '../subject';
import type { VQPushEvent } from '../push';

export const pushStandInEvents = new VQSubject<VQPushEvent>();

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
