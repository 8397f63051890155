/**
 * A bottom sheet in which the user ticks any number of named items and confirms, up to a maximum. It works on a copy
 * of the caller's items: ticks change only the copy, closing without confirming leaves the caller's items as they
 * were, and confirming hands the whole copy back (ticked and unticked items, in order).
 */
import { useRef, useState, type ReactElement } from 'react';
import type { EnumModel } from '../../core';
import {
  VQCheckbox,
  VQNavigatorUtils,
  VQSheetFrame,
  VQToast,
  useVQDialogContext,
  vqEditionImage,
  vqIcon,
  VQBaseColors,
} from '../../kit';
import './multiselect.css';
import '../drawings';

const CANCEL_ICON = vqEditionImage('shell/icon_cancel.png');
const CHECK_GREEN = new VQBaseColors().themeGreen;

/** One item of the sheet. */
export class VQSelectActionSheetBean {
  constructor(
    public name: string,
    public id: string | null = null,
    public children: EnumModel[] | null = null,
    public selected = false,
  ) {}
}

export interface VQMultiSelectActionSheetProps {
  title: string;
  onConfirm: (items: VQSelectActionSheetBean[]) => void;
  maxCount: number;
  items?: readonly VQSelectActionSheetBean[] | null;
}

/** The sheet's working copy: new items in the caller's order, an absent `children` as an empty list. */
export function copySheetItems(
  items: readonly VQSelectActionSheetBean[] | null | undefined,
): VQSelectActionSheetBean[] {
  return (items ?? []).map(
    (item) => new VQSelectActionSheetBean(item.name, item.id, [...(item.children ?? [])], item.selected),
  );
}

export function countSelected(items: readonly VQSelectActionSheetBean[]): number {
  return items.filter((item) => item.selected).length;
}

/** The refusal of a confirmation with more ticks than allowed; null when it may go through. */
export function overLimitText(items: readonly VQSelectActionSheetBean[], maxCount: number): string | null {
  return countSelected(items) > maxCount ? `最多支持选择${maxCount}项！` : null;
}

export function confirmText(count: number): string {
  return `确定(已选${count}个)`;
}

export function VQMultiSelectActionSheet({
  title,
  onConfirm,
  maxCount,
  items,
}: VQMultiSelectActionSheetProps): ReactElement {
  const context = useVQDialogContext();
  const [copy, setCopy] = useState(() => copySheetItems(items));
  const done = useRef(false);
  const close = () => {
    if (done.current || !context.isOpen()) return;
    done.current = true;
    context.pop();
  };
  const toggle = (index: number) =>
    setCopy((held) =>
      held.map((item, at) =>
        at === index ? new VQSelectActionSheetBean(item.name, item.id, item.children, !item.selected) : item,
      ),
    );
  const confirm = () => {
    const refusal = overLimitText(copy, maxCount);
    if (refusal != null) {
      VQToast.show(refusal);
      return;
    }
    if (done.current) return;
    close();
    onConfirm(copy);
  };
  return (
    <VQSheetFrame className="vq-multi-action-sheet" onDismiss={close} bodyStyle={{}}>
      <div className="vq-multi-action-sheet__box" data-testid="VQMultiSelectActionSheet">
        <div className="vq-multi-action-sheet__top">
          <span className="vq-multi-action-sheet__blank" />
          <span className="vq-multi-action-sheet__title">{title}</span>
          <button
            type="button"
            className="vq-multi-action-sheet__close vq-hit"
            aria-label="关闭"
            onClick={close}
          >
            {vqIcon(CANCEL_ICON, { iconWidth: 24, iconHeight: 24 })}
          </button>
        </div>
        <div className="vq-multi-action-sheet__list" role="group" aria-label={title}>
          {copy.map((item, index) => (
            <div key={`${item.id ?? ''}:${index}`} className="vq-multi-action-sheet__row">
              <button
                type="button"
                className="vq-multi-action-sheet__name"
                aria-pressed={item.selected}
                onClick={() => toggle(index)}
              >
                {item.name}
              </button>
              <span className="vq-multi-action-sheet__check">
                <VQCheckbox
                  value={item.selected}
                  activeColor={CHECK_GREEN}
                  label={item.name}
                  onChanged={() => toggle(index)}
                />
              </span>
            </div>
          ))}
        </div>
        <div className="vq-multi-action-sheet__bottom">
          <button type="button" className="vq-multi-action-sheet__confirm" onClick={confirm}>
            {confirmText(countSelected(copy))}
          </button>
        </div>
      </div>
    </VQSheetFrame>
  );
}

/** Opens the sheet as a modal bottom sheet; the sheet closes itself. */
export function showMultiSelectActionSheet(props: VQMultiSelectActionSheetProps): Promise<void> {
  return VQNavigatorUtils.showVQDialog(() => <VQMultiSelectActionSheet {...props} />, {
    safeArea: false,
  }).then(() => undefined);
}
