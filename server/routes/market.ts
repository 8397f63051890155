import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import { queryOf, refuse, textOf } from '../http';
import { ROOTS, joinPath } from '../paths';
import { requireSession, withLogin } from '../session';

/**
 * Market prices for the platform's market pages: a day's prices of one kind of goods (live pigs, piglets, corn,
 * soybean meal) in one area (a province, a city or the whole country, by 12-digit area code). The prices follow
 * from the area, the product and the day alone, so every answer agrees with every other: a day's change is its
 * price less the price of the day before. Days run in China's time; none after today or before the first day.
 */

export const MARKET_KINDS_PATH = joinPath(ROOTS.platform, 'gwr/market/price/kinds');
export const MARKET_PRICES_PATH = joinPath(ROOTS.platform, 'gwr/market/price/list');
export const BAD_AREA_MSG = '地区编码错误';
export const BAD_KIND_MSG = '品种不存在';
export const BAD_DATE_MSG = '日期格式错误';
export const FUTURE_DATE_MSG = '该日期暂无行情';
/** The first day with prices. */
export const FIRST_MARKET_DAY = '2024-01-01';
/** How many days the trend covers (the day asked and those before it). */
export const TREND_DAYS = 7;

interface Kind {
  kind: string;
  name: string;
  unit: string;
  products: ReadonlyArray<readonly [string, number]>;
}

export const MARKET_KINDS: readonly Kind[] = [
  {
    kind: 'PIG',
    name: '生猪',
    unit: '元/公斤',
    products: [
      ['外三元', 16.2],
      ['内三元', 15.6],
      ['土杂猪', 14.8],
    ],
  },
  {
    kind: 'PIGLET',
    name: '仔猪',
    unit: '元/头',
    products: [
      ['15公斤仔猪', 520],
      ['7公斤仔猪', 360],
    ],
  },
  { kind: 'CORN', name: '玉米', unit: '元/吨', products: [['二等黄玉米', 2450]] },
  { kind: 'SOYMEAL', name: '豆粕', unit: '元/吨', products: [['43%蛋白豆粕', 3380]] },
];

const DAY_MS = 86_400_000;
const CHINA_OFFSET_MS = 8 * 3_600_000;

/** A small fixed hash of the text (FNV-1a). */
function hashOf(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return hash;
}

/** A day "yyyy-MM-dd" as a count of days; null when it is not one. */
function dayIndex(text: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const time = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  const back = new Date(time);
  if (back.getUTCMonth() !== Number(match[2]) - 1 || back.getUTCDate() !== Number(match[3])) return null;
  return Math.floor(time / DAY_MS);
}

function dayText(index: number): string {
  return new Date(index * DAY_MS).toISOString().slice(0, 10);
}

/** Today in China's time, as a day count. */
function today(now: number): number {
  return Math.floor((now + CHINA_OFFSET_MS) / DAY_MS);
}

/** The price of a product in an area on a day: its base moved by at most 6 % either way, in fen. */
export function marketPrice(areaCode: string, product: string, base: number, day: number): number {
  const swing = ((hashOf(`${areaCode}|${product}|${day}`) % 1201) - 600) / 10_000;
  // Areas differ a little from one another, whatever the day.
  const area = ((hashOf(`${areaCode}|${product}`) % 401) - 200) / 10_000;
  return Math.round(base * (1 + swing + area) * 100) / 100;
}

const round2 = (value: number) => Math.round(value * 100) / 100;

export function marketRoutes(app: FastifyInstance): void {
  app.get(MARKET_KINDS_PATH, withLogin, async (request) => {
    requireSession(request);
    return ok(MARKET_KINDS.map(({ kind, name, unit }) => ({ kind, name, unit })));
  });

  app.get(MARKET_PRICES_PATH, withLogin, async (request) => {
    requireSession(request);
    const query = queryOf(request);
    const areaCode = textOf(query, 'areaCode');
    if (!/^\d{12}$/.test(areaCode)) refuse(BAD_AREA_MSG);
    const kind = MARKET_KINDS.find((entry) => entry.kind === textOf(query, 'kind'));
    if (!kind) refuse(BAD_KIND_MSG);
    const last = today(app.standIn.now());
    const asked = textOf(query, 'date');
    const day = asked === '' ? last : dayIndex(asked);
    if (day === null) refuse(BAD_DATE_MSG);
    if (day > last || day < (dayIndex(FIRST_MARKET_DAY) as number)) refuse(FUTURE_DATE_MSG);
    const list = kind.products.map(([productName, base]) => {
      const price = marketPrice(areaCode, productName, base, day);
      const previousPrice = marketPrice(areaCode, productName, base, day - 1);
      return { productName, price, previousPrice, change: round2(price - previousPrice) };
    });
    const [firstName, firstBase] = kind.products[0];
    const trend = Array.from({ length: TREND_DAYS }, (_, i) => day - (TREND_DAYS - 1) + i).map((d) => ({
      date: dayText(d),
      price: marketPrice(areaCode, firstName, firstBase, d),
    }));
    return ok({
      areaCode,
      kind: kind.kind,
      kindName: kind.name,
      unit: kind.unit,
      date: dayText(day),
      list,
      trend,
    });
  });
}
