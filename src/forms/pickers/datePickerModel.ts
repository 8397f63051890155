/**
 * The models behind the date picker's wheels: which labels each of the three wheels offers, which one is chosen,
 * how a moved wheel changes the date, and the value the sheet reports. A date model has a year, a month and a day
 * wheel within its bounds; a date-and-time model a day wheel, an hour wheel and a minute wheel. Dates are local.
 */
import dayjs from 'dayjs';
import { formatDate } from './dateFormat';
import { LocaleType } from './i18nModel';

/** Number of days of a month (1 to 12). */
export function calcDateCount(year: number, month: number): number {
  if ([1, 3, 5, 7, 8, 10, 12].includes(month)) return 31;
  // A month outside 1 to 12 is not rejected: it ends here with 30.
  if (month !== 2) return 30;
  // A century year is a leap year only when 400 divides it: February has 29 days in 2000 and 2024,
  // 28 in 1900 and 2023.
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return leap ? 29 : 28;
}

/** What a sheet drives: labels by index (null past the end of a wheel), the chosen indices, the value to report. */
export interface BasePickerModel {
  leftStringAtIndex(index: number): string | null;
  middleStringAtIndex(index: number): string | null;
  rightStringAtIndex(index: number): string | null;
  /**
   * Moving a wheel can change the labels and indices of the wheels to its right, so a caller has
   * to read both again after a set.
   */
  setLeftIndex(index: number): void;
  setMiddleIndex(index: number): void;
  setRightIndex(index: number): void;
  currentLeftIndex(): number;
  currentMiddleIndex(): number;
  currentRightIndex(): number;
  leftDivider(): string;
  rightDivider(): string;
  finalTime(): Date | null;
  /** Flex of each wheel; 0 hides it. */
  layoutProportions(): [number, number, number];
}

/**
 * Guards both ends, so a negative index gives null like one past the end: with three labels, -1
 * and 3 both give null.
 */
const at = (list: readonly string[], index: number): string | null =>
  index >= 0 && index < list.length ? list[index] : null;

/**
 * Keeps the label lists, the chosen indices and the date. A subclass either fills the lists or
 * overrides the label methods and leaves the lists empty. The left and middle setters are abstract
 * because the wheels after them depend on their choice; nothing follows the right wheel, so
 * storing its index is enough here.
 */
export abstract class CommonPickerModel implements BasePickerModel {
  leftList: string[] = [];
  middleList: string[] = [];
  rightList: string[] = [];
  currentTime: Date;
  protected leftIndex = 0;
  protected middleIndex = 0;
  protected rightIndex = 0;
  readonly locale: LocaleType = LocaleType.zh;

  constructor(currentTime: Date) {
    this.currentTime = currentTime;
  }

  leftStringAtIndex(index: number): string | null {
    return at(this.leftList, index);
  }
  middleStringAtIndex(index: number): string | null {
    return at(this.middleList, index);
  }
  rightStringAtIndex(index: number): string | null {
    return at(this.rightList, index);
  }
  abstract setLeftIndex(index: number): void;
  abstract setMiddleIndex(index: number): void;
  setRightIndex(index: number): void {
    this.rightIndex = index;
  }
  currentLeftIndex(): number {
    return this.leftIndex;
  }
  currentMiddleIndex(): number {
    return this.middleIndex;
  }
  currentRightIndex(): number {
    return this.rightIndex;
  }
  leftDivider(): string {
    return '';
  }
  rightDivider(): string {
    return '';
  }
  abstract finalTime(): Date | null;
  layoutProportions(): [number, number, number] {
    return [1, 1, 1];
  }
}

/**
 * Takes a month from 1 to 12, while `Date` counts months from 0. A day past the month's end would
 * roll over, 29 February 2023 becoming 1 March, so the setters limit the day first.
 */
const midnight = (year: number, month: number, day: number) => new Date(year, month - 1, day);

/**
 * For the three dates null means the same as leaving them out: now for `currentTime`, 1 January
 * 1970 and 31 December 2049 for the bounds.
 */
