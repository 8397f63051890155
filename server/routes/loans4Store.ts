import type { Db } from '../db';
import { ALL_BANK_ENUM_FIXTURE, loanPigTypeOf } from '../fixtures/enums';
import { ResourceStore, type ResourceRecord } from '../resource';
import { earTagStore } from './eartags';
import { farmOfAccount } from './farmStore';
import { loanApplyStore } from './loansApply';
import { mortgagedFarmsOf as listedMortgagedFarms } from './loansMineFarms';

/**
 * The loan side of a mortgaged farm: the farms the account's paid-out loans cover, the tags pledged for each loan
 * (those of the application and those of approved supplementary applications), the stock changes of the farm, and
 * the supplementary and release applications with their approval states. Figures are counted from these records
 * and the farm's worn ear tags on every request, so they always agree with each other.
 */

export const PAID_OUT = 'LOANS_MADE';
export const DAY = 24 * 60 * 60 * 1000;

const RECORD = [{ name: 'record', type: 'json' }] as const;

export interface MortgageStores {
  /** Tags pledged by an approved supplementary application: id = ear-tag number. */
  pledges: ResourceStore;
  changes: ResourceStore;
  supplies: ResourceStore;
  releases: ResourceStore;
}

export function mortgageStores(db: Db): MortgageStores {
  const stores: MortgageStores = {
    pledges: new ResourceStore(
      db,
      'loan_mortgage_pledges',
      [{ name: 'loanId', type: 'text' }, { name: 'farmId', type: 'text' }, ...RECORD],
      false,
    ),
    changes: new ResourceStore(
      db,
      'loan_mortgage_changes',
      [
        { name: 'farmId', type: 'text' },
        { name: 'pledged', type: 'boolean' },
        { name: 'outPigstyTime', type: 'integer' },
        ...RECORD,
      ],
      false,
    ),
    supplies: new ResourceStore(
      db,
      'loan_mortgage_supplies',
      [
        { name: 'farmId', type: 'text' },
        { name: 'loanId', type: 'text' },
        { name: 'applyStatus', type: 'text' },
        ...RECORD,
      ],
      false,
    ),
    releases: new ResourceStore(
      db,
      'loan_mortgage_releases',
      [{ name: 'farmId', type: 'text' }, { name: 'applyStatus', type: 'text' }, ...RECORD],
      false,
    ),
  };
  return stores;
}

// ---- paid-out loans and their farms ---------------------------------------------------------------------------

type Json = Record<string, unknown>;

function objectsOf(value: unknown): Json[] {
  return Array.isArray(value)
    ? value.filter((v): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v))
    : [];
}

/** A paid-out loan of the account, as the farm pages read it. */
export interface PaidOutLoan {
  id: string;
  base: Json;
  loanInfo: Json;
  farms: Json[];
}

export function paidOutLoansOf(db: Db, accountId: string): PaidOutLoan[] {
  return loanApplyStore(db)
    .query({
      filters: [
        { column: 'applicantId', equals: accountId },
        { column: 'applyStatus', equals: PAID_OUT },
      ],
      orderBy: 'oldest',
    })
    .list.map((row) => {
      const record = (row.record ?? {}) as Json;
      return {
        id: row.id,
        base: (record.mortgageApplyBaseDto ?? {}) as Json,
        loanInfo: (record.mortgageApplyLoanInfoDto ?? {}) as Json,
        farms: objectsOf(record.mortgageApplyFarmDtoList),
      };
    });
}

/** The farms the account's paid-out loans cover, each with its loans: the account's mortgaged farms. */
export function mortgagedFarmsOf(
  db: Db,
  accountId: string,
): Array<{ farmId: string; farmName: string; loans: PaidOutLoan[] }> {
  const byFarm = new Map<string, { farmId: string; farmName: string; loans: PaidOutLoan[] }>();
  for (const loan of paidOutLoansOf(db, accountId))
    for (const farm of loan.farms) {
      const farmId = String(farm.farmId ?? '');
      if (farmId === '') continue;
      const entry = byFarm.get(farmId) ?? { farmId, farmName: String(farm.farmName ?? ''), loans: [] };
      if (!entry.loans.includes(loan)) entry.loans.push(loan);
      byFarm.set(farmId, entry);
    }
  return [...byFarm.values()];
}

