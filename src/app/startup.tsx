/**
 * Process start: each step starts when the previous one has ended. A step that fails or does not answer in time is
 * logged and start-up goes on, so the first page is always reached.
 */
import { lazy, type ComponentType, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import {
  TEST_CONTROL_BUILD,
  VQStartSettings,
  allowCaptureProxy,
  configureLogFiles,
  envText,
  setCurrentEnv,
  vqLog,
  withTimeout,
} from '../core';
import { vqLQSLogFile, vqLogFile, vqSolvarLogFile } from '../core';
import { VQSharedPreferences } from '../core';
import { VQDataManager, setApiToastPresenter } from '../core';
import { currentLoginToken, hasStoredSession, loadSession, whenSessionLoads } from '../core';
import { VQAllData, VQAllDataProvider } from '../loans';
import { VQErrorBoundary, VQToast, VQToastUtils } from '../kit';
import { VQAndroidPopBack, VQNavigaterService, VQNavigatorManager } from '../kit';
import { installScreenScaling } from '../kit';
import { afterStartSettles, closeApplication } from '../platform';
import { installStandIns, panelUhfHandHeld, showDevicePanelButton } from '../platform/web';
import { openAppNeedShowADPage } from './ad';
import { App } from './App';
import { FirstPageReady, afterFirstPage } from './FirstPageReady';
import { decideFirstPage, type FirstPage } from './firstPage';
import { VQLogin, VQRouter, VQSolvarRouter, loadPageLoaders, registerRouteTables } from './routes';
import {
  MAIN_CODE_WAIT_MS,
  SEND_AHEAD_WAIT_MS,
  SIGN_IN_WAIT_MS,
  mainPageMayOpenFirst,
  signInOpensFirst,
  signInPageWithin,
} from './signInFirst';
import { SHOW_TIPS_DIALOG_KEY, VQStartPageWithDialog } from './startpage';
import { applyThemeToAntd } from './theme';
import { VQUserAgent } from './VQUserAgent';
import { runStep, type StepReport } from './runStep';
import type { MainPageAhead } from './mainFirst';

/** The splash, loaded only by a start that shows it. */
const VQADPage = lazy(() => import('./ad/VQADPage').then((m) => ({ default: m.VQADPage })));

/** Fixes the environment of the run from the stored number (PROD when none is stored). */
export async function _initEnv(): Promise<void> {
  const env = setCurrentEnv(await VQDataManager.getInstance().getEnv());
  // The capture proxy is allowed from here on; it takes effect only outside PROD.
  allowCaptureProxy(true);
  vqLog.i(`env is ${envText(env)}`);
  vqLog.i(`  release is ${VQStartSettings.isRelease()}`);
}

/**
 * Configures the three daily log files. Their names are set before this answers; today's files are made in one
 * step of the file store in the background once the start has settled (the first page drawn with what it shows,
 * its framed documents included), so neither the store's code nor its opening takes the main thread from that
 * page (its failure goes to `onMakeFailed`). Log writes wait for that step; nothing at start-up writes into these
 * files, and a start closed before it makes them at the next start.
 */
export async function vqinit_config(onMakeFailed: (error: unknown) => void = () => {}): Promise<boolean> {
  const settled = new Promise<void>((resolve) => afterStartSettles(resolve));
  const { made } = await configureLogFiles([vqLogFile, vqSolvarLogFile, vqLQSLogFile], undefined, settled);
  made.catch(onMakeFailed);
  return true;
}

/**
 * In a build that exposes the test control: its loading, which applies a journey's script; the start-up steps, the
 * first to ask the stand-ins, wait for it. A release build loads none of its code.
 */
let testControlReady: Promise<void> = Promise.resolve();

/** The UI binding: platform stand-ins, screen scaling and theme. */
function prepareBinding(): void {
  // The build check is written out here, not read from the core's constant: only a check the bundler can fold in
  // place drops the test control's and the hooks' files from a release build.
  const testControlBuild =
    import.meta.env.DEV === true || import.meta.env.VITE_VQ_TEST_CONTROL?.trim() === '1';
  const testControl = testControlBuild && TEST_CONTROL_BUILD && VQStartSettings.testControl();
  if (!window.VQNativeBridge) {
    installStandIns({
      uhfHandHeld: testControl
        ? () => import('../platform/web/uhfHandHeld').then((m) => m.scriptedUhfHandHeld())
        : panelUhfHandHeld,
    });
    // Without a test-control object driving the stand-ins, a user drives them by hand: the panel's button comes
    // once the start has settled, so neither the first page's frame nor the content it loads after it (the home
    // index's framed panels) waits for its code.
    if (!testControl)
      afterStartSettles(
        () =>
          void showDevicePanelButton().catch((error: unknown) =>
            vqLog.w(`the device panel could not be loaded: ${String(error)}`),
          ),
      );
  }
  if (testControl) {
    testControlReady = import('../platform/web/testControl').then(
      (m) => m.exposeTestControl(),
      (error: unknown) => vqLog.w(`the test control could not be loaded: ${String(error)}`),
    );
    // The journeys' hooks load beside the first page, added to the test control once it is exposed; release
    // builds never fetch them.
    void Promise.all([import('./devHooks'), testControlReady]).then(
      ([hooks]) => hooks.installDevHooks(),
      (error: unknown) => vqLog.w(`development hooks could not be loaded: ${String(error)}`),
    );
  }
  installScreenScaling();
  applyThemeToAntd();
  // The core shows its failure texts through the kit's toasts.
  setApiToastPresenter((text) => VQToast.show(text));
  whenSessionLoads(({ VQNetworkHelper }) =>
    VQNetworkHelper.setToastShower((text) => VQToastUtils.showToast(text)),
  );
}

/** The consent flag: true until the user has agreed; mirrors "isShowTipsDialog". */
function readConsentFlag(): boolean {
  const stored = VQSharedPreferences.readDynamic(SHOW_TIPS_DIALOG_KEY);
  if (typeof stored !== 'boolean') {
    void VQSharedPreferences.writeBool(SHOW_TIPS_DIALOG_KEY, true);
    return true;
  }
  return stored;
}

function guarded(page: ReactNode): ReactNode {
  return (
    <VQAndroidPopBack>
      <FirstPageReady />
      {page}
    </VQAndroidPopBack>
  );
}

/** Puts the first page on the empty stack; it carries the initial route's name "/". */
function showFirstPage(first: FirstPage, navigator: VQNavigaterService, SignIn: ComponentType): void {
  switch (first) {
    case 'consent':
      void navigator.push(guarded(<VQStartPageWithDialog />), { name: '/', transition: 'none' });
      return;
    case 'ad':
      void navigator.push(guarded(<VQADPage />), { name: '/', transition: 'none' });
      return;
    case 'login':
      void navigator.push(guarded(<SignIn />), { name: '/', transition: 'none' });
      return;
    case 'main': {
      const route = VQRouter.generate('/');
      void navigator.push(
        <>
          <FirstPageReady />
          {route?.page}
        </>,
        { name: '/', transition: 'none', restore: { table: 'main', path: '/' } },
      );
    }
  }
}

/**
 * The page stack kept across a reload: its keeper's code loads once the first page is drawn, so no first page waits
 * for it. It writes nothing before the start has settled, so following the navigator from then on loses nothing:
 * the main page then opens the kept pages again above it, any other first page forgets them.
 */
function keepStack(navigator: VQNavigaterService, first: FirstPage): void {
  afterFirstPage(
    () =>
      void import('./keptStack').then(
        ({ attachStackKeeper, settleStackKeeper }) => {
          attachStackKeeper(navigator);
          settleStackKeeper(first);
        },
        (error: unknown) => vqLog.w(`the page stack keeper could not be loaded: ${String(error)}`),
      ),
  );
}

/**
 * The hand-overs between features, registered before any feature page can use one: at once by a start that opens
 * the main page (its pages may ask soon), once the first page is drawn by any other (the consent and sign-in pages
 * use none), so their code is not in those pages' entry.
 */
function handOver(first: FirstPage): void {
  const register = () =>
    void import('./handovers').then(
      ({ registerHandovers }) => registerHandovers(),
      (error: unknown) => vqLog.w(`the feature hand-overs could not be loaded: ${String(error)}`),
    );
  if (first === 'main') register();
  else afterFirstPage(register);
}

/**
 * The wiring of the root, once per process after the start-up steps: the route tables, the navigator's hooks, the
 * first-page decision and the first page on the navigator. Answers the decision.
 */
export function startApplication(
  navigator: VQNavigaterService = VQNavigaterService.getInstance(),
  signInPage: ComponentType | null = null,
): FirstPage {
  registerRouteTables();
  // Refreshes the cache for the next start only (this start shows what the previous one cached), so it waits
  // until the first page is drawn and the browser is quiet, and never delays it.
  afterStartSettles(
    () =>
      void import('./ad/VQADHelper').then(
        (m) => m.VQADHelper.loadADData(),
        (error: unknown) => vqLog.w(error),
      ),
  );
  const needConsent = readConsentFlag();
  const needShowAD = openAppNeedShowADPage();
  const decision = decideFirstPage({
    needShowAD,
    needConsent,
    loginToken: currentLoginToken(),
  });
  // A feature path pushed by name (the no-farm dialog's "/myFarm", say) is found in the feature table.
  navigator.setRouteGenerator((name) => VQRouter.generate(name) ?? VQSolvarRouter.generate(name));
  // A session that ends (sign-out, or an answer that it has expired) returns to sign-in with an empty history.
  whenSessionLoads(({ VQNetworkHelper }) =>
    VQNetworkHelper.setLoginPageOpener(
      () => void VQRouter.navigateTo('/vq_login', { clearStack: true, transition: 'fade' }),
    ),
  );
  navigator.setExitHandler(() => void closeApplication());
  VQNavigatorManager.getInstance().attach(navigator, (line) => vqLog.d(line));
  if (!navigator.routes.length) showFirstPage(decision, navigator, signInPage ?? VQLogin);
  keepStack(navigator, decision);
  handOver(decision);
  return decision;
}

/** Wires the root, installs the error view, provides the loan wizard state and runs the root. */
export function loadApp(container: HTMLElement, signInPage: ComponentType | null = null): void {
  const first = startApplication(undefined, signInPage);
  const allData = new VQAllData();
  const root = createRoot(container);
  // The first render runs at once, its effects with it: the first page's frame request (its mark) is made before
  // the browser draws its next frame, so the page shows in that frame and is marked right after it, instead of a
  // frame later behind a deferred effect pass.
  flushSync(() =>
    root.render(
      <VQErrorBoundary>
        <VQAllDataProvider value={allData}>
          <App first={first} />
        </VQAllDataProvider>
      </VQErrorBoundary>,
    ),
  );
}

export function main(container: HTMLElement): void {
  const report = ({ step, ok, error }: StepReport) => {
    performance.mark(`vq-startup:${step}`);
    if (!ok) vqLog.w(`start-up step "${step}" failed; going on: ${String(error)}`);
  };
  prepareBinding();
  void (async () => {
    await testControlReady;
    await runStep('environment', _initEnv, undefined, report);
    await runStep(
      'log files',
      () => vqinit_config((error) => report({ step: 'log files', ok: false, error })),
      false,
      report,
    );
    await runStep('preferences', () => VQSharedPreferences.init().then(() => true), false, report);
    const signInPage = signInOpensFirst() ? signInPageWithin(SIGN_IN_WAIT_MS) : null;
    // A stored session is decrypted into memory before the root reads the login token. Without one, the first
    // page needs none: the session's code loads once that page is drawn.
    // The feature pages' loaders: beside the session of a start that opens the main page, after any other first page.
    const loadLoaders = () => void loadPageLoaders().catch((error: unknown) => vqLog.w(error));
    let ahead: Promise<MainPageAhead | void> | null = null;
    /** Waits at most `ms` for one step of the main page's loads ahead, on a signed-in start that began them. */
    const waitAhead = async (step: (start: MainPageAhead) => Promise<unknown>, ms: number, what: string) => {
      if (!ahead || currentLoginToken() === '') return;
      await withTimeout(
        ahead.then((start) => (start ? step(start) : undefined)),
        ms,
        what,
      ).catch((error: unknown) => vqLog.w(String(error)));
    };
    if (hasStoredSession()) {
      loadLoaders();
      // The session's code is asked for first; the main page's loads go out behind it.
      const session = runStep('session', () => loadSession().then(() => true), false, report);
      // The main page's code and the code of the requests sent ahead of it come while the session is read; what
      // starts those loads is a small chunk of its own (index.html preloads it), out of the other starts' entry.
      ahead = mainPageMayOpenFirst()
        ? import('./mainFirst').then(
            (m) => m.startMainPageAhead(),
            (error: unknown) => vqLog.w(`the main page's loads ahead could not start: ${String(error)}`),
          )
        : null;
      await session;
      // The main page's requests leave now, before its first drawing, not once its code has come and it is drawn;
      // the drawing waits for them at most SEND_AHEAD_WAIT_MS, their code's chunk included.
      await waitAhead((start) => start.sendRequests(), SEND_AHEAD_WAIT_MS, 'requests ahead');
    } else {
      afterFirstPage(() => void loadSession().catch((error: unknown) => vqLog.w(error)));
      afterFirstPage(loadLoaders);
    }
    await runStep('handheld reader', () => VQUserAgent.initUHF(), false, report);
    // The main page is drawn once with its code, not first as an empty route and again as a retry (see mainFirst).
    await waitAhead((start) => start.codeBeforeDrawing(), MAIN_CODE_WAIT_MS, 'main page code');
    loadApp(container, await signInPage);
  })();
}
