import type { FastifyInstance } from 'fastify';
import { HEALTH_PATHS } from '../../src/core/contract';
import { diagnosisRecordError } from '../../src/recordbooks/books/diagnosisRules';
import { immunityRecordError } from '../../src/recordbooks/books/immunityRules';
import {
  type BookRecord,
  type RecordBook,
  type RecordBookDeclaration,
  serveRecordBook,
} from '../resourceBook';
import { DEMO } from '../seed';
import { DEMO_MEMBER_FARMS } from './farms';

/**
 * The health record books of the stand-in, each a declaration of the record-book layer: the form's own rule
 * module checks what is sent, the layer answers the flags and refuses what may no longer change. Seeds per book:
 * records of this month, one of last month (closed) and one imported from another system.
 */

const DAY = 24 * 60 * 60 * 1000;

function isPigFarm(farm: Readonly<Record<string, unknown>>): boolean {
  return Number(farm.breedingType) === 1;
}

/** The pig types of a record's batch shares, in order, once each. */
function pigTypesOf(record: BookRecord): string[] {
  const shares = Array.isArray(record.immunityRecordBatches) ? record.immunityRecordBatches : [];
  const types = shares.map((share) => (share as Record<string, unknown>)?.pigType).filter(Boolean);
  return [...new Set(types.map(String))];
}

export const IMMUNITY_BOOK: RecordBookDeclaration = {
  table: 'health_immunity_records',
  path: HEALTH_PATHS.immunity,
  listPath: HEALTH_PATHS.immunityList,
  dateKey: 'immunityTime',
  columns: [{ name: 'immunityTime', type: 'integer' }],
  defaultSorter: 'desc-immunityTime',
  fields: [
    'immunityTime',
    'immunityOperator',
    'piggeryIds',
    'piggeryNames',
    'piggeryName',
    'inventoryNumber',
    'immunityNumber',
    'immunityRecordBatches',
    'animalType',
    'animalMark',
    'earTagIdList',
    'earTagShortStr',
    'approvalDocumentNumber',
    'productName',
    'producer',
    'batchNumber',
    'validPeriod',
    'immunityMethod',
    'immunityDosage',
    'remark',
  ],
  validate: (record, farm) => immunityRecordError(record, isPigFarm(farm)),
  // The service names the pig type of the record's first share.
  derive: (record) => ({ pigType: pigTypesOf(record)[0] ?? null, pigTypes: pigTypesOf(record) }),
};

export const DIAGNOSIS_BOOK: RecordBookDeclaration = {
  table: 'health_diagnosis_records',
  path: HEALTH_PATHS.diagnosis,
  dateKey: 'recordDate',
  columns: [{ name: 'recordDate', type: 'integer' }],
  defaultSorter: 'desc-recordDate',
  fields: [
    'medicationName',
    'pathogeny',
    'remark',
    'diagnosisResult',
    'diseaseName',
    'animalMark',
    'recordDate',
    'piggeryName',
    'diagnosisStaff',
    'ageInDays',
    'animalType',
    'batch',
    'medicationMethod',
    'animalTotal',
    'otherInstructions',
  ],
  validate: (record) => diagnosisRecordError(record),
};

/** The first moment of the month of `now` in the platform's time (UTC+8). */
function monthStart(now: number): number {
  const local = new Date(now + 8 * 60 * 60 * 1000);
  return Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), 1) - 8 * 60 * 60 * 1000;
}

/** Seed times: this month's records at noon of its first days (or today), last month's five days before it. */
export function seedTimes(now: number): { thisMonth: (n: number) => number; lastMonth: number } {
  const start = monthStart(now);
  return {
    // Noon in the platform's time is the same day in any time zone from UTC-12 to UTC+12.
    thisMonth: (n) => Math.min(start + n * DAY + 12 * 60 * 60 * 1000, now),
    lastMonth: start - 5 * DAY + 12 * 60 * 60 * 1000,
  };
}

const METHODS = ['肌肉注射', '滴鼻', '口服'] as const;

export function seededImmunity(n: number, time: number): Record<string, unknown> {
  return {
    immunityTime: time,
    immunityOperator: '张青禾',
    piggeryIds: null,
    piggeryNames: ['3号育肥舍'],
    piggeryName: null,
    inventoryNumber: '120',
    immunityNumber: String(10 + n),
    immunityRecordBatches: [
      {
        batch: 'PC20240301',
        pigNumber: 10 + n,
        residueNumber: 60,
        pigType: 'PIGS',
        pigVarieties: '杜洛克',
        ageInDays: '90',
      },
    ],
    animalType: null,
    animalMark: null,
    earTagIdList: [],
    earTagShortStr: '',
    approvalDocumentNumber: '兽药生字(2023)150012345',
    productName: '猪瘟活疫苗',
    producer: '青禾生物制药有限公司',
    batchNumber: `YM2026${String(n).padStart(2, '0')}`,
    validPeriod: time + 365 * DAY,
    immunityMethod: METHODS[n % METHODS.length],
    immunityDosage: '1头份/头',
    remark: null,
    createUser: '张青禾',
    createTime: time,
  };
}

function seedImmunity(book: RecordBook, now: number): void {
  const times = seedTimes(now);
  book.store.seedOnce('seeded_health_immunity_at', () => {
    for (const farmId of [DEMO.farmId, DEMO_MEMBER_FARMS[0].id]) {
      for (let n = 0; n < 3; n += 1) book.put(farmId, seededImmunity(n, times.thisMonth(n)));
      book.put(farmId, { ...seededImmunity(3, times.lastMonth), remark: '上月记录' });
      book.put(
        farmId,
        { ...seededImmunity(4, times.lastMonth), piggeryName: '导入-1栋', animalMark: '导入标识' },
        { imported: true },
      );
    }
  });
}

const OUTCOMES = ['已治愈', '用药观察中', '隔离观察'] as const;

export function seededDiagnosis(n: number, time: number): Record<string, unknown> {
  return {
    recordDate: time,
    animalType: 'PIGS',
    animalMark: null,
    animalTotal: String(2 + n),
    ageInDays: '60',
    piggeryName: '2号保育舍',
    pathogeny: n % 2 === 0 ? '细菌感染' : '其他',
    diseaseName: n % 2 === 0 ? '仔猪腹泻' : '不明原因发热',
    diagnosisStaff: '王兽医',
    medicationName: '阿莫西林',
    medicationMethod: n % 2 === 0 ? '拌料' : '灌服',
    diagnosisResult: OUTCOMES[n % OUTCOMES.length],
    remark: null,
    createUser: '王兽医',
    createTime: time,
  };
}

function seedDiagnosis(book: RecordBook, now: number): void {
  const times = seedTimes(now);
  book.store.seedOnce('seeded_health_diagnosis_at', () => {
    for (const farmId of [DEMO.farmId, DEMO_MEMBER_FARMS[0].id]) {
      for (let n = 0; n < 3; n += 1) book.put(farmId, seededDiagnosis(n, times.thisMonth(n)));
      book.put(farmId, { ...seededDiagnosis(3, times.lastMonth), remark: '上月记录' });
      book.put(farmId, { ...seededDiagnosis(4, times.lastMonth), remark: '导入记录' }, { imported: true });
    }
  });
}

export function healthBookRoutes(app: FastifyInstance): void {
  const now = app.standIn.now();
  seedImmunity(serveRecordBook(app, IMMUNITY_BOOK), now);
  seedDiagnosis(serveRecordBook(app, DIAGNOSIS_BOOK), now);
}
