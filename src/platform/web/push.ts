/**
 * The browser stand-in of the push SDK: the channel's events come from the test-control object (see ./pushEvents),
 * and its set-up calls only record what they were told.
 */
import { registerEventStandIn, registerStandIn, type MethodHandlers } from '../channel';
import { PUSH_CHANNEL, PUSH_EVENT_CHANNEL } from '../channelNames';
import type { PushContract } from '../push';
import { pushStandInEvents } from './pushEvents';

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

export function installPushStandIn(): () => void {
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
    registerStandIn(PUSH_CHANNEL, push),
    registerEventStandIn(PUSH_EVENT_CHANNEL, (_args, onEvent) => {
      const subscription = pushStandInEvents.subscribe((event) => onEvent({ ...event }));
      return () => subscription.unsubscribe();
    }),
  ];
  return () => removers.forEach((remove) => remove());
}
