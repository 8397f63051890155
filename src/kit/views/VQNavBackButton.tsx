import { vqAsset, vqShellImage } from '../assets';
import { VQIconButton } from '../builders';
import { sw } from '../scale';
import { usePopRoute } from './usePopRoute';

export interface VQNavBackButtonProps {
  /** Run instead of closing the page. */
  onPressed?: () => void;
  /** The black arrow instead of the default one. */
  isBlackBack?: boolean;
}

/** The back arrow at the left of the page app bars: a flat 35 x 35 button that closes the page unless told otherwise. */
export function VQNavBackButton({ onPressed, isBlackBack = false }: VQNavBackButtonProps) {
  const pop = usePopRoute();
  const path = vqShellImage(isBlackBack ? 'shell/icon_title_black_return.png' : 'shell/back.png');
  const picture = vqAsset(path);
  return (
    <VQIconButton
      label="返回"
      className="vq-nav-back-button vq-hit"
      onPressed={() => (onPressed ? onPressed() : pop())}
      style={{
        boxSizing: 'border-box',
        width: sw(35),
        height: sw(35),
        flex: 'none',
        minWidth: 0,
        minHeight: 0,
        margin: 0,
        padding: `${sw(5.5)} ${sw(11.5)} ${sw(5.5)} 0`,
      }}
    >
      <img
        alt=""
        src={picture.uri}
        data-asset={path}
        draggable={false}
        style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
      />
    </VQIconButton>
  );
}