export interface VQDatePickerModelOptions {
  currentTime?: Date | null;
  maxTime?: Date | null;
  minTime?: Date | null;
  showDayColumn?: boolean;
  showMonthColumn?: boolean;
}

/** Year, month and day wheels between `minTime` and `maxTime`; the month and day wheels can be hidden. */
export class DatePickerModel extends CommonPickerModel {
  readonly maxTime: Date;
  readonly minTime: Date;
  readonly showDayColumn: boolean;
  readonly showMonthColumn: boolean;

  constructor({
    currentTime,
    maxTime,
    minTime,
    showDayColumn = true,
    showMonthColumn = true,
  }: VQDatePickerModelOptions = {}) {
    super(currentTime ?? new Date());
    this.minTime = minTime ?? midnight(1970, 1, 1);
    // A lower bound after the upper one leaves one instant to choose rather than no year at all.
    const max = maxTime ?? midnight(2049, 12, 31);
    this.maxTime = max < this.minTime ? this.minTime : max;
    this.showDayColumn = showDayColumn;
    this.showMonthColumn = showMonthColumn;
    // The date is brought within the bounds before the lists are filled, because the month list
    // depends on its year and the day list on its year and month.
    this.currentTime = this.clamp(this.currentTime);
    this.fillLeftLists();
    this.fillMiddleLists();
    this.fillRightLists();
    // Each index is the distance from the first entry of its wheel: with a lower bound of 15 March
    // 2023, the date 20 March 2023 gives 0, 0 and 5.
    this.leftIndex = this.currentTime.getFullYear() - this.minTime.getFullYear();
    this.middleIndex = this.currentTime.getMonth() + 1 - this.minMonthOfCurrentYear();
    this.rightIndex = this.currentTime.getDate() - this.minDayOfCurrentMonth();
  }

  /**
   * Outside the bounds the result is the bound itself, with its own time of day.
   */
  private clamp(date: Date): Date {
    if (date > this.maxTime) return this.maxTime;
    if (date < this.minTime) return this.minTime;
    return date;
  }

  private get year() {
    return this.currentTime.getFullYear();
  }
  private get month() {
    return this.currentTime.getMonth() + 1;
  }

  /**
   * A bound narrows the months only in its own year: from 15 March 2023 on, the wheel starts at 3
   * in 2023 and at 1 in 2024.
   */
  private minMonthOfCurrentYear(): number {
    return this.year === this.minTime.getFullYear() ? this.minTime.getMonth() + 1 : 1;
  }
  private maxMonthOfCurrentYear(): number {
    return this.year === this.maxTime.getFullYear() ? this.maxTime.getMonth() + 1 : 12;
  }
  private minDayOfCurrentMonth(): number {
    const min = this.minTime;
    return this.year === min.getFullYear() && this.month === min.getMonth() + 1 ? min.getDate() : 1;
  }
  /**
   * The upper bound's day counts only in its own year and month: 20 November 2023 ends that
   * November at 20 and leaves October at 31.
   */
  private maxDayOfCurrentMonth(): number {
    const max = this.maxTime;
    return this.year === max.getFullYear() && this.month === max.getMonth() + 1
      ? max.getDate()
      : calcDateCount(this.year, this.month);
  }

  private fillLeftLists(): void {
    this.leftList = [];
    for (let y = this.minTime.getFullYear(); y <= this.maxTime.getFullYear(); y += 1)
      this.leftList.push(`${y}年`);
  }
  private fillMiddleLists(): void {
    this.middleList = [];
    for (let m = this.minMonthOfCurrentYear(); m <= this.maxMonthOfCurrentYear(); m += 1) {
      this.middleList.push(`${m}月`);
    }
  }
  private fillRightLists(): void {
    this.rightList = [];
    for (let d = this.minDayOfCurrentMonth(); d <= this.maxDayOfCurrentMonth(); d += 1)
      this.rightList.push(`${d}日`);
  }

