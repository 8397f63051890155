export {
  VQBizPermissionHelper,
  VQ_AUTH_CODES_PATH,
  VQ_IDENTITY_CODES,
  VQ_HOME_MENU_CODES,
  VQ_IDENTITY_KEY_PREFIX,
  VQ_NO_IDENTITY,
  VQ_AUTH_CODE_RETRY,
  identityCodeOf,
  homeMenuCodeOf,
  retryDelayMs,
  readStoredIdentity,
  storeIdentityChoice,
  type VQAuthCodeLoader,
  type VQAuthCodeRetry,
  type VQBizPermissionOptions,
} from './VQBizPermissionHelper';
export { identityCodesNamed } from './identityCodes';
