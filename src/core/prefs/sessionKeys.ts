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

/** The account as typed at the last password sign-in (kept past sign-out to fill the field next time). */
export const LOGIN_INPUT_MODEL_KEY = 'VQLoginInputModel';
/** The identity each account chose, by account id (kept past sign-out, as each account's choice is). */
export const IDENTITY_CHOICES_KEY = 'IdentityChoices';

/** The keys whose presence means a session is stored (a token or the account record). */
export const SESSION_PRESENCE_KEYS: readonly string[] = [LOGIN_TICKET_KEY, LOGIN_INFO_KEY, BANK_TOKEN_KEY];

/**
 * The keys whose values are secrets or name the person (the tokens, the account record with its mobile and id-card
 * numbers, the tenant, the typed mobile, the accounts' identity choices): stored only encrypted.
 */
export const SECURE_SESSION_KEYS: readonly string[] = [
  LOGIN_TICKET_KEY,
  LOGIN_INFO_KEY,
  BANK_TOKEN_KEY,
  LOGIN_TENANT_MODEL_KEY,
  LOGIN_ENCRYPT_TENANT_ID_KEY,
  LOGIN_INPUT_MODEL_KEY,
  IDENTITY_CHOICES_KEY,
];