// ---- tags -------------------------------------------------------------------------------------------------------

/** A pledged or pledgeable animal as the loan pages show it. */
export interface MortgageTag {
  earTagId: string;
  /** Loan animal-type code. */
  pigType: string | null;
  earTagType: number | null;
  weightAtEntrance: number;
  ageInDays: string;
  birthday: number;
  batchNo: string;
}

/** Worn tags of a farm (state 1), with their loan animal type. */
export function wornTagsOf(db: Db, farmId: string, now: number): MortgageTag[] {
  return earTagStore(db)
    .query({
      filters: [
        { column: 'farmId', equals: farmId },
        { column: 'status', equals: 1 },
      ],
      orderBy: 'oldest',
    })
    .list.map((row) => tagOf(row, now));
}

function tagOf(row: ResourceRecord, now: number): MortgageTag {
  const record = (row.record ?? {}) as Json;
  const earTagId = String(row.earTagId);
  const serial = Number(earTagId.slice(-3)) || 0;
  const age = 60 + (serial % 90);
  return {
    earTagId,
    pigType: loanPigTypeOf(String(row.pigType ?? '')),
    earTagType: typeof record.earTagType === 'number' ? record.earTagType : null,
    weightAtEntrance: 20 + (serial % 9) * 2.5,
    ageInDays: String(age),
    birthday: now - age * DAY,
    batchNo: `PC${String(record.boxId ?? '').slice(-4) || '0001'}`,
  };
}

/** Every tag pledged for the loan on the farm: its application's animals and its approved supplements. */
export function pledgedTagIds(stores: MortgageStores, loan: PaidOutLoan, farmId: string): string[] {
  const ids = new Set<string>();
  for (const farm of loan.farms)
    if (farm.farmId === farmId)
      for (const pig of objectsOf(farm.mortgageApplyPigDtoList))
        if (typeof pig.earTagId === 'string') ids.add(pig.earTagId);
  for (const row of stores.pledges.list({ loanId: loan.id, farmId })) ids.add(row.id);
  return [...ids];
}

/** Tags held by a supplementary application waiting for approval. */
export function tagsAwaitingApproval(stores: MortgageStores, farmId: string): Set<string> {
  const ids = new Set<string>();
  for (const row of stores.supplies.list({ farmId, applyStatus: 'UNDER_APPROVAL' }))
    for (const pig of objectsOf((row.record as Json).pigs)) ids.add(String(pig.earTagId));
  return ids;
}

// ---- figures ------------------------------------------------------------------------------------------------------

export function mortgageableTypes(breedingType: number): Array<{ value: string; label: string }> {
  return ALL_BANK_ENUM_FIXTURE.animalRelation
    .filter((relation) => relation.breedingType === breedingType)
    .flatMap((relation) => relation.animalType)
    .filter((type) => type.canMortgage)
    .map((type) => ({ value: type.value, label: type.label }));
}

/** Head of each type a loan requires on the farm. */
function requiredOf(loan: PaidOutLoan, farmId: string): Map<string, number> {
  const required = new Map<string, number>();
  for (const farm of loan.farms)
    if (farm.farmId === farmId)
      for (const count of objectsOf(farm.animalTypeApplyCount))
        required.set(
          String(count.animalType),
          (required.get(String(count.animalType)) ?? 0) + (Number(count.applyCount) || 0),
        );
  return required;
}

function countBy<T>(items: readonly T[], key: (item: T) => string | null): Map<string, number> {
  const counts = new Map<string, number>();
  for (const item of items) {
    const k = key(item);
    if (k !== null) counts.set(k, (counts.get(k) ?? 0) + 1);
  }
  return counts;
}

