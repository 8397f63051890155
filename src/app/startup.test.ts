/*
 * Checks single start-up steps: the runner that puts a fallback in place of a failure, the
 * handheld-reader flag, the choice of environment and the delayed making of the log files. The
 * suites share a theme: a step that fails, hangs or has to wait must not keep start-up from going
 * on. Preferences, log files and the start's settling are process-wide state, so the suites reset
 * what they use.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQSharedPreferences } from '../core';
import { registerStandIn } from '../platform';
import { UHF_READER_CHANNEL } from '../platform';
import { runStep } from './runStep';
import { IS_UHF_KEY, VQUserAgent } from './VQUserAgent';

describe('start-up steps', () => {
  it.each([
    ['succeeds', () => Promise.resolve(7), 7, true],
    ['fails', () => Promise.reject(new Error('no directory')), -1, false],
    ['never answers', () => new Promise<number>(() => {}), -1, false],
  ])('a step that %s gives its result or the fallback, and start-up goes on', async (_, work, result, ok) => {
    const reports: boolean[] = [];
    // The limit of 20 ms replaces the default of 5000, so the promise that never settles reaches
    // its fallback quickly.
    await expect(runStep('step', work, -1, (r) => reports.push(r.ok), 20)).resolves.toBe(result);
    expect(reports).toEqual([ok]);
  });
});

describe('handheld-reader flag', () => {
  let asked = 0;
  let answer: () => unknown = () => true;
  let remove = () => {};
  beforeEach(async () => {
    VQSharedPreferences.resetForTests();
    await VQSharedPreferences.init();
    VQUserAgent.resetForTests();
    asked = 0;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    remove = registerStandIn(UHF_READER_CHANNEL, {
      'rfid#is_hand_held': () => {
        asked += 1;
        return answer();
      },
    });
  });
  afterEach(() => remove());

  it('uses the stored flag without asking the reader', async () => {
    // The stored flag and the reader's reply differ on purpose: a result of false can then only
    // come from the store, and a stored false counts as an answer.
    await VQSharedPreferences.writeBool(IS_UHF_KEY, false);
    answer = () => true;
    await expect(VQUserAgent.initUHF()).resolves.toBe(false);
    expect(asked).toBe(0);
  });

  it('asks the reader once and stores its answer', async () => {
    answer = () => true;
    await expect(VQUserAgent.initUHF()).resolves.toBe(true);
    expect(VQSharedPreferences.readDynamic(IS_UHF_KEY)).toBe(true);
    await VQUserAgent.initUHF();
    expect(asked).toBe(1);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('plugin failed'))],
    ['answers nothing', () => null],
    ['does not answer', () => new Promise(() => {})],
  ])('goes on without a reader when the plugin %s, and asks again next start', async (_, reply) => {
    answer = reply;
    await expect(VQUserAgent.initUHF(20)).resolves.toBe(false);
    // Nothing may be stored after a failure. A stored false would be taken as the answer at the
    // next start, and the reader would not be asked again.
    expect(VQSharedPreferences.readDynamic(IS_UHF_KEY)).toBeNull();
    expect(VQUserAgent.isUHF).toBe(false);
  });
});

describe('environment of the run', () => {
  // The start-up module pulls in the whole application; load it once, unhurried by a busy machine.
  beforeAll(() => import('./startup'), 60_000);

  it.each([
    [undefined, 'https://prod.gw/api-gwr/'],
    [1, 'https://uat.gw/api-gwr/'],
  ])('stored %s fixes the platform roots at start', async (stored, root) => {
    const { _initEnv } = await import('./startup');
    const { APIHOST, VQEnvConfig, VQSettings } = await import('../core');
    // Fixed hosts make the expected roots independent of the build's own settings: number 1
    // selects the UAT host, and no stored number selects PROD.
    VQSettings.overrideForTests({
      VITE_VQ_PLATFORM_HOST_UAT: 'https://uat.gw',
      VITE_VQ_PLATFORM_HOST_PROD: 'https://prod.gw',
    });
    VQSharedPreferences.resetForTests();
    if (stored !== undefined) await VQSharedPreferences.writeInt('ENVIRONMENT', stored);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await _initEnv();
    expect(VQEnvConfig.apiHost(APIHOST.COMMON_CENTER)).toBe(root);
    VQSettings.overrideForTests(null);
  });
});

describe('daily log files at start-up', () => {
  beforeAll(() => import('./startup'), 60_000);

  it('are made only once the start has settled, after the first page and the content it holds it for', async () => {
    const { vqinit_config } = await import('./startup');
    const { resetLogFilesForTests } = await import('../core');
    const { holdStartSettling, markStartDrawn, resetAfterStartForTests, setFileSystem } =
      await import('../platform');
    const { MemoryFileSystem } = await import('../platform/web');
    const fs = new MemoryFileSystem();
    setFileSystem(fs);
    resetLogFilesForTests();
    resetAfterStartForTests();
    const prepare = vi.spyOn(fs, 'prepareFiles');
    let contentIn: () => void = () => {};
    // Keeps the start from settling until the test calls contentIn. A promise runs its executor at
    // once, so contentIn is the real resolver from this line on.
    holdStartSettling(new Promise<void>((resolve) => (contentIn = resolve)));
    const failed = vi.fn();
    // The step answers true while the files are still unmade; waiting for them here would hang, as
    // settling is still held.
    await expect(vqinit_config(failed)).resolves.toBe(true);
    markStartDrawn();
    // Gives a making that starts too early the time to show itself before the check that none has
    // happened.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(prepare).not.toHaveBeenCalled();
    contentIn();
    // The making follows asynchronously after the hold ends, so the check is repeated until it
    // passes.
    await vi.waitFor(() => expect(prepare).toHaveBeenCalledOnce());
    expect(failed).not.toHaveBeenCalled();
    resetLogFilesForTests();
    resetAfterStartForTests();
  });
});
