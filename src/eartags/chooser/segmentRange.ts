/**
 * The rule of the number-range entry: two 15-digit numbers, the end not before the start (a one-tag range counts
 * 1), and fewer than 1000 numbers. Any other pair is refused with a message saying why.
 */
import { VQEartagChooseUtil } from '../VQEartagChooseUtil';

/** The refusal of a range that is too long. */
export const SEGMENT_TOO_LONG_TOAST = '耳标必须小于1000个';
/** Accepted ranges count fewer numbers than this (at most 999, what a start/end pair expands to). */
export const SEGMENT_COUNT_BELOW = 1000;
export const SEGMENT_NOT_TAGS_TOAST = '请输入15位起始耳标号和截止耳标号';
export const SEGMENT_REVERSED_TOAST = '截止耳标号不能小于起始耳标号';

const TAG_NUMBER = /^\d{15}$/;

/** end − start + 1 for two 15-digit numbers; 0 otherwise (the end before the start counts 0 too). */
export function segmentCount(start: string, end: string): number {
  const a = start.trim();
  const b = end.trim();
  if (!TAG_NUMBER.test(a) || !TAG_NUMBER.test(b)) return 0;
  const count = Number(b) - Number(a) + 1;
  return count > 0 ? count : 0;
}

export type VQSegmentOutcome = { numbers: string[] } | { refusal: string };

/** The numbers of an accepted range, or the message of its refusal. */
export function checkSegment(start: string, end: string): VQSegmentOutcome {
  const a = start.trim();
  const b = end.trim();
  if (!TAG_NUMBER.test(a) || !TAG_NUMBER.test(b)) return { refusal: SEGMENT_NOT_TAGS_TOAST };
  const count = segmentCount(a, b);
  if (count <= 0) return { refusal: SEGMENT_REVERSED_TOAST };
  if (count >= SEGMENT_COUNT_BELOW) return { refusal: SEGMENT_TOO_LONG_TOAST };
  const numbers = VQEartagChooseUtil.getListByStartEnd(a, b);
  return numbers.length === count ? { numbers } : { refusal: SEGMENT_NOT_TAGS_TOAST };
}
