import type { FastifyInstance } from 'fastify';
import { HYGIENE_PATHS } from '../../src/core/contract';
import { disinfectionRecordError } from '../../src/recordbooks/books/disinfection/disinfectionRules';
import { epidemicRecordError } from '../../src/recordbooks/books/epidemic/epidemicRules';
import { manureRecordError } from '../../src/recordbooks/books/manure/manureRules';
import type { Db } from '../db';
import type { Input } from '../http';
import {
  type BookRecord,
  type RecordBook,
  type RecordBookDeclaration,
  serveRecordBook,
} from '../resourceBook';
import { DEMO } from '../seed';
import { pngPicture, saveFile } from './file';
import { isOwnStoredFile, noteFileOwner } from './fileOwners';
import { seedTimes } from './healthBooks';

/**
 * The hygiene record books of the stand-in (epidemic monitoring, disinfection, manure disposal), each a declaration
 * of the record-book layer: the form's own rule module checks what is sent, the layer answers the flags and refuses
 * what may no longer change. A signature a record names must be a file the signed-in account uploaded (or the one
 * the record already had). Seeds per book: records of this month, one of last month (closed), one imported from
 * another system, and one that shows the book's own case (a typed handling, a method outside the seven, remarks).
 */

export const SIGNATURE_FILE_MSG = '签名文件无效，请重新签名';

/** The seeded signature picture, uploaded by the demo account. */
export const SEEDED_SIGNATURE_FILE = '5000000000000000101';

/** A signature key's value: empty, the record's own, or a stored file of the account. */
function signatureError(
  record: Input,
  key: string,
  by: { db: Db; accountId: string; current: BookRecord | null },
): string {
  const value = record[key];
  if (value == null || value === '') return '';
  if (typeof value !== 'string') return SIGNATURE_FILE_MSG;
  if (by.current && by.current[key] === value) return '';
  return isOwnStoredFile(by.db, value, by.accountId) ? '' : SIGNATURE_FILE_MSG;
}

export const EPIDEMIC_BOOK: RecordBookDeclaration = {
  table: 'hygiene_epidemic_records',
  path: HYGIENE_PATHS.epidemic,
  dateKey: 'recordDate',
  columns: [{ name: 'recordDate', type: 'integer' }],
  defaultSorter: 'desc-recordDate',
  fields: [
    'project',
    'remark',
    'animalMark',
    'detectionOrg',
    'recordDate',
    'process',
    'piggeryName',
    'animalType',
    'batch',
    'detectionMethod',
    'animalTotal',
    'resultTotal',
    'projectName',
  ],
  validate: (record) => epidemicRecordError(record),
};

export const DISINFECTION_BOOK: RecordBookDeclaration = {
  table: 'hygiene_disinfection_records',
  path: HYGIENE_PATHS.disinfection,
  farmInQuery: true,
  dateKey: 'disinfectTime',
  columns: [{ name: 'disinfectTime', type: 'integer' }],
  defaultSorter: 'desc-disinfectTime',
  fields: [
    'disinfectArea',
    'disinfectMethod',
    'disinfectTime',
    'disinfectantName',
    'dosage',
    'operator',
    'signature',
  ],
  validate: (record, _farm, by) => disinfectionRecordError(record) || signatureError(record, 'signature', by),
};

export const MANURE_BOOK: RecordBookDeclaration = {
  table: 'hygiene_manure_records',
  path: HYGIENE_PATHS.manure,
  farmInQuery: true,
  dateKey: 'disposalDate',
  columns: [{ name: 'disposalDate', type: 'integer' }],
  defaultSorter: 'desc-disposalDate',
  fields: [
    'autograph',
    'disposalDate',
    'disposalMethod',
    'disposalQuantity',
    'remarks',
    'specification',
    'towards',
    'transportNumber',
    'transportMember',
  ],
  // The pages neither show nor edit these: a change keeps what is stored.
  storedKeys: ['remarks', 'specification'],
  validate: (record, _farm, by) => manureRecordError(record) || signatureError(record, 'autograph', by),
};

