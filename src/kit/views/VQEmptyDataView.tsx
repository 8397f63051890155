import { vqAsset, vqShellImage } from '../assets';
import { toCss } from '../colors';
import { sp, sw } from '../scale';

export interface VQEmptyDataViewProps {
  /** Default 0xFFF4F4F4. */
  backgroundColor?: number;
  /** Default 0xFF989BA1. */
  captionColor?: number;
}

/** The empty view of the paged list with a to-top button: the empty picture over a blank caption line. */
export function VQEmptyDataView({
  backgroundColor = 0xfff4f4f4,
  captionColor = 0xff989ba1,
}: VQEmptyDataViewProps) {
  const path = vqShellImage('common/ch_zwsj.png');
  const picture = vqAsset(path);
  return (
    <div
      className="vq-empty-data-view"
      style={{
        background: toCss(backgroundColor),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      <img
        alt=""
        src={picture.uri}
        data-asset={path}
        style={{ width: sw(picture.width), height: sw(picture.height), display: 'block' }}
      />
      <div style={{ height: sw(16), flex: 'none' }} />
      <span
        style={{
          fontSize: sp(14),
          color: toCss(captionColor),
          textAlign: 'center',
          minHeight: '1.2em',
          display: 'block',
        }}
      />
    </div>
  );
}
