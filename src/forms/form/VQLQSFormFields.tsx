/**
 * The titled rows of the traceability edit pages: a title with an optional red star, then a text input
 * (`VQLQSInputFormField`) or a tap-to-choose value (`VQLQSSelectFormField`). Both show their validation error
 * under the row.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import type { VQInputFormatter } from '../../core';
import {
  sp,
  sw,
  toCss,
  vqEditionImage,
  vqIcon,
  vqText,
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

export const VQ_FORM_RIGHT_ARROW = vqEditionImage('shell/right_arrow.png');

const TITLE_STYLE: CSSProperties = { fontSize: sp(16), fontWeight: 500, color: toCss(0xff50555e) };
const VALUE_STYLE: CSSProperties = { fontSize: sp(16), fontWeight: 500, color: toCss(0xff08101d) };
const PLACEHOLDER_STYLE: CSSProperties = { fontSize: sp(16), color: toCss(0xffc9cacd) };

interface TitlePartOptions {
  title: string;
  showRequiredStar: boolean;
  leftTextStyle?: CSSProperties;
  leftSpaceWidget?: ReactNode;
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
  const hasSpace = leftSpaceWidget != null;
  return (
    <div
      className="vq-form-title"
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        flex: 'none',
        width: hasSpace ? undefined : sw(leftWidgetWidth),
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      {vqText(title, { ...TITLE_STYLE, ...leftTextStyle })}
      <span style={{ width: sw(2), flex: 'none' }} />
      <span
        className="vq-required-star"
        style={{ width: sw(10), flex: 'none', fontSize: sp(16), color: toCss(0xffff4e4e), whiteSpace: 'pre' }}
      >
        {showRequiredStar ? '*' : ' '}
      </span>
      {leftSpaceWidget}
    </div>
  );
}

function rowBox(height: number | undefined, children: ReactNode, testId?: string): ReactElement {
  return (
    <div
      className="vq-form-titled-row"
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        minHeight: sw(height ?? 56),
        boxSizing: 'border-box',
        width: '100%',
      }}
    >
      {children}
    </div>
  );
}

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
  rightWidget?: ReactNode;
  scrollController?: VQScrollController | null;
  scrollOffset?: number;
  validator?: VQFormValidator<T>;
  testId?: string;
}

export interface VQLQSInputFormFieldProps extends TitledFieldProps<string> {
  /** Every typed text. */
  onChanged: (text: string) => void;
  focusNode?: VQFocusNode;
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

export function VQLQSInputFormField({
  title,
  onChanged,
  focusNode,
  formConfig,
  formInputValue,
  height,
  hintText = '请输入',
  inputFormatters,
  inputHintTextStyle = { fontSize: 16, fontWeight: 300, color: 0xffc9cacd },
  inputInitValue,
  inputTextEditable = true,
  inputTextStyle = { fontSize: 16, fontWeight: 500, color: 0xff08101d },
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
            <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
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
            </div>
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
  middleTextStyle?: CSSProperties;
  /** Replaces the middle text. */
  middleWidget?: ReactNode;
  /** Default true: the arrow stands at the right end instead of `rightWidget`. */
  showRightArrow?: boolean;
  /** A tap on the title, the value or the arrow. */
  wholeItemOnPress?: () => void;
}

function middleText<T>(
  state: VQFormFieldState<T>,
  formValue: VQFormValue<T> | null | undefined,
  style?: CSSProperties,
) {
  if (state.isValueEmpty()) {
    const hint = formValue?.hintText;
    return vqText(hint == null || hint === '' ? '请选择' : hint, PLACEHOLDER_STYLE, { textAlign: 'start' });
  }
  const value = formValue?.value;
  return vqText(value == null ? '' : String(value), { ...VALUE_STYLE, ...style }, { textAlign: 'start' });
}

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
  const tap = wholeItemOnPress ? () => wholeItemOnPress() : undefined;
  return (
    <VQSelectFormField<T>
      formConfig={formConfig}
      formValue={formValue}
      margin={margin}
      padding={padding}
      scrollController={scrollController}
      scrollOffset={scrollOffset}
      validator={validator}
      builder={(state) =>
        rowBox(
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
            <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
              <div
                className="vq-form-select-value"
                onClick={tap}
                style={{ cursor: tap ? 'pointer' : undefined }}
              >
                {middleWidget ?? middleText(state, formValue, middleTextStyle)}
              </div>
            </div>
            {showRightArrow ? (
              <div
                className="vq-form-select-arrow"
                onClick={tap}
                style={{ flex: 'none', cursor: tap ? 'pointer' : undefined }}
              >
                {vqIcon(VQ_FORM_RIGHT_ARROW)}
              </div>
            ) : (
              (rightWidget ?? null)
            )}
          </>,
          testId,
        )
      }
    />
  );
}
