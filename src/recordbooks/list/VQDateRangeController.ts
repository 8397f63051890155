/**
 * The date range of a record-book list: the two chips as chosen, and the range the list was last searched with.
 * A chosen start is the first millisecond of its day, a chosen end the start of the last second of its day (local
 * time). "查询" applies the chips only when both or neither are chosen and the end is not before the start; the
 * list's requests read the applied range, so dates picked but not searched never reach a request.
 */
import { VQController, VQDateUtil } from '../../core';

export const START_DATE_HINT = '开始日期';
export const END_DATE_HINT = '截止日期';
export const END_BEFORE_START_MSG = '截止日期需晚于或等于开始日期';
export const HALF_RANGE_MSG = '开始日期和结束日期需同时选择或同时不选。';

const DAY_FORMAT = ['yyyy', '-', 'MM', '-', 'dd'] as const;

export interface VQDateRange {
  /** The start chip's text (year-month-day), "" when none is chosen. */
  readonly startTime: string;
  readonly endTime: string;
  readonly startTimeStamp: number | null;
  readonly endTimeStamp: number | null;
}

export interface VQDateRangeSnapshot extends VQDateRange {
  /** The range of the last accepted search; no range until then. */
  readonly applied: { readonly startTimeStamp: number | null; readonly endTimeStamp: number | null };
}

const NO_RANGE: VQDateRangeSnapshot = {
  startTime: '',
  endTime: '',
  startTimeStamp: null,
  endTimeStamp: null,
  applied: { startTimeStamp: null, endTimeStamp: null },
};

function startOfDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 0, 0, 0, 0).getTime();
}

function endOfDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 0).getTime();
}

export class VQDateRangeController extends VQController<VQDateRangeSnapshot> {
  constructor() {
    super(NO_RANGE);
  }

  get range(): VQDateRangeSnapshot {
    return this.snapshot;
  }

  chooseStart(date: Date): void {
    this.patch({ startTime: VQDateUtil.formatDate(date, DAY_FORMAT), startTimeStamp: startOfDay(date) });
  }

  /** Answers the refusal to show, or null when the end was taken. An end before the start empties the end chip. */
  chooseEnd(date: Date): string | null {
    const endTimeStamp = endOfDay(date);
    const { startTimeStamp } = this.snapshot;
    if (startTimeStamp !== null && endTimeStamp < startTimeStamp) {
      this.patch({ endTime: '', endTimeStamp: null });
      return END_BEFORE_START_MSG;
    }
    this.patch({ endTime: VQDateUtil.formatDate(date, DAY_FORMAT), endTimeStamp });
    return null;
  }

  /** "查询": applies the chips and answers null, or answers the refusal to show and applies nothing. */
  search(): string | null {
    const { startTime, endTime, startTimeStamp, endTimeStamp } = this.snapshot;
    if ((startTime === '') !== (endTime === '')) return HALF_RANGE_MSG;
    if (startTimeStamp !== null && endTimeStamp !== null && endTimeStamp < startTimeStamp)
      return END_BEFORE_START_MSG;
    const chosen = startTime !== '';
    this.patch({
      applied: {
        startTimeStamp: chosen ? startTimeStamp : null,
        endTimeStamp: chosen ? endTimeStamp : null,
      },
    });
    return null;
  }
}
