import type { FastifyInstance } from 'fastify';
import { RECORDBOOK_PATHS } from '../../src/core/contract';
import type { Db } from '../db';
import { BusinessError, NOT_FOUND_CODE, NOT_FOUND_MSG, ok } from '../envelope';
import { bodyOf, queryOf, refuse, textOf, type Input } from '../http';
import { ROOTS, servedPath } from '../paths';
import { ResourceStore } from '../resource';
import { requireOwnFarm } from '../resourceQuery';
import { DEMO } from '../seed';
import { requireSession, withLogin } from '../session';
import { farmOfAccount } from './farms';
import { SEEDED_FILES } from './file';

/**
 * The record books' photos, filed by book, year and month, and the farm's upload window. The calendar lists every
 * month from the farm's filing (at most two years back) to the current month, newest first, so a month without
 * photos can be filled. A photo is removed by its attachment id only.
 */

export const ATTACHMENT_CALENDAR_PATH = servedPath(ROOTS.platform, RECORDBOOK_PATHS.attachmentCalendar);
export const ATTACHMENTS_PATH = servedPath(ROOTS.platform, RECORDBOOK_PATHS.attachments);
export const ATTACHMENT_PATH = `${servedPath(ROOTS.platform, RECORDBOOK_PATHS.attachments)}/:id`;
export const FARM_SETTING_PATH = `${servedPath(ROOTS.platform, RECORDBOOK_PATHS.farmSetting)}/:farmId`;

/** The attachment kinds, one per record book, as the service names them. */
export const ATTACHMENT_KINDS = [
  'PRODUCTION_RECORD',
  'ADDITIVE_BUY',
  'ADDITIVE_USE',
  'DISINFECTION_RECORD',
  'IMMUNIZATION_RECORD',
  'DEATH_RECORD',
  'PRODUCT_SALES_RECORD',
  'PROBIOTICS_BUY',
  'PROBIOTICS_USE',
  'FECAL_DISPOSAL_RECORD',
  'ANTIEPIDEMIC_RECORD',
  'DIAGNOSIS_RECORD',
  'FEED_ADDITIVE_RECORD',
  'FEED_RECORD',
] as const;

/** Days after its filing during which a farm may upload; the area setting of every seeded farm. */
export const UPLOAD_LIMIT_DAYS = '3650';

const TABLE = 'recordbook_attachments';
const SEEDED_KEY = 'seeded_recordbook_attachments_at';
const COLUMNS = [
  { name: 'farmId', type: 'text' },
  { name: 'archivesType', type: 'text' },
  { name: 'annexYear', type: 'text' },
  { name: 'annexMonth', type: 'text' },
  { name: 'fileId', type: 'text' },
  { name: 'createTime', type: 'integer' },
] as const;

/** How far back the calendar goes when the farm's filing date is unknown or older. */
const MONTHS_SHOWN = 24;

/** The seeded photos of the demo farm's disposal book (one stored picture): two in November 2026, one in October. */
const SEED = [
  { year: '2026', month: '11', fileId: SEEDED_FILES.platformImage, createTime: Date.UTC(2026, 10, 20, 3) },
  { year: '2026', month: '11', fileId: SEEDED_FILES.platformImage, createTime: Date.UTC(2026, 10, 24, 3) },
  { year: '2026', month: '10', fileId: SEEDED_FILES.platformImage, createTime: Date.UTC(2026, 9, 8, 3) },
] as const;

export function attachmentStore(db: Db): ResourceStore {
  const store = new ResourceStore(db, TABLE, COLUMNS, false);
  store.seedOnce(SEEDED_KEY, () => {
    for (const photo of SEED)
      store.insert({
        farmId: DEMO.farmId,
        archivesType: 'DEATH_RECORD',
        annexYear: photo.year,
        annexMonth: photo.month,
        fileId: photo.fileId,
        createTime: photo.createTime,
      });
  });
  return store;
}

function kindOf(input: Input): string {
  const kind = textOf(input, 'archivesType');
  if (!(ATTACHMENT_KINDS as readonly string[]).includes(kind)) refuse('archivesType 不正确');
  return kind;
}

