import type { FastifyInstance } from 'fastify';
import { RECORDBOOK_PATHS } from '../../src/core/contract';
import type { Db } from '../db';
import { ok } from '../envelope';
import { bodyOf, queryOf, textOf, textPage, type Input } from '../http';
import { ROOTS, servedPath } from '../paths';
import { ResourceStore } from '../resource';
import { type ListGrammar, readFarmListQuery, requireOwnFarm } from '../resourceQuery';
import { isReportTable, reportColumns } from './statisticsStore';
import { DEMO } from '../seed';
import { requireSession, withLogin } from '../session';
import { EAR_TAG_SEEDS, seededEarTag } from './eartags';
import { DEMO_MEMBER_FARMS, farmOfAccount } from './farms';
// The batches of stock are the ear-tag services' table: the record books read it as they keep it.
import { BATCH_ARCHIVES_TABLE, BATCH_ARCHIVE_COLUMNS } from './eartagManageStore';

/**
 * The read-only record books (harmless disposals, production days, sales) and the stock pre-check of the books
 * that add records from stock. Each book is one declared resource: its records kept whole, beside the columns its
 * list filters and orders by, read with the platform's list query. Every route needs a platform session and
 * answers only for a farm of the signed-in account; totals are exact.
 */

export const HARMLESS_RECORDS_PATH = servedPath(ROOTS.platform, RECORDBOOK_PATHS.harmlessRecords);
export const PRODUCTION_DAYS_PATH = servedPath(ROOTS.platform, RECORDBOOK_PATHS.productionDays);
export const DYNAMIC_HEADERS_PATH = servedPath(ROOTS.platform, RECORDBOOK_PATHS.dynamicHeaders);
export const SALES_RECORDS_PATH = servedPath(ROOTS.platform, RECORDBOOK_PATHS.salesRecords);
export const STOCK_PREFLIGHT_PATH = `${servedPath(ROOTS.platform, RECORDBOOK_PATHS.stockPreflight)}/:farmId`;

/** A book: its table, the columns its list reads, and the grammar of its list query. */
interface Book {
  table: string;
  seedKey: string;
  columns: ReadonlyArray<{ name: string; type: 'text' | 'integer' | 'json' }>;
  grammar: ListGrammar;
}

const HARMLESS: Book = {
  table: 'recordbook_harmless',
  seedKey: 'seeded_recordbook_harmless_at',
  columns: [
    { name: 'farmId', type: 'text' },
    { name: 'handleTime', type: 'integer' },
    { name: 'record', type: 'json' },
  ],
  grammar: { columns: ['farmId', 'handleTime'], farmColumn: 'farmId', defaultSorter: 'desc-handleTime' },
};

const PRODUCTION: Book = {
  table: 'recordbook_production_days',
  seedKey: 'seeded_recordbook_production_days_at',
  columns: [
    { name: 'farmId', type: 'text' },
    { name: 'countTime', type: 'text' },
    { name: 'record', type: 'json' },
  ],
  // The warehouse takes the farm and the days under names of its own; days are "yyyy-MM-dd" texts.
  grammar: {
    columns: ['farmId', 'countTime'],
    aliases: {
      farmId: { column: 'farmId', op: 'eq' },
      startTime: { column: 'countTime', op: 'ge' },
      endTime: { column: 'countTime', op: 'le' },
    },
    farmColumn: 'farmId',
    defaultSorter: 'desc-countTime',
  },
};

const SALES: Book = {
  table: 'recordbook_sales',
  seedKey: 'seeded_recordbook_sales_at',
  columns: [
    { name: 'farmId', type: 'text' },
    { name: 'createTime', type: 'integer' },
    { name: 'record', type: 'json' },
  ],
  grammar: {
    columns: ['farmId', 'createTime'],
    aliases: {
      createTimeFrom: { column: 'createTime', op: 'ge' },
      createTimeTo: { column: 'createTime', op: 'le' },
    },
    farmColumn: 'farmId',
    defaultSorter: 'desc-createTime',
  },
};

/** A fixed base time, so the seed reads the same on every start. */
const SEED_BASE = Date.UTC(2026, 10, 30, 2, 0);
const DAY = 24 * 60 * 60 * 1000;

/** The poultry farm, which keeps no ear tags: its records carry livestock marks instead. */
const POULTRY_FARM = DEMO_MEMBER_FARMS[1].id;

