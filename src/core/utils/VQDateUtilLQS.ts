/** The edition's day count (kept apart from the kit's `VQDateUtil`). */

const DAY_MS = 24 * 60 * 60 * 1000;

export class VQDateUtilLQS {
  private constructor() {}

  /**
   * Whole days from the time stamp (milliseconds since the epoch) to `now`, truncated toward zero; negative for a
   * time in the future.
   */
  static differenceDayNow(timestamp: number, now: number = Date.now()): number {
    const days = Math.trunc((now - timestamp) / DAY_MS);
    return days === 0 ? 0 : days;
  }
}
