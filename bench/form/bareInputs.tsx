// The fair floor of the form benchmark: bare antd-mobile Inputs, no Form, with the same checks as the client's
// form. Each row keeps its text and message; a submit checks every row and shows the messages, and once a submit
// has failed every keystroke checks its own row again, as the client's form does. A keystroke draws only its row.
import Input from 'antd-mobile/es/components/input';
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { useFormBench, useReadyMark } from './shared';

/** One row: a typed input (with the filter of its keystrokes), or a choice that shows its hint. */
export interface BareRow {
  name: string;
  label: string;
  placeholder?: string;
  /** The message the row's value earns, or null when it passes. */
  check?: (value: string | null) => string | null;
  /** What a keystroke's text becomes in the row (a digits filter, say). */
  normalize?: (text: string) => string;
  maxLength?: number;
  inputMode?: 'numeric';
  choice?: boolean;
  hidden?: boolean;
}

/** What the submit reaches in every row: whether a submit has failed, and each row's check. */
interface Shared {
  submitted: boolean;
  checks: (() => boolean)[];
}

const messageOf = (row: BareRow, value: string) => row.check?.(value === '' ? null : value) ?? null;

/** A row keeps its own text and message, so a keystroke draws it alone. */
function RowView({ row, index, shared }: { row: BareRow; index: number; shared: Shared }): ReactElement {
  const [value, setValue] = useState('');
  const [error, setError] = useState<string | null>(null);
  const text = useRef(value);
  shared.checks[index] = () => {
    const message = messageOf(row, text.current);
    setError(message);
    return message === null;
  };
  const onChange = (typed: string) => {
    const next = row.normalize ? row.normalize(typed) : typed;
    text.current = next;
    setValue(next);
    if (shared.submitted) setError(messageOf(row, next));
  };
  return (
    <div style={{ display: row.hidden ? 'none' : 'block', padding: '12px 16px', background: '#fff' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <span style={{ width: 110, flex: 'none' }}>{row.label}</span>
        {row.choice ? (
          <span style={{ color: '#999' }}>请选择</span>
        ) : (
          <Input
            value={value}
            placeholder={row.placeholder ?? '请输入'}
            maxLength={row.maxLength}
            inputMode={row.inputMode}
            onChange={onChange}
          />
        )}
      </div>
      {error && <div className="adm-form-item-feedback-error">{error}</div>}
    </div>
  );
}

export function BareInputs({ rows }: { rows: readonly BareRow[] }): ReactElement {
  const [shared] = useState<Shared>(() => ({ submitted: false, checks: [] }));
  useFormBench(
    useCallback(() => {
      shared.submitted = true;
      // Every row is checked, so every message shows.
      const passed = shared.checks.map((check) => check());
      return Promise.resolve(passed.every(Boolean));
    }, [shared]),
  );
  useReadyMark();
  return (
    <div style={{ height: '100vh', overflowY: 'auto', background: '#F4F4F4' }}>
      {rows.map((row, i) => (
        <RowView key={row.name} row={row} index={i} shared={shared} />
      ))}
    </div>
  );
}
