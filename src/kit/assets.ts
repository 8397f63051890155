/**
 * The application's pictures. Pages name a picture by its asset path ("lib/res/images/shell/back.png"); this one
 * table maps every path to our own drawing, an inline SVG with its natural size in design units. Nothing is loaded
 * from anywhere else.
 */

/** Root of the shell pages' pictures. */
export const VQ_SHELL_IMAGE_ROOT = 'lib/res/images/';
/** Root of the edition pages' pictures (joined to a name with "/"). */
export const VQ_EDITION_IMAGE_ROOT = 'lib/src/solvar/res/images';

/** Asset path of a shell page's picture, e.g. "shell/back.png" -> "lib/res/images/shell/back.png". */
export function vqShellImage(name: string): string {
  return VQ_SHELL_IMAGE_ROOT + name;
}

/** Asset path of an edition page's picture, e.g. "shell/no_data.png" -> "lib/src/solvar/res/images/shell/no_data.png". */
export function vqEditionImage(name: string): string {
  return `${VQ_EDITION_IMAGE_ROOT}/${name}`;
}

/** A drawing: its address (a data URI) and its natural size in design units. */
export interface VQAssetDrawing {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}

function svg(width: number, height: number, body: string): VQAssetDrawing {
  const text =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${body}</svg>`;
  return { uri: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`, width, height };
}

const DARK = '#08101D';
const GREY = '#989BA1';
const LIGHT = '#E3E5E8';
const GREEN = '#33D43D';
const RED = '#FF4E4E';

const chevronLeft = (w: number, h: number, color: string, stroke: number) =>
  svg(
    w,
    h,
    `<path d="M${w * 0.8} ${h * 0.1} L${w * 0.2} ${h / 2} L${w * 0.8} ${h * 0.9}" fill="none" ` +
      `stroke="${color}" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round"/>`,
  );

/** A personal-centre row's picture: a line drawing on a pale green disc, 24 x 24. */
const mineIcon = (body: string) => svg(24, 24, `<circle cx="12" cy="12" r="12" fill="#EAFAEB"/>${body}`);

/** An empty tray with a few floating dots: the "nothing here" picture. */
const emptyTray = (size: number) => {
  const s = size / 180;
  return svg(
    size,
    size,
    `<g transform="scale(${s})">` +
      `<ellipse cx="90" cy="150" rx="62" ry="9" fill="#EEF0F2"/>` +
      `<path d="M40 92 L60 58 H120 L140 92 V136 a6 6 0 0 1 -6 6 H46 a6 6 0 0 1 -6 -6 Z" fill="#F7F8F9" ` +
      `stroke="${LIGHT}" stroke-width="3"/>` +
      `<path d="M40 92 H72 a18 12 0 0 0 36 0 H140" fill="none" stroke="${LIGHT}" stroke-width="3"/>` +
      `<circle cx="62" cy="36" r="5" fill="${LIGHT}"/><circle cx="118" cy="30" r="4" fill="${LIGHT}"/>` +
      `<circle cx="92" cy="22" r="3" fill="${LIGHT}"/></g>`,
  );
};

/** A cloud with a broken link: the "request failed" picture. */
const failCloud = (size: number) => {
  const s = size / 220;
  return svg(
    size,
    size,
    `<g transform="scale(${s})">` +
      `<ellipse cx="110" cy="184" rx="72" ry="10" fill="#EEF0F2"/>` +
      `<path d="M62 150 a30 30 0 0 1 4 -60 a44 44 0 0 1 86 -6 a33 33 0 0 1 6 66 Z" fill="#F7F8F9" ` +
      `stroke="${LIGHT}" stroke-width="3"/>` +
      `<path d="M96 104 l28 28 M124 104 l-28 28" stroke="${GREY}" stroke-width="6" stroke-linecap="round"/></g>`,
  );
};

const circle = (size: number, fill: string, stroke: string, tick: string | null) =>
  svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 1}" fill="${fill}" stroke="${stroke}" ` +
      `stroke-width="1.5"/>` +
      (tick
        ? `<path d="M${size * 0.28} ${size * 0.52} L${size * 0.44} ${size * 0.67} L${size * 0.73} ${size * 0.36}" ` +
          `fill="none" stroke="${tick}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`
        : ''),
  );

const eye = (open: boolean) =>
  svg(
    20,
    20,
    open
      ? `<path d="M2 10 Q10 2 18 10 Q10 18 2 10 Z" fill="none" stroke="${GREY}" stroke-width="1.5"/>` +
          `<circle cx="10" cy="10" r="2.6" fill="${GREY}"/>`
      : `<path d="M2 8 Q10 16 18 8" fill="none" stroke="${GREY}" stroke-width="1.5"/>` +
          `<path d="M5 11.5 L3.5 14 M10 13 V16 M15 11.5 L16.5 14" stroke="${GREY}" stroke-width="1.5" ` +
          `stroke-linecap="round"/>`,
  );

const cross = (size: number, color: string, stroke: number) =>
  svg(
    size,
    size,
    `<path d="M${size * 0.25} ${size * 0.25} L${size * 0.75} ${size * 0.75} M${size * 0.75} ${size * 0.25} ` +
      `L${size * 0.25} ${size * 0.75}" stroke="${color}" stroke-width="${stroke}" stroke-linecap="round"/>`,
  );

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

/** A magnifier of `size` in `color`. */
const magnifier = (size: number, color: string) => {
  const s = size / 16;
  return svg(
    size,
    size,
    `<g transform="scale(${s})"><circle cx="7" cy="7" r="5" fill="none" stroke="${color}" stroke-width="1.6"/>` +
      `<path d="M10.8 10.8 L14.5 14.5" stroke="${color}" stroke-width="1.6" stroke-linecap="round"/></g>`,
  );
};

