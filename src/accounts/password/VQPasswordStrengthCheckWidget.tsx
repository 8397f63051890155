/**
 * The password strength meter under a new-password field: "密码强度" and three bars that light up as the password
 * mixes more classes of characters. It only shows the strength; the page decides what it accepts. It is given the
 * level, or a controller whose text is the level as a decimal number.
 */
import { useSyncExternalStore, type ReactElement } from 'react';
import type { VQInputController } from '../controls';
import './password.css';

export interface VQPasswordStrengthCheckWidgetProps {
  /** The level, 0 to 4, when the page rebuilds the meter after each change. */
  level?: number | null;
  /** A controller whose text is the level; the meter follows its notifications. */
  controller?: VQInputController | null;
}

/** The level a controller's text stands for: an absent text is 0, a text that is not a whole number none. */
export function levelOfText(text: string | null | undefined): number | null {
  const value = (text ?? '0').trim();
  return /^[+-]?\d+$/.test(value) ? Number(value) : null;
}

/** How many of the three bars a level lights: none up to 1, then one more per level. */
export function litBars(level: number | null | undefined): number {
  if (level == null || !Number.isFinite(level)) return 0;
  return Math.max(0, Math.min(3, Math.floor(level) - 1));
}

const NO_CONTROLLER = {
  subscribe: () => () => {},
  getSnapshot: () => null,
};

export function VQPasswordStrengthCheckWidget({
  level,
  controller,
}: VQPasswordStrengthCheckWidgetProps): ReactElement {
  const source = controller ?? NO_CONTROLLER;
  const text = useSyncExternalStore(source.subscribe, source.getSnapshot, source.getSnapshot);
  const shown = controller ? levelOfText(text) : (level ?? null);
  const lit = litBars(shown);
  return (
    <div
      className="vq-password-strength"
      data-testid="VQPasswordStrengthCheckWidget"
      role="meter"
      aria-label="密码强度"
      aria-valuemin={0}
      aria-valuemax={3}
      aria-valuenow={lit}
    >
      <span className="vq-password-strength-label">密码强度</span>
      {[0, 1, 2].map((bar) => (
        <span
          key={bar}
          data-lit={bar < lit}
          className={
            bar < lit ? 'vq-password-strength-bar vq-password-strength-bar--lit' : 'vq-password-strength-bar'
          }
        />
      ))}
    </div>
  );
}
