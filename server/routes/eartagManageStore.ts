/*
 * Opens the record stores over one database, fills most of them with demo rows, and holds the
 * check-then-change steps that the routes run on tag states. The result of storesOf comes first,
 * since auditingTags, checkTags and setState work on it. A cancellation gathers pending tags with
 * auditingTags, wraps them with cancelBlock, gives that to checkTags and passes the accepted rows
 * to setState. Rows keep filterable columns beside a full JSON record, so a value such as the
 * status stands in both and has to be changed in both.
 */
import { type Db } from '../db';
import { objectOf, type Input } from '../http';
import { type Filter, ResourceStore, type ResourceRecord } from '../resource';
import { DEMO } from '../seed';
import { EAR_TAG_SEEDS, earTagStore, seededEarTag } from './eartags';
import { DEMO_MEMBER_FARMS } from './farms';
import { CANCELLED, FAIL, WORN } from './eartagManageRules';

/**
 * The records of ear-tag management (cancellation applications, wear, replacement and receive records, batch
 * archives) with their seeds, and the checks and changes of the tags' states.
 */

// ---- stores and seeds ----

const APPLY_TABLE = 'ear_tag_cancel_applies';
const WEAR_TABLE = 'ear_tag_wear_records';
const CHANGE_TABLE = 'ear_tag_change_records';
const RECEIVE_TABLE = 'ear_tag_receive_records';
export const BATCH_ARCHIVES_TABLE = 'register_batch_archives';

/**
 * The columns serve filtering and sorting, while the lists return the JSON in record. The status
 * is text: applications hold words such as TO_BE_AUDIT, wear and receive rows the string '1'.
 */
const RECORD_COLUMNS = [
  { name: 'farmId', type: 'text' },
  { name: 'status', type: 'text' },
  { name: 'createTime', type: 'integer' },
  { name: 'record', type: 'json' },
] as const;

/**
 * The batch name is a column because a wear request finds its batch by farm and name. There is no
 * createTime column here, so the creation-time paging of the other records does not fit this
 * table.
 */
export const BATCH_ARCHIVE_COLUMNS = [
  { name: 'farmId', type: 'text' },
  { name: 'pigType', type: 'text' },
  { name: 'batch', type: 'text' },
  { name: 'residueNumber', type: 'integer' },
  { name: 'record', type: 'json' },
] as const;

/** A fixed base time, so the seed reads the same on every start. */
const SEED_BASE = Date.UTC(2024, 2, 10, 2, 0);
export const DAY = 24 * 60 * 60 * 1000;

/**
 * The property names match columns of the batch table, since storesOf spreads a seed straight into
 * the insert.
 */
interface BatchSeed {
  farmId: string;
  batch: string;
  pigType: string;
  pigVarieties: string;
  /**
   * Head still in the batch. batchRecord adds 10 to get entryNumber, so 120 becomes '130'.
   */
  residueNumber: number;
  /** Head of the batch that can still get an ear tag. */
  canWearEarTagNum: number;
}

/** The seeded batches; one of the demo farm's has no animal left and is never offered. */
export const BATCH_SEEDS: readonly BatchSeed[] = [
  {
    farmId: DEMO.farmId,
    batch: 'PC20240301',
    pigType: 'PIGS',
    pigVarieties: 'DLY',
    residueNumber: 120,
    canWearEarTagNum: 90,
  },
  {
    farmId: DEMO.farmId,
    batch: 'PC20240415',
    pigType: 'PIGS',
    pigVarieties: 'DLY',
    residueNumber: 0,
    canWearEarTagNum: 0,
  },
  {
    farmId: DEMO.farmId,
    batch: 'PC20240502',
    pigType: 'BREEDINGSOW',
    pigVarieties: 'CBZ',
    residueNumber: 36,
    canWearEarTagNum: 36,
  },
  // Every head of this batch is tagged already: it has stock but nothing left to tag.
  {
    farmId: DEMO.farmId,
    batch: 'PC20240610',
    pigType: 'PIGS',
    pigVarieties: 'TZ',
    residueNumber: 58,
    canWearEarTagNum: 0,
  },
  {
    farmId: DEMO_MEMBER_FARMS[0].id,
    batch: 'PC20240520',
    pigType: 'PIGS',
    pigVarieties: 'DLY',
    residueNumber: 80,
    canWearEarTagNum: 80,
  },
];

/**
 * Pads n to 18 digits behind the kind: 44 and 1 give 44000000000000000001. Being computable, the
 * ids let seedWears find its batches without a search. They must stay strings, as 20 digits are
 * beyond what a number holds exactly.
 */
function seedId(kind: number, n: number): string {
  return `${kind}${String(n).padStart(18, '0')}`;
}

/**
 * Here n counts from 1 and spreads the seeds out: batch 1 arrives 17 days after SEED_BASE, aged
 * '31' days with an average weight of '8'.
 */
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
    canWearEarTagNum: seed.canWearEarTagNum,
  };
}

