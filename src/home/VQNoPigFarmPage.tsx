/** What a feature shows instead of itself when the current farm does not support it. */
import type { ReactElement } from 'react';
import { sp, sw, toCss, vqEditionImage, vqIcon } from '../kit';

export const VQ_NO_PIG_FARM_TEXT = '该养殖场暂不支持';
export const VQ_NO_PIG_FARM_IMAGE = vqEditionImage('shell/icon_zbzc.png');

/** The picture and "该养殖场暂不支持", centred in the area. */
export function VQNoPigFarmPage(): ReactElement {
  return (
    <div
      data-testid="VQNoPigFarmPage"
      style={{
        flex: '1 1 auto',
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: toCss(0xffffffff),
      }}
    >
      {vqIcon(VQ_NO_PIG_FARM_IMAGE, { iconWidth: 180, iconHeight: 180 })}
      <div style={{ height: sw(10) }} />
      <span style={{ fontSize: sp(16), color: toCss(0xff50555e) }}>{VQ_NO_PIG_FARM_TEXT}</span>
    </div>
  );
}
