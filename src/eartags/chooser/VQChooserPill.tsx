/** The green pill of an entry page's header: the white scan mark, then its text. */
import type { ReactElement } from 'react';
import { vqAsset } from '../../kit';
import '../drawings';
import './chooser.css';

export const SCAN_BUTTON_ICON = 'lib/src/solvar/res/images/eartag/icon_scan_white.png';

export function VQChooserPill({ text, onTap }: { text: string; onTap: () => void }): ReactElement {
  return (
    <button type="button" className="vq-chooser-hardware vq-chooser-scan" onClick={onTap}>
      <img
        alt=""
        src={vqAsset(SCAN_BUTTON_ICON).uri}
        data-asset={SCAN_BUTTON_ICON}
        draggable={false}
        className="vq-chooser-scan__icon"
      />
      {text}
    </button>
  );
}
