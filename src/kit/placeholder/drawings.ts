/**
 * The placeholders' picture: the closed farm of "该养殖场暂不支持".
 * Every module that names it imports this one, so it is in the kit's picture table before anything can draw it.
 */
import { registerVqDrawings, vqEditionImage, vqSvgDrawing as svg, VQ_DRAWING_INK } from '../assets';

export default registerVqDrawings({
  [vqEditionImage('shell/icon_zbzc.png')]: () =>
    svg(
      180,
      180,
      `<ellipse cx="90" cy="156" rx="64" ry="9" fill="#EEF0F2"/>` +
        `<path d="M38 82 L90 46 L142 82 V146 H38 Z" fill="#F7F8F9" stroke="${VQ_DRAWING_INK.light}" stroke-width="3" ` +
        `stroke-linejoin="round"/>` +
        `<path d="M74 146 V112 H106 V146 M74 112 L106 146 M106 112 L74 146" fill="none" stroke="${VQ_DRAWING_INK.light}" ` +
        `stroke-width="3"/>` +
        `<circle cx="132" cy="60" r="22" fill="#FFFFFF" stroke="${VQ_DRAWING_INK.grey}" stroke-width="4"/>` +
        `<path d="M117 75 L147 45" stroke="${VQ_DRAWING_INK.grey}" stroke-width="4" stroke-linecap="round"/>`,
    ),
});
