/*
 * Keeps farm filings and farm modifications as rows of one table, told apart by their kind, and
 * carries out the verdicts on them. Submissions start as pending rows; a verdict moves a row to
 * approved or rejected and, on approval, creates a farm from a filing or merges a modification's
 * changes into its farm. Access checks compare the row's account with the session, or look the
 * account up among the farm's staff. The store is made once per database and seeded on that first
 * use, so callers get it through its accessor. Two read helpers flatten a row into the object that
 * the routes answer with.
 */
import type { FastifyRequest } from 'fastify';
import { accountById, personNameOf } from '../accounts';
import type { Db } from '../db';
import { BusinessError, NOT_FOUND_CODE, NOT_FOUND_MSG } from '../envelope';
import { objectOf, refuse } from '../http';
import { ResourceStore, type ResourceRecord } from '../resource';
import { DEMO } from '../seed';
import { requireSession } from '../session';
import {
  FARM_ADMIN_ROLE,
  FARM_ROLES,
  NOT_FARM_STAFF_CODE,
  NOT_FARM_STAFF_MSG,
  addStaff,
  farmStores,
} from './farms';
import { APPLY, FILING_REFUSALS } from './farmFilingRules';

/** The farm filings and modifications as stored, with their seeds, the farms an approval makes, and the verdicts. */

/** The reviewer the stand-in names on its verdicts. */
export const REVIEWER = { name: '审核员李审', mobile: '13700000009' } as const;

export const TABLE = 'farm_applies';
/**
 * Status, account, farm and creation time stand outside the JSON record so that queries can filter
 * and sort on them. The creation time is also kept inside the record, so a write that changes one
 * must change the other.
 */
export const COLUMNS = [
  { name: 'kind', type: 'text' },
  { name: 'accountId', type: 'text' },
  { name: 'farmId', type: 'text' },
  { name: 'status', type: 'integer' },
  { name: 'createTime', type: 'integer' },
  { name: 'record', type: 'json' },
] as const;
export const SEEDED_KEY = 'seeded_farm_applies_at';

/**
 * A modify row names its farm from the start, while a filing has a null farm id until approval
 * gives it one.
 */
export type Kind = 'filing' | 'modify';

// ---------------------------------------------------------------------------------------------------------------
// Store

export const stores = new WeakMap<Db, ResourceStore>();

export function farmApplyStore(db: Db): ResourceStore {
  const made = stores.get(db);
  if (made) return made;
  const store = new ResourceStore(db, TABLE, COLUMNS, false);
  stores.set(db, store);
  store.seedOnce(SEEDED_KEY, () => seedApplies(store));
  return store;
}

/**
 * The seeded filings of the demo account: one waiting for approval, one rejected, and the approved filing of the
 * demo farm (the one the seeded notice "您提交的养殖场备案已审核通过" opens).
 */
export const SEEDED_FILINGS = {
  pending: '5000000000000000001',
  rejected: '5000000000000000002',
  approved: '5000000000000000003',
} as const;

export const DAY = 24 * 3600 * 1000;

/**
 * Rows go in under fixed ids, so they can be addressed by constant. Each record's own creation
 * time is copied to the column, which keeps list order and shown date in step.
 */
