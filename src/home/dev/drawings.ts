// The developer indicator pages' marks, loaded with those pages.
import {
  type VQDrawingTable,
  registerVqDrawings,
  vqShellImage,
  vqSvgDrawing as svg,
  VQ_DRAWING_INK,
} from '../../kit';

const { grey: GREY, green: GREEN } = VQ_DRAWING_INK;

/** The indicator pages' marks: select (on and off), pin to the top, drag, and the close cross. */
export const INDICATOR_PICTURES = {
  selected: vqShellImage('shell/report/multi_sel.png'),
  notSelected: vqShellImage('shell/report/multi_sel_no.png'),
  pin: vqShellImage('shell/report/icon_zd.png'),
  drag: vqShellImage('shell/report/icon_tzpx.png'),
  close: vqShellImage('task/icon_lsrw_gb.png'),
} as const;

/**
 * The keys are the same INDICATOR_PICTURES values the pages ask for, so a picture and its drawing
 * can't drift apart. Each entry is a function, so its SVG is built only when called.
 */
function indicatorMarks(): VQDrawingTable {
  const stroke = `fill="none" stroke="#50555E" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"`;
  return {
    // The disc fills the 20 by 20 box, and the white tick comes second so that it lies on top.
    [INDICATOR_PICTURES.selected]: () =>
      svg(
        20,
        20,
        `<circle cx="10" cy="10" r="10" fill="${GREEN}"/>` +
          `<path d="M5.5 10.2 L8.6 13.2 L14.5 7" fill="none" stroke="#FFFFFF" stroke-width="1.8" ` +
          `stroke-linecap="round" stroke-linejoin="round"/>`,
      ),
    // Half of the 1.5 stroke lies outside the radius: 9.25 + 0.75 = 10, so the ring is as large as
    // the selected disc.
    [INDICATOR_PICTURES.notSelected]: () =>
      svg(20, 20, `<circle cx="10" cy="10" r="9.25" fill="#FFFFFF" stroke="${GREY}" stroke-width="1.5"/>`),
    [INDICATOR_PICTURES.pin]: () =>
      svg(20, 20, `<path d="M4 3.5 H16 M10 17 V7.5 M6 11 L10 7 L14 11" ${stroke}/>`),
    [INDICATOR_PICTURES.drag]: () =>
      svg(20, 20, `<path d="M3.5 5.5 H16.5 M3.5 10 H16.5 M3.5 14.5 H16.5" ${stroke}/>`),
    [INDICATOR_PICTURES.close]: () => svg(16, 16, `<path d="M3 3 L13 13 M13 3 L3 13" ${stroke}/>`),
  };
}

/**
 * Registration runs when this module is first imported, so a page importing INDICATOR_PICTURES has
 * the marks registered before it renders.
 */
export default registerVqDrawings(indicatorMarks());
