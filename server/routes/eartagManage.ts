import type { FastifyInstance, FastifyRequest } from 'fastify';
import { findShorthand, groupToList, SHORTHAND_SEPARATOR } from '../../src/eartags/shorthand';
import { type Db, newId } from '../db';
import {
  BAD_REQUEST_CODE,
  BusinessError,
  NO_FARM_CODE,
  NOT_FOUND_CODE,
  NOT_FOUND_MSG,
  ok,
} from '../envelope';
import {
  integerOf,
  numberPage,
  objectOf,
  pageOf,
  queryOf,
  requireBody,
  textOf,
  textPage,
  type Input,
} from '../http';
import { joinPath, ROOTS } from '../paths';
import { type Filter, ResourceStore, type ResourceRecord } from '../resource';
import { DEMO } from '../seed';
import { headerText, requireSession, withLogin } from '../session';
import { EAR_TAG_SEEDS, NOT_YOUR_FARM_MSG, earTagStore, seededEarTag } from './eartags';
import { DEMO_MEMBER_FARMS, farmOfAccount, farmsOfAccount } from './farms';

/**
 * Ear-tag management on the farms' tags: audited cancellation applications (apply, audit detail, withdraw), direct
 * cancellations, the wear check and batch wear records, replacements of worn tags, the receive (grant) records with
 * their boxes, and the batch archives a wear or replacement is booked on. Every route needs a platform session and
 * works only on a farm of the signed-in account; every list of tags (as numbers or in shorthand) is checked before
 * anything is changed, and at most 1000 tags travel in one request.
 */

const path = (relative: string): string => joinPath(ROOTS.platform, relative);

export const CANCEL_APPLY_PATH = path('gwr/earTagCancellationApply');
export const CANCEL_LIMIT_PATH = path('gwr/earTagCancellationApply/config/earTagLimit');
export const CANCEL_BATCH_PATH = path('gwr/earTagCancellationRecord/batch');
export const WEAR_RECORD_PATH = path('gwr/earTagBatchWearRecord');
export const WEAR_VALIDATE_PATH = path('gwr/earTagBatchWearRecord/validate/earTags');
export const CHANGE_MULTIPLE_PATH = path('gwr/earTagChangeRecord/multiple');
export const RECEIVE_RECORD_PATH = path('gwr/earTagReceiveRecord');
export const BATCH_ARCHIVES_PATH = path('gwr/registerBatchArchives');

/** The most tags one request may carry. */
export const MAX_TAGS_PER_REQUEST = 1000;
/** From this many tags on, a cancellation needs an audit. */
export const CANCEL_AUDIT_LIMIT = 20;

export const TOO_MANY_TAGS_MSG = `每次最多添加${MAX_TAGS_PER_REQUEST}个，超过请重复多次添加`;
export const NO_TAGS_MSG = '请选择耳标';
export const BAD_TAG_MSG = '耳标号格式不正确';
export const BAD_SHORTHAND_MSG = '耳标号段格式不正确';
export const NO_REASON_MSG = '请选择注销原因';
export const NEEDS_AUDIT_MSG = `一次注销${CANCEL_AUDIT_LIMIT}个及以上耳标需提交审核申请`;
export const NOT_PENDING_MSG = '该申请已审核或已撤回';

/** Why a tag cannot be cancelled, worn or replaced. */
export const FAIL = {
  notOnFarm: '非本场耳标',
  worn: '耳标已佩戴',
  unused: '耳标未佩戴',
  cancelled: '耳标已注销',
  left: '耳标已离场',
  mortgaged: '耳标已抵押，不可注销',
  auditing: '耳标已在注销审核中',
} as const;

/** Tag states: 0 unused, 1 worn, 2 cancelled, 3 left the farm. */
const UNUSED = 0;
const WORN = 1;
const CANCELLED = 2;

/** A tag number: 15 digits, the first not 0. */
const TAG_NUMBER = /^[1-9]\d{14}$/;
/** Longer than any shorthand of 1000 numbers can be. */
const MAX_SHORTHAND_LENGTH = 40_000;

