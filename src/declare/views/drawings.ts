/**
 * The declaration pages' pictures. Every module that names one of them imports this one, so they are in the kit's
 * picture table before anything can draw them.
 */
import { registerVqDrawings, vqEditionImage, vqSvgDrawing as svg, VQ_DRAWING_INK } from '../../kit';

const { green: GREEN, grey: GREY } = VQ_DRAWING_INK;

export default registerVqDrawings({
  // The proof-material upload: a sheet with a green upward arrow.
  [vqEditionImage('declare/icon_zmclsc.png')]: () =>
    svg(
      20,
      20,
      `<rect x="3" y="2" width="14" height="16" rx="2" fill="none" stroke="${GREY}" stroke-width="1.4"/>` +
        `<path d="M10 14 V7 M7 9.5 L10 6.5 L13 9.5" fill="none" stroke="${GREEN}" stroke-width="1.6" ` +
        `stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
});
