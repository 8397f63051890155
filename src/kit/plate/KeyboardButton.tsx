import { useState, type ReactNode } from 'react';
import { toCss } from '../colors';
import { sp, sw } from '../scale';
import './plate.css';

export interface KeyboardButtonProps {
  children: ReactNode;
  /** ARGB text colour; drawn at 60 % opacity while disabled. */
  textColor: number;
  fontSize?: number;
  /** ARGB fill while enabled. */
  color: number;
  pressedOpacity?: number;
  /** ARGB fill while disabled. */
  disabledColor: number;
  radius?: number;
  /** The tap; a key without one is disabled. */
  onTap?: () => void;
  /** The key's name for assistive technology and tests (the text of a character key). */
  label: string;
}

/** A key of the plate keyboard: the whole key takes the taps, and it dims while pressed. */
export function KeyboardButton({
  children,
  textColor,
  fontSize = 14,
  color,
  pressedOpacity = 0.8,
  disabledColor,
  radius = 8,
  onTap,
  label,
}: KeyboardButtonProps) {
  const [pressed, setPressed] = useState(false);
  const enabled = onTap !== undefined;
  const press = (down: boolean) => {
    if (enabled) setPressed(down);
  };
  const text = enabled ? textColor : ((0x99 << 24) | (textColor & 0xffffff)) >>> 0;
  return (
    <button
      type="button"
      aria-label={label}
      disabled={!enabled}
      onClick={onTap}
      onPointerDown={() => press(true)}
      onPointerUp={() => press(false)}
      onPointerCancel={() => press(false)}
      onPointerLeave={() => press(false)}
      className="vq-plate-key"
      style={{
        borderRadius: sw(radius),
        backgroundColor: toCss(enabled ? color : disabledColor),
        color: toCss(text),
        fontSize: sp(fontSize),
        opacity: enabled && pressed ? pressedOpacity : 1,
      }}
    >
      {children}
    </button>
  );
}
