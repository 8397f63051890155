/*
 * Drives the two picker models the way the wheels do: set an index, then read the labels, the
 * current indices and the final time. An index counts from the first entry a wheel offers, so the
 * same index can mean another month, day or minute once a bound starts or stops applying. Every
 * model here gets an explicit current time, which keeps the results independent of the day the
 * tests run.
 */
import { describe, expect, it } from 'vitest';
import { calcDateCount, DatePickerModel, DateTimePickerModel, type BasePickerModel } from './datePickerModel';

/**
 * Takes the month as 1 to 12 and shifts it for `Date`, which counts from 0: d(2024, 5, 7) is 7
 * May.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0) => new Date(y, m - 1, day, h, min);

/** Every label of one wheel, from index 0 to the first missing one. */
function labels(model: BasePickerModel, wheel: 'left' | 'middle' | 'right'): string[] {
  const at = (i: number) =>
    wheel === 'left'
      ? model.leftStringAtIndex(i)
      : wheel === 'middle'
        ? model.middleStringAtIndex(i)
        : model.rightStringAtIndex(i);
  const out: string[] = [];
  // Only a null label ends the loop, so the wheel asked for must have an end. Entries below index
  // 0 are not seen here; tests that care ask for index -1 themselves.
  for (let i = 0; at(i) != null; i += 1) out.push(at(i)!);
  return out;
}

/**
 * Both ends are included: range(3, 11, '月') has nine labels, 3月 to 11月.
 */
const range = (from: number, to: number, unit: string) =>
  Array.from({ length: to - from + 1 }, (_, i) => `${from + i}${unit}`);

describe('month lengths', () => {
  // The century years pin the leap rule: 1900 divides by 100 but not by 400 and has 28 days, 2000
  // divides by 400 and has 29.
  it.each<[number, number, number]>([
    [2024, 1, 31],
    [2024, 4, 30],
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(calcDateCount(year, month)).toBe(days);
  });
});

describe('the date model', () => {
  it('offers 1970 to 2049 without bounds, up to December and the 31st in 2049', () => {
    const model = new DatePickerModel({ currentTime: d(2049, 12, 31) });
    expect(labels(model, 'left')).toEqual(range(1970, 2049, '年'));
    expect(labels(model, 'middle')).toEqual(range(1, 12, '月'));
    expect(labels(model, 'right')).toEqual(range(1, 31, '日'));
    expect(model.currentLeftIndex()).toBe(79);
    expect(model.leftStringAtIndex(-1)).toBeNull();
  });

  it('keeps bounds within one year and limits the days of the bounds months', () => {
    const model = new DatePickerModel({
      minTime: d(2023, 3, 15),
      maxTime: d(2023, 11, 20),
      currentTime: d(2023, 3, 20),
    });
    expect(labels(model, 'left')).toEqual(['2023年']);
    expect(labels(model, 'middle')).toEqual(range(3, 11, '月'));
    expect(labels(model, 'right')).toEqual(range(15, 31, '日'));
    expect(model.currentRightIndex()).toBe(5);
    // The month wheel starts at March here, so index 8 is 3 + 8 = November, the month of the upper
    // bound. Day 20 is still allowed there and is kept, though its index is now 19 instead of 5.
    model.setMiddleIndex(8);
    expect(labels(model, 'right')).toEqual(range(1, 20, '日'));
    expect(model.finalTime()).toEqual(d(2023, 11, 20));
  });

  it('moves 29 February to the last day of February in another year, and only that day', () => {
    const model = new DatePickerModel({ currentTime: d(2024, 2, 29) });
    model.setLeftIndex(2023 - 1970);
    expect(model.finalTime()).toEqual(d(2023, 2, 28));
    model.setLeftIndex(2024 - 1970);
    // Going back to the leap year leaves the 28th: the model does not remember the day it had to
    // give up.
    expect(model.finalTime()).toEqual(d(2024, 2, 28));
  });

  it('keeps the day where the new month has it: 31 January moved to April is 30 April', () => {
    const model = new DatePickerModel({ currentTime: d(2024, 1, 31) });
    // Index 3 is April, which has no 31st; the day becomes 30, at index 29 because the wheel
    // starts at 1.
    model.setMiddleIndex(3);
    expect(model.finalTime()).toEqual(d(2024, 4, 30));
    expect(model.currentRightIndex()).toBe(29);
  });

  it('yields the upper bound itself, with its time, when a year move passes it', () => {
    const max = d(2025, 3, 10, 15, 30);
    const model = new DatePickerModel({ currentTime: d(2024, 6, 1), minTime: d(2020, 1, 1), maxTime: max });
    // Index 5 is 2020 + 5 = 2025. 1 June 2025 would lie after the bound, so the value becomes the
    // bound, and the month and day wheels end at March and the 10th.
    model.setLeftIndex(5);
    // `toBe` asks for the same `Date` object, which also keeps the bound's 15:30; a value rebuilt
    // from year, month and day would fail.
    expect(model.finalTime()).toBe(max);
    expect(labels(model, 'middle')).toEqual(range(1, 3, '月'));
    expect(labels(model, 'right')).toEqual(range(1, 10, '日'));
  });

  it('moves a current date outside the bounds to the nearer bound', () => {
    const min = d(2017, 1, 1);
    const max = d(2030, 1, 1);
    expect(new DatePickerModel({ currentTime: d(2010, 5, 5), minTime: min, maxTime: max }).finalTime()).toBe(
      min,
    );
    expect(new DatePickerModel({ currentTime: d(2031, 5, 5), minTime: min, maxTime: max }).finalTime()).toBe(
      max,
    );
  });

  it('with the upper bound now, offers nothing after today', () => {
    const now = d(2026, 12, 27, 9, 15);
    const model = new DatePickerModel({ currentTime: now, maxTime: now });
    expect(labels(model, 'left').at(-1)).toBe('2026年');
    expect(labels(model, 'middle').at(-1)).toBe('12月');
    expect(labels(model, 'right').at(-1)).toBe('27日');
  });

  it('sets the chosen day at midnight', () => {
    const model = new DatePickerModel({ currentTime: d(2024, 5, 7, 10, 45) });
    // Index 9 is the 10th; the 10:45 of the current time is not carried over.
    model.setRightIndex(9);
    expect(model.finalTime()).toEqual(d(2024, 5, 10));
  });

  // The three numbers are the width shares of the year, month and day wheels; the sheet leaves out
  // a wheel whose share is 0.
  it.each<[boolean, boolean, [number, number, number]]>([
    [true, true, [1, 1, 1]],
    [false, true, [1, 1, 0]],
    [false, false, [1, 0, 0]],
  ])('with the day wheel %s and the month wheel %s shows %j', (day, month, proportions) => {
    const model = new DatePickerModel({
      currentTime: d(2024, 5, 7),
      showDayColumn: day,
      showMonthColumn: month,
    });
    expect(model.layoutProportions()).toEqual(proportions);
    model.setLeftIndex(2020 - 1970);
    // The hidden wheels keep the month and day of the current date.
    expect(model.finalTime()).toEqual(d(2020, 5, 7));
  });
});

