/**
 * The wizard's pictures. Every module that names one of them imports this one, so they are in the kit's picture
 * table before anything can draw them.
 */
import { registerVqDrawings, vqEditionImage, vqSvgDrawing as svg, VQ_DRAWING_INK } from '../../kit';

const { red: RED, grey: GREY } = VQ_DRAWING_INK;

export default registerVqDrawings({
  // The farm has mortgage business: a small coin (drawn as the farm pages draw it).
  [vqEditionImage('shell/icon_borrow.png')]: () =>
    svg(
      18,
      18,
      `<circle cx="9" cy="9" r="8" fill="#FF9F1A"/>` +
        `<path d="M5.5 5 L9 9 L12.5 5 M9 9 V14 M6 10 H12 M6 12.2 H12" fill="none" stroke="#FFFFFF" ` +
        `stroke-width="1.4" stroke-linecap="round"/>`,
    ),
  // Deletes a transport card.
  [vqEditionImage('declare/delete.png')]: () =>
    svg(
      20,
      20,
      `<path d="M5 6 H15 M8 6 V4 H12 V6 M6.5 6 L7.3 16 H12.7 L13.5 6" fill="none" stroke="${RED}" ` +
        `stroke-width="1.4" stroke-linejoin="round"/>`,
    ),
  // A truck suggestion's arrow.
  [vqEditionImage('declare/icon_turn_on.png')]: () =>
    svg(
      16,
      16,
      `<path d="M6 3 L11 8 L6 13" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linecap="round"/>`,
    ),
});
