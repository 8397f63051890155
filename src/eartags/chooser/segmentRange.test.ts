/*
 * Checks `segmentCount` and `checkSegment` together on the same start and end pairs, so the count
 * and the outcome cannot drift apart. A row with `outcome` compares the whole result, while a row
 * with `numbers` compares just the length and the last number of a long list.
 */
import { describe, expect, it } from 'vitest';
import {
  SEGMENT_NOT_TAGS_TOAST,
  SEGMENT_REVERSED_TOAST,
  SEGMENT_TOO_LONG_TOAST,
  checkSegment,
  segmentCount,
} from './segmentRange';

const START = '300000100350001';
/**
 * Exact, because 15-digit numbers stay below the safe integer limit: `plus(2)` is
 * '300000100350003'.
 */
const plus = (k: number) => String(Number(START) + k);

describe('the number-range rule', () => {
  it.each([
    { start: START, end: plus(2), count: 3, outcome: { numbers: [START, plus(1), plus(2)] } },
    { start: START, end: START, count: 1, outcome: { numbers: [START] } },
    { start: START, end: plus(998), count: 999, numbers: 999 },
    { start: START, end: plus(999), count: 1000, outcome: { refusal: SEGMENT_TOO_LONG_TOAST } },
    { start: START, end: plus(5_000_000), count: 5_000_001, outcome: { refusal: SEGMENT_TOO_LONG_TOAST } },
    { start: '1', end: '5', count: 0, outcome: { refusal: SEGMENT_NOT_TAGS_TOAST } },
    { start: START, end: '30000010035000x', count: 0, outcome: { refusal: SEGMENT_NOT_TAGS_TOAST } },
    { start: '', end: '', count: 0, outcome: { refusal: SEGMENT_NOT_TAGS_TOAST } },
    { start: plus(3), end: START, count: 0, outcome: { refusal: SEGMENT_REVERSED_TOAST } },
  ])('$start to $end counts $count', ({ start, end, count, outcome, numbers }) => {
    expect(segmentCount(start, end)).toBe(count);
    const result = checkSegment(start, end);
    if (numbers !== undefined) {
      // A refusal has no `numbers`, so the expression becomes false and the check fails instead of
      // throwing.
      expect('numbers' in result && result.numbers.length).toBe(numbers);
      expect('numbers' in result && result.numbers.at(-1)).toBe(end);
    } else expect(result).toEqual(outcome);
  });
});
