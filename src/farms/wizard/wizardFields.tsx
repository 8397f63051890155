/**
 * The rows of the wizard's steps. A text row and a choice row are form fields of the step's `VQForm`: each follows
 * its own field state, so a keystroke or a choice redraws that row alone, and its check (one of the wizard's rules)
 * is its validator. The message shows under the row once the row was typed in (rows checked while typing) or after
 * the step's button was tapped.
 */
import type { ReactElement, ReactNode } from 'react';
import type { VQInputFormatter } from '../../core';
import {
  VQFormConfig,
  VQFormInputValue,
  VQFormValue,
  VQInputFormField,
  VQSelectFormField,
  type VQFormValidator,
} from '../../forms';
import { leftTextWid, multiRowWidget, textFieldWid, type VQFilingTextType } from '../filing';

/** A typed row: checked while typing, an emptied row included, and at the step's button. */
export const TYPED_ROW = new VQFormConfig({ validateWhenEmpty: true, validateOnChange: true });
/** A chosen row: checked at the step's button, and at every choice after it. */
export const CHOSEN_ROW = new VQFormConfig({ validateWhenEmpty: true });

export interface VQStepRowOptions {
  required?: boolean;
  onTap?: () => void;
  arrow?: boolean;
  right?: ReactNode;
  testId?: string;
  labelWidth?: number;
}

/** A row with its label, the middle view and the optional right view. */
export function stepRow(label: string, middle: ReactNode, options: VQStepRowOptions = {}): ReactElement {
  return (
    <div className="vq-wizard-row" key={label}>
      {multiRowWidget(leftTextWid(label, { isShowRedStar: options.required, minWidth: options.labelWidth }), {
        middleWidget: middle,
        whenPress: options.onTap,
        hasRightWid: options.arrow || options.right != null,
        rightWidget: options.right,
        testId: options.testId,
      })}
    </div>
  );
}

/** The value of a tap row: the chosen text, or the grey hint. */
export function choiceText(value: string | null | undefined, hint = '请选择', fixed = false): ReactElement {
  const empty = value == null || value === '';
  return (
    <span
      className={`vq-wizard-choice${empty ? ' vq-wizard-choice--hint' : ''}${fixed ? ' vq-wizard-choice--fixed' : ''}`}
    >
      {empty ? hint : value}
    </span>
  );
}

export interface VQStepTextFieldProps {
  label: string;
  /** What the row holds; the step sets it when something else than typing fills the row. */
  holder: VQFormInputValue;
  /** Every typed text, after the row's filters. */
  onChanged: (text: string) => void;
  validator?: VQFormValidator<string>;
  required?: boolean;
  hint?: string;
  formatters?: readonly VQInputFormatter[];
  textType?: VQFilingTextType;
  testId?: string;
  /** Drawn after the input inside the middle (a unit). */
  unit?: ReactNode;
  right?: ReactNode;
  labelWidth?: number;
}

/** A typed row of a step. */
export function VQStepTextField({
  label,
  holder,
  onChanged,
  validator,
  required,
  hint = '请输入',
  formatters,
  textType,
  testId,
  unit,
  right,
  labelWidth,
}: VQStepTextFieldProps): ReactElement {
  return (
    <VQInputFormField
      formInputValue={holder}
      formConfig={TYPED_ROW}
      validator={validator}
      onChanged={onChanged}
      padding={0}
      builder={(state, onChangedHandler) =>
        stepRow(
          label,
          <>
            {textFieldWid(state.effectiveController, hint, onChangedHandler, {
              inputFormatters: formatters,
              textType,
              label,
              testId,
            })}
            {unit}
          </>,
          { required, right, labelWidth },
        )
      }
    />
  );
}

export interface VQStepChoiceFieldProps<T> extends VQStepRowOptions {
  label: string;
  holder: VQFormValue<T>;
  /** The shown text of a value. */
  text?: (value: T | null) => string | null;
  hint?: string;
  /** The value is shown greyed: it cannot be changed here. */
  fixed?: boolean;
  validator?: VQFormValidator<T>;
  /** The row is checked at every choice, not only once the step's button was tapped. */
  checkOnChoice?: boolean;
}

/** A tap-to-choose row of a step. */
export function VQStepChoiceField<T = string>({
  label,
  holder,
  text,
  hint,
  fixed,
  validator,
  checkOnChoice = false,
  ...options
}: VQStepChoiceFieldProps<T>): ReactElement {
  return (
    <VQSelectFormField<T>
      formValue={holder}
      formConfig={checkOnChoice ? TYPED_ROW : CHOSEN_ROW}
      validator={validator}
      padding={0}
      builder={(state) =>
        stepRow(
          label,
          choiceText(
            text ? text(state.value) : state.value == null ? null : String(state.value),
            hint,
            fixed,
          ),
          options,
        )
      }
    />
  );
}

/** A yes/no choice row. */
export function yesNoRow(
  label: string,
  value: boolean,
  onChange: (value: boolean) => void,
  testId: string,
): ReactElement {
  return (
    <div className="vq-wizard-row" key={label}>
      {multiRowWidget(leftTextWid(label, { minWidth: 180 }), {
        middleWidget: (
          <div className="vq-wizard-yesno" role="radiogroup" aria-label={label} data-testid={testId}>
            {([true, false] as const).map((option) => (
              <button
                key={String(option)}
                type="button"
                role="radio"
                aria-checked={value === option}
                className={`vq-wizard-radio${value === option ? ' vq-wizard-radio--on' : ''}`}
                onClick={() => {
                  if (value !== option) onChange(option);
                }}
              >
                {option ? '是' : '否'}
              </button>
            ))}
          </div>
        ),
      })}
    </div>
  );
}

/** The frame of a certificate, licence or photo block. */
export function picBlock(
  title: string,
  content: ReactNode,
  { isRequired = false, showOptional = true }: { isRequired?: boolean; showOptional?: boolean } = {},
): ReactElement {
  return (
    <section className="vq-wizard-block" aria-label={title}>
      <h3 className="vq-wizard-block__title">
        {title}
        {isRequired ? <span className="vq-wizard-star">*</span> : null}
        {showOptional ? <span className="vq-wizard-optional">(选填)</span> : null}
      </h3>
      {content}
    </section>
  );
}
