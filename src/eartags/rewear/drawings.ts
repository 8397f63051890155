/** The replacement pages' pictures: the exchange mark between the old and new tag, and the reader button's mark. */
import { registerVqDrawings, vqEditionImage, vqSvgDrawing as svg, VQ_DRAWING_INK } from '../../kit';

const { green: GREEN } = VQ_DRAWING_INK;

export const CHANGE_ICON = vqEditionImage('eartag/icon_change.png');
export const RECOGNIZE_ICON = vqEditionImage('eartag/scintillating_earmark.png');

export default registerVqDrawings({
  // Two arrows, right over left: one tag for another.
  [CHANGE_ICON]: () =>
    svg(
      24,
      24,
      `<g fill="none" stroke="${GREEN}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">` +
        `<path d="M4 8 H19 L15 4"/><path d="M20 16 H5 L9 20"/></g>`,
    ),
  // An ear tag sending waves.
  [RECOGNIZE_ICON]: () =>
    svg(
      16,
      16,
      `<g fill="none" stroke="${GREEN}" stroke-width="1.4" stroke-linecap="round">` +
        `<rect x="2" y="5" width="7" height="9" rx="2"/><path d="M11 5 Q13 8 11 11 M13 3 Q16.5 8 13 13"/></g>`,
    ),
});