// ---- checking lists of tags ----

function badRequest(message: string): BusinessError {
  return new BusinessError(BAD_REQUEST_CODE, message);
}

/** A shortened echo of a bad value for a message. */
function shown(value: unknown): string {
  const text = typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
  return text.length > 20 ? `${text.slice(0, 20)}…` : text;
}

/** The numbers of a list of tag numbers, repeats dropped: a list of 1 to 1000 numbers of 15 digits. */
export function tagListOf(input: Input, key: string): string[] {
  const raw = input[key];
  if (!Array.isArray(raw)) throw badRequest(`${key} 必须是耳标号列表`);
  if (raw.length === 0) throw badRequest(NO_TAGS_MSG);
  if (raw.length > MAX_TAGS_PER_REQUEST) throw badRequest(TOO_MANY_TAGS_MSG);
  for (const item of raw)
    if (typeof item !== 'string' || !TAG_NUMBER.test(item))
      throw badRequest(`${BAD_TAG_MSG}：${shown(item)}`);
  return [...new Set(raw as string[])];
}

/** How many numbers one well-formed group stands for; a range that runs backwards is refused. */
function groupCount(group: string): number {
  const items = group.slice(group.indexOf('-') + 1).split(SHORTHAND_SEPARATOR);
  let count = 0;
  for (const item of items) {
    const [single, last] = item.split('-');
    if (last === undefined) {
      count += 1;
      continue;
    }
    const first = Number(single.slice(4));
    if (Number(last) < first) throw badRequest(`${BAD_SHORTHAND_MSG}：${shown(item)}`);
    count += Number(last) - first + 1;
  }
  return count;
}

/**
 * The numbers of a shorthand text, repeats dropped. The text must be exactly what the client's writer makes:
 * groups "prefix-items" joined by "、", range ends of four digits, nothing before, between or after them, and
 * numbers of 15 digits. More than 1000 numbers are refused before any range is expanded.
 */
export function shorthandOf(input: Input, key: string): string[] {
  const raw = input[key];
  if (typeof raw !== 'string' || raw === '') throw badRequest(NO_TAGS_MSG);
  if (raw.length > MAX_SHORTHAND_LENGTH) throw badRequest(TOO_MANY_TAGS_MSG);
  let malformed: string | null = null;
  const groups = findShorthand(raw, (group) => {
    malformed ??= group;
  });
  if (malformed !== null) throw badRequest(`${BAD_SHORTHAND_MSG}：${shown(malformed)}`);
  if (groups.join(SHORTHAND_SEPARATOR) !== raw) throw badRequest(`${BAD_SHORTHAND_MSG}：${shown(raw)}`);
  let count = 0;
  for (const group of groups) {
    count += groupCount(group);
    if (count > MAX_TAGS_PER_REQUEST) throw badRequest(TOO_MANY_TAGS_MSG);
  }
  const numbers = groups.flatMap((group) => groupToList(group));
  const bad = numbers.find((number) => !TAG_NUMBER.test(number));
  if (bad !== undefined) throw badRequest(`${BAD_TAG_MSG}：${bad}`);
  return [...new Set(numbers)];
}

// ---- stores and seeds ----

const APPLY_TABLE = 'ear_tag_cancel_applies';
const WEAR_TABLE = 'ear_tag_wear_records';
const CHANGE_TABLE = 'ear_tag_change_records';
const RECEIVE_TABLE = 'ear_tag_receive_records';
const BATCH_TABLE = 'register_batch_archives';

const RECORD_COLUMNS = [
  { name: 'farmId', type: 'text' },
  { name: 'status', type: 'text' },
  { name: 'createTime', type: 'integer' },
  { name: 'record', type: 'json' },
] as const;

