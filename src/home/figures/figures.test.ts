/*
 * Checks the plain functions first, the months asked for and the rows of a card, and then the
 * controller's state. The controller gets services whose answers the test releases by hand, so
 * replies can overtake each other, fail or come back empty. The sample replies differ by farm,
 * which lets the rows on show tell whose reply was taken.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core';
import { figureMonths, monthRows, readFiguresReply } from './VQFarmFigures';
import { VQFarmFiguresController, type VQFarmFiguresServices } from './VQFarmFiguresController';

const HEADS = [
  { label: '生猪', value: 'PIGS' },
  { label: '母猪', value: 'SOW' },
];

/**
 * Farm B's numbers are 100 times those of A: 生猪 is 10 for A and 1000 for B. The keys of `extra`
 * come last and replace a whole top-level entry, so a case that hands in `reduceResDto` loses both
 * default months of it.
 */
function reply(farm: string, extra: JsonMap = {}): JsonMap {
  const n = farm === 'A' ? 1 : 100;
  return {
    heads: HEADS,
    animalNameHeads: [{ label: '公猪', value: 'BOAR' }],
    unitName: '头',
    animalMap: { 生猪: 10 * n, 母猪: 2 * n },
    harmLessResDto: [{ PIGS: 1 * n }, { PIGS: 2 * n }],
    increaseResDto: [
      { PIGS: 3 * n, BOAR: 4 * n },
      { PIGS: 5 * n, SOW: 6 * n },
    ],
    reduceResDto: [{ PIGS: 7 * n }, { PIGS: 8 * n }],
    ...extra,
  };
}

describe('the figures asked for', () => {
  // Month numbers of `Date` start at 0, so 2 is March. The 31st matters because February has no
  // such day: the month before is worked out from the month number, never by moving the date back.
  // January gives December of the year before.
  it.each([
    [new Date(2026, 2, 31, 23, 59), '2026-02', '2026-03'],
    [new Date(2026, 0, 1, 0, 0), '2025-12', '2026-01'],
    [new Date(2026, 9, 15), '2026-09', '2026-10'],
  ])('on %s: from %s to %s', (now, startMonth, endMonth) => {
    expect(figureMonths(now)).toEqual({ startMonth, endMonth });
  });

  // Entry 1 of a list is this month and entry 0 last month. For kind 2 last month, BOAR gets its
  // label only from `animalNameHeads`, so 公猪 proves that both head lists are joined. A single
  // entry gives no rows even though its key has a head, and one key under two heads gives two rows
  // with the same number.
  it.each([
    [
      'this month, heads and name heads',
      reply('A'),
      2,
      true,
      [
        ['生猪', 5],
        ['母猪', 6],
      ],
    ],
    [
      'last month',
      reply('A'),
      2,
      false,
      [
        ['生猪', 3],
        ['公猪', 4],
      ],
    ],
    ['keys no head names', reply('A', { harmLessResDto: [{}, { OTHER: 3 }] }), 1, true, []],
    ['one entry only', reply('A', { reduceResDto: [{ PIGS: 1 }] }), 3, true, []],
    ['no list', reply('A', { reduceResDto: null }), 3, false, []],
    [
      'two heads of one key',
      reply('A', { heads: [...HEADS, { label: '肉猪', value: 'PIGS' }] }),
      3,
      true,
      [
        ['生猪', 8],
        ['肉猪', 8],
      ],
    ],
  ] as const)('rows of %s', (_, data, kind, thisMonth, rows) => {
    expect(monthRows(readFiguresReply(data), kind, thisMonth)).toEqual(rows);
  });
});

/** Loads that answer when the test says, in any order. */
function services(farm: { id: string | null }) {
  // Holds one entry per load that reached the service, in order of start: `pending[1]` is the
  // second load, whichever is answered first.
  const pending: Array<{ farmId: string; answer: (data: JsonMap | null) => void; fail: () => void }> = [];
  const s: VQFarmFiguresServices = {
    // Reads `farm.id` at the call, so a test switches farms by changing the object it passed in.
    currentFarmId: () => farm.id,
    now: () => new Date(2026, 1, 10),
    load: (args) =>
      new Promise((resolve, reject) =>
        pending.push({ farmId: args.farmId, answer: resolve, fail: () => reject(new Error('fail')) }),
      ),
  };
  return { s, pending };
}

describe('the figures state', () => {
  it('shows the farm chosen last, whatever order the replies come in', async () => {
    const farm = { id: 'A' as string | null };
    const { s, pending } = services(farm);
    const controller = new VQFarmFiguresController(s);
    // `load()` runs without a pause up to the service call, so farm A's id is already taken when
    // the next line changes it to B.
    const first = controller.load();
    farm.id = 'B';
    const second = controller.load();
    pending[1].answer(reply('B'));
    // A's reply comes last, but its ticket is no longer the current one, so the load resolves
    // false before it patches anything and B's 10 * 100 = 1000 stays.
    pending[0].answer(reply('A'));
    expect(await second).toBe(true);
    expect(await first).toBe(false);
    expect(controller.getSnapshot().reply?.stockRows).toEqual([
      ['生猪', 1000],
      ['母猪', 200],
    ]);
  });

  it('keeps the month chosen on a card across a reload, and the figures through a failure', async () => {
    const { s, pending } = services({ id: 'A' });
    const controller = new VQFarmFiguresController(s);
    let done = controller.load();
    pending[0].answer(reply('A'));
    await done;
    // Needs no further answer: the rows are made again from the stored reply, now from entry 0 of
    // `increaseResDto`.
    controller.switchMonthData(false, 2);
    expect(controller.getSnapshot().monthRows[2]).toEqual([
      ['生猪', 3],
      ['公猪', 4],
    ]);
    done = controller.load();
    // The other unit marks this second reply, so the last check can tell that the failed third
    // load left it in place.
    pending[1].answer(reply('A', { unitName: '只' }));
    await done;
    const state = controller.getSnapshot();
    expect(state.thisMonth).toEqual({ 1: true, 2: false, 3: true });
    // The reload builds its rows with the flags already in the state, so card 2 stays on last
    // month while card 3 shows this month's 8.
    expect(state.monthRows[2]).toEqual([
      ['生猪', 3],
      ['公猪', 4],
    ]);
    expect(state.monthRows[3]).toEqual([['生猪', 8]]);

    done = controller.load();
    pending[2].fail();
    expect(await done).toBe(false);
    expect(controller.getSnapshot().reply?.unitName).toBe('只');
  });

  it('no farm sends nothing; a reply without data shows no data', async () => {
    const farm = { id: null as string | null };
    const { s, pending } = services(farm);
    const controller = new VQFarmFiguresController(s);
    expect(await controller.load()).toBe(false);
    // Without a farm id the load returns before it calls the service, so nothing is waiting for an
    // answer.
    expect(pending).toHaveLength(0);
    expect(controller.getSnapshot().hasFarm).toBe(false);
    farm.id = 'A';
    const done = controller.load();
    // `hasFarm` turns true as soon as a farm id is found, before the reply; the null answer then
    // turns it back to false.
    expect(controller.getSnapshot().hasFarm).toBe(true);
    pending[0].answer(null);
    await done;
    expect(controller.getSnapshot().hasFarm).toBe(false);
  });
});
