/*
 * Shows five pickers on one page and prints what each hands back, so the picker settings can be
 * tried by hand. Each choice goes through a callback that turns it into text and stores it in the
 * page's state, and the next render puts that text back into its row. Only the formatted text is
 * kept, not the chosen date or item, so nothing here can be fed back into a picker as its value.
 * The area is the exception in kind: it is typed, and its field filters the input.
 */
import { useMemo, useState } from 'react';
import {
  VQDateSelectUtil,
  VQFormWidgetsLQS,
  VQNumberTextInputFormatter,
  vqLeftTextWithRightTextRightIconItemWrap,
  vqLeftTextWithRightInputTextFixHeightItemWrap,
  vqDigitsAndPointFormatter,
  type VQRowPicker,
} from '../../forms';
import './PickerDemo.css';
import '../drawings';

/**
 * The wheel's callback gets the item itself, so the row takes its text from `name`; `index`
 * repeats the array position, 0 for the first reason.
 */
const REASONS = ['死亡', '丢失', '损坏', '其他原因（请在备注中写明具体情况）'].map((name, index) => ({
  name,
  index,
}));

/**
 * getMonth counts from 0, hence the + 1. Month and day are not padded: 5 March 2024 gives
 * "2024-3-5".
 */
const dayText = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
/**
 * Only the hour and minute are padded to two digits: seven past nine on that day gives "2024-3-5
 * 09:07".
 */
const timeText = (date: Date) =>
  `${dayText(date)} ${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;

/** The pickers as the record books use them: a period, a record date, a release time, a reason and an area. */
export default function PickerDemo() {
  const [period, setPeriod] = useState('--');
  // Null means nothing picked yet; the row then shows its prompt through `??`.
  const [day, setDay] = useState<string | null>(null);
  const [time, setTime] = useState<string | null>(null);
  const [reason, setReason] = useState<string | null>(null);
  const [area, setArea] = useState('');
  // Built once per mount, so typing, which renders the page again, hands the field the same
  // formatter objects.
  const areaFilters = useMemo(
    () => [vqDigitsAndPointFormatter, new VQNumberTextInputFormatter(2, 99999).asInputFormatter()],
    [],
  );
  // Rebuilt on each render, so the upper limit is the moment of the latest render.
  const dayPicker: VQRowPicker = { kind: 'date', maxTime: new Date(), onPicked: (d) => setDay(dayText(d)) };
  const timePicker: VQRowPicker = {
    kind: 'dateTime',
    currentTime: new Date(),
    minTime: new Date(),
    onPicked: (d) => setTime(timeText(d)),
  };
  const reasonPicker: VQRowPicker = {
    kind: 'wheel',
    items: REASONS,
    onPicked: (_, item) => setReason(String(item.name)),
  };
  return (
    <div data-testid="PickerDemo" className="vq-picker-demo">
      <div className="vq-picker-demo-range">
        <VQDateSelectUtil
          testId="picker-demo-range"
          onSelected={(start, end) => setPeriod(`${timeText(start)} 至 ${timeText(end)}`)}
        />
      </div>
      <div data-testid="picker-demo-period" className="vq-picker-demo-value">
        周期：{period}
      </div>
      {vqLeftTextWithRightTextRightIconItemWrap({
        label: '记录日期',
        value: day ?? '请选择',
        gap: 16,
        padding: { left: 16, right: 16 },
        picker: dayPicker,
      })}
      {vqLeftTextWithRightTextRightIconItemWrap({
        label: '放款时间',
        value: time ?? '请选择',
        gap: 16,
        padding: { left: 16, right: 16 },
        picker: timePicker,
      })}
      <div className="vq-picker-demo-padded">
        {VQFormWidgetsLQS.vqLTRTRIFixHeightItem({
          label: '注销原因',
          value: reason ?? '请选择',
          iconPath: 'lib/src/solvar/res/images/shell/rarrow.png',
          picker: reasonPicker,
        })}
      </div>
      {vqLeftTextWithRightInputTextFixHeightItemWrap({
        label: '面积（㎡）',
        text: area,
        hint: '请输入',
        onChanged: setArea,
        inputFormatters: areaFilters,
        padding: { left: 16, right: 16 },
      })}
    </div>
  );
}
