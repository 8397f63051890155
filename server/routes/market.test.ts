import { describe, expect, it } from 'vitest';
import { BAD_REQUEST_CODE, NOT_LOGGED_IN_CODE } from '../envelope';
import {
  BAD_AREA_MSG,
  BAD_DATE_MSG,
  BAD_KIND_MSG,
  FUTURE_DATE_MSG,
  MARKET_KINDS_PATH,
  MARKET_PRICES_PATH,
  TREND_DAYS,
} from './market';
import { standInFixture } from '../testing';

// 2026-03-10 09:00 in China.
const NOW = Date.UTC(2026, 2, 10, 1, 0, 0);
const standIn = standInFixture({ server: { now: () => NOW } });

interface Prices {
  areaCode: string;
  kind: string;
  kindName: string;
  unit: string;
  date: string;
  list: Array<{ productName: string; price: number; previousPrice: number; change: number }>;
  trend: Array<{ date: string; price: number }>;
}

/**
 * Passing another token replaces the fixture's login token. On a refusal `data` is null, so
 * callers that use `data!` expect success.
 */
async function prices(query: Record<string, string>, token = standIn.loginToken) {
  const reply = await standIn.inject({ url: MARKET_PRICES_PATH, query, headers: { loginToken: token } });
  return reply.json() as { code: string; msg: string; data: Prices | null };
}

describe('market prices', () => {
  it('agree with themselves: the same day again, the change against the day before, the trend ending on the day', async () => {
    const day = await prices({ areaCode: '450000000000', kind: 'PIG', date: '2026-03-09' });
    expect(day.code).toBe('000000');
    const data = day.data!;
    expect(data).toMatchObject({ kindName: '生猪', unit: '元/公斤', date: '2026-03-09' });
    expect(data.list.map((row) => row.productName)).toEqual(['外三元', '内三元', '土杂猪']);
    expect((await prices({ areaCode: '450000000000', kind: 'PIG', date: '2026-03-09' })).data).toEqual(data);

    const before = (await prices({ areaCode: '450000000000', kind: 'PIG', date: '2026-03-08' })).data!;
    data.list.forEach((row, i) => {
      expect(row.previousPrice).toBe(before.list[i].price);
      // Prices are rounded to two decimals but their difference is a binary float, so the
      // comparison allows an error below 0.005.
      expect(row.change).toBeCloseTo(row.price - before.list[i].price, 2);
    });
    expect(data.trend).toHaveLength(TREND_DAYS);
    // The trend follows only the kind's first product, hence `list[0]` here and in the line for
    // the day before.
    expect(data.trend.at(-1)).toEqual({ date: '2026-03-09', price: data.list[0].price });
    expect(data.trend.at(-2)).toEqual({ date: '2026-03-08', price: before.list[0].price });
  });

  it('differ by area and kind, and answer today when no day is asked', async () => {
    const guangxi = (await prices({ areaCode: '450000000000', kind: 'PIG' })).data!;
    const guangdong = (await prices({ areaCode: '440000000000', kind: 'PIG' })).data!;
    expect(guangxi.date).toBe('2026-03-10');
    expect(guangdong.list.map((r) => r.price)).not.toEqual(guangxi.list.map((r) => r.price));
    const corn = (await prices({ areaCode: '450000000000', kind: 'CORN' })).data!;
    expect(corn).toMatchObject({ kindName: '玉米', unit: '元/吨' });
    // Corn starts from 2450 and moves by at most 6 % for the day plus 2 % for the area, so the
    // lowest possible price is 2254.
    expect(corn.list[0].price).toBeGreaterThan(2000);
  });

  // The date cases sit on the edges: 30 February would roll over to 2 March and is caught by the
  // month check, 11 March is one day after the fixed today, and 2023-12-31 is one day before the
  // first day with prices.
  it.each([
    [{ areaCode: '4500', kind: 'PIG' }, BAD_AREA_MSG],
    [{ areaCode: "450000000000' OR 1=1", kind: 'PIG' }, BAD_AREA_MSG],
    [{ areaCode: '450000000000', kind: 'COW' }, BAD_KIND_MSG],
    [{ areaCode: '450000000000', kind: 'PIG', date: '2026-02-30' }, BAD_DATE_MSG],
    [{ areaCode: '450000000000', kind: 'PIG', date: '2026-03-11' }, FUTURE_DATE_MSG],
    [{ areaCode: '450000000000', kind: 'PIG', date: '2023-12-31' }, FUTURE_DATE_MSG],
  ])('refuses %j', async (query, msg) => {
    const reply = await prices(query);
    expect(reply).toMatchObject({ code: BAD_REQUEST_CODE, msg, data: null });
  });

  it('needs a session, for the prices and the kinds', async () => {
    expect((await prices({ areaCode: '450000000000', kind: 'PIG' }, 'nope')).code).toBe(NOT_LOGGED_IN_CODE);
    const kinds = await standIn.get<Array<{ name: string }>>(MARKET_KINDS_PATH);
    expect(kinds.data.map((k: { name: string }) => k.name)).toEqual(['生猪', '仔猪', '玉米', '豆粕']);
    const none = await standIn.inject({ url: MARKET_KINDS_PATH });
    expect(none.json().code).toBe(NOT_LOGGED_IN_CODE);
  });
});
