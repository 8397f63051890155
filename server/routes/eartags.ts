import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type Db, setMeta } from '../db';
import { BAD_REQUEST_CODE, BusinessError, NO_FARM_CODE, ok } from '../envelope';
import { joinPath, ROOTS } from '../paths';
import { DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE } from '../resource';
import { DEMO, moduleSeedDue } from '../seed';
import { requireSession, withLogin } from '../session';
import { DEMO_MEMBER_FARMS, farmOfAccount } from './farms';

/**
 * The ear tags of the farms: the counts by state and the pages of the lookup by business type, state and part of
 * the number. Every route needs a platform session and answers only for a farm of the signed-in account.
 */

export const EAR_TAG_STATUS_NUMBER_PATH = joinPath(ROOTS.platform, 'gwr/earTagInfo/status/number');
export const EAR_TAG_BY_BIZ_TYPE_PATH = joinPath(
  ROOTS.platform,
  'gwr/earTagInfo/eartag/getEarTagInfoByBizType',
);

/** Tag states: 0 unused, 1 worn, 2 cancelled, 3 left the farm. */
export const EAR_TAG_STATUSES = [0, 1, 2, 3] as const;

export const NOT_YOUR_FARM_MSG = '无权查看该养殖场的耳标';

const TABLE = 'ear_tags';
const SEEDED_KEY = 'seeded_ear_tags_at';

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

function createTable(db: Db): void {
  db.exec(
    `CREATE TABLE IF NOT EXISTS ${TABLE} (
      ear_tag_id TEXT PRIMARY KEY,
      farm_id TEXT NOT NULL,
      status INTEGER NOT NULL,
      data TEXT NOT NULL
    )`,
  );
}

/** Writes the seeded tags once per database; the numbers of one farm ascend across its states. */
function seedEarTags(db: Db): void {
  if (!moduleSeedDue(db, SEEDED_KEY)) return;
  const insert = db.prepare(
    `INSERT OR IGNORE INTO ${TABLE} (ear_tag_id, farm_id, status, data) VALUES (?, ?, ?, ?)`,
  );
  db.transaction(() => {
    for (const seed of EAR_TAG_SEEDS) {
      let index = 0;
      seed.counts.forEach((count, status) => {
        for (let n = 0; n < count; n += 1, index += 1) {
          const tag = seededEarTag(seed, index, status);
          insert.run(tag.earTagId, seed.farmId, status, JSON.stringify(tag));
        }
      });
    }
    setMeta(db, SEEDED_KEY, new Date().toISOString());
  })();
}

// ---- request reading ----------------------------------------------------------------------------------------

function objectOf(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function text(input: Record<string, unknown>, key: string): string {
  const raw = input[key];
  const value = Array.isArray(raw) ? raw[0] : raw;
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A whole number of at least 1 (number or text); absent gives the fallback, anything else is refused. */
function pageParam(input: Record<string, unknown>, key: string, fallback: number, max: number): number {
  const value = text(input, key);
  if (value === '') return fallback;
  if (!/^\d+$/.test(value) || Number(value) < 1)
    throw new BusinessError(BAD_REQUEST_CODE, `${key} 必须是正整数`);
  return Math.min(Number(value), max);
}

/** The farm of the request, which must be one of the signed-in account's. */
function ownFarm(request: FastifyRequest, farmId: string): string {
  const session = requireSession(request);
  if (farmId === '' || !farmOfAccount(request.server.db, session.accountId, farmId))
    throw new BusinessError(NO_FARM_CODE, NOT_YOUR_FARM_MSG);
  return farmId;
}

/** "%" and "_" typed by the user match themselves, not any text. */
function likePattern(part: string): string {
  return `%${part.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

function parse(data: string): Record<string, unknown> {
  try {
    return objectOf(JSON.parse(data));
  } catch {
    return {};
  }
}

export function earTagRoutes(app: FastifyInstance): void {
  createTable(app.db);
  seedEarTags(app.db);

  // The counts of one farm's tags by state.
  app.get(EAR_TAG_STATUS_NUMBER_PATH, withLogin, async (request) => {
    const farmId = ownFarm(request, text(objectOf(request.query), 'curFarmId'));
    const rows = app.db
      .prepare(`SELECT status, COUNT(*) AS n FROM ${TABLE} WHERE farm_id = ? GROUP BY status`)
      .all(farmId) as Array<{ status: number; n: number }>;
    const count = (status: number) => rows.find((row) => row.status === status)?.n ?? 0;
    return ok({ unUserNum: count(0), userNum: count(1), cancelNum: count(2), outNum: count(3) });
  });

  // A page of one farm's tags, numbers ascending: of one state ("earTagStatus"), whose number contains
  // "earTagIdLike", of one pig type. The counters travel as texts.
  app.post(EAR_TAG_BY_BIZ_TYPE_PATH, withLogin, async (request) => {
    const body = objectOf(request.body);
    const farmId = ownFarm(request, text(body, 'farmId'));
    const currentPage = pageParam(body, 'currentPage', 1, Number.MAX_SAFE_INTEGER);
    const pageSize = pageParam(body, 'pageSize', DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE);
    const where = ['farm_id = ?'];
    const params: unknown[] = [farmId];
    const status = text(body, 'earTagStatus');
    if (status !== '') {
      if (!/^\d+$/.test(status)) throw new BusinessError(BAD_REQUEST_CODE, 'earTagStatus 必须是整数');
      where.push('status = ?');
      params.push(Number(status));
    }
    const like = text(body, 'earTagIdLike');
    if (like !== '') {
      where.push("ear_tag_id LIKE ? ESCAPE '\\'");
      params.push(likePattern(like));
    }
    const pigType = text(body, 'pigType');
    if (pigType !== '') {
      where.push("json_extract(data, '$.pigType') = ?");
      params.push(pigType);
    }
    const clause = where.join(' AND ');
    const total = (
      app.db.prepare(`SELECT COUNT(*) AS n FROM ${TABLE} WHERE ${clause}`).get(...params) as { n: number }
    ).n;
    const rows = app.db
      .prepare(`SELECT data FROM ${TABLE} WHERE ${clause} ORDER BY ear_tag_id LIMIT ? OFFSET ?`)
      .all(...params, pageSize, (currentPage - 1) * pageSize) as Array<{ data: string }>;
    return ok({
      totalCount: String(total),
      pageSize: String(pageSize),
      totalPage: String(Math.ceil(total / pageSize)),
      currentPage: String(currentPage),
      list: rows.map((row) => parse(row.data)),
      searchCount: true,
    });
  });
}
