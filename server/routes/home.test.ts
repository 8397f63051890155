import { describe, expect, it } from 'vitest';
import { BAD_REQUEST_CODE, NO_FARM_CODE, NOT_LOGGED_IN_CODE } from '../envelope';
import { DEMO } from '../seed';
import { DEMO_MEMBER_FARMS } from './farms';
import { BAD_MONTH_MSG, FARM_FIGURES_PATH, FIGURES_UNIT, NOT_YOUR_FARM_MSG } from './home';
import { standInFixture } from '../testing';

const standIn = standInFixture();

type Entry = Record<string, number>;
/**
 * Two keys are in play: a head's "label" indexes animalMap, while its "value" indexes the entries
 * of the three movement lists. Each list holds the start month at 0 and the end month at 1.
 */
interface Figures {
  heads: Array<{ label: string; value: string }>;
  unitName: string;
  animalMap: Record<string, number>;
  harmLessResDto: Entry[];
  increaseResDto: Entry[];
  reduceResDto: Entry[];
}

async function figures(body: Record<string, unknown>, token = standIn.loginToken) {
  const reply = await standIn.inject({
    method: 'POST',
    url: FARM_FIGURES_PATH,
    payload: body,
    headers: { loginToken: token },
  });
  return reply.json() as { code: string; msg: string; data: Figures | null };
}

describe('farm figures', () => {
  it('adds up: the stock at the end of a month is its start plus transfers in, less transfers out and deaths', async () => {
    const months = ['2025-12', '2026-01', '2026-02'];
    const stock: Array<Record<string, number>> = [];
    let moves: Figures | null = null;
    // Only endMonth moves the stock, so stock[0], stock[1] and stock[2] are the ends of December,
    // January and February, whatever the start month.
    for (const month of months) {
      const reply = await figures({ farmId: DEMO.farmId, startMonth: '2025-11', endMonth: month });
      expect(reply.code).toBe('000000');
      stock.push(reply.data!.animalMap);
      // This answer runs from 2025-11 to 2026-02, so its index 1 is February, the month that the
      // January-to-February answer also holds at index 1.
      if (month === '2026-02') moves = reply.data;
    }
    const january = await figures({ farmId: DEMO.farmId, startMonth: '2026-01', endMonth: '2026-02' });
    const data = january.data!;
    expect(data.unitName).toBe(FIGURES_UNIT);
    expect(data.heads.map((h) => h.label)).toEqual(['生猪', '能繁母猪', '种公猪']);
    for (const { label, value } of data.heads) {
      // These index the movement lists and sit one below the stock list: January's movements (0)
      // lead from stock[0] to stock[1], February's (1) from stock[1] to stock[2].
      const [jan, feb] = [0, 1];
      // February's movements are the same in every answer that asks for February.
      expect(data.increaseResDto[feb][value]).toBe(moves!.increaseResDto[1][value]);
      expect(stock[2][label]).toBe(
        stock[1][label] +
          data.increaseResDto[feb][value] -
          data.reduceResDto[feb][value] -
          data.harmLessResDto[feb][value],
      );
      expect(stock[1][label]).toBe(
        stock[0][label] +
          data.increaseResDto[jan][value] -
          data.reduceResDto[jan][value] -
          data.harmLessResDto[jan][value],
      );
      // The equation alone does not give this: a month's net can be as low as 5 - 9 - 3 = -7.
      expect(stock[2][label]).toBeGreaterThan(0);
    }
  });

  it('gives each farm figures of its own, and no data for a farm that keeps no archive', async () => {
    // Position matters here: the first member farm must be one with seeded stock, the second one
    // without.
    const [other, poultry] = DEMO_MEMBER_FARMS;
    const body = { startMonth: '2026-01', endMonth: '2026-02' };
    const mine = await figures({ ...body, farmId: DEMO.farmId });
    const theirs = await figures({ ...body, farmId: other.id });
    expect(theirs.data!.animalMap).not.toEqual(mine.data!.animalMap);
    // A farm without stock is a success with null data, not a refusal, so the code is checked too.
    expect(await figures({ ...body, farmId: poultry.id })).toMatchObject({ code: '000000', data: null });
  });

  it.each([
    [
      { farmId: '3000000000000009999', startMonth: '2026-01', endMonth: '2026-02' },
      NO_FARM_CODE,
      NOT_YOUR_FARM_MSG,
    ],
    [{ startMonth: '2026-01', endMonth: '2026-02' }, NO_FARM_CODE, NOT_YOUR_FARM_MSG],
    [{ farmId: DEMO.farmId, startMonth: '2026-1', endMonth: '2026-02' }, BAD_REQUEST_CODE, BAD_MONTH_MSG],
    [{ farmId: DEMO.farmId, startMonth: '2026-01', endMonth: '2026-13' }, BAD_REQUEST_CODE, BAD_MONTH_MSG],
  ])('refuses %j', async (body, code, msg) => {
    // A missing farmId is refused like a foreign one. "2026-1" lacks the second digit and
    // "2026-13" passes month 12, so both fail the month pattern.
    expect(await figures(body)).toMatchObject({ code, msg, data: null });
  });

  it('needs a session', async () => {
    // The body is one that succeeds with a login, which leaves the token as the sole cause of the
    // refusal.
    const reply = await figures(
      { farmId: DEMO.farmId, startMonth: '2026-01', endMonth: '2026-02' },
      'nobody',
    );
    expect(reply.code).toBe(NOT_LOGGED_IN_CODE);
  });
});
