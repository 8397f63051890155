/**
 * The page utilities a page needs while it is drawn: tap throttles and the orientation lock. They live apart from
 * `VQUtils` (which forwards to them), so a page that shows no permission dialog carries none of its code.
 */
import { SHARED_CLICK_KEY, VQClickThrottle } from '../../core';
import { VQSystem } from '../../platform';
import { VQNavigaterService } from '../navigator';
import type { VQDoubleClickOptions } from './VQUtils';

function currentPageKey(): string {
  const top = VQNavigaterService.getInstance().top;
  return top ? `route:${top.id}` : SHARED_CLICK_KEY;
}

export const VQPageUtils = {
  /** The clock of the tap throttles, in milliseconds; tests replace it (also through `VQUtils.clock`). */
  clock: (() => Date.now()) as () => number,

  /**
   * True when the same page (or key) accepted a tap at most `seconds` ago, so this tap is to be ignored; otherwise
   * the tap is accepted and remembered. Pages call it first in a tap handler and return when it answers true.
   */
  isDoubleClick({ seconds = 1, key, now }: VQDoubleClickOptions = {}): boolean {
    const owner = key === undefined ? currentPageKey() : String(key);
    return VQClickThrottle.getInstance().isDoubleClick(owner, now ?? VQPageUtils.clock(), seconds);
  },

  /** True from the 5th tap within one second (a hidden gesture). */
  isQuickClick({ now }: { now?: number } = {}): boolean {
    return VQClickThrottle.getInstance().isQuickClick(now ?? VQPageUtils.clock());
  },

  /** Allows only the portrait-up orientation. */
  setPortrait(): Promise<void> {
    return VQSystem.setPreferredOrientations(['portraitUp']);
  },

  /** Allows only the landscape-right orientation. */
  setLandscape(): Promise<void> {
    return VQSystem.setPreferredOrientations(['landscapeRight']);
  },

  /** Forgets every throttle and restores the clock; tests only. */
  resetForTests(): void {
    VQClickThrottle.resetForTests();
    VQPageUtils.clock = () => Date.now();
  },
};
