import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ARCHIVES_PATHS } from '../../src/core/contract';
import { BAD_REQUEST_CODE, BusinessError, NOT_FOUND_CODE, NOT_FOUND_MSG, ok } from '../envelope';
import { integerOf, pageOf, queryOf, requireBody, textOf, textPage } from '../http';
import { joinPath, ROOTS } from '../paths';
import { type Filter } from '../resource';
import { requireSession, withLogin } from '../session';
import { manualCreationError, isPigToSow } from '../../src/archives/creation/rules';
import { inventoryError, wholeNumber } from '../../src/archives/inventory/rules';
import { NOT_YOUR_FARM_MSG } from './eartags';
import { BATCH_PAGE_LIMIT } from './eartagManage';
import { farmOfAccount } from './farms';
import { ownFarm as ownFarmOf } from './farmStore';
import {
  SOURCE_REASONS,
  PIG_TYPES,
  withinDays,
  archiveOf,
  residueOf,
  farmArchives,
  stockFilter,
  changePageOf,
  batchRow,
  archiveStores,
} from './archivesStore';

/**
 * The stock archives of a farm: pages of batch archives filtered by pig type, entry dates and stock, one archive,
 * the stock summaries of pig farms and of farms of other animal types, the pig types that have archives, and the
 * change records of a batch or of a farm. The archives are the ear-tag routes' batch table; every change record is
 * kept in a table of its own. Every route needs a platform session and works only on a farm of the signed-in account.
 */

const path = (relative: string): string => joinPath(ROOTS.platform, relative);

export const ARCHIVE_LIST_PATH = path(ARCHIVES_PATHS.archives);
export const PIG_STOCK_PATH = path(ARCHIVES_PATHS.pigStock);
export const ANIMAL_STOCK_PATH = path(ARCHIVES_PATHS.animalStock);
export const PIG_TYPES_PATH = path(ARCHIVES_PATHS.pigTypes);
export const CHANGE_RECORDS_PATH = path(ARCHIVES_PATHS.changeRecords);
export const VERIFICATION_PATH = path(ARCHIVES_PATHS.verification);
export const OCCUPIED_HEADS_PATH = path(ARCHIVES_PATHS.occupiedHeads);
export const NO_ARCHIVE_MSG = '未找到该批次档案';
export const BATCH_NUMBERS_PATH = path(ARCHIVES_PATHS.batchNumbers);
export const BATCH_TAKEN_MSG = '批次号已存在';
export const TOO_FEW_PIGS_MSG = '商品猪批次剩余数量不足';

/** The farm of a request, refused unless it is one of the signed-in account's. */
const ownFarm = (request: FastifyRequest, farmId: string): string =>
  ownFarmOf(request, farmId, NOT_YOUR_FARM_MSG);

