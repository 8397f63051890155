/**
 * The stock archive pages' pictures. Every module that names one of them imports this one, so they are in the kit's
 * picture table before anything can draw them.
 */
import {
  registerVqDrawings,
  vqEditionImage,
  vqShellImage,
  vqSvgDrawing as svg,
  VQ_DRAWING_INK,
} from '../kit';

/**
 * The drawings take their colours from the kit's shared inks, so a change there recolours them
 * together.
 */
const { green: GREEN, grey: GREY, light: LIGHT } = VQ_DRAWING_INK;

/** A disposal's detail without photos: a framed picture crossed out, with "暂无照片". */
export const HARMLESS_NO_PICTURE = vqShellImage('harmless_no_pic.png');
/**
 * These constants are both what pages ask for and the keys of the table below. Using the constant
 * in both places keeps the two equal when a path changes.
 */
export const MANUAL_ICON = vqEditionImage('archives/icon_sglr.png');
export const CERTIFICATE_ICON = vqEditionImage('archives/icon_jyplr.png');
export const SCAN_ICON = vqEditionImage('archives/icon_scan_white.png');
export const LIST_CANCEL_ICON = vqEditionImage('shell/icon_list_cancel.png');
export const LIST_INPUT_ICON = vqEditionImage('shell/icon_list_input.png');
export const STAMP_ENTERED = vqEditionImage('shell/icon_stamp_green_ylr.png');
export const STAMP_CANCELLED = vqEditionImage('shell/icon_stamp_grey_yqx.png');
export const CERTIFICATE_PHOTO_ICON = vqEditionImage('declare/icon_cer_input.png');

/** A round stamp with its word. */
const stamp = (ink: string, word: string) =>
  svg(
    90,
    90,
    `<circle cx="45" cy="45" r="40" fill="none" stroke="${ink}" stroke-width="3"/>` +
      `<circle cx="45" cy="45" r="33" fill="none" stroke="${ink}" stroke-width="1.5"/>` +
      `<text x="45" y="52" text-anchor="middle" font-size="18" font-weight="700" fill="${ink}" ` +
      `transform="rotate(-20 45 45)">${word}</text>`,
  );

/**
 * Registration happens while this module is being evaluated, so importing it is enough to have the
 * pictures in place. The entries are functions, and the markup is built when one is called. The
 * help picture has no constant: whoever draws it must build the same key from the same path.
 */
export default registerVqDrawings({
  // The help link of the stock page: the same drawing as the farm pages'.
  [vqEditionImage('archives/icon_help.png')]: () =>
    svg(
      16,
      16,
      `<circle cx="8" cy="8" r="7" fill="none" stroke="${GREEN}" stroke-width="1.4"/>` +
        `<path d="M6 6.2 a2 2 0 1 1 2.6 1.9 c-0.5 0.2 -0.6 0.5 -0.6 1.1" fill="none" stroke="${GREEN}" ` +
        `stroke-width="1.4" stroke-linecap="round"/><circle cx="8" cy="11.6" r="0.9" fill="${GREEN}"/>`,
    ),
  // A hand on a sheet, and a certificate with its seal.
  [MANUAL_ICON]: () =>
    svg(
      40,
      40,
      `<rect width="40" height="40" rx="8" fill="${GREEN}"/><rect x="11" y="8" width="18" height="24" rx="2" ` +
        `fill="none" stroke="${LIGHT}" stroke-width="2"/><path d="M15 15h10M15 20h10M15 25h6" stroke="${LIGHT}" ` +
        `stroke-width="2" stroke-linecap="round"/>`,
    ),
  // The seal is a filled circle around (25, 24) with radius 4, so its left edge is at x = 21. The
  // second text line ends at x = 20 and its round cap adds 1, which makes it just meet the seal; a
  // longer line would run into it.
  [CERTIFICATE_ICON]: () =>
    svg(
      40,
      40,
      `<rect width="40" height="40" rx="8" fill="${GREEN}"/><rect x="8" y="10" width="24" height="18" rx="2" ` +
        `fill="none" stroke="${LIGHT}" stroke-width="2"/><circle cx="25" cy="24" r="4" fill="${LIGHT}"/>` +
        `<path d="M12 15h12M12 19h8" stroke="${LIGHT}" stroke-width="2" stroke-linecap="round"/>`,
    ),
  // Four corner brackets and a line across the middle form a single path. There is no filled
  // ground, so whatever lies behind the icon shows through.
  [SCAN_ICON]: () =>
    svg(
      24,
      24,
      `<path d="M3 8V4h4M17 4h4v4M21 16v4h-4M7 20H3v-4M3 12h18" fill="none" stroke="${GREEN}" ` +
        `stroke-width="2" stroke-linecap="round"/>`,
    ),
  // Radius 7 plus half the stroke, 0.7, reaches 7.7 from the centre at 8, so the ring stays inside
  // the 16 unit box without being cut off.
  [LIST_CANCEL_ICON]: () =>
    svg(
      16,
      16,
      `<circle cx="8" cy="8" r="7" fill="none" stroke="${GREEN}" stroke-width="1.4"/>` +
        `<path d="M5.5 5.5l5 5M10.5 5.5l-5 5" stroke="${GREEN}" stroke-width="1.4" stroke-linecap="round"/>`,
    ),
  // Both strokes of the plus run from 5 to 11, which centres it on 8 in a frame that goes from 2
  // to 14.
  [LIST_INPUT_ICON]: () =>
    svg(
      16,
      16,
      `<rect x="2" y="2" width="12" height="12" rx="2" fill="none" stroke="${GREEN}" stroke-width="1.4"/>` +
        `<path d="M5 8h6M8 5v6" stroke="${GREEN}" stroke-width="1.4" stroke-linecap="round"/>`,
    ),
  // The two stamps differ only in ink and word. Three full-width characters at size 18 take about
  // 54 units and fit the inner ring of diameter 66; a fourth would need about 72 and cross it. The
  // word goes into the markup unescaped, so it must not contain "<" or "&".
  [STAMP_ENTERED]: () => stamp(GREEN, '已录入'),
  [STAMP_CANCELLED]: () => stamp(GREY, '已取消'),
  // The frame spans y from 3 to 15, so its middle is at 9, where the lens circle is centred too.
  [CERTIFICATE_PHOTO_ICON]: () =>
    svg(
      18,
      18,
      `<rect x="2" y="3" width="14" height="12" rx="2" fill="none" stroke="${GREEN}" stroke-width="1.4"/>` +
        `<circle cx="9" cy="9" r="3" fill="none" stroke="${GREEN}" stroke-width="1.4"/>`,
    ),
  // The half unit offset keeps the outer border, 1 unit wide by default, wholly inside the 100
  // unit box. The diagonal comes last in the group so that it lies over the picture. The caption
  // stands outside the group, because it would otherwise inherit the grey outline meant for the
  // shapes.
  [HARMLESS_NO_PICTURE]: () =>
    svg(
      100,
      100,
      `<rect x="0.5" y="0.5" width="99" height="99" rx="4" fill="#F7F8FA" stroke="${LIGHT}"/>` +
        `<g fill="none" stroke="${GREY}" stroke-width="2" stroke-linejoin="round">` +
        `<rect x="30" y="24" width="40" height="32" rx="3"/><path d="M34 50 L44 40 L51 46 L57 41 L66 50"/>` +
        `<circle cx="58" cy="33" r="3"/><path d="M26 62 L74 20" stroke-linecap="round"/></g>` +
        `<text x="50" y="80" text-anchor="middle" font-size="12" fill="${GREY}">暂无照片</text>`,
    ),
});
