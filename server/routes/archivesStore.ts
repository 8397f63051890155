/**
 * The stand-in's stock archives: the archive and change-record tables, and the readings the archive routes share
 * (days, stock filters, the paging of a batch's history).
 */
import { CHANGE_RECORD_PAGE_SIZE } from '../../src/core/contract';
import type { Db } from '../db';
import { pageOf, textOf, type Input, type PageRequest } from '../http';
import { type Filter, ResourceStore, type ResourceRecord } from '../resource';
import { BATCH_ARCHIVES_TABLE, BATCH_ARCHIVE_COLUMNS } from './eartagManageStore';
import { LOAN_PIG_TYPES } from '../fixtures/enums';

/** The change reasons of a new archive by its source. */
export const SOURCE_REASONS: Record<string, string> = {
  BUY: '购入',
  FOLD: '调入',
  BREED: '自繁',
  PIGTOSOW: '商品猪转母猪',
  PIGTOBOAR: '商品猪转公猪',
};

export const CHANGE_TABLE = 'archive_change_records';
export const CHANGE_COLUMNS = [
  { name: 'farmId', type: 'text' },
  { name: 'batch', type: 'text' },
  { name: 'animalType', type: 'text' },
  { name: 'verificationDate', type: 'integer' },
  { name: 'createTime', type: 'integer' },
  { name: 'record', type: 'json' },
] as const;

/** The pig types in the order the stock summary counts them. */
export const PIG_TYPES = ['PIGS', 'BREEDINGSOW', 'BREEDINGBOAR'] as const;

export const DAY = 24 * 60 * 60 * 1000;

export interface ArchiveStores {
  archives: ResourceStore;
  changes: ResourceStore;
}

export function archiveStores(db: Db): ArchiveStores {
  const stores: ArchiveStores = {
    archives: new ResourceStore(db, BATCH_ARCHIVES_TABLE, BATCH_ARCHIVE_COLUMNS, false),
    changes: new ResourceStore(db, CHANGE_TABLE, CHANGE_COLUMNS, false),
  };
  // Every seeded archive came in by a purchase; one whose stock is below its entry was counted down later.
  stores.changes.seedOnce('seeded_archive_change_records_at', (store) => {
    for (const row of stores.archives.list()) {
      const archive = row.record as Record<string, unknown>;
      const time = Number(archive.approachDate ?? 0);
      const entry = Number(archive.entryNumber ?? 0);
      const change = (at: number, fields: Record<string, unknown>) =>
        store.insert({
          farmId: row.farmId,
          batch: row.batch,
          animalType: String(archive.animalType ?? archive.pigType ?? ''),
          verificationDate: at,
          createTime: at,
          record: {
            batch: row.batch,
            farmId: row.farmId,
            animalType: archive.animalType ?? archive.pigType ?? null,
            operatorName: '演示用户',
            createUser: '演示用户',
            verificationDate: at,
            unitName: '头',
            recordId: row.id,
            ...fields,
          },
        });
      change(time, {
        reason: '购入',
        numValue: entry,
        verificationNumber: entry,
        residueNumber: entry,
        verificationType: 1,
      });
      const residue = residueOf(row);
      if (residue !== entry)
        change(time + 3 * DAY, {
          reason: '盘点',
          remark: '填写错误',
          numValue: residue - entry,
          verificationNumber: residue - entry,
          residueNumber: residue,
          verificationType: 2,
        });
    }
  });
  return stores;
}

/** The local day of a "yyyy-MM-dd" text as a range of stamps; null for the empty text or a garbled one. */
export function dayOf(text: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const stamp = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])).getTime();
  return Number.isFinite(stamp) ? stamp : null;
}

/** Whether a stamp lies between the days of the two texts (both ends included; an empty text is no bound). */
export function withinDays(stamp: number, from: string, to: string): boolean {
  const start = dayOf(from);
  const end = dayOf(to);
  if (start != null && stamp < start) return false;
  if (end != null && stamp >= end + DAY) return false;
  return true;
}

export function archiveOf(row: ResourceRecord): Record<string, unknown> {
  return row.record as Record<string, unknown>;
}

/** The remaining heads of an archive, whatever kind the record holds it as. */
export function residueOf(row: ResourceRecord): number {
  return Number(row.residueNumber ?? 0) || 0;
}

export function farmArchives(stores: ArchiveStores, farmId: string, pigType = ''): ResourceRecord[] {
  const filters: Filter[] = [{ column: 'farmId', equals: farmId }];
  // The record books' batch chooser asks by animal type ("1" 商品猪 …): the batches of its pig types.
  const byAnimalType = LOAN_PIG_TYPES.find((type) => type.value === pigType)?.earTagPigTypes;
  if (byAnimalType) filters.push({ column: 'pigType', oneOf: [...byAnimalType] });
  else if (pigType !== '') filters.push({ column: 'pigType', equals: pigType });
  return stores.archives.query({ filters, orderBy: { column: 'batch' } }).list;
}

/** "hasStock" true keeps archives with heads left, false those without; absent keeps all. */
export function stockFilter(query: Input): ((row: ResourceRecord) => boolean) | null {
  const text = textOf(query, 'hasStock');
  if (text === 'true') return (row) => residueOf(row) > 0;
  if (text === 'false') return (row) => residueOf(row) <= 0;
  return null;
}

/** The paging rule, except that a page of 10000 (the whole history of a batch) is served too. */
export function changePageOf(query: Input): PageRequest {
  if (textOf(query, 'pageSize') !== String(CHANGE_RECORD_PAGE_SIZE)) return pageOf(query);
  const { currentPage } = pageOf({ ...query, pageSize: '' });
  return {
    currentPage,
    pageSize: CHANGE_RECORD_PAGE_SIZE,
    offset: (currentPage - 1) * CHANGE_RECORD_PAGE_SIZE,
  };
}

export function batchRow(stores: ArchiveStores, farmId: string, batch: string): ResourceRecord | undefined {
  if (batch === '') return undefined;
  return stores.archives.query({
    filters: [
      { column: 'farmId', equals: farmId },
      { column: 'batch', equals: batch },
    ],
  }).list[0];
}

/** One change record of an archive, at `time`, by the signed-in account. */
export function writeChange(
  stores: ArchiveStores,
  at: { farmId: string; time: number; accountId: string },
  archive: { id: string; batch: string; animalType: string },
  fields: Record<string, unknown>,
): void {
  stores.changes.insert({
    farmId: at.farmId,
    batch: archive.batch,
    animalType: archive.animalType,
    verificationDate: at.time,
    createTime: at.time,
    record: {
      batch: archive.batch,
      farmId: at.farmId,
      animalType: archive.animalType,
      operatorName: '演示用户',
      createUser: at.accountId,
      verificationDate: at.time,
      unitName: '头',
      recordId: archive.id,
      ...fields,
    },
  });
}