/** Seeded records per farm: the demo farm's fill more than two pages of 20. */
export const RECORDBOOK_SEED_COUNTS = {
  harmless: { [DEMO.farmId]: 45, [DEMO_MEMBER_FARMS[0].id]: 4, [POULTRY_FARM]: 3 },
  production: { [DEMO.farmId]: 30, [DEMO_MEMBER_FARMS[0].id]: 5 },
  sales: { [DEMO.farmId]: 25, [DEMO_MEMBER_FARMS[0].id]: 3, [POULTRY_FARM]: 2 },
} as const;

const CAUSES = ['病死', '压死', '疫病扑杀', '弱仔淘汰'] as const;
const HANDLERS = ['西湖区无害化处理中心', '张青禾', '余杭区收集点'] as const;
const BUYERS = ['杭州青禾肉联厂', '萧山生猪交易市场', '富阳屠宰场'] as const;

/** `count` consecutive seeded numbers of the demo farm's worn tags, from `from`. */
function wornTags(farmId: string, from: number, count: number): string[] {
  const seed = EAR_TAG_SEEDS.find((s) => s.farmId === farmId) ?? EAR_TAG_SEEDS[0];
  return Array.from({ length: count }, (_, i) => String(seededEarTag(seed, from + i, 1).earTagId));
}

function seedId(kind: number, farmId: string, n: number): string {
  return `${kind}${farmId.slice(-3)}${String(n).padStart(12, '0')}`;
}

/** One harmless-disposal record, as the harmless-disposal module keeps it. */
export function seededHarmless(farmId: string, n: number): Record<string, unknown> {
  const poultry = farmId === POULTRY_FARM;
  const count = 1 + (n % 3);
  const earTagNums = poultry ? null : wornTags(farmId, (n * 3) % 30, count);
  return {
    bodyLength: null,
    bodyWeight: 35 + (n % 7) * 2.5,
    deadAnimalPhotos: null,
    deathCause: CAUSES[n % CAUSES.length],
    earTagNums,
    farmId,
    handleTime: SEED_BASE - n * 3 * DAY,
    handler: HANDLERS[n % HANDLERS.length],
    harmlessWay: 1 + (n % 5),
    id: seedId(61, farmId, n),
    remark: n % 4 === 0 ? '已拍照留存' : null,
    totalPigNumber: poultry ? 10 * count : count,
    animalMark: poultry ? `第${n + 1}批肉鸡` : null,
  };
}

function dayText(time: number): string {
  return new Date(time).toISOString().slice(0, 10);
}

/** One production day; the warehouse sends its counts as texts. */
export function seededProductionDay(n: number): Record<string, unknown> {
  const pigs = 900 + n * 4;
  const sows = 120 + (n % 5);
  const boars = 8;
  const manual = [0, 3, -2, 0, 1][n % 5];
  return {
    inQuant: String(n % 4 === 0 ? 12 : 0),
    countbreedingboar: String(boars),
    harmlessQuant: String(n % 3),
    countbreedingsow: String(sows),
    countpigs: String(pigs),
    outQuant: String(n % 6 === 0 ? 30 : 0),
    countPig: String(pigs + sows + boars),
    countTime: dayText(SEED_BASE - n * DAY),
    birthQuant: String(n % 2 === 0 ? 10 + (n % 7) : 0),
    manualQuant: String(manual),
  };
}

/** One sale of animals. */
export function seededSale(farmId: string, n: number): Record<string, unknown> {
  const poultry = farmId === POULTRY_FARM;
  const amount = poultry ? 500 : 2 + (n % 4);
  const createTime = SEED_BASE - n * 5 * DAY;
  return {
    ages: n % 5 === 4 ? [] : n % 2 === 0 ? [5, 6] : [6],
    animalAmount: amount,
    animalType: poultry ? '4' : n % 7 === 3 ? '11' : '1',
    arrivalPlaceName: BUYERS[n % BUYERS.length],
    arrivalPlacePhone: `0571-8800${String(1000 + n).slice(-4)}`,
    certificateNumber: `A3301${String(260000 + n)}`,
    certificateType: 'A',
    createTime,
    earTags: poultry ? null : wornTags(farmId, (n * 2) % 30, amount),
    id: seedId(62, farmId, n),
    lastMedicationTime: createTime - 21 * DAY,
    remark: n % 3 === 0 ? '车辆已消毒' : null,
    animalMark: poultry ? '脚环 JH2026' : null,
  };
}

function bookStore(db: Db, book: Book): ResourceStore {
  return new ResourceStore(db, book.table, book.columns, false);
}

