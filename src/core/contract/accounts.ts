/** Services of sign-in, registration, the account record, identities and the personal centre. */

/** The account services (single-sign-on, user and password services on the common centre; identities on LQS). */
export const ACCOUNT_PATHS = {
  publicKey: 'api/sso/v1/security/keyPair/public',
  smsCode: 'api/sso/v1/auth/vc/sms/mobileCaptcha',
  smsLogin: 'api/sso/v1/auth/vc/mobile/login',
  passwordLogin: 'api/sso/v1/auth/login',
  logout: 'api/sso/v1/auth/logout',
  userInfo: 'api/scene/user/v1/user/loadUserInfo',
  /** Followed by the account id. */
  tenants: 'api/scene/user/v1/user/listTenant/',
  identities: '/gwr/identity/getUserIdentity',
  updatePhoneCode: 'api/scene/user/v1/user/sendUpdatePhoneVerifyCode',
  updateEmailCode: 'api/scene/user/v1/user/sendUpdateEmailVerifyCode',
  updatePhone: 'api/scene/user/v1/user/updatePhoneByVerifyCode',
  changeEmail: 'api/scene/user/v1/user/changeEmailByVerifyCode',
  bindEmail: 'api/scene/user/v1/user/bindEmailByVerifyCode',
  registerCode: 'api/sso/v1/auth/nc/mobile/sendVerifyCode',
  bindCode: 'api/sso/v1/auth/vc/sms/sendMobileBindCaptcha',
  registerCheck: 'api/sso/v1/auth/nc/mobile/verification',
  bindAndLogin: 'api/sso/v1/auth/3rd/loginBindPhoneByThirdPartyCode',
  thirdPartyLogin: 'api/sso/v1/auth/3rd/login',
  registerAndLogin: 'api/sso/v1/auth/nc/mobile/registerAndLogin',
  resetPasswordCode: 'api/scene/user/v1/user/sendResetPasswordVerifyCode',
  checkResetPasswordCode: 'api/scene/user/v1/user/checkResetPasswordVerifyCode',
  forgetPassword: 'api/scene/user/v1/user/registerOrForget',
  currentUser: 'api/scene/user/v3/user/current',
  setPasswordCode: 'api/hmc/v3/user/sendVerifyCode',
  setPassword: 'api/hmc/v3/user/password/set',
  patchAccount: 'api/scene/user/v1/user/patchUpdateAccount',
  identityRecords: '/gwr/identity/getUserIdentityRecord',
  /** POST to file; followed by "/" and the id for one filing. */
  dealerFiling: '/gwr/animalWholesalersApply',
  /** Followed by the filing's id. */
  dealerFilingCancel: 'gwr/animalWholesalersApply/cancelApply/',
  /** Followed by the county's code. */
  quarantineStations: '/gwr/quarantineStation/farmer/byAddress/',
} as const;

/** The "mine" tab's direct-report services. */
export const MINE_PATHS = {
  redPoint: '/gwr/zlzb/task/hasRedPoint',
  zlzbFarms: '/gwr/zlzb/task/getZlzbTaskFarmList',
} as const;

/** Authorising a client of the open platform, and the loan platform's bind-and-sign-in. */
export const OAUTH_PATHS = {
  confirm: '/oauth2/client/confirm',
  /** On the loan platform's centre. */
  loanBind: '/api/sso/v1/auth/3rd/loginBindPhoneByThirdPartyCode',
} as const;
