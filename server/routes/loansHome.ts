import type { FastifyInstance, FastifyRequest } from 'fastify';
import { LOAN_BANNER_QUERY, LOAN_PATHS, PLATFORM_PATHS } from '../../src/core/contract';
import { BAD_REQUEST_CODE, BusinessError, ok } from '../envelope';
import { bodyOf, queryOf, requireBody, textOf } from '../http';
import { ROOTS, servedPath } from '../paths';
import { DEMO } from '../seed';
import { requireBankSession, withTicket } from '../session';
import { SEEDED_FILES } from './file';
import { seededLoanProductId } from './loans';
import { MONITORED_LOANS } from './monitoringSensorSeeds';
import { WEB_PAGES } from './webPaths';

/**
 * The loan home's services beside its products: the banners, the flag of farms with ear-tag collector data and the
 * account's mortgaged farms, both per account. Test builds may set both and expire tickets.
 */

export const LOAN_BANNERS_PATH = servedPath(ROOTS.loanHost, LOAN_PATHS.banners);
export const MONITORED_FARMS_PATH = servedPath(ROOTS.loanHost, LOAN_PATHS.monitoredFarms);
export const MY_MORTGAGE_FARMS_PATH = servedPath(ROOTS.loanHost, LOAN_PATHS.myMortgageFarms);
export const LOAN_ACCOUNT_CONTROL_PATH = '/__stand-in/loans/account';
export const LOAN_TICKETS_EXPIRE_PATH = '/__stand-in/loans/expire-tickets';

/** The product the first banner opens. */
export const BANNER_PRODUCT_ID = seededLoanProductId(0);

interface LoanAccountState {
  /** Mortgage-loan farms with ear-tag collector data (the monitoring card). */
  monitoredFarms: Array<Record<string, unknown>>;
  /** Farms with loans paid out as a test has set them; null: those of the account's paid-out loans. */
  mortgageFarms: Array<Record<string, unknown>> | null;
}

const accounts = new WeakMap<FastifyInstance, Map<string, LoanAccountState>>();

/** What an account starts with: the demo account has one monitored farm and no loan paid out. */
function initialState(accountId: string): LoanAccountState {
  return {
    // The loans whose mortgaged tags the sensor stand-in simulates.
    monitoredFarms:
      accountId === DEMO.accountId ? MONITORED_LOANS.map(({ tags: _tags, ...loan }) => loan) : [],
    mortgageFarms: null,
  };
}

export function loanAccountState(app: FastifyInstance, accountId: string): LoanAccountState {
  let byAccount = accounts.get(app);
  if (!byAccount) accounts.set(app, (byAccount = new Map()));
  let state = byAccount.get(accountId);
  if (!state) byAccount.set(accountId, (state = initialState(accountId)));
  return state;
}

/** The address of a path of this server, as the request reached it. */
function addressOf(request: FastifyRequest, path: string): string {
  return `${request.protocol}://${request.headers.host ?? 'localhost'}${path}`;
}

/** Three banners: one opens a product, one shows an HTML text, one opens a web page of the stand-in. */
export function loanBanners(request: FastifyRequest): Array<Record<string, unknown>> {
  const picture = addressOf(
    request,
    `${servedPath(ROOTS.platform, PLATFORM_PATHS.file)}/${SEEDED_FILES.adPicture}`,
  );
  const banner = (id: string, fields: Record<string, unknown>) => ({
    id,
    attachment: null,
    displayType: 1,
    failureTime: null,
    modifyTime: Date.UTC(2024, 2, 1),
    permanentValidity: 1,
    releaseImmediately: 1,
    releaseTime: Date.UTC(2024, 2, 1),
    slideshowOrderNum: Number(id.slice(-1)),
    slideshowUrl: picture,
    top: 0,
    routeDescription: '',
    routeName: '',
    routeProjectCode: 'gwr',
    ...fields,
  });
  return [
    banner('7300000000000000001', {
      title: '生猪活体抵押贷上线',
      content: '',
      releaseContentType: 2,
      routeId: 'route-loan-product',
      routeName: '贷款产品',
      routePath: `/gwr_farm/qox/biz_type?id=${BANNER_PRODUCT_ID}`,
    }),
    banner('7300000000000000002', {
      title: '贷款政策解读',
      // The script must never run in the client: the text is shown without scripts.
      content:
        '<h2>活体抵押贷款政策解读</h2><p>存栏畜禽凭耳标登记即可抵押。</p>' +
        '<script>document.title="脚本已运行"</script>',
      releaseContentType: 1,
      routeId: null,
      routePath: null,
    }),
    banner('7300000000000000003', {
      title: '抵押贷款指南',
      content: addressOf(request, WEB_PAGES.plain),
      releaseContentType: 2,
      routeId: null,
      routePath: null,
    }),
  ];
}

function listOf(value: unknown, key: string): Array<Record<string, unknown>> | undefined {
  if (value === undefined) return undefined;
  if (!Array.isArray(value) || !value.every((entry) => typeof entry === 'object' && entry !== null))
    throw new BusinessError(BAD_REQUEST_CODE, `${key} 必须是对象列表`);
  return value as Array<Record<string, unknown>>;
}

export function loansHomeRoutes(app: FastifyInstance): void {
  app.get(LOAN_BANNERS_PATH, withTicket, async (request) => {
    const query = queryOf(request);
    const location = textOf(query, 'locationCode');
    return ok(location === LOAN_BANNER_QUERY.locationCode ? loanBanners(request) : []);
  });

  app.get(MONITORED_FARMS_PATH, withTicket, async (request) =>
    ok(structuredClone(loanAccountState(app, requireBankSession(request).accountId).monitoredFarms)),
  );

  // The mortgaged farms (MY_MORTGAGE_FARMS_PATH) are derived from the paid-out loans in loansMine.ts.

  if (!app.standIn.testRoutes) return;

  // Sets what an account has: {"accountId", "monitoredFarms"?, "mortgageFarms"?}.
  app.post(LOAN_ACCOUNT_CONTROL_PATH, async (request) => {
    const body = requireBody(request);
    const state = loanAccountState(app, textOf(body, 'accountId') || DEMO.accountId);
    state.monitoredFarms = listOf(body.monitoredFarms, 'monitoredFarms') ?? state.monitoredFarms;
    state.mortgageFarms = listOf(body.mortgageFarms, 'mortgageFarms') ?? state.mortgageFarms;
    return ok(state);
  });

  // Ends every ticket of an account (the demo account when none is named), as the loan platform does on expiry.
  app.post(LOAN_TICKETS_EXPIRE_PATH, async (request) => {
    const accountId = textOf(bodyOf(request), 'accountId') || DEMO.accountId;
    const ended = app.db.prepare('DELETE FROM bank_sessions WHERE account_id = ?').run(accountId).changes;
    return ok({ ended });
  });
}
