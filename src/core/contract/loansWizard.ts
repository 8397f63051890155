/** Services of the loan application wizard on the loan platform. */
export const LOAN_WIZARD_PATHS = {
  /** Whether a chosen farm has a loan application with another bank; the path ends with "/" and nothing follows. */
  farmsLoanedElsewhere: '/api/qox/mortgage-apply/validFarmExistOtherMerchantLoan/',
  /** The applicant's identity from the loan platform account (no leading "/", as the platform names it). */
  applierInfo: 'api/qox/mortgage-apply/applier-info',
  /** Followed by the application's id ("0" for none): the product the application is for. */
  productByApply: '/api/qox/mortgageLoanBizType/getByApplyId/',
} as const;
