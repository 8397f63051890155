/** The "清空数据" button, the remark sheet and the current-farm bar of the traceability pages. */
import { CloseOutline } from 'antd-mobile-icons';
import type { CSSProperties, ReactElement } from 'react';
import { VQFarmResourceLQS } from '../../core';
import {
  sw,
  vqColor,
  vqDivider,
  vqEditionImage,
  VQNavigatorUtils,
  VQSheetFrame,
  VQWidget,
  VQWidgets,
  useVQDialogContext,
} from '../../kit';
import { expanded } from './parts';
import './builders.css';
import '../drawings';

export const VQ_FARM_BAR_IMAGE = vqEditionImage('eartag/icon_bar1.png');

const SHEET_BODY: CSSProperties = { background: vqColor('white') };

/** The sheet of `VQLQSWidget.moreData`: "备注" with a close cross above the remark. */
export function VQRemarkSheet({ remark }: { remark: string | null | undefined }): ReactElement {
  const context = useVQDialogContext();
  return (
    <VQSheetFrame className="vq-remark-sheet" bodyStyle={SHEET_BODY}>
      <div className="vq-safe-area-bottom" data-testid="VQRemarkSheet">
        <div className="vq-remark-sheet-head">
          <span className="vq-remark-sheet-title">备注</span>
          {expanded(null)}
          <button
            type="button"
            aria-label="关闭"
            className="vq-remark-sheet-close vq-hit"
            onClick={() => context.pop()}
          >
            <CloseOutline fontSize={sw(20)} />
          </button>
        </div>
        {vqDivider()}
        <div className="vq-remark-sheet-text">{remark ?? ''}</div>
      </div>
    </VQSheetFrame>
  );
}

export const VQLQSWidget = {
  /** A 100 x 36 raised button "清空数据". */
  raisedButton(onTap: (() => void) | undefined): ReactElement {
    return (
      <div className="vq-raised-button-row">
        {VQWidget.raisedButton({ width: 100, height: 36, text: '清空数据', fontSize: 16, onPressed: onTap })}
      </div>
    );
  },

  /** Shows the remark in a sheet from the bottom; resolves when it closes. */
  moreData(_context: unknown, remark: string | null | undefined): Promise<void> {
    return VQNavigatorUtils.showVQDialog(() => <VQRemarkSheet remark={remark} />, { safeArea: false }).then(
      () => undefined,
    );
  },
} as const;

export const VQLQSCommonWidget = {
  /**
   * The current-farm bar: the ornament, the farm name and the ornament turned round. Without `farmName` the
   * current farm's name, or no name when no farm is chosen.
   */
  getFarmBarWidget({ farmName }: { farmName?: string | null } = {}): ReactElement {
    const name = farmName ?? VQFarmResourceLQS._getInstance().currentFarm?.farmName ?? null;
    return (
      <div className="vq-farm-bar" data-testid="VQFarmBar">
        {VQWidgets.vqIcon(VQ_FARM_BAR_IMAGE)}
        {name != null && name !== '' ? <span className="vq-farm-bar-name">{name}</span> : null}
        <span className="vq-farm-bar-turned">{VQWidgets.vqIcon(VQ_FARM_BAR_IMAGE)}</span>
      </div>
    );
  },
} as const;