const BATCH_COLUMNS = [
  { name: 'farmId', type: 'text' },
  { name: 'pigType', type: 'text' },
  { name: 'batch', type: 'text' },
  { name: 'residueNumber', type: 'integer' },
  { name: 'record', type: 'json' },
] as const;

/** A fixed base time, so the seed reads the same on every start. */
const SEED_BASE = Date.UTC(2024, 2, 10, 2, 0);
const DAY = 24 * 60 * 60 * 1000;

interface BatchSeed {
  farmId: string;
  batch: string;
  pigType: string;
  pigVarieties: string;
  residueNumber: number;
}

/** The seeded batches; one of the demo farm's has no animal left and is never offered. */
export const BATCH_SEEDS: readonly BatchSeed[] = [
  { farmId: DEMO.farmId, batch: 'PC20240301', pigType: 'PIGS', pigVarieties: 'DLY', residueNumber: 120 },
  { farmId: DEMO.farmId, batch: 'PC20240415', pigType: 'PIGS', pigVarieties: 'DLY', residueNumber: 0 },
  {
    farmId: DEMO.farmId,
    batch: 'PC20240502',
    pigType: 'BREEDINGSOW',
    pigVarieties: 'CBZ',
    residueNumber: 36,
  },
  { farmId: DEMO.farmId, batch: 'PC20240610', pigType: 'PIGS', pigVarieties: 'TZ', residueNumber: 58 },
  {
    farmId: DEMO_MEMBER_FARMS[0].id,
    batch: 'PC20240520',
    pigType: 'PIGS',
    pigVarieties: 'DLY',
    residueNumber: 80,
  },
];

function seedId(kind: number, n: number): string {
  return `${kind}${String(n).padStart(18, '0')}`;
}

function batchRecord(seed: BatchSeed, n: number): Record<string, unknown> {
  const approachDate = SEED_BASE + n * 17 * DAY;
  return {
    id: seedId(44, n),
    createUser: '演示用户',
    createTime: approachDate,
    modifyUser: '演示用户',
    modifyTime: approachDate,
    farmId: seed.farmId,
    batch: seed.batch,
    source: '1',
    entryMode: '1',
    pigType: seed.pigType,
    pigVarieties: seed.pigVarieties,
    ageInDays: String(28 + n * 3),
    avgWeight: String(7 + n),
    approachDate,
    entryNumber: String(seed.residueNumber + 10),
    residueNumber: seed.residueNumber,
  };
}

/** The seeded tag numbers of a farm for the indexes given, as the ear-tag seed numbers them. */
function seededNumbers(farmIndex: number, from: number, to: number): string[] {
  const seed = EAR_TAG_SEEDS[farmIndex];
  const numbers: string[] = [];
  for (let index = from; index < to; index += 1) numbers.push(String(seededEarTag(seed, index, 0).earTagId));
  return numbers;
}

interface Stores {
  tags: ResourceStore;
  applies: ResourceStore;
  wears: ResourceStore;
  changes: ResourceStore;
  receives: ResourceStore;
  batches: ResourceStore;
}

function storesOf(db: Db): Stores {
  const stores: Stores = {
    tags: earTagStore(db),
    applies: new ResourceStore(db, APPLY_TABLE, RECORD_COLUMNS, false),
    wears: new ResourceStore(db, WEAR_TABLE, RECORD_COLUMNS, false),
    changes: new ResourceStore(db, CHANGE_TABLE, RECORD_COLUMNS, false),
    receives: new ResourceStore(db, RECEIVE_TABLE, RECORD_COLUMNS, false),
    batches: new ResourceStore(db, BATCH_TABLE, BATCH_COLUMNS, false),
  };
  stores.batches.seedOnce('seeded_register_batch_archives_at', (store) => {
    BATCH_SEEDS.forEach((seed, n) => {
      const record = batchRecord(seed, n + 1);
      store.insert({ ...seed, record }, undefined, String(record.id));
    });
  });
  stores.receives.seedOnce('seeded_ear_tag_receive_records_at', (store) => seedReceives(store));
  stores.wears.seedOnce('seeded_ear_tag_wear_records_at', (store) => seedWears(store, stores.batches));
  stores.applies.seedOnce('seeded_ear_tag_cancel_applies_at', (store) => seedApplies(store));
  return stores;
}

