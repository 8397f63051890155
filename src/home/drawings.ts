/**
 * The home pages' pictures: the home index, the classic home and its cards, the tab bar, the web tabs.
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

function homeCards(): VQDrawingTable {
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

/** The indicator pages' marks: select (on and off), pin to the top, drag, and the close cross. */
export const INDICATOR_PICTURES = {
  selected: vqShellImage('shell/report/multi_sel.png'),
  notSelected: vqShellImage('shell/report/multi_sel_no.png'),
  pin: vqShellImage('shell/report/icon_zd.png'),
  drag: vqShellImage('shell/report/icon_tzpx.png'),
  close: vqShellImage('task/icon_lsrw_gb.png'),
} as const;

function indicatorMarks(): VQDrawingTable {
  const stroke = `fill="none" stroke="#50555E" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"`;
  return {
    [INDICATOR_PICTURES.selected]: () =>
      svg(
        20,
        20,
        `<circle cx="10" cy="10" r="10" fill="${GREEN}"/>` +
          `<path d="M5.5 10.2 L8.6 13.2 L14.5 7" fill="none" stroke="#FFFFFF" stroke-width="1.8" ` +
          `stroke-linecap="round" stroke-linejoin="round"/>`,
      ),
    [INDICATOR_PICTURES.notSelected]: () =>
      svg(20, 20, `<circle cx="10" cy="10" r="9.25" fill="#FFFFFF" stroke="${GREY}" stroke-width="1.5"/>`),
    [INDICATOR_PICTURES.pin]: () =>
      svg(20, 20, `<path d="M4 3.5 H16 M10 17 V7.5 M6 11 L10 7 L14 11" ${stroke}/>`),
    [INDICATOR_PICTURES.drag]: () =>
      svg(20, 20, `<path d="M3.5 5.5 H16.5 M3.5 10 H16.5 M3.5 14.5 H16.5" ${stroke}/>`),
    [INDICATOR_PICTURES.close]: () => svg(16, 16, `<path d="M3 3 L13 13 M13 3 L3 13" ${stroke}/>`),
  };
}

export default registerVqDrawings({
  // Shared with other folders: the row arrow, the "service unavailable" picture.
  [vqEditionImage('shell/rarrow.png')]: () => vqRowChevron(),
  [vqEditionImage('home/pic_fwcs.png')]: () => vqFailCloud(160),
  // The system's web pages: the information tab's search mark, the province sheet's chosen row.
  [vqEditionImage('shell/icon_nav_search.png')]: () => magnifier(20, DARK),
  [vqEditionImage('shell/icon_list_selected.png')]: () => circle(20, GREEN, GREEN, '#FFFFFF'),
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
  ...indicatorMarks(),
});
