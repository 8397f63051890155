import { vqAsset, vqShellImage } from '../assets';
import { VQIconButton } from '../builders';
import { usePopRoute } from './usePopRoute';
import './views.css';
import './drawings';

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
    >
      <img
        alt=""
        src={picture.uri}
        data-asset={path}
        draggable={false}
        className="vq-nav-back-button__arrow"
      />
    </VQIconButton>
  );
}