export function seedApplies(store: ResourceStore): void {
  const base = {
    breedingType: 1,
    animalType: null,
    pigType: 1,
    breedingMode: 2,
    feedingWay: 1,
    mainVariety: null,
    expectedStock: '800',
    expectedYearSale: '1500',
    admin: '张青禾',
    idCard: '330106198001010013',
    adminMobile: '13800000001',
    qhdm: '330106',
    areaCode: '330106000000',
    town: '转塘街道',
    quarantineStationId: '33010601',
    quarantineStationName: '330106动物检疫申报点一',
    footprint: 3200,
    enclosureArea: 1800,
    isBusinessRegister: false,
    hasMortgageBiz: false,
  };
  // The pending and rejected filings are dated back from the moment of seeding, 2 and 9 days,
  // while the approved one has fixed dates.
  const now = Date.now();
  const pending = {
    ...base,
    farmName: '青禾东山生态猪场',
    addressInfo: '转塘街道东山路18号',
    applyCode: 'BA202600000001',
    createTime: now - 2 * DAY,
    remark: '新建养殖场备案',
  };
  const rejected = {
    ...base,
    farmName: '青禾西岭猪场',
    addressInfo: '双浦镇西岭村',
    applyCode: 'BA202600000002',
    createTime: now - 9 * DAY,
    approveTime: now - 7 * DAY,
    approvePerson: REVIEWER.name,
    approvePersonMobile: REVIEWER.mobile,
    reason: '养殖场照片不清晰，请重新上传',
  };
  const approved = {
    ...base,
    farmName: DEMO.farmName,
    addressInfo: '转塘街道青禾路1号',
    applyCode: 'BA202400000001',
    createTime: Date.UTC(2024, 0, 12, 2),
    approveTime: Date.UTC(2024, 0, 15, 2),
    approvePerson: REVIEWER.name,
    approvePersonMobile: REVIEWER.mobile,
    reason: '同意',
    farmId: DEMO.farmId,
    registerCode: DEMO.registerCode,
  };
  for (const [id, record, status, farmId] of [
    [SEEDED_FILINGS.pending, pending, APPLY.pending, null],
    [SEEDED_FILINGS.rejected, rejected, APPLY.rejected, null],
    [SEEDED_FILINGS.approved, approved, APPLY.approved, DEMO.farmId],
  ] as const)
    store.insert(
      {
        kind: 'filing',
        accountId: DEMO.accountId,
        farmId,
        status,
        createTime: record.createTime,
        record,
      },
      undefined,
      id,
    );
}

/**
 * Id and status are spread last, so the row's columns win over any key of the same name in the
 * record.
 */
export function applyOf(row: ResourceRecord): Record<string, unknown> {
  return { ...objectOf(row.record), id: row.id, status: row.status };
}

export let applySequence = 0;

/**
 * The counter separates codes made in the same millisecond: at 1700000000000 the first code of a
 * process is BA1700000000000001. After 999 it wraps to 000.
 */
export function newApplyCode(now: number): string {
  applySequence = (applySequence + 1) % 1000;
  return `BA${now}${String(applySequence).padStart(3, '0')}`;
}

/**
 * Falls back to the mobile number when the account has no person name, and to an empty text when
 * there is no account.
 */
export function accountName(db: Db, accountId: string): string {
  const account = accountById(db, accountId);
  if (!account) return '';
  return personNameOf(account) || account.mobile;
}

/** The caller's own application of that kind; the same answer whether it is missing or someone else's. */
export function ownApply(db: Db, request: FastifyRequest, id: string, kind?: Kind): ResourceRecord {
  const session = requireSession(request);
  // A blank id counts as not found without a lookup. Leaving out the kind accepts both kinds,
  // which the cancel route relies on.
  const row = id === '' ? undefined : farmApplyStore(db).find(id);
  if (!row || row.accountId !== session.accountId || (kind && row.kind !== kind))
    throw new BusinessError(NOT_FOUND_CODE, NOT_FOUND_MSG);
  return row;
}

// ---------------------------------------------------------------------------------------------------------------
// Farms

interface FarmAccess {
  farm: ResourceRecord;
  record: Record<string, unknown>;
  isAdmin: boolean;
}

/**
 * Role rows hold the role's id, not its code, so the code is resolved once at load.
 */
export const ADMIN_ROLE_ID = FARM_ROLES.find((role) => role.code === FARM_ADMIN_ROLE)?.id ?? '';

/** The farm of that id with the caller's place on it; refused (one answer) when the caller is not its staff. */
export function farmAccess(db: Db, accountId: string, farmId: string): FarmAccess {
  const all = farmStores(db);
  const farm = farmId === '' ? undefined : all.farms.find(farmId);
  const member = farm
    ? all.staff.query({
        filters: [
          { column: 'farmId', equals: farm.id },
          { column: 'accountId', equals: accountId },
        ],
      }).list[0]
    : undefined;
  if (!farm || !member) throw new BusinessError(NOT_FARM_STAFF_CODE, NOT_FARM_STAFF_MSG);
  // Roles hang on the staff row, not the account, so the count goes by the member's id found
  // above.
  const isAdmin =
    all.roles.count({
      filters: [
        { column: 'employeeId', equals: member.id },
        { column: 'roleId', equals: ADMIN_ROLE_ID },
      ],
    }) > 0;
  return { farm, record: objectOf(farm.record), isAdmin };
}

