/**
 * The read-list sheet "耳标列表" of the reading pages: one row per read tag with its delete mark. It edits the list
 * it is given in place.
 */
import { useState, type ReactElement } from 'react';
import { VQCrossMark, VQIconButton, VQNavigatorUtils, VQSheetFrame, useVQDialogContext } from '../../kit';
import type { VQTagInfoEntity } from '../VQTagInfoEntity';
import { VQDeleteMark } from './readerIcons';
import './reader.css';

export const READ_TAG_LIST_TITLE = '耳标列表';

/** One read tag: its number (empty when it has none) and the delete mark. */
export function VQReadTagRow({ number, onDelete }: { number: string; onDelete: () => void }): ReactElement {
  return (
    <li className="vq-read-tag-row" data-testid="VQReadTagRow">
      <span className="vq-read-tag-row__number">{number}</span>
      <button
        type="button"
        className="vq-read-tag-row__delete vq-hit"
        aria-label={`删除 ${number}`}
        onClick={onDelete}
      >
        <VQDeleteMark />
      </button>
    </li>
  );
}

export interface VQReadTagListDlgProps {
  /** The caller's own list; a deleted row is taken out of it. */
  tags: VQTagInfoEntity[];
  /** Run with each deleted record. */
  callBack?: (removed: VQTagInfoEntity) => void;
  /** Run when the close mark is tapped, before the sheet closes. */
  closeCallBack?: () => void;
}

export function VQReadTagListDlg({ tags, callBack, closeCallBack }: VQReadTagListDlgProps): ReactElement {
  const context = useVQDialogContext();
  const [, redraw] = useState(0);
  const remove = (index: number) => {
    if (index < 0 || index >= tags.length) return;
    const [removed] = tags.splice(index, 1);
    redraw((n) => n + 1);
    callBack?.(removed);
  };
  const close = () => {
    if (!context.isOpen()) return;
    closeCallBack?.();
    context.pop();
  };
  return (
    <VQSheetFrame className="vq-read-tag-sheet" bodyStyle={{ height: '88%' }}>
      <div
        role="dialog"
        aria-label={READ_TAG_LIST_TITLE}
        data-testid="VQReadTagListDlg"
        className="vq-read-tag-list"
      >
        <div className="vq-read-tag-list__header">
          <h2 className="vq-read-tag-list__title">{READ_TAG_LIST_TITLE}</h2>
          <VQIconButton label="关闭" onPressed={close} className="vq-read-tag-list__close">
            <VQCrossMark size={24} color="rgba(0, 0, 0, 0.54)" />
          </VQIconButton>
        </div>
        <ul className="vq-read-tag-list__rows">
          {tags.map((tag, index) => (
            <VQReadTagRow
              key={tag.showTag ? tag.showTag : `row-${index}`}
              number={tag.showTag ?? ''}
              onDelete={() => remove(index)}
            />
          ))}
        </ul>
      </div>
    </VQSheetFrame>
  );
}

export interface VQReadTagListOptions {
  closeCallBack?: () => void;
  /** Run once the sheet has closed by any means. */
  dismissCallBack?: () => void;
}

/** Opens the read-list sheet over `tags`; resolves once it has closed. */
export function showReadTagListDlg(
  _context: unknown,
  tags: VQTagInfoEntity[],
  callBack?: (removed: VQTagInfoEntity) => void,
  { closeCallBack, dismissCallBack }: VQReadTagListOptions = {},
): Promise<void> {
  return VQNavigatorUtils.showVQDialog(
    () => <VQReadTagListDlg tags={tags} callBack={callBack} closeCallBack={closeCallBack} />,
    { safeArea: false },
  ).then(() => dismissCallBack?.());
}