describe('the date-and-time model', () => {
  it('with a lower bound of 10:45 today starts the hour wheel at 10 and the minutes at 45', () => {
    const min = d(2026, 12, 27, 10, 45);
    const model = new DateTimePickerModel(d(2026, 12, 27, 10, 50), null, min);
    expect(model.middleStringAtIndex(0)).toBe('10');
    expect(model.currentMiddleIndex()).toBe(0);
    // In the bound's own hour the minutes run from 45 to 59, fifteen labels, so minute 50 sits at
    // index 5.
    expect(labels(model, 'right')).toEqual(Array.from({ length: 15 }, (_, i) => String(45 + i)));
    expect(model.currentRightIndex()).toBe(5);
    expect(model.finalTime()).toEqual(d(2026, 12, 27, 10, 50));
    model.setMiddleIndex(1);
    expect(labels(model, 'right')).toHaveLength(60);
    // The minute wheel keeps its index, not its minute: at 11 o'clock the minutes start at 0
    // again, so index 5 now reads 11:05 rather than 11:50.
    expect(model.finalTime()).toEqual(d(2026, 12, 27, 11, 5));
    // No day before the lower bound's.
    expect(model.leftStringAtIndex(-1)).toBeNull();
    expect(model.leftStringAtIndex(0)).toBe('12月27日');
    // Six days after 27 December; the labels run on across the year's end.
    expect(model.leftStringAtIndex(6)).toBe('01月02日');
  });

  it('drops an upper bound the current time already passed', () => {
    const model = new DateTimePickerModel(d(2026, 12, 27, 10, 0), d(2026, 12, 26, 8, 0), null);
    expect(model.maxTime).toBeNull();
    expect(model.leftStringAtIndex(3)).not.toBeNull();
  });

  it('on the day of the upper bound ends the hours and minutes at the bound', () => {
    const model = new DateTimePickerModel(d(2026, 12, 27, 20, 50), d(2026, 12, 28, 9, 30), null);
    expect(model.leftStringAtIndex(2)).toBeNull();
    // Moves to 28 December, the day of the bound. 20:50 would lie after 9:30 there, so the hour
    // falls back to 9 and the minute to 30, the last entries of their wheels; hours 0 to 9 make
    // the ten labels.
    model.setLeftIndex(1);
    expect(model.currentMiddleIndex()).toBe(9);
    expect(labels(model, 'middle')).toHaveLength(10);
    expect(labels(model, 'right').at(-1)).toBe('30');
    expect(model.currentRightIndex()).toBe(30);
    expect(model.finalTime()).toEqual(d(2026, 12, 28, 9, 30));
  });
});
