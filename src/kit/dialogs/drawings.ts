/**
 * The failed-tags dialog's pictures: tags that may be chosen and tags that may not. Every module that names one of
 * them imports this one, so they are in the kit's picture table before anything can draw them.
 */
import { registerVqDrawings, vqEditionImage, vqSvgDrawing as svg, VQ_DRAWING_INK } from '../assets';

const { green: GREEN, red: RED } = VQ_DRAWING_INK;

export default registerVqDrawings({
  [vqEditionImage('declare/icon_tg.png')]: () =>
    svg(
      16,
      16,
      `<circle cx="8" cy="8" r="7" fill="${GREEN}"/><path d="M4.5 8 L7 10.5 L11.5 5.5" fill="none" stroke="#FFFFFF" stroke-width="1.6"/>`,
    ),
  [vqEditionImage('declare/icon_btg.png')]: () =>
    svg(
      16,
      16,
      `<circle cx="8" cy="8" r="7" fill="${RED}"/><path d="M5.5 5.5 L10.5 10.5 M10.5 5.5 L5.5 10.5" stroke="#FFFFFF" stroke-width="1.6"/>`,
    ),
});
