/** Services of the loan application wizard on the loan platform. */
export const LOAN_WIZARD_PATHS = {
  /** Whether a chosen farm has a loan application with another bank; the path ends with "/" and nothing follows. */
  farmsLoanedElsewhere: '/api/qox/mortgage-apply/validFarmExistOtherMerchantLoan/',
  /** The applicant's identity from the loan platform account (no leading "/", as the platform names it). */
  applierInfo: 'api/qox/mortgage-apply/applier-info',
  /** Followed by the application's id ("0" for none): the product the application is for. */
  productByApply: '/api/qox/mortgageLoanBizType/getByApplyId/',
  /** The pledged animals of a loan waiting for its collateral; the path ends with "/" and nothing follows. */
  updatePigInfo: '/api/qox/mortgage-apply/update-apply-pig-info/',
  /** Followed by the application's id: confirms the collateral. */
  confirmCollateral: '/api/qox/mortgage-apply/confirm-collateral/',
} as const;
