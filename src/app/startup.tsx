/**
 * Process start: each step starts when the previous one has ended. A step that fails or does not answer in time is
 * logged and start-up goes on, so the first page is always reached.
 */
import { createRoot } from 'react-dom/client';
import { VQSettings, envText, setCurrentEnv } from '../core';
import { vqLQSLogFile, vqLogFile, vqSolvarLogFile } from '../core';
import { VQSharedPreferences } from '../core';
import { VQDataManager, VQNetworkHelper, VQProxy, VQSecureSession, setApiToastPresenter } from '../core';
import { VQAllData, VQAllDataProvider } from '../loans';
import { VQErrorBoundary, VQToast, VQToastUtils } from '../kit';
import { installScreenScaling } from '../kit';
import { exposeTestControl, installStandIns } from '../platform/web';
import { App } from './App';
import { applyThemeToAntd } from './theme';
import { VQUserAgent } from './VQUserAgent';
import { runStep, type StepReport } from './runStep';

/** Fixes the environment of the run from the stored number (PROD when none is stored). */
export async function _initEnv(): Promise<void> {
  const env = setCurrentEnv(await VQDataManager.getInstance().getEnv());
  // The capture proxy is allowed from here on; it takes effect only outside PROD.
  VQProxy.setProxyPermission(true);
  console.log(`env is ${envText(env)}`);
  console.log(`  release is ${VQSettings.isRelease()}`);
}

/** Configures the three daily log files, one after the other. */
export async function vqinit_config(): Promise<boolean> {
  await vqLogFile.config();
  await vqSolvarLogFile.config();
  await vqLQSLogFile.config();
  return true;
}

/** The UI binding: platform stand-ins, screen scaling and theme. */
function prepareBinding(): void {
  if (!window.VQNativeBridge) {
    installStandIns();
  }
  if (VQSettings.testControl()) {
    exposeTestControl();
    // The journeys' hooks load beside the first page; release builds never fetch them.
    void import('./devHooks').then(
      (hooks) => hooks.installDevHooks(),
      (error: unknown) => console.warn('development hooks could not be loaded', error),
    );
  }
  installScreenScaling();
  applyThemeToAntd();
  // The core shows its failure texts through the kit's toasts.
  setApiToastPresenter((text) => VQToast.show(text));
  VQNetworkHelper.setToastShower((text) => VQToastUtils.showToast(text));
}

/** Installs the error view, provides the loan wizard state and runs the root. */
export function loadApp(container: HTMLElement): void {
  const allData = new VQAllData();
  createRoot(container).render(
    <VQErrorBoundary>
      <VQAllDataProvider value={allData}>
        <App />
      </VQAllDataProvider>
    </VQErrorBoundary>,
  );
}

export function main(container: HTMLElement): void {
  const report = ({ step, ok, error }: StepReport) => {
    performance.mark(`vq-startup:${step}`);
    if (!ok) console.warn(`start-up step "${step}" failed; going on`, error);
  };
  prepareBinding();
  void (async () => {
    await runStep('environment', _initEnv, undefined, report);
    await runStep('log files', vqinit_config, false, report);
    await runStep('preferences', () => VQSharedPreferences.init().then(() => true), false, report);
    // The stored session is decrypted into memory before the root reads the login token.
    await runStep('session', () => VQSecureSession.init().then(() => true), false, report);
    await runStep('handheld reader', () => VQUserAgent.initUHF(), false, report);
    loadApp(container);
  })();
}
