/**
 * The loan pages' pictures: the loan home's module cards.
 * Every module that names one of them imports this one, so they are in the kit's picture table before anything
 * can draw them.
 */
import {
  registerVqDrawings,
  vqEditionImage,
  vqRowChevron,
  vqShellImage,
  vqSvgDrawing as svg,
  VQ_DRAWING_INK,
} from '../kit';

const { green: GREEN, grey: GREY, light: LIGHT } = VQ_DRAWING_INK;

/** An eye of the phone row, 20 x 20: open, or closed with its lashes. */
const eye = (open: boolean) =>
  svg(
    20,
    20,
    open
      ? `<g fill="none" stroke="${GREY}" stroke-width="1.5"><path d="M2 10 Q10 3 18 10 Q10 17 2 10 Z"/><circle cx="10" cy="10" r="2.6"/></g>`
      : `<g fill="none" stroke="${GREY}" stroke-width="1.5" stroke-linecap="round"><path d="M2 9 Q10 15 18 9"/><path d="M5 12 L3.6 14 M10 13.5 V16 M15 12 L16.4 14"/></g>`,
  );

/** A module card's line drawing on a 22 x 22 grid, in the theme green. */
const moduleIcon = (body: string) =>
  svg(
    22,
    22,
    `<g fill="none" stroke="${GREEN}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  );

/** The inks of the status stamps, as the status tags colour their texts. */
const STAMP_INK = { yellow: '#FDBF15', green: GREEN, red: VQ_DRAWING_INK.red } as const;

/** A round status stamp, 72 x 72: a double ring with the status text across it. */
const stamp = (text: string, ink: string) =>
  svg(
    72,
    72,
    `<g fill="none" stroke="${ink}" opacity="0.85"><circle cx="36" cy="36" r="33" stroke-width="2.5"/>` +
      `<circle cx="36" cy="36" r="27" stroke-width="1"/></g>` +
      `<text x="36" y="41" text-anchor="middle" font-size="${text.length > 4 ? 11 : 14}" font-weight="700" ` +
      `fill="${ink}" transform="rotate(-18 36 36)">${text}</text>`,
  );

const STAMPS: ReadonlyArray<[string, string, string]> = [
  ['icon_stamp_dcz.png', '待提交', STAMP_INK.yellow],
  ['icon_stamp_yellow_slz.png', '受理中', STAMP_INK.yellow],
  ['icon_stamp_yellow_dywqr.png', '抵押物登记', STAMP_INK.yellow],
  ['icon_stamp_ptqrz.png', '平台确认中', STAMP_INK.yellow],
  ['icon_stamp_yellow_spz.png', '审批中', STAMP_INK.yellow],
  ['icon_stamp_yellow_djq.png', '已放款', STAMP_INK.green],
  ['icon_stamp_green_yjq.png', '已结清', STAMP_INK.green],
  ['icon_stamp_red_zz.png', '终止', STAMP_INK.red],
];

export default registerVqDrawings({
  // The status stamps of an application.
  ...Object.fromEntries(
    STAMPS.map(([file, text, ink]) => [vqEditionImage(`loans/${file}`), () => stamp(text, ink)]),
  ),
  // The product page: the phone of the consulting line, the tip mark and the page's background wash.
  [vqEditionImage('loans/icon_phone.png')]: () =>
    svg(
      18,
      18,
      `<path fill="${GREEN}" d="M5.2 2.5 L7.6 5.6 L6.2 7.2 Q7.4 9.9 10.8 11.8 L12.4 10.4 L15.5 12.8 L14.2 15.3 Q8.5 15.6 4.7 11.4 Q2.2 8.3 2.6 3.8 Z"/>`,
    ),
  [vqEditionImage('loans/state_grey_th.png')]: () =>
    svg(
      14,
      14,
      `<circle cx="7" cy="7" r="6" fill="none" stroke="${GREY}" stroke-width="1.2"/>` +
        `<path d="M7 3.6 V8.2 M7 9.8 V10.4" stroke="${GREY}" stroke-width="1.4" stroke-linecap="round"/>`,
    ),
  [vqEditionImage('loans/bg_loans_detail.png')]: () =>
    svg(
      375,
      200,
      `<rect width="375" height="200" fill="${GREEN}" opacity="0.18"/><rect y="160" width="375" height="40" fill="${LIGHT}" opacity="0.4"/>`,
    ),
  [vqEditionImage('shell/rarrow.png')]: () => vqRowChevron(),
  [vqShellImage('passport/pw_eye_close.png')]: () => eye(false),
  [vqShellImage('passport/pw_eye_open.png')]: () => eye(true),

  // The loan home's module cards.
  [vqEditionImage('loans/icon_dkgl.png')]: () =>
    moduleIcon(
      `<circle cx="11" cy="11" r="8.5"/><path d="M7.8 7 L11 10.4 L14.2 7 M7.5 11.2 H14.5 M7.5 14 H14.5 M11 10.4 V17"/>`,
    ),
  [vqEditionImage('loans/icon_dywgl.png')]: () =>
    moduleIcon(
      `<path d="M5 2.5 H17 V19.5 L14 17.8 L11 19.5 L8 17.8 L5 19.5 Z"/><path d="M8 7.5 H14 M8 11 H14 M8 14.5 H11.5"/>`,
    ),
  [vqEditionImage('loans/icon_dkhcjl.png')]: () =>
    moduleIcon(
      `<path d="M8 3.5 H5 V19.5 H17 V3.5 H14"/><rect x="8" y="2" width="6" height="3" rx="1"/>` +
        `<path d="M8 12 L10.3 14.3 L14.5 9.8"/>`,
    ),
  [vqEditionImage('loans/icon_mirp_nyebsjjk.png')]: () =>
    moduleIcon(`<path d="M3 19 H19"/><path d="M6 16 V11 M11 16 V5 M16 16 V8.5"/>`),
});
