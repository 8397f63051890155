/**
 * A start with a stored session opens the main page on the home index: the main page's code, then the home index's
 * (once the home's pages module has come), then the HTTP library the page's set-up sends with, are fetched while
 * the session is decrypted, instead of each once the step before it asks for it. They are the loads of the route
 * and of the tab, so nothing is fetched twice, and a page whose code has come is drawn at once.
 *
 * Once the session is read, the requests those pages send at their set-up go out at once, ahead of the pages' code
 * (./mainAhead.ts); the pages take their replies when they ask (the centres' requests sent ahead).
 *
 * Start-up loads this module on demand, beside the session's code, so the consent and sign-in starts' entry
 * carries none of it (nor the request centres' loader it asks through).
 */
import { loadApiCentres, vqLog } from '../core';
import { prepareWebViewStandIn } from '../platform/web';
import { VQMain, loadPageLoaders } from './routes';
import { MAIN_CODE_WAIT_MS, SEND_AHEAD_WAIT_MS } from './signInFirst';

/**
 * The main page's code, the home index's (the tab's own load), the HTTP library, and the web views' stand-in (the
 * home index frames its two panels in its first drawing).
 */
type MainStartLoads = Record<'mainPage' | 'homeTab' | 'httpLibrary' | 'webViews', () => Promise<unknown>>;

const MAIN_START_LOADS: MainStartLoads = {
  mainPage: () => VQMain.preload(),
  homeTab: () =>
    loadPageLoaders()
      .then((all) => all.home())
      .then((home) => home.preloadTabPages(['Main1'])),
  // The transport module comes with the request centres: asked for here, it stays out of every start's entry.
  httpLibrary: () => import('../core/net/transport').then((transport) => transport.loadHttpLibrary()),
  webViews: prepareWebViewStandIn,
};

function logged(what: string, work: Promise<unknown>): void {
  void work.catch((error: unknown) => vqLog.w(`${what} could not be fetched ahead: ${String(error)}`));
}

/**
 * Starts the main page's loads; a failure is only logged (the page loads it again when it is drawn). Answers once
 * the main page's code, the home index's and the web views' stand-in have come or one has failed (it never rejects).
 */
export function preloadMainStart(loads: MainStartLoads = MAIN_START_LOADS): Promise<void> {
  const page = loads.mainPage();
  const tab = loads.homeTab();
  const webViews = loads.webViews();
  logged('the main page', page);
  logged('the home tab', tab);
  logged('the HTTP library', loads.httpLibrary());
  logged('the web views', webViews);
  return Promise.all([page, tab, webViews]).then(
    () => undefined,
    () => undefined,
  );
}

/** Answers once `work` has settled, or after `waitMs` if it has not by then; never rejects. */
function settledWithin(work: Promise<unknown>, waitMs: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, waitMs)));
  const settled = work.then(
    () => undefined,
    () => undefined,
  );
  return Promise.race([settled, late]).finally(() => clearTimeout(timer));
}

/**
 * Answers once the main page's code and the home index's have come (`code`, from {@link preloadMainStart}), or
 * after `waitMs`. Start-up draws the root after this: drawn before the code has come, the route would show its
 * empty loading view and the main page would come in later as a Suspense retry, which React runs at its lowest
 * priority and starts again from the top whenever any other update comes in meanwhile (the start's replies and
 * stores change all the time then), so the page's first drawing was done twice, the first time for nothing. The
 * screen is blank either way until the page comes.
 */
export function mainCodeBeforeDrawing(
  code: Promise<void>,
  waitMs: number = MAIN_CODE_WAIT_MS,
): Promise<void> {
  return settledWithin(code, waitMs);
}

/** What the module sending the requests ahead offers start-up (./mainAhead.ts). */
interface AheadModule {
  sendMainStartAhead: () => Promise<unknown>;
}

/**
 * Asks for the module that sends the main page's requests ahead and for the request centres they go through, so
 * both come while the session is decrypted: the requests can leave as soon as it is read.
 */
export function loadMainAhead(centres: () => Promise<unknown> = loadApiCentres): Promise<AheadModule> {
  void centres().catch((error: unknown) =>
    vqLog.w(`the request centres could not be fetched ahead: ${String(error)}`),
  );
  return import('./mainAhead');
}

/**
 * Once the session is read: sends the main page's requests ahead, and answers once they have left, or after
 * `waitMs` when their code has not come by then (they leave when it comes). Start-up draws the main page after
 * this, so its first drawing does not hold the requests back; a failure is only logged.
 */
export function sendMainAheadBeforeDrawing(
  ahead: Promise<AheadModule>,
  waitMs: number = SEND_AHEAD_WAIT_MS,
): Promise<void> {
  const sent = ahead
    .then((module) => module.sendMainStartAhead())
    .catch((error: unknown) => vqLog.w(`requests ahead: ${String(error)}`));
  return settledWithin(sent, waitMs);
}

/** What start-up does with the signed-in start's loads ahead before it draws the root. */
export interface MainPageAhead {
  /** Once the session is read: sends the requests ahead (see `sendMainAheadBeforeDrawing`). */
  sendRequests: () => Promise<void>;
  /** Waits for the main page's code and the home index's (see `mainCodeBeforeDrawing`). */
  codeBeforeDrawing: () => Promise<void>;
}

/**
 * The signed-in start's loads ahead, started at once: the main page's code and the code of the requests sent ahead
 * of it.
 */
export function startMainPageAhead(): MainPageAhead {
  const ahead = loadMainAhead();
  const code = preloadMainStart();
  return {
    sendRequests: () => sendMainAheadBeforeDrawing(ahead),
    codeBeforeDrawing: () => mainCodeBeforeDrawing(code),
  };
}
