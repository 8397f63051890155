/**
 * The reviewer's console of the stand-in, for trying the filing pages by hand: an account signs in with its own
 * mobile number and password, sees its filings waiting for review (farm filings, modifications of its farms and
 * livestock-dealer filings) and approves or rejects each, a rejection with its reason. The verdicts are the test
 * routes' own (`reviewFarmApply`, `reviewDealerFiling`), so the client's filing records then show the new state.
 *
 * Under `npm start` the console is there only with VQ_STANDIN_FILING_OFFICIAL=1 (off by default); the servers of
 * the tests and journeys have it with their test routes. It acts on the signed-in account's own filings only, and
 * its sign-in counts failures with the platform sign-in's limits.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { accountByLoginName } from '../accounts';
import { verifyAgainstDummy, verifyPasswordAsync } from '../db';
import { BusinessError, NOT_FOUND_CODE, NOT_FOUND_MSG, ok } from '../envelope';
import { bodyOf, fieldsOf, objectOf, refuse, type FieldSchema } from '../http';
import { createSession, requireSession, withLogin } from '../session';
import { switchSetting } from '../settings';
import { APPLY, farmApplyStore, reviewFarmApply } from './farmFiling';
import { farmStores } from './farms';
import { FILING, dealerFilingStore, reviewDealerFiling } from './identityFiling';
import {
  FILING_REVIEW_PAGE,
  FILING_REVIEW_PAGE_HTML,
  FILING_REVIEW_PENDING,
  FILING_REVIEW_SCRIPT,
  FILING_REVIEW_SCRIPT_TEXT,
  FILING_REVIEW_SESSION,
  FILING_REVIEW_VERDICT,
} from './filingReviewPage';

export {
  FILING_REVIEW_PAGE,
  FILING_REVIEW_PENDING,
  FILING_REVIEW_SCRIPT,
  FILING_REVIEW_SESSION,
  FILING_REVIEW_VERDICT,
};
import { signInGuardOf } from './ssoStore';

export const FILING_REVIEW_SETTING = 'VQ_STANDIN_FILING_OFFICIAL';

export const FILING_REVIEW_MSG = {
  signInFailed: '手机号码或密码错误',
  reasonMissing: '请填写驳回原因',
} as const;
export const REASON_MAX = 200;

/** Whether the setting opens the console under `npm start`: "1" on, "0" or nothing off; anything else stops the start. */
export function filingReviewSetting(
  env: Readonly<Record<string, string | undefined>> = process.env,
): boolean {
  return switchSetting(FILING_REVIEW_SETTING, env);
}

const SIGN_IN_FIELDS = {
  mobile: { type: 'text', required: true, max: 64, messages: { missing: FILING_REVIEW_MSG.signInFailed } },
  password: { type: 'text', required: true, max: 128, messages: { missing: FILING_REVIEW_MSG.signInFailed } },
} as const satisfies FieldSchema;

const VERDICT_FIELDS = {
  kind: { type: 'text', required: true, oneOf: ['farm', 'identity'] },
  id: { type: 'text', required: true, max: 64 },
  verdict: { type: 'text', required: true, oneOf: ['approve', 'reject'] },
  reason: {
    type: 'text',
    max: REASON_MAX,
    otherKinds: 'absent',
    messages: { tooLong: `驳回原因最多${REASON_MAX}个字` },
  },
} as const satisfies FieldSchema;

/** One filing waiting for review, as the console lists it. */
export interface PendingFiling {
  kind: 'farm' | 'identity';
  id: string;
  /** "养殖场备案", "养殖场变更" or "身份备案". */
  type: string;
  name: string;
  createTime: number | null;
}

const timeOf = (value: unknown): number | null => (typeof value === 'number' ? value : null);

