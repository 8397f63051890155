import { FEEDBOOK_PATHS } from '../../src/core/contract';
import type { QueryOperator } from '../resourceQuery';
import { DEMO } from '../seed';
import { DEMO_MEMBER_FARMS } from './farms';

/**
 * The feed, veterinary-drug and probiotic books of the stand-in, declared: each book's path, the day its list
 * filters and orders by (and whose month decides whether a record may still change), the range names its list uses
 * besides the "qp-" conditions, how its bodies name their farm and days, and its seed.
 */

export type BookName =
  'feed' | 'feedAdditive' | 'drugUse' | 'probioticUse' | 'drugPurchase' | 'probioticPurchase';

export interface FeedBook {
  readonly name: BookName;
  readonly path: string;
  readonly table: string;
  readonly seedKey: string;
  /** The record's day the list filters and orders by. */
  readonly dayKey: 'createTime' | 'useDate' | 'purchaseDate';
  /** The list's own names of the range's ends. */
  readonly range?: readonly [string, string];
  /** The book's days travel as "yyyy-MM-dd" texts in bodies. */
  readonly dayTexts: readonly string[];
  /** The body names no farm: the farm is the current farm of the headers. */
  readonly farmFromHeaders: boolean;
}

const book = (b: FeedBook): FeedBook => b;

export const FEED_BOOKS: Readonly<Record<BookName, FeedBook>> = {
  feed: book({
    name: 'feed',
    path: FEEDBOOK_PATHS.feedRecords,
    table: 'feedbook_feed',
    seedKey: 'seeded_feedbook_feed_at',
    dayKey: 'createTime',
    dayTexts: [],
    farmFromHeaders: false,
  }),
  feedAdditive: book({
    name: 'feedAdditive',
    path: FEEDBOOK_PATHS.feedAdditiveRecords,
    table: 'feedbook_feed_additive',
    seedKey: 'seeded_feedbook_feed_additive_at',
    dayKey: 'createTime',
    dayTexts: [],
    farmFromHeaders: false,
  }),
  drugUse: book({
    name: 'drugUse',
    path: FEEDBOOK_PATHS.drugUseRecords,
    table: 'feedbook_drug_use',
    seedKey: 'seeded_feedbook_drug_use_at',
    dayKey: 'useDate',
    range: ['useDateFrom', 'useDateTo'],
    dayTexts: [],
    farmFromHeaders: true,
  }),
  probioticUse: book({
    name: 'probioticUse',
    path: FEEDBOOK_PATHS.probioticUseRecords,
    table: 'feedbook_probiotic_use',
    seedKey: 'seeded_feedbook_probiotic_use_at',
    dayKey: 'useDate',
    dayTexts: [],
    farmFromHeaders: false,
  }),
  drugPurchase: book({
    name: 'drugPurchase',
    path: FEEDBOOK_PATHS.drugPurchaseRecords,
    table: 'feedbook_drug_purchase',
    seedKey: 'seeded_feedbook_drug_purchase_at',
    dayKey: 'purchaseDate',
    range: ['purchaseDateFrom', 'purchaseDateTo'],
    dayTexts: ['purchaseDate', 'validUntil'],
    farmFromHeaders: true,
  }),
  probioticPurchase: book({
    name: 'probioticPurchase',
    path: FEEDBOOK_PATHS.probioticPurchaseRecords,
    table: 'feedbook_probiotic_purchase',
    seedKey: 'seeded_feedbook_probiotic_purchase_at',
    dayKey: 'purchaseDate',
    dayTexts: ['purchaseDate', 'validUntil'],
    farmFromHeaders: false,
  }),
};

/** The list's range names as conditions on the day. */
export function rangeAliases(b: FeedBook): Record<string, { column: string; op: QueryOperator }> {
  if (!b.range) return {};
  return { [b.range[0]]: { column: b.dayKey, op: 'ge' }, [b.range[1]]: { column: b.dayKey, op: 'le' } };
}

const DAY = 24 * 60 * 60 * 1000;
/** The second member farm keeps poultry: no pig types, batches or ear tags. */
const POULTRY_FARM = DEMO_MEMBER_FARMS[1].id;

