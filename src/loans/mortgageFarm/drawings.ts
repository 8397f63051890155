/** The pictures a mortgaged farm's pages name: arrows, the tip mark, the menu pointers and the e-tag mark. */
import {
  VQ_DRAWING_INK,
  registerVqDrawings,
  vqEditionImage,
  vqElectronicTagMark,
  vqRowArrow,
  vqRowChevron,
  vqShellImage,
  vqSvgDrawing as svg,
} from '../../kit';

export const LOAN_LINE_ARROW = vqShellImage('mine/icon_arrow.png');
export const SCOPE_ARROW = vqEditionImage('shell/arrow_xllb.png');
export const SCOPE_POINTER = vqEditionImage('shell/lsjl_triangle.png');
export const TIP_ICON = vqEditionImage('shell/icon_tips.png');
export const TIP_POINTER = vqEditionImage('shell/pic_triangle.png');
export const ROW_ARROW = vqEditionImage('shell/right_arrow.png');
export const ELECTRONIC_TAG = vqEditionImage('declare/label_dzeb_grey.png');

const { green: GREEN, grey: GREY } = VQ_DRAWING_INK;

export default registerVqDrawings({
  [LOAN_LINE_ARROW]: () => vqRowChevron(GREY),
  // Drawn as the monitoring pages draw the same pictures (one path, one drawing).
  [SCOPE_ARROW]: () =>
    svg(
      12,
      12,
      `<path d="M2 4 L6 8 L10 4" fill="none" stroke="${GREEN}" stroke-width="1.5" stroke-linecap="round"/>`,
    ),
  [SCOPE_POINTER]: () => svg(16, 10, `<path d="M0 10 L8 0 L16 10 Z" fill="#FFFFFF"/>`),
  [TIP_ICON]: () =>
    svg(
      16,
      16,
      `<circle cx="8" cy="8" r="7" fill="none" stroke="${GREY}" stroke-width="1.2"/>` +
        `<path d="M8 7 V11.5" stroke="${GREY}" stroke-width="1.4" stroke-linecap="round"/>` +
        `<circle cx="8" cy="4.8" r="0.9" fill="${GREY}"/>`,
    ),
  [TIP_POINTER]: () => svg(12, 5, `<path d="M0 5 L6 0 L12 5 Z" fill="#4C4C4C"/>`),
  [ROW_ARROW]: vqRowArrow,
  [ELECTRONIC_TAG]: vqElectronicTagMark,
});
