import type { FastifyInstance } from 'fastify';
import { LOAN_WIZARD_PATHS } from '../../src/core/contract';
import { accountById, personNameOf } from '../accounts';
import type { Db } from '../db';
import { BAD_REQUEST_CODE, BusinessError, NOT_FOUND_CODE, NOT_FOUND_MSG, ok } from '../envelope';
import { bodyOf, requireBody, textOf } from '../http';
import { ROOTS, servedPath } from '../paths';
import { ResourceStore } from '../resource';
import { requireBankSession, withTicket } from '../session';
import { loanProductStore, productOf } from './loans';
import { farmsForProduct, loanApplyStore } from './loansApply';

/**
 * The application wizard's questions: whether chosen farms have a loan application with another bank (the farms
 * must be the caller's, offered for the product and of one city) and the applicant's identity from the account.
 * Loans at other banks are a table of their own (farm, bank); the test control adds one.
 */

export const FARMS_LOANED_ELSEWHERE_PATH = servedPath(ROOTS.loanHost, LOAN_WIZARD_PATHS.farmsLoanedElsewhere);
export const APPLIER_INFO_PATH = servedPath(ROOTS.loanHost, LOAN_WIZARD_PATHS.applierInfo);
export const PRODUCT_BY_APPLY_PATH = servedPath(ROOTS.loanHost, LOAN_WIZARD_PATHS.productByApply);
/** Test control: {"farmId", "acceptorTenantId"} records a loan of that farm at that bank. */
export const OTHER_BANK_LOAN_CONTROL_PATH = '/__stand-in/loans/other-bank-loan';

export const FARM_NOT_OFFERED = ['biz.520.612', '所选养殖场不可申请该产品'] as const;
export const FARMS_OF_TWO_CITIES = ['biz.520.613', '单次贷款仅限同城市的养殖场进行申请'] as const;
/** Most farms one application takes. */
const MAX_FARMS = 200;

const COLUMNS = [
  { name: 'farmId', type: 'text' },
  { name: 'acceptorTenantId', type: 'text' },
] as const;

export function otherBankLoanStore(db: Db): ResourceStore {
  return new ResourceStore(db, 'loan_other_bank_loans', COLUMNS, false);
}

/** The farm ids of a body: a non-empty list of texts, no longer than an application takes. */
function farmIdsOf(value: unknown): string[] {
  if (!Array.isArray(value) || value.length === 0 || value.length > MAX_FARMS)
    throw new BusinessError(BAD_REQUEST_CODE, '请选择养殖场');
  if (!value.every((id) => typeof id === 'string' && id.trim() !== ''))
    throw new BusinessError(BAD_REQUEST_CODE, 'farmIds 格式错误');
  return value as string[];
}

export function loansWizardRoutes(app: FastifyInstance): void {
  const loans = otherBankLoanStore(app.db);

  app.post(FARMS_LOANED_ELSEWHERE_PATH, withTicket, async (request) => {
    const { accountId } = requireBankSession(request);
    const body = requireBody(request);
    const farmIds = farmIdsOf(body.farmIds);
    const productId = textOf(body, 'bizTypeId');
    const groups = farmsForProduct(app, accountId, productId);
    const cityOf = new Map<string, string>();
    for (const group of groups)
      for (const farm of group.mortgagePigsInfoList) cityOf.set(String(farm.farmId), group.cityName);
    const cities = new Set<string>();
    for (const id of farmIds) {
      const city = cityOf.get(id);
      if (city === undefined) throw new BusinessError(...FARM_NOT_OFFERED);
      cities.add(city);
    }
    if (cities.size > 1) throw new BusinessError(...FARMS_OF_TWO_CITIES);
    const bank = String(loanProductStore(app.db).find(productId)?.acceptorTenantId ?? '');
    const existOtherMerchantLoan = farmIds.some((farmId) =>
      loans
        .query({ filters: [{ column: 'farmId', equals: farmId }] })
        .list.some((loan) => loan.acceptorTenantId !== bank),
    );
    return ok({ existOtherMerchantLoan });
  });

  app.get(APPLIER_INFO_PATH, withTicket, async (request) => {
    const { accountId } = requireBankSession(request);
    const account = accountById(app.db, accountId);
    const idcard = account?.profile.idcard;
    return ok({
      id: accountId,
      name: account ? personNameOf(account) : '',
      imgUrl: '',
      mobile: account?.mobile ?? '',
      idcard: typeof idcard === 'string' ? idcard : '',
      status: 1,
      createTime: null,
      provinceCode: null,
      cityCode: null,
      areaCode: null,
      hasOpenProtect: false,
    });
  });

  // The product of one of the caller's applications (by its purpose's product id).
  app.get(`${PRODUCT_BY_APPLY_PATH}/:id`, withTicket, async (request) => {
    const { accountId } = requireBankSession(request);
    const id = String((request.params as { id?: unknown }).id ?? '');
    const row = id ? loanApplyStore(app.db).find(id) : undefined;
    const record = row && row.applicantId === accountId ? (row.record as Record<string, unknown>) : null;
    const purpose = record?.mortgageApplyPurposeDto as Record<string, unknown> | undefined;
    const productId = typeof purpose?.mortgageBizType === 'string' ? purpose.mortgageBizType : '';
    const product = productId ? loanProductStore(app.db).find(productId) : undefined;
    if (!product) throw new BusinessError(NOT_FOUND_CODE, NOT_FOUND_MSG);
    return ok(productOf(product));
  });

  app.post(OTHER_BANK_LOAN_CONTROL_PATH, async (request) => {
    const body = bodyOf(request);
    const farmId = textOf(body, 'farmId');
    if (!farmId) throw new BusinessError(BAD_REQUEST_CODE, 'farmId 不能为空');
    return ok(loans.insert({ farmId, acceptorTenantId: textOf(body, 'acceptorTenantId') || 'other-bank' }));
  });
}