/** The seeded tag numbers of a farm for the indexes given, as the ear-tag seed numbers them. */
function seededNumbers(farmIndex: number, from: number, to: number): string[] {
  // The index from is included and to is not, so 0 and 2 give two numbers.
  const seed = EAR_TAG_SEEDS[farmIndex];
  const numbers: string[] = [];
  for (let index = from; index < to; index += 1) numbers.push(String(seededEarTag(seed, index, 0).earTagId));
  return numbers;
}

export interface Stores {
  tags: ResourceStore;
  applies: ResourceStore;
  wears: ResourceStore;
  changes: ResourceStore;
  receives: ResourceStore;
  batches: ResourceStore;
}

/**
 * The seeding order matters, because the wear records copy archives out of the batch store. The
 * change store is opened without a seed.
 */
export function storesOf(db: Db): Stores {
  const stores: Stores = {
    tags: earTagStore(db),
    applies: new ResourceStore(db, APPLY_TABLE, RECORD_COLUMNS, false),
    wears: new ResourceStore(db, WEAR_TABLE, RECORD_COLUMNS, false),
    changes: new ResourceStore(db, CHANGE_TABLE, RECORD_COLUMNS, false),
    receives: new ResourceStore(db, RECEIVE_TABLE, RECORD_COLUMNS, false),
    batches: new ResourceStore(db, BATCH_ARCHIVES_TABLE, BATCH_ARCHIVE_COLUMNS, false),
  };
  stores.batches.seedOnce('seeded_register_batch_archives_at', (store) => {
    BATCH_SEEDS.forEach((seed, n) => {
      // The position is raised by one, so the first seed gets seedId(44, 1), the id seedWears
      // computes for it.
      const record = batchRecord(seed, n + 1);
      store.insert({ ...seed, record }, undefined, String(record.id));
    });
  });
  stores.receives.seedOnce('seeded_ear_tag_receive_records_at', (store) => seedReceives(store));
  // Has to follow the batch seeding: without the stored archives, reading archive.batch in
  // seedWears would throw.
  stores.wears.seedOnce('seeded_ear_tag_wear_records_at', (store) => seedWears(store, stores.batches));
  stores.applies.seedOnce('seeded_ear_tag_cancel_applies_at', (store) => seedApplies(store));
  return stores;
}

