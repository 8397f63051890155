import type { FastifyInstance } from 'fastify';
import { EARTAG_PATHS } from '../../src/core/contract';
import type { Db } from '../db';
import { ok } from '../envelope';
import { bodyOf, integerOf, pageOf, queryOf, textOf, textPage } from '../http';
import { ROOTS, servedPath } from '../paths';
import { type Filter, ResourceStore } from '../resource';
import { DEMO } from '../seed';
import { withLogin } from '../session';
import { businessFilter, forBusiness } from './eartagLookup';
import { DEMO_MEMBER_FARMS, ownFarm } from './farms';

/**
 * The ear tags of the farms: the counts by state and the pages of the lookup by business type, state and part of
 * the number. Every route needs a platform session and answers only for a farm of the signed-in account.
 */

export const EAR_TAG_STATUS_NUMBER_PATH = servedPath(ROOTS.platform, EARTAG_PATHS.statusNumber);
export const EAR_TAG_BY_BIZ_TYPE_PATH = servedPath(ROOTS.platform, EARTAG_PATHS.byBizType);

/** Tag states: 0 unused, 1 worn, 2 cancelled, 3 left the farm. */
export const EAR_TAG_STATUSES = [0, 1, 2, 3] as const;

export const NOT_YOUR_FARM_MSG = '无权查看该养殖场的耳标';

const TABLE = 'ear_tag_records';
const SEEDED_KEY = 'seeded_ear_tag_records_at';

/** A tag is kept whole as "record", beside the columns the lookups filter and order by. */
const COLUMNS = [
  { name: 'earTagId', type: 'text' },
  { name: 'farmId', type: 'text' },
  { name: 'status', type: 'integer' },
  { name: 'pigType', type: 'text' },
  { name: 'record', type: 'json' },
] as const;

/** How many tags of each state a seeded farm holds, and the 7-digit prefix of its numbers. */
interface FarmSeed {
  farmId: string;
  prefix: string;
  /** Tags per state 0, 1, 2, 3. */
  counts: readonly [number, number, number, number];
}

/** The seeded farms: the demo farm's unused tags fill three pages of 20. The poultry farm keeps no ear tags. */
export const EAR_TAG_SEEDS: readonly FarmSeed[] = [
  { farmId: DEMO.farmId, prefix: '1330102', counts: [57, 33, 6, 12] },
  { farmId: DEMO_MEMBER_FARMS[0].id, prefix: '1330109', counts: [8, 25, 0, 3] },
];

const PIG_TYPES = ['PIGS', 'BREEDINGSOW', 'BREEDINGBOAR'] as const;
const SUPERVISE_LABELS = ['正常', '已免疫', '待免疫', '已检疫'] as const;
const DEPARTMENTS = ['西湖区农业农村局', '余杭区动物卫生监督所'] as const;
/** A fixed grant date, so the seed reads the same on every start. */
const GRANT_BASE = Date.UTC(2024, 2, 4, 1, 0);
const DAY = 24 * 60 * 60 * 1000;

/**
 * The seeded tag number `index` (0-based over all states) of a farm, in state `status`: numbers run in boxes of 25
 * consecutive serials; worn tags have a pig type, every fifth is mortgaged and every seventh in a loan application
 * (those cannot be chosen); every fourth tag is electronic; some records leave "canBeChose" out.
 */
