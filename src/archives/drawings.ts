/**
 * The stock archive pages' pictures. Every module that names one of them imports this one, so they are in the kit's
 * picture table before anything can draw them.
 */
import { registerVqDrawings, vqEditionImage, vqSvgDrawing as svg, VQ_DRAWING_INK } from '../kit';

const { green: GREEN } = VQ_DRAWING_INK;

export default registerVqDrawings({
  // The help link of the stock page: the same drawing as the farm pages'.
  [vqEditionImage('archives/icon_help.png')]: () =>
    svg(
      16,
      16,
      `<circle cx="8" cy="8" r="7" fill="none" stroke="${GREEN}" stroke-width="1.4"/>` +
        `<path d="M6 6.2 a2 2 0 1 1 2.6 1.9 c-0.5 0.2 -0.6 0.5 -0.6 1.1" fill="none" stroke="${GREEN}" ` +
        `stroke-width="1.4" stroke-linecap="round"/><circle cx="8" cy="11.6" r="0.9" fill="${GREEN}"/>`,
    ),
});