/** One receive record per two boxes of 25 tags, as the tag seed packs them. */
function seedReceives(store: ResourceStore): void {
  let n = 0;
  EAR_TAG_SEEDS.forEach((seed, farmIndex) => {
    const total = seed.counts.reduce((a, b) => a + b, 0);
    const boxes = Math.ceil(total / 25);
    for (let first = 0; first < boxes; first += 2) {
      n += 1;
      const id = seedId(42, n);
      const boxRecordResDtos = [];
      let tags = 0;
      for (let box = first; box < Math.min(first + 2, boxes); box += 1) {
        const numbers = seededNumbers(farmIndex, box * 25, Math.min(total, box * 25 + 25));
        tags += numbers.length;
        boxRecordResDtos.push({
          boxId: `XH${seed.prefix.slice(-3)}${String(box + 1).padStart(4, '0')}`,
          earTagIdStart: numbers[0],
          earTagIdEnd: numbers[numbers.length - 1],
          earTagReceiveId: id,
          grantStatus: 1,
        });
      }
      const grantDate = SEED_BASE + first * 9 * DAY;
      const record = {
        id,
        grantCode: `FF2024${String(first + 1).padStart(4, '0')}`,
        grantDate,
        grantDepartment: '5000000000000000001',
        grantUser: '王发放',
        grantNumber: String(tags),
        grantEarTotal: String(tags),
        receiveDepartment: seed.farmId,
        remark: first === 0 ? '首批电子耳标' : null,
        source: '1',
        status: 1,
        grantStatus: 1,
        grantDepartmentName: '西湖区农业农村局',
        receiveDepartmentName: farmIndex === 0 ? DEMO.farmName : DEMO_MEMBER_FARMS[0].farmName,
        earTagType: 2,
        boxRecordResDtos,
      };
      store.insert({ farmId: seed.farmId, status: '1', createTime: grantDate, record }, undefined, id);
    }
  });
}

/** Two wear records of the demo farm on its worn tags. */
function seedWears(store: ResourceStore, batches: ResourceStore): void {
  const [unused, worn] = EAR_TAG_SEEDS[0].counts;
  const parts = [
    { batch: 0, from: unused, to: unused + 10 },
    { batch: 3, from: unused + 10, to: unused + 18 },
  ];
  parts.forEach((part, n) => {
    if (part.to > unused + worn) return;
    const archive = batches.find(seedId(44, part.batch + 1))?.record as Record<string, unknown>;
    const earTags = seededNumbers(0, part.from, part.to);
    const wearDate = SEED_BASE + (n + 1) * 20 * DAY;
    const id = seedId(41, n + 1);
    const record = {
      id,
      createTime: wearDate,
      batch: archive.batch,
      wearDate,
      earTagNum: earTags.length,
      farmId: DEMO.farmId,
      pigType: archive.pigType,
      earTags,
      editable: n === 1,
      dataSource: '1',
      registerBatchArchivesResDto: archive,
    };
    store.insert({ farmId: DEMO.farmId, status: '1', createTime: wearDate, record }, undefined, id);
  });
}

/** An approved application for the demo farm's first cancelled tags and a rejected one. */
function seedApplies(store: ResourceStore): void {
  const [unused, worn] = EAR_TAG_SEEDS[0].counts;
  const cancelled = seededNumbers(0, unused + worn, unused + worn + 3);
  const applies = [
    { status: 'PASS', earTags: cancelled, reason: 'LOST', auditRemark: null },
    { status: 'UN_PASS', earTags: seededNumbers(0, 0, 2), reason: 'OTHER', auditRemark: '注销原因不充分' },
  ];
  applies.forEach((apply, n) => {
    const createTime = SEED_BASE + (n + 1) * 30 * DAY;
    const id = seedId(43, n + 1);
    const record = applyRecord(id, DEMO.farmId, apply.earTags, apply.reason, createTime, {
      status: apply.status,
      modifyTime: createTime + DAY,
      auditRemark: apply.auditRemark,
      auditUserName: '李兽医',
    });
    store.insert({ farmId: DEMO.farmId, status: apply.status, createTime, record }, undefined, id);
  });
}

