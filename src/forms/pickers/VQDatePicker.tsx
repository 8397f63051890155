/**
 * The date picker: a bottom sheet with a year, a month and a day wheel (the day wheel, or the day and month
 * wheels, can be hidden), or with a day, an hour and a minute wheel. Done reports the chosen value to the caller's
 * promise and to `onConfirm`; cancel, a tap above the sheet and the back key report nothing. The sheet's words come
 * from the Chinese entry of the locale table.
 */
import { useReducer, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { useVQDialogContext } from '../../kit';
import { DatePickerModel, DateTimePickerModel, type BasePickerModel } from './datePickerModel';
import { i18nObjInLocale, LocaleType } from './i18nModel';
import { showWheelSheet, VQWheelSheet, wheelItems, type VQSheetWheel } from './VQWheelSheet';
import './pickers.css';

/**
 * The look of one sheet. Styles are CSS (colours as palette variables); what is left out keeps the default:
 * cancel 18 semi-bold grey, done 18 semi-bold green, items 20 semi-bold grey, a white ground, no title.
 */
export interface VQDatePickerTheme {
  cancelStyle?: CSSProperties;
  doneStyle?: CSSProperties;
  itemStyle?: CSSProperties;
  backgroundColor?: string;
  /** Shown in the middle of the title bar. */
  title?: ReactNode;
}

export interface VQShowDatePickerOptions {
  currentTime?: Date | null;
  maxTime?: Date | null;
  minTime?: Date | null;
  /** Called with the value after each settled wheel. */
  onChanged?: (date: Date) => void;
  /** Default true. */
  showDayColumn?: boolean;
  /** Default true. */
  showMonthColumn?: boolean;
  theme?: VQDatePickerTheme | null;
}

const WHEEL_NAMES = ['年', '月', '日'];
const TIME_WHEEL_NAMES = ['日期', '时', '分'];

interface DateSheetProps {
  model: BasePickerModel;
  theme: VQDatePickerTheme;
  names: readonly string[];
  onChanged?: (date: Date) => void;
  onConfirm: (date: Date) => void;
}

/** The sheet over a picker model: each settled wheel moves the model, then the sheet redraws from it. */
function DatePickerSheet({ model, theme, names, onChanged, onConfirm }: DateSheetProps): ReactElement {
  const context = useVQDialogContext();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const words = i18nObjInLocale(LocaleType.zh);
  const [left, middle, right] = model.layoutProportions();

  const notify = () => {
    const value = model.finalTime();
    if (value != null) onChanged?.(value);
  };
  const wheel = (
    flex: number,
    index: number,
    label: (i: number) => string | null,
    set: (i: number) => void,
    name: string,
  ): VQSheetWheel => ({
    flex,
    items: wheelItems(label, index),
    value: String(index),
    label: name,
    onSelect: (value) => {
      set(Number(value));
      redraw();
      notify();
    },
  });
  const wheels = [
    wheel(
      left,
      model.currentLeftIndex(),
      (i) => model.leftStringAtIndex(i),
      (i) => model.setLeftIndex(i),
      names[0],
    ),
    wheel(
      middle,
      model.currentMiddleIndex(),
      (i) => model.middleStringAtIndex(i),
      (i) => model.setMiddleIndex(i),
      names[1],
    ),
    wheel(
      right,
      model.currentRightIndex(),
      (i) => model.rightStringAtIndex(i),
      (i) => model.setRightIndex(i),
      names[2],
    ),
  ];
  return (
    <VQWheelSheet
      testId="VQDatePicker"
      className="vq-date-sheet"
      cancelText={words.cancel}
      doneText={words.done}
      cancelClassName="vq-date-sheet__cancel"
      doneClassName="vq-date-sheet__done"
      cancelStyle={theme.cancelStyle}
      doneStyle={theme.doneStyle}
      itemStyle={theme.itemStyle}
      background={theme.backgroundColor}
      title={theme.title}
      wheels={wheels}
      dividers={[model.leftDivider(), model.rightDivider()]}
      onDone={() => {
        const value = model.finalTime();
        context.pop(value);
        if (value != null) onConfirm(value);
      }}
    />
  );
}

function show(
  model: BasePickerModel,
  names: readonly string[],
  theme: VQDatePickerTheme | null | undefined,
  onConfirm: (date: Date) => void,
  onChanged?: (date: Date) => void,
): Promise<Date | null> {
  return showWheelSheet<Date>(() => (
    <DatePickerSheet
      model={model}
      theme={theme ?? {}}
      names={names}
      onConfirm={onConfirm}
      onChanged={onChanged}
    />
  ));
}

export const VQDatePicker = {
  /**
   * A date between `minTime` (default 1970-01-01) and `maxTime` (default 2049-12-31), starting at `currentTime`
   * (default now, moved to the nearer bound when outside). Resolves with the chosen date, null without Done.
   */
  showDatePicker(
    context: unknown,
    onConfirm: (date: Date) => void,
    {
      currentTime,
      maxTime,
      minTime,
      onChanged,
      showDayColumn = true,
      showMonthColumn = true,
      theme,
    }: VQShowDatePickerOptions = {},
  ): Promise<Date | null> {
    void context;
    const model = new DatePickerModel({ currentTime, maxTime, minTime, showDayColumn, showMonthColumn });
    return show(model, WHEEL_NAMES, theme, onConfirm, onChanged);
  },

  /** A day, an hour and a minute, from `currentTime`; a bound that `currentTime` lies outside of is dropped. */
  showDateTimePicker(
    context: unknown,
    currentTime: Date | null,
    maxTime: Date | null,
    minTime: Date | null,
    onChanged: ((date: Date) => void) | null,
    onConfirm: (date: Date) => void,
  ): Promise<Date | null> {
    void context;
    const model = new DateTimePickerModel(currentTime, maxTime, minTime);
    return show(model, TIME_WHEEL_NAMES, null, onConfirm, onChanged ?? undefined);
  },
};
