/**
 * The monitoring pages' pictures: the hub's three card icons, the device grid's add tile, camera and recorder
 * pictures, the play mark, the detail menu's marks, and the video check's electronic-tag mark.
 * Every module that names one of them imports this one, so they are in the kit's picture table before anything
 * can draw them.
 */
import {
  VQ_DRAWING_INK,
  registerVqDrawings,
  vqEditionImage,
  vqElectronicTagMark,
  vqEmptyTray,
  vqGreenArrow,
  vqRowArrow,
  vqRowChevron,
  vqSvgDrawing,
} from '../kit';

/**
 * Shared inks come from the kit, so a change there recolours these drawings; the hex colours
 * written out below stay as they are.
 */
const { dark: DARK, grey: GREY, light: LIGHT, green: GREEN } = VQ_DRAWING_INK;
const WHITE = '#FFFFFF';

/**
 * These names serve twice: pages ask for a picture by them, and each is a key of the table below.
 * A name added here needs an entry there as well.
 */
export const HUB_CHECK_ICON = vqEditionImage('home/icon_spgl_jghcjl.png');
export const HUB_LIVE_ICON = vqEditionImage('home/icon_ssjk.png');
export const HUB_COLLECTOR_ICON = vqEditionImage('home/ic_spgl_ebcjq.png');
export const DEVICE_ADD_ICON = vqEditionImage('shell/btn_xzsb.png');
export const CAMERA_PICTURE = vqEditionImage('shell/pic_yushe.png');
export const RECORDER_PICTURE = vqEditionImage('shell/pig_yplxj.png');
export const CARD_ARROW = vqEditionImage('shell/arrow_circle_right.png');
export const PLAY_MARK = vqEditionImage('shell/icon_play_live.png');
export const SCAN_ICON = vqEditionImage('shell/icon_scan_white.png');
export const MORE_ICON = vqEditionImage('shell/icon_more.png');
export const MENU_POINTER = vqEditionImage('shell/pic_triangle.png');
export const MENU_EDIT_ICON = vqEditionImage('shell/icon_nav_switch_white.png');
export const MENU_UNBIND_ICON = vqEditionImage('shell/icon_nav_switch_untie.png');
export const GREEN_ARROW = vqEditionImage('shell/arrow_green.png');
export const DECLARATION_MARK = vqEditionImage('declare/icon_jian.png');
export const ROW_ARROW = vqEditionImage('shell/right_arrow.png');
export const FILTER_ARROW = vqEditionImage('shell/arrow_xllb.png');
export const TIP_ICON = vqEditionImage('shell/icon_tips.png');
export const CARD_CHEVRON = vqEditionImage('shell/rarrow.png');

/** A rounded square badge of `size` with a white figure drawn on it. */
const badge = (size: number, ground: string, figure: string) =>
  vqSvgDrawing(
    size,
    size,
    `<rect width="${size}" height="${size}" rx="${size / 4}" fill="${ground}"/>${figure}`,
  );

/**
 * Registration happens while the module loads, which is why pages import it without taking a name
 * from it. The entries are functions, so markup is built when a drawing is asked for, not at load.
 */
