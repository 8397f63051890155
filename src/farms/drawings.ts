/**
 * The farm pages' pictures: my farms, staff, the selectors, filing and modification details.
 * Every module that names one of them imports this one, so they are in the kit's picture table before anything
 * can draw them.
 */
import {
  registerVqDrawings,
  vqShellImage,
  vqEditionImage,
  vqSvgDrawing as svg,
  VQ_DRAWING_INK,
  vqRowArrow,
  vqRowChevron,
  vqPlaceMark,
  vqMagnifier,
} from '../kit';

/**
 * These short names are taken from the kit's palette, so a colour changed there reaches the
 * helpers and entries that use them. Hex values written out below, such as white, pale green and
 * the two oranges, do not follow it.
 */
const { dark: DARK, grey: GREY, light: LIGHT, green: GREEN, red: RED } = VQ_DRAWING_INK;

/** A status stamp: two rings in the stamp's colour. */
const stampRing = (size: number, color: string) =>
  svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 2}" fill="none" stroke="${color}" stroke-width="2"/>` +
      `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 6}" fill="none" stroke="${color}" stroke-width="1"/>`,
  );

/** A status stamp: a double ring in the status colour around its mark. */
const stampMark = (size: number, color: string, mark: string) =>
  svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 2}" fill="none" stroke="${color}" stroke-width="2.5"/>` +
      `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 7}" fill="none" stroke="${color}" stroke-width="1"/>` +
      mark,
  );

/** A certificate card's icon: a rounded green frame holding its sign. */
const cardIcon = (sign: string) =>
  svg(
    18,
    18,
    `<rect x="2" y="2.5" width="14" height="13" rx="2.5" fill="none" stroke="${GREEN}" stroke-width="1.4"/>` +
      sign,
  );

/**
 * Registration happens when the module is evaluated, so importing it is enough. Each key must come
 * out equal to the path a page asks for. In an object literal a repeated computed key silently
 * keeps the later entry, so a new picture needs a path not listed yet. Entries written as arrow
 * functions build their markup only when called.
 */
