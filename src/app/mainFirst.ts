/**
 * A start with a stored session opens the main page on the home index: the main page's code, then the home index's
 * (once the home's pages module has come), then the HTTP library the page's set-up sends with, are fetched while
 * the session is decrypted, instead of each once the step before it asks for it. They are the loads of the route
 * and of the tab, so nothing is fetched twice, and a page whose code has come is drawn at once.
 *
 * Once the session is read, the requests those pages send at their set-up go out at once, ahead of the pages' code
 * (`sendMainStartAhead`); the pages take their replies when they ask (the centres' requests sent ahead).
 */
import {
  ACCOUNT_PATHS,
  FARM_PATHS,
  HOME_BANNER_PARAMS,
  HOME_INDEX_PATHS,
  HOME_NOTICE_BODY,
  HOME_PATHS,
  PLATFORM_PATHS,
  REGION_PATHS,
  REGISTERED_FARM_STATUSES,
  SUCCESS_CODE,
  VERSION_REGISTRY_APP_ID,
  VQ_IDENTITY_CODES,
  identityCodeOf,
  identityCodesNamed,
  loadApiCentres,
  readStoredIdentity,
  vqLog,
  type Json,
  type VQApiCentres,
} from '../core';
import { VQMain, loadPageLoaders } from './routes';
import { firstPageBeforeSession } from './signInFirst';

/**
 * Whether this start opens the main page, as far as start-up knows before the session is read: consent given, a
 * session stored, no advertisement cached.
 */
export function mainPageMayOpenFirst(): boolean {
  return firstPageBeforeSession() === 'main';
}

/** The main page's code, the home index's (the tab's own load) and the HTTP library. */
type MainStartLoads = Record<'mainPage' | 'homeTab' | 'httpLibrary', () => Promise<unknown>>;

const MAIN_START_LOADS: MainStartLoads = {
  mainPage: () => VQMain.preload(),
  homeTab: () =>
    loadPageLoaders()
      .then((all) => all.home())
      .then((home) => home.preloadTabPages(['Main1'])),
  // The transport module comes with the request centres: asked for here, it stays out of every start's entry.
  httpLibrary: () => import('../core/net/transport').then((transport) => transport.loadHttpLibrary()),
};

function logged(what: string, work: Promise<unknown>): void {
  void work.catch((error: unknown) => vqLog.w(`${what} could not be fetched ahead: ${String(error)}`));
}

/** Starts the main page's loads; a failure is only logged (the page loads it again when it is drawn). */
export function preloadMainStart(loads: MainStartLoads = MAIN_START_LOADS): void {
  logged('the main page', loads.mainPage());
  logged('the home tab', loads.homeTab());
  logged('the HTTP library', loads.httpLibrary());
}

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
 * it asks for them then), then the home index's (division tree, farms, notices, banners), each as its page
 * sends it. Called once the session is read: their inputs are the session's and the stored choices.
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
  void lqs.sendAhead('GET', FARM_PATHS.mineListForStore, { statuses: REGISTERED_FARM_STATUSES });
  void lqs.sendAhead('POST', HOME_INDEX_PATHS.notices, HOME_NOTICE_BODY);
  void lqs.sendAhead('GET', HOME_INDEX_PATHS.banners, HOME_BANNER_PARAMS);
  const code = identityOfCodes(await identities, stored);
  if (code) void common.sendAhead('GET', PLATFORM_PATHS.authCodes + code);
}
