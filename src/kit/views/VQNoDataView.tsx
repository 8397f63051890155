import type { CSSProperties } from 'react';
import { VQStringUtil } from '../../core';
import { vqAsset, vqEditionImage } from '../assets';
import { vqText } from '../builders';
import { toCss } from '../colors';
import { sp, sw } from '../scale';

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
    <div
      className="vq-no-data-view"
      onClick={onTap ? () => onTap() : undefined}
      style={{
        background: '#FFFFFF',
        width: '100%',
        height: '100%',
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img
        alt=""
        src={vqAsset(path).uri}
        data-asset={path}
        style={{ width: sw(180), height: sw(180), display: 'block' }}
      />
      <div style={{ height: sw(10), flex: 'none' }} />
      {vqText(text, style ?? { fontSize: sp(20), color: toCss(0xff08101d) })}
    </div>
  );
}
