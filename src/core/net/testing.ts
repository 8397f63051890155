/**
 * Test support of the network core: the platform stand-in started in-process on a free port with every root of
 * the PROD environment pointing at it, and recorders standing in for the native loading dialog and toast plugin.
 * Imported by tests only (the account services' tests use it too).
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { buildServer, createBankSession, createSession, type ServerOptions } from '../../../server/app';
import { DEMO } from '../../../server/seed';
import { MemoryPreferenceBackend, VQSharedPreferences } from '../prefs';
import { VQBankTokenUtil, VQNetworkHelper } from '../session';
import { registerStandIn } from '../../platform';
import { Env, VQSettings, setCurrentEnv } from '../config';
import { resetApiCentersForTests } from './centers';
import { VQ_LOADING_CHANNEL, VQLoadingNative } from './loading';
import { setApiToastPresenter } from './toast';
import { VQProxy } from './VQProxy';

export interface StandIn {
  app: FastifyInstance;
  /** "http://127.0.0.1:port" */
  origin: string;
  close(): Promise<void>;
}

/**
 * Starts the stand-in with extra test routes; the centres made afterwards use it as every host. Unseeded unless
 * the options say otherwise.
 */
export async function startStandIn(
  routes?: (app: FastifyInstance) => void,
  options: ServerOptions = { seed: false },
): Promise<StandIn> {
  const app = await buildServer(options);
  routes?.(app);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  // The logger writes every line, as in the development build the tests otherwise run as.
  VQSettings.overrideForTests({
    VITE_VQ_PLATFORM_HOST_PROD: origin,
    VITE_VQ_LOAN_HOST_PROD: origin,
    VITE_VQ_LOG_CONSOLE: '1',
  });
  setCurrentEnv(Env.PROD);
  resetApiCentersForTests();
  return {
    app,
    origin,
    close: async () => {
      resetApiCentersForTests();
      VQSettings.overrideForTests(null);
      await app.close();
    },
  };
}

/** What crossed the loading and toast channels. */
export interface NativeRecorder {
  /** "show" and "hide" in the order the dialog was asked. */
  loading: string[];
  toasts: string[];
  /** Arguments of the last "showLoading". */
  lastShowArgs: unknown;
  restore(): void;
}

export function recordNative(): NativeRecorder {
  VQLoadingNative.resetForTests();
  VQProxy.resetForTests();
  setApiToastPresenter(null);
  const recorder: NativeRecorder = {
    loading: [],
    toasts: [],
    lastShowArgs: undefined,
    restore: () => {
      removeLoading();
      removeToast();
    },
  };
  const removeLoading = registerStandIn(VQ_LOADING_CHANNEL, {
    showLoading: (args) => {
      recorder.loading.push('show');
      recorder.lastShowArgs = args;
      return null;
    },
    hideLoading: () => {
      recorder.loading.push('hide');
      return null;
    },
  });
  const toastRecorder = recordToasts();
  recorder.toasts = toastRecorder.toasts;
  const removeToast = toastRecorder.restore;
  return recorder;
}

/** Records the toasts shown through the native toast channel. */
export function recordToasts(): { toasts: string[]; restore: () => void } {
  const toasts: string[] = [];
  const restore = registerStandIn('com.vq.nivotoast/toast', {
    showToast: (args) => {
      const msg = (args as { msg?: unknown } | null)?.msg;
      toasts.push(typeof msg === 'string' ? msg : String(msg));
      return true;
    },
    cancel: () => true,
  });
  return { toasts, restore };
}

/** Waits until the condition holds (channel calls land a few ticks after the verb's callbacks). */
export async function until(condition: () => boolean, timeoutMs = 2000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Lets pending channel calls land (they land a few ticks after a request). */
export function settle(ms = 20): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A seeded stand-in with the demo account signed in, and the native calls recorded, for each test of a suite. */
export interface SignedInStandIn {
  readonly standIn: StandIn;
  readonly native: NativeRecorder;
}

/**
 * Registers the hooks of a suite that calls the seeded stand-in as the signed-in demo user: the server starts once,
 * and before each test the fault switches, preferences and session helper start afresh with a new login token (and
 * a loan ticket with `bankTicket`). Debug lines are kept off the console.
 */
export function signedInStandInSuite(options: { bankTicket?: boolean } = {}): SignedInStandIn {
  let standIn: StandIn | null = null;
  let native: NativeRecorder | null = null;
  beforeAll(async () => {
    standIn = await startStandIn(undefined, { seed: true });
  });
  afterAll(async () => {
    await standIn?.close();
  });
  beforeEach(async () => {
    const running = standIn as StandIn | null;
    if (!running) throw new Error('the stand-in did not start');
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    native = recordNative();
    running.app.faults.clear();
    VQSharedPreferences.resetForTests(new MemoryPreferenceBackend());
    VQNetworkHelper.resetForTests();
    VQNetworkHelper.setLoginPageOpener(() => {});
    await VQNetworkHelper.saveTicketPreference(createSession(running.app, DEMO.accountId));
    if (options.bankTicket)
      await VQBankTokenUtil.saveBankToken(createBankSession(running.app, DEMO.accountId));
  });
  afterEach(async () => {
    await settle();
    native?.restore();
    VQNetworkHelper.setLoginPageOpener(null);
    vi.restoreAllMocks();
  });
  return {
    get standIn(): StandIn {
      if (!standIn) throw new Error('the stand-in is started by the suite');
      return standIn;
    },
    get native(): NativeRecorder {
      if (!native) throw new Error('native calls are recorded for each test');
      return native;
    },
  };
}
