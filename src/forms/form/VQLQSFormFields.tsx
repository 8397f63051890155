/**
 * The titled rows of the traceability edit pages: a title with an optional red star, then a text input
 * (`VQLQSInputFormField`) or a tap-to-choose value (`VQLQSSelectFormField`). Both show their validation error
 * under the row.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import type { VQInputFormatter } from '../../core';
import {
  sw,
  VQBaseColors,
  vqEditionImage,
  vqIcon,
  vqTapProps,
  VQTextFieldWithUnitV2,
  type VQFocusNode,
  type VQInsets,
  type VQScrollController,
  type VQTextInputType,
  type VQUnitTextStyle,
} from '../../kit';
import { VQInputFormField, VQSelectFormField } from './VQFormField';
import type { VQFormConfig, VQFormInputValue, VQFormValue } from './VQFormModel';
import type { VQFormFieldState, VQFormValidator } from './VQFormState';
import '../inputs/inputs.css';
import './form.css';
import '../drawings';

/**
 * Resolved once, when the module loads; each select row that shows its arrow draws this same
 * image.
 */
export const VQ_FORM_RIGHT_ARROW = vqEditionImage('shell/right_arrow.png');

/**
 * Read only while the module loads: the two styles below copy their colours out of it, so they
 * stay fixed from then on.
 */
const palette = new VQBaseColors();
// The unit field takes its colours as numbers; these are the palette's placeholder and main text.
const INPUT_HINT_STYLE: VQUnitTextStyle = { fontSize: 16, fontWeight: 300, color: palette.placeholder };
/**
 * Both styles are default arguments of the input row. Being module constants, they give a row
 * without styles of its own the same objects at every redraw.
 */
const INPUT_TEXT_STYLE: VQUnitTextStyle = { fontSize: 16, fontWeight: 500, color: palette.mainText };

// One width style per title width, shared by every row drawn with it (no new object per redraw).
const titleWidths = new Map<number, CSSProperties>();
/**
 * The key is the unscaled width, and `sw` runs only at the first request for it: two rows of width
 * 125 get one and the same object. Since rows share it, the answer must not be changed by a
 * caller. Entries are kept for the life of the module, one per distinct width.
 */
function titleWidth(width: number): CSSProperties {
  let style = titleWidths.get(width);
  if (style === undefined) {
    style = { width: sw(width) };
    titleWidths.set(width, style);
  }
  return style;
}

const rowHeights = new Map<number, CSSProperties>();
/**
 * A height of 56, like no height at all, gives no inline style and leaves the row to its
 * stylesheet class. Any other height, say 80, becomes a minimum of `sw(80)`, so taller content can
 * still stretch the row. The styles are shared per height as the title widths are.
 */
function rowHeight(height: number | undefined): CSSProperties | undefined {
  if (height === undefined || height === 56) return undefined;
  let style = rowHeights.get(height);
  if (style === undefined) {
    style = { minHeight: sw(height) };
    rowHeights.set(height, style);
  }
  return style;
}

interface TitlePartOptions {
  title: string;
  showRequiredStar: boolean;
  leftTextStyle?: CSSProperties;
  leftSpaceWidget?: ReactNode;
  /**
   * Applies only while there is no `leftSpaceWidget`; with one, the title part takes its width
   * from its content and styles.
   */
  leftWidgetWidth: number;
  onTap?: () => void;
}

/** The title, a 2-wide gap, a 10-wide cell with "*" (or a blank) and the optional space view. */
function titlePart({
  title,
  showRequiredStar,
  leftTextStyle,
  leftSpaceWidget,
  leftWidgetWidth,
  onTap,
}: TitlePartOptions): ReactElement {
  // The loose comparison treats null and undefined alike as no space view. Any other node, even
  // `false` or an empty text, counts as one and drops the fixed width.
  const hasSpace = leftSpaceWidget != null;
  return (
    <div
      className={onTap ? 'vq-form-title vq-form-title--tappable' : 'vq-form-title'}
      onClick={onTap}
      style={hasSpace ? undefined : titleWidth(leftWidgetWidth)}
    >
      <span className="vq-form-title-text" style={leftTextStyle}>
        {title}
      </span>
      <span className="vq-form-title-gap" />
      <span className="vq-required-star">{showRequiredStar ? '*' : ' '}</span>
      {leftSpaceWidget}
    </div>
  );
}

