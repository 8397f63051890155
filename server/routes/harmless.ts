/*
 * Serves harmless-disposal records by handing the record-book layer a declaration, and adds three
 * routes for loan information, tag checks and loan quotas. The declaration's create and remove
 * hooks both move stock through `moveHeads`, with opposite signs. Creating a disposal stamps its
 * id on the tags it cancels, and removal relies on that stamp to find the tags it may restore. The
 * tag check changes nothing, so creation repeats the state check itself.
 */
import type { FastifyInstance } from 'fastify';
import { HEALTH_PATHS, RECORDBOOK_PATHS } from '../../src/core/contract';
import { harmlessRecordError } from '../../src/archives/harmless/harmlessRules';
import { BAD_REQUEST_CODE, BusinessError, ok } from '../envelope';
import { type Input, objectOf, requireBody, textOf } from '../http';
import { ROOTS, servedPath } from '../paths';
import type { ResourceRecord } from '../resource';
import {
  type BookRecord,
  type BookWrite,
  type RecordBookDeclaration,
  serveRecordBook,
} from '../resourceBook';
import { DEMO } from '../seed';
import { withLogin } from '../session';
import { archiveOf, archiveStores, batchRow, residueOf } from './archivesStore';
import { CANCELLED, WORN, tagListOf } from './eartagManageRules';
import { checkTags, setState, storesOf } from './eartagManageStore';
import { NOT_YOUR_FARM_MSG } from './eartags';
import { ownFarm } from './farms';

/**
 * Harmless disposal on the record-book layer: a disposal takes its heads off its batches (never more than a batch
 * holds), each with a change record, and its ear tags leave the worn ones; deleting it gives both back. The ear-tag
 * check and the loan quotas follow the seeded tags and the demo farm's loan.
 */

export const MORTGAGE_INFO_PATH = `${servedPath(ROOTS.platform, HEALTH_PATHS.mortgageInfo)}/:farmId`;
export const VERIFICATION_PATH = servedPath(ROOTS.platform, HEALTH_PATHS.harmlessVerification);
export const QUOTA_PATH = servedPath(ROOTS.platform, HEALTH_PATHS.harmlessQuota);

/** The farms with a livestock-mortgage loan: the demo farm. */
export const LOAN_FARMS: ReadonlySet<string> = new Set([DEMO.farmId]);
export const ABOVE_STOCK_MSG = '处理数量不能大于批次存栏数';
/**
 * Reported as a tag's `failInfo` in the list of failures, not thrown as an error.
 */
export const TAG_KIND_MSG = '耳标畜种与所选畜种不一致';

/** The demo farm's loan: of the animals it covers, one commercial pig and one sow may leave by disposal. */
export const DEMO_LOAN = {
  id: 'loan-demo-1',
  applicationNo: 'DK2026120001',
  stPigsQuota: 1,
  stBreedingSowQuota: 1,
} as const;

/**
 * Reads the batch shares for both create and delete, so the two move the same numbers. Shares
 * without a batch name are dropped, a number that cannot be read counts as 0, and anything but an
 * array gives no shares.
 */
function sharesOf(record: BookRecord): Array<{ batch: string; pigNumber: number }> {
  const shares = Array.isArray(record.deathHarmlessBatches) ? record.deathHarmlessBatches : [];
  return shares
    .map((share) => objectOf(share))
    .filter((share) => typeof share.batch === 'string' && share.batch !== '')
    .map((share) => ({ batch: String(share.batch), pigNumber: Number(share.pigNumber) || 0 }));
}

/**
 * Numbers are turned into strings here, so tags sent as JSON numbers are looked up like the rest.
 */
function tagsOf(record: BookRecord): string[] {
  return Array.isArray(record.earTagNums) ? record.earTagNums.map(String) : [];
}

