import type { ReactElement, ReactNode } from 'react';
import { VQCrossMark, VQIconButton } from '../builders';
import './dialogs.css';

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
    <div className="vq-common-list-dialog">
      <div role="dialog" aria-label={title} className="vq-common-list-dialog__panel">
        <div className="vq-common-list-dialog__bar">
          <span className="vq-common-list-dialog__title">{title}</span>
          <VQIconButton label="关闭" onPressed={onClose} className="vq-common-list-dialog__close">
            <VQCrossMark size={24} color="rgba(0, 0, 0, 0.54)" />
          </VQIconButton>
        </div>
        <div className="vq-common-list-dialog__body">{content}</div>
      </div>
    </div>
  );
}