/**
 * The frame common to both kinds of row. The test id lands on this inner box, while the error text
 * is drawn by the field around it, so a lookup by test id has to climb to the field to reach the
 * error.
 */
function rowBox(height: number | undefined, children: ReactNode, testId?: string): ReactElement {
  return (
    <div className="vq-form-titled-row" data-testid={testId} style={rowHeight(height)}>
      {children}
    </div>
  );
}

/**
 * `T` is the type of value the validator is asked about: a text for input rows, the chosen value
 * for select rows.
 */
interface TitledFieldProps<T> {
  title: string;
  formConfig?: VQFormConfig | null;
  height?: number;
  leftSpaceWidget?: ReactNode;
  leftTextStyle?: CSSProperties;
  /** Default 125. */
  leftWidgetWidth?: number;
  margin?: VQInsets;
  padding?: VQInsets;
  /**
   * An input row shows it whenever it is given; a select row shows it only when `showRightArrow`
   * is false.
   */
  rightWidget?: ReactNode;
  scrollController?: VQScrollController | null;
  scrollOffset?: number;
  /**
   * Under the default configuration it is not asked about an empty value, which counts as valid;
   * `validateWhenEmpty` is what makes a field required.
   */
  validator?: VQFormValidator<T>;
  testId?: string;
}

export interface VQLQSInputFormFieldProps extends TitledFieldProps<string> {
  /** Every typed text. */
  onChanged: (text: string) => void;
  focusNode?: VQFocusNode;
  /**
   * A holder has a single `onChanged` slot, which the field fills at each build, so each row needs
   * a holder of its own.
   */
  formInputValue?: VQFormInputValue | null;
  /** Default "请输入". */
  hintText?: string;
  inputFormatters?: VQInputFormatter[];
  inputHintTextStyle?: VQUnitTextStyle;
  inputInitValue?: string | null;
  /** Default true. */
  inputTextEditable?: boolean;
  inputTextStyle?: VQUnitTextStyle;
  keyboardType?: VQTextInputType;
  maxLines?: number;
  unit?: string;
}

/**
 * The row keeps no state: `VQInputFormField` hands the builder its field state and a change
 * handler. The star is read from `state.formConfig`, not from the `formConfig` argument, because
 * the state replaces a missing configuration with one whose flags are all false.
 */
export function VQLQSInputFormField({
  title,
  onChanged,
  focusNode,
  formConfig,
  formInputValue,
  height,
  hintText = '请输入',
  inputFormatters,
  inputHintTextStyle = INPUT_HINT_STYLE,
  inputInitValue,
  inputTextEditable = true,
  inputTextStyle = INPUT_TEXT_STYLE,
  keyboardType,
  leftSpaceWidget,
  leftTextStyle,
  leftWidgetWidth = 125,
  margin,
  maxLines,
  padding,
  rightWidget,
  scrollController,
  scrollOffset,
  unit,
  validator,
  testId,
}: VQLQSInputFormFieldProps): ReactElement {
  // The input reports to the builder's `onChangedHandler`, not straight to the page's `onChanged`;
  // wired directly, typed text would bypass the field. The `label` around the input carries the
  // title a second time, which gives the input its accessible name.
  return (
    <VQInputFormField
      formConfig={formConfig}
      formInputValue={formInputValue}
      inputInitValue={inputInitValue}
      margin={margin}
      onChanged={onChanged}
      padding={padding}
      scrollController={scrollController}
      scrollOffset={scrollOffset}
      validator={validator}
      builder={(state, onChangedHandler) =>
        rowBox(
          height,
          <>
            {titlePart({
              title,
              showRequiredStar: state.formConfig.showRequiredStar,
              leftTextStyle,
              leftSpaceWidget,
              leftWidgetWidth,
            })}
            <label className="vq-form-row-main">
              <span className="vq-input-name">{title}</span>
              <VQTextFieldWithUnitV2
                controller={state.effectiveController}
                enabled={inputTextEditable}
                focusNode={focusNode}
                hintText={hintText}
                inputHintTextStyle={inputHintTextStyle}
                inputFormatters={inputFormatters}
                inputTextStyle={inputTextStyle}
                keyboardType={keyboardType}
                maxLines={maxLines}
                unit={unit}
                text={state.value ?? ''}
                onChanged={onChangedHandler}
              />
            </label>
            {rightWidget ?? null}
          </>,
          testId,
        )
      }
    />
  );
}

