/**
 * The image views' pictures: the placeholder shown while a picture loads.
 * Every module that names one of them imports this one, so they are in the kit's picture table before anything
 * can draw them.
 */
import { registerVqDrawings, vqShellImage, vqSvgDrawing as svg, VQ_DRAWING_INK } from '../assets';

const { light: LIGHT } = VQ_DRAWING_INK;

export default registerVqDrawings({
  [vqShellImage('shell/waiting.png')]: () =>
    svg(
      108,
      108,
      `<rect width="108" height="108" fill="#F4F4F4"/>` +
        `<path d="M30 74 L46 54 L58 66 L66 58 L80 74 Z" fill="${LIGHT}"/><circle cx="70" cy="40" r="6" fill="${LIGHT}"/>`,
    ),
});
