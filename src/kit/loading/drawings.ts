/**
 * The loading views' pictures: the spinning wait mark.
 * Every module that names one of them imports this one, so they are in the kit's picture table before anything
 * can draw them.
 */
import { registerVqDrawings, vqShellImage, vqSvgDrawing as svg, VQ_DRAWING_INK } from '../assets';

const { light: LIGHT, green: GREEN } = VQ_DRAWING_INK;

export default registerVqDrawings({
  [vqShellImage('passport/test.gif')]: () =>
    svg(
      50,
      50,
      `<circle cx="25" cy="25" r="18" fill="none" stroke="${LIGHT}" stroke-width="5"/>` +
        `<path d="M25 7 a18 18 0 0 1 18 18" fill="none" stroke="${GREEN}" stroke-width="5" stroke-linecap="round">` +
        `<animateTransform attributeName="transform" type="rotate" from="0 25 25" to="360 25 25" dur="0.9s" ` +
        `repeatCount="indefinite"/></path>`,
    ),
});
