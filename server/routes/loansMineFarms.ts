import type { Db } from '../db';
import { loanPigTypeOf } from '../fixtures/enums';
import { earTagStore } from './eartags';
import { farmOfAccount } from './farmStore';
import { seededLoanProduct } from './loans';
import { PLEDGED, pledgeEarTags, pledgedEarTagStore } from './loansEarTags';
import { loanApplyStore, stocksOf } from './loansApply';

/**
 * What the loan pages derive from the applications: the banks that handle them, the live stock of an application's
 * farms and the account's mortgaged farms (the farms of paid-out loans, the head they require and the animals the
 * pledged-tag table holds for them still on the farm).
 */

type Json = Record<string, unknown>;

/** The states whose farms carry a paid-out loan. */
const PAID_OUT = 'LOANS_MADE';

// ---- banks ----------------------------------------------------------------------------------------------------

/** A bank that answers without a telephone. */
export const BANK_WITHOUT_PHONE_ID = '5200000000000000099';

/** The banks (organisations) of the seeded products, and one without a telephone. */
export function seededBanks(): Json[] {
  const banks = new Map<string, Json>();
  for (let index = 0; index < 6; index += 1) {
    const product = seededLoanProduct(index);
    const id = String(product.acceptorOrgId);
    banks.set(id, bank(id, String(product.acceptanceOrgName), String(product.telephone)));
  }
  banks.set(BANK_WITHOUT_PHONE_ID, bank(BANK_WITHOUT_PHONE_ID, '青禾农村商业银行德清支行', ''));
  return [...banks.values()];
}

function bank(id: string, name: string, telephone: string): Json {
  return {
    adminId: null,
    adminName: '李秀英',
    email: '',
    id,
    level: 2,
    logo: null,
    name,
    parentOrgId: null,
    parentOrgName: null,
    phone: telephone,
    themeStyle: 'green',
    telephone,
    weight: 1,
  };
}

// ---- stock and pledges ----------------------------------------------------------------------------------------

/** The live stock of each mortgageable animal type of one of the account's farms; none for another's farm. */
export function farmStocks(
  db: Db,
  accountId: string,
  farmId: string,
): Array<{ animalType: string; stock: number }> {
  const farm = farmOfAccount(db, accountId, farmId);
  if (!farm) return [];
  return stocksOf(Number(farm.breedingType), Number(farm.currentStock ?? 0));
}

/** The live stock of an application's farms, per type in first-seen order, and in total. */
export function realTimeStockOf(db: Db, accountId: string, record: Json): Json {
  const byType = new Map<string, number>();
  for (const farm of farmsOf(record))
    for (const entry of farmStocks(db, accountId, String(farm.farmId ?? '')))
      byType.set(entry.animalType, (byType.get(entry.animalType) ?? 0) + entry.stock);
  const animalTypeStocks = [...byType].map(([animalType, stock]) => ({ animalType, stock }));
  return { animalTypeStocks, totalStock: animalTypeStocks.reduce((sum, entry) => sum + entry.stock, 0) };
}

export function farmsOf(record: Json): Json[] {
  const farms = record.mortgageApplyFarmDtoList;
  return Array.isArray(farms) ? (farms as Json[]) : [];
}

const pigsOf = (farm: Json): Json[] =>
  Array.isArray(farm.mortgageApplyPigDtoList) ? (farm.mortgageApplyPigDtoList as Json[]) : [];
const countsOf = (farm: Json): Json[] =>
  Array.isArray(farm.animalTypeApplyCount) ? (farm.animalTypeApplyCount as Json[]) : [];

interface TypeFigures {
  stock: number;
  applyCount: number;
  currentNum: number;
}

/**
 * The account's mortgaged farms: every farm of its paid-out loans, with its live stock, the head its loans require
 * ("applyNum", the loans' applied counts), the animals the pledged-tag table holds for those loans that are still
 * worn on the farm ("currentNum") and the head still to pledge where those fall short ("needSupplyNum"), in total
 * and per animal type. A paid-out loan whose animals the table does not hold yet (one the approver moved along) has
 * them written there first, as its collateral. The farm detail reads the same figures.
 */
