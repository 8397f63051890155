import type { FastifyInstance } from 'fastify';
import { HOME_PATHS } from '../../src/core/contract';
import type { Db } from '../db';
import { ok } from '../envelope';
import { bodyOf, refuse, textOf } from '../http';
import { ROOTS, servedPath } from '../paths';
import { ResourceStore } from '../resource';
import { DEMO } from '../seed';
import { withLogin } from '../session';
import { DEMO_MEMBER_FARMS, ownFarm } from './farms';

/**
 * The home's figures: a farm's real-time stock and, for two months, its deaths with harmless disposal, transfers in
 * and transfers out, per kind of animal. A farm's stock at the start of the figures' first month is seeded; each
 * month's movements follow from the farm, the kind and the month alone, so every answer agrees with every other:
 * the stock at the end of a month is the stock at its start plus the transfers in, minus the transfers out and the
 * deaths. A farm without seeded stock (one that keeps no archive) answers no data. The route needs a platform
 * session and answers only for a farm of the signed-in account.
 */

export const FARM_FIGURES_PATH = servedPath(ROOTS.platform, HOME_PATHS.farmFigures);
export const BAD_MONTH_MSG = '月份格式错误';
export const NOT_YOUR_FARM_MSG = '无权查看该养殖场的数据';
export const FIGURES_UNIT = '头';
/** The first month with movements; before it a farm holds its seeded stock. */
export const FIRST_MONTH = '2024-01';

const TABLE = 'farm_stock_baselines';
const SEEDED_KEY = 'seeded_farm_stock_baselines_at';

const COLUMNS = [
  { name: 'farmId', type: 'text' },
  { name: 'figureKey', type: 'text' },
  { name: 'label', type: 'text' },
  { name: 'heads', type: 'integer' },
  { name: 'position', type: 'integer' },
] as const;

/** The kinds of animal the pig farms keep: figure key, label, stock at the start of the first month. */
const KINDS: ReadonlyArray<readonly [string, string, number]> = [
  ['PIGS', '生猪', 420],
  ['BREEDINGSOW', '能繁母猪', 86],
  ['BREEDINGBOAR', '种公猪', 9],
];

/** The farms with stock: the demo farm and the member pig farms (the poultry farm keeps no archive here). */
const STOCKED_FARMS: readonly string[] = [
  DEMO.farmId,
  ...DEMO_MEMBER_FARMS.filter((farm) => farm.breedingType === 1).map((farm) => farm.id),
];

export function figuresStore(db: Db): ResourceStore {
  const store = new ResourceStore(db, TABLE, COLUMNS, false);
  store.seedOnce(SEEDED_KEY, () => {
    for (const [farmIndex, farmId] of STOCKED_FARMS.entries())
      KINDS.forEach(([figureKey, label, heads], position) =>
        store.insert(
          { farmId, figureKey, label, heads: heads + farmIndex * 17, position },
          undefined,
          `${farmId}-${figureKey}`,
        ),
      );
  });
  return store;
}

/** A month "yyyy-MM" as a count of months; refused when it is not one. */
function monthIndex(text: string): number {
  const match = /^(\d{4})-(0[1-9]|1[0-2])$/.exec(text);
  if (!match) refuse(BAD_MONTH_MSG);
  return Number(match[1]) * 12 + Number(match[2]) - 1;
}

const FIRST = monthIndex(FIRST_MONTH);

/** A small fixed hash of the text (FNV-1a), the source of a month's movements. */
function hashOf(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return hash;
}

export interface MonthMovements {
  increase: number;
  reduce: number;
  harmless: number;
}

/** A month's transfers in and out and deaths of one kind on one farm; none before the first month. */
export function movementsOf(farmId: string, figureKey: string, month: number): MonthMovements {
  if (month < FIRST) return { increase: 0, reduce: 0, harmless: 0 };
  const hash = hashOf(`${farmId}/${figureKey}/${month}`);
  return { increase: 5 + (hash % 20), reduce: (hash >>> 5) % 10, harmless: (hash >>> 9) % 4 };
}

/** The stock at the end of the month: the seeded stock and every month's movements up to it. */
export function stockAtEndOf(farmId: string, figureKey: string, baseline: number, month: number): number {
  let heads = baseline;
  for (let m = FIRST; m <= month; m += 1) {
    const moved = movementsOf(farmId, figureKey, m);
    heads += moved.increase - moved.reduce - moved.harmless;
  }
  return heads;
}

export function homeRoutes(app: FastifyInstance): void {
  const store = figuresStore(app.db);

  app.post(FARM_FIGURES_PATH, withLogin, async (request) => {
    const body = bodyOf(request);
    const farmId = ownFarm(request, textOf(body, 'farmId'), NOT_YOUR_FARM_MSG);
    const start = monthIndex(textOf(body, 'startMonth'));
    const end = monthIndex(textOf(body, 'endMonth'));
    const kinds = store.query({
      filters: [{ column: 'farmId', equals: farmId }],
      orderBy: { column: 'position' },
    }).list;
    if (kinds.length === 0) return ok(null);
    const monthEntry = (month: number, pick: keyof MonthMovements) =>
      Object.fromEntries(
        kinds.map((kind) => [kind.figureKey, movementsOf(farmId, String(kind.figureKey), month)[pick]]),
      );
    const entries = (pick: keyof MonthMovements) => [monthEntry(start, pick), monthEntry(end, pick)];
    return ok({
      heads: kinds.map((kind) => ({ label: kind.label, value: kind.figureKey })),
      animalNameHeads: [],
      unitName: FIGURES_UNIT,
      animalMap: Object.fromEntries(
        kinds.map((kind) => [
          kind.label,
          stockAtEndOf(farmId, String(kind.figureKey), Number(kind.heads), end),
        ]),
      ),
      harmLessResDto: entries('harmless'),
      increaseResDto: entries('increase'),
      reduceResDto: entries('reduce'),
    });
  });
}
