import type { FastifyInstance } from 'fastify';
import { ACCOUNT_PATHS } from '../../src/core/contract';
import { BusinessError, NOT_FOUND_CODE, NOT_FOUND_MSG, ok } from '../envelope';
import {
  type FieldSchema,
  type Input,
  type TextField,
  bodyOf,
  fieldsOf,
  refuse,
  requireBody,
  textOf,
} from '../http';
import { ROOTS, servedPath } from '../paths';
import { ResourceStore, type ResourceRecord } from '../resource';
import { requireSession, withLogin } from '../session';

/**
 * Livestock-dealer filings and the user's identity records. A filing is sent as "pending" (0); a reviewer accepts
 * (1) or rejects (2) it, the dealer may withdraw (3) a pending one and file again from a rejected or withdrawn one.
 * Each account sees and changes only its own filings. The reviewer is played by a test route.
 */

export const IDENTITY_RECORD_PATH = servedPath(ROOTS.platform, ACCOUNT_PATHS.identityRecords);
export const DEALER_FILING_PATH = servedPath(ROOTS.platform, ACCOUNT_PATHS.dealerFiling);
export const DEALER_FILING_CANCEL_PATH = servedPath(ROOTS.platform, ACCOUNT_PATHS.dealerFilingCancel);
export const QUARANTINE_STATIONS_PATH = servedPath(ROOTS.platform, ACCOUNT_PATHS.quarantineStations);
/** Test route: { id, verdict: "approve" | "reject", reason? }. */
export const DEALER_FILING_REVIEW_PATH = '/__stand-in/identityFiling/review';

/**
 * These numbers are stored in the status column and sent to the client as they are. The identity
 * records add -1 for an account without a filing.
 */
export const FILING = { pending: 0, accepted: 1, rejected: 2, cancelled: 3 } as const;

export const FILING_REFUSALS = {
  stillOpen: '已有待审批或已通过的备案',
  notPending: '只有待审批的备案可以取消',
  notReviewable: '只有待审批的备案可以审核',
} as const;

const TABLE = 'dealer_filings';
/**
 * The owner and the status have columns of their own, as the handlers look filings up by owner and
 * decide by status. All other filed fields sit in the JSON record.
 */
const COLUMNS = [
  { name: 'accountId', type: 'text' },
  { name: 'status', type: 'integer' },
  { name: 'record', type: 'json' },
] as const;

/**
 * One weight for each of the first 17 digits, in order; the 18th character is the check character
 * and has none.
 */
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
/**
 * The three groups capture year, month and day. Only a capital X matches, so the text is
 * upper-cased before the test.
 */
const ID_SHAPE = /^[1-9]\d{5}(\d{4})(\d{2})(\d{2})\d{3}[0-9X]$/;

