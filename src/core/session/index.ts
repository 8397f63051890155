export { VQNetworkHelper, setRequestCanceller, addSignOutClearer, loginKeys } from './VQNetworkHelper';
export { VQBankTokenUtil } from './VQBankTokenUtil';
export { VQUserStorageManager } from './VQUserStorageManager';
export {
  VQSecureSession,
  SECURE_VALUE_PREFIX,
  SESSION_KEY_TIMEOUT_MS,
  type VQSecureSessionOptions,
} from './VQSecureSession';
export {
  IndexedDbSessionKeyStore,
  SESSION_KEY_DB,
  SESSION_KEY_OBJECT_STORE,
  SESSION_KEY_ID,
  type SessionKeyStore,
} from './sessionKeyStore';
export { VQFarmLQS, VQFarmResourceLQS } from './VQFarmResourceLQS';
export {
  VQUserInfoModel,
  VQUserInfoSec,
  VQTenantModel,
  ACCOUNT_RECORD_KEYS,
  USER_INFO_KEYS,
} from './records';
