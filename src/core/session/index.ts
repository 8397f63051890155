export { VQNetworkHelper, setRequestCanceller, addSignOutClearer, loginKeys } from './VQNetworkHelper';
export { VQBankTokenUtil } from './VQBankTokenUtil';
export { VQUserStorageManager } from './VQUserStorageManager';
export { VQDataManager } from './VQDataManager';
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
export {
  LOGIN_TICKET_KEY,
  LOGIN_INFO_KEY,
  LOGIN_TENANT_MODEL_KEY,
  LOGIN_ENCRYPT_TENANT_ID_KEY,
  LOGIN_TOKEN_KEY,
  LOGIN_KEY_PREFIX,
  BANK_TOKEN_KEY,
  DWV_FARM_ID_KEY,
  LAST_FARM_ID_KEY,
  ENVIRONMENT_KEY,
  SECURE_SESSION_KEYS,
} from './sessionKeys';
