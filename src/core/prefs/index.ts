export { VQSharedPreferences, type JsonMap } from './VQSharedPreferences';
export {
  LocalStoragePreferenceBackend,
  MemoryPreferenceBackend,
  PREFERENCE_KEY_PREFIX,
  type PreferenceBackend,
  type PreferenceValue,
} from './PreferenceBackend';
export { preferenceScopes, preferenceScopePrefixes, type PreferenceScope } from './preferenceScopes';