export function seededEarTag(seed: FarmSeed, index: number, status: number): Record<string, unknown> {
  const box = Math.floor(index / 25);
  const serial = 10_000_000 + box * 1000 + (index % 25) + 1;
  const earTagId = `${seed.prefix}${String(serial).padStart(8, '0')}`;
  const worn = status === 1 || status === 3;
  const mortgaged = status === 1 && index % 5 === 0;
  const applying = status === 1 && !mortgaged && index % 7 === 0;
  const grantDate = GRANT_BASE + box * 9 * DAY;
  const tag: Record<string, unknown> = {
    qoxLabel: mortgaged ? 'in_mortgage' : applying ? 'applying' : null,
    superviseLabel: worn
      ? SUPERVISE_LABELS[index % SUPERVISE_LABELS.length]
      : status === 2
        ? '已注销'
        : '未佩戴',
    animalStatus: worn ? 1 : 0,
    id: `${seed.farmId.slice(-3)}${String(index + 1).padStart(6, '0')}`,
    createUser: '演示用户',
    createTime: grantDate + DAY,
    modifyUser: '演示用户',
    modifyTime: grantDate + (2 + (index % 20)) * DAY,
    earTagId,
    curFarmId: seed.farmId,
    status,
    boxId: `XH${seed.prefix.slice(-3)}${String(box + 1).padStart(4, '0')}`,
    grantCode: `FF2024${String(box + 1).padStart(4, '0')}`,
    grantDepartment: DEPARTMENTS[box % DEPARTMENTS.length],
    grantDate,
    lock: mortgaged ? 1 : 0,
    mortgaged,
    loanApplying: applying,
    pigType: worn ? PIG_TYPES[index % PIG_TYPES.length] : null,
    earTagType: index % 4 === 3 ? 2 : 1,
  };
  if (mortgaged || applying) tag.canBeChose = false;
  else if (index % 3 !== 0) tag.canBeChose = true;
  return tag;
}

export function earTagStore(db: Db): ResourceStore {
  const store = new ResourceStore(db, TABLE, COLUMNS, false);
  // The numbers of one farm ascend across its states.
  store.seedOnce(SEEDED_KEY, () => {
    for (const seed of EAR_TAG_SEEDS) {
      let index = 0;
      seed.counts.forEach((count, status) => {
        for (let n = 0; n < count; n += 1, index += 1) {
          const tag = seededEarTag(seed, index, status);
          store.insert(
            { earTagId: tag.earTagId, farmId: seed.farmId, status, pigType: tag.pigType, record: tag },
            undefined,
            String(tag.earTagId),
          );
        }
      });
    }
  });
  return store;
}

export function earTagRoutes(app: FastifyInstance): void {
  const store = earTagStore(app.db);

  // The counts of one farm's tags by state.
  app.get(EAR_TAG_STATUS_NUMBER_PATH, withLogin, async (request) => {
    const farmId = ownFarm(request, textOf(queryOf(request), 'curFarmId'), NOT_YOUR_FARM_MSG);
    const counts = store.countBy('status', { filters: [{ column: 'farmId', equals: farmId }] });
    const count = (status: number) => counts.get(status) ?? 0;
    return ok({ unUserNum: count(0), userNum: count(1), cancelNum: count(2), outNum: count(3) });
  });

  // A page of one farm's tags, numbers ascending: of the states the business ("bizType") lists, of one state
  // ("earTagStatus"), whose number contains "earTagIdLike", of one pig type. The counters travel as texts.
  app.post(EAR_TAG_BY_BIZ_TYPE_PATH, withLogin, async (request) => {
    const body = bodyOf(request);
    const farmId = ownFarm(request, textOf(body, 'farmId'), NOT_YOUR_FARM_MSG);
    const page = pageOf(body);
    const filters: Filter[] = [{ column: 'farmId', equals: farmId }];
    const bizType = textOf(body, 'bizType');
    const business = businessFilter(bizType);
    if (business !== null) filters.push(business);
    const status = integerOf(body, 'earTagStatus');
    if (status !== undefined) filters.push({ column: 'status', equals: status });
    const like = textOf(body, 'earTagIdLike');
    if (like !== '') filters.push({ column: 'earTagId', contains: like });
    const pigType = textOf(body, 'pigType');
    if (pigType !== '') filters.push({ column: 'pigType', equals: pigType });
    const found = store.query({ filters, orderBy: { column: 'earTagId' } }, page);
    const list = found.list.map((row) => forBusiness(bizType, row.record as Record<string, unknown>));
    return ok({ ...textPage(page, list, found.totalCount), searchCount: true });
  });
}
