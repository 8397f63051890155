/** The "清空数据" button, the remark sheet and the current-farm bar of the traceability pages. */
import { CloseOutline } from 'antd-mobile-icons';
import type { ReactElement } from 'react';
import { VQFarmResourceLQS } from '../../core';
import {
  insetsCss,
  sp,
  sw,
  toCss,
  vqDivider,
  vqEditionImage,
  VQNavigatorUtils,
  VQSheetFrame,
  VQWidget,
  VQWidgets,
  useVQDialogContext,
} from '../../kit';
import { expanded, ts } from './parts';

export const VQ_FARM_BAR_IMAGE = vqEditionImage('eartag/icon_bar1.png');

/** The sheet of `VQLQSWidget.moreData`: "备注" with a close cross above the remark. */
export function VQRemarkSheet({ remark }: { remark: string | null | undefined }): ReactElement {
  const context = useVQDialogContext();
  return (
    <VQSheetFrame className="vq-remark-sheet" bodyStyle={{ background: '#FFFFFF' }}>
      <div className="vq-safe-area-bottom" data-testid="VQRemarkSheet">
        <div
          style={{
            height: sw(40),
            padding: insetsCss({ horizontal: 16 }),
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <span style={ts(18, 0xff08101d, 'bold')}>备注</span>
          {expanded(null)}
          <span
            role="button"
            aria-label="关闭"
            onClick={() => context.pop()}
            style={{ padding: sw(5), display: 'flex', cursor: 'pointer', color: 'rgba(0, 0, 0, 0.87)' }}
          >
            <CloseOutline fontSize={sw(20)} />
          </span>
        </div>
        {vqDivider()}
        <div
          style={{ padding: sw(16), ...ts(16, 0xff08101d), whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}
        >
          {remark ?? ''}
        </div>
      </div>
    </VQSheetFrame>
  );
}

export const VQLQSWidget = {
  /** A 100 x 36 raised button "清空数据". */
  raisedButton(onTap: (() => void) | undefined): ReactElement {
    return (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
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
      <div
        className="vq-farm-bar"
        data-testid="VQFarmBar"
        style={{
          height: sw(30),
          width: '100%',
          background: toCss(0xfff5f5f5),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {VQWidgets.vqIcon(VQ_FARM_BAR_IMAGE)}
        {name != null && name !== '' ? (
          <span style={{ fontSize: sp(12), color: toCss(0xff989ba1), margin: `0 ${sw(10)}` }}>{name}</span>
        ) : null}
        <span style={{ display: 'flex', transform: 'rotate(180deg)' }}>
          {VQWidgets.vqIcon(VQ_FARM_BAR_IMAGE)}
        </span>
      </div>
    );
  },
} as const;
