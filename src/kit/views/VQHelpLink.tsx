/** The "帮助" link of an app bar: the green question mark, a gap of 4 and the text in the theme green. Props only. */
import type { ReactElement } from 'react';
import { vqAsset, vqEditionImage } from '../assets';
import './drawings';
import './views.css';

export const VQ_HELP_ICON = vqEditionImage('archives/icon_help.png');

export function VQHelpLink({ onTap }: { onTap: () => void }): ReactElement {
  return (
    <button type="button" className="vq-help-link" onClick={onTap}>
      <img
        className="vq-help-link__icon"
        src={vqAsset(VQ_HELP_ICON).uri}
        data-asset={VQ_HELP_ICON}
        alt=""
        draggable={false}
      />
      帮助
    </button>
  );
}
