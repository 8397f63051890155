/**
 * The rows of the wizard's forms, props only: a tappable choice, a text input, a fixed text. A required row shows
 * the red star after its title; a placeholder value is drawn grey.
 */
import type { ReactElement, ReactNode } from 'react';
import './wizard.css';

function Title({ title, required }: { title: string; required?: boolean }): ReactElement {
  return (
    <span className="vq-declare-row__title">
      {title}
      {required && <span className="vq-declare-row__star">*</span>}
    </span>
  );
}

export interface VQDeclareChoiceRowProps {
  title: string;
  value: string;
  required?: boolean;
  /** Draws the value in the hint grey. */
  placeholder?: boolean;
  onTap?: () => void;
  testId?: string;
  /** Lines under the row. */
  below?: ReactNode;
}

export function VQDeclareChoiceRow({
  title,
  value,
  required,
  placeholder,
  onTap,
  testId,
  below,
}: VQDeclareChoiceRowProps): ReactElement {
  return (
    <div className="vq-declare-row-block" data-testid={testId}>
      <button
        type="button"
        className="vq-declare-row vq-declare-row--tap"
        onClick={onTap}
        aria-label={`${title} ${value}`}
      >
        <Title title={title} required={required} />
        <span
          className={
            placeholder ? 'vq-declare-row__value vq-declare-row__value--hint' : 'vq-declare-row__value'
          }
        >
          {value}
        </span>
        <span aria-hidden="true" className="vq-declare-row__arrow">
          ›
        </span>
      </button>
      {below}
    </div>
  );
}

export interface VQDeclareInputRowProps {
  title: string;
  value: string;
  onChange: (text: string) => void;
  required?: boolean;
  hint?: string;
  maxLength?: number;
  /** Keeps only what passes: the text after each key. */
  filter?: (text: string) => string;
  inputMode?: 'text' | 'numeric' | 'decimal' | 'tel';
  unit?: ReactNode;
  onFocus?: () => void;
  onBlur?: () => void;
  testId?: string;
  below?: ReactNode;
}

export function VQDeclareInputRow({
  title,
  value,
  onChange,
  required,
  hint = '请输入',
  maxLength,
  filter,
  inputMode = 'text',
  unit,
  onFocus,
  onBlur,
  testId,
  below,
}: VQDeclareInputRowProps): ReactElement {
  return (
    <div className="vq-declare-row-block" data-testid={testId}>
      <label className="vq-declare-row">
        <Title title={title} required={required} />
        <input
          className="vq-declare-row__input"
          aria-label={title}
          placeholder={hint}
          value={value}
          maxLength={maxLength}
          inputMode={inputMode}
          onFocus={onFocus}
          onBlur={onBlur}
          onChange={(event) => {
            const text = filter ? filter(event.target.value) : event.target.value;
            onChange(maxLength == null ? text : text.slice(0, maxLength));
          }}
        />
        {unit}
      </label>
      {below}
    </div>
  );
}

export function VQDeclareFixedRow({
  title,
  value,
  required,
  below,
}: {
  title: string;
  value: string;
  required?: boolean;
  below?: ReactNode;
}): ReactElement {
  return (
    <div className="vq-declare-row-block">
      <div className="vq-declare-row">
        <Title title={title} required={required} />
        <span className="vq-declare-row__value">{value}</span>
      </div>
      {below}
    </div>
  );
}

/** A grey line under a row, indented under the values. */
export function VQDeclareSubLine({ text }: { text: string }): ReactElement | null {
  if (text.trim() === '') return null;
  return <div className="vq-declare-row__sub">{text}</div>;
}

/** Digits only, at most `max` of them. */
export const digitsOnly =
  (max: number) =>
  (text: string): string =>
    text.replace(/\D+/g, '').slice(0, max);