export function harmlessRoutes(app: FastifyInstance): void {
  const tagStores = storesOf(app.db);
  const archives = archiveStores(app.db);

  /** Moves `heads` out of (negative: back into) a batch, with its change record. */
  const moveHeads = (write: BookWrite, row: ResourceRecord, heads: number, reason: string) => {
    // With 120 heads in the batch, taking 2 leaves 118, taking 120 leaves 0 and is allowed, and
    // taking 121 gives -1 and is refused. Giving back passes a negative number: 118 - (-2) is 120.
    // The check comes before both writes, so a refused move leaves this batch untouched.
    const latest = residueOf(row) - heads;
    if (latest < 0) throw new BusinessError(BAD_REQUEST_CODE, ABOVE_STOCK_MSG);
    const archive = archiveOf(row);
    // The remaining stock is kept twice, in the row's own column and inside its record. Update
    // both together, or readers of one would disagree with readers of the other.
    archives.archives.update(row.id, {
      residueNumber: latest,
      record: { ...archive, residueNumber: latest },
    });
    const kind = String(archive.animalType ?? archive.pigType ?? '');
    // The signed amount is seen from the stock: a disposal of 2 is written as -2, its deletion as
    // 2. `residueNumber` is the stock after the move.
    archives.changes.insert({
      farmId: write.farmId,
      batch: row.batch,
      animalType: kind,
      verificationDate: write.now,
      createTime: write.now,
      record: {
        batch: row.batch,
        farmId: write.farmId,
        animalType: kind,
        reason,
        numValue: -heads,
        verificationNumber: -heads,
        residueNumber: latest,
        verificationDate: write.now,
        unitName: '头',
      },
    });
  };

  // `handleTime` serves as date key, integer column, default sort key and accepted field, so a
  // rename has to reach all four.
  const declaration: RecordBookDeclaration = {
    table: 'recordbook_harmless',
    path: HEALTH_PATHS.harmless,
    listPath: RECORDBOOK_PATHS.harmlessRecords,
    dateKey: 'handleTime',
    farmInQuery: true,
    columns: [{ name: 'handleTime', type: 'integer' }],
    defaultSorter: 'desc-handleTime',
    fields: [
      'bodyLength',
      'bodyWeight',
      'deadAnimalPhotos',
      'deathCause',
      'deathHarmlessBatches',
      'earTagNums',
      'handleTime',
      'handler',
      'harmlessWay',
      'animalType',
      'remark',
      'totalPigNumber',
      'deathReason',
      'animalMark',
    ],
    // The rule lives in the `src` tree, not with the server, so a change there also changes what
    // this route accepts.
    validate: (record) => harmlessRecordError(record),
    onCreate: (record, write) => {
      // The row is looked up again for each share, so two shares of one batch add up: with 120
      // heads, shares of 70 and 60 leave 50 and then fail at -10.
      for (const share of sharesOf(record)) {
        const row = batchRow(archives, write.farmId, share.batch);
        if (!row) throw new BusinessError(BAD_REQUEST_CODE, `批次${share.batch}不存在`);
        moveHeads(write, row, share.pigNumber, '无害化处理');
      }
      const tags = tagsOf(record);
      // Ear tags are optional; a disposal without them only moves heads.
      if (tags.length === 0) return;
      const check = checkTags(tagStores, write.farmId, tags, [WORN]);
      // One failing tag refuses the whole disposal, and the message names the first failure only.
      if (check.failures.length > 0)
        throw new BusinessError(
          BAD_REQUEST_CODE,
          `耳标${check.failures[0].earTagId}${check.failures[0].failInfo}`,
        );
      // The stored `harmlessId` ties each cancelled tag to this disposal, which `onRemove` needs
      // later.
      setState(tagStores, check.passed, CANCELLED, { harmlessId: record.id });
    },
    onRemove: (record, write) => {
      for (const share of sharesOf(record)) {
        const row = batchRow(archives, write.farmId, share.batch);
        // A batch that no longer exists is skipped, so its absence does not block the deletion.
        if (row) moveHeads(write, row, -share.pigNumber, '无害化记录删除');
      }
      const tags = tagsOf(record);
      if (tags.length === 0) return;
      // Failures are ignored here, unlike on create: a tag that has since left the cancelled state
      // is left as it is. The filter below also leaves alone tags cancelled by something else, and
      // the stamp is cleared on those put back.
      const gone = checkTags(tagStores, write.farmId, tags, [CANCELLED]).passed;
      setState(
        tagStores,
        gone.filter((tag) => objectOf(tag.record).harmlessId === record.id),
        WORN,
        { harmlessId: null },
      );
    },
  };
  serveRecordBook(app, declaration);

  // Whether the farm has livestock-mortgage business.
  app.get(MORTGAGE_INFO_PATH, withLogin, async (request) => {
    const farmId = ownFarm(request, textOf(objectOf(request.params), 'farmId'), NOT_YOUR_FARM_MSG);
    return ok({ farmId, hasMortgageBiz: LOAN_FARMS.has(farmId) });
  });

  // The tags of a disposal: worn tags of the farm, of the chosen kind.
  app.post(VERIFICATION_PATH, withLogin, async (request) => {
    const body = requireBody(request);
    const farmId = ownFarm(request, textOf(body, 'curFarmId'), NOT_YOUR_FARM_MSG);
    const pigType = textOf(body, 'pigType');
    // The kind is compared only when the request names one and the tag has one; otherwise the
    // state check alone decides.
    const check = checkTags(tagStores, farmId, tagListOf(body, 'earTagIds'), [WORN], (tag) =>
      pigType && tag.pigType != null && String(tag.pigType) !== pigType ? TAG_KIND_MSG : null,
    );
    // Failing tags are a normal, successful answer; an empty list means that all passed.
    return ok(check.failures);
  });

  // The loans the tags would take animals out of beyond their quota; nothing when no tag is of a loan farm.
  app.post(QUOTA_PATH, withLogin, async (request) => {
    const body: Input = requireBody(request);
    const numbers = tagListOf(body, 'earTagIds');
    const pledged = tagStores.tags
      .query({ filters: [{ column: 'earTagId', oneOf: numbers }] })
      .list.filter((tag) => LOAN_FARMS.has(String(tag.farmId)) && tag.pigType != null);
    // Null says that no loan is concerned, which differs from an object with an excess of 0.
    if (pledged.length === 0) return ok(null);
    const sows = pledged.filter((tag) => tag.pigType === 'BREEDINGSOW').length;
    // Every kind other than BREEDINGSOW counts as a commercial pig here.
    const pigs = pledged.length - sows;
    // Each kind is held to its own quota, and room left in one does not offset the other: 0 pigs
    // and 3 sows give 0 and 2, an excess of 2, not 1.
    const pigsDiff = Math.max(0, pigs - DEMO_LOAN.stPigsQuota);
    const sowsDiff = Math.max(0, sows - DEMO_LOAN.stBreedingSowQuota);
    return ok({
      exceedLoanQuotaQuantity: pigsDiff + sowsDiff,
      mortgageLoanQuotaResDtoList: [
        {
          ...DEMO_LOAN,
          stTotalQuota: DEMO_LOAN.stPigsQuota + DEMO_LOAN.stBreedingSowQuota,
          lockPigsCount: pigs,
          lockBreedingSowCount: sows,
          lockTotalCount: pledged.length,
          stPigsDiffCount: pigsDiff,
          stBreedingSowDiffCount: sowsDiff,
          stTotalDiffCount: pigsDiff + sowsDiff,
          mortgageLoanPigResDtoList: pledged.map((tag) => ({
            id: tag.id,
            loanId: DEMO_LOAN.id,
            applicationNo: DEMO_LOAN.applicationNo,
            earTagId: tag.earTagId,
            pigType: tag.pigType,
            weightAtEntrance: null,
            birthday: null,
            batchNo: null,
          })),
        },
      ],
    });
  });
}
