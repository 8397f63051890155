/**
 * The record books' pictures: the grid's card icons, the table arrow, the add buttons, the attachment placeholders
 * and the pen card. Every module that names one of them imports this one.
 */
import {
  registerVqDrawings,
  vqEditionImage,
  vqGreenArrow,
  vqRowChevron,
  vqSvgDrawing as svg,
  VQ_DRAWING_INK,
} from '../kit';

/**
 * The kit's shared ink colours under short names, because the SVG strings below repeat them often.
 * A colour changed in the kit reaches these drawings without an edit here.
 */
const { green: GREEN, grey: GREY, light: LIGHT } = VQ_DRAWING_INK;

/**
 * Each name serves twice: as a key of the drawings table at the end of this module and as the
 * value a page passes to show the picture. Using the constant on both sides keeps them matched
 * when a path changes.
 */
export const GREEN_ARROW_IMAGE = vqEditionImage('shell/arrow_green.png');
export const ADD_NEW_IMAGE = vqEditionImage('shell/icon_add_new.png');
export const ATTACHMENT_ADD_IMAGE = vqEditionImage('archives/icon_add.png');
export const ATTACHMENT_EMPTY_PICTURE = vqEditionImage('archives/icon_pic.png');
export const ATTACHMENT_NONE_IMAGE = vqEditionImage('archives/pic_fj_none.png');
export const PEN_CARD_IMAGE = vqEditionImage('shell/piggery_manage.png');
export const PEN_DELETE_IMAGE = vqEditionImage('shell/icon_clear.png');
/** The right arrow of a choosing row. */
export const ROW_ARROW_IMAGE = vqEditionImage('shell/rarrow.png');
/** The product block's scan picture. */
export const SCAN_PICTURE_IMAGE = vqEditionImage('shell/icon_ercode_scan.png');

/** The hygiene books' sign icon, beside "签名" on their signature rows. */
export const SIGN_ICON_IMAGE = vqEditionImage('shell/icon_sign_pen.png');

/** The grid's card icons, by file name under "eartag/". */
export const CARD_ICONS = [
  'icon_archive_home_scjl.png',
  'icon_archive_home_slsy1.png',
  'icon_archive_home_slsy.png',
  'icon_archive_home_sysy.png',
  'icon_archive_home_xdjl.png',
  'icon_archive_home_myjl.png',
  'icon_archive_home_whh.png',
  'icon_archive_home_xsjl.png',
  'icon_archive_home_fyjkjl.png',
  'icon_archive_home_zljl.png',
  'icon_archive_home_sygj.png',
  'icon_archive_home_ysjgj.png',
  'icon_archive_home_ysjsyjl.png',
  'icon_archive_home_fbcl.png',
] as const;

/** A card icon: a green book with a mark that tells the books apart. */
function bookIcon(n: number) {
  // One to three white text lines, 5 units apart, chosen by the remainder of n. For n = 4 the
  // length is 1 + 1 = 2, so the lines sit at y 16 and 21. The count repeats after three cards, so
  // it cannot tell the books apart by itself.
  const lines = Array.from(
    { length: 1 + (n % 3) },
    (_, i) => `<path d="M15 ${16 + i * 5} H27" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"/>`,
  ).join('');
  // SVG paints in source order: cover, spine, lines, then the white badge, which hides the right
  // end of a third line at y 26. The badge shows n + 1, so index 0 reads 1 and index 13 reads 14.
  // Moving a name within `CARD_ICONS` therefore changes the number drawn.
  return svg(
    40,
    40,
    `<rect x="8" y="6" width="24" height="28" rx="3" fill="${GREEN}"/>` +
      `<rect x="8" y="6" width="4" height="28" fill="#22A82B"/>${lines}` +
      `<circle cx="29" cy="30" r="6" fill="#FFFFFF" stroke="${GREEN}" stroke-width="2"/>` +
      `<text x="29" y="33" font-size="8" text-anchor="middle" fill="${GREEN}">${n + 1}</text>`,
  );
}

