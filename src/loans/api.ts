/** Requests of the loan subsystem, all on the loan platform's centre. */
import { VQLQSApiBankCenter, type VQGetArgs } from '../core';

/** The pages of loan products. */
export const LOAN_PRODUCTS_PATH = '/api/qox/mortgageLoanBizType';
/** How the farm application names itself to the loan platform. */
export const LOAN_CLIENT = 'FARM';

export interface VQLoanProductQuery {
  currentPage: number;
  pageSize: number;
  /** The chosen breeding type; left out for all of them. */
  breedingType?: number;
}

/** The query of a page of products, in the order the platform expects it. */
export function loanProductsQuery({
  currentPage,
  pageSize,
  breedingType,
}: VQLoanProductQuery): Record<string, unknown> {
  const query: Record<string, unknown> = { currentPage, pageSize, client: LOAN_CLIENT };
  if (breedingType !== undefined) query['qp-breedingType-eq'] = breedingType;
  return query;
}

type Callbacks = Omit<VQGetArgs, 'params'>;

/** GET a page of products (`VQLoansBusinessTypeListModel` in the answer's data). */
export function getLoanProducts(query: VQLoanProductQuery, args: Callbacks): Promise<unknown> {
  return VQLQSApiBankCenter.getInstance().get(LOAN_PRODUCTS_PATH, {
    ...args,
    params: loanProductsQuery(query),
  });
}

/** GET one product (`VQLoansBusinessTypeModel`); the id is one path segment, whatever it holds. */
export function getLoanProduct(id: string, args: Callbacks): Promise<unknown> {
  return VQLQSApiBankCenter.getInstance().get(`${LOAN_PRODUCTS_PATH}/${encodeURIComponent(id)}`, {
    ...args,
    params: { client: LOAN_CLIENT },
  });
}
