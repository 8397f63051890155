/**
 * Services of the loan platform behind "贷款管理" and "抵押物管理": the applicant's applications, one application's
 * detail, approval log, real-time stock and banks, its deletion and termination, and the collateral of an
 * application.
 */
export const LOAN_MINE_PATHS = {
  /** The signed-in user as the loan platform knows it ("accountId"). */
  userInfo: '/api/scene/user/v1/user/loadUserInfo',
  /** Pages of applications (query "currentPage", "pageSize", "qp-applicantId-eq"). */
  applies: '/api/qox/mortgage-apply',
  /** Followed by the application's id: deletes it. */
  deleteApply: '/api/qox/mortgage-apply/',
  /** Followed by the application's id: its approval log (no leading "/", as the platform names it). */
  applyLog: 'api/qox/mortgage-apply/apply-log/',
  /** Followed by the application's id: the whole application. */
  applyDetail: '/api/qox/mortgage-apply/get-mortgage-apply-detail/',
  /** Followed by the application's id: the live stock of its farms. */
  realTimeStock: '/api/qox/mortgage-apply/getRealTimeStock/',
  /** Followed by a bank's id: the bank with its telephone. */
  bank: '/api/qox/bank/',
  /** Followed by the application's id: ends it, body {"reason"}. */
  termination: '/api/qox/mortgage-apply/termination/',
  /** The application's farms by city with their stock (query "applyId"). */
  mortgageInfoByApply: '/api/qox/mortgage-apply/getMortgageInfoByApplyId',
  /** Per farm of an application: the stock that may be pledged and the head applied for. */
  approvedMortgageInfo: 'api/qox/mortgage-apply/approved/getMortgageInfo/:applyId',
} as const;
