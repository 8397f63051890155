import { useRef, useState, type ReactElement } from 'react';
import { useHandler } from '../hooks';
import { ListItem, type BottomItem } from '../../core';
import { VQNavigatorUtils } from '../navigator';
import { sw } from '../scale';
import { vqTapProps } from '../tap';
import { VQSheetFrame } from './VQBottomSheet';
import { useVQDialogContext } from './VQDialogContext';
import './dialogs.css';

export const VQ_MULTI_SHEET_TITLE = '请选择';
export const VQ_MULTI_SHEET_CANCEL = '取消';
export const VQ_MULTI_SHEET_CONFIRM = '确定';

/**
 * An entry of the multiple-select sheet: the name shown and the id matched against the preselected ids. It is the
 * choice item of the single-select sheet under this sheet's name.
 */
export type BottomMulItem = BottomItem;

/** The plain entry with a name and an id (pages fill it from dictionary entries: label and value code). */
export const ListMulItem = ListItem;
export type ListMulItem = ListItem;

/**
 * Positions of the entries whose id equals a piece of the comma-separated `ids`, in the order of the pieces (pieces
 * are not trimmed; an id given twice counts once; an empty piece matches nothing).
 */
export function preselectedPositions(
  items: readonly BottomMulItem[],
  ids: string | null | undefined,
): number[] {
  const positions: number[] = [];
  if (ids == null || ids === '') return positions;
  for (const piece of ids.split(',')) {
    if (piece === '') continue;
    items.forEach((item, index) => {
      if (item.getId() === piece && !positions.includes(index)) positions.push(index);
    });
  }
  return positions;
}

function CheckBoxMark({ checked }: { checked: boolean }): ReactElement {
  const size = sw(22);
  return checked ? (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" className="vq-multi-select-mark">
      <rect x="3" y="3" width="18" height="18" rx="2" fill="var(--vq-theme-green)" />
      <path
        d="M7 12.5 L10.5 16 L17 9"
        fill="none"
        stroke="var(--vq-white)"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  ) : (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" className="vq-multi-select-mark">
      <rect
        x="4"
        y="4"
        width="16"
        height="16"
        rx="2"
        fill="none"
        stroke="var(--vq-divider)"
        strokeWidth="2"
      />
    </svg>
  );
}

function MultipleSelectSheet<T extends BottomMulItem>({
  items,
  onConfirm,
  ids,
}: {
  items: readonly T[];
  onConfirm: (chosen: T[]) => void;
  ids: string | null | undefined;
}): ReactElement {
  const context = useVQDialogContext();
  const [selection, setSelection] = useState<number[]>(() => preselectedPositions(items, ids));
  const done = useRef(false);

  const toggle = (index: number) =>
    setSelection((held) => (held.includes(index) ? held.filter((i) => i !== index) : [...held, index]));

  const close = useHandler((confirmed: boolean) => {
    if (done.current || !context.isOpen()) return;
    done.current = true;
    context.pop();
    if (confirmed) onConfirm(selection.map((index) => items[index]));
  });

  const headerButton = (text: string, className: string, onTap: () => void) => (
    <button type="button" className={`vq-multi-select-sheet__action vq-hit ${className}`} onClick={onTap}>
      {text}
    </button>
  );

  return (
    <VQSheetFrame className="vq-multi-select-sheet" onDismiss={() => close(false)} bodyStyle={{}}>
      <div className="vq-multi-select-sheet__content">
        <div className="vq-multi-select-sheet__header">
          {headerButton(VQ_MULTI_SHEET_CANCEL, 'vq-multi-select-sheet__action--cancel', () => close(false))}
          <span className="vq-multi-select-sheet__title">{VQ_MULTI_SHEET_TITLE}</span>
          {headerButton(VQ_MULTI_SHEET_CONFIRM, 'vq-multi-select-sheet__action--confirm', () => close(true))}
        </div>
        <div role="separator" className="vq-multi-select-sheet__line" />
        <div
          role="listbox"
          aria-multiselectable
          aria-label={VQ_MULTI_SHEET_TITLE}
          className="vq-multi-select-sheet__rows"
        >
          {items.map((item, index) => {
            const checked = selection.includes(index);
            return (
              <div
                key={index}
                aria-selected={checked}
                className="vq-multi-select-sheet__row"
                {...vqTapProps(() => toggle(index), 'option')}
              >
                <span>{item.getName() ?? ''}</span>
                <CheckBoxMark checked={checked} />
              </div>
            );
          })}
        </div>
      </div>
    </VQSheetFrame>
  );
}

/** The bottom sheet on which the user ticks several entries of a fixed list and confirms them. */
export class VQMultipleSelectBottomDialog {
  constructor(readonly context: unknown = null) {}

  /**
   * Opens the sheet and returns at once. Entries whose id is one of the comma-separated `ids` start ticked. "确定"
   * closes the sheet, then calls `onConfirm` with the ticked entries: the preselected ones first, in the order found,
   * then the others in the order they were ticked (also when none is ticked). "取消" and the other ways of closing
   * call nothing.
   */
  showSelectPicker<T extends BottomMulItem>(
    items: readonly T[],
    onConfirm: (chosen: T[]) => void,
    ids?: string | null,
  ): void {
    void VQNavigatorUtils.showVQDialog(
      () => <MultipleSelectSheet items={items} onConfirm={onConfirm} ids={ids} />,
      { safeArea: false },
    );
  }
}
