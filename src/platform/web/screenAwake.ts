/**
 * Browser stand-in of keeping the screen on: the screen wake lock where the browser has one (it lapses by itself
 * while the page is hidden, so it is taken again when the page shows while it is wanted). What was asked last is
 * kept for the test control.
 */
import { registerStandIn } from '../channel';
import { SCREEN_AWAKE_CHANNEL } from '../channelNames';
import type { ScreenAwakeContract } from '../screenAwake';

type WakeLock = { release(): Promise<void> };
type WakeLockNavigator = Navigator & { wakeLock?: { request(type: 'screen'): Promise<WakeLock> } };

export const screenAwakeRecord = { on: false };

export function installScreenAwakeStandIn(): () => void {
  let lock: WakeLock | null = null;
  const take = async () => {
    const wake = (globalThis.navigator as WakeLockNavigator | undefined)?.wakeLock;
    if (!wake || lock) return;
    lock = await wake.request('screen').catch(() => null);
  };
  const onShow = () => {
    if (screenAwakeRecord.on && document.visibilityState === 'visible') {
      lock = null;
      void take();
    }
  };
  globalThis.document?.addEventListener('visibilitychange', onShow);
  const handlers = {
    keepOn: async (args: unknown) => {
      const on = (args as { on?: unknown } | null)?.on === true;
      screenAwakeRecord.on = on;
      if (on) await take();
      else {
        const held = lock;
        lock = null;
        await held?.release().catch(() => undefined);
      }
      return true;
    },
  } satisfies Record<keyof ScreenAwakeContract, (args: unknown) => unknown>;
  const remove = registerStandIn(SCREEN_AWAKE_CHANNEL, handlers);
  return () => {
    remove();
    globalThis.document?.removeEventListener('visibilitychange', onShow);
  };
}
