/**
 * The period row: a start and an end date box joined by a short line. A tap asks for the start date, then for the
 * end date, checks that the end is not before the start and hands the period (start of the first day to the end of
 * the last) to its owner. The row keeps the last valid period itself; later values of its owner do not reach it.
 */
import dayjs from 'dayjs';
import { useRef, useState, type ReactElement } from 'react';
import { vqIcon, VQToast } from '../../kit';
import { VQDatePicker, type VQDatePickerTheme } from './VQDatePicker';
import './pickers.css';
import '../drawings';

export const VQ_DATE_RANGE_ICON = 'lib/res/images/task/nav_btn_xlsj.png';
export const VQ_DATE_RANGE_START_TITLE = '请选择开始日期';
export const VQ_DATE_RANGE_END_TITLE = '请选择结束日期';
export const VQ_DATE_RANGE_ORDER_TIP = '结束日期必须大于或等于开始日期';
export const VQ_DATE_RANGE_EMPTY = '请选择';
/** The first and the last day the pickers offer. */
export const VQ_DATE_RANGE_MIN = new Date(2017, 0, 1);
export const VQ_DATE_RANGE_MAX = new Date(2030, 0, 1);

export interface VQDateSelectUtilProps {
  startDate?: Date | null;
  endDate?: Date | null;
  /** A valid new period: start at 00:00:00.000 of its first day, end at 23:59:59.000 of its last. */
  onSelected: (start: Date, end: Date) => void;
  testId?: string;
}

/** Year, month and day joined by "-" without leading zeros (2024-5-7). */
export function dateRangeText(date: Date | null | undefined): string | null {
  if (date == null) return null;
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

const titleStyle = {
  color: 'var(--vq-hint-text-dark)',
  fontSize: 'calc(16 * var(--vq-unit))',
} as const;

function themeOf(title: string): VQDatePickerTheme {
  return {
    title: <span style={titleStyle}>{title}</span>,
    doneStyle: { color: 'var(--vq-theme-green-text)' },
  };
}

function DateBox({ date }: { date: Date | null }): ReactElement {
  const text = dateRangeText(date);
  return (
    <span className="vq-date-range__box">
      <span
        className={text == null ? 'vq-date-range__text' : 'vq-date-range__text vq-date-range__text--value'}
      >
        {text ?? VQ_DATE_RANGE_EMPTY}
      </span>
      {vqIcon(VQ_DATE_RANGE_ICON)}
    </span>
  );
}

export function VQDateSelectUtil({
  startDate,
  endDate,
  onSelected,
  testId,
}: VQDateSelectUtilProps): ReactElement {
  // Taken from the owner once, when the row is made.
  const [shown, setShown] = useState(() => ({ start: startDate ?? null, end: endDate ?? null }));
  const selecting = useRef(false);

  const selectTime = async () => {
    if (selecting.current) return;
    selecting.current = true;
    try {
      const start = await VQDatePicker.showDatePicker(null, () => {}, {
        theme: themeOf(VQ_DATE_RANGE_START_TITLE),
        minTime: VQ_DATE_RANGE_MIN,
        maxTime: VQ_DATE_RANGE_MAX,
        currentTime: shown.start ?? new Date(),
        onChanged: () => {},
      });
      if (start == null) return;
      const pendingStart = dayjs(start).startOf('day').toDate();
      const end = await VQDatePicker.showDatePicker(null, () => {}, {
        theme: themeOf(VQ_DATE_RANGE_END_TITLE),
        minTime: VQ_DATE_RANGE_MIN,
        maxTime: VQ_DATE_RANGE_MAX,
        currentTime: shown.end ?? new Date(),
        onChanged: () => {},
      });
      if (end == null) return;
      const pendingEnd = dayjs(end).hour(23).minute(59).second(59).millisecond(0).toDate();
      if (pendingStart > pendingEnd) {
        VQToast.show(VQ_DATE_RANGE_ORDER_TIP);
        return;
      }
      setShown({ start: pendingStart, end: pendingEnd });
      onSelected(pendingStart, pendingEnd);
    } finally {
      selecting.current = false;
    }
  };

  const startText = dateRangeText(shown.start) ?? VQ_DATE_RANGE_EMPTY;
  const endText = dateRangeText(shown.end) ?? VQ_DATE_RANGE_EMPTY;
  return (
    <button
      type="button"
      className="vq-date-range vq-hit"
      data-testid={testId ?? 'VQDateSelectUtil'}
      // Named by what it shows (the two dates), so speech and sight agree; the description says which is which.
      title={`开始日期 ${startText} 至 结束日期 ${endText}`}
      onClick={() => void selectTime()}
    >
      <DateBox date={shown.start} />
      <span className="vq-date-range__line" />
      <DateBox date={shown.end} />
    </button>
  );
}
