import { vqAsset, vqShellImage } from '../assets';
import { VQBaseColors, toCss } from '../colors';
import { sw } from '../scale';
import './views.css';
import './drawings';

const palette = new VQBaseColors();

export interface VQEmptyDataViewProps {
  /** Default 0xFFF4F4F4. */
  backgroundColor?: number;
  /** Default 0xFF989BA1. */
  captionColor?: number;
}

/** The empty view of the paged list with a to-top button: the empty picture over a blank caption line. */
export function VQEmptyDataView({
  backgroundColor = palette.pageBackground,
  captionColor = palette.hintText,
}: VQEmptyDataViewProps) {
  const path = vqShellImage('common/ch_zwsj.png');
  const picture = vqAsset(path);
  return (
    <div className="vq-empty-data-view" style={{ background: toCss(backgroundColor) }}>
      <img
        alt=""
        src={picture.uri}
        data-asset={path}
        className="vq-empty-data-view__picture"
        style={{ width: sw(picture.width), height: sw(picture.height) }}
      />
      <div className="vq-empty-data-view__gap" />
      <span className="vq-empty-data-view__caption" style={{ color: toCss(captionColor) }} />
    </div>
  );
}
