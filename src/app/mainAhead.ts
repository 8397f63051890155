/**
 * The requests of the main page's and the home index's set-up, sent once the session is read and ahead of those
 * pages' code; the pages take the replies when they ask (the centres' requests sent ahead). Loaded on demand by a
 * start that opens the main page, so the other starts' entry carries none of it (nor the request centres).
 */
import {
  ACCOUNT_PATHS,
  HOME_BANNER_PARAMS,
  HOME_INDEX_PATHS,
  HOME_NOTICE_BODY,
  HOME_PATHS,
  PLATFORM_PATHS,
  REGION_PATHS,
  SUCCESS_CODE,
  VERSION_REGISTRY_APP_ID,
  VQ_IDENTITY_CODES,
  identityCodeOf,
  identityCodesNamed,
  loadApiCentres,
  readStoredIdentity,
  type Json,
  type VQApiCentres,
} from '../core';

/**
 * The identity whose permission codes the main page's set-up asks for once the identities' reply `body` has come:
 * the stored one while the reply holds it; else (none stored, or one no longer held) the only identity the reply
 * holds, which the set-up then chooses. None when the reply failed or the user must choose among several.
 */
export function identityOfCodes(body: Json | null, stored: number): string | null {
  if (body?.code !== SUCCESS_CODE || body.data == null) return null;
  const held = identityCodesNamed(body.data, VQ_IDENTITY_CODES);
  const code = identityCodeOf(stored);
  if (code !== '' && held.has(code)) return code;
  return held.size === 1 ? [...held][0] : null;
}

/**
 * Sends the requests of the main page's set-up in its order (dictionaries, open-platform token, version check,
 * identities; the permission codes of the identity the set-up settles on once the identities' reply has come, as
 * it asks for them then), then the home index's (division tree, notices, banners), each as its page sends
 * it. Not the farms: the home index asks for them only when the farm store holds none, and a reply left untaken
 * would be taken by a later page. Called once the session is read: their inputs are the session's and the stored choices.
 */
export async function sendMainStartAhead(
  centres: () => Promise<Pick<VQApiCentres, 'VQLQSApiCenter' | 'VQCommonApiCenter'>> = loadApiCentres,
): Promise<void> {
  const loaded = await centres();
  const lqs = loaded.VQLQSApiCenter.getInstance();
  const common = loaded.VQCommonApiCenter.getInstance();
  const stored = readStoredIdentity();
  void lqs.sendAhead('GET', PLATFORM_PATHS.enums);
  void lqs.sendAhead('GET', HOME_PATHS.openAuth);
  void common.sendAhead('GET', PLATFORM_PATHS.latestVersion, { appId: VERSION_REGISTRY_APP_ID });
  const identities = lqs.sendAhead('GET', ACCOUNT_PATHS.identities);
  void lqs.sendAhead('GET', REGION_PATHS.allTree);
  void lqs.sendAhead('POST', HOME_INDEX_PATHS.notices, HOME_NOTICE_BODY);
  void lqs.sendAhead('GET', HOME_INDEX_PATHS.banners, HOME_BANNER_PARAMS);
  const code = identityOfCodes(await identities, stored);
  if (code) void common.sendAhead('GET', PLATFORM_PATHS.authCodes + code);
}
