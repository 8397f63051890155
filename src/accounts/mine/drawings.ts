/**
 * The personal centre's pictures.
 * Every module that names one of them imports this one, so they are in the kit's picture table before anything
 * can draw them.
 */
import { registerVqDrawings, vqShellImage, vqSvgDrawing as svg, VQ_DRAWING_INK } from '../../kit';

/**
 * Both inks come from the kit's shared palette, so a change there recolours the pictures below
 * that use them; the switch mark at the end writes its own green.
 */
const { grey: GREY, green: GREEN } = VQ_DRAWING_INK;

/** A personal-centre row's picture: a line drawing on a pale green disc, 24 x 24. */
const mineIcon = (body: string) => svg(24, 24, `<circle cx="12" cy="12" r="12" fill="#EAFAEB"/>${body}`);

/**
 * Each entry pairs a key built by vqShellImage with a function, so the SVG text is made when that
 * function is called, not when this object is built. Spellings such as icon_intrerest.png and
 * mine_verison.png are part of the key: respelling one here changes the name its picture is
 * registered under.
 */
export default registerVqDrawings({
  // The personal centre: the rows' pictures (a green line drawing on a pale disc), the header picture, the card's
  // phone mark and the identity chip's switch mark.
  [vqShellImage('mine/icon_my_farm.png')]: () =>
    mineIcon(
      `<path d="M6 12 L12 7 L18 12 V18 H6 Z" fill="none" stroke="${GREEN}" stroke-width="1.6" stroke-linejoin="round"/><rect x="10.5" y="14" width="3" height="4" fill="${GREEN}"/>`,
    ),
  // SVG's y grows downwards, so strokes starting at 17 and ending at 11, 8, 12 and 6 are bars 6,
  // 9, 5 and 11 units high.
  [vqShellImage('mine/mine_zlzb.png')]: () =>
    mineIcon(
      `<path d="M6 17 V11 M10 17 V8 M14 17 V12 M18 17 V6" stroke="${GREEN}" stroke-width="1.8" stroke-linecap="round"/>`,
    ),
  // The ten corners mirror about x = 12: partners add up to 24, such as 13.8 and 10.2, so moving
  // one means moving the other.
  [vqShellImage('mine/icon_intrerest.png')]: () =>
    mineIcon(
      `<path d="M12 6 L13.8 9.9 L18 10.3 L14.8 13.1 L15.8 17.2 L12 15 L8.2 17.2 L9.2 13.1 L6 10.3 L10.2 9.9 Z" fill="none" stroke="${GREEN}" stroke-width="1.5" stroke-linejoin="round"/>`,
    ),
  // Lower-case commands are relative: from 10.2,10.4 the arc ends at 12.7,12.2 and the curve at
  // 12,13.3. The round cap adds 0.7, so the hook stops at y 14, just above the dot's top at 14.5.
  [vqShellImage('mine/icon_help.png')]: () =>
    mineIcon(
      `<circle cx="12" cy="12" r="6" fill="none" stroke="${GREEN}" stroke-width="1.5"/><path d="M10.2 10.4 a1.9 1.9 0 1 1 2.5 1.8 c-0.5 0.2 -0.7 0.5 -0.7 1.1" fill="none" stroke="${GREEN}" stroke-width="1.4" stroke-linecap="round"/><circle cx="12" cy="15.3" r="0.8" fill="${GREEN}"/>`,
    ),
  [vqShellImage('mine/icon_sfba.png')]: () =>
    mineIcon(
      `<rect x="6" y="7" width="12" height="10" rx="1.5" fill="none" stroke="${GREEN}" stroke-width="1.5"/><circle cx="10" cy="11.5" r="1.6" fill="${GREEN}"/><path d="M13 10.5 H16 M13 13 H16" stroke="${GREEN}" stroke-width="1.3" stroke-linecap="round"/>`,
    ),
  [vqShellImage('mine/icon_wd_sblj.png')]: () =>
    mineIcon(
      `<path d="M9 8 L15 16 L12 18 V6 L15 8 L9 16" fill="none" stroke="${GREEN}" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  [vqShellImage('mine/icon_mine_setting.png')]: () =>
    mineIcon(
      `<circle cx="12" cy="12" r="2.4" fill="none" stroke="${GREEN}" stroke-width="1.5"/><circle cx="12" cy="12" r="5.6" fill="none" stroke="${GREEN}" stroke-width="1.5" stroke-dasharray="2.2 1.5"/>`,
    ),
  [vqShellImage('mine/mine_privacy_aggrement.png')]: () =>
    mineIcon(
      `<path d="M12 6 L17 8 V11.5 C17 14.5 14.8 16.8 12 18 C9.2 16.8 7 14.5 7 11.5 V8 Z" fill="none" stroke="${GREEN}" stroke-width="1.5" stroke-linejoin="round"/><path d="M9.8 12 L11.4 13.6 L14.4 10.4" fill="none" stroke="${GREEN}" stroke-width="1.4" stroke-linecap="round"/>`,
    ),
  [vqShellImage('mine/mine_verison.png')]: () =>
    mineIcon(
      `<rect x="8" y="5.5" width="8" height="13" rx="1.5" fill="none" stroke="${GREEN}" stroke-width="1.5"/><path d="M11 16 H13" stroke="${GREEN}" stroke-width="1.4" stroke-linecap="round"/>`,
    ),
  // The rect finds its gradient through the id "m", so both places must change together. The
  // right-hand circle reaches x 376 and y -16, past the 375 x 150 canvas, while the left one just
  // touches the bottom at y 150.
  [vqShellImage('mine/bg_my.png')]: () =>
    svg(
      375,
      150,
      `<defs><linearGradient id="m" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#BFF0C2"/>` +
        `<stop offset="1" stop-color="#F5F5F5"/></linearGradient></defs><rect width="375" height="150" fill="url(#m)"/>` +
        `<circle cx="330" cy="30" r="46" fill="#FFFFFF" fill-opacity="0.35"/><circle cx="40" cy="120" r="30" fill="#FFFFFF" fill-opacity="0.3"/>`,
    ),
  [vqShellImage('mine/icon_mine_phone.png')]: () =>
    svg(
      14,
      14,
      `<rect x="3.5" y="1" width="7" height="12" rx="1.4" fill="none" stroke="${GREY}" stroke-width="1.2"/>` +
        `<path d="M6 11 H8" stroke="${GREY}" stroke-width="1.1" stroke-linecap="round"/>`,
    ),
  // The second arrow is the first turned half round about 6,6: 2,4.5 becomes 10,7.5 and the tip
  // end 8,2.5 becomes 4,9.5.
  [vqShellImage('mine/icon_idba_switch.png')]: () =>
    svg(
      12,
      12,
      `<path d="M2 4.5 H10 L8 2.5 M10 7.5 H2 L4 9.5" fill="none" stroke="#1E7B23" stroke-width="1.2" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
});
