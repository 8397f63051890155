/*
 * Registers the routes through which a ticket holder reads, deletes and terminates loan
 * applications, and those that compare an application's farms with live stock. A request passes
 * the ticket check, its session yields the account, and an application row is used only if its
 * applicant is that account; the answer is then built from the row's nested `record`. The status
 * lives twice, in the row's `applyStatus` column, which the rules here read, and inside the
 * record, which the client gets, so both must change together. The approval log is kept in a store
 * of its own and turned into client entries on each read. The bank lookup and the report page are
 * the same for every account.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { LOAN_MINE_PATHS } from '../../src/core/contract';
import { accountById, personNameOf } from '../accounts';
import { BAD_REQUEST_CODE, BusinessError, NOT_FOUND_CODE, NOT_FOUND_MSG, ok } from '../envelope';
import { charLength, pageOf, queryOf, requireBody, textOf, textPage } from '../http';
import { ROOTS, servedPath } from '../paths';
import type { ResourceRecord } from '../resource';
import { requireBankSession, withTicket } from '../session';
import { framable, headedPage } from '../pages';
import { farmOfAccount } from './farmStore';
import { MY_MORTGAGE_FARMS_PATH, loanAccountState } from './loansHome';
import { farmsForProduct, loanApplyStore, stocksOf } from './loansApply';
import { approvalLogStore } from './loansApprover';
import { farmsOf, mortgagedFarmsOf, realTimeStockOf, seededBanks } from './loansMineFarms';
import { seedMyLoans } from './loansMineSeed';

/**
 * "贷款管理" on the loan platform: the user's applications a page at a time, one application with its approval log,
 * product-independent live stock and bank, its deletion and termination (while a draft or pending, by its
 * applicant), its farms for the collateral, the collateral overview and the account's mortgaged farms. Every
 * application route answers only the ticket's own account.
 */

const path = (key: keyof typeof LOAN_MINE_PATHS) => servedPath(ROOTS.loanHost, LOAN_MINE_PATHS[key]);

/**
 * These are base paths: routes that address one application or bank append "/:id" when they are
 * registered, and callers append the id itself.
 */
export const LOAN_USER_INFO_PATH = path('userInfo');
export const MY_APPLIES_PATH = path('applies');
export const APPLY_LOG_PATH = path('applyLog');
export const APPLY_DETAIL_PATH = path('applyDetail');
export const REAL_TIME_STOCK_PATH = path('realTimeStock');
export const BANK_PATH = path('bank');
export const TERMINATION_PATH = path('termination');
/**
 * Takes the application id from the query as `applyId`, not from the path.
 */
export const MORTGAGE_INFO_BY_APPLY_PATH = path('mortgageInfoByApply');
/**
 * Already contains the ":applyId" placeholder, so it is registered as it stands and a caller
 * replaces the placeholder instead of appending an id.
 */
export const APPROVED_MORTGAGE_INFO_PATH = path('approvedMortgageInfo');
/** The loan business report under its default host ("<web host>/loan-report"), routed by "#/biz-report". */
export const BUSINESS_REPORT_PATH = '/loan-report/bizh5/';

/** Deletion and termination are open to drafts and pending applications only. */
const CANCELLABLE = new Set(['DRAFT', 'PENDING']);
/**
 * Code and message in the order BusinessError takes them; `as const` keeps the pair a fixed-length
 * tuple, which is what lets it be spread into the constructor.
 */
export const NOT_CANCELLABLE = ['biz.520.620', '当前状态不能删除或终止该申请'] as const;
export const NO_REASON = ['biz.520.621', '请选择取消原因'] as const;
/** Longest termination reason (the other reason's input takes 50). */
const MAX_REASON = 50;

type Json = Record<string, unknown>;

/**
 * A missing parameter becomes an empty text, which the application lookups treat as not found
 * without asking the store.
 */
function idParam(request: FastifyRequest, key = 'id'): string {
  return String((request.params as Record<string, unknown>)[key] ?? '').trim();
}

/**
 * A record without the base part gives an empty object, so callers read undefined fields instead
 * of failing.
 */
