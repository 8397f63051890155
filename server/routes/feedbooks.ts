import type { FastifyInstance } from 'fastify';
import { feedRecordProblem } from '../../src/recordbooks/books/feedRules';
import { dayOfText, purchaseRecordProblem } from '../../src/recordbooks/books/purchaseRules';
import { drugUseProblem, probioticUseProblem } from '../../src/recordbooks/books/useRules';
import type { Input } from '../http';
import { objectOf } from '../http';
import { ResourceStore } from '../resource';
import { type RecordBook, mayChange, serveRecordBook } from '../resourceBook';
import { WORN } from './eartagManageRules';
import { BATCH_ARCHIVES_TABLE, BATCH_ARCHIVE_COLUMNS, checkTags, storesOf } from './eartagManageStore';
import { penStore } from './recordbooksPens';
import {
  FEED_BOOKS,
  FEEDBOOK_SEED_COUNTS,
  type BookName,
  type FeedBook,
  rangeAliases,
  seededImport,
  seededRecord,
} from './feedbooksStore';

/**
 * The feed, veterinary-drug and probiotic books, each one declaration on the record-book resources: the farm's
 * list by its day, one record, a new record, a change and a removal. A body is checked with the rule module its
 * form uses; a veterinary-drug use names only pens, batches and worn ear tags of its own farm. The purchase books'
 * days travel as "yyyy-MM-dd" texts and are kept as moments; the probiotic purchase answers whether it may still
 * change as "editExpired".
 */

const list = (record: Input, key: string): string[] =>
  Array.isArray(record[key]) ? (record[key] as unknown[]).map(String) : [];

export function feedBookRoutes(app: FastifyInstance): Record<BookName, RecordBook> {
  const now = () => new Date(app.standIn.now());
  const pens = penStore(app.db);
  const tags = storesOf(app.db);
  const batches = new ResourceStore(app.db, BATCH_ARCHIVES_TABLE, BATCH_ARCHIVE_COLUMNS, false);

  /** The pens, batches and ear tags a drug use names must be its farm's own. */
  const animalsProblem = (farmId: string, record: Input): string | null => {
    const farmPens = new Set(pens.list({ farmId }).map((p) => p.id));
    if (list(record, 'piggeryIds').some((id) => !farmPens.has(id))) return '圈舍不属于该养殖场';
    const farmBatches = new Set(batches.list({ farmId }).map((b) => String(b.batch)));
    const named = Array.isArray(record.animalBatches) ? record.animalBatches : [];
    if (named.some((b) => !farmBatches.has(String(objectOf(b).animalBatch)))) return '批次不属于该养殖场';
    const earTags = list(record, 'earTagIdList');
    if (earTags.length > 0 && checkTags(tags, farmId, earTags, [WORN]).failures.length > 0)
      return '耳标不属于该养殖场或未佩戴';
    return null;
  };

  const problemOf = (b: FeedBook, record: Input, farm: Readonly<Record<string, unknown>>): string | null => {
    switch (b.name) {
      case 'feed':
      case 'feedAdditive':
        return feedRecordProblem(record, now());
      case 'probioticUse':
        return probioticUseProblem(record, now());
      case 'drugPurchase':
      case 'probioticPurchase':
        return purchaseRecordProblem(record, now());
      case 'drugUse': {
        const breedingType = Number(farm.breedingType ?? 1);
        return (
          drugUseProblem(record, { pigFarm: breedingType === 1, keepsEarTags: breedingType <= 3 }, now()) ??
          animalsProblem(String(farm.id ?? ''), record)
        );
      }
    }
  };

  /** A purchase's day texts as the moments of those days; an empty expiry day as none. */
  const keepDays = (b: FeedBook) => (record: Input) => {
    const kept: Input = { ...record };
    for (const key of b.dayTexts) {
      const text = typeof record[key] === 'string' ? (record[key] as string) : '';
      kept[key] = text === '' ? null : (dayOfText(text)?.getTime() ?? null);
    }
    return kept;
  };

  const served = {} as Record<BookName, RecordBook>;
  for (const b of Object.values(FEED_BOOKS)) {
    const book = serveRecordBook(app, {
      table: b.table,
      path: b.path,
      dateKey: b.dayKey,
      columns: [{ name: b.dayKey, type: 'integer' }],
      aliases: rangeAliases(b),
      defaultSorter: `desc-${b.dayKey}`,
      validate: (record, farm) => problemOf(b, record, farm) ?? '',
      farmFromHeaders: b.farmFromHeaders,
      keep: b.dayTexts.length > 0 ? keepDays(b) : undefined,
      derive: b.name === 'probioticPurchase' ? (record) => ({ editExpired: mayChange(record) }) : undefined,
    });
    book.store.seedOnce(b.seedKey, () => {
      for (const [farmId, count] of Object.entries(FEEDBOOK_SEED_COUNTS[b.name]))
        for (let n = 0; n < count; n += 1) {
          const record = seededRecord(b.name, farmId, n, app.standIn.now());
          book.put(farmId, record, { id: String(record.id), imported: seededImport(n) });
        }
    });
    served[b.name] = book;
  }
  return served;
}
