/**
 * The classic home's pictures: its sixteen cards and the identity prompt. Loaded with the classic layout, so they
 * are in the kit's picture table before it draws them.
 */
import { type VQDrawingTable, registerVqDrawings, vqEditionImage, vqSvgDrawing as svg } from '../../kit';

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

/**
 * Line drawings without colours of their own: homeCard's group supplies the white stroke and turns
 * filling off. Coordinates stay within about 36 by 40 units, because the group moves them by (112,
 * 52) on a 166 by 106 card; a point at (36, 20) lands at (148, 72), and a much larger sign would
 * run off the edge.
 */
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

/**
 * Builds one table entry per card picture. The names must match those given in CLASSIC_CARDS,
 * since both sides pass them through vqEditionImage and the picture is found by that path. Order
 * does not matter for the lookup, but a repeated name would keep just its last row.
 */
function homeCards(): VQDrawingTable {
  // Picture name, band colour, sign. The third type admits only keys of CARD_SIGNS, so a misspelt
  // sign fails type checking instead of drawing "undefined" into the card.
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
  // The values are functions, so no SVG text is put together until a picture is asked for. For
  // 'home/card3.png' the entry calls homeCard with '#00796B' and the tag sign.
  return Object.fromEntries(
    cards.map(([name, color, sign]) => [vqEditionImage(name), () => homeCard(color, CARD_SIGNS[sign])]),
  );
}

/**
 * Registration happens as a side effect of loading this module, which is why classicCards.ts
 * imports it without using a name from it. Removing that import as unused would leave the cards
 * without these drawings.
 */
export default registerVqDrawings({
  // The same path as CLASSIC_IDENTITY_PICTURE. The prompt's wording is part of the drawing, so
  // changing the text means editing the SVG here.
  [vqEditionImage('home/img_card_total.png')]: () =>
    svg(
      343,
      150,
      `<rect width="343" height="150" rx="8" fill="#1E7B23"/><circle cx="290" cy="110" r="60" fill="#33D43D" ` +
        `opacity="0.35"/><text x="20" y="48" font-size="20" font-weight="700" fill="#FFFFFF">请先选择身份</text>` +
        `<text x="20" y="80" font-size="14" fill="#FFFFFF">选择身份后即可使用养殖服务</text>`,
    ),
  ...homeCards(),
});