const baseOf = (record: Json): Json => (record.mortgageApplyBaseDto ?? {}) as Json;

/** The names and codes of the log, by the state an operation moved the application to. */
const OPERATIONS: Record<string, { type: string; code: string; by: 'applicant' | 'bank' | 'platform' }> = {
  PENDING: { type: '提交申请', code: 'SUBMIT', by: 'applicant' },
  MORTGAGE_CONFIRM: { type: '银行受理', code: 'ACCEPT', by: 'bank' },
  PLATFORM_CONFIRM: { type: '抵押物确认', code: 'MORTGAGE_CONFIRM', by: 'applicant' },
  UNDER_APPROVAL: { type: '平台确认', code: 'PLATFORM_CONFIRM', by: 'platform' },
  LOANS_MADE: { type: '审批通过并放款', code: 'LOANS_MADE', by: 'bank' },
  SETTLE: { type: '贷款结清', code: 'SETTLE', by: 'bank' },
  TERMINATION: { type: '终止贷款', code: 'TERMINATION', by: 'bank' },
};

/** The step an application waits on, shown as the log's last, unfinished entry. */
const WAITING_ON: Record<string, string> = {
  PENDING: '银行受理',
  MORTGAGE_CONFIRM: '抵押物登记',
  PLATFORM_CONFIRM: '平台确认',
  UNDER_APPROVAL: '银行审批',
};

/** One approval-log entry as the client reads it. */
function logEntry(stored: Json, base: Json): Json {
  // Missing states become empty texts, so the lookups below need no null checks.
  const to = String(stored.toStatus ?? '');
  const from = String(stored.fromStatus ?? '');
  // DRAFT has no entry in OPERATIONS because an application only gets back there by being
  // returned. The state it left tells which return it was: PENDING to DRAFT is COMMIT_RETURN,
  // while UNDER_APPROVAL to DRAFT is APPROVAL_RETURN. A state unknown to the table is shown under
  // its own name as a platform operation.
  const returned = to === 'DRAFT';
  const operation = returned
    ? from === 'PENDING'
      ? { type: '受理退回', code: 'COMMIT_RETURN', by: 'bank' as const }
      : { type: '审批退回', code: 'APPROVAL_RETURN', by: 'bank' as const }
    : (OPERATIONS[to] ?? { type: to, code: to, by: 'platform' as const });
  // Only a stored 'applicant' overrides the table; any other stored value is ignored. This is how
  // a termination, a bank operation by default, is shown as the applicant's own.
  const by = stored.by === 'applicant' ? 'applicant' : operation.by;
  return {
    createUserId: by === 'applicant' ? base.applicantId : null,
    createUserName: by === 'applicant' ? base.applicantName : by === 'bank' ? '李秀英' : '平台运营',
    createTime: stored.createTime ?? null,
    applyId: base.id,
    operationType: operation.type,
    operationCode: operation.code,
    acceptanceOrgName:
      by === 'bank'
        ? (base.allocateOrgName ?? base.acceptanceOrgName ?? null)
        : by === 'platform'
          ? '平台'
          : null,
    statusBeforeOperate: from,
    finished: true,
    remark: stored.reason ?? null,
  };
}

/**
 * Seeds the loans, then opens the two stores and builds the bank list once, to be shared by the
 * handlers below. It also registers MY_MORTGAGE_FARMS_PATH, which loansHome.ts merely declares;
 * Fastify refuses a second registration of the same method and path, so that route must stay in
 * one place.
 */