function applyRecord(
  id: string,
  farmId: string,
  earTags: readonly string[],
  reason: string,
  now: number,
  audit: Record<string, unknown>,
): Record<string, unknown> {
  return {
    id,
    createUser: '演示用户',
    createTime: now,
    modifyUser: '演示用户',
    modifyTime: now,
    earTagId: earTags.join(','),
    cancellationReason: reason,
    cancellationDate: now,
    operator: '演示用户',
    areaCode: '330102',
    farmOwner: '演示用户',
    farmId,
    farmName: farmId === DEMO.farmId ? DEMO.farmName : '',
    farmTenantId: DEMO.tenantId,
    farmOrgId: farmId,
    supervisorTenantId: '2000000000000000100',
    supervisorOrgId: '5000000000000000001',
    status: 'TO_BE_AUDIT',
    operatorMobile: '13800000000',
    auditRemark: null,
    auditUserName: null,
    quarantineStationName: '西湖区动物卫生监督所',
    ...audit,
  };
}

// ---- the farm of a request ----

/** The farm named by the request, which must be one of the signed-in account's. */
function ownFarm(request: FastifyRequest, farmId: string): string {
  const session = requireSession(request);
  if (farmId === '' || !farmOfAccount(request.server.db, session.accountId, farmId))
    throw new BusinessError(NO_FARM_CODE, NOT_YOUR_FARM_MSG);
  return farmId;
}

/** The current farm of the "registerCode" header, one of the signed-in account's. */
function headerFarm(request: FastifyRequest): string {
  const session = requireSession(request);
  const registerCode = headerText(request, 'registerCode');
  const farm = farmsOfAccount(request.server.db, session.accountId).find(
    (candidate) => registerCode !== '' && candidate.registerCode === registerCode,
  );
  if (!farm) throw new BusinessError(NO_FARM_CODE, NOT_YOUR_FARM_MSG);
  return String(farm.id);
}

/** A record of one of the account's farms, by the id in the path. */
function ownRecord(request: FastifyRequest, store: ResourceStore): Record<string, unknown> {
  const id = textOf(objectOf(request.params), 'id');
  const found = id === '' ? undefined : store.find(id);
  const session = requireSession(request);
  if (!found || !farmOfAccount(request.server.db, session.accountId, String(found.farmId)))
    throw new BusinessError(NOT_FOUND_CODE, NOT_FOUND_MSG);
  return found.record as Record<string, unknown>;
}

/** Paging and the creation-time range of the management lists, newest first. */
function recordPage(store: ResourceStore, farmId: string, input: Input) {
  const page = pageOf(input);
  const from = integerOf(input, 'qp-createTime-ge');
  const to = integerOf(input, 'qp-createTime-le');
  const rows = store
    .query({
      filters: [{ column: 'farmId', equals: farmId }],
      orderBy: { column: 'createTime', descending: true },
    })
    .list.filter((row) => {
      const time = Number(row.createTime);
      return (from === undefined || time >= from) && (to === undefined || time <= to);
    });
  const list = rows.slice(page.offset, page.offset + page.pageSize).map((row) => row.record);
  return numberPage(page, list, rows.length);
}

// ---- the tags' states ----

interface TagCheck {
  /** The tags that pass, with their stored records. */
  passed: ResourceRecord[];
  failures: Array<{ failInfo: string; earTagId: string }>;
}

