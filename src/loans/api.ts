/**
 * Requests of the loan subsystem, all on the loan platform's centre. Every function answers a promise of the records
 * of a success and rejects with `VQRequestError` ("fail" with the platform's code and message, "error" for a
 * transport failure, "cancel", or "notLoggedIn" when the centre has ended the session); the centre shows its loading
 * indicator and failure toast as for any request of the calling page.
 */
import { type LoanProductsQuery, LOAN_PATHS, VQLQSApiBankCenter, requestAsPromise } from '../core';
import { vqListEndpoint } from '../kit';
import { VQLoanFarmListModel } from './models/VQLoanFarmModel';
import { VQLoansBusinessTypeListModel, VQLoansBusinessTypeModel } from './models/VQLoansBusinessTypeModel';

/** The pages of loan products. */
export const LOAN_PRODUCTS_PATH = LOAN_PATHS.products;
/** How the farm application names itself to the loan platform. */
export const LOAN_CLIENT = 'FARM';

/** The query key of the breeding-type filter. */
const BREEDING_TYPE_KEY = 'qp-breedingType-eq' satisfies keyof LoanProductsQuery;

/** What the product list adds to the paging: the chosen breeding type, left out for all of them. */
export interface VQLoanProductFilter {
  breedingType?: number;
}

export interface VQLoanProductQuery extends VQLoanProductFilter {
  currentPage: number;
  pageSize: number;
}

/** The query of a page of products, in the order the platform expects it. */
export function loanProductsQuery({
  currentPage,
  pageSize,
  breedingType,
}: VQLoanProductQuery): LoanProductsQuery {
  const query: LoanProductsQuery = { currentPage, pageSize, client: LOAN_CLIENT };
  if (breedingType !== undefined) query[BREEDING_TYPE_KEY] = breedingType;
  return query;
}

/** The breeding type a page's query asked for (the inverse of the filter in {@link loanProductsQuery}). */
export function loanProductFilterOf(query: Readonly<Record<string, unknown>>): VQLoanProductFilter {
  const breedingType = query[BREEDING_TYPE_KEY];
  return typeof breedingType === 'number' ? { breedingType } : {};
}

function center(): VQLQSApiBankCenter {
  return VQLQSApiBankCenter.getInstance();
}

/** The pages of products, as the loan home's list loads them. */
export const LOAN_PRODUCTS_LIST = vqListEndpoint<VQLoansBusinessTypeModel, VQLoanProductFilter>({
  path: LOAN_PRODUCTS_PATH,
  requestType: 'get',
  params: (page, filter) => loanProductsQuery({ ...page, breedingType: filter.breedingType }),
  readRows: (data) => VQLoansBusinessTypeListModel.fromJson(data).toDataModel(),
});

/** A page of products. */
export function getLoanProducts(query: VQLoanProductQuery): Promise<VQLoansBusinessTypeListModel> {
  return requestAsPromise((callbacks) =>
    center().get(LOAN_PRODUCTS_PATH, { ...callbacks, params: loanProductsQuery(query) }),
  ).then((data) => VQLoansBusinessTypeListModel.fromJson(data));
}

/** One product; the id is one path segment, whatever it holds. */
export function getLoanProduct(id: string): Promise<VQLoansBusinessTypeModel> {
  return requestAsPromise((callbacks) =>
    center().get(`${LOAN_PRODUCTS_PATH}/${encodeURIComponent(id)}`, {
      ...callbacks,
      params: { client: LOAN_CLIENT },
    }),
  ).then((data) => VQLoansBusinessTypeModel.fromJson(data));
}

/**
 * The account's farms, by city, that the product may take. The centre shows no failure toast: the product page
 * tells a business failure in its own dialog. An answer that is no list gives no city.
 */
export function getLoanFarmsForProduct(bizTypeId: string): Promise<VQLoanFarmListModel[]> {
  return requestAsPromise((callbacks) =>
    center().get(LOAN_PATHS.farmsForProduct, {
      ...callbacks,
      params: { bizTypeId },
      showUnSuccessMsgToast: false,
    }),
  ).then((data) => (Array.isArray(data) ? data.map((group) => VQLoanFarmListModel.fromJson(group)) : []));
}
