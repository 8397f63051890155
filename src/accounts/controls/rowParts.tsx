/** Pieces shared by the verification rows: the row box, the clear icon and the "+86" prefix. */
import type { ReactElement, ReactNode } from 'react';
import { VQIconButton, sp, sw, toCss, vqIcon, vqShellImage } from '../../kit';

export const VQ_CLEAR_ICON = vqShellImage('passport/icon_clear.png');

export function ControlRow({ children, testId }: { children: ReactNode; testId: string }): ReactElement {
  return (
    <div
      className="vq-control-row"
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        width: '100%',
        minHeight: sw(56),
        boxSizing: 'border-box',
        background: '#FFFFFF',
      }}
    >
      {children}
    </div>
  );
}

/** The clear icon; nothing while hidden. */
export function ClearIcon({ shown, onClear }: { shown: boolean; onClear: () => void }): ReactElement | null {
  if (!shown) return null;
  return (
    <VQIconButton
      label="清除"
      className="vq-control-clear vq-hit"
      keepFocus
      onPressed={onClear}
      style={{ padding: `0 ${sw(8)}` }}
    >
      {vqIcon(VQ_CLEAR_ICON, { iconWidth: 16, iconHeight: 16 })}
    </VQIconButton>
  );
}

export function PhonePrefix(): ReactElement {
  return (
    <span style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
      <span style={{ fontSize: sp(16), color: toCss(0xff08101d) }}>+86</span>
      <span
        aria-hidden
        style={{
          width: 1,
          height: sw(16),
          margin: `0 ${sw(12)}`,
          background: toCss(0xffdddddd),
        }}
      />
    </span>
  );
}
