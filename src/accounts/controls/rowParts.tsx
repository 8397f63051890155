/** Pieces shared by the verification rows: the row box, the clear icon and the "+86" prefix. */
import type { ReactElement, ReactNode } from 'react';
import { VQIconButton, vqIcon, vqShellImage } from '../../kit';
import './controls.css';
import '../drawings';

/**
 * Resolved once when the module loads and shared by all rows that show the icon.
 */
export const VQ_CLEAR_ICON = vqShellImage('passport/icon_clear.png');

export function ControlRow({ children, testId }: { children: ReactNode; testId: string }): ReactElement {
  return (
    <div className="vq-control-row" data-testid={testId}>
      {children}
    </div>
  );
}

/** The clear icon; nothing while hidden. */
export function ClearIcon({ shown, onClear }: { shown: boolean; onClear: () => void }): ReactElement | null {
  // Returning null takes the button out of the page altogether, so neither the keyboard nor a
  // screen reader can reach it while the row has nothing to clear.
  if (!shown) return null;
  return (
    <VQIconButton label="清除" className="vq-control-clear vq-hit" keepFocus onPressed={onClear}>
      <span className="vq-control-clear-icon">
        {vqIcon(VQ_CLEAR_ICON, { iconWidth: 16, iconHeight: 16 })}
      </span>
    </VQIconButton>
  );
}

/**
 * The "+86" is display only and stands outside the input, so the typed number never contains it.
 * The dividing line is hidden from screen readers.
 */
export function PhonePrefix(): ReactElement {
  return (
    <span className="vq-control-prefix">
      <span className="vq-control-prefix-text">+86</span>
      <span aria-hidden className="vq-control-prefix-line" />
    </span>
  );
}