/** Per loan of the farm: the head still to be pledged in total and per animal type. */
export function loanNeeds(
  db: Db,
  stores: MortgageStores,
  loan: PaidOutLoan,
  farmId: string,
  now: number,
): { needSupplyNum: number; animalTypeSupplyCount: Array<{ animalType: string; supplyCount: number }> } {
  const worn = new Map(wornTagsOf(db, farmId, now).map((tag) => [tag.earTagId, tag]));
  const pledged = pledgedTagIds(stores, loan, farmId)
    .map((id) => worn.get(id))
    .filter((tag): tag is MortgageTag => tag !== undefined);
  const held = countBy(pledged, (tag) => tag.pigType);
  const animalTypeSupplyCount = [...requiredOf(loan, farmId)].map(([animalType, count]) => ({
    animalType,
    supplyCount: Math.max(0, count - (held.get(animalType) ?? 0)),
  }));
  return {
    needSupplyNum: animalTypeSupplyCount.reduce((sum, entry) => sum + entry.supplyCount, 0),
    animalTypeSupplyCount,
  };
}

/** Approved release head of each type on the farm: what it may declare for quarantine. */
export function releasedOf(stores: MortgageStores, farmId: string): Map<string, number> {
  const released = new Map<string, number>();
  for (const row of stores.releases.list({ farmId, applyStatus: 'RELEASE_SUCCESS' }))
    for (const entry of objectsOf((row.record as Json).animalTypeReleaseCount))
      released.set(
        String(entry.animalType),
        (released.get(String(entry.animalType)) ?? 0) + (Number(entry.releaseCount) || 0),
      );
  return released;
}

/** Stock and pledged head per mortgageable type of the farm, over all its paid-out loans. */
export function stockAndPledged(
  db: Db,
  stores: MortgageStores,
  loans: readonly PaidOutLoan[],
  farmId: string,
  breedingType: number,
  now: number,
): Array<{ animalType: string; stock: number; mortgageCount: number }> {
  const worn = wornTagsOf(db, farmId, now);
  const stock = countBy(worn, (tag) => tag.pigType);
  const wornIds = new Set(worn.map((tag) => tag.earTagId));
  const pledged = new Set(loans.flatMap((loan) => pledgedTagIds(stores, loan, farmId)));
  const pledgedByType = countBy(
    worn.filter((tag) => pledged.has(tag.earTagId) && wornIds.has(tag.earTagId)),
    (tag) => tag.pigType,
  );
  return mortgageableTypes(breedingType).map((type) => ({
    animalType: type.value,
    stock: stock.get(type.value) ?? 0,
    mortgageCount: pledgedByType.get(type.value) ?? 0,
  }));
}