/** A new farm from an approved filing, its applicant the administrator; answers the farm id and register code. */
function createFarmOf(db: Db, apply: ResourceRecord): { farmId: string; registerCode: string } {
  const all = farmStores(db);
  const record = objectOf(apply.record);
  // A 12-digit code is cut to its county part: 330106000000 gives 330106. With 4 farms stored the
  // serial is 000005, and the register code becomes 330106000005.
  const district = String(record.qhdm ?? '330100').slice(0, 6);
  const serial = String(all.farms.count() + 1).padStart(6, '0');
  const registerCode = `${district}${serial}`;
  const farmId = `31${Date.now()}${serial.slice(-3)}`.slice(0, 19);
  const accountId = String(apply.accountId);
  const account = accountById(db, accountId);
  // The filing's fields are spread first so that the new farm's id, codes, status and stock
  // override them.
  const farmRecord: Record<string, unknown> = {
    ...record,
    id: farmId,
    registerCode,
    newBreedingCode: `${registerCode}01`,
    tenantId: `22${serial}${accountId.slice(-11)}`,
    status: 1,
    currentStock: '0',
    hasMortgageBiz: false,
  };
  // These keys describe the application and its verdict, not the farm.
  for (const key of ['applyCode', 'approvePerson', 'approvePersonMobile', 'approveTime', 'reason'])
    delete farmRecord[key];
  all.farms.insert({ registerCode, status: 1, record: farmRecord }, undefined, farmId);
  // Without this staff row farmAccess would refuse the applicant on the new farm.
  addStaff(
    all,
    farmId,
    { accountId, accountName: accountName(db, accountId), companyMobile: account?.mobile ?? '', sex: '' },
    FARM_ADMIN_ROLE,
  );
  return { farmId, registerCode };
}

// ---------------------------------------------------------------------------------------------------------------
// Verdicts

/** The reviewer's verdict on a pending filing or modification; answers the application as it then stands. */
export function reviewFarmApply(
  db: Db,
  id: string,
  verdict: 'approve' | 'reject',
  reason = '',
): Record<string, unknown> {
  const store = farmApplyStore(db);
  // The status check, the farm changes and the verdict run in one transaction, so a farm is not
  // left behind by a verdict that failed to store.
  return db.transaction(() => {
    const row = store.find(id);
    if (!row) throw new BusinessError(NOT_FOUND_CODE, NOT_FOUND_MSG);
    // A second approval of the same filing would otherwise create a second farm.
    if (row.status !== APPLY.pending) refuse(FILING_REFUSALS.notReviewable);
    const now = Date.now();
    const record: Record<string, unknown> = {
      ...objectOf(row.record),
      approveTime: now,
      approvePerson: REVIEWER.name,
      approvePersonMobile: REVIEWER.mobile,
      reason: reason || (verdict === 'approve' ? '同意' : '信息不完整，请补充后重新提交'),
    };
    let farmId = row.farmId as string | null;
    if (verdict === 'approve' && row.kind === 'filing') {
      const made = createFarmOf(db, row);
      farmId = made.farmId;
      Object.assign(record, { farmId: made.farmId, registerCode: made.registerCode });
    }
    if (verdict === 'approve' && row.kind === 'modify' && farmId) {
      const farms = farmStores(db).farms;
      const farm = farms.find(farmId);
      if (farm) {
        const changes = objectOf(record.changes);
        // Changes are merged over the farm as it stands now, not as it stood at submission, so
        // edits applied in the meantime to other fields survive.
        const next = { ...objectOf(farm.record), ...changes };
        farms.update(farm.id, { record: next });
      }
    }
    const status = verdict === 'approve' ? APPLY.approved : APPLY.rejected;
    store.update(row.id, { status, farmId, record });
    return applyOf(store.find(row.id) as ResourceRecord);
  })();
}

/** A modification record as the records pages read it: requested and previous values side by side. */
export function modificationOf(row: ResourceRecord): Record<string, unknown> {
  const record = objectOf(row.record);
  // The requested values are lifted out of the nested changes to the top level. They sit beside
  // the previous ones without clashing because those use their own keys, such as admin next to
  // originalAdmin.
  const { changes, ...rest } = record;
  return { ...rest, ...objectOf(changes), id: row.id, status: row.status };
}