/** A module card's line drawing on a 22 x 22 grid, in the theme green. */
const moduleIcon = (body: string) =>
  svg(
    22,
    22,
    `<g fill="none" stroke="${GREEN}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  );

/** Each drawing is made when a page first asks for it, so loading the table costs nothing per picture. */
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

/** A classic home card: a dark band of colour (the white title stays readable) with a light sign at the right. */
const homeCard = (color: string, sign: string) =>
  svg(
    166,
    106,
    `<rect width="166" height="106" rx="6" fill="${color}"/>` +
      `<circle cx="140" cy="84" r="44" fill="#FFFFFF" opacity="0.12"/>` +
      `<g transform="translate(112 52)" fill="none" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round" ` +
      `stroke-linejoin="round" opacity="0.85">${sign}</g>`,
  );

const CARD_SIGNS = {
  file: '<path d="M6 2 H22 L30 10 V40 H6 Z M22 2 V10 H30 M12 20 H24 M12 28 H24"/>',
  people:
    '<circle cx="12" cy="12" r="6"/><circle cx="26" cy="14" r="5"/><path d="M2 36 a10 10 0 0 1 20 0 M20 34 a8 8 0 0 1 14 0"/>',
  truck:
    '<path d="M2 10 H22 V30 H2 Z M22 18 H30 L36 24 V30 H22"/><circle cx="9" cy="33" r="3"/><circle cx="29" cy="33" r="3"/>',
  shield: '<path d="M18 2 L32 8 V20 C32 30 26 36 18 40 C10 36 4 30 4 20 V8 Z M11 21 L16 26 L25 16"/>',
  pin: '<path d="M18 2 a12 12 0 0 1 12 12 c0 10 -12 24 -12 24 s-12 -14 -12 -24 A12 12 0 0 1 18 2 Z"/><circle cx="18" cy="14" r="4"/>',
  list: '<path d="M4 6 H32 M4 16 H32 M4 26 H32 M4 36 H20"/>',
  coin: '<circle cx="18" cy="20" r="15"/><path d="M12 12 L18 19 L24 12 M18 19 V30 M12 22 H24"/>',
  tag: '<path d="M4 4 H20 L36 20 L20 36 L4 20 Z"/><circle cx="12" cy="12" r="3"/>',
  globe: '<circle cx="18" cy="20" r="15"/><path d="M3 20 H33 M18 5 C10 14 10 26 18 35 C26 26 26 14 18 5"/>',
  home: '<path d="M3 20 L18 6 L33 20 M8 16 V36 H28 V16"/>',
  chart: '<path d="M4 36 H34 M8 30 V20 M16 30 V12 M24 30 V22 M32 30 V6"/>',
  search: '<circle cx="15" cy="16" r="11"/><path d="M23 24 L34 35"/>',
  video: '<path d="M2 10 H24 V32 H2 Z M24 17 L34 11 V31 L24 25"/>',
  card: '<path d="M2 8 H34 V34 H2 Z M2 16 H34 M8 26 H18"/>',
  flag: '<path d="M6 38 V4 M6 6 H30 L24 14 L30 22 H6"/>',
  bag: '<path d="M4 12 H32 L30 38 H6 Z M12 12 a6 6 0 0 1 12 0"/>',
} as const;

function homeCards(): Record<string, () => VQAssetDrawing> {
  const cards: Array<[string, string, keyof typeof CARD_SIGNS]> = [
    ['home/card11.png', '#1E7B23', 'file'],
    ['home/card29.png', '#00695C', 'people'],
    ['home/home_img_dwrc.png', '#AD4E00', 'truck'],
    ['home/card12.png', '#455A64', 'shield'],
    ['home/card13.png', '#1565C0', 'pin'],
    ['home/card17.png', '#2E7D32', 'list'],
    ['home/card20.png', '#B71C1C', 'coin'],
    ['home/card3.png', '#00796B', 'tag'],
    ['home/card22.png', '#6A1B9A', 'globe'],
    ['home/card18.png', '#795548', 'home'],
    ['home/card23.png', '#C62828', 'chart'],
    ['home/card24.png', '#283593', 'search'],
    ['home/card19.png', '#37474F', 'video'],
    ['home/home_img_wdjyz.png', '#0277BD', 'card'],
    ['home/home_img_dddqr.png', '#558B2F', 'flag'],
    ['home/card21.png', '#D84315', 'bag'],
  ];
  return Object.fromEntries(
    cards.map(([name, color, sign]) => [vqEditionImage(name), () => homeCard(color, CARD_SIGNS[sign])]),
  );
}

/** The main page's tab pictures, 24 x 24 line drawings: grey, or green when the tab is selected. */
const TAB_SIGNS = {
  home: '<path d="M3 11 L12 3.5 L21 11 M5.5 9 V20.5 H18.5 V9 M10 20.5 V14.5 H14 V20.5"/>',
  farm: '<path d="M2.5 10 L12 4 L21.5 10 M4.5 9 V20.5 H19.5 V9 M8.5 20.5 V13.5 H15.5 V20.5 M8.5 13.5 L15.5 20.5"/>',
  news: '<path d="M5 3.5 H15 L19.5 8 V20.5 H5 Z M15 3.5 V8 H19.5 M8.5 12 H16 M8.5 16 H16"/>',
  my: '<circle cx="12" cy="8.5" r="4.5"/><path d="M4 20.5 C4 15.5 8 13.5 12 13.5 C16 13.5 20 15.5 20 20.5"/>',
} as const;

