/** The flat button around a small picture (close, clear, back, show-password): no frame, no fill, the picture centred. */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import './builders.css';

export interface VQIconButtonProps {
  /** The button's accessible name ("关闭", "清除", "返回"). */
  label: string;
  onPressed: () => void;
  children: ReactNode;
  className?: string;
  /** Size and placement; it may also replace the flat look's padding or cursor. */
  style?: CSSProperties;
  /** A press leaves the focus where it is (a field's suffix buttons keep the input focused). */
  keepFocus?: boolean;
  /** The state of a toggle button (aria-pressed). */
  pressed?: boolean;
}

const holdFocus = (e: { preventDefault: () => void }) => e.preventDefault();

export function VQIconButton({
  label,
  onPressed,
  children,
  className,
  style,
  keepFocus = false,
  pressed,
}: VQIconButtonProps): ReactElement {
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={pressed}
      className={className ? `vq-icon-button ${className}` : 'vq-icon-button'}
      onMouseDown={keepFocus ? holdFocus : undefined}
      onClick={() => onPressed()}
      style={style}
    >
      {children}
    </button>
  );
}
