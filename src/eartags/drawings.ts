/**
 * The ear-tag pages' pictures: the query's search mark, the rows' loan and pig-type marks, the chooser's mode tiles,
 * hardware menu, scan button and paste box, and the reader device page's marks.
 * Every module that names one of them imports this one, so they are in the kit's picture table before anything
 * can draw them.
 */
import {
  registerVqDrawings,
  vqClearMark,
  vqEditionImage,
  vqRoundMark,
  vqRowArrow,
  vqShellImage,
  vqSvgDrawing as svg,
  vqMagnifier as magnifier,
  VQ_DRAWING_INK,
  vqElectronicTagMark,
  vqStatusSeal,
} from '../kit';

const { dark: DARK, green: GREEN, grey: GREY } = VQ_DRAWING_INK;
const WHITE = '#FFFFFF';

/** A round badge with one character: the pig-type and loan marks of ear-tag rows. */
const badge = (width: number, height: number, fill: string, char: string) =>
  svg(
    width,
    height,
    `<rect x="0.5" y="0.5" width="${width - 1}" height="${height - 1}" rx="${Math.min(width, height) / 2 - 0.5}" ` +
      `fill="${fill}"/>` +
      `<text x="${width / 2}" y="${height / 2}" dy="0.36em" text-anchor="middle" font-size="${height * 0.62}" ` +
      `font-family="sans-serif" font-weight="600" fill="#FFFFFF">${char}</text>`,
  );

