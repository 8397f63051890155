/**
 * The application's pictures. Pages name a picture by its asset path ("lib/res/images/shell/back.png"); one table
 * maps every path to our own drawing, an inline SVG with its natural size in design units. Nothing is loaded from
 * anywhere else.
 *
 * The kit holds the lookup and the drawings of its own views (and those shared by several features). Every feature
 * registers its own drawings from a `drawings.ts` beside its pages (`registerVqDrawings`), imported by each module
 * that names one of them: a page cannot be drawn before the module naming its pictures has loaded, so its drawings
 * are always known by then, and a first page carries only the drawings it draws.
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

/** A drawing from an SVG body of the given natural size. */
export function vqSvgDrawing(width: number, height: number, body: string): VQAssetDrawing {
  const text =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${body}</svg>`;
  return { uri: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`, width, height };
}

/** The inks of the drawings: text dark, grey, light grey, the theme green and red. */
export const VQ_DRAWING_INK = {
  dark: '#08101D',
  grey: '#989BA1',
  light: '#E3E5E8',
  green: '#33D43D',
  red: '#FF4E4E',
} as const;

const svg = vqSvgDrawing;
const { dark: DARK, grey: GREY, light: LIGHT, green: GREEN, red: RED } = VQ_DRAWING_INK;

const chevronLeft = (w: number, h: number, color: string, stroke: number) =>
  svg(
    w,
    h,
    `<path d="M${w * 0.8} ${h * 0.1} L${w * 0.2} ${h / 2} L${w * 0.8} ${h * 0.9}" fill="none" ` +
      `stroke="${color}" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round"/>`,
  );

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
export const vqFailCloud = (size: number) => {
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

/** A round selection mark of `size`: filled, ringed, and ticked in `tick` when given. */
export const vqRoundMark = (size: number, fill: string, stroke: string, tick: string | null) =>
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

/** A magnifier of `size` in `color`. */
export const vqMagnifier = (size: number, color: string) => {
  const s = size / 16;
  return svg(
    size,
    size,
    `<g transform="scale(${s})"><circle cx="7" cy="7" r="5" fill="none" stroke="${color}" stroke-width="1.6"/>` +
      `<path d="M10.8 10.8 L14.5 14.5" stroke="${color}" stroke-width="1.6" stroke-linecap="round"/></g>`,
  );
};

/** The kit's own views' drawings, and those several features share. */
const KIT_DRAWINGS: VQDrawingTable = {
  // Back arrows of the app bars.
  [vqShellImage('shell/back.png')]: () => chevronLeft(24, 24, DARK, 2),
  [vqShellImage('shell/icon_title_black_return.png')]: () => chevronLeft(24, 24, '#000000', 2.4),
  [vqEditionImage('shell/back.png')]: () => chevronLeft(12, 22, DARK, 2),
  // Empty, failure and waiting pictures.
  [vqShellImage('common/ch_zwsj.png')]: () => emptyTray(160),
  [vqEditionImage('shell/no_data.png')]: () => emptyTray(180),
  [vqEditionImage('shell/data_fail.png')]: () => vqFailCloud(220),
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
  [vqEditionImage('shell/icon_single_select.png')]: () => vqRoundMark(20, '#FFFFFF', '#C9CACD', null),
  [vqEditionImage('shell/icon_single_select_hightlight.png')]: () => vqRoundMark(20, GREEN, GREEN, '#FFFFFF'),
  [vqEditionImage('shell/icon_item_not_select.png')]: () => vqRoundMark(22, '#FFFFFF', '#C9CACD', null),
  [vqEditionImage('shell/icon_item_select.png')]: () => vqRoundMark(22, GREEN, GREEN, '#FFFFFF'),
  [vqEditionImage('shell/icon_item_selected.png')]: () => vqRoundMark(22, LIGHT, LIGHT, '#FFFFFF'),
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
  [vqShellImage('home/icon_search.png')]: () => vqMagnifier(16, GREY),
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
  // Shared by several features: the arrows of tap-to-choose rows, the map's place mark, the "service unavailable"
  // picture, and the ear-tag rows' electronic-tag mark (with the list helpers above).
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
  [vqEditionImage('map/icon_wz.png')]: () =>
    svg(
      20,
      20,
      `<path d="M10 1.5 a6.5 6.5 0 0 0 -6.5 6.5 c0 4.8 6.5 10.5 6.5 10.5 s6.5 -5.7 6.5 -10.5 A6.5 6.5 0 0 0 10 1.5 Z" ` +
        `fill="none" stroke="${GREY}" stroke-width="1.5"/><circle cx="10" cy="8" r="2.4" fill="${GREY}"/>`,
    ),
  [vqEditionImage('home/pic_fwcs.png')]: () => vqFailCloud(160),
};

/** A table of drawings: asset path -> the drawing, made when a page first asks for it. */
export type VQDrawingTable = Readonly<Record<string, () => VQAssetDrawing>>;

/** Drawn for a path the table does not know: a light, empty frame, so a missing picture never breaks a page. */
export const VQ_MISSING_ASSET: VQAssetDrawing = svg(
  24,
  24,
  `<rect x="0.5" y="0.5" width="23" height="23" rx="3" fill="#F4F4F4" stroke="${LIGHT}"/>`,
);

/** Every registered path and how to draw it; each drawing is made when a page first asks for it. */
const table = new Map<string, () => VQAssetDrawing>();
const drawn = new Map<string, VQAssetDrawing>();

/**
 * Adds a feature's drawings to the table and gives the table back (a drawings module's default export). A path
 * already known keeps its first drawing; the asset test holds every path to one drawing.
 */
export function registerVqDrawings(drawings: VQDrawingTable): VQDrawingTable {
  for (const [path, draw] of Object.entries(drawings)) if (!table.has(path)) table.set(path, draw);
  return drawings;
}

/** The table's key for a path: the path itself, else the name under the shell root, else under the edition root. */
function keyOf(path: string): string | null {
  const name = path.trim();
  if (table.has(name)) return name;
  if (table.has(vqShellImage(name))) return vqShellImage(name);
  if (table.has(vqEditionImage(name))) return vqEditionImage(name);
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
  if (!drawing) drawn.set(key, (drawing = table.get(key)!()));
  return drawing;
}

/** Every asset path the table knows (those of the features registered so far). */
export function vqAssetPaths(): string[] {
  return [...table.keys()];
}

registerVqDrawings(KIT_DRAWINGS);