/** The account's farm filings and modifications, and its dealer filings, that wait for review; newest first. */
export function pendingFilingsOf(app: FastifyInstance, accountId: string): PendingFiling[] {
  const farms = farmStores(app.db).farms;
  const applies = farmApplyStore(app.db).query({
    filters: [
      { column: 'accountId', equals: accountId },
      { column: 'status', equals: APPLY.pending },
    ],
    orderBy: { column: 'createTime', descending: true },
  }).list;
  const farm = applies.map((row): PendingFiling => {
    const record = objectOf(row.record);
    const modify = row.kind === 'modify';
    const farmRecord = modify && row.farmId ? objectOf(farms.find(String(row.farmId))?.record) : {};
    return {
      kind: 'farm',
      id: row.id,
      type: modify ? '养殖场变更' : '养殖场备案',
      name: String((modify ? farmRecord.farmName : record.farmName) ?? ''),
      createTime: timeOf(row.createTime),
    };
  });
  const identity = dealerFilingStore(app)
    .query({
      filters: [
        { column: 'accountId', equals: accountId },
        { column: 'status', equals: FILING.pending },
      ],
      orderBy: 'newest',
    })
    .list.map((row): PendingFiling => {
      const record = objectOf(row.record);
      return {
        kind: 'identity',
        id: row.id,
        type: '身份备案',
        name: String(record.name ?? ''),
        createTime: timeOf(record.createTime),
      };
    });
  return [...farm, ...identity];
}

async function policy(_request: FastifyRequest, reply: FastifyReply) {
  reply.header(
    'Content-Security-Policy',
    "default-src 'self'; script-src 'self'; style-src 'unsafe-inline'; connect-src 'self'; frame-ancestors 'none'",
  );
}

export function filingReviewRoutes(app: FastifyInstance, open = filingReviewSetting()): void {
  if (!open && !app.standIn.testRoutes) return;
  const guard = signInGuardOf(app);

  app.get(FILING_REVIEW_PAGE, { onSend: policy }, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(FILING_REVIEW_PAGE_HTML),
  );
  app.get(FILING_REVIEW_SCRIPT, async (_request, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(FILING_REVIEW_SCRIPT_TEXT),
  );

  // The account's own password, counted like the platform sign-in: an unknown number costs the same hash.
  app.post(FILING_REVIEW_SESSION, async (request) => {
    const { mobile, password } = fieldsOf(bodyOf(request), SIGN_IN_FIELDS);
    const attempt = guard.reserve(mobile, request.ip);
    try {
      const account = accountByLoginName(app.db, mobile);
      const matches = account
        ? await verifyPasswordAsync(password, account.passwordHash)
        : await verifyAgainstDummy(password);
      if (!account || !matches) {
        attempt.failed();
        throw new BusinessError('biz.401.100', FILING_REVIEW_MSG.signInFailed);
      }
      attempt.succeeded();
      return ok({ loginToken: createSession(app, account.id), accountId: account.id });
    } finally {
      attempt.cancelled();
    }
  });

  app.get(FILING_REVIEW_PENDING, withLogin, async (request) =>
    ok(pendingFilingsOf(app, requireSession(request).accountId)),
  );

  // A verdict on one of the account's own filings; another account's filing is answered as not found.
  app.post(FILING_REVIEW_VERDICT, withLogin, async (request) => {
    const { accountId } = requireSession(request);
    const { kind, id, verdict, reason } = fieldsOf(bodyOf(request), VERDICT_FIELDS);
    const text = reason.trim();
    if (verdict === 'reject' && text === '') refuse(FILING_REVIEW_MSG.reasonMissing);
    const row = kind === 'farm' ? farmApplyStore(app.db).find(id) : dealerFilingStore(app).find(id);
    if (!row || row.accountId !== accountId) throw new BusinessError(NOT_FOUND_CODE, NOT_FOUND_MSG);
    const answer =
      kind === 'farm'
        ? reviewFarmApply(app.db, id, verdict, verdict === 'reject' ? text : '')
        : reviewDealerFiling(app, id, verdict, verdict === 'reject' ? text : '');
    return ok({ id, status: answer.status });
  });
}