export function loansMineRoutes(app: FastifyInstance): void {
  seedMyLoans(app.db);
  const applies = loanApplyStore(app.db);
  const logs = approvalLogStore(app.db);
  const banks = seededBanks();

  /** The ticket holder's application of that id. */
  const own = (request: FastifyRequest): ResourceRecord => {
    const { accountId } = requireBankSession(request);
    const id = idParam(request);
    const row = id ? applies.find(id) : undefined;
    // A foreign application gets the same answer as an unknown id, so the caller cannot tell that
    // it exists.
    if (!row || row.applicantId !== accountId) throw new BusinessError(NOT_FOUND_CODE, NOT_FOUND_MSG);
    return row;
  };

  // Builds the client's log in three steps: the stored moves oldest first, a leading submission if
  // none is stored, and a closing entry for the step being waited on. `stored` is a fresh array,
  // so the added submission appears in the answer without being written to the store.
  const logOf = (row: ResourceRecord): Json[] => {
    const record = row.record as Json;
    const base = baseOf(record);
    const stored = logs
      .query({ filters: [{ column: 'applyId', equals: row.id }], orderBy: 'oldest' })
      .list.map((entry) => entry.record as Json);
    // A submission the draft service made without a log entry still heads the log.
    if (base.applyTime != null && stored[0]?.toStatus !== 'PENDING')
      stored.unshift({
        fromStatus: 'DRAFT',
        toStatus: 'PENDING',
        createTime: base.applyTime,
        by: 'applicant',
      });
    const entries = stored.map((entry) => logEntry(entry, base));
    const waiting = WAITING_ON[String(row.applyStatus)];
    // Drafts, paid-out, settled and terminated loans wait on nobody and get no extra entry. For
    // the others, `logEntry` with the current state on both sides fills the common fields, and the
    // overrides then blank whatever would suggest the step was done. A pending application thus
    // ends with WAITING, "银行受理" and `finished` false.
    if (waiting)
      entries.push({
        ...logEntry({ toStatus: row.applyStatus, fromStatus: row.applyStatus }, base),
        operationType: waiting,
        operationCode: 'WAITING',
        createTime: null,
        createUserName: null,
        createUserId: null,
        finished: false,
        remark: null,
      });
    return entries;
  };

  app.get(LOAN_USER_INFO_PATH, withTicket, async (request) => {
    const { accountId } = requireBankSession(request);
    const account = accountById(app.db, accountId);
    // A session whose account is not found is no error here: name, mobile and id card come back as
    // empty texts.
    const name = account ? personNameOf(account) : '';
    return ok({
      accountId,
      type: 1,
      personName: name,
      mobile: account?.mobile ?? '',
      email: '',
      imgUrl: '',
      acType: 1,
      status: 1,
      createUser: null,
      createTime: null,
      modifyTime: null,
      statusChangeReason: null,
      regType: 1,
      idcard: typeof account?.profile.idcard === 'string' ? account.profile.idcard : '',
      username: account?.mobile ?? '',
      sex: null,
      isBindWeChat: false,
      isBindDingTalk: false,
    });
  });

  // Pages of the ticket holder's applications, newest first. A filter naming another applicant finds nothing.
  app.get(MY_APPLIES_PATH, withTicket, async (request) => {
    const { accountId } = requireBankSession(request);
    const query = queryOf(request);
    const page = pageOf(query);
    // The filter can only narrow the result. The store is always queried with the session's
    // account, so naming someone else yields an empty page with a total of 0, not an error.
    const asked = textOf(query, 'qp-applicantId-eq');
    const found =
      asked === '' || asked === accountId
        ? applies.query({ filters: [{ column: 'applicantId', equals: accountId }], orderBy: 'newest' }, page)
        : { list: [], totalCount: 0 };
    // `textPage` turns the counters into texts, as in '20' for the page size, and each row is
    // reduced to its stored record.
    return ok({
      ...textPage(
        page,
        found.list.map((row) => row.record),
        found.totalCount,
      ),
      searchCount: true,
      hitCount: false,
    });
  });

  app.get(`${APPLY_LOG_PATH}/:id`, withTicket, async (request) => ok(logOf(own(request))));

  app.get(`${APPLY_DETAIL_PATH}/:id`, withTicket, async (request) => ok(own(request).record));

  app.get(`${REAL_TIME_STOCK_PATH}/:id`, withTicket, async (request) => {
    const row = own(request);
    // `own` has already matched the applicant to the session, so the stock is read for the
    // ticket's own account.
    return ok(realTimeStockOf(app.db, String(row.applicantId), row.record as Json));
  });

  app.get(`${BANK_PATH}/:id`, withTicket, async (request) => {
    // Banks come from the list built at registration, not from the database; a ticket is required,
    // but the account plays no part in the choice.
    const found = banks.find((bank) => bank.id === idParam(request));
    if (!found) throw new BusinessError(NOT_FOUND_CODE, NOT_FOUND_MSG);
    return ok(found);
  });

  app.delete(`${MY_APPLIES_PATH}/:id`, withTicket, async (request) => {
    const row = own(request);
    // Ownership is settled before the status, so only the applicant can learn that an application
    // is past cancelling.
    if (!CANCELLABLE.has(String(row.applyStatus))) throw new BusinessError(...NOT_CANCELLABLE);
    // From here `own` no longer finds the id, so its detail and log routes answer not found as
    // well.
    applies.remove(row.id);
    return ok(null);
  });

  // Ends a draft or pending application by its applicant; the reason is kept as the application's reason.
  app.post(`${TERMINATION_PATH}/:id`, withTicket, async (request) => {
    const row = own(request);
    const reason = textOf(requireBody(request), 'reason').trim();
    // "请选择" is the text of an unselected choice, so it counts as no reason. Both reason checks run
    // before the status check: a paid-out loan terminated without a reason answers NO_REASON, not
    // NOT_CANCELLABLE.
    if (reason === '' || reason === '请选择') throw new BusinessError(...NO_REASON);
    // Measured after trimming: 50 characters pass, 51 are refused.
    if (charLength(reason) > MAX_REASON)
      throw new BusinessError(BAD_REQUEST_CODE, `取消原因不能超过${MAX_REASON}个字`);
    // Kept before the update, because the log entry needs the state the application left.
    const from = String(row.applyStatus);
    if (!CANCELLABLE.has(from)) throw new BusinessError(...NOT_CANCELLABLE);
    const now = app.standIn.now();
    // The record is copied and its base part replaced by a new object, so the row that was read
    // stays unchanged until the store is updated.
    const record = { ...(row.record as Json) };
    record.mortgageApplyBaseDto = {
      ...baseOf(record),
      applyStatus: 'TERMINATION',
      rejectReason: reason,
      modifyTime: now,
    };
    // Writes the column and the record in one call. If only the record changed, the application
    // would still count as cancellable and keep its waiting entry; if only the column did, the
    // client would go on showing the old status.
    applies.update(row.id, { applyStatus: 'TERMINATION', record });
    // `by: 'applicant'` makes `logEntry` name the applicant, and `reason` comes out as the entry's
    // remark.
    logs.insert({
      applyId: row.id,
      record: {
        applyId: row.id,
        fromStatus: from,
        toStatus: 'TERMINATION',
        reason,
        createTime: now,
        by: 'applicant',
      },
    });
    return ok(null);
  });

  // The application's farms by city, each with its live stock per mortgageable type.
  app.get(MORTGAGE_INFO_BY_APPLY_PATH, withTicket, async (request) => {
    const { accountId } = requireBankSession(request);
    const id = textOf(queryOf(request), 'applyId');
    const row = id ? applies.find(id) : undefined;
    // The same rule as `own`, repeated because the id arrives in the query and not as the ":id"
    // parameter.
    if (!row || row.applicantId !== accountId) throw new BusinessError(NOT_FOUND_CODE, NOT_FOUND_MSG);
    const record = row.record as Json;
    // Ids are compared as texts on both sides, so a number in one source still matches a text in
    // the other.
    const wanted = new Set(farmsOf(record).map((farm) => String(farm.farmId)));
    const purpose = (record.mortgageApplyPurposeDto ?? {}) as Json;
    // Starts from the account's farms that suit the application's product, keeps those the
    // application names and drops cities left with none. A farm named by the application but not
    // offered for that product does not appear.
    return ok(
      farmsForProduct(app, accountId, String(purpose.mortgageBizType ?? ''))
        .map((group) => ({
          cityName: group.cityName,
          mortgagePigsInfoList: group.mortgagePigsInfoList.filter((farm) => wanted.has(String(farm.farmId))),
        }))
        .filter((group) => group.mortgagePigsInfoList.length > 0),
    );
  });

  // Per farm of the application: the live stock of each type and the head applied for.
  app.get(APPROVED_MORTGAGE_INFO_PATH, withTicket, async (request) => {
    const { accountId } = requireBankSession(request);
    const id = idParam(request, 'applyId');
    const row = id ? applies.find(id) : undefined;
    if (!row || row.applicantId !== accountId) throw new BusinessError(NOT_FOUND_CODE, NOT_FOUND_MSG);
    return ok(
      farmsOf(row.record as Json).map((entry) => {
        // The farm may not be found for the account. The entry is still listed: name and address
        // come from the application, the contact fields become null and the live stock counts as
        // 0.
        const farm = farmOfAccount(app.db, accountId, String(entry.farmId ?? ''));
        const counts = Array.isArray(entry.animalTypeApplyCount)
          ? (entry.animalTypeApplyCount as Json[])
          : [];
        const stocks = farm ? stocksOf(Number(farm.breedingType), Number(farm.currentStock ?? 0)) : [];
        // The union of types in stock and types applied for, each once and stock types first. With
        // stock of '1' and '2' and an application for '2' alone, both are listed and '1' gets an
        // `applyCount` of 0; a type applied for but not in stock gets a `stock` of 0.
        const codes = [
          ...new Set([...stocks.map((s) => s.animalType), ...counts.map((c) => String(c.animalType))]),
        ];
        return {
          admin: farm?.admin ?? null,
          adminMobile: farm?.adminMobile ?? null,
          areaCode: entry.areaCode ?? null,
          farmAddress: entry.farmAddress ?? null,
          farmId: entry.farmId ?? null,
          farmName: entry.farmName ?? null,
          animalTypeStockApplyCnt: codes.map((animalType) => ({
            animalType,
            stock: stocks.find((s) => s.animalType === animalType)?.stock ?? 0,
            applyCount: Number(counts.find((c) => String(c.animalType) === animalType)?.applyCount ?? 0),
          })),
        };
      }),
    );
  });

  // The farms of the account's paid-out loans, unless a test has set the account's farms.
  app.get(MY_MORTGAGE_FARMS_PATH, withTicket, async (request) => {
    const { accountId } = requireBankSession(request);
    const set = loanAccountState(app, accountId).mortgageFarms;
    // Only null falls through to the derived farms: an empty list is truthy, so a test can set an
    // account to have none. The clone keeps the answer separate from the state held for the
    // account.
    return ok(set ? structuredClone(set) : mortgagedFarmsOf(app.db, accountId));
  });

  // Needs no ticket, because the page is the same for every request: the loan id sits in the
  // address's fragment, which browsers do not send, and is filled in by the page's script.
  // BUSINESS_REPORT_PAGE is declared further down, which works because the handler reads it only
  // when a request arrives.
  app.get(
    BUSINESS_REPORT_PATH,
    { onSend: framable(app.standIn.settings.clientHosts) },
    async (_request, reply) => reply.type('text/html; charset=utf-8').send(BUSINESS_REPORT_PAGE),
  );
}

/** The report page: the loan and the source it was opened for, read from the address's "#/biz-report?…" part. */
const BUSINESS_REPORT_PAGE = headedPage({
  title: '经营概况',
  style: `body { font-family: sans-serif; margin: 16px; color: #08101d; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 8px 16px; }
  dt { color: #50555e; }`,
  body: `<p id="route" role="status"></p>
<dl><dt>贷款</dt><dd id="loan">--</dd><dt>来源</dt><dd id="from">--</dd>
<dt>近30天出栏</dt><dd>126头</dd><dt>近30天饲料采购</dt><dd>18.6吨</dd><dt>存栏变化</dt><dd>+3.2%</dd></dl>`,
  script: `(function () {
  var hash = location.hash || '';
  var at = hash.indexOf('?');
  var route = at < 0 ? hash : hash.slice(0, at);
  var query = new URLSearchParams(at < 0 ? '' : hash.slice(at + 1));
  document.getElementById('route').textContent = route === '#/biz-report' ? '养殖经营概况报告' : '页面不存在';
  document.getElementById('loan').textContent = query.get('loanId') || '--';
  document.getElementById('from').textContent = query.get('from') || '--';
})();`,
});
