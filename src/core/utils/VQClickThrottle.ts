/**
 * Throttles against repeated taps. `isDoubleClick` keeps one last accepted tap per caller key (a page's route, or a
 * key the caller names), so a tap on one page never blocks a tap on another. `isQuickClick` counts the taps of a
 * one-second window (the personal centre's hidden gesture). Times are milliseconds and are passed in.
 */

/** Default interval of `isDoubleClick`, in seconds. */
export const DOUBLE_CLICK_SECONDS = 1;
/** Window of `isQuickClick`, in milliseconds. */
export const QUICK_CLICK_WINDOW_MS = 1000;
/** Taps within one window from which `isQuickClick` answers true. */
export const QUICK_CLICK_COUNT = 5;

/** Key used when a caller names none and no page can be told. */
export const SHARED_CLICK_KEY = 'app';

/** Entries older than this are dropped when the table grows; no caller waits longer than a few seconds. */
const STALE_MS = 60_000;
const PRUNE_ABOVE = 64;

export class VQClickThrottle {
  private static instance: VQClickThrottle | null = null;

  static getInstance(): VQClickThrottle {
    return (VQClickThrottle.instance ??= new VQClickThrottle());
  }

  static resetForTests(): void {
    VQClickThrottle.instance = null;
  }

  private readonly lastAccepted = new Map<string, number>();
  private windowStart: number | null = null;
  private windowCount = 0;

  /**
   * True when the last accepted tap of `key` was at most `seconds` ago: the tap is to be ignored, and the burst stays
   * measured from its first accepted tap. Otherwise records `now` as the last accepted tap of `key` and answers false.
   */
  isDoubleClick(key: string, now: number, seconds: number = DOUBLE_CLICK_SECONDS): boolean {
    const last = this.lastAccepted.get(key);
    if (last !== undefined && now - last <= seconds * 1000) return true;
    this.lastAccepted.set(key, now);
    if (this.lastAccepted.size > PRUNE_ABOVE) this.prune(now);
    return false;
  }

  /**
   * True from the 5th tap within one second of the window's first tap. A tap more than a second after the window
   * started opens a new window; a tap exactly a second after it answers false and changes nothing.
   */
  isQuickClick(now: number): boolean {
    const start = this.windowStart;
    if (start === null || now - start > QUICK_CLICK_WINDOW_MS) {
      this.windowStart = now;
      this.windowCount = 1;
      return false;
    }
    if (now - start < QUICK_CLICK_WINDOW_MS) {
      this.windowCount += 1;
      return this.windowCount >= QUICK_CLICK_COUNT;
    }
    return false;
  }

  private prune(now: number): void {
    for (const [key, at] of this.lastAccepted) {
      if (now - at > STALE_MS) this.lastAccepted.delete(key);
    }
  }
}