/** A mode tile's icon, 30 x 30 in green: the body's strokes at 1.8. */
const tileIcon = (body: string) =>
  svg(
    30,
    30,
    `<g fill="none" stroke="${GREEN}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  );

/** An ear tag: a rounded plate hanging from its round head, its hole at the top. */
const tag = (x: number, y: number) =>
  `<path d="M${x + 4} ${y + 6} H${x + 14} L${x + 16} ${y + 20} Q${x + 9} ${y + 23} ${x + 2} ${y + 20} Z"/>` +
  `<circle cx="${x + 9}" cy="${y + 4}" r="3"/>`;

/** A 20 x 20 line drawing in `color`. */
const mark = (color: string, body: string) =>
  svg(
    20,
    20,
    `<g fill="none" stroke="${color}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  );

/** A round 90 x 90 seal in `color` with its word across the middle. */
const stamp = vqStatusSeal;

/** A 40 x 40 menu card icon: an ear tag in green and, in its corner, the feature's own strokes. */
const menuIcon = (body: string) =>
  svg(
    40,
    40,
    `<path d="M8 12 H20 L22 32 Q14 36 6 32 Z" fill="${GREEN}"/><circle cx="14" cy="9" r="4" fill="${GREEN}"/>` +
      `<g fill="none" stroke="${GREEN}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  );

export default registerVqDrawings({
  [vqEditionImage('declare/label_dzeb_grey.png')]: vqElectronicTagMark,
  [vqEditionImage('shell/searchbar_icon_search.png')]: () => magnifier(20, DARK),
  // Ear-tag rows: the loan marks (mortgaged, in an application) and the pig-type marks.
  [vqEditionImage('loans/icon_ya.png')]: () => badge(24, 20, '#FF8A00', '押'),
  [vqEditionImage('loans/icon_suo.png')]: () => badge(24, 20, '#3296FA', '锁'),
  [vqEditionImage('loans/icon_gong.png')]: () => badge(20, 20, '#3296FA', '公'),
  [vqEditionImage('loans/icon_mu.png')]: () => badge(20, 20, '#FF6FA5', '母'),
  [vqEditionImage('loans/icon_rou.png')]: () => badge(20, 20, GREEN, '肉'),
  // The chooser's mode tiles: one tag, a run of tags, a pasted message read, a scanned code.
  [vqEditionImage('eartag/icon_xzms_dglr.png')]: () =>
    tileIcon(tag(6, 3) + `<path d="M15 16 V11 L13.5 12.5"/>`),
  [vqEditionImage('eartag/icon_xzms_hdlr.png')]: () => tileIcon(tag(2, 3) + tag(11, 5)),
  [vqEditionImage('eartag/icon_xzms_znsb.png')]: () =>
    tileIcon(
      `<path d="M5 4 H19 L24 9 V26 H5 Z"/><path d="M9 13 H19 M9 17 H19 M9 21 H15"/>` +
        `<path d="M23 18 L24 21 L27 22 L24 23 L23 26 L22 23 L19 22 L22 21 Z" fill="${GREEN}"/>`,
    ),
  [vqEditionImage('eartag/icon_xzms_smlr.png')]: () =>
    tileIcon(
      `<path d="M4 10 V4 H10 M20 4 H26 V10 M26 20 V26 H20 M10 26 H4 V20"/>` +
        `<path d="M9 10 V20 M12 10 V20 M15 10 V20 M19 10 V20 M21 10 V20"/>`,
    ),
  // The paste box's clear control: the text fields' clear mark.
  [vqEditionImage('eartag/btn_clear.png')]: vqClearMark,
  // The reader device page: the search's refresh, the connected reader's check, a paired reader's settings and
  // the pointer of its menu (the same as the input history's).
  [vqShellImage('mine/icon_ty_brush.png')]: () =>
    mark(GREEN, `<path d="M16 10 A6 6 0 1 1 13.5 5.1"/><path d="M11 3 L14.5 4.8 L12.7 8.3"/>`),
  [vqShellImage('mine/icon_selected.png')]: () => vqRoundMark(16, GREEN, GREEN, '#FFFFFF'),
  [vqShellImage('mine/icon_wd_sz.png')]: () =>
    mark(
      GREY,
      `<circle cx="10" cy="10" r="2.5"/>` +
        `<path d="M10 2.5 V5 M10 15 V17.5 M2.5 10 H5 M15 10 H17.5 M4.7 4.7 L6.5 6.5 M13.5 13.5 L15.3 15.3 ` +
        `M15.3 4.7 L13.5 6.5 M6.5 13.5 L4.7 15.3"/><circle cx="10" cy="10" r="5"/>`,
    ),
  [vqEditionImage('shell/lsjl_triangle.png')]: () =>
    svg(16, 10, `<path d="M0 10 L8 0 L16 10 Z" fill="#FFFFFF"/>`),
  // The paired reader's menu entries: a link broken in two ("取消配对") and a pencil ("重命名").
  [vqShellImage('mine/icon_wd_qxpd.png')]: () =>
    mark(
      DARK,
      `<path d="M8.5 6 L10.5 4 A3.2 3.2 0 0 1 15 8.5 L13 10.5"/>` +
        `<path d="M11.5 14 L9.5 16 A3.2 3.2 0 0 1 5 11.5 L7 9.5"/><path d="M3 3 L5 5 M15 15 L17 17"/>`,
    ),
  [vqShellImage('mine/icon_wd_cmm.png')]: () =>
    mark(
      DARK,
      `<path d="M4 16 L4.8 12.6 L13 4.4 L15.6 7 L7.4 15.2 Z"/><path d="M11.2 6.2 L13.8 8.8 M10 16.5 H16"/>`,
    ),
  // The hardware menu's entries, white on its dark box: a reading gate with a tag passing through it, and a
  // handheld reader sending out its waves.
  [vqEditionImage('eartag/icon_ebxz_tdsb.png')]: () =>
    mark(
      WHITE,
      `<path d="M3 17 V5 A2 2 0 0 1 5 3 H15 A2 2 0 0 1 17 5 V17"/><path d="M6 17 V7 M14 17 V7"/>` +
        `<path d="M8.5 10 H11.5 L12 14 Q10 15 8 14 Z"/>`,
    ),
  [vqEditionImage('eartag/icon_ebxz_sczdsb.png')]: () =>
    mark(
      WHITE,
      `<rect x="5" y="7" width="7" height="11" rx="1.5"/><path d="M7.5 10 H9.5 M7.5 13 H9.5"/>` +
        `<path d="M12.5 4.5 A3.5 3.5 0 0 1 15.5 7.5 M12.5 1.8 A6 6 0 0 1 18.2 7.5"/>`,
    ),
  // The scan button's mark: the corners of a code frame and its reading line, in the dark ink of the green pill's
  // text (white on that green is too faint).
  [vqEditionImage('eartag/icon_scan_white.png')]: () =>
    mark(DARK, `<path d="M3 7 V3 H7 M13 3 H17 V7 M17 13 V17 H13 M7 17 H3 V13"/><path d="M3 10 H17"/>`),
  // The receipt and result pages: the row arrows and the finished mark.
  [vqEditionImage('shell/right_arrow.png')]: vqRowArrow,
  // The same arrow as the record books draw under this path.
  [vqEditionImage('shell/arrow_green.png')]: () =>
    svg(
      7,
      12,
      `<path d="M1 1 L6 6 L1 11" fill="none" stroke="${GREEN}" stroke-width="1.5" stroke-linecap="round"/>`,
    ),
  // The distribution home's drop-down mark and the result page's pictures.
  [vqEditionImage('eartag/form_triangle.png')]: () =>
    svg(10, 6, `<path d="M0 0 H10 L5 6 Z" fill="${GREY}"/>`),
  [vqEditionImage('eartag/my_sqzz_pic_tjcg.png')]: () => vqRoundMark(120, GREEN, GREEN, WHITE),
  [vqEditionImage('eartag/search_pic_fail.png')]: () =>
    svg(
      120,
      120,
      `<circle cx="60" cy="60" r="58" fill="#E5484D"/>` +
        `<path d="M42 42 L78 78 M78 42 L42 78" stroke="${WHITE}" stroke-width="8" stroke-linecap="round"/>`,
    ),
  [vqEditionImage('eartag/eartag_result.png')]: () => vqRoundMark(80, GREEN, GREEN, WHITE),
  // The seals of a cancellation application's states.
  [vqEditionImage('shell/icon_stamp_dcz.png')]: () => stamp('#FF8A00', '待处理'),
  [vqEditionImage('shell/icon_stamp_green_ytg1.png')]: () => stamp(GREEN, '已通过'),
  [vqEditionImage('shell/icon_stamp_failed.png')]: () => stamp('#E5484D', '未通过'),
  [vqEditionImage('shell/icon_stamp_canceled.png')]: () => stamp(GREY, '已撤销'),
  // The ear-tag management menu's cards: a green ear tag with the mark of each feature beside it.
  [vqEditionImage('eartag/ear_label_receive.png')]: () =>
    menuIcon('<path d="M28 14 V26 M23 21 L28 26 L33 21"/>'),
  [vqEditionImage('eartag/ear_query.png')]: () =>
    menuIcon('<circle cx="28" cy="19" r="5"/><path d="M31.5 22.5 L35 26"/>'),
  [vqEditionImage('eartag/ear_label_cancel.png')]: () => menuIcon('<path d="M24 15 L32 23 M32 15 L24 23"/>'),
  [vqEditionImage('eartag/ear_label_cancel_apply.png')]: () =>
    menuIcon(
      '<rect x="23" y="13" width="11" height="13" rx="1.5"/><path d="M25.5 18 H31.5 M25.5 22 H29.5"/>',
    ),
  [vqEditionImage('eartag/ear_label_change.png')]: () =>
    menuIcon('<path d="M23 17 A5 5 0 0 1 33 17 M33 21 A5 5 0 0 1 23 21 M33 13 V17 H29 M23 25 V21 H27"/>'),
  [vqEditionImage('eartag/ear_label_install.png')]: () => menuIcon('<path d="M28 13 V25 M22 19 H34"/>'),
});
