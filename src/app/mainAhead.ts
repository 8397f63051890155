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
 * The address of the picture the home index's banner strip shows first, from the banners' reply `body`: the first
 * banner's "slideshowUrl" when it has one (the strip shows the banners in the reply's order). None for a failed
 * reply, no banners, or a first banner drawn with the default picture.
 */
export function firstBannerPicture(body: Json | null): string | null {
  if (body?.code !== SUCCESS_CODE || !Array.isArray(body.data)) return null;
  const first: unknown = body.data[0];
  if (first === null || typeof first !== 'object' || Array.isArray(first)) return null;
  const url = (first as Json).slideshowUrl;
  return typeof url === 'string' && url.trim() !== '' ? url : null;
}

/** Has the browser fetch a picture into its cache, as the page's own picture element asks for it (no credentials mode). */
function fetchPicture(url: string): void {
  new Image().src = url;
}

/** What the requests sent ahead go on with once the first of them have left. */
export interface MainStartAhead {
  /** Settles once the permission codes have been asked for (or are not asked for ahead). */
  codes: Promise<void>;
}

/**
 * Sends the requests of the main page's set-up in its order (dictionaries, open-platform token, version check,
 * identities; the permission codes of the identity the set-up settles on once the identities' reply has come, as
 * it asks for them then), then the home index's (division tree, notices, banners), each as its page sends
 * it. Not the farms: the home index asks for them only when the farm store holds none, and a reply left untaken
 * would be taken by a later page. Called once the session is read: their inputs are the session's and the stored
 * choices. Answers once the requests that need no reply have been handed to the centres; the codes follow in
 * `codes`. When the banners answer, the first banner's picture is fetched at once (the strip asks for it only once
 * the home index is drawn), so the page finds it in the browser's cache.
 */
export async function sendMainStartAhead(
  centres: () => Promise<Pick<VQApiCentres, 'VQLQSApiCenter' | 'VQCommonApiCenter'>> = loadApiCentres,
  picture: (url: string) => void = fetchPicture,
): Promise<MainStartAhead> {
  const loaded = await centres();
  const lqs = loaded.VQLQSApiCenter.getInstance();
  const common = loaded.VQCommonApiCenter.getInstance();
  const stored = readStoredIdentity();
  // Only the replies a request here follows from are read now; the others are parsed once, by the page.
  void lqs.sendAhead('GET', PLATFORM_PATHS.enums, undefined, false);
  void lqs.sendAhead('GET', HOME_PATHS.openAuth, undefined, false);
  void common.sendAhead('GET', PLATFORM_PATHS.latestVersion, { appId: VERSION_REGISTRY_APP_ID }, false);
  const identities = lqs.sendAhead('GET', ACCOUNT_PATHS.identities);
  void lqs.sendAhead('GET', REGION_PATHS.allTree, undefined, false);
  void lqs.sendAhead('POST', HOME_INDEX_PATHS.notices, HOME_NOTICE_BODY, false);
  void lqs.sendAhead('GET', HOME_INDEX_PATHS.banners, HOME_BANNER_PARAMS).then((body) => {
    const url = firstBannerPicture(body);
    if (url) picture(url);
  });
  const codes = identities.then((body) => {
    const code = identityOfCodes(body, stored);
    if (code) void common.sendAhead('GET', PLATFORM_PATHS.authCodes + code, undefined, false);
  });
  return { codes };
}