export function archivesRoutes(app: FastifyInstance): void {
  const stores = archiveStores(app.db);

  // Pages of the farm's archives: by pig type, entry days, at least "qp-residueNumber-ge" heads and "hasStock".
  app.get(ARCHIVE_LIST_PATH, withLogin, async (request) => {
    const query = queryOf(request);
    const farmId = ownFarm(request, textOf(query, 'qp-farmId-eq'));
    // The batch chooser asks for pages of 1000.
    const page = pageOf(query, BATCH_PAGE_LIMIT);
    const least = integerOf(query, 'qp-residueNumber-ge') ?? 0;
    const from = textOf(query, 'qp-approachDate-ge');
    const to = textOf(query, 'qp-approachDate-le');
    const stock = stockFilter(query);
    const rows = farmArchives(stores, farmId, textOf(query, 'qp-pigType-eq')).filter(
      (row) =>
        residueOf(row) >= least &&
        withinDays(Number(archiveOf(row).approachDate ?? 0), from, to) &&
        (stock == null || stock(row)),
    );
    const list = rows.slice(page.offset, page.offset + page.pageSize).map(archiveOf);
    return ok({ ...textPage(page, list, rows.length), searchCount: true });
  });

  // One archive of a farm of the account.
  app.get(`${ARCHIVE_LIST_PATH}/:id`, withLogin, async (request) => {
    const { id } = request.params as { id: string };
    const row = stores.archives.find(id);
    if (!row) throw new BusinessError(NOT_FOUND_CODE, NOT_FOUND_MSG);
    ownFarm(request, String(row.farmId));
    return ok(archiveOf(row));
  });

  // A pig farm's heads by pig type.
  app.get(PIG_STOCK_PATH, withLogin, async (request) => {
    const farmId = ownFarm(request, textOf(queryOf(request), 'qp-farmId-eq'));
    const counts = new Map<string, number>();
    for (const row of farmArchives(stores, farmId))
      counts.set(String(row.pigType), (counts.get(String(row.pigType)) ?? 0) + residueOf(row));
    const [pigs, sows, boars] = PIG_TYPES.map((type) => counts.get(type) ?? 0);
    return ok({
      farmId,
      pigsNumber: pigs,
      breedingSowNumber: sows,
      breedingBoarNumber: boars,
      residueNumber: [...counts.values()].reduce((a, b) => a + b, 0),
    });
  });

  // A farm's heads by animal type, with the heads locked by other business.
  app.get(ANIMAL_STOCK_PATH, withLogin, async (request) => {
    const farmId = ownFarm(request, textOf(queryOf(request), 'qp-farmId-eq'));
    const byType = new Map<string, { residue: number; lock: number; batch: string }>();
    for (const row of farmArchives(stores, farmId)) {
      const archive = archiveOf(row);
      const type = String(archive.animalType ?? row.pigType ?? '');
      const entry = byType.get(type) ?? { residue: 0, lock: 0, batch: String(row.batch ?? '') };
      entry.residue += residueOf(row);
      entry.lock += Number(archive.lockNum ?? 0) || 0;
      byType.set(type, entry);
    }
    const animalResDtoList = [...byType].map(([animalType, entry]) => ({
      animalType,
      residueNumber: entry.residue,
      lockNum: entry.lock,
      residueAndLockNumber: entry.residue + entry.lock,
      farmId,
      batch: entry.batch,
    }));
    const total = animalResDtoList.reduce((sum, row) => sum + row.residueNumber, 0);
    return ok({ totalResidueNumber: String(total), unitName: '头', animalResDtoList });
  });

  // The pig types that have archives on the farm, in the summary's order.
  app.get(PIG_TYPES_PATH, withLogin, async (request) => {
    const farmId = ownFarm(request, textOf(queryOf(request), 'farmId'));
    const kept = new Set(farmArchives(stores, farmId).map((row) => String(row.pigType)));
    return ok(PIG_TYPES.filter((type) => kept.has(type)));
  });

  // Change records of a batch ("qp-batch-eq") or of a farm by animal type and days; newest first.
  app.get(CHANGE_RECORDS_PATH, withLogin, async (request) => {
    const query = queryOf(request);
    const farmId = ownFarm(request, textOf(query, 'qp-farmId-eq'));
    const page = changePageOf(query);
    const filters: Filter[] = [{ column: 'farmId', equals: farmId }];
    const batch = textOf(query, 'qp-batch-eq');
    if (batch !== '') filters.push({ column: 'batch', equals: batch });
    const animalType = textOf(query, 'qp-animalType-eq');
    if (animalType !== '') filters.push({ column: 'animalType', equals: animalType });
    const from = textOf(query, 'qp-verificationDate-ge');
    const to = textOf(query, 'qp-verificationDate-le');
    const rows = stores.changes
      .query({ filters, orderBy: { column: 'createTime', descending: true } })
      .list.filter((row) => withinDays(Number(row.verificationDate ?? 0), from, to));
    const list = rows.slice(page.offset, page.offset + page.pageSize).map((row) => row.record);
    return ok({ ...textPage(page, list, rows.length), searchCount: true });
  });

  // The heads of a batch held by running business, as decimal text.
  app.post(OCCUPIED_HEADS_PATH, withLogin, async (request) => {
    const body = requireBody(request);
    const farmId = ownFarm(request, textOf(body, 'farmId'));
    const row = batchRow(stores, farmId, textOf(body, 'batch'));
    return ok(String(Number(row ? (archiveOf(row).lockNum ?? 0) : 0) || 0));
  });

  // A stock-taking: the batch's (or, on other farms, the animal type's) count becomes the latest count; the change
  // is written as a change record. The page's rules decide, in its order; a count below the held heads is refused.
  app.post(VERIFICATION_PATH, withLogin, async (request) => {
    const body = requireBody(request);
    const farmId = ownFarm(request, textOf(body, 'farmId'));
    const row = batchRow(stores, farmId, textOf(body, 'batch'));
    if (!row) throw new BusinessError(BAD_REQUEST_CODE, NO_ARCHIVE_MSG);
    const archive = archiveOf(row);
    const occupied = Number(archive.lockNum ?? 0) || 0;
    const latestText = body.residueNumber == null ? '' : String(body.residueNumber);
    const reason = typeof body.remark === 'string' ? body.remark : null;
    const otherRemark = typeof body.otherRemark === 'string' ? body.otherRemark : null;
    const refused = inventoryError(latestText, occupied, reason, otherRemark);
    if (refused) throw new BusinessError(BAD_REQUEST_CODE, refused);
    const latest = wholeNumber(latestText) ?? 0;
    const change = latest - residueOf(row);
    const time = app.standIn.now();
    const session = requireSession(request);
    stores.archives.update(row.id, {
      residueNumber: latest,
      record: { ...archive, residueNumber: latest, modifyTime: time },
    });
    stores.changes.insert({
      farmId,
      batch: row.batch,
      animalType: String(archive.animalType ?? archive.pigType ?? ''),
      verificationDate: time,
      createTime: time,
      record: {
        batch: row.batch,
        farmId,
        animalType: archive.animalType ?? archive.pigType ?? null,
        reason: '盘点',
        remark: reason,
        otherRemark: reason === '其他' ? otherRemark : null,
        operatorName: '演示用户',
        createUser: session.accountId,
        numValue: change,
        verificationNumber: change,
        residueNumber: latest,
        verificationDate: time,
        verificationType: 2,
        unitName: '头',
        recordId: row.id,
      },
    });
    return ok(null);
  });

  // Proposed batch numbers: the day's date and the next free two-digit sequences, "qp-number-eq" of them.
  app.get(BATCH_NUMBERS_PATH, withLogin, async (request) => {
    const query = queryOf(request);
    const farmId = ownFarm(request, textOf(query, 'qp-farmId-eq'));
    const count = Math.min(Math.max(integerOf(query, 'qp-number-eq') ?? 1, 1), 100);
    const taken = new Set(farmArchives(stores, farmId).map((row) => String(row.batch)));
    const day = new Date(app.standIn.now());
    const prefix = `${day.getFullYear()}${String(day.getMonth() + 1).padStart(2, '0')}${String(day.getDate()).padStart(2, '0')}`;
    const batchNo: string[] = [];
    for (let n = 1; batchNo.length < count && n < 10000; n += 1) {
      const candidate = `${prefix}${String(n).padStart(2, '0')}`;
      if (!taken.has(candidate)) batchNo.push(candidate);
    }
    return ok({ batchNo, farmId });
  });

  // A manual archive: refused by the creation page's own checks, in its order; sows or boars taken from a
  // commercial batch leave that batch with fewer heads. Each movement writes a change record.
  app.post(ARCHIVE_LIST_PATH, withLogin, async (request) => {
    const body = requireBody(request);
    const farmId = ownFarm(request, textOf(body, 'farmId'));
    const session = requireSession(request);
    const farm = farmOfAccount(request.server.db, session.accountId, farmId);
    const isPigFarm = Number(farm?.breedingType) === 1;
    const text = (key: string): string => (typeof body[key] === 'string' ? (body[key] as string) : '');
    const date = Number(text('approachDate'));
    const input = {
      source: text('source'),
      approachDate: text('approachDate') !== '' && Number.isSafeInteger(date) ? date : null,
      entryNumber: text('entryNumber'),
      pigType: text('pigType'),
      batch: text('batch'),
      ageInDays: text('ageInDays'),
      pigVarieties: text('pigVarieties'),
      pigsBatch: text('pigsBatch'),
      animalType: isPigFarm ? null : text('pigType'),
    };
    const refused = manualCreationError(input, isPigFarm);
    if (refused) throw new BusinessError(BAD_REQUEST_CODE, refused);
    const count = wholeNumber(input.entryNumber);
    if (count == null || count < 1) throw new BusinessError(BAD_REQUEST_CODE, '入场数量只能输入>0的整数');
    const batch = input.batch !== '' ? input.batch : `${farmId.slice(-4)}${app.standIn.now()}`;
    if (batchRow(stores, farmId, batch)) throw new BusinessError(BAD_REQUEST_CODE, BATCH_TAKEN_MSG);
    const time = app.standIn.now();
    const fromPigs =
      isPigFarm && isPigToSow(input.source) ? batchRow(stores, farmId, input.pigsBatch) : undefined;
    if (isPigFarm && isPigToSow(input.source)) {
      if (!fromPigs || String(fromPigs.pigType) !== 'PIGS')
        throw new BusinessError(BAD_REQUEST_CODE, NO_ARCHIVE_MSG);
      if (residueOf(fromPigs) < count) throw new BusinessError(BAD_REQUEST_CODE, TOO_FEW_PIGS_MSG);
    }
    const pigType = isPigFarm
      ? isPigToSow(input.source)
        ? input.source === 'PIGTOSOW'
          ? 'BREEDINGSOW'
          : 'BREEDINGBOAR'
        : input.pigType
      : input.pigType;
    const reason = SOURCE_REASONS[input.source ?? ''] ?? '购入';
    const record: Record<string, unknown> = {
      ageInDays: input.ageInDays,
      approachDate: input.approachDate,
      avgWeight: text('avgWeight'),
      batch,
      createTime: time,
      createUser: session.accountId,
      entryMode: '手工录入',
      entryNumber: String(count),
      farmId,
      modifyTime: time,
      modifyUser: session.accountId,
      pigType,
      pigVarieties: pigType === 'PIGS' ? input.pigVarieties : '',
      residueNumber: count,
      source: input.source,
      pigsBatch: input.pigsBatch,
      quarantineCertificateNumber: '',
      remark: text('remark') === '' ? null : text('remark'),
      lockNum: 0,
      ...(isPigFarm ? {} : { animalType: input.pigType }),
    };
    const saved = stores.archives.insert({ farmId, pigType, batch, residueNumber: count, record });
    stores.archives.update(saved.id, { record: { ...record, id: saved.id } });
    const change = (
      row: { id: string; batch: string; animalType: string },
      fields: Record<string, unknown>,
    ) =>
      stores.changes.insert({
        farmId,
        batch: row.batch,
        animalType: row.animalType,
        verificationDate: time,
        createTime: time,
        record: {
          batch: row.batch,
          farmId,
          animalType: row.animalType,
          operatorName: '演示用户',
          createUser: session.accountId,
          verificationDate: time,
          unitName: '头',
          recordId: row.id,
          ...fields,
        },
      });
    if (fromPigs) {
      const left = residueOf(fromPigs) - count;
      stores.archives.update(fromPigs.id, {
        residueNumber: left,
        record: { ...archiveOf(fromPigs), residueNumber: left, modifyTime: time },
      });
      change(
        { id: fromPigs.id, batch: String(fromPigs.batch), animalType: 'PIGS' },
        { reason, numValue: -count, verificationNumber: -count, residueNumber: left, verificationType: 3 },
      );
    }
    change(
      { id: saved.id, batch, animalType: pigType },
      { reason, numValue: count, verificationNumber: count, residueNumber: count, verificationType: 1 },
    );
    return ok(null);
  });
}