export default registerVqDrawings({
  // The embedded tables' empty picture, the kit's tray.
  [vqEditionImage('shell/no_data.png')]: () => vqEmptyTray(180),
  [vqEditionImage('declare/label_dzeb_grey.png')]: vqElectronicTagMark,
  // At size 64 the badge's corner radius is 16. The figure uses the same 64-unit grid and follows
  // the ground in the markup, so it paints on top; the sheet spans 18 to 46 across and 14 to 50
  // down, centred on 32.
  [HUB_CHECK_ICON]: () =>
    badge(
      64,
      '#4A90E2',
      `<rect x="18" y="14" width="28" height="36" rx="3" fill="none" stroke="${WHITE}" stroke-width="3"/>` +
        `<path d="M24 26 H40 M24 33 H40 M24 40 H33" stroke="${WHITE}" stroke-width="3" stroke-linecap="round"/>`,
    ),
  // The body ends at x 42, where the lens begins, so the two join into one shape from 12 to 52,
  // centred on 32.
  [HUB_LIVE_ICON]: () =>
    badge(
      64,
      GREEN,
      `<rect x="12" y="20" width="30" height="24" rx="4" fill="none" stroke="${WHITE}" stroke-width="3"/>` +
        `<path d="M42 28 L52 22 V42 L42 36 Z" fill="${WHITE}"/>`,
    ),
  // Both arcs run left to right with the sweep flag set, which makes them bow upwards over the
  // dot.
  [HUB_COLLECTOR_ICON]: () =>
    badge(
      64,
      '#F5A623',
      `<circle cx="32" cy="36" r="6" fill="${WHITE}"/>` +
        `<path d="M20 26 a17 17 0 0 1 24 0 M14 20 a25 25 0 0 1 36 0" fill="none" stroke="${WHITE}" ` +
        `stroke-width="3" stroke-linecap="round"/>`,
    ),
  // Radius 19 plus half the stroke of 2 reaches 20, exactly the edge of the box; a thicker ring
  // would be clipped.
  [DEVICE_ADD_ICON]: () =>
    vqSvgDrawing(
      40,
      40,
      `<circle cx="20" cy="20" r="19" fill="none" stroke="${GREEN}" stroke-width="2"/>` +
        `<path d="M20 11 V29 M11 20 H29" stroke="${GREEN}" stroke-width="2.4" stroke-linecap="round"/>`,
    ),
  // Painted back to front: the ground fills the whole box, then the hills, whose path closes along
  // the bottom edge, then the disc.
  [CAMERA_PICTURE]: () =>
    vqSvgDrawing(
      167,
      100,
      `<rect width="167" height="100" fill="#3B4A5A"/><path d="M0 78 L45 50 L80 72 L120 40 L167 70 V100 H0 Z" ` +
        `fill="#566779"/><circle cx="130" cy="22" r="9" fill="#8C9BAB"/>`,
    ),
  // No ground is drawn, so the page shows around the case. The feet start at y 58, where the case
  // ends (24 + 34).
  [RECORDER_PICTURE]: () =>
    vqSvgDrawing(
      100,
      80,
      `<rect x="10" y="24" width="80" height="34" rx="4" fill="${DARK}"/>` +
        `<circle cx="24" cy="41" r="4" fill="${GREEN}"/><path d="M40 41 H80" stroke="${GREY}" stroke-width="3"/>` +
        `<path d="M20 58 V64 M80 58 V64" stroke="${DARK}" stroke-width="4"/>`,
    ),
  [CARD_ARROW]: () =>
    vqSvgDrawing(
      16,
      16,
      `<circle cx="8" cy="8" r="7.2" fill="none" stroke="${GREY}" stroke-width="1.2"/>` +
        `<path d="M7 5 L10 8 L7 11" fill="none" stroke="${GREY}" stroke-width="1.4" stroke-linecap="round"/>`,
    ),
  // The disc is 45% black, so what lies beneath shows through. The triangle's corners at x 13, 13
  // and 22 average 16, which puts its weight on the disc's centre.
  [PLAY_MARK]: () =>
    vqSvgDrawing(
      32,
      32,
      `<circle cx="16" cy="16" r="15" fill="rgba(0,0,0,0.45)" stroke="${WHITE}" stroke-width="1.5"/>` +
        `<path d="M13 10 L22 16 L13 22 Z" fill="${WHITE}"/>`,
    ),
  // One path with several moves: four corner brackets and the scan line across the middle. It is
  // drawn in grey, whatever the picture's name says.
  [SCAN_ICON]: () =>
    vqSvgDrawing(
      20,
      20,
      `<path d="M2 7 V2 H7 M13 2 H18 V7 M18 13 V18 H13 M7 18 H2 V13 M2 10 H18" fill="none" stroke="${GREY}" ` +
        `stroke-width="1.6" stroke-linecap="round"/>`,
    ),
  // Dots 7 apart, with the middle one on the centre of the box.
  [MORE_ICON]: () =>
    vqSvgDrawing(
      24,
      24,
      `<circle cx="5" cy="12" r="2" fill="${DARK}"/><circle cx="12" cy="12" r="2" fill="${DARK}"/>` +
        `<circle cx="19" cy="12" r="2" fill="${DARK}"/>`,
    ),
  [GREEN_ARROW]: vqGreenArrow,
  [ROW_ARROW]: vqRowArrow,
  // Wrapped so that the chevron is drawn with its defaults, whatever arguments the table's caller
  // may pass; the two arrows above are registered directly.
  [CARD_CHEVRON]: () => vqRowChevron(),
  // The middle point lies lower than the ends (y 8 against 4), so the arrow points down.
  [FILTER_ARROW]: () =>
    vqSvgDrawing(
      12,
      12,
      `<path d="M2 4 L6 8 L10 4" fill="none" stroke="${GREEN}" stroke-width="1.5" stroke-linecap="round"/>`,
    ),
  [TIP_ICON]: () =>
    vqSvgDrawing(
      16,
      16,
      `<circle cx="8" cy="8" r="7" fill="none" stroke="${GREY}" stroke-width="1.2"/>` +
        `<path d="M8 7 V11.5" stroke="${GREY}" stroke-width="1.4" stroke-linecap="round"/>` +
        `<circle cx="8" cy="4.8" r="0.9" fill="${GREY}"/>`,
    ),
  // The fill covers the half of the square above the diagonal, a corner flag. The character is
  // real text without a named font, so its look depends on the fonts at hand.
  [DECLARATION_MARK]: () =>
    vqSvgDrawing(
      18,
      18,
      `<path d="M0 0 H18 L0 18 Z" fill="${GREEN}"/><text x="4" y="9" font-size="7" fill="${WHITE}">检</text>`,
    ),
  // The tip is at the top, y 0, and the base fills the bottom edge, so the box can sit flush on
  // whatever is below it.
  [MENU_POINTER]: () => vqSvgDrawing(12, 5, `<path d="M0 5 L6 0 L12 5 Z" fill="#4C4C4C"/>`),
  // White lines without a ground, as in the next mark: they need a dark surface behind them to be
  // seen.
  [MENU_EDIT_ICON]: () =>
    vqSvgDrawing(
      24,
      24,
      `<path d="M5 19 L6 14 L15 5 L19 9 L10 18 Z" fill="none" stroke="${WHITE}" stroke-width="1.6" ` +
        `stroke-linejoin="round"/>`,
    ),
  // The slash comes last so that it crosses over the chain links.
  [MENU_UNBIND_ICON]: () =>
    vqSvgDrawing(
      24,
      24,
      `<path d="M10 7 L8 5 a3.5 3.5 0 0 0 -5 5 L5 12 M14 17 L16 19 a3.5 3.5 0 0 0 5 -5 L19 12 M8 16 L16 8" ` +
        `fill="none" stroke="${WHITE}" stroke-width="1.6" stroke-linecap="round"/>` +
        `<path d="M4 4 L20 20" stroke="${LIGHT}" stroke-width="1.2"/>`,
    ),
});