/** The farm detail: the mortgage management list's record with the detail's figures. */
export function farmFigures(
  db: Db,
  stores: MortgageStores,
  accountId: string,
  farm: { farmId: string; farmName: string; loans: PaidOutLoan[] },
  now: number,
): Json {
  const farmRecord = farmOfAccount(db, accountId, farm.farmId);
  const breedingType = Number(farmRecord?.breedingType ?? 1);
  const rows = stockAndPledged(db, stores, farm.loans, farm.farmId, breedingType, now);
  const released = releasedOf(stores, farm.farmId);
  const needs = farm.loans.map((loan) => loanNeeds(db, stores, loan, farm.farmId, now));
  const applyByType = new Map<string, number>();
  for (const loan of farm.loans)
    for (const [type, count] of requiredOf(loan, farm.farmId))
      applyByType.set(type, (applyByType.get(type) ?? 0) + count);
  const totalStock = rows.reduce((sum, row) => sum + row.stock, 0);
  const pledgedTotal = rows.reduce((sum, row) => sum + row.mortgageCount, 0);
  const applyNum = [...applyByType.values()].reduce((sum, count) => sum + count, 0);
  const quotas = rows.map((row) => ({
    animalType: row.animalType,
    stock: row.stock,
    quotaCount: released.get(row.animalType) ?? 0,
    outCount: 0,
  }));
  // The detail answers the management list's own record of the farm, so the two agree; what an approved release
  // allows is added to its quarantine quota.
  const listed = listedMortgagedFarms(db, accountId).find((entry) => entry.farmId === farm.farmId);
  if (listed) {
    const listedQuotas = (listed.animalTypeStockQuotas ?? []) as Json[];
    const raised = listedQuotas.map((quota) => ({
      ...quota,
      quotaCount: (Number(quota.quotaCount) || 0) + (released.get(String(quota.animalType)) ?? 0),
    }));
    return {
      ...listed,
      animalTypeStockQuotas: raised,
      totalQuota: raised.reduce((sum, quota) => sum + quota.quotaCount, 0),
    };
  }
  return {
    farmId: farm.farmId,
    breedingType,
    farmName: farm.farmName || (farmRecord?.farmName ?? null),
    totalStock,
    applyNum,
    animalMortgageRate: applyNum === 0 ? 0 : Math.round((totalStock / applyNum) * 100) / 100,
    needSupplyNum: needs.reduce((sum, need) => sum + need.needSupplyNum, 0),
    totalQuota: quotas.reduce((sum, quota) => sum + quota.quotaCount, 0),
    loanAmountTotal: farm.loans.reduce((sum, loan) => sum + (Number(loan.base.loanAmount) || 0), 0),
    toBeSettledLoans: farm.loans.length,
    mortgageLivestockRate: totalStock === 0 ? 0 : Math.round((pledgedTotal / totalStock) * 10000) / 10000,
    animalTypeStockQuotas: quotas,
    animalTypeFarmQuotaDto: rows.map((row) => {
      const applyCount = applyByType.get(row.animalType) ?? 0;
      return {
        animalType: row.animalType,
        stock: row.stock,
        applyCount,
        currentNum: row.mortgageCount,
        needSupplyNum: Math.max(0, applyCount - row.mortgageCount),
      };
    }),
  };
}

/** An outstanding loan as the farm's loan list and the supplementary page read it. */
export function loanInfoOf(loan: PaidOutLoan, need: ReturnType<typeof loanNeeds>): Json {
  const base = loan.base;
  return {
    id: loan.id,
    createUserId: base.applicantId ?? null,
    createUserName: base.applicantName ?? base.createUserName ?? null,
    createTime: base.createTime ?? null,
    applicationNo: base.applicationNo ?? null,
    loanAmount: base.loanAmount ?? loan.loanInfo.loanAmount ?? null,
    repaymentTime: base.repaymentTime ?? loan.loanInfo.repaymentTime ?? null,
    loanStatus: base.applyStatus ?? null,
    acceptanceOrgName: base.acceptanceOrgName ?? null,
    needSupplyNum: need.needSupplyNum,
    animalTypeSupplyCount: need.animalTypeSupplyCount,
  };
}

// ---- records -----------------------------------------------------------------------------------------------------

export function pigJson(tag: MortgageTag, applyId: string | null, farmId: string, farmName: string): Json {
  return {
    applyId,
    earTagId: tag.earTagId,
    pigType: tag.pigType,
    weightAtEntrance: tag.weightAtEntrance,
    birthday: tag.birthday,
    batchNo: tag.batchNo,
    farmId,
    farmName,
    earTagType: tag.earTagType,
  };
}

export function addChange(
  stores: MortgageStores,
  farmId: string,
  change: {
    changeType: string;
    loanId: string | null;
    outPigstyCnt: string;
    outPigstyReason: string;
    outPigstyTime: number;
    pigTypeName: string | null;
    tags: readonly string[];
    pledged: boolean;
    withoutRecordId?: boolean;
  },
): void {
  const row = stores.changes.insert({
    farmId,
    pledged: change.pledged,
    outPigstyTime: change.outPigstyTime,
    record: null,
  });
  const { tags, pledged: _pledged, withoutRecordId, ...fields } = change;
  stores.changes.update(row.id, {
    record: { ...fields, recordId: withoutRecordId ? null : row.id, tags },
  });
}