/** The months from `first` (or `MONTHS_SHOWN` back) to the month of `now`, newest first, as [year, month]. */
export function calendarMonths(now: number, first: number | null): Array<[number, number]> {
  const end = new Date(now);
  let y = end.getUTCFullYear();
  let m = end.getUTCMonth() + 1;
  const start = first == null ? null : new Date(first);
  const months: Array<[number, number]> = [];
  while (months.length < MONTHS_SHOWN) {
    months.push([y, m]);
    if (
      start &&
      (y < start.getUTCFullYear() || (y === start.getUTCFullYear() && m <= start.getUTCMonth() + 1))
    )
      break;
    m -= 1;
    if (m === 0) {
      m = 12;
      y -= 1;
    }
  }
  return months;
}

export function recordBookAttachmentRoutes(app: FastifyInstance): void {
  const store = attachmentStore(app.db);

  const photoJson = (row: Record<string, unknown>) => ({
    id: row.id,
    createTime: row.createTime,
    fileId: row.fileId,
    archivesType: row.archivesType,
  });

  // One book's calendar: years, newest first, each with its months and their photos.
  app.get(ATTACHMENT_CALENDAR_PATH, withLogin, async (request) => {
    const query = queryOf(request);
    const farmId = requireOwnFarm(request, textOf(query, 'farmId'));
    const kind = kindOf(query);
    const farm = farmOfAccount(app.db, requireSession(request).accountId, farmId);
    const filed = typeof farm?.createTime === 'number' ? farm.createTime : null;
    const rows = store.query({
      filters: [
        { column: 'farmId', equals: farmId },
        { column: 'archivesType', equals: kind },
      ],
      orderBy: 'oldest',
    }).list;
    const years: Array<{ annexYear: string; annexMonthList: unknown[] }> = [];
    for (const [year, month] of calendarMonths(app.standIn.now(), filed)) {
      const annexYear = String(year);
      let entry = years.find((y) => y.annexYear === annexYear);
      if (!entry) years.push((entry = { annexYear, annexMonthList: [] }));
      const photos = rows.filter((row) => row.annexYear === annexYear && row.annexMonth === String(month));
      const last = photos.reduce<number | null>(
        (max, row) => Math.max(max ?? 0, Number(row.createTime)),
        null,
      );
      entry.annexMonthList.push({
        annexMonth: String(month),
        annexSize: String(photos.length),
        uploadStatus: photos.length > 0,
        lastUpdateTime: last,
        annexList: photos.map(photoJson),
      });
    }
    return ok(years);
  });

  // Files uploaded photos in one month of a book; answers the new attachments, one per file id.
  app.post(ATTACHMENTS_PATH, withLogin, async (request) => {
    const body = bodyOf(request);
    const farmId = requireOwnFarm(request, textOf(body, 'farmId'));
    const kind = kindOf(body);
    const year = textOf(body, 'annexYear');
    const month = textOf(body, 'annexMonth');
    if (!/^\d{4}$/.test(year)) refuse('annexYear 不正确');
    if (!/^(?:[1-9]|1[0-2])$/.test(month)) refuse('annexMonth 不正确');
    const fileIds = Array.isArray(body.fileIds) ? body.fileIds : [];
    if (fileIds.length === 0 || fileIds.some((id) => typeof id !== 'string' || id.trim() === ''))
      refuse('fileIds 不能为空');
    const now = app.standIn.now();
    const added = fileIds.map((fileId) =>
      store.insert({
        farmId,
        archivesType: kind,
        annexYear: year,
        annexMonth: month,
        fileId: String(fileId).trim(),
        createTime: now,
      }),
    );
    return ok(added.map(photoJson));
  });

  // Removes one photo by its attachment id; a file id or another farm's photo is not found.
  app.delete(ATTACHMENT_PATH, withLogin, async (request) => {
    const id = textOf(request.params as Input, 'id');
    const row = store.find(id);
    const session = requireSession(request);
    if (!row || !farmOfAccount(app.db, session.accountId, String(row.farmId)))
      throw new BusinessError(NOT_FOUND_CODE, NOT_FOUND_MSG);
    store.remove(id);
    return ok(null);
  });

  // The farm's area settings: the days after filing during which uploads are taken.
  app.get(FARM_SETTING_PATH, withLogin, async (request) => {
    const farmId = requireOwnFarm(request, textOf(request.params as Input, 'farmId'));
    return ok({ farmId, uploadLimitTime: UPLOAD_LIMIT_DAYS });
  });
}
