/**
 * The web shell's pictures: the update dialog's header picture and its ignore row's empty box.
 * Every module that names one of them imports this one, so they are in the kit's picture table before anything
 * can draw them.
 */
import { registerVqDrawings, vqShellImage, vqSvgDrawing as svg, VQ_DRAWING_INK } from '../kit';

const { green: GREEN } = VQ_DRAWING_INK;

export default registerVqDrawings({
  // The update dialog's header picture (an arrow rising on the theme green) and its ignore row's empty box.
  [vqShellImage('shell/pic_dateup.png')]: () =>
    svg(
      300,
      120,
      `<rect width="300" height="120" rx="12" fill="${GREEN}"/>` +
        `<path d="M150 24 L172 56 H159 V92 H141 V56 H128 Z" fill="#FFFFFF"/>`,
    ),
  [vqShellImage('shell/checkbox_single_nor.png')]: () =>
    svg(
      16,
      16,
      `<rect x="0.75" y="0.75" width="14.5" height="14.5" rx="2" fill="#FFFFFF" stroke="#C9CACD" stroke-width="1.5"/>`,
    ),
});
