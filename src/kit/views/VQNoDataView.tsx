import type { CSSProperties } from 'react';
import { VQStringUtil } from '../../core';
import { vqAsset, vqEditionImage } from '../assets';
import { vqText } from '../builders';
import { VQBaseColors, toCss } from '../colors';
import { sp } from '../scale';
import { vqTapProps } from '../tap';
import './views.css';
import './drawings';

const palette = new VQBaseColors();

/** The picture shown when no image name is given. */
export const VQ_NO_DATA_IMAGE = 'shell/no_data.png';

export interface VQNoDataViewProps {
  /** Run on a tap anywhere on the area. */
  onTap?: () => void;
  /** Picture name under the edition image root; blank gives "shell/no_data.png". */
  imageName?: string | null;
  /** The caption, e.g. "暂无数据". */
  text?: string | null;
  /** Caption style; default size 20 in 0xFF08101D. */
  style?: CSSProperties;
}

/** The placeholder of edition pages without data: a white area with a centred picture and caption. */
export function VQNoDataView({ onTap, imageName, text, style }: VQNoDataViewProps) {
  const name = VQStringUtil.isEmpty(imageName) ? VQ_NO_DATA_IMAGE : imageName;
  const path = vqEditionImage(name);
  return (
    <div className="vq-no-data-view" {...vqTapProps(onTap && (() => onTap()))}>
      <img alt="" src={vqAsset(path).uri} data-asset={path} className="vq-no-data-view__picture" />
      <div className="vq-no-data-view__gap" />
      {vqText(text, style ?? { fontSize: sp(20), color: toCss(palette.mainText) })}
    </div>
  );
}