export function mortgagedFarmsOf(db: Db, accountId: string): Json[] {
  const tags = earTagStore(db);
  const pledged = pledgedEarTagStore(db);
  const byFarm = new Map<string, { loans: number; amount: number; types: Map<string, TypeFigures> }>();
  const applies = loanApplyStore(db).query({
    filters: [
      { column: 'applicantId', equals: accountId },
      { column: 'applyStatus', equals: PAID_OUT },
    ],
    orderBy: 'oldest',
  }).list;
  for (const row of applies) {
    const record = row.record as Json;
    const base = (record.mortgageApplyBaseDto ?? {}) as Json;
    holdPledges(db, row.id, record);
    const held = pledged.query({
      filters: [
        { column: 'loanId', equals: row.id },
        { column: 'state', equals: PLEDGED },
      ],
    }).list;
    for (const farm of farmsOf(record)) {
      const farmId = String(farm.farmId ?? '');
      let figures = byFarm.get(farmId);
      if (!figures) {
        const types = new Map<string, TypeFigures>();
        for (const entry of farmStocks(db, accountId, farmId))
          types.set(entry.animalType, { stock: entry.stock, applyCount: 0, currentNum: 0 });
        byFarm.set(farmId, (figures = { loans: 0, amount: 0, types }));
      }
      figures.loans += 1;
      figures.amount += Number(base.loanAmount ?? 0);
      const typeOf = (code: string) => {
        let entry = figures.types.get(code);
        if (!entry) figures.types.set(code, (entry = { stock: 0, applyCount: 0, currentNum: 0 }));
        return entry;
      };
      for (const count of countsOf(farm))
        typeOf(String(count.animalType)).applyCount += Number(count.applyCount ?? 0);
      for (const pledge of held) {
        if (pledge.farmId !== farmId) continue;
        const tag = tags.find(String(pledge.earTagId ?? ''));
        if (!tag || tag.farmId !== farmId || tag.status !== 1) continue;
        const raw = typeof pledge.pigType === 'string' ? pledge.pigType : null;
        typeOf(String(loanPigTypeOf(raw) ?? raw)).currentNum += 1;
      }
    }
  }
  return [...byFarm].flatMap(([farmId, figures]) => {
    const farm = farmOfAccount(db, accountId, farmId);
    return farm ? [mortgagedFarm(farm, figures)] : [];
  });
}

/** Writes a paid-out loan's pledged animals into the pledged-tag table when it holds none of them yet. */
export function holdPledges(db: Db, loanId: string, record: Json): void {
  const store = pledgedEarTagStore(db);
  if (store.count({ filters: [{ column: 'loanId', equals: loanId }] }) > 0) return;
  for (const farm of farmsOf(record)) {
    const farmId = String(farm.farmId ?? '');
    const pigs = pigsOf(farm).filter((pig) => typeof pig.earTagId === 'string' && pig.earTagId !== '');
    pledgeEarTags(
      db,
      { loanId, farmId },
      pigs.map((pig) => ({ earTagId: String(pig.earTagId), pigType: (pig.pigType as string) ?? null })),
      PLEDGED,
    );
  }
}

function mortgagedFarm(
  farm: Json,
  figures: { loans: number; amount: number; types: Map<string, TypeFigures> },
): Json {
  const types = [...figures.types].map(([animalType, t]) => ({
    animalType,
    stock: t.stock,
    applyCount: t.applyCount,
    currentNum: t.currentNum,
    needSupplyNum: Math.max(0, t.applyCount - t.currentNum),
  }));
  const sum = (key: 'stock' | 'applyCount' | 'currentNum' | 'needSupplyNum') =>
    types.reduce((total, entry) => total + entry[key], 0);
  const of = (code: string, key: 'stock' | 'applyCount' | 'needSupplyNum') =>
    types.find((entry) => entry.animalType === code)?.[key] ?? 0;
  const totalStock = sum('stock');
  const applyNum = sum('applyCount');
  const current = sum('currentNum');
  const quota = (code: string) => Math.max(0, of(code, 'stock') - of(code, 'applyCount'));
  return {
    farmId: String(farm.id),
    breedingType: Number(farm.breedingType),
    farmName: farm.farmName ?? null,
    breedingSowStock: of('2', 'stock'),
    pigsStock: of('1', 'stock'),
    breedingBoarStock: 0,
    totalStock,
    applyPigsNum: of('1', 'applyCount'),
    applyBreedingSowNum: of('2', 'applyCount'),
    applyNum,
    currentPigstyNum: current,
    animalMortgageRate: applyNum > 0 ? Math.round((totalStock / applyNum) * 100) / 100 : null,
    needSupplyNum: sum('needSupplyNum'),
    needSupplyBreedingSowNum: of('2', 'needSupplyNum'),
    needSupplyPigsNum: of('1', 'needSupplyNum'),
    breedingSowReleaseCount: 0,
    pigsReleaseCount: 0,
    breedingBoarReleaseCount: 0,
    releaseCount: 0,
    breedingSowQuota: quota('2'),
    pigsQuota: quota('1'),
    breedingBoarQuota: 0,
    totalQuota: Math.max(0, totalStock - applyNum),
    loanAmountTotal: figures.amount,
    toBeSettledLoans: figures.loans,
    preAnimalMortgageRate: null,
    mortgageLivestockRate: totalStock > 0 ? Math.round((current / totalStock) * 10000) / 10000 : 0,
    animalTypeStockQuotas: types.map((t) => ({
      animalType: t.animalType,
      stock: t.stock,
      quotaCount: Math.max(0, t.stock - t.applyCount),
      outCount: 0,
    })),
    animalTypeFarmQuotaDto: types,
  };
}
