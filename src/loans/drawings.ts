/**
 * The loan pages' pictures: the loan home's module cards.
 * Every module that names one of them imports this one, so they are in the kit's picture table before anything
 * can draw them.
 */
import { registerVqDrawings, vqEditionImage, vqSvgDrawing as svg, VQ_DRAWING_INK } from '../kit';

const { green: GREEN } = VQ_DRAWING_INK;

/** A module card's line drawing on a 22 x 22 grid, in the theme green. */
const moduleIcon = (body: string) =>
  svg(
    22,
    22,
    `<g fill="none" stroke="${GREEN}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  );

export default registerVqDrawings({
  // The loan home's module cards.
  [vqEditionImage('loans/icon_dkgl.png')]: () =>
    moduleIcon(
      `<circle cx="11" cy="11" r="8.5"/><path d="M7.8 7 L11 10.4 L14.2 7 M7.5 11.2 H14.5 M7.5 14 H14.5 M11 10.4 V17"/>`,
    ),
  [vqEditionImage('loans/icon_dywgl.png')]: () =>
    moduleIcon(
      `<path d="M5 2.5 H17 V19.5 L14 17.8 L11 19.5 L8 17.8 L5 19.5 Z"/><path d="M8 7.5 H14 M8 11 H14 M8 14.5 H11.5"/>`,
    ),
  [vqEditionImage('loans/icon_dkhcjl.png')]: () =>
    moduleIcon(
      `<path d="M8 3.5 H5 V19.5 H17 V3.5 H14"/><rect x="8" y="2" width="6" height="3" rx="1"/>` +
        `<path d="M8 12 L10.3 14.3 L14.5 9.8"/>`,
    ),
  [vqEditionImage('loans/icon_mirp_nyebsjjk.png')]: () =>
    moduleIcon(`<path d="M3 19 H19"/><path d="M6 16 V11 M11 16 V5 M16 16 V8.5"/>`),
});
