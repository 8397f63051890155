/** What a feature shows instead of itself when the current farm does not support it. */
import type { ReactElement } from 'react';
import { vqEditionImage } from '../assets';
import { vqIcon } from '../builders';
import './noPigFarm.css';
import './drawings';

export const VQ_NO_PIG_FARM_TEXT = '该养殖场暂不支持';
export const VQ_NO_PIG_FARM_IMAGE = vqEditionImage('shell/icon_zbzc.png');

/** The picture and "该养殖场暂不支持", centred in the area. */
export function VQNoPigFarmPage(): ReactElement {
  return (
    <div data-testid="VQNoPigFarmPage" className="vq-no-pig-farm">
      {vqIcon(VQ_NO_PIG_FARM_IMAGE, { iconWidth: 180, iconHeight: 180 })}
      <div className="vq-no-pig-farm-gap" />
      <span className="vq-no-pig-farm-text">{VQ_NO_PIG_FARM_TEXT}</span>
    </div>
  );
}
