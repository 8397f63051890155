import type { ReactElement, ReactNode } from 'react';
import { VQCrossMark, VQIconButton } from '../builders';
import { toCss } from '../colors';
import { sp, sw } from '../scale';

export const VQ_EAR_TAG_LIST_DIALOG_TITLE = '耳标选择';

export interface VQCommonListDialogProps {
  /** Run by the close button. */
  onClose: () => void;
  /** Dialog title; the ear-tag choosers give "耳标选择". */
  title: string;
  /** The body, built by the caller. */
  content: ReactNode;
}

/**
 * A full-screen white panel with a title bar (title centred, close button at the right) over the caller's column.
 * Open it with `VQNavigatorUtils.showVQDialog`; the close button only runs `onClose`, which closes it.
 */
export function VQCommonListDialog({ onClose, title, content }: VQCommonListDialogProps): ReactElement {
  return (
    <div
      className="vq-common-list-dialog"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        role="dialog"
        aria-label={title}
        style={{
          width: '100%',
          height: '100%',
          backgroundColor: '#FFFFFF',
          borderRadius: sw(4),
          boxShadow: `0 ${sw(2)} ${sw(8)} ${toCss(0x1a000000)}`,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            position: 'relative',
            flexShrink: 0,
            minHeight: sw(48),
            backgroundColor: '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span style={{ fontSize: sp(18), fontWeight: 700, color: toCss(0xff08101d) }}>{title}</span>
          <VQIconButton
            label="关闭"
            onPressed={onClose}
            style={{
              position: 'absolute',
              right: sw(4),
              top: '50%',
              transform: 'translateY(-50%)',
              width: sw(48),
              height: sw(48),
            }}
          >
            <VQCrossMark size={24} color="rgba(0, 0, 0, 0.54)" />
          </VQIconButton>
        </div>
        <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {content}
        </div>
      </div>
    </div>
  );
}
