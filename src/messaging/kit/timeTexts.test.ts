/*
 * Checks the chat's time texts and mm:ss durations, passing a fixed now so that no case depends on
 * the clock.
 */
import { describe, expect, it } from 'vitest';
import { timeHHSS, timeStrByMs } from './timeTexts';

/**
 * Text without a zone is read as local time, matching the local calendar days timeStrByMs
 * compares.
 */
const at = (text: string) => new Date(text).getTime();
const NOW = at('2026-03-10T15:00:00');

describe('timeStrByMs', () => {
  it.each([
    ['4 minutes ahead today', NOW + 240_000, false, '刚刚'],
    ['exactly 5 minutes ago', NOW - 300_000, false, '刚刚'],
    ['5 minutes and 1 ms ago', NOW - 300_001, false, '1小时内'],
    ['an hour and 1 ms ago, still today', NOW - 3_600_001, false, '13:59'],
    ['yesterday 23:59', at('2026-03-09T23:59:00'), false, '昨天'],
    ['two days ago', at('2026-03-08T10:00:00'), false, '2026年03月08日'],
    ['two days ago with the time', at('2026-03-08T10:05:00'), true, '2026年03月08日 10:05'],
  ])('%s', (_name, ms, showTime, text) => {
    expect(timeStrByMs(ms, showTime, NOW)).toBe(text);
  });

  // Yesterday is a calendar day, not 24 hours: 31 December 08:00 lies 25 hours back and still
  // gives "昨天".
  it.each([
    ['31 December seen on 1 January', at('2025-12-31T08:00:00'), '昨天'],
    ['30 December seen on 1 January', at('2025-12-30T08:00:00'), '2025年12月30日'],
  ])('%s', (_name, ms, text) => {
    expect(timeStrByMs(ms, false, at('2026-01-01T09:00:00'))).toBe(text);
  });

  // Now is 0 too, so only the ms !== 0 guard prevents "刚刚"; zones west of UTC still show 1969.
  it('reads 0 as the date of the instant 0, never today', () => {
    expect(timeStrByMs(0, false, 0)).toMatch(/^19(69|70)年/);
  });
});

describe('timeHHSS', () => {
  it.each([
    [null, '00:00'],
    [9, '00:09'],
    [10, '00:10'],
    [75, '01:15'],
    [600, '10:00'],
    [3725, '62:05'],
  ])('%s s gives %s', (seconds, text) => {
    expect(timeHHSS(seconds)).toBe(text);
  });
});