export function seededEpidemic(n: number, time: number): Record<string, unknown> {
  const cases = [
    { project: '非洲猪瘟,猪瘟', resultTotal: '0', process: null },
    { project: '口蹄疫', resultTotal: '2', process: '全部予以扑杀' },
    { project: '其他', projectName: '猪伪狂犬病', resultTotal: '1', process: '隔离观察后复检' },
  ];
  return {
    recordDate: time,
    animalType: 'PIGS',
    animalMark: null,
    animalTotal: String(10 + n),
    piggeryName: '3号育肥舍',
    projectName: null,
    detectionOrg: '青禾区动物疫病预防控制中心',
    detectionMethod: 'PCR检测',
    remark: null,
    ...cases[n % cases.length],
    createUser: '张青禾',
    createTime: time,
  };
}

const METHODS = ['喷洒', '熏蒸', '火焰消毒'] as const;

export function seededDisinfection(n: number, time: number): Record<string, unknown> {
  return {
    disinfectTime: time,
    disinfectArea: `${n + 1}号育肥舍`,
    disinfectantName: '聚维酮碘溶液',
    dosage: '1:500 稀释 20升',
    disinfectMethod: METHODS[n % METHODS.length],
    operator: '张青禾',
    signature: n === 0 ? SEEDED_SIGNATURE_FILE : null,
    createUser: '张青禾',
    createTime: time,
  };
}

export function seededManure(n: number, time: number): Record<string, unknown> {
  return {
    disposalDate: time,
    disposalMethod: n % 2 === 0 ? '堆积发酵' : '沼气池',
    disposalQuantity: `${2 + n}吨`,
    towards: '青禾有机肥厂',
    transportNumber: `浙A${String(10000 + n)}`,
    transportMember: '李运',
    autograph: n === 0 ? SEEDED_SIGNATURE_FILE : null,
    remarks: null,
    specification: null,
    createUser: '张青禾',
    createTime: time,
  };
}

/** Each farm: three records of this month, one of last month, one imported; `special` marks the book's own case. */
function seedBook(
  book: RecordBook,
  key: string,
  now: number,
  seeded: (n: number, time: number) => Record<string, unknown>,
  special: Record<string, unknown>,
): void {
  const times = seedTimes(now);
  book.store.seedOnce(key, () => {
    for (let n = 0; n < 3; n += 1) book.put(DEMO.farmId, seeded(n, times.thisMonth(n)));
    book.put(DEMO.farmId, { ...seeded(3, times.thisMonth(3)), ...special });
    book.put(DEMO.farmId, seeded(4, times.lastMonth));
    book.put(DEMO.farmId, seeded(5, times.lastMonth), { imported: true });
  });
}

function seedSignature(db: Db): void {
  saveFile(db, {
    id: SEEDED_SIGNATURE_FILE,
    root: 'platform',
    contentType: 'image/png',
    body: pngPicture({ size: 64, background: '#FFFFFF', band: '#08101D' }),
    isPublic: false,
  });
  noteFileOwner(db, SEEDED_SIGNATURE_FILE, DEMO.accountId);
}

export function hygieneBookRoutes(app: FastifyInstance): void {
  const now = app.standIn.now();
  seedSignature(app.db);
  seedBook(serveRecordBook(app, EPIDEMIC_BOOK), 'seeded_hygiene_epidemic_at', now, seededEpidemic, {
    remark: '复检阴性',
  });
  seedBook(
    serveRecordBook(app, DISINFECTION_BOOK),
    'seeded_hygiene_disinfection_at',
    now,
    seededDisinfection,
    {
      disinfectMethod: '紫外线照射',
    },
  );
  seedBook(serveRecordBook(app, MANURE_BOOK), 'seeded_hygiene_manure_at', now, seededManure, {
    remarks: '每周一次',
    specification: '干粪',
  });
}
