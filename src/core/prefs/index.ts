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
