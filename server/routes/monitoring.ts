import type { FastifyInstance } from 'fastify';
import { LOAN_PATHS } from '../../src/core/contract';
import type { Db } from '../db';
import { ok } from '../envelope';
import { bodyOf, pageOf, refuse, textOf, textPage } from '../http';
import { ROOTS, servedPath } from '../paths';
import { ResourceStore } from '../resource';
import { withTicket } from '../session';

/**
 * Remote video checks of the loan platform: the ear tags checked in one check, a page per POST. Every route needs
 * a loan-platform ticket. One check is seeded; any other check has no ear tags.
 */

export const CHECK_EARTAG_DETAIL_PATH = servedPath(ROOTS.loan, LOAN_PATHS.checkEartagDetail);

/** The seeded check. */
export const SEEDED_VIDEO_VERIFICATION_ID = '9300000000000000001';

/** Ear tags seeded for that check. */
export const SEEDED_CHECK_EARTAG_COUNT = 46;

const PIG_TYPES = ['育肥猪', '能繁母猪', '后备母猪', '种公猪', '仔猪'];
/** A fixed check time, so the seed reads the same on every start. */
const VERIFICATION_TIME = Date.UTC(2024, 4, 20, 2, 15);
const APPLY_TIME = Date.UTC(2024, 2, 11, 6, 40);

/**
 * The seeded ear tag number `index` (0-based): every third an electronic tag; every tenth has no pig type and
 * every seventh no age, so the client meets absent values too.
 */
export function seededCheckEartag(index: number): Record<string, unknown> {
  const tag: Record<string, unknown> = {
    verificationTime: VERIFICATION_TIME,
    applicationNo: 'DY202403110017',
    applicantName: '陈立农',
    applyTime: APPLY_TIME,
    applicantPhoneNumber: '138****6021',
    earTagId: `133052${String(200000000 + index * 37).padStart(9, '0')}`,
    earTagType: index % 3 === 2 ? 2 : 1,
    pigType: index % 10 === 9 ? null : PIG_TYPES[index % PIG_TYPES.length],
    ageOfDay: index % 7 === 6 ? null : String(60 + ((index * 13) % 240)),
  };
  return tag;
}

const TABLE = 'video_check_ear_tags';
const SEEDED_KEY = 'seeded_video_check_ear_tags_at';

/** A checked tag is kept whole as "record", beside its check and its place in the check's list. */
const COLUMNS = [
  { name: 'videoVerificationId', type: 'text' },
  { name: 'position', type: 'integer' },
  { name: 'record', type: 'json' },
] as const;

export function checkEartagStore(db: Db): ResourceStore {
  const store = new ResourceStore(db, TABLE, COLUMNS, false);
  store.seedOnce(SEEDED_KEY, () => {
    for (let index = 0; index < SEEDED_CHECK_EARTAG_COUNT; index += 1)
      store.insert({
        videoVerificationId: SEEDED_VIDEO_VERIFICATION_ID,
        position: index,
        record: seededCheckEartag(index),
      });
  });
  return store;
}

export function monitoringRoutes(app: FastifyInstance): void {
  const store = checkEartagStore(app.db);

  // Body: "videoVerificationId", "pageSize", and "currentPage" from 1 (the first page when absent).
  // The counters travel as texts, as the loan platform sends them.
  app.post(CHECK_EARTAG_DETAIL_PATH, withTicket, async (request) => {
    const body = bodyOf(request);
    const id = textOf(body, 'videoVerificationId');
    if (!id) refuse('核查记录不能为空');
    const page = pageOf(body);
    const found = store.query(
      { filters: [{ column: 'videoVerificationId', equals: id }], orderBy: { column: 'position' } },
      page,
    );
    const list = found.list.map((row) => row.record as Record<string, unknown>);
    return ok(textPage(page, list, found.totalCount));
  });
}