/** Tags of a farm pending in an application waiting for its audit. */
function auditingTags(stores: Stores, farmId: string): Set<string> {
  const pending = stores.applies.query({
    filters: [
      { column: 'farmId', equals: farmId },
      { column: 'status', equals: 'TO_BE_AUDIT' },
    ],
  }).list;
  return new Set(pending.flatMap((row) => String(objectOf(row.record).earTagId ?? '').split(',')));
}

/** Sorts the numbers into those of the farm in one of the wanted states and the failures, one per number. */
function checkTags(
  stores: Stores,
  farmId: string,
  numbers: readonly string[],
  wanted: readonly number[],
  extra: (tag: ResourceRecord) => string | null = () => null,
): TagCheck {
  const found = new Map(
    stores.tags
      .query({ filters: [{ column: 'earTagId', oneOf: [...numbers] } satisfies Filter] })
      .list.map((row) => [String(row.earTagId), row]),
  );
  const check: TagCheck = { passed: [], failures: [] };
  for (const earTagId of numbers) {
    const tag = found.get(earTagId);
    let failInfo: string | null;
    if (!tag || tag.farmId !== farmId) failInfo = FAIL.notOnFarm;
    else if (!wanted.includes(Number(tag.status)))
      failInfo = [FAIL.unused, FAIL.worn, FAIL.cancelled, FAIL.left][Number(tag.status)] ?? FAIL.notOnFarm;
    else failInfo = extra(tag);
    if (failInfo === null && tag) check.passed.push(tag);
    else check.failures.push({ failInfo: failInfo ?? FAIL.notOnFarm, earTagId });
  }
  return check;
}

/** What keeps a tag from being cancelled besides its state. */
function cancelBlock(auditing: Set<string>): (tag: ResourceRecord) => string | null {
  return (tag) => {
    const record = objectOf(tag.record);
    if (record.mortgaged === true || record.loanApplying === true) return FAIL.mortgaged;
    if (auditing.has(String(tag.earTagId))) return FAIL.auditing;
    return null;
  };
}

/** Moves tags to a state, in their column and their record. */
function setState(stores: Stores, tags: readonly ResourceRecord[], status: number, change: Input = {}): void {
  for (const tag of tags) {
    const record: Input = { ...objectOf(tag.record), status, ...change };
    stores.tags.update(tag.id, { status, pigType: record.pigType ?? null, record });
  }
}

const SUPERVISE_LABELS: Record<number, string> = { [WORN]: '正常', [CANCELLED]: '已注销' };

/** A cancellation's reason, farm and tags, checked. */
function cancellationOf(request: FastifyRequest): {
  farmId: string;
  reason: string;
  remark: string | null;
  numbers: string[];
} {
  const body = requireBody(request);
  const farmId = ownFarm(request, textOf(body, 'farmId'));
  const reason = textOf(body, 'cancellationReason');
  if (reason === '') throw badRequest(NO_REASON_MSG);
  const remark = typeof body.remark === 'string' ? body.remark.trim() : null;
  if (reason === 'OTHER' && !remark) throw badRequest('请填写注销原因备注');
  return { farmId, reason, remark, numbers: tagListOf(body, 'earTagIds') };
}

