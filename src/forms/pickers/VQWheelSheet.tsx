/**
 * The frame the pickers share: a dialog route with a bottom sheet holding a bar (cancel, title, done) over one or
 * more antd-mobile wheels. Each wheel is its own picker view with one column, so texts can stand between wheels
 * and each wheel takes its own share of the width.
 */
import { PickerView } from 'antd-mobile';
import { useMemo, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { useVQDialogContext, VQNavigatorUtils, VQSheetFrame } from '../../kit';
import './pickers.css';

/** One item of a wheel: the value it stands for and its text. */
export interface VQWheelItem {
  label: string;
  value: string;
}

/** One wheel: its items (value and label) and the value chosen; a flex share of 0 leaves it out. */
export interface VQSheetWheel {
  items: readonly VQWheelItem[];
  value: string | null;
  flex: number;
  /** The user settled the wheel on `value`. */
  onSelect: (value: string) => void;
  /** Name of the wheel for assistive technology. */
  label: string;
}

export interface VQWheelSheetProps {
  className: string;
  cancelText: string;
  doneText: string;
  cancelClassName: string;
  doneClassName: string;
  cancelStyle?: CSSProperties;
  doneStyle?: CSSProperties;
  title?: ReactNode;
  /** Wheels from left to right, with the texts between them (`dividers[i]` stands right of wheel i). */
  wheels: readonly VQSheetWheel[];
  dividers?: readonly string[];
  itemStyle?: CSSProperties;
  background?: string;
  /** Done: the sheet is closed by the caller. */
  onDone: () => void;
  testId?: string;
}

/** The labels of a wheel: `label(i)` for the indices around `current` that have one (at most `reach` each way). */
export function wheelItems(
  label: (index: number) => string | null,
  current: number,
  reach = 400,
): VQWheelItem[] {
  const items: VQWheelItem[] = [];
  for (let i = current; i > current - reach; i -= 1) {
    const text = label(i);
    if (text == null) break;
    items.unshift({ label: text, value: String(i) });
  }
  for (let i = current + 1; i < current + reach; i += 1) {
    const text = label(i);
    if (text == null) break;
    items.push({ label: text, value: String(i) });
  }
  return items;
}

function Wheel({ wheel, itemStyle }: { wheel: VQSheetWheel; itemStyle?: CSSProperties }): ReactElement {
  // The picker view takes a new value array for a new choice: one made on every redraw would put back the value
  // this wheel was drawn with over a tap that has not been reported yet (a redraw for another wheel lost it).
  const value = useMemo(() => [wheel.value], [wheel.value]);
  return (
    <div className="vq-wheel-sheet__wheel" style={{ flex: wheel.flex }} aria-label={wheel.label} role="group">
      <PickerView
        columns={[[...wheel.items]]}
        value={value}
        renderLabel={(item) => <span style={itemStyle}>{item.label}</span>}
        mouseWheel
        onChange={(next) => {
          const chosen = next[0];
          if (chosen != null && chosen !== wheel.value) wheel.onSelect(String(chosen));
        }}
      />
    </div>
  );
}

/** The sheet inside its dialog route. A tap above it or the back key closes it without a value. */
export function VQWheelSheet({
  className,
  cancelText,
  doneText,
  cancelClassName,
  doneClassName,
  cancelStyle,
  doneStyle,
  title,
  wheels,
  dividers = [],
  itemStyle,
  background,
  onDone,
  testId,
}: VQWheelSheetProps): ReactElement {
  const context = useVQDialogContext();
  const row: ReactNode[] = [];
  wheels.forEach((wheel, index) => {
    if (wheel.flex >= 1) row.push(<Wheel key={`w${index}`} wheel={wheel} itemStyle={itemStyle} />);
    const divider = dividers[index];
    if (index < wheels.length - 1 && divider) {
      row.push(
        <span key={`d${index}`} className="vq-wheel-sheet__divider" style={itemStyle} aria-hidden>
          {divider}
        </span>,
      );
    }
  });
  return (
    <VQSheetFrame
      className="vq-wheel-sheet-frame"
      bodyStyle={{ background: background ?? 'var(--vq-white)' }}
    >
      <div
        className={`vq-wheel-sheet ${className}`}
        data-testid={testId}
        style={background ? { background } : undefined}
      >
        <div className="vq-wheel-sheet__bar">
          <button
            type="button"
            className={`vq-wheel-sheet__button ${cancelClassName}`}
            style={cancelStyle}
            onClick={() => {
              if (context.isOpen()) context.pop();
            }}
          >
            {cancelText}
          </button>
          <div className="vq-wheel-sheet__title">{title}</div>
          <button
            type="button"
            className={`vq-wheel-sheet__button ${doneClassName}`}
            style={doneStyle}
            onClick={() => {
              if (context.isOpen()) onDone();
            }}
          >
            {doneText}
          </button>
        </div>
        <div className="vq-wheel-sheet__wheels">{row}</div>
      </div>
    </VQSheetFrame>
  );
}

/** Shows a sheet in a dialog route of its own; resolves with what the sheet closed with (null for nothing). */
export async function showWheelSheet<T>(build: () => ReactNode): Promise<T | null> {
  const result = await VQNavigatorUtils.showVQDialog<T>(build, { safeArea: false });
  return result ?? null;
}