/**
 * The call runs while this module loads. The values are functions, so filling the table builds no
 * SVG text yet.
 */
export default registerVqDrawings({
  [ROW_ARROW_IMAGE]: () => vqRowChevron(),
  // A QR code in a green frame with corner marks.
  [SCAN_PICTURE_IMAGE]: () =>
    svg(
      80,
      80,
      `<rect x="4" y="4" width="72" height="72" rx="8" fill="none" stroke="${GREEN}" stroke-width="3"/>` +
        `<path d="M20 20h14v14H20zM46 20h14v14H46zM20 46h14v14H20zM46 46h6v6h-6zM54 54h6v6h-6z" fill="${GREEN}"/>`,
    ),
  ...Object.fromEntries(CARD_ICONS.map((name, n) => [vqEditionImage(`eartag/${name}`), () => bookIcon(n)])),
  [GREEN_ARROW_IMAGE]: vqGreenArrow,
  // The list page shows this at 56 by 56, so one drawing unit is one pixel. The radius of 26
  // leaves a margin of 2.
  [ADD_NEW_IMAGE]: () =>
    svg(
      56,
      56,
      `<circle cx="28" cy="28" r="26" fill="${GREEN}"/>` +
        `<path d="M28 16 V40 M16 28 H40" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/>`,
    ),
  // The plus has the same 24-unit arms as the list's add button, but radius 28 in a box of 76
  // leaves 10 units clear around the circle.
  [ATTACHMENT_ADD_IMAGE]: () =>
    svg(
      76,
      76,
      `<circle cx="38" cy="38" r="28" fill="${GREEN}"/>` +
        `<path d="M38 26 V50 M26 38 H50" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/>`,
    ),
  // The frame's stroke reaches from 1 to 47 across, so the 48-wide box does not clip it.
  [ATTACHMENT_EMPTY_PICTURE]: () =>
    svg(
      48,
      40,
      `<rect x="2" y="4" width="44" height="32" rx="3" fill="none" stroke="${GREY}" stroke-width="2"/>` +
        `<circle cx="15" cy="15" r="4" fill="${GREY}"/><path d="M6 32 L18 22 L26 28 L34 18 L44 30" fill="none" stroke="${GREY}" stroke-width="2"/>`,
    ),
  [ATTACHMENT_NONE_IMAGE]: () =>
    svg(
      160,
      120,
      `<rect x="20" y="20" width="120" height="84" rx="6" fill="${LIGHT}"/>` +
        `<path d="M40 88 L70 58 L90 76 L110 52 L130 80" fill="none" stroke="#FFFFFF" stroke-width="5"/>` +
        `<circle cx="58" cy="44" r="8" fill="#FFFFFF"/>`,
    ),
  [PEN_CARD_IMAGE]: () =>
    svg(
      160,
      80,
      `<rect width="160" height="80" rx="6" fill="#EAF9EB"/>` +
        `<path d="M110 64 V40 L130 26 L150 40 V64 Z" fill="#D3F2D5"/>`,
    ),
  // The first tag is split over two strings. The space that opens the second one keeps
  // `stroke-width` and `stroke-linejoin` separate attributes.
  [SIGN_ICON_IMAGE]: () =>
    svg(
      18,
      18,
      `<path d="M3 15 L4 11 L12 3 L15 6 L7 14 Z" fill="none" stroke="${GREEN}" stroke-width="1.6"` +
        ` stroke-linejoin="round"/><path d="M2 17 H16" stroke="${GREEN}" stroke-width="1.4"/>`,
    ),
  [PEN_DELETE_IMAGE]: () =>
    svg(
      18,
      18,
      `<circle cx="9" cy="9" r="9" fill="#FF4E4E"/>` +
        `<path d="M6 6 L12 12 M12 6 L6 12" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round"/>`,
    ),
});