export default registerVqDrawings({
  // Shared with other folders: the row arrows, the map's place mark, the search mark.
  [vqEditionImage('shell/right_arrow.png')]: vqRowArrow,
  // Wrapped so that the chevron is called without arguments, whatever this entry itself is called
  // with.
  [vqEditionImage('shell/rarrow.png')]: () => vqRowChevron(),
  [vqEditionImage('map/icon_wz.png')]: vqPlaceMark,
  [vqShellImage('home/icon_search.png')]: () => vqMagnifier(16, GREY),
  // Farms: the organisation switch, the farm sheet's refresh, the "not supported for this farm" picture.
  [vqEditionImage('shell/icon_zzqh.png')]: () =>
    svg(
      16,
      16,
      `<path d="M2.5 5.5 H13 L10.2 2.7 M13.5 10.5 H3 L5.8 13.3" fill="none" stroke="${GREEN}" stroke-width="1.5" ` +
        `stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  // The arc starts at (15, 9) and runs clockwise the long way round the centre (9, 9) to (13.2,
  // 4.7), which leaves the gap at the upper right. The arrowhead's corner at (13.6, 5) sits by
  // that end, so the two paths must move together.
  [vqShellImage('common/icon_refresh.png')]: () =>
    svg(
      18,
      18,
      `<path d="M15 9 a6 6 0 1 1 -1.8 -4.3" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linecap="round"/>` +
        `<path d="M13.6 1.8 V5 H10.4" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linecap="round" ` +
        `stroke-linejoin="round"/>`,
    ),
  // My farms and the farm detail: help, the join picture, the tiles, the marks and the status stamps.
  [vqEditionImage('archives/icon_help.png')]: () =>
    svg(
      16,
      16,
      `<circle cx="8" cy="8" r="7" fill="none" stroke="${GREEN}" stroke-width="1.4"/>` +
        `<path d="M6 6.2 a2 2 0 1 1 2.6 1.9 c-0.5 0.2 -0.6 0.5 -0.6 1.1" fill="none" stroke="${GREEN}" ` +
        `stroke-width="1.4" stroke-linecap="round"/><circle cx="8" cy="11.6" r="0.9" fill="${GREEN}"/>`,
    ),
  // SVG paints in document order: background, ground ellipse, barn, then door. Moving the ellipse
  // later would cover the foot of the barn. Walls from 108 to 268 and a door from 164 to 212 share
  // the centre line x = 188, and the door's 282 + 58 ends on the floor at 340.
  [vqEditionImage('mine/add_farm_pic.png')]: () =>
    svg(
      375,
      420,
      `<rect width="375" height="420" fill="#FFFFFF"/><ellipse cx="188" cy="360" rx="150" ry="24" fill="#EAFAEB"/>` +
        `<path d="M108 340 V250 L188 196 L268 250 V340 Z" fill="#EAFAEB" stroke="${GREEN}" stroke-width="3"/>` +
        `<rect x="164" y="282" width="48" height="58" fill="#FFFFFF" stroke="${GREEN}" stroke-width="3"/>` +
        `<path d="M164 282 L212 340 M212 282 L164 340" stroke="${GREEN}" stroke-width="2"/>`,
    ),
  // The shoulders are one curve from (4, 27) over (13, 18) to (22, 27), centred under the head at
  // x = 13. The plus is centred at (25, 16), to the right of the figure.
  [vqEditionImage('mine/icon_yzc_jryzc.png')]: () =>
    svg(
      32,
      32,
      `<circle cx="13" cy="11" r="5" fill="none" stroke="${GREEN}" stroke-width="2"/>` +
        `<path d="M4 27 c0 -6 4 -9 9 -9 s9 3 9 9" fill="none" stroke="${GREEN}" stroke-width="2"/>` +
        `<path d="M25 12 V20 M21 16 H29" stroke="${GREEN}" stroke-width="2" stroke-linecap="round"/>`,
    ),
  // The last text line stops at 17 where the others run to 21, which makes the sheet read as
  // written text.
  [vqEditionImage('mine/icon_yzc_zcyac.png')]: () =>
    svg(
      32,
      32,
      `<rect x="7" y="4" width="18" height="24" rx="2" fill="none" stroke="${GREEN}" stroke-width="2"/>` +
        `<path d="M11 11 H21 M11 16 H21 M11 21 H17" stroke="${GREEN}" stroke-width="2" stroke-linecap="round"/>`,
    ),
  // Both hands meet at the circle's centre (16, 16), so moving the circle means moving that point
  // too.
  [vqEditionImage('mine/icon_yzc_zcjl.png')]: () =>
    svg(
      32,
      32,
      `<circle cx="16" cy="16" r="11" fill="none" stroke="${GREEN}" stroke-width="2"/>` +
        `<path d="M16 9 V16 L21 19" fill="none" stroke="${GREEN}" stroke-width="2" stroke-linecap="round"/>`,
    ),
  // Dots at 4, 11 and 18 are 7 apart and symmetric about the middle of the 22-unit box.
  [vqEditionImage('mine/icon_more.png')]: () =>
    svg(
      22,
      22,
      `<circle cx="4" cy="11" r="2" fill="${DARK}"/><circle cx="11" cy="11" r="2" fill="${DARK}"/>` +
        `<circle cx="18" cy="11" r="2" fill="${DARK}"/>`,
    ),
  // The second person is only an open arc for the head and one for the shoulder, so it seems to
  // stand behind the first.
  [vqEditionImage('mine/icon_rygl.png')]: () =>
    svg(
      22,
      22,
      `<circle cx="9" cy="7" r="4" fill="none" stroke="${DARK}" stroke-width="1.6"/>` +
        `<path d="M2 20 c0 -5 3 -7.5 7 -7.5 s7 2.5 7 7.5" fill="none" stroke="${DARK}" stroke-width="1.6"/>` +
        `<path d="M15 4.5 a3.5 3.5 0 0 1 0 6 M18 13.5 c2 1 3 3 3 6" fill="none" stroke="${DARK}" stroke-width="1.6" ` +
        `stroke-linecap="round"/>`,
    ),
  // The staff list: the add and batch marks of its bar, the pop-up's add-person mark, a member's default avatar,
  // and the multi-select sheet's close cross.
  [vqEditionImage('shell/icon_add.png')]: () =>
    svg(22, 22, `<path d="M11 4 V18 M4 11 H18" stroke="${DARK}" stroke-width="1.8" stroke-linecap="round"/>`),
  // Each line runs through the middle of its box: boxes starting at 3 and 13 with height 4 have
  // their centres at 5 and 15.
  [vqEditionImage('shell/batch_operation.png')]: () =>
    svg(
      20,
      20,
      `<rect x="2" y="3" width="4" height="4" rx="1" fill="none" stroke="${DARK}" stroke-width="1.4"/>` +
        `<rect x="2" y="13" width="4" height="4" rx="1" fill="none" stroke="${DARK}" stroke-width="1.4"/>` +
        `<path d="M9 5 H18 M9 15 H18" stroke="${DARK}" stroke-width="1.4" stroke-linecap="round"/>`,
    ),
  [vqEditionImage('shell/add_person.png')]: () =>
    svg(
      20,
      20,
      `<circle cx="8" cy="6" r="3.5" fill="none" stroke="${DARK}" stroke-width="1.4"/>` +
        `<path d="M2 18 c0 -4 2.5 -6.5 6 -6.5 s6 2.5 6 6.5 M15 4 V10 M12 7 H18" fill="none" stroke="${DARK}" ` +
        `stroke-width="1.4" stroke-linecap="round"/>`,
    ),
  // The shoulders start at (7, 34), about 19.1 from the centre (20, 20), so they stay just inside
  // the disc of radius 20. The path is left open because a fill closes it by itself.
  [vqEditionImage('mine/default_avatar.png')]: () =>
    svg(
      40,
      40,
      `<circle cx="20" cy="20" r="20" fill="${LIGHT}"/><circle cx="20" cy="15" r="7" fill="#FFFFFF"/>` +
        `<path d="M7 34 c2 -7 7 -10 13 -10 s11 3 13 10" fill="#FFFFFF"/>`,
    ),
  [vqEditionImage('shell/icon_cancel.png')]: () =>
    svg(
      16,
      16,
      `<path d="M3 3 L13 13 M13 3 L3 13" stroke="${DARK}" stroke-width="1.6" stroke-linecap="round"/>`,
    ),
  // The white tick comes after the filled shield; in the other order the shield would hide it.
  [vqEditionImage('shell/icon_admin.png')]: () =>
    svg(
      16,
      16,
      `<path d="M8 1 L14 3.5 V8 c0 3.5 -2.6 6 -6 7 c-3.4 -1 -6 -3.5 -6 -7 V3.5 Z" fill="${GREEN}"/>` +
        `<path d="M5 8 L7.2 10.2 L11 6.2" fill="none" stroke="#FFFFFF" stroke-width="1.5" stroke-linecap="round"/>`,
    ),
  // The disc's orange is a fixed value, so this picture keeps its colour when the palette changes.
  [vqEditionImage('shell/icon_borrow.png')]: () =>
    svg(
      18,
      18,
      `<circle cx="9" cy="9" r="8" fill="#FF9F1A"/>` +
        `<path d="M5.5 5 L9 9 L12.5 5 M9 9 V14 M6 10 H12 M6 12.2 H12" fill="none" stroke="#FFFFFF" ` +
        `stroke-width="1.4" stroke-linecap="round"/>`,
    ),
  // Size 52 puts the centre at 26 and gives rings of radius 24 and 20. With a stroke of 2 the
  // outer ring reaches 25, one unit short of the edge, so it is not clipped.
  [vqEditionImage('shell/icon_stamp_green_ytg.png')]: () => stampRing(52, GREEN),
  [vqEditionImage('shell/icon_stamp_red_wtg.png')]: () => stampRing(52, RED),
  // The odd size is harmless: the centre falls on 47.5 and the rings have radii 45.5 and 41.5.
  [vqEditionImage('shell/normal.png')]: () => stampRing(95, GREEN),
  // Same size and rings as the entry above, so the colour alone tells the two apart.
  [vqEditionImage('shell/logout.png')]: () => stampRing(95, GREY),
  // Filing and modification details: status stamps (ring with a clock, tick, cross or bar), the reviewer's phone,
  // the change arrow, and the icons of the certificate cards.
  [vqEditionImage('shell/status_auditing.png')]: () =>
    stampMark(
      80,
      '#E8930C',
      '<path d="M40 26 V40 L50 46" fill="none" stroke="#E8930C" stroke-width="3" stroke-linecap="round"/>',
    ),
  // Size 80 gives rings of radius 38 and 33 around (40, 40). Marks are drawn in the same
  // coordinates and must stay within the inner ring; this tick's farthest point, (53, 32), is
  // about 15 from the centre.
  [vqEditionImage('shell/status_pass.png')]: () =>
    stampMark(
      80,
      GREEN,
      `<path d="M28 41 L37 50 L53 32" fill="none" stroke="${GREEN}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  // The colour is given twice, once for the rings and once inside the mark, because `stampMark`
  // inserts the mark unchanged.
  [vqEditionImage('shell/status_not_pass.png')]: () =>
    stampMark(
      80,
      RED,
      `<path d="M31 31 L49 49 M49 31 L31 49" stroke="${RED}" stroke-width="3.5" stroke-linecap="round"/>`,
    ),
  // The bar runs from 28 to 52 at height 40, centred in the rings like the other marks.
  [vqEditionImage('shell/status_cancel.png')]: () =>
    stampMark(80, GREY, `<path d="M28 40 H52" stroke="${GREY}" stroke-width="3.5" stroke-linecap="round"/>`),
  // One closed, filled outline without a stroke. Its coordinates are absolute, so shifting the
  // handset means changing every pair.
  [vqEditionImage('shell/icon_phone.png')]: () =>
    svg(
      16,
      16,
      `<path d="M4.2 1.8 L6.4 4.6 L5.1 6.3 C6 8 7.9 9.9 9.7 10.9 L11.4 9.6 L14.2 11.8 L12.9 14 C8 14.2 1.8 8 2 3.1 Z" ` +
        `fill="${GREEN}"/>`,
    ),
  // The box is twice as wide as it is high, and the shaft runs along its middle at y = 6. The
  // round cap carries the tip from 21 to 21.8, still inside the width of 24.
  [vqEditionImage('shell/icon_transfer.png')]: () =>
    svg(
      24,
      12,
      `<path d="M2 6 H21 M16 1.5 L21 6 L16 10.5" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  // The frame of `cardIcon` spans 2 to 16 across and 2.5 to 15.5 down, so a sign has to fit within
  // it. These bars run from 5 to 13, leaving 3 on either side.
  [vqEditionImage('shell/business_license.png')]: () =>
    cardIcon(
      `<rect x="5" y="7" width="8" height="1.6" fill="${GREEN}"/><rect x="5" y="10.5" width="8" height="1.6" fill="${GREEN}"/>`,
    ),
  // The shape mirrors about x = 9, the middle of the frame, and ends at 14, above the frame's
  // lower edge.
  [vqEditionImage('shell/animal_license.png')]: () =>
    cardIcon(
      `<path d="M9 6.5 L12 8 V10.6 C12 12.2 10.7 13.4 9 14 C7.3 13.4 6 12.2 6 10.6 V8 Z" fill="${GREEN}"/>`,
    ),
  // With its stroke the ring reaches 3.2 + 0.8 = 4 from (9, 10), so it covers 5 to 13 across, the
  // same width as the bars of the first card.
  [vqEditionImage('shell/breeding_license.png')]: () =>
    cardIcon(`<circle cx="9" cy="10" r="3.2" fill="none" stroke="${GREEN}" stroke-width="1.6"/>`),
  // The dot ends at 8.7, above the nearer peak at 10.5, so the two filled shapes stay apart
  // although they share one colour.
  [vqEditionImage('shell/upload_pic.png')]: () =>
    cardIcon(
      `<path d="M5 13.5 L8 10 L10 12 L11.5 10.5 L13 13.5 Z" fill="${GREEN}"/><circle cx="11.5" cy="7.5" r="1.2" fill="${GREEN}"/>`,
    ),
});
