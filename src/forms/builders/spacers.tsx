/** The spacers and separators between form sections, and the asset paths of the shell icons. */
import type { ReactElement } from 'react';
import { vqDivider, VQ_EDITION_IMAGE_ROOT } from '../../kit';
import './builders.css';

/** A full-width block 8 high in 0xFFF5F5F5 between form sections. */
export function vqIntervalWidget(): ReactElement {
  return <div className="vq-interval" />;
}

/** n ideographic spaces in the label style: pads a short label to the width of a longer one. */
export function vqWordSpace(n: number): ReactElement {
  const count = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
  return <span className="vq-word-space">{'\u3000'.repeat(count)}</span>;
}

/** The application's divider indented 15 at both ends. */
export function vqDividerWithPadding(): ReactElement {
  return vqDivider({ indent: 15, endIndent: 15 });
}

/** The 1-high separator of the loan form, 0xFFDDDDDD, no indent. */
export function VQFormLine(): ReactElement {
  return <div role="separator" className="vq-form-line" />;
}

export const VQIconPathUtilSolvar = {
  /** "lib/src/solvar/res/images/" + "shell/" + the name. */
  getShellPath(name: string): string {
    return `${VQ_EDITION_IMAGE_ROOT}/shell/${name}`;
  },
} as const;