export function earTagManageRoutes(app: FastifyInstance): void {
  const stores = storesOf(app.db);
  const now = (): number => app.standIn.now();

  // The limit from which a cancellation needs an audit.
  app.get(CANCEL_LIMIT_PATH, withLogin, async () => ok(CANCEL_AUDIT_LIMIT));

  // An audited cancellation: every tag must be cancellable now; the tags keep their state until the audit.
  app.post(CANCEL_APPLY_PATH, withLogin, async (request) => {
    const { farmId, reason, remark, numbers } = cancellationOf(request);
    const check = checkTags(
      stores,
      farmId,
      numbers,
      [UNUSED, WORN],
      cancelBlock(auditingTags(stores, farmId)),
    );
    if (check.failures.length > 0) {
      const [first] = check.failures;
      throw badRequest(
        `${first.failInfo}：${first.earTagId}${check.failures.length > 1 ? ` 等${check.failures.length}个` : ''}`,
      );
    }
    const time = now();
    const session = requireSession(request);
    const id = newId();
    const record = applyRecord(id, farmId, numbers, reason, time, { remark, createUser: session.accountId });
    stores.applies.insert({ farmId, status: 'TO_BE_AUDIT', createTime: time, record }, undefined, id);
    return ok(id);
  });

  // The applications of the current farm, newest first.
  app.get(CANCEL_APPLY_PATH, withLogin, async (request) =>
    ok(recordPage(stores.applies, headerFarm(request), queryOf(request))),
  );

  app.get(`${CANCEL_APPLY_PATH}/:id`, withLogin, async (request) => ok(ownRecord(request, stores.applies)));

  // Withdraws an application still waiting for its audit.
  app.post(`${CANCEL_APPLY_PATH}/cancel/:id`, withLogin, async (request) => {
    const record = ownRecord(request, stores.applies);
    if (record.status !== 'TO_BE_AUDIT') throw badRequest(NOT_PENDING_MSG);
    const changed = { ...record, status: 'CANCEL', modifyTime: now() };
    stores.applies.update(String(record.id), { status: 'CANCEL', record: changed });
    return ok(null);
  });

  // A direct cancellation below the audit limit: the tags that pass are cancelled, the others come back.
  app.post(CANCEL_BATCH_PATH, withLogin, async (request) => {
    const { farmId, numbers } = cancellationOf(request);
    if (numbers.length >= CANCEL_AUDIT_LIMIT) throw badRequest(NEEDS_AUDIT_MSG);
    const check = checkTags(
      stores,
      farmId,
      numbers,
      [UNUSED, WORN],
      cancelBlock(auditingTags(stores, farmId)),
    );
    setState(stores, check.passed, CANCELLED, {
      superviseLabel: SUPERVISE_LABELS[CANCELLED],
      modifyTime: now(),
    });
    return ok(check.failures.length > 0 ? check.failures : null);
  });

  // Which tags of a shorthand list may be worn: unused tags of the farm.
  app.post(WEAR_VALIDATE_PATH, withLogin, async (request) => {
    const body = requireBody(request);
    const farmId = ownFarm(request, textOf(body, 'farmId'));
    return ok(checkTags(stores, farmId, shorthandOf(body, 'earTagStr'), [UNUSED]).failures);
  });

  // A batch wear record: the tags go on the animals of one of the farm's batches and count as worn.
  app.post(WEAR_RECORD_PATH, withLogin, async (request) => {
    const body = requireBody(request);
    const farmId = ownFarm(request, textOf(body, 'farmId'));
    const numbers = tagListOf(body, 'earTags');
    const batch = stores.batches.query({
      filters: [
        { column: 'farmId', equals: farmId },
        { column: 'batch', equals: textOf(body, 'batch') },
      ],
    }).list[0];
    if (!batch) throw badRequest('请选择动物批次');
    const check = checkTags(stores, farmId, numbers, [UNUSED]);
    if (check.failures.length > 0)
      throw badRequest(`${check.failures[0].failInfo}：${check.failures[0].earTagId}`);
    const archive = objectOf(batch.record);
    setState(stores, check.passed, WORN, {
      pigType: archive.pigType,
      superviseLabel: SUPERVISE_LABELS[WORN],
      animalStatus: 1,
    });
    const time = now();
    const id = newId();
    const record = {
      id,
      createTime: time,
      batch: archive.batch,
      wearDate: integerOf(body, 'wearDate') ?? time,
      earTagNum: numbers.length,
      farmId,
      pigType: archive.pigType,
      earTags: numbers,
      editable: true,
      dataSource: '1',
      registerBatchArchivesResDto: archive,
    };
    stores.wears.insert({ farmId, status: '1', createTime: time, record }, undefined, id);
    return ok(id);
  });

  app.get(WEAR_RECORD_PATH, withLogin, async (request) =>
    ok(recordPage(stores.wears, headerFarm(request), queryOf(request))),
  );

  app.get(`${WEAR_RECORD_PATH}/:id`, withLogin, async (request) => ok(ownRecord(request, stores.wears)));

  // A replacement of worn tags by unused ones, both lists in shorthand: the old tags are cancelled, the new worn.
  app.post(CHANGE_MULTIPLE_PATH, withLogin, async (request) => {
    const body = requireBody(request);
    const farmId = ownFarm(request, textOf(body, 'farmId'));
    const newTags = shorthandOf(body, 'newEarTagShortStr');
    const oldTags = shorthandOf(body, 'oldEarTagShortStr');
    const wearNums = integerOf(body, 'wearNums');
    if (wearNums !== undefined && wearNums !== newTags.length) throw badRequest('补戴数量与新耳标数量不一致');
    if (newTags.some((tag) => oldTags.includes(tag))) throw badRequest('新旧耳标不能相同');
    const oldCheck = checkTags(stores, farmId, oldTags, [WORN], cancelBlock(auditingTags(stores, farmId)));
    const newCheck = checkTags(stores, farmId, newTags, [UNUSED]);
    const failure = oldCheck.failures[0] ?? newCheck.failures[0];
    if (failure) throw badRequest(`${failure.failInfo}：${failure.earTagId}`);
    const pigType = objectOf(oldCheck.passed[0]?.record).pigType ?? null;
    setState(stores, oldCheck.passed, CANCELLED, { superviseLabel: SUPERVISE_LABELS[CANCELLED] });
    setState(stores, newCheck.passed, WORN, {
      pigType,
      superviseLabel: SUPERVISE_LABELS[WORN],
      animalStatus: 1,
    });
    const time = now();
    const record = {
      farmId,
      animalBatch: textOf(body, 'animalBatch'),
      changeReason: textOf(body, 'changeReason'),
      wearNums: newTags.length,
      oldEarTags: oldTags,
      newEarTags: newTags,
      createTime: time,
    };
    const saved = stores.changes.insert({ farmId, status: '1', createTime: time, record });
    return ok(saved.id);
  });

  // The receive records of a farm ("qp-receiveDepartment-eq"), newest first.
  app.get(RECEIVE_RECORD_PATH, withLogin, async (request) => {
    const query = queryOf(request);
    return ok(recordPage(stores.receives, ownFarm(request, textOf(query, 'qp-receiveDepartment-eq')), query));
  });

  app.get(`${RECEIVE_RECORD_PATH}/:id`, withLogin, async (request) =>
    ok(ownRecord(request, stores.receives)),
  );

  // The farm's batches of one animal kind with at least "qp-residueNumber-ge" animals left; counters as texts.
  app.get(BATCH_ARCHIVES_PATH, withLogin, async (request) => {
    const query = queryOf(request);
    const farmId = ownFarm(request, textOf(query, 'qp-farmId-eq'));
    const page = pageOf(query);
    const filters: Filter[] = [{ column: 'farmId', equals: farmId }];
    const pigType = textOf(query, 'qp-pigType-eq');
    if (pigType !== '') filters.push({ column: 'pigType', equals: pigType });
    const least = integerOf(query, 'qp-residueNumber-ge') ?? 0;
    const rows = stores.batches
      .query({ filters, orderBy: { column: 'batch' } })
      .list.filter((row) => Number(row.residueNumber) >= least);
    const list = rows.slice(page.offset, page.offset + page.pageSize).map((row) => row.record);
    return ok({ ...textPage(page, list, rows.length), searchCount: true });
  });
}

/** For tests: the seeded records' ids. */
export const MANAGE_SEED_IDS = {
  wearRecords: [seedId(41, 1), seedId(41, 2)],
  receiveRecords: [seedId(42, 1), seedId(42, 2), seedId(42, 3)],
  cancelApplies: { pass: seedId(43, 1), unPass: seedId(43, 2) },
} as const;
