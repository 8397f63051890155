/**
 * The home pages' pictures: the home index, the tab bar, the web tabs (the classic home's cards are in
 * classic/drawings.ts, the indicator pages' marks in dev/drawings.ts, each loaded with its pages).
 * Every module that names one of them imports this one, so they are in the kit's picture table before anything
 * can draw them.
 */
import {
  type VQDrawingTable,
  registerVqDrawings,
  vqShellImage,
  vqEditionImage,
  vqSvgDrawing as svg,
  vqRoundMark as circle,
  vqMagnifier as magnifier,
  VQ_DRAWING_INK,
  vqRowChevron,
  vqFailCloud,
} from '../kit';

const { dark: DARK, grey: GREY, light: LIGHT, green: GREEN } = VQ_DRAWING_INK;

/** The main page's tab pictures, 24 x 24 line drawings: grey, or green when the tab is selected. */
const TAB_SIGNS = {
  home: '<path d="M3 11 L12 3.5 L21 11 M5.5 9 V20.5 H18.5 V9 M10 20.5 V14.5 H14 V20.5"/>',
  farm: '<path d="M2.5 10 L12 4 L21.5 10 M4.5 9 V20.5 H19.5 V9 M8.5 20.5 V13.5 H15.5 V20.5 M8.5 13.5 L15.5 20.5"/>',
  news: '<path d="M5 3.5 H15 L19.5 8 V20.5 H5 Z M15 3.5 V8 H19.5 M8.5 12 H16 M8.5 16 H16"/>',
  my: '<circle cx="12" cy="8.5" r="4.5"/><path d="M4 20.5 C4 15.5 8 13.5 12 13.5 C16 13.5 20 15.5 20 20.5"/>',
} as const;

function homeTabs(): VQDrawingTable {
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

export default registerVqDrawings({
  // Shared with other folders: the row arrow, the "service unavailable" picture.
  [vqEditionImage('shell/rarrow.png')]: () => vqRowChevron(),
  [vqEditionImage('home/pic_fwcs.png')]: () => vqFailCloud(160),
  // The system's web pages: the information tab's search mark, the province sheet's chosen row.
  [vqEditionImage('shell/icon_nav_search.png')]: () => magnifier(20, DARK),
  [vqEditionImage('shell/icon_list_selected.png')]: () => circle(20, GREEN, GREEN, '#FFFFFF'),
  // The home index: the city pin, the bell, the menu and its entries, the banner's stand-in, the first-open guide.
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
  ...homeTabs(),
});
