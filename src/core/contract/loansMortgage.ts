/** Services of a mortgaged farm on the loan platform: its figures, loans, stock changes, supplements and releases. */
export const LOAN_MORTGAGE_PATHS = {
  /** One mortgaged farm with its amounts, ratios, stock and quarantine quota per animal type. */
  farmDetail: '/api/qox/mortgageFarmQuota/farmDetail/:farmId',
  /** The farm's loans not yet settled, all in one answer. */
  loanInfoPager: '/api/qox/mortgageFarmQuota/loanInfoPager/:farmId',
  /** Pages of the stock changes of all the farm's animals. */
  allPigOut: '/api/qox/mortgageFarmQuota/allPigOut/:farmId',
  /** Pages of the stock changes of the farm's pledged animals. */
  outPigstyRecord: '/api/qox/mortgageFarmQuota/outPigstyRecord/:farmId',
  /** Pages of the ear tags behind one change of the pledged stock. */
  changeEarTags: '/api/qox/loanSupervision/change/detail/:id',
  /** The head the farm can still pledge and its loans with what each still needs. */
  supplyInfo: '/api/qox/mortgageFarmQuota/supplyInfo/:farmId',
  /** Files a supplementary mortgage for one loan. */
  supplyApply: '/api/qox/mortgageSupplyApply/:loanId',
  /** Pages of the ear tags pledged by one supplementary application. */
  supplyEarTags: '/api/qox/mortgageSupplyApply/earTag/detail/:id',
  /** Pages of the farm's supplementary applications (query "qp-applyStatus-eq" for one state). */
  supplyRecords: '/api/qox/mortgageFarmQuota/mortgageSupplyApply/:farmId',
  /** Stock and pledged head per animal type, for a release application. */
  releaseStock: '/api/qox/mortgageFarmQuota/mortgageInfoStock/:farmId',
  /** POST files a release application; GET pages them ("qp-farmId-eq", "qp-applyStatus-eq"). */
  releaseApply: '/api/qox/mortgageReleaseApply',
} as const;

/** The approval states of supplementary and release applications. */
export const MORTGAGE_APPLY_STATES = {
  underApproval: 'UNDER_APPROVAL',
  supplySuccess: 'SUPPLY_SUCCESS',
  supplyFail: 'SUPPLY_FAIL',
  releaseSuccess: 'RELEASE_SUCCESS',
  releaseFail: 'RELEASE_FAIL',
} as const;

/** The release type of a release before a quarantine declaration. */
export const RELEASE_TYPE_QUARANTINE = 'JY';

/** How many days ahead a release may be expected. */
export const RELEASE_WITHIN_DAYS = 30;
