export {
  VQSharedPreferences,
  VQPreferenceStore,
  type JsonMap,
  type ForeignChangeListener,
} from './VQSharedPreferences';
export {
  LocalStoragePreferenceBackend,
  MemoryPreferenceBackend,
  PREFERENCE_KEY_PREFIX,
  type PreferenceBackend,
  type PreferenceChange,
  type PreferenceChangeListener,
  type PreferenceValue,
} from './PreferenceBackend';
export { preferenceScopes, preferenceScopePrefixes, type PreferenceScope } from './preferenceScopes';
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
  SESSION_PRESENCE_KEYS,
  LOGIN_INPUT_MODEL_KEY,
  IDENTITY_CHOICES_KEY,
} from './sessionKeys';
// The stored environment and farm choice; start-up reads it before any session is loaded (the session's code
// loads on demand, see sessionLoader), so it lives with the preferences.
export { VQDataManager } from './VQDataManager';