/** Seeded records per book and farm: the demo farm's feed book fills more than two pages of 20. */
export const FEEDBOOK_SEED_COUNTS: Readonly<Record<BookName, Readonly<Record<string, number>>>> = {
  feed: { [DEMO.farmId]: 45, [DEMO_MEMBER_FARMS[0].id]: 3 },
  feedAdditive: { [DEMO.farmId]: 6, [POULTRY_FARM]: 2 },
  drugUse: { [DEMO.farmId]: 6, [POULTRY_FARM]: 2 },
  probioticUse: { [DEMO.farmId]: 5 },
  drugPurchase: { [DEMO.farmId]: 6 },
  probioticPurchase: { [DEMO.farmId]: 4 },
};

const PRODUCTS = [
  ['饲预(2023)08112', '仔猪配合饲料', '新希望六和股份有限公司'],
  ['兽药字(2022)150301', '阿莫西林可溶性粉', '齐鲁动物保健品有限公司'],
  ['饲添字(2021)06655', '复合益生菌', '杭州青禾生物科技有限公司'],
] as const;

/** One seeded record of a book: every third an import, the older ones of months gone by. */
export function seededRecord(
  book: BookName,
  farmId: string,
  n: number,
  now: number,
): Record<string, unknown> {
  const [approvalDocumentNumber, productName, producer] = PRODUCTS[n % PRODUCTS.length];
  const day = now - n * 2 * DAY;
  const id = `7${book.length}${farmId.slice(-3)}${String(n).padStart(10, '0')}`;
  const product = { approvalDocumentNumber, productName, producer };
  switch (book) {
    case 'feed':
    case 'feedAdditive':
      return {
        ...product,
        dosage: `${5 + (n % 4)}kg/天`,
        animalNumber: String(20 + n),
        endUseTime: day + 7 * DAY,
        animalType: farmId === POULTRY_FARM ? '4' : 'PIGS',
        remark: n % 5 === 0 ? '按说明投喂' : null,
        farmId,
        productBatchNumber: `B${2026000 + n}`,
        animalMark: null,
        createTime: day,
        id,
        startUseTime: day,
      };
    case 'drugUse':
      return {
        ...product,
        id,
        useDate: day,
        batchNumber: `YP${n}`,
        dosage: '0.5ml/头',
        usageMethod: ['拌料', '饮水', '口服', '注射', '外用'][n % 5],
        useReason: '预防呼吸道疾病',
        withdrawalPeriod: day + 14 * DAY,
        animalType: farmId === POULTRY_FARM ? '4' : null,
        affectAmount: farmId === POULTRY_FARM ? 300 : null,
        animalMark: farmId === POULTRY_FARM ? '脚环 JH2026' : null,
        piggeryName: farmId === POULTRY_FARM ? '1号鸡舍' : null,
        animalBatches:
          farmId === POULTRY_FARM
            ? null
            : [
                {
                  animalBatch: `PC20260${n}`,
                  animalAmount: 5,
                  pigType: 'PIGS',
                  pigVarieties: '1',
                  ageInDays: '60',
                  earTagShortStr: null,
                },
              ],
        piggeries: [],
        piggeryIds: [],
        earTagIdList: [],
        createTime: day,
      };
    case 'probioticUse':
      return {
        ...product,
        id,
        farmId,
        agent: '演示用户',
        useDate: day,
        useQuantity: '0.8ml/kg/头',
        remarks: null,
        specification: null,
      };
    case 'drugPurchase':
    case 'probioticPurchase':
      return {
        ...product,
        id,
        ...(book === 'probioticPurchase' ? { farmId } : {}),
        purchaseDate: day,
        supplierName: '青禾农资经营部',
        supplierPhone: '13900000001',
        agent: '演示用户',
        batchNumber: `P${20260 + n}`,
        validUntil: day + 365 * DAY,
        specification: '500g/袋',
        purchaseQuantity: `${10 + n}袋`,
      };
  }
}

/** Every third seeded record came from an import. */
export const seededImport = (n: number): boolean => n % 3 === 2;