/** One receive record per two boxes of 25 tags, as the tag seed packs them. */
function seedReceives(store: ResourceStore): void {
  // Runs on across the farms, so ids stay unique although the box count starts again for each
  // farm.
  let n = 0;
  EAR_TAG_SEEDS.forEach((seed, farmIndex) => {
    const total = seed.counts.reduce((a, b) => a + b, 0);
    // With 60 tags there are 3 boxes: the first record takes boxes 0 and 1 with 50 tags, the
    // second takes box 2 with 10.
    const boxes = Math.ceil(total / 25);
    for (let first = 0; first < boxes; first += 2) {
      n += 1;
      const id = seedId(42, n);
      const boxRecordResDtos = [];
      let tags = 0;
      // The upper bound lets the last record hold a single box when the number of boxes is odd.
      for (let box = first; box < Math.min(first + 2, boxes); box += 1) {
        // The end is capped at the total, so box 2 of 60 tags covers indexes 50 to 59.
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
      // As first grows by 2, a farm's records lie 18 days apart.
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
      // This record has no createTime of its own; the column takes the grant date, which the list
      // is sorted and filtered by.
      store.insert({ farmId: seed.farmId, status: '1', createTime: grantDate, record }, undefined, id);
    }
  });
}

/** Two wear records of the demo farm on its worn tags. */
function seedWears(store: ResourceStore, batches: ResourceStore): void {
  // The counts give index ranges in order of state. With 30 unused and 20 worn tags, the worn ones
  // start at index 30, and the two parts take 30 to 39 and 40 to 47.
  const [unused, worn] = EAR_TAG_SEEDS[0].counts;
  const parts = [
    { batch: 0, from: unused, to: unused + 10 },
    { batch: 3, from: unused + 10, to: unused + 18 },
  ];
  parts.forEach((part, n) => {
    // Leaves out a record that would reach past the worn tags: 18 worn tags are needed for both
    // records, 10 for the first alone.
    if (part.to > unused + worn) return;
    // part.batch is an index into BATCH_SEEDS while ids count from 1, so 3 looks up seedId(44, 4).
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
export function seedApplies(store: ResourceStore): void {
  const [unused, worn] = EAR_TAG_SEEDS[0].counts;
  // Cancelled tags follow the unused and worn ones: with 30 and 20 of those, the indexes are 50,
  // 51 and 52. The seed needs at least three cancelled tags for this to hold.
  const cancelled = seededNumbers(0, unused + worn, unused + worn + 3);
  // Neither status is TO_BE_AUDIT, so auditingTags ignores both and their tags are not held back
  // by a pending audit.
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

/**
 * Builds the stored JSON of an application. The audit values are spread last and replace the
 * defaults: the seeds set their own status and modifyTime, the apply route its remark and
 * createUser. Without a status given, the record stays TO_BE_AUDIT, and the caller must write the
 * same status to the column. Tag numbers are joined by commas, which auditingTags splits again.
 */
export function applyRecord(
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

// ---- the tags' states ----

interface TagCheck {
  /** The tags that pass, with their stored records. */
  passed: ResourceRecord[];
  /**
   * Returned to the client as it stands by the wear check and the direct cancellation, so a change
   * of shape changes their replies.
   */
  failures: Array<{ failInfo: string; earTagId: string }>;
}

/** Tags of a farm pending in an application waiting for its audit. */
export function auditingTags(stores: Stores, farmId: string): Set<string> {
  // Filters on the status column, so withdrawing an application, which sets that column to CANCEL,
  // frees its tags for a new one.
  const pending = stores.applies.query({
    filters: [
      { column: 'farmId', equals: farmId },
      { column: 'status', equals: 'TO_BE_AUDIT' },
    ],
  }).list;
  return new Set(pending.flatMap((row) => String(objectOf(row.record).earTagId ?? '').split(',')));
}

/** Sorts the numbers into those of the farm in one of the wanted states and the failures, one per number. */
export function checkTags(
  stores: Stores,
  farmId: string,
  numbers: readonly string[],
  wanted: readonly number[],
  extra: (tag: ResourceRecord) => string | null = () => null,
): TagCheck {
  // One query fetches all tags, and the map then finds each by its number.
  const found = new Map(
    stores.tags
      .query({ filters: [{ column: 'earTagId', oneOf: [...numbers] } satisfies Filter] })
      .list.map((row) => [String(row.earTagId), row]),
  );
  const check: TagCheck = { passed: [], failures: [] };
  // Results follow the order of the input. A repeated number would be reported or passed twice, so
  // callers drop repeats first, as tagListOf and shorthandOf do.
  for (const earTagId of numbers) {
    const tag = found.get(earTagId);
    // Stays null only for a tag that passes. For an unwanted state, the reason is picked by using
    // the state number as an array index: state 2 gives FAIL.cancelled.
    let failInfo: string | null;
    // An unknown number and another farm's tag get the same answer, so the reply does not reveal
    // that the tag exists elsewhere.
    if (!tag || tag.farmId !== farmId) failInfo = FAIL.notOnFarm;
    else if (!wanted.includes(Number(tag.status)))
      failInfo = [FAIL.unused, FAIL.worn, FAIL.cancelled, FAIL.left][Number(tag.status)] ?? FAIL.notOnFarm;
    else failInfo = extra(tag);
    // A null reason already implies a found tag; testing tag as well lets the type checker see it.
    if (failInfo === null && tag) check.passed.push(tag);
    else check.failures.push({ failInfo: failInfo ?? FAIL.notOnFarm, earTagId });
  }
  return check;
}

/** What keeps a tag from being cancelled besides its state. */
export function cancelBlock(auditing: Set<string>): (tag: ResourceRecord) => string | null {
  // checkTags calls this last, for tags of the farm in a wanted state, so it need not look at
  // either again.
  return (tag) => {
    const record = objectOf(tag.record);
    // Comes before the audit test, so a tag that is both mortgaged and pending is reported as
    // mortgaged. A missing flag does not block.
    if (record.mortgaged === true || record.loanApplying === true) return FAIL.mortgaged;
    if (auditing.has(String(tag.earTagId))) return FAIL.auditing;
    return null;
  };
}

/** Moves tags to a state, in their column and their record. */
export function setState(
  stores: Stores,
  tags: readonly ResourceRecord[],
  status: number,
  change: Input = {},
): void {
  // No state is checked here; callers pass the rows that checkTags accepted.
  for (const tag of tags) {
    // The change is spread last and would override the status in the record but not in the column,
    // so callers keep status out of it.
    const record: Input = { ...objectOf(tag.record), status, ...change };
    // pigType comes from the merged record, so a cancellation, which gives none, keeps the stored
    // value in the column.
    stores.tags.update(tag.id, { status, pigType: record.pigType ?? null, record });
  }
}

/**
 * Only these two states have a label; looking up another gives undefined, although the type says
 * string.
 */
export const SUPERVISE_LABELS: Record<number, string> = { [WORN]: '正常', [CANCELLED]: '已注销' };

/** For tests: the seeded records' ids. */
export const MANAGE_SEED_IDS = {
  wearRecords: [seedId(41, 1), seedId(41, 2)],
  receiveRecords: [seedId(42, 1), seedId(42, 2), seedId(42, 3)],
  cancelApplies: { pass: seedId(43, 1), unPass: seedId(43, 2) },
} as const;