  /**
   * Keeps month and day where the new year allows it. Only 29 February can be missing there, so 29
   * February 2024 moved to 2023 becomes 28 February. Clamping can then change month and day: with
   * a lower bound of 15 March 2023, 10 January 2024 moved to 2023 becomes 15 March. Both lists and
   * both indices are therefore worked out again.
   */
  setLeftIndex(index: number): void {
    this.leftIndex = index;
    const year = this.minTime.getFullYear() + index;
    const leapDay = this.month === 2 && this.currentTime.getDate() === 29;
    const day = leapDay ? calcDateCount(year, 2) : this.currentTime.getDate();
    this.currentTime = this.clamp(midnight(year, this.month, day));
    this.fillMiddleLists();
    this.fillRightLists();
    this.middleIndex = this.month - this.minMonthOfCurrentYear();
    this.rightIndex = this.currentTime.getDate() - this.minDayOfCurrentMonth();
  }

  /**
   * The index counts from the first month offered. The day is cut to the new month's length, so 31
   * January 2024 moved to February becomes the 29th. The year stays, so the month list needs no
   * refill.
   */
  setMiddleIndex(index: number): void {
    this.middleIndex = index;
    const month = this.minMonthOfCurrentYear() + index;
    const day = Math.min(calcDateCount(this.year, month), this.currentTime.getDate());
    this.currentTime = this.clamp(midnight(this.year, month, day));
    this.fillRightLists();
    this.rightIndex = this.currentTime.getDate() - this.minDayOfCurrentMonth();
  }

  /**
   * With a first day of 15, index 5 gives the 20th. As with the other wheels, a move sets the time
   * to midnight unless a bound takes over; an unmoved model reports the time it was given.
   */
  override setRightIndex(index: number): void {
    this.rightIndex = index;
    this.currentTime = midnight(this.year, this.month, this.minDayOfCurrentMonth() + index);
  }

  finalTime(): Date {
    return this.currentTime;
  }

  /**
   * A hidden wheel keeps its index, and its month or day stays part of the reported date.
   */
  override layoutProportions(): [number, number, number] {
    return [1, this.showMonthColumn ? 1 : 0, this.showDayColumn ? 1 : 0];
  }
}

/** Both set, less than a whole day apart, and on the same day of the month. */
export function isAtSameDay(a: Date | null, b: Date | null): boolean {
  if (a == null || b == null) return false;
  // Both tests are needed: 27 November and 27 December share the day number but lie too far apart,
  // while 23:00 and 01:00 the next day are close but differ in the number.
  return Math.abs(a.getTime() - b.getTime()) < 86_400_000 && a.getDate() === b.getDate();
}

const two = (n: number) => String(n).padStart(2, '0');

/** A day wheel counted from the current date, an hour wheel and a minute wheel, each within the bounds kept. */
export class DateTimePickerModel extends CommonPickerModel {
  readonly maxTime: Date | null;
  readonly minTime: Date | null;

  constructor(currentTime?: Date | null, maxTime?: Date | null, minTime?: Date | null) {
    super(currentTime ?? new Date());
    const now = this.currentTime;
    // A bound is kept only when the current time already respects it; otherwise that side stays
    // open.
    let max = maxTime != null && now <= maxTime ? maxTime : null;
    let min = minTime != null && now >= minTime ? minTime : null;
    if (max != null && min != null && max < min) {
      max = null;
      min = null;
    }
    this.maxTime = max;
    this.minTime = min;
    this.leftIndex = 0;
    this.middleIndex = now.getHours();
    this.rightIndex = now.getMinutes();
    // On the lower bound's day the hour wheel starts at the bound's hour, and in that first hour
    // the minute wheel starts at its minute, so the indices are offsets from these.
    if (min != null && isAtSameDay(now, min)) {
      this.middleIndex = now.getHours() - min.getHours();
      if (this.middleIndex === 0) this.rightIndex = now.getMinutes() - min.getMinutes();
    }
  }

  /** The day of the left wheel's index. */
  private dayAt(index: number): Date {
    return dayjs(this.currentTime).add(index, 'day').toDate();
  }
  private get day(): Date {
    return this.dayAt(this.leftIndex);
  }

