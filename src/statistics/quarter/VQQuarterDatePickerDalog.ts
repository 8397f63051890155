/**
 * The quarter picker: a bottom sheet with a year wheel (1979 to 2049, each shown as year + "年") and a quarter wheel
 * ("1" to "4", shown as quarter + "季"), "取消" at the left and "确定" at the right. Every opening starts at the
 * current year and the first quarter.
 */
import { Picker } from 'antd-mobile';

export const QUARTER_MIN_YEAR = 1979;
export const QUARTER_MAX_YEAR = 2049;

/** The years as decimal texts, 1979 to 2049. */
export const leftList: readonly string[] = Array.from(
  { length: QUARTER_MAX_YEAR - QUARTER_MIN_YEAR + 1 },
  (_, i) => String(QUARTER_MIN_YEAR + i),
);
export const rightList: readonly string[] = ['1', '2', '3', '4'];

/** The index of the current year in `leftList` (kept inside the list). */
export function initLeftIndex(now: Date = new Date()): number {
  const index = now.getFullYear() - QUARTER_MIN_YEAR;
  return Math.min(Math.max(index, 0), leftList.length - 1);
}

/** What "确定" hands on: the two texts and their wheel indexes. */
export interface VQQuarterChoice {
  readonly year: string;
  readonly quarter: string;
  readonly yearIndex: number;
  readonly quarterIndex: number;
}

/** The choice of a settled pair of wheel values (year text, quarter text); null for values off the wheels. */
export function quarterChoice(
  value: readonly (string | number | null | undefined)[],
): VQQuarterChoice | null {
  const yearIndex = leftList.indexOf(String(value[0] ?? ''));
  const quarterIndex = rightList.indexOf(String(value[1] ?? ''));
  if (yearIndex < 0 || quarterIndex < 0) return null;
  return { year: leftList[yearIndex], quarter: rightList[quarterIndex], yearIndex, quarterIndex };
}

/** The wheels as the sheet shows them. */
export function quarterColumns(): { label: string; value: string }[][] {
  return [
    leftList.map((year) => ({ label: `${year}年`, value: year })),
    rightList.map((quarter) => ({ label: `${quarter}季`, value: quarter })),
  ];
}

export const VQQuarterDatePickerDalog = {
  /**
   * Opens the sheet and returns at once. "确定" closes it, then calls `onConfirm` with the texts and indexes; "取消"
   * (or a tap beside the sheet) closes it, then calls `onCancel`.
   */
  pickerSeason(
    context: unknown,
    onConfirm: (year: string, quarter: string, yearIndex: number, quarterIndex: number) => void,
    onCancel: () => void,
    title: string,
    now: Date = new Date(),
  ): void {
    void context;
    void Picker.prompt({
      columns: quarterColumns(),
      defaultValue: [leftList[initLeftIndex(now)], rightList[0]],
      title,
      confirmText: '确定',
      cancelText: '取消',
      mouseWheel: true,
    }).then((value) => {
      const choice = value ? quarterChoice(value) : null;
      if (choice) onConfirm(choice.year, choice.quarter, choice.yearIndex, choice.quarterIndex);
      else onCancel();
    });
  },
};
