/** The province sheet of the market price page: a title, a divider and one row per province, the chosen one marked. */
import { useRef } from 'react';
import {
  VQNavigatorUtils,
  VQSheetFrame,
  useVQDialogContext,
  vqAsset,
  vqEditionImage,
  vqTapProps,
  useHandler,
} from '../../kit';
import type { VQProvinceModel } from './VQProvinceModel';
import './market.css';
import '../drawings';

export const PROVINCE_SHEET_TITLE = '请选择省份';
export const PROVINCE_SELECTED_ICON = vqEditionImage('shell/icon_list_selected.png');

/**
 * `selected` may be null, and then no row is marked. `onSelected` is called at most once for each
 * mounted sheet, and not at all when the sheet closes without a choice.
 */
export interface VQSelectProvinceWidgetProps {
  provinces: readonly VQProvinceModel[];
  selected: VQProvinceModel | null;
  onSelected: (province: VQProvinceModel) => void;
}

export function VQSelectProvinceWidget({ provinces, selected, onSelected }: VQSelectProvinceWidgetProps) {
  const context = useVQDialogContext();
  // A ref changes at once and causes no redraw, so a second tap that comes before the next render
  // already sees it set. State would still hold the old value in that tap's handler.
  const chosen = useRef(false);
  const mark = vqAsset(PROVINCE_SELECTED_ICON);
  const choose = useHandler((province: VQProvinceModel) => {
    // Drops a tap on a sheet that has already made its choice or is no longer open, since popping
    // again or handing on a second province would act on a closed sheet.
    if (chosen.current || !context.isOpen()) return;
    chosen.current = true;
    // The sheet closes first, then the choice is handed on.
    context.pop();
    onSelected(province);
  });
  return (
    <VQSheetFrame className="vq-province-sheet" bodyStyle={{ height: '50vh' }}>
      <div className="vq-province-sheet__panel" data-testid="VQSelectProvinceWidget">
        <div className="vq-province-sheet__title">{PROVINCE_SHEET_TITLE}</div>
        <div className="vq-province-sheet__divider" />
        <div role="listbox" aria-label={PROVINCE_SHEET_TITLE} className="vq-province-sheet__rows">
          {provinces.map((province, index) => {
            // `equals` accepts a matching name or a matching code, so a selection named "广西" marks
            // that row even if its code is missing. For the same reason more than one row can be
            // marked if entries share a name or a code.
            const isSelected = selected != null && province.equals(selected);
            return (
              <div
                key={`${province.areaCode ?? ''}-${index}`}
                aria-selected={isSelected}
                className={
                  isSelected
                    ? 'vq-province-sheet__row vq-province-sheet__row--selected'
                    : 'vq-province-sheet__row'
                }
                {...vqTapProps(() => choose(province), 'option')}
              >
                <span className="vq-province-sheet__name">{province.areaName}</span>
                {isSelected ? <img src={mark.uri} width={20} height={20} alt="" /> : null}
              </div>
            );
          })}
        </div>
      </div>
    </VQSheetFrame>
  );
}

/** Shows the province sheet; resolves once it has closed. */
export function showBottomProvinceSelectListDialog(
  _context: unknown,
  provinces: readonly VQProvinceModel[],
  selected: VQProvinceModel | null,
  onSelected: (province: VQProvinceModel) => void,
): Promise<void> {
  // The dialog's own result is dropped: the promise tells only that the sheet has closed, and the
  // chosen province arrives through `onSelected` alone.
  return VQNavigatorUtils.showVQDialog(
    () => <VQSelectProvinceWidget provinces={provinces} selected={selected} onSelected={onSelected} />,
    { safeArea: false },
  ).then(() => undefined);
}
