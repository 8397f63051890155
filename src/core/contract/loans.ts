/** Services of the loan platform: loan products, its dictionaries, video checks and its files. */
export const LOAN_PATHS = {
  /** Pages of products; followed by "/" and the id for one product. */
  products: '/api/qox/mortgageLoanBizType',
  enums: '/api/qox/enums',
  /** The tags of a remote video check. */
  checkEartagDetail: '/api/qox/videoVerification/getMortgageEarTagDetail',
  /** Followed by a file's id: the file as the loan platform serves it. */
  file: 'api/qox/file/',
  /** The loan home's banners (no leading "/", as the loan platform names it). */
  banners: 'api/scene-notice/notice/list',
  /** The account's mortgage-loan farms with ear-tag collector data: a list, empty when none. */
  monitoredFarms: '/api/qox/earTagCollectDeviceReport/getMortgageLoanFarmByBreedingType',
  /** The account's mortgaged farms: a bare list. */
  myMortgageFarms: '/api/qox/mortgageFarmQuota/myMortgageFarms',
  /** The account's farms, grouped by city, that a product may take (query "bizTypeId"). */
  farmsForProduct: '/api/qox/mortgage-apply/getMortgageInfoByBizTypeId',
  /** Saves an application as a draft; the path ends with "/" and nothing follows it. */
  saveDraft: '/api/qox/mortgage-apply/save-update-apply-draft/',
  /** Followed by the application's id: submits the saved draft. */
  submitApply: '/api/qox/mortgage-apply/submit-apply/',
} as const;

/** The query of the loan home's banners, in the order the loan platform expects it. */
export const LOAN_BANNER_QUERY = {
  locationCode: 'LOCATION_RULE_QOX_FARM_HOME_PAGE',
  projectCode: 'gwr',
  displayDevice: 'APP',
  isSimple: false,
  withRoute: true,
} as const;

/** The loan platform's answer to a missing, unknown or expired ticket. */
export const LOAN_TICKET_SPENT_CODE = 'biz.520.401';

/** The query of a page of products ("products"); the breeding-type filter is left out for every type. */
export type LoanProductsQuery = {
  currentPage: number;
  pageSize: number;
  client: string;
  'qp-breedingType-eq'?: number;
};
