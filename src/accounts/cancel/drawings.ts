/**
 * The account cancellation pages' pictures.
 * Every module that names one of them imports this one, so they are in the kit's picture table before anything
 * can draw them.
 */
import { registerVqDrawings, vqShellImage, vqSvgDrawing as svg, VQ_DRAWING_INK } from '../../kit';

const { green: GREEN, red: RED } = VQ_DRAWING_INK;

export default registerVqDrawings({
  // Account cancellation: the notice, the reminder and the success marks.
  [vqShellImage('mine/icon_zhaq_zx.png')]: () =>
    svg(
      56,
      56,
      `<circle cx="28" cy="28" r="27" fill="#EAFAEB"/><circle cx="28" cy="22" r="8" fill="none" stroke="${GREEN}" ` +
        `stroke-width="2.4"/><path d="M14 42 c2 -7 7.5 -10 14 -10 s12 3 14 10" fill="none" stroke="${GREEN}" ` +
        `stroke-width="2.4" stroke-linecap="round"/><path d="M36 38 L44 46 M44 38 L36 46" stroke="${RED}" ` +
        `stroke-width="2.4" stroke-linecap="round"/>`,
    ),
  [vqShellImage('mine/icon_zhaq_tx.png')]: () =>
    svg(
      56,
      56,
      `<circle cx="28" cy="28" r="27" fill="#FFF1E6"/><path d="M28 12 L45 42 H11 Z" fill="none" stroke="#F08A24" ` +
        `stroke-width="2.4" stroke-linejoin="round"/><path d="M28 22 V32" stroke="#F08A24" stroke-width="2.6" ` +
        `stroke-linecap="round"/><circle cx="28" cy="37" r="1.6" fill="#F08A24"/>`,
    ),
  [vqShellImage('mine/icon_zhaq_cg.png')]: () =>
    svg(
      72,
      72,
      `<circle cx="36" cy="36" r="35" fill="${GREEN}"/><path d="M21 37 L31 47 L51 26" fill="none" stroke="#FFFFFF" ` +
        `stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
});
