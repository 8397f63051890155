/**
 * The pictures of my loans, the loan detail, its timeline and the mortgage management list. Every module that names
 * one imports this one, so they are in the kit's picture table before anything can draw them.
 */
import {
  registerVqDrawings,
  vqEditionImage,
  vqElectronicTagMark,
  vqGreenArrow,
  vqSvgDrawing as svg,
  VQ_DRAWING_INK,
} from '../../kit';

const { green: GREEN, grey: GREY, red: RED } = VQ_DRAWING_INK;
const YELLOW = '#FDBF15';

/** A round timeline node, 14 x 14, with a mark inside. */
const node = (ink: string, mark: string) =>
  svg(
    14,
    14,
    `<circle cx="7" cy="7" r="7" fill="${ink}"/><g fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${mark}</g>`,
  );

/** A 20 x 20 line icon in the given ink. */
const line = (ink: string, body: string) =>
  svg(
    20,
    20,
    `<g fill="none" stroke="${ink}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  );

const arrow = (up: boolean) =>
  svg(
    12,
    12,
    `<path d="${up ? 'M2 8 L6 4 L10 8' : 'M2 4 L6 8 L10 4'}" fill="none" stroke="${GREEN}" stroke-width="1.6" stroke-linecap="round"/>`,
  );

export default registerVqDrawings({
  [vqEditionImage('loans/state_red_zz.png')]: () =>
    node(RED, '<path d="M4.5 4.5 L9.5 9.5 M9.5 4.5 L4.5 9.5"/>'),
  [vqEditionImage('loans/state_green_tg.png')]: () => node(GREEN, '<path d="M3.8 7.2 L6.2 9.4 L10.2 4.8"/>'),
  [vqEditionImage('loans/state_yellow_clz.png')]: () => node(YELLOW, '<path d="M7 3.8 V7.2 L9.2 8.6"/>'),
  [vqEditionImage('loans/icon_elipsis.png')]: () =>
    svg(
      14,
      14,
      `<circle cx="7" cy="7" r="6.4" fill="none" stroke="${GREY}"/><g fill="${GREY}"><circle cx="4" cy="7" r="1"/><circle cx="7" cy="7" r="1"/><circle cx="10" cy="7" r="1"/></g>`,
    ),
  [vqEditionImage('loans/icon_more.png')]: () =>
    svg(
      20,
      20,
      `<g fill="${GREY}"><circle cx="4" cy="10" r="1.8"/><circle cx="10" cy="10" r="1.8"/><circle cx="16" cy="10" r="1.8"/></g>`,
    ),
  [vqEditionImage('loans/icon_bcdyw.png')]: () =>
    line(GREEN, '<rect x="3" y="3" width="14" height="14" rx="2"/><path d="M10 6.5 V13.5 M6.5 10 H13.5"/>'),
  [vqEditionImage('loans/icon_sqjy.png')]: () =>
    line(GREEN, '<path d="M4 16 H16 M10 3.5 V12.5 M6.5 9 L10 12.5 L13.5 9"/>'),
  [vqEditionImage('loans/icon_sqjyjl.png')]: () =>
    line('#FFFFFF', '<path d="M5 3 H15 V17 H5 Z M8 7 H12 M8 10 H12 M8 13 H10"/>'),
  [vqEditionImage('loans/icon_bcdywjl.png')]: () =>
    line('#FFFFFF', '<path d="M5 3 H15 V17 H5 Z M10 7 V13 M7 10 H13"/>'),
  [vqEditionImage('loans/icon_detail_view.png')]: () =>
    line(GREEN, '<path d="M4 3 H13 L16 6 V17 H4 Z M7 9 H13 M7 12.5 H13"/>'),
  [vqEditionImage('loans/icon_detail_report.png')]: () =>
    line(GREEN, '<path d="M3.5 16.5 H16.5 M6 14 V10 M10 14 V5.5 M14 14 V8"/>'),
  // The menu pointer, as the app's other menus draw it.
  [vqEditionImage('shell/pic_triangle.png')]: () =>
    svg(12, 5, `<path d="M0 5 L6 0 L12 5 Z" fill="#4C4C4C"/>`),
  [vqEditionImage('shell/icon_arrow_down.png')]: () => arrow(false),
  [vqEditionImage('shell/icon_arrow_up.png')]: () => arrow(true),
  [vqEditionImage('shell/arrow_green.png')]: vqGreenArrow,
  [vqEditionImage('declare/label_dzeb_grey.png')]: vqElectronicTagMark,
});