export interface VQLQSSelectFormFieldProps<T> extends TitledFieldProps<T> {
  formValue?: VQFormValue<T> | null;
  /**
   * Styles a chosen value only; the hint keeps its own class, and a `middleWidget` ignores it.
   */
  middleTextStyle?: CSSProperties;
  /** Replaces the middle text. */
  middleWidget?: ReactNode;
  /** Default true: the arrow stands at the right end instead of `rightWidget`. */
  showRightArrow?: boolean;
  /** A tap on the title, the value or the arrow. */
  wholeItemOnPress?: () => void;
}

/** The shown value: the value's text, or its hint ("请选择" when it has none) while it is empty. */
function middleTextOf<T>(state: VQFormFieldState<T>, formValue: VQFormValue<T> | null | undefined): string {
  // Whether the row is empty is decided by the field state, while the text comes from the page's
  // holder. Emptiness goes by text: a value of 0 reads as "0" and is shown, whereas null and ""
  // bring up the hint.
  if (state.isValueEmpty()) {
    const hint = formValue?.hintText;
    return hint == null || hint === '' ? '请选择' : hint;
  }
  // Without a holder there is nothing to read the text from, so a field state that does have a
  // value shows an empty text here.
  const value = formValue?.value;
  return value == null ? '' : String(value);
}

function middleText(text: string, empty: boolean, style?: CSSProperties) {
  if (empty) return <span className="vq-form-select-text vq-form-select-text--hint">{text}</span>;
  return (
    <span className="vq-form-select-text vq-form-select-text--value" style={style}>
      {text}
    </span>
  );
}

/**
 * The row only reports taps and never chooses a value itself. A new value arrives through
 * `formValue.updateValue`, whose callback the field installs, and the builder then draws the row
 * again with the new text.
 */
export function VQLQSSelectFormField<T = string>({
  formValue,
  title,
  formConfig,
  height,
  leftSpaceWidget,
  leftTextStyle,
  leftWidgetWidth = 125,
  margin,
  middleTextStyle,
  middleWidget,
  padding,
  rightWidget,
  scrollController,
  scrollOffset,
  showRightArrow = true,
  validator,
  wholeItemOnPress,
  testId,
}: VQLQSSelectFormFieldProps<T>): ReactElement {
  // The wrapper keeps the click event from reaching `wholeItemOnPress`. When no handler is given,
  // `tap` stays undefined, and that one value switches off the tappable classes, the label and the
  // click handlers together.
  const tap = wholeItemOnPress ? () => wholeItemOnPress() : undefined;
  // Title, value and arrow are siblings that share `tap`, so one click calls it once. Only the
  // value gets `vqTapProps` and a label; the title and the arrow have a bare `onClick`, which
  // keeps the row a single button for keyboards and screen readers.
  return (
    <VQSelectFormField<T>
      formConfig={formConfig}
      formValue={formValue}
      margin={margin}
      padding={padding}
      scrollController={scrollController}
      scrollOffset={scrollOffset}
      validator={validator}
      builder={(state) => {
        // Worked out once per build for both the visible text and the label, for example "种类 猪".
        // The label uses it even when a `middleWidget` replaces the visible text.
        const text = middleTextOf(state, formValue);
        return rowBox(
          height,
          <>
            {titlePart({
              title,
              showRequiredStar: state.formConfig.showRequiredStar,
              leftTextStyle,
              leftSpaceWidget,
              leftWidgetWidth,
              onTap: tap,
            })}
            <div className="vq-form-row-main">
              <div
                className={tap ? 'vq-form-select-value vq-hit' : 'vq-form-select-value'}
                aria-label={tap ? `${title} ${text}` : undefined}
                {...vqTapProps(tap)}
              >
                {middleWidget ?? middleText(text, state.isValueEmpty(), middleTextStyle)}
              </div>
            </div>
            {showRightArrow ? (
              <div
                className={
                  tap ? 'vq-form-select-arrow vq-form-select-arrow--tappable vq-hit' : 'vq-form-select-arrow'
                }
                onClick={tap}
              >
                {vqIcon(VQ_FORM_RIGHT_ARROW)}
              </div>
            ) : (
              (rightWidget ?? null)
            )}
          </>,
          testId,
        );
      }}
    />
  );
}
