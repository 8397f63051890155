/**
 * The application's lifecycle as the host reports it: resumed (in front, taking input), inactive (in front but
 * not taking input, e.g. a system sheet over it), paused (in the background) and detached (its view gone). A
 * native host sends each change on the event channel; in a browser the stand-in (./web/lifecycle) reads them from
 * the page's own events. Only changes are reported; there is no first report.
 */
import { EventChannel, type ChannelSubscription } from './channel';
import { APP_LIFECYCLE_EVENT_CHANNEL } from './channelNames';

export { APP_LIFECYCLE_EVENT_CHANNEL };

export type VQAppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';
export const VQ_APP_LIFECYCLE_STATES: readonly VQAppLifecycleState[] = [
  'resumed',
  'inactive',
  'paused',
  'detached',
];

const events = new EventChannel(APP_LIFECYCLE_EVENT_CHANNEL);

export const VQAppLifecycle = {
  /** Listens to the changes; anything that is no known state is dropped. */
  listen(onState: (state: VQAppLifecycleState) => void): ChannelSubscription {
    return events.receiveBroadcastStream(null, (event) => {
      const state = VQ_APP_LIFECYCLE_STATES.find((known) => known === event);
      if (state) onState(state);
    });
  },
};
