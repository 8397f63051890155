import type { FastifyInstance } from 'fastify';
import { BAD_REQUEST_CODE, BusinessError, ok } from '../envelope';
import { joinPath, ROOTS } from '../paths';
import { DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE } from '../resource';
import { withTicket } from '../session';

/**
 * Remote video checks of the loan platform: the ear tags checked in one check, a page per POST. Every route needs
 * a loan-platform ticket. One check is seeded; any other check has no ear tags.
 */

export const CHECK_EARTAG_DETAIL_PATH = joinPath(ROOTS.loan, 'videoVerification/getMortgageEarTagDetail');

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

const SEEDED = Array.from({ length: SEEDED_CHECK_EARTAG_COUNT }, (_, index) => seededCheckEartag(index));

function bodyOf(body: unknown): Record<string, unknown> {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/** A whole number of at least 1, as number or text; absent gives the fallback, anything else is refused. */
function pageParam(body: Record<string, unknown>, key: string, fallback: number, max: number): number {
  const raw = body[key];
  if (raw === undefined || raw === null || raw === '') return fallback;
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
  if (!/^\d+$/.test(text) || Number(text) < 1)
    throw new BusinessError(BAD_REQUEST_CODE, `${key} 必须是正整数`);
  return Math.min(Number(text), max);
}

export function monitoringRoutes(app: FastifyInstance): void {
  // Body: "videoVerificationId", "pageSize", and "currentPage" from 1 (the first page when absent).
  // The counters travel as texts, as the loan platform sends them.
  app.post(CHECK_EARTAG_DETAIL_PATH, withTicket, async (request) => {
    const body = bodyOf(request.body);
    const rawId = body.videoVerificationId;
    const id = typeof rawId === 'string' || typeof rawId === 'number' ? String(rawId).trim() : '';
    if (!id) throw new BusinessError(BAD_REQUEST_CODE, '核查记录不能为空');
    const pageSize = pageParam(body, 'pageSize', DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE);
    const currentPage = pageParam(body, 'currentPage', 1, Number.MAX_SAFE_INTEGER);
    const rows = id === SEEDED_VIDEO_VERIFICATION_ID ? SEEDED : [];
    const start = (currentPage - 1) * pageSize;
    return ok({
      totalCount: String(rows.length),
      pageSize: String(pageSize),
      totalPage: String(Math.ceil(rows.length / pageSize)),
      currentPage: String(currentPage),
      list: rows.slice(start, start + pageSize),
    });
  });
}
