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
  [SCOPE_ARROW]: () =>
    svg(
      10,
      6,
      `<path d="M1 1 L5 5 L9 1" fill="none" stroke="${GREEN}" stroke-width="1.5" stroke-linecap="round"/>`,
    ),
  [SCOPE_POINTER]: () => svg(16, 10, `<path d="M0 10 L8 0 L16 10 Z" fill="#FFFFFF"/>`),
  [TIP_ICON]: () =>
    svg(
      14,
      14,
      `<circle cx="7" cy="7" r="6.2" fill="none" stroke="${GREY}" stroke-width="1.2"/>` +
        `<path d="M7 6.2 V10.4" stroke="${GREY}" stroke-width="1.4" stroke-linecap="round"/>` +
        `<circle cx="7" cy="4" r="0.9" fill="${GREY}"/>`,
    ),
  [TIP_POINTER]: () => svg(16, 8, `<path d="M0 8 L8 0 L16 8 Z" fill="#333333"/>`),
  [ROW_ARROW]: vqRowArrow,
  [ELECTRONIC_TAG]: vqElectronicTagMark,
});