export function recordBookStores(db: Db): {
  harmless: ResourceStore;
  production: ResourceStore;
  sales: ResourceStore;
} {
  const harmless = bookStore(db, HARMLESS);
  const production = bookStore(db, PRODUCTION);
  const sales = bookStore(db, SALES);
  harmless.seedOnce(HARMLESS.seedKey, (store) => {
    for (const [farmId, count] of Object.entries(RECORDBOOK_SEED_COUNTS.harmless))
      for (let n = 0; n < count; n += 1) {
        const record = seededHarmless(farmId, n);
        store.insert({ farmId, handleTime: record.handleTime, record }, undefined, String(record.id));
      }
  });
  production.seedOnce(PRODUCTION.seedKey, (store) => {
    for (const [farmId, count] of Object.entries(RECORDBOOK_SEED_COUNTS.production))
      for (let n = 0; n < count; n += 1) {
        const record = seededProductionDay(n);
        store.insert({ farmId, countTime: record.countTime, record });
      }
  });
  sales.seedOnce(SALES.seedKey, (store) => {
    for (const [farmId, count] of Object.entries(RECORDBOOK_SEED_COUNTS.sales))
      for (let n = 0; n < count; n += 1) {
        const record = seededSale(farmId, n);
        store.insert({ farmId, createTime: record.createTime, record }, undefined, String(record.id));
      }
  });
  return { harmless, production, sales };
}

/** The row titles of a production day, by breeding type: each names a key of the day's record. */
export const DYNAMIC_HEADERS: Readonly<Record<string, ReadonlyArray<{ label: string; value: string }>>> = {
  '1': [
    { label: '生猪', value: 'countpigs' },
    { label: '能繁母猪', value: 'countbreedingsow' },
    { label: '种公猪', value: 'countbreedingboar' },
  ],
  '4': [{ label: '家禽', value: 'countpoultry' }],
};

export function recordBookRoutes(app: FastifyInstance): void {
  const stores = recordBookStores(app.db);

  const servePage = (
    store: ResourceStore,
    book: Book,
    input: Input,
    request: Parameters<typeof requireSession>[0],
  ) => {
    const query = readFarmListQuery(request, input, book.grammar);
    const found = store.query({ filters: query.filters, orderBy: query.orderBy }, query.page);
    const list = found.list.map((row) => row.record as Record<string, unknown>);
    return { page: query.page, list, totalCount: found.totalCount };
  };

  // The farm's disposals are served by the harmless-disposal book (harmless.ts), on the same table.

  // A page of the farm's production days, posted; the counters travel as texts.
  app.post(PRODUCTION_DAYS_PATH, withLogin, async (request) => {
    const { page, list, totalCount } = servePage(stores.production, PRODUCTION, bodyOf(request), request);
    return ok(textPage(page, list, totalCount));
  });

  // A page of the farm's sales.
  app.get(SALES_RECORDS_PATH, withLogin, async (request) => {
    const { page, list, totalCount } = servePage(stores.sales, SALES, queryOf(request), request);
    return ok({ searchCount: true, ...textPage(page, list, totalCount) });
  });

  // The row titles of a production day for the farm's breeding type (the farm's own when none is given).
  app.get(DYNAMIC_HEADERS_PATH, withLogin, async (request) => {
    const query = queryOf(request);
    const farmId = requireOwnFarm(request, textOf(query, 'qp-farmId-eq'));
    const farm = farmOfAccount(app.db, requireSession(request).accountId, farmId);
    const breedingType = textOf(query, 'breedingType') || String(farm?.breedingType ?? '');
    // The statistics reports name their own tables.
    const table = textOf(query, 'table');
    if (isReportTable(table)) return ok(reportColumns(table, Number(breedingType) || 1));
    return ok(DYNAMIC_HEADERS[breedingType] ?? []);
  });

  // The stock a farm may still use: what its batches have left.
  const batches = new ResourceStore(app.db, BATCH_ARCHIVES_TABLE, BATCH_ARCHIVE_COLUMNS, false);
  app.get(STOCK_PREFLIGHT_PATH, withLogin, async (request) => {
    const farmId = requireOwnFarm(request, textOf(request.params as Input, 'farmId'));
    const rows = batches.query({ filters: [{ column: 'farmId', equals: farmId }] }).list;
    const availableStock = rows.reduce((sum, row) => sum + (Number(row.residueNumber) || 0), 0);
    return ok({ farmId, availableStock });
  });
}
