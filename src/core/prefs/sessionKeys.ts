/**
 * Preference keys of the session. All are account scoped (they go at sign-out) except "DWV_FARM_ID" and
 * "LASTFARMID" (farm scoped, kept across sign-outs) and "ENVIRONMENT" (device).
 */
export const LOGIN_TICKET_KEY = 'login_ticket';
export const LOGIN_INFO_KEY = 'login_info';
export const LOGIN_TENANT_MODEL_KEY = 'login_TENANT_MODEL';
export const LOGIN_ENCRYPT_TENANT_ID_KEY = 'login_ENCRYPT_TENANT_ID';
/** No longer written, but still removed at sign-out in case an older install left it. */
export const LOGIN_TOKEN_KEY = 'login_token';
/** Every key beginning with this belongs to the signed-in account. */
export const LOGIN_KEY_PREFIX = 'login_';
export const BANK_TOKEN_KEY = 'bank_token';
export const DWV_FARM_ID_KEY = 'DWV_FARM_ID';
export const LAST_FARM_ID_KEY = 'LASTFARMID';
export const ENVIRONMENT_KEY = 'ENVIRONMENT';

/** The keys whose values are secrets (the tokens, and the account record with its mobile and id-card numbers): stored only encrypted. */
export const SECURE_SESSION_KEYS: readonly string[] = [LOGIN_TICKET_KEY, LOGIN_INFO_KEY, BANK_TOKEN_KEY];
