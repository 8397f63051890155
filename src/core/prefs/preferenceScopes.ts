/**
 * Whose data each preference key of the application core holds:
 * - device: belongs to the installation and survives sign-out;
 * - account: belongs to the signed-in user and goes with sign-out or an account switch;
 * - farm: belongs to the chosen farm and goes with a farm switch.
 * Keys written under a changing suffix are listed by their fixed part in `preferenceScopePrefixes`.
 */
export type PreferenceScope = 'device' | 'account' | 'farm';

export const preferenceScopes: Readonly<Record<string, PreferenceScope>> = {
  ENVIRONMENT: 'device',
  vq_isuhf: 'device',
  isShowTipsDialog: 'device',
  ad_model: 'device',
  ad_manage_model: 'device',
  vq_proxy_host: 'device',
  vq_proxy_scheme: 'device',
  AllEnum: 'device',
  AllBankEnum: 'device',
  login_ticket: 'account',
  login_info: 'account',
  login_TENANT_MODEL: 'account',
  login_ENCRYPT_TENANT_ID: 'account',
  login_token: 'account',
  bank_token: 'account',
  DWV_FARM_ID: 'farm',
  LASTFARMID: 'farm',
};

export const preferenceScopePrefixes: Readonly<Record<string, PreferenceScope>> = {
  login_: 'account',
  Identity: 'account',
  vq_current_channel_: 'account',
  // A record book's recently used veterinary products, followed by the book's id.
  VQArciveManageDrugData: 'account',
};