function homeTabs(): Record<string, () => VQAssetDrawing> {
  const draw = (sign: string, color: string) => () =>
    svg(
      24,
      24,
      `<g fill="none" stroke="${color}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">` +
        `${sign}</g>`,
    );
  return Object.fromEntries(
    Object.entries(TAB_SIGNS).flatMap(([name, sign]) => [
      [vqShellImage(`home/${name}_selected_no.png`), draw(sign, GREY)],
      [vqShellImage(`home/${name}_selected.png`), draw(sign, GREEN)],
    ]),
  );
}

const TABLE: Readonly<Record<string, () => VQAssetDrawing>> = {
  // Back arrows of the app bars.
  [vqShellImage('shell/back.png')]: () => chevronLeft(24, 24, DARK, 2),
  [vqShellImage('shell/icon_title_black_return.png')]: () => chevronLeft(24, 24, '#000000', 2.4),
  [vqEditionImage('shell/back.png')]: () => chevronLeft(12, 22, DARK, 2),
  // Empty, failure and waiting pictures.
  [vqShellImage('common/ch_zwsj.png')]: () => emptyTray(160),
  [vqEditionImage('shell/no_data.png')]: () => emptyTray(180),
  [vqEditionImage('shell/data_fail.png')]: () => failCloud(220),
  [vqShellImage('shell/waiting.png')]: () =>
    svg(
      108,
      108,
      `<rect width="108" height="108" fill="#F4F4F4"/>` +
        `<path d="M30 74 L46 54 L58 66 L66 58 L80 74 Z" fill="${LIGHT}"/><circle cx="70" cy="40" r="6" fill="${LIGHT}"/>`,
    ),
  [vqShellImage('passport/test.gif')]: () =>
    svg(
      50,
      50,
      `<circle cx="25" cy="25" r="18" fill="none" stroke="${LIGHT}" stroke-width="5"/>` +
        `<path d="M25 7 a18 18 0 0 1 18 18" fill="none" stroke="${GREEN}" stroke-width="5" stroke-linecap="round">` +
        `<animateTransform attributeName="transform" type="rotate" from="0 25 25" to="360 25 25" dur="0.9s" ` +
        `repeatCount="indefinite"/></path>`,
    ),
  // List helpers.
  [vqEditionImage('home/icon_to_top.png')]: () =>
    svg(
      40,
      40,
      `<circle cx="20" cy="20" r="19" fill="#FFFFFF" stroke="${LIGHT}"/>` +
        `<path d="M13 14 H27 M20 29 V18 M14.5 23.5 L20 18 L25.5 23.5" fill="none" stroke="${DARK}" ` +
        `stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  [vqEditionImage('declare/label_dzeb_grey.png')]: () =>
    svg(
      20,
      20,
      `<rect x="1" y="4" width="18" height="12" rx="2" fill="${GREY}"/>` +
        `<path d="M6 10 a4 4 0 0 1 8 0 M8.5 10 a1.5 1.5 0 0 1 3 0" fill="none" stroke="#FFFFFF" stroke-width="1.3"/>`,
    ),
  // Selection marks.
  [vqEditionImage('shell/icon_single_select.png')]: () => circle(20, '#FFFFFF', '#C9CACD', null),
  [vqEditionImage('shell/icon_single_select_hightlight.png')]: () => circle(20, GREEN, GREEN, '#FFFFFF'),
  [vqEditionImage('shell/icon_item_not_select.png')]: () => circle(22, '#FFFFFF', '#C9CACD', null),
  [vqEditionImage('shell/icon_item_select.png')]: () => circle(22, GREEN, GREEN, '#FFFFFF'),
  [vqEditionImage('shell/icon_item_selected.png')]: () => circle(22, LIGHT, LIGHT, '#FFFFFF'),
  // Input history drop-down.
  [vqEditionImage('shell/lsjl_triangle.png')]: () =>
    svg(16, 10, `<path d="M0 10 L8 0 L16 10 Z" fill="#FFFFFF"/>`),
  [vqEditionImage('shell/icon_delete_qpk.png')]: () =>
    svg(
      20,
      20,
      `<path d="M4 6 H16 M8 6 V4 H12 V6 M6 6 L7 17 H13 L14 6 M9 9 V14 M11 9 V14" fill="none" stroke="${GREY}" ` +
        `stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  // Photo grids and the gallery: the delete mark, the camera of an empty slot, the gallery's white bin.
  // The update dialog's header picture (an arrow rising on the theme green) and its ignore row's empty box.
  [vqShellImage('shell/pic_dateup.png')]: () =>
    svg(
      300,
      120,
      `<rect width="300" height="120" rx="12" fill="${GREEN}"/>` +
        `<path d="M150 24 L172 56 H159 V92 H141 V56 H128 Z" fill="#FFFFFF"/>`,
    ),
  [vqShellImage('shell/checkbox_single_nor.png')]: () =>
    svg(
      16,
      16,
      `<rect x="0.75" y="0.75" width="14.5" height="14.5" rx="2" fill="#FFFFFF" stroke="#C9CACD" stroke-width="1.5"/>`,
    ),
  [vqShellImage('shell/icon_picture_delete.png')]: () =>
    svg(
      22,
      22,
      `<circle cx="11" cy="11" r="10" fill="rgba(0,0,0,0.6)"/>` +
        `<path d="M7.5 7.5 L14.5 14.5 M14.5 7.5 L7.5 14.5" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round"/>`,
    ),
  [vqEditionImage('shell/camera_icon.png')]: () =>
    svg(
      28,
      28,
      `<path d="M4 9 H9 L11 6 H17 L19 9 H24 V22 H4 Z" fill="none" stroke="${GREY}" stroke-width="1.8" ` +
        `stroke-linejoin="round"/><circle cx="14" cy="15" r="4" fill="none" stroke="${GREY}" stroke-width="1.8"/>`,
    ),
  [vqEditionImage('archives/icon_plgl_delecte_white.png')]: () =>
    svg(
      20,
      20,
      `<path d="M4 6 H16 M8 6 V4 H12 V6 M6 6 L7 17 H13 L14 6 M9 9 V14 M11 9 V14" fill="none" stroke="#FFFFFF" ` +
        `stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  // Text fields and search.
  [vqShellImage('passport/icon_close_eyes.png')]: () => eye(false),
  [vqShellImage('passport/icon_open_eyes.png')]: () => eye(true),
  [vqShellImage('passport/icon_clear.png')]: () =>
    svg(
      16,
      16,
      `<circle cx="8" cy="8" r="8" fill="#C9CACD"/>` +
        `<path d="M5.2 5.2 L10.8 10.8 M10.8 5.2 L5.2 10.8" stroke="#FFFFFF" stroke-width="1.5" stroke-linecap="round"/>`,
    ),
  [vqShellImage('home/icon_search.png')]: () => magnifier(16, GREY),
  [vqEditionImage('shell/searchbar_icon_search.png')]: () => magnifier(20, DARK),
  // Notification-permission hint bar.
  [vqShellImage('home/icon_fc_close.png')]: () => cross(16, RED, 1.6),
  [vqShellImage('home/notice_warn.png')]: () =>
    svg(
      16,
      16,
      `<circle cx="8" cy="8" r="7.2" fill="none" stroke="${RED}" stroke-width="1.4"/>` +
        `<path d="M8 4.2 V9" stroke="${RED}" stroke-width="1.6" stroke-linecap="round"/>` +
        `<circle cx="8" cy="11.6" r="1" fill="${RED}"/>`,
    ),
  [vqShellImage('home/arrow-red.png')]: () =>
    svg(
      8,
      14,
      `<path d="M1.5 1.5 L6.5 7 L1.5 12.5" fill="none" stroke="${RED}" stroke-width="1.6" stroke-linecap="round" ` +
        `stroke-linejoin="round"/>`,
    ),
  // Form rows: the arrows of tap-to-choose rows, the call icon, the current-farm bar ornament.
  [vqEditionImage('shell/right_arrow.png')]: () =>
    svg(
      16,
      16,
      `<path d="M6 3 L11 8 L6 13" fill="none" stroke="#C9CACD" stroke-width="1.6" stroke-linecap="round" ` +
        `stroke-linejoin="round"/>`,
    ),
  [vqEditionImage('shell/rarrow.png')]: () =>
    svg(
      8,
      14,
      `<path d="M1.5 1.5 L6.5 7 L1.5 12.5" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linecap="round" ` +
        `stroke-linejoin="round"/>`,
    ),
  [vqShellImage('task/nav_btn_xlsj.png')]: () =>
    svg(
      16,
      16,
      `<rect x="1.5" y="2.5" width="13" height="12" rx="2" fill="none" stroke="${GREY}" stroke-width="1.2"/>` +
        `<path d="M1.5 6 H14.5 M5 1 V4 M11 1 V4" stroke="${GREY}" stroke-width="1.2" stroke-linecap="round"/>`,
    ),
  [vqEditionImage('shell/icon_detail_call.png')]: () =>
    svg(
      16,
      16,
      `<circle cx="8" cy="8" r="8" fill="${GREEN}"/>` +
        `<path d="M5.6 4.2 L6.9 4.2 L7.5 6.2 L6.7 7 Q7.4 8.6 9 9.3 L9.8 8.5 L11.8 9.1 L11.8 10.4 Q11.8 11.8 10.4 11.8 ` +
        `Q4.2 11.4 4.2 5.6 Q4.2 4.2 5.6 4.2 Z" fill="#FFFFFF"/>`,
    ),
  [vqEditionImage('eartag/icon_bar1.png')]: () =>
    svg(
      40,
      6,
      `<path d="M0 3 H32" stroke="#C9CACD" stroke-width="1" stroke-linecap="round"/>` +
        `<circle cx="36" cy="3" r="2.5" fill="#C9CACD"/>`,
    ),
  // Farms: the organisation switch, the farm sheet's refresh, the "not supported for this farm" picture.
  [vqEditionImage('shell/icon_zzqh.png')]: () =>
    svg(
      16,
      16,
      `<path d="M2.5 5.5 H13 L10.2 2.7 M13.5 10.5 H3 L5.8 13.3" fill="none" stroke="${GREEN}" stroke-width="1.5" ` +
        `stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  [vqShellImage('common/icon_refresh.png')]: () =>
    svg(
      18,
      18,
      `<path d="M15 9 a6 6 0 1 1 -1.8 -4.3" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linecap="round"/>` +
        `<path d="M13.6 1.8 V5 H10.4" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linecap="round" ` +
        `stroke-linejoin="round"/>`,
    ),
  [vqEditionImage('shell/icon_zbzc.png')]: () =>
    svg(
      180,
      180,
      `<ellipse cx="90" cy="156" rx="64" ry="9" fill="#EEF0F2"/>` +
        `<path d="M38 82 L90 46 L142 82 V146 H38 Z" fill="#F7F8F9" stroke="${LIGHT}" stroke-width="3" ` +
        `stroke-linejoin="round"/>` +
        `<path d="M74 146 V112 H106 V146 M74 112 L106 146 M106 112 L74 146" fill="none" stroke="${LIGHT}" ` +
        `stroke-width="3"/>` +
        `<circle cx="132" cy="60" r="22" fill="#FFFFFF" stroke="${GREY}" stroke-width="4"/>` +
        `<path d="M117 75 L147 45" stroke="${GREY}" stroke-width="4" stroke-linecap="round"/>`,
    ),
  // Ear-tag rows: the loan marks (mortgaged, in an application) and the pig-type marks.
  [vqEditionImage('loans/icon_ya.png')]: () => badge(24, 20, '#FF8A00', '押'),
  [vqEditionImage('loans/icon_suo.png')]: () => badge(24, 20, '#3296FA', '锁'),
  [vqEditionImage('loans/icon_gong.png')]: () => badge(20, 20, '#3296FA', '公'),
  [vqEditionImage('loans/icon_mu.png')]: () => badge(20, 20, '#FF6FA5', '母'),
  [vqEditionImage('loans/icon_rou.png')]: () => badge(20, 20, GREEN, '肉'),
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
  // Account pages: the sign-in background, the tab indicator, the third-party sign-in marks, the drop-down arrow,
  // the captcha's close cross and the identity marks.
  [vqShellImage('common/background_sign_in.png')]: () =>
    svg(
      375,
      667,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">` +
        `<stop offset="0" stop-color="#E9FBEA"/><stop offset="0.45" stop-color="#FFFFFF"/></linearGradient></defs>` +
        `<rect width="375" height="667" fill="url(#g)"/>` +
        `<path d="M0 150 C90 90 170 140 260 100 C310 80 350 90 375 100 V0 H0 Z" fill="#DDF7DF"/>` +
        `<path d="M0 110 C80 70 160 100 240 70 C300 50 345 55 375 60 V0 H0 Z" fill="#CFF3D1"/>`,
    ),
  [vqShellImage('common/indicator.png')]: () =>
    svg(24, 6, `<rect x="0" y="1" width="24" height="4" rx="2" fill="${GREEN}"/>`),
  [vqShellImage('common/weixin_icon.png')]: () =>
    svg(
      34,
      34,
      `<circle cx="17" cy="17" r="17" fill="#2DC100"/>` +
        `<ellipse cx="14" cy="15" rx="8" ry="6.5" fill="#FFFFFF"/><ellipse cx="21" cy="20" rx="7" ry="5.5" ` +
        `fill="#FFFFFF" stroke="#2DC100" stroke-width="1"/>` +
        `<circle cx="11.5" cy="13.5" r="1.1" fill="#2DC100"/><circle cx="16.5" cy="13.5" r="1.1" fill="#2DC100"/>`,
    ),
  [vqShellImage('common/dingding_icon.png')]: () =>
    svg(
      34,
      34,
      `<circle cx="17" cy="17" r="17" fill="#3296FA"/>` +
        `<path d="M10 11 L24 14 L20 17 L23 18 L15 25 L17 19 L12 18 Z" fill="#FFFFFF"/>`,
    ),
  [vqShellImage('passport/icon_xlx.png')]: () =>
    svg(
      10,
      6,
      `<path d="M1 1 L5 5 L9 1" fill="none" stroke="${GREY}" stroke-width="1.4" stroke-linecap="round"/>`,
    ),
  [vqShellImage('passport/icon_close_gray.png')]: () =>
    svg(
      24,
      24,
      `<path d="M7 7 L17 17 M17 7 L7 17" stroke="${GREY}" stroke-width="1.8" stroke-linecap="round"/>`,
    ),
  [vqShellImage('mine/icon_sfba_selected.png')]: () =>
    svg(
      16,
      16,
      `<circle cx="8" cy="8" r="8" fill="${GREEN}"/>` +
        `<path d="M4.5 8.2 L7 10.6 L11.5 5.8" fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round" ` +
        `stroke-linejoin="round"/>`,
    ),
  [vqShellImage('mine/icon_sfba_unselected.png')]: () =>
    svg(16, 16, `<circle cx="8" cy="8" r="7.4" fill="#FFFFFF" stroke="#C9CACD" stroke-width="1.2"/>`),
  // The personal data's avatar before one is chosen.
  [vqShellImage('mine/img_avatar_default.png')]: () =>
    svg(
      36,
      36,
      `<rect width="36" height="36" rx="6" fill="${LIGHT}"/><circle cx="18" cy="14" r="6.5" fill="#FFFFFF"/>` +
        `<path d="M6 33 c1.5 -6.5 6.5 -9.5 12 -9.5 s10.5 3 12 9.5" fill="#FFFFFF"/>`,
    ),
  // Account cancellation: the notice, the reminder and the success marks.
  [vqShellImage('mine/icon_zhaq_zx.png')]: () =>
    svg(
      56,
      56,
      `<circle cx="28" cy="28" r="27" fill="#EAFAEB"/><circle cx="28" cy="22" r="8" fill="none" stroke="${GREEN}" ` +
        `stroke-width="2.4"/><path d="M14 42 c2 -7 7.5 -10 14 -10 s12 3 14 10" fill="none" stroke="${GREEN}" ` +
        `stroke-width="2.4" stroke-linecap="round"/><path d="M36 38 L44 46 M44 38 L36 46" stroke="${RED}" ` +
        `stroke-width="2.4" stroke-linecap="round"/>`,
    ),
  [vqShellImage('mine/icon_zhaq_tx.png')]: () =>
    svg(
      56,
      56,
      `<circle cx="28" cy="28" r="27" fill="#FFF1E6"/><path d="M28 12 L45 42 H11 Z" fill="none" stroke="#F08A24" ` +
        `stroke-width="2.4" stroke-linejoin="round"/><path d="M28 22 V32" stroke="#F08A24" stroke-width="2.6" ` +
        `stroke-linecap="round"/><circle cx="28" cy="37" r="1.6" fill="#F08A24"/>`,
    ),
  [vqShellImage('mine/icon_zhaq_cg.png')]: () =>
    svg(
      72,
      72,
      `<circle cx="36" cy="36" r="35" fill="${GREEN}"/><path d="M21 37 L31 47 L51 26" fill="none" stroke="#FFFFFF" ` +
        `stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  // The about page: the application's icon and the picture at the page's foot.
  [vqEditionImage('mine/icon_about_us.png')]: () =>
    svg(
      104,
      104,
      `<rect width="104" height="104" rx="22" fill="${GREEN}"/><path d="M52 24 c-14 10 -20 22 -20 34 a20 20 0 0 0 40 0 ` +
        `c0 -12 -6 -24 -20 -34 Z" fill="#FFFFFF"/><path d="M52 42 V80" stroke="${GREEN}" stroke-width="4" ` +
        `stroke-linecap="round"/>`,
    ),
  [vqEditionImage('mine/bg_about_us.png')]: () =>
    svg(
      375,
      160,
      `<path d="M0 110 C80 70 160 130 240 96 S360 70 375 84 V160 H0 Z" fill="#EAFAEB"/>` +
        `<path d="M0 134 C90 104 180 150 270 122 S360 108 375 116 V160 H0 Z" fill="#D5F5D8"/>`,
    ),
  // The personal centre: the rows' pictures (a green line drawing on a pale disc), the header picture, the card's
  // phone mark and the identity chip's switch mark.
  [vqShellImage('mine/icon_my_farm.png')]: () =>
    mineIcon(
      `<path d="M6 12 L12 7 L18 12 V18 H6 Z" fill="none" stroke="${GREEN}" stroke-width="1.6" stroke-linejoin="round"/><rect x="10.5" y="14" width="3" height="4" fill="${GREEN}"/>`,
    ),
  [vqShellImage('mine/mine_zlzb.png')]: () =>
    mineIcon(
      `<path d="M6 17 V11 M10 17 V8 M14 17 V12 M18 17 V6" stroke="${GREEN}" stroke-width="1.8" stroke-linecap="round"/>`,
    ),
  [vqShellImage('mine/icon_intrerest.png')]: () =>
    mineIcon(
      `<path d="M12 6 L13.8 9.9 L18 10.3 L14.8 13.1 L15.8 17.2 L12 15 L8.2 17.2 L9.2 13.1 L6 10.3 L10.2 9.9 Z" fill="none" stroke="${GREEN}" stroke-width="1.5" stroke-linejoin="round"/>`,
    ),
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
  [vqShellImage('mine/icon_idba_switch.png')]: () =>
    svg(
      12,
      12,
      `<path d="M2 4.5 H10 L8 2.5 M10 7.5 H2 L4 9.5" fill="none" stroke="#1E7B23" stroke-width="1.2" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  // Map location search: the place mark before each row's name, the button back to the device's position.
  [vqEditionImage('map/icon_wz.png')]: () =>
    svg(
      20,
      20,
      `<path d="M10 1.5 a6.5 6.5 0 0 0 -6.5 6.5 c0 4.8 6.5 10.5 6.5 10.5 s6.5 -5.7 6.5 -10.5 A6.5 6.5 0 0 0 10 1.5 Z" ` +
        `fill="none" stroke="${GREY}" stroke-width="1.5"/><circle cx="10" cy="8" r="2.4" fill="${GREY}"/>`,
    ),
  [vqEditionImage('map/icon_dw.png')]: () =>
    svg(
      38,
      38,
      `<circle cx="19" cy="19" r="18" fill="#FFFFFF" stroke="${LIGHT}"/>` +
        `<circle cx="19" cy="19" r="7" fill="none" stroke="${DARK}" stroke-width="2"/>` +
        `<circle cx="19" cy="19" r="2.5" fill="${DARK}"/>` +
        `<path d="M19 7 V11 M19 27 V31 M7 19 H11 M27 19 H31" stroke="${DARK}" stroke-width="2" stroke-linecap="round"/>`,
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
  [vqEditionImage('mine/add_farm_pic.png')]: () =>
    svg(
      375,
      420,
      `<rect width="375" height="420" fill="#FFFFFF"/><ellipse cx="188" cy="360" rx="150" ry="24" fill="#EAFAEB"/>` +
        `<path d="M108 340 V250 L188 196 L268 250 V340 Z" fill="#EAFAEB" stroke="${GREEN}" stroke-width="3"/>` +
        `<rect x="164" y="282" width="48" height="58" fill="#FFFFFF" stroke="${GREEN}" stroke-width="3"/>` +
        `<path d="M164 282 L212 340 M212 282 L164 340" stroke="${GREEN}" stroke-width="2"/>`,
    ),
  [vqEditionImage('mine/icon_yzc_jryzc.png')]: () =>
    svg(
      32,
      32,
      `<circle cx="13" cy="11" r="5" fill="none" stroke="${GREEN}" stroke-width="2"/>` +
        `<path d="M4 27 c0 -6 4 -9 9 -9 s9 3 9 9" fill="none" stroke="${GREEN}" stroke-width="2"/>` +
        `<path d="M25 12 V20 M21 16 H29" stroke="${GREEN}" stroke-width="2" stroke-linecap="round"/>`,
    ),
  [vqEditionImage('mine/icon_yzc_zcyac.png')]: () =>
    svg(
      32,
      32,
      `<rect x="7" y="4" width="18" height="24" rx="2" fill="none" stroke="${GREEN}" stroke-width="2"/>` +
        `<path d="M11 11 H21 M11 16 H21 M11 21 H17" stroke="${GREEN}" stroke-width="2" stroke-linecap="round"/>`,
    ),
  [vqEditionImage('mine/icon_yzc_zcjl.png')]: () =>
    svg(
      32,
      32,
      `<circle cx="16" cy="16" r="11" fill="none" stroke="${GREEN}" stroke-width="2"/>` +
        `<path d="M16 9 V16 L21 19" fill="none" stroke="${GREEN}" stroke-width="2" stroke-linecap="round"/>`,
    ),
  [vqEditionImage('mine/icon_more.png')]: () =>
    svg(
      22,
      22,
      `<circle cx="4" cy="11" r="2" fill="${DARK}"/><circle cx="11" cy="11" r="2" fill="${DARK}"/>` +
        `<circle cx="18" cy="11" r="2" fill="${DARK}"/>`,
    ),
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
  [vqEditionImage('shell/icon_admin.png')]: () =>
    svg(
      16,
      16,
      `<path d="M8 1 L14 3.5 V8 c0 3.5 -2.6 6 -6 7 c-3.4 -1 -6 -3.5 -6 -7 V3.5 Z" fill="${GREEN}"/>` +
        `<path d="M5 8 L7.2 10.2 L11 6.2" fill="none" stroke="#FFFFFF" stroke-width="1.5" stroke-linecap="round"/>`,
    ),
  [vqEditionImage('shell/icon_borrow.png')]: () =>
    svg(
      18,
      18,
      `<circle cx="9" cy="9" r="8" fill="#FF9F1A"/>` +
        `<path d="M5.5 5 L9 9 L12.5 5 M9 9 V14 M6 10 H12 M6 12.2 H12" fill="none" stroke="#FFFFFF" ` +
        `stroke-width="1.4" stroke-linecap="round"/>`,
    ),
  [vqEditionImage('shell/icon_stamp_green_ytg.png')]: () => stampRing(52, GREEN),
  [vqEditionImage('shell/icon_stamp_red_wtg.png')]: () => stampRing(52, RED),
  // The system's web pages: the information tab's search and failure picture, the province sheet's chosen row.
  [vqEditionImage('shell/icon_nav_search.png')]: () => magnifier(20, DARK),
  [vqEditionImage('home/pic_fwcs.png')]: () => failCloud(160),
  [vqEditionImage('shell/icon_list_selected.png')]: () => circle(20, GREEN, GREEN, '#FFFFFF'),
  [vqEditionImage('shell/normal.png')]: () => stampRing(95, GREEN),
  [vqEditionImage('shell/logout.png')]: () => stampRing(95, GREY),
  // Filing and modification details: status stamps (ring with a clock, tick, cross or bar), the reviewer's phone,
  // the change arrow, and the icons of the certificate cards.
  [vqEditionImage('shell/status_auditing.png')]: () =>
    stampMark(
      80,
      '#E8930C',
      '<path d="M40 26 V40 L50 46" fill="none" stroke="#E8930C" stroke-width="3" stroke-linecap="round"/>',
    ),
  [vqEditionImage('shell/status_pass.png')]: () =>
    stampMark(
      80,
      GREEN,
      `<path d="M28 41 L37 50 L53 32" fill="none" stroke="${GREEN}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  [vqEditionImage('shell/status_not_pass.png')]: () =>
    stampMark(
      80,
      RED,
      `<path d="M31 31 L49 49 M49 31 L31 49" stroke="${RED}" stroke-width="3.5" stroke-linecap="round"/>`,
    ),
  [vqEditionImage('shell/status_cancel.png')]: () =>
    stampMark(80, GREY, `<path d="M28 40 H52" stroke="${GREY}" stroke-width="3.5" stroke-linecap="round"/>`),
  [vqEditionImage('shell/icon_phone.png')]: () =>
    svg(
      16,
      16,
      `<path d="M4.2 1.8 L6.4 4.6 L5.1 6.3 C6 8 7.9 9.9 9.7 10.9 L11.4 9.6 L14.2 11.8 L12.9 14 C8 14.2 1.8 8 2 3.1 Z" ` +
        `fill="${GREEN}"/>`,
    ),
  [vqEditionImage('shell/icon_transfer.png')]: () =>
    svg(
      24,
      12,
      `<path d="M2 6 H21 M16 1.5 L21 6 L16 10.5" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  [vqEditionImage('shell/business_license.png')]: () =>
    cardIcon(
      `<rect x="5" y="7" width="8" height="1.6" fill="${GREEN}"/><rect x="5" y="10.5" width="8" height="1.6" fill="${GREEN}"/>`,
    ),
  [vqEditionImage('shell/animal_license.png')]: () =>
    cardIcon(
      `<path d="M9 6.5 L12 8 V10.6 C12 12.2 10.7 13.4 9 14 C7.3 13.4 6 12.2 6 10.6 V8 Z" fill="${GREEN}"/>`,
    ),
  [vqEditionImage('shell/breeding_license.png')]: () =>
    cardIcon(`<circle cx="9" cy="10" r="3.2" fill="none" stroke="${GREEN}" stroke-width="1.6"/>`),
  [vqEditionImage('shell/upload_pic.png')]: () =>
    cardIcon(
      `<path d="M5 13.5 L8 10 L10 12 L11.5 10.5 L13 13.5 Z" fill="${GREEN}"/><circle cx="11.5" cy="7.5" r="1.2" fill="${GREEN}"/>`,
    ),
  // The home index: the city pin, the bell, the menu and its entries, the banner's stand-in, the first-open guide,
  // the identity prompt and the classic home's sixteen cards.
  [vqEditionImage('shell/select_adress.png')]: () =>
    svg(
      18,
      18,
      `<path d="M9 1.5 a5.5 5.5 0 0 1 5.5 5.5 c0 4 -5.5 9.5 -5.5 9.5 s-5.5 -5.5 -5.5 -9.5 A5.5 5.5 0 0 1 9 1.5 Z" ` +
        `fill="${DARK}"/><circle cx="9" cy="7" r="2.2" fill="#FFFFFF"/>`,
    ),
  [vqEditionImage('home/icon_nav_message.png')]: () =>
    svg(
      34,
      32,
      `<path d="M17 6 a7 7 0 0 1 7 7 v5 l2.5 4 H7.5 L10 18 v-5 a7 7 0 0 1 7 -7 Z" fill="none" stroke="${DARK}" ` +
        `stroke-width="1.8" stroke-linejoin="round"/><path d="M14.5 24.5 a2.5 2.5 0 0 0 5 0" fill="none" ` +
        `stroke="${DARK}" stroke-width="1.8"/>`,
    ),
  [vqEditionImage('home/icon_nav_more.png')]: () =>
    svg(
      24,
      24,
      `<circle cx="5" cy="12" r="2" fill="${DARK}"/><circle cx="12" cy="12" r="2" fill="${DARK}"/>` +
        `<circle cx="19" cy="12" r="2" fill="${DARK}"/>`,
    ),
  [vqEditionImage('home/icon_nav_scan_white.png')]: () =>
    svg(
      20,
      20,
      `<path d="M2 7 V2 H7 M13 2 H18 V7 M18 13 V18 H13 M7 18 H2 V13 M2 10 H18" fill="none" stroke="#FFFFFF" ` +
        `stroke-width="1.6" stroke-linecap="round"/>`,
    ),
  [vqEditionImage('home/icon_nav_switch_white.png')]: () =>
    svg(
      20,
      20,
      `<path d="M3 7 H16 L12.5 3.5 M17 13 H4 L7.5 16.5" fill="none" stroke="#FFFFFF" stroke-width="1.6" ` +
        `stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  [vqEditionImage('home/home_banner_default.png')]: () =>
    svg(
      343,
      144,
      `<rect width="343" height="144" fill="#F5F5F5"/><path d="M142 96 L160 72 L174 86 L184 78 L202 96 Z" ` +
        `fill="${LIGHT}"/><circle cx="190" cy="60" r="7" fill="${LIGHT}"/>`,
    ),
  [vqEditionImage('home/img_qhsy_toptip.png')]: () =>
    svg(
      246,
      553,
      `<path d="M222 8 V40" stroke="#FFFFFF" stroke-width="2" stroke-dasharray="4 4"/>` +
        `<path d="M216 16 L222 6 L228 16" fill="none" stroke="#FFFFFF" stroke-width="2"/>` +
        `<rect x="36" y="44" width="204" height="64" rx="10" fill="#FFFFFF"/>` +
        `<text x="138" y="72" text-anchor="middle" font-size="15" fill="${DARK}">点击这里可以切换首页</text>` +
        `<text x="138" y="94" text-anchor="middle" font-size="13" fill="#50555E">新版首页内容更丰富</text>` +
        `<rect x="78" y="140" width="120" height="40" rx="20" fill="none" stroke="#FFFFFF" stroke-width="2"/>` +
        `<text x="138" y="166" text-anchor="middle" font-size="16" fill="#FFFFFF">我知道了</text>`,
    ),
  [vqEditionImage('home/img_card_total.png')]: () =>
    svg(
      343,
      150,
      `<rect width="343" height="150" rx="8" fill="#1E7B23"/><circle cx="290" cy="110" r="60" fill="#33D43D" ` +
        `opacity="0.35"/><text x="20" y="48" font-size="20" font-weight="700" fill="#FFFFFF">请先选择身份</text>` +
        `<text x="20" y="80" font-size="14" fill="#FFFFFF">选择身份后即可使用养殖服务</text>`,
    ),
  ...homeCards(),
  ...homeTabs(),
};

/** Drawn for a path the table does not know: a light, empty frame, so a missing picture never breaks a page. */
export const VQ_MISSING_ASSET: VQAssetDrawing = svg(
  24,
  24,
  `<rect x="0.5" y="0.5" width="23" height="23" rx="3" fill="#F4F4F4" stroke="${LIGHT}"/>`,
);

const drawn = new Map<string, VQAssetDrawing>();

/** The table's key for a path: the path itself, else the name under the shell root, else under the edition root. */
function keyOf(path: string): string | null {
  const name = path.trim();
  if (name in TABLE) return name;
  if (vqShellImage(name) in TABLE) return vqShellImage(name);
  if (vqEditionImage(name) in TABLE) return vqEditionImage(name);
  return null;
}

/** True when the table has a drawing for the path. */
export function hasVQAsset(path: string): boolean {
  return keyOf(path) !== null;
}

/** The drawing of an asset path; an unknown path gives `VQ_MISSING_ASSET`. */
export function vqAsset(path: string): VQAssetDrawing {
  const key = keyOf(path);
  if (key === null) return VQ_MISSING_ASSET;
  let drawing = drawn.get(key);
  if (!drawing) drawn.set(key, (drawing = TABLE[key]()));
  return drawing;
}

/** Every asset path the table knows. */
export function vqAssetPaths(): string[] {
  return Object.keys(TABLE);
}
