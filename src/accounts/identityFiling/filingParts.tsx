/**
 * The pieces the identity filing pages are drawn with: the page with its app bar, the labelled row, the
 * tap-to-choose value, and the form's text and choice rows (fields of the enclosing `VQForm`, whose error line sits
 * under the row).
 */
import type { ReactNode } from 'react';
import { applyInputFormatters, type VQInputFormatter } from '../../core';
import {
  VQFormConfig,
  VQInputFormField,
  VQSelectFormField,
  type VQFormInputValue,
  type VQFormValidator,
  type VQFormValue,
} from '../../forms';
import { VQNavBar, VQNavigaterService, useVQRoute } from '../../kit';
import type { VQFilingStep } from './filingSteps';
import './identityFiling.css';

/** Every row of the filing form is required: validated even when empty. */
export const REQUIRED_ROW = new VQFormConfig({ validateWhenEmpty: true, showRequiredStar: true });

/** Closes the page this view is drawn in, handing the records page the next step (or none). */
export function useFilingClose(): (next?: VQFilingStep) => void {
  const route = useVQRoute();
  return (next) => {
    const navigator = VQNavigaterService.getInstance();
    if (route) navigator.removeRoute(route, next);
    else navigator.pop(next);
  };
}

export function VQFilingPage(props: {
  title: string;
  testId: string;
  onBack: () => void;
  children: ReactNode;
}) {
  const { title, onBack, children } = props;
  return (
    <div className="vq-filing-page" data-testid={props.testId}>
      <VQNavBar canGoBack onBack={onBack}>
        {title}
      </VQNavBar>
      {children}
    </div>
  );
}

export function VQFilingRow(props: { label: string; children: ReactNode }) {
  return (
    <div className="vq-filing-row">
      <span className="vq-filing-label vq-filing-required">{props.label}</span>
      {props.children}
    </div>
  );
}

export function VQFilingChoice(props: {
  label: string;
  value: string | null | undefined;
  hint: string;
  onTap: () => void;
  testId: string;
}) {
  const { label, value, hint, onTap, testId } = props;
  return (
    <button
      type="button"
      className={`vq-filing-value ${value ? 'vq-filing-value--chosen' : 'vq-filing-value--hint'}`}
      aria-label={`${label} ${value || hint}`}
      data-testid={testId}
      onClick={onTap}
    >
      {value || hint} ›
    </button>
  );
}

export interface VQFilingTextRowProps {
  label: string;
  hint: string;
  maxLength: number;
  testId: string;
  holder: VQFormInputValue;
  validator: VQFormValidator<string>;
  onChanged?: (text: string) => void;
  /** Filters of a row with a rule of its own (the mobile number's digits). */
  inputFormatters?: VQInputFormatter[];
}

/** A text row of the form: what it holds lives in `holder`, so a row hidden and shown again keeps its text. */
export function VQFilingTextRow({
  label,
  hint,
  maxLength,
  testId,
  holder,
  validator,
  onChanged,
  inputFormatters,
}: VQFilingTextRowProps) {
  return (
    <VQInputFormField
      formInputValue={holder}
      formConfig={REQUIRED_ROW}
      validator={validator}
      onChanged={onChanged}
      builder={(state, onChangedHandler) => (
        <VQFilingRow label={label}>
          <input
            className="vq-filing-value"
            aria-label={label}
            data-testid={testId}
            placeholder={hint}
            maxLength={maxLength}
            value={state.value ?? ''}
            onChange={(event) => {
              const typed = inputFormatters
                ? applyInputFormatters(inputFormatters, event.target.value, state.value ?? '')
                : event.target.value;
              state.effectiveController.text = typed;
              onChangedHandler(typed);
            }}
          />
        </VQFilingRow>
      )}
    />
  );
}

export interface VQFilingChoiceRowProps {
  label: string;
  hint: string;
  testId: string;
  holder: VQFormValue<string>;
  validator: VQFormValidator<string>;
  /** The text shown for the chosen value. */
  shown: (value: string) => string | null | undefined;
  onTap: () => void;
}

/** A choice row of the form: its value is set through `holder` once the user has chosen. */
export function VQFilingChoiceRow({
  label,
  hint,
  testId,
  holder,
  validator,
  shown,
  onTap,
}: VQFilingChoiceRowProps) {
  return (
    <VQSelectFormField<string>
      formValue={holder}
      formConfig={REQUIRED_ROW}
      validator={validator}
      builder={(state) => (
        <VQFilingRow label={label}>
          <VQFilingChoice
            label={label}
            value={state.value ? shown(state.value) : null}
            hint={hint}
            onTap={onTap}
            testId={testId}
          />
        </VQFilingRow>
      )}
    />
  );
}