  override leftStringAtIndex(index: number): string | null {
    const t = this.dayAt(index);
    // The day carries the current time of day, so comparing instants alone could drop the bound's
    // own day. With now at 10:50 and an upper bound two days later at 09:00, index 2 lies past the
    // bound but is still offered.
    if (this.minTime != null && t < this.minTime && !isAtSameDay(t, this.minTime)) return null;
    if (this.maxTime != null && t > this.maxTime && !isAtSameDay(t, this.maxTime)) return null;
    return formatDate(t, ['ymdw'], this.locale);
  }

  override middleStringAtIndex(index: number): string | null {
    if (index < 0 || index > 23) return null;
    const t = this.day;
    if (this.minTime != null && isAtSameDay(t, this.minTime)) {
      // A lower bound at 10:50 makes index 0 read 10 and index 13 read 23; index 14 is past the
      // end.
      const first = this.minTime.getHours();
      return index < 24 - first ? two(index + first) : null;
    }
    if (this.maxTime != null && isAtSameDay(t, this.maxTime)) {
      return index <= this.maxTime.getHours() ? two(index) : null;
    }
    return two(index);
  }

  override rightStringAtIndex(index: number): string | null {
    if (index < 0 || index > 59) return null;
    const t = this.day;
    if (this.minTime != null && isAtSameDay(t, this.minTime) && this.middleIndex === 0) {
      // In the bound's first hour, 10:50 leaves ten entries, 50 to 59. From the next hour on the
      // index is the minute itself.
      const first = this.minTime.getMinutes();
      return index < 60 - first ? two(index + first) : null;
    }
    if (this.maxTime != null && isAtSameDay(t, this.maxTime) && this.middleIndex >= this.maxTime.getHours()) {
      return index <= this.maxTime.getMinutes() ? two(index) : null;
    }
    return two(index);
  }

  setLeftIndex(index: number): void {
    this.leftIndex = index;
    const t = this.day;
    if (this.minTime != null && isAtSameDay(t, this.minTime)) {
      // Going through the hour setter limits the minute as well, once the hour index fits the
      // shorter wheel.
      this.setMiddleIndex(Math.min(this.middleIndex, 23 - this.minTime.getHours()));
    } else if (this.maxTime != null && isAtSameDay(t, this.maxTime)) {
      this.setMiddleIndex(Math.min(this.middleIndex, this.maxTime.getHours()));
    }
  }

  setMiddleIndex(index: number): void {
    this.middleIndex = index;
    const t = this.day;
    if (this.minTime != null && isAtSameDay(t, this.minTime) && index === 0) {
      // A minute index of 30 becomes 9 when the first minute is 50, which selects 59, the last one
      // offered.
      this.rightIndex = Math.min(this.rightIndex, 59 - this.minTime.getMinutes());
    } else if (
      this.maxTime != null &&
      isAtSameDay(t, this.maxTime) &&
      this.middleIndex === this.maxTime.getHours()
    ) {
      this.rightIndex = Math.min(this.rightIndex, this.maxTime.getMinutes());
    }
  }

  override rightDivider(): string {
    return ':';
  }

  /**
   * Turns offsets back into clock values, matching the labels: with a lower bound at 10:50,
   * indices 0 and 0 give 10:50, while 2 and 5 give 12:05. The bound's minutes are added only in
   * its own hour. Seconds and milliseconds are zero.
   */
  finalTime(): Date {
    const t = this.day;
    let hour = this.middleIndex;
    let minute = this.rightIndex;
    if (this.minTime != null && isAtSameDay(t, this.minTime)) {
      hour += this.minTime.getHours();
      if (hour === this.minTime.getHours()) minute += this.minTime.getMinutes();
    }
    return new Date(t.getFullYear(), t.getMonth(), t.getDate(), hour, minute, 0, 0);
  }

  override layoutProportions(): [number, number, number] {
    return [4, 1, 1];
  }
}
