/** Services of the loan platform: loan products, its dictionaries, video checks and its files. */
export const LOAN_PATHS = {
  /** Pages of products; followed by "/" and the id for one product. */
  products: '/api/qox/mortgageLoanBizType',
  enums: '/api/qox/enums',
  /** The tags of a remote video check. */
  checkEartagDetail: '/api/qox/videoVerification/getMortgageEarTagDetail',
  /** Followed by a file's id: the file as the loan platform serves it. */
  file: 'api/qox/file/',
} as const;

/** The query of a page of products ("products"); the breeding-type filter is left out for every type. */
export type LoanProductsQuery = {
  currentPage: number;
  pageSize: number;
  client: string;
  'qp-breedingType-eq'?: number;
};