/** An 18-character resident identity number with an existing birth date and a matching check character. */
export function isResidentId(text: string): boolean {
  const match = ID_SHAPE.exec(text.toUpperCase());
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date.UTC rolls an impossible day over instead of failing: 30 February 1990 becomes 2 March, so
  // the month no longer matches and the number is refused. The UTC getters keep the server's time
  // zone out of the comparison.
  const date = new Date(Date.UTC(year, month - 1, day));
  if (year < 1900 || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return false;
  // For 110105199003070017 the weighted digits add up to 170. 170 % 11 is 5, and position 5 of the
  // check string is "7", which equals the last character.
  let sum = 0;
  for (let i = 0; i < 17; i += 1) sum += Number(text.charAt(i)) * WEIGHTS[i];
  return '10X98765432'.charAt(sum % 11) === text.charAt(17).toUpperCase();
}

const PHONE = /^1[3-9]\d{9}$/;
const AREA_CODE = /^\d{12}$/;

/** A text the filing needs, with the label its refusals name. */
function needed(label: string, max: number): TextField {
  return {
    type: 'text',
    required: true,
    max,
    otherKinds: 'absent',
    messages: { missing: `${label}不能为空`, tooLong: `${label}最多${max}个字符` },
  };
}

const PLAIN_TEXT = { type: 'text', otherKinds: 'absent' } as const satisfies TextField;
const PRINCIPAL_TYPE_MSG = '主体类型不正确';

// The fields in the order they are checked: the first fault refuses the filing.
const WHO_FIELDS = {
  principalType: {
    type: 'text',
    required: true,
    oneOf: ['enterprise', 'personal'],
    otherKinds: 'absent',
    messages: { missing: PRINCIPAL_TYPE_MSG, notAllowed: PRINCIPAL_TYPE_MSG },
  },
  trafficPrincipalType: needed('贩运主体类型', 32),
  name: {
    ...needed('姓名', 10),
    min: 2,
    messages: { ...needed('姓名', 10).messages, tooShort: '请输入正确的姓名' },
  },
} as const satisfies FieldSchema;
/**
 * These have no messages of their own: checkedFields tests them against its patterns and picks the
 * refusal, so an empty value fails there.
 */
const CONTACT_FIELDS = { idCard: PLAIN_TEXT, mobile: PLAIN_TEXT, areaCode: PLAIN_TEXT } as const;
const PLACE_FIELDS = {
  addressInfo: needed('详细地址', 500),
  quarantineStationId: needed('归属检疫申报点', 64),
  quarantineStationName: needed('归属检疫申报点', 100),
} as const satisfies FieldSchema;
/**
 * Read only for an enterprise; a personal dealer may leave these out or send them empty.
 */
const ENTERPRISE_FIELDS = {
  company: needed('所属企业', 200),
  socialCreditCode: needed('统一社会信用代码', 18),
  legalPerson: needed('法人姓名', 10),
} as const satisfies FieldSchema;

/** The filed fields, checked; refused with the first fault. */
function checkedFields(input: Input): Record<string, unknown> {
  // The order of the calls decides which fault is named: principal and name first, then number,
  // phone and area, then the place, then the enterprise fields.
  const who = fieldsOf(input, WHO_FIELDS);
  const contact = fieldsOf(input, CONTACT_FIELDS);
  // Stored in upper case, so a number sent with a small x is kept with a capital one.
  const idCard = contact.idCard.toUpperCase();
  if (!isResidentId(idCard)) refuse('请输入正确的身份证号码');
  if (!PHONE.test(contact.mobile)) refuse('请输入正确的手机号码');
  if (!AREA_CODE.test(contact.areaCode)) refuse('请选择工作地区');
  // For 110105199003070017 the birth date becomes 1990-03-07, and the 17th digit, 1, is odd and
  // gives sex "1". The three nulls must stand before the enterprise spread, which overrides them.
  // For a personal dealer they remain and also wipe the company data of an earlier enterprise
  // filing under the same id.
  return {
    ...who,
    idCard,
    mobile: contact.mobile,
    areaCode: contact.areaCode,
    birthDate: `${idCard.substring(6, 10)}-${idCard.substring(10, 12)}-${idCard.substring(12, 14)}`,
    sex: Number(idCard.charAt(16)) % 2 === 1 ? '1' : '2',
    ...fieldsOf(input, PLACE_FIELDS),
    company: null,
    socialCreditCode: null,
    legalPerson: null,
    ...(who.principalType === 'enterprise' ? fieldsOf(input, ENTERPRISE_FIELDS) : {}),
  };
}

/** The record as sent: its stored fields with the row's id and status. */
function filingOf(row: ResourceRecord): Record<string, unknown> {
  // id and status come after the spread, so the row's values win over keys of the same name in the
  // record.
  return { ...(row.record as Record<string, unknown>), id: row.id, status: row.status };
}

/**
 * Spread over a filing that is sent again, so that nothing of an earlier verdict or withdrawal
 * remains in it.
 */
const AUDIT_CLEARED = {
  auditTime: null,
  auditUser: null,
  auditUserName: null,
  auditUnit: null,
  auditUnitName: null,
  notPassedReason: null,
  reason: null,
  registerCode: null,
  cancelTime: null,
};

/**
 * Each call builds a new store object over the same table, so the routes and reviewDealerFiling
 * work on the same rows.
 */
export function dealerFilingStore(app: FastifyInstance): ResourceStore {
  return new ResourceStore(app.db, TABLE, COLUMNS, false);
}

/** The reviewer's verdict on a pending filing. */
export function reviewDealerFiling(
  app: FastifyInstance,
  id: string,
  verdict: 'approve' | 'reject',
  reason = '',
): Record<string, unknown> {
  const store = dealerFilingStore(app);
  const row = store.find(id);
  if (!row) throw new BusinessError(NOT_FOUND_CODE, NOT_FOUND_MSG);
  // A verdict is given once: an accepted, rejected or withdrawn filing is refused here and stays
  // as it was.
  if (row.status !== FILING.pending) refuse(FILING_REFUSALS.notReviewable);
  const now = app.standIn.now();
  const approved = verdict === 'approve';
  // The filed fields are kept and both outcomes write the same keys, with null for what does not
  // apply. The register code takes the last eight digits of the time: 1700000123456 gives
  // PF00123456. A rejection without a reason stores null, not an empty text.
  const record = {
    ...(row.record as Record<string, unknown>),
    auditTime: now,
    auditUser: 'reviewer',
    auditUserName: '审核员',
    auditUnit: 'unit-001',
    auditUnitName: '西湖区动物卫生监督所',
    modifyTime: now,
    registerCode: approved ? `PF${String(now).slice(-8)}` : null,
    notPassedReason: approved ? null : reason || null,
    reason: approved ? null : reason || null,
  };
  const status = approved ? FILING.accepted : FILING.rejected;
  // The cast rests on the row having been found above under the same id.
  return filingOf(store.update(id, { status, record }) as ResourceRecord);
}

export function identityFilingRoutes(app: FastifyInstance): void {
  const store = dealerFilingStore(app);
  // Used before a filing is shown or withdrawn. A foreign filing gets the same answer as a missing
  // one, so the reply does not tell whether the id exists.
  const own = (accountId: string, id: string): ResourceRecord => {
    const row = store.find(id);
    if (!row || row.accountId !== accountId) throw new BusinessError(NOT_FOUND_CODE, NOT_FOUND_MSG);
    return row;
  };
  // Undefined when the account has never filed.
  const latest = (accountId: string): ResourceRecord | undefined =>
    store.query({ filters: [{ column: 'accountId', equals: accountId }], orderBy: 'newest' }).list[0];

  app.get(IDENTITY_RECORD_PATH, withLogin, async (request) => {
    const { accountId } = requireSession(request);
    // Reads the table that createIdentityTable sets up; the statement fails if that has not run
    // yet.
    const held = app.db
      .prepare('SELECT 1 FROM account_identities WHERE account_id = ? AND identity_code = ?')
      .get(accountId, 'FARMER_IDENTITY');
    const dealer = latest(accountId);
    // Both entries are always sent. The farmer's status follows from holding the identity, the
    // dealer's from the newest filing, whatever state that is in.
    return ok([
      { identity: 'FARMER_IDENTITY', status: held ? FILING.accepted : -1, referenceId: null },
      {
        identity: 'ANIMAL_WHOLESALER_IDENTITY',
        status: dealer ? dealer.status : -1,
        referenceId: dealer ? dealer.id : null,
      },
    ]);
  });

  app.post(DEALER_FILING_PATH, withLogin, async (request) => {
    const { accountId } = requireSession(request);
    const input = requireBody(request);
    // Fields are checked before the open filing is looked for, so a faulty form gets its field
    // message even while another filing is pending.
    const fields = checkedFields(input);
    // Looks at all filings of the account, not just the newest. Rejected and withdrawn ones do not
    // stand in the way.
    const open = store
      .query({ filters: [{ column: 'accountId', equals: accountId }] })
      .list.some((row) => row.status === FILING.pending || row.status === FILING.accepted);
    if (open) refuse(FILING_REFUSALS.stillOpen);
    const now = app.standIn.now();
    const againId = textOf(input, 'id');
    // Filing again keeps the earlier filing's id when it is the account's own; any other id starts a new filing.
    const earlier = againId ? store.find(againId) : undefined;
    const base =
      earlier && earlier.accountId === accountId ? (earlier.record as Record<string, unknown>) : {};
    // Later spreads win: the new fields replace the earlier ones, and the cleared audit keys
    // replace both. createTime is set anew as well when an earlier filing is sent again.
    const record = {
      ...base,
      ...fields,
      ...AUDIT_CLEARED,
      createTime: now,
      modifyTime: now,
      createUser: accountId,
    };
    // The ownership test is repeated here because a foreign id must lead to an insert, never to an
    // update of someone else's row.
    const row =
      earlier && earlier.accountId === accountId
        ? (store.update(earlier.id, { status: FILING.pending, record }) as ResourceRecord)
        : store.insert({ accountId, status: FILING.pending, record });
    return ok({ id: row.id });
  });

  app.get<{ Params: { id: string } }>(`${DEALER_FILING_PATH}/:id`, withLogin, async (request) => {
    const { accountId } = requireSession(request);
    return ok(filingOf(own(accountId, request.params.id)));
  });

  app.patch<{ Params: { id: string } }>(`${DEALER_FILING_CANCEL_PATH}/:id`, withLogin, async (request) => {
    const { accountId } = requireSession(request);
    const row = own(accountId, request.params.id);
    if (row.status !== FILING.pending) refuse(FILING_REFUSALS.notPending);
    const now = app.standIn.now();
    // A longer reason is cut to 200 characters, not refused.
    const reason = textOf(bodyOf(request), 'reason').slice(0, 200);
    // The filed fields stay in the record, so a withdrawn filing can still be shown and sent
    // again.
    const record = { ...(row.record as Record<string, unknown>), cancelTime: now, modifyTime: now, reason };
    store.update(row.id, { status: FILING.cancelled, record });
    return ok(null);
  });

  // The declaration points of a county (the first six digits of a division code).
  app.get<{ Params: { code: string } }>(`${QUARANTINE_STATIONS_PATH}/:code`, withLogin, async (request) => {
    const code = request.params.code;
    // A code of any other shape gets an empty list, not an error. 330106 gives the points 33010601
    // and 33010602.
    if (!/^\d{6}$/.test(code)) return ok([]);
    return ok([
      { id: `${code}01`, name: `${code}动物检疫申报点一` },
      { id: `${code}02`, name: `${code}动物检疫申报点二` },
    ]);
  });

  // The verdict route below is registered only when test routes are on. A route added after this
  // line would depend on that switch too.
  if (!app.standIn.testRoutes) return;

  app.post(DEALER_FILING_REVIEW_PATH, async (request) => {
    const input = requireBody(request);
    const verdict = textOf(input, 'verdict');
    // The code below relies on refuse not returning: past this line verdict can only be one of the
    // two words.
    if (verdict !== 'approve' && verdict !== 'reject') refuse('verdict 必须是 approve 或 reject');
    return ok(reviewDealerFiling(app, textOf(input, 'id'), verdict, textOf(input, 'reason')));
  });
}
