/*
 * Seeds a few partner messages for the demo account and serves them page by page. Registration
 * builds the store and seeds it; each request then takes the account from its session, filters and
 * orders the rows by column, cuts out the asked page and returns the stored records as one JSON
 * string. The account and time sit in columns beside the full record because the query works on
 * columns.
 */
import type { FastifyInstance } from 'fastify';
import { HOME_INDEX_PATHS } from '../../src/core/contract';
import type { Db } from '../db';
import { ok } from '../envelope';
import { bodyOf, integerOf, refuse } from '../http';
import { ROOTS, servedPath } from '../paths';
import { ResourceStore, type ResourceRecord } from '../resource';
import { DEMO } from '../seed';
import { requireSession, withLogin } from '../session';
import { ALL_ENUM_FIXTURE } from '../fixtures/enums';

/**
 * The partner applications' latest messages to a user, as the home page's notice bar reads them: newest first,
 * answered as a JSON text of the records under "data". Only the caller's own messages are listed.
 */

export const HOME_NOTICES_PATH = servedPath(ROOTS.platform, HOME_INDEX_PATHS.notices);
/**
 * Inclusive upper bound: a size of 50 is served, 51 is refused.
 */
export const HOME_NOTICES_MAX_SIZE = 50;

const COLUMNS = [
  { name: 'accountId', type: 'text' },
  { name: 'timestamp', type: 'integer' },
  { name: 'record', type: 'json' },
] as const;

/**
 * One hour in milliseconds, the unit of Date.now().
 */
const HOUR = 3_600_000;

/** Titles of the seeded messages, newest first, with the partner application each comes from. */
const SEEDS: ReadonlyArray<{ app: number; title: string }> = [
  { app: 0, title: '您的检疫申报已受理' },
  { app: 1, title: '养殖保险保单已生效' },
  { app: 0, title: '本月耳标发放已完成' },
  { app: 1, title: '理赔资料待补充' },
];

/**
 * The index sets the title, the ids and the age together. With index 0 the record is msg-1 and one
 * hour old; with index 3 it is msg-4 and four hours old. This is why the seed list must stay
 * newest first.
 */
function seededRecord(index: number, now: number): Record<string, unknown> {
  const seed = SEEDS[index];
  // "app" is a position in the enum fixture's application list, so that list needs at least two
  // entries, and reordering it changes the sender of each message.
  const isvId = ALL_ENUM_FIXTURE.isvApplication[seed.app].isvId;
  const timestamp = now - (index + 1) * HOUR;
  return {
    ext: {
      'from.isvId': isvId,
      'to.accountId': DEMO.accountId,
      'from.imTargetType': 2,
      'from.appSource': 'isv',
      templateCode: `TPL${index + 1}`,
      env: 'prod',
      templateTypeCode: 'NOTICE',
      'to.appSource': 'gwr',
      'to.imTargetType': 1,
      templateName: '业务通知',
      subtype: 1,
      templateContentType: 1,
      appSource: 'gwr',
    },
    _type: 'notice',
    msgId: `msg-${index + 1}`,
    messageList: [
      { msg: JSON.stringify({ title: seed.title, alert: seed.title, source: 'isv' }), type: 'text' },
    ],
    from: isvId,
    to: DEMO.accountId,
    _id: `home-notice-${index + 1}`,
    chatType: 'notice',
    timestamp,
  };
}

/**
 * "now" can be passed in to fix the seeded times; the route leaves it to the system clock.
 */
export function homeNoticeStore(db: Db, now: number = Date.now()): ResourceStore {
  const store = new ResourceStore(db, 'home_partner_notices', COLUMNS, false);
  store.seedOnce('seeded_home_partner_notices_at', (s) => {
    SEEDS.forEach((_seed, index) => {
      const record = seededRecord(index, now);
      // The time is stored twice: the column decides the order, the copy inside the record is what
      // the caller reads. Both must hold the same value.
      s.insert({ accountId: DEMO.accountId, timestamp: record.timestamp, record });
    });
  });
  return store;
}

export function homeNoticeRoutes(app: FastifyInstance): void {
  const store = homeNoticeStore(app.db);
  app.post(HOME_NOTICES_PATH, withLogin, async (request) => {
    // The account comes from the session, never from the body, so a caller cannot ask for another
    // account's messages.
    const { accountId } = requireSession(request);
    const body = bodyOf(request);
    // An absent start or size falls back to the first 10 records. The fallback uses ??, so a sent
    // 0 is kept: start 0 is valid and size 0 is refused below.
    const start = integerOf(body, 'start') ?? 0;
    const size = integerOf(body, 'size') ?? 10;
    if (start < 0 || size < 1 || size > HOME_NOTICES_MAX_SIZE)
      refuse(`size 须在1到${HOME_NOTICES_MAX_SIZE}之间`);
    const { list } = store.query({
      filters: [{ column: 'accountId', equals: accountId }],
      orderBy: { column: 'timestamp', descending: true },
    });
    // Paging happens here, after all the account's rows are read. With four rows, start 3 and size
    // 3 give one record; a start past the end gives an empty list, answered as "[]".
    const records = list.slice(start, start + size).map((row: ResourceRecord) => row.record);
    return ok({ data: JSON.stringify(records) });
  });
}
