/**
 * The personal data page's pictures.
 * Every module that names one of them imports this one, so they are in the kit's picture table before anything
 * can draw them.
 */
import { registerVqDrawings, vqShellImage, vqSvgDrawing as svg, VQ_DRAWING_INK } from '../../kit';

const { light: LIGHT } = VQ_DRAWING_INK;

export default registerVqDrawings({
  // The personal data's avatar before one is chosen.
  [vqShellImage('mine/img_avatar_default.png')]: () =>
    svg(
      36,
      36,
      `<rect width="36" height="36" rx="6" fill="${LIGHT}"/><circle cx="18" cy="14" r="6.5" fill="#FFFFFF"/>` +
        `<path d="M6 33 c1.5 -6.5 6.5 -9.5 12 -9.5 s10.5 3 12 9.5" fill="#FFFFFF"/>`,
    ),
});
