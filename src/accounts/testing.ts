/**
 * Test support of the accounts services: the platform stand-in in-process with every host of PROD pointing at it, a
 * device (preference store and session) that can be "restarted", and a recorder of the toasts shown. Imported by
 * tests only.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../server/app';
import {
  Env,
  MemoryPreferenceBackend,
  VQNetworkHelper,
  VQSecureSession,
  VQSettings,
  VQSharedPreferences,
  VQUserStorageManager,
  resetApiCentersForTests,
  setCurrentEnv,
} from '../core';
import { registerStandIn } from '../platform';

export interface AccountsStandIn {
  app: FastifyInstance;
  origin: string;
  close(): Promise<void>;
}

/** Starts the seeded stand-in with its fault switches; the API centres made afterwards use it as every host. */
export async function startAccountsStandIn(): Promise<AccountsStandIn> {
  const app = await buildServer({ faultAdmin: true });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  VQSettings.overrideForTests({ VITE_VQ_PLATFORM_HOST_PROD: origin, VITE_VQ_LOAN_HOST_PROD: origin });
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

/** A device whose stored preferences outlive a restart of the process. */
export class TestDevice {
  readonly backend = new MemoryPreferenceBackend();

  /** Starts (or restarts) the process on this device's store: memory is forgotten, stored values are read. */
  async start(): Promise<void> {
    VQSharedPreferences.resetForTests(this.backend);
    VQNetworkHelper.resetForTests();
    VQUserStorageManager.clear();
    await VQSharedPreferences.init();
    await VQSecureSession.init();
  }

  /** Waits until every write and removal asked for so far is stored. */
  async settle(): Promise<void> {
    await VQSecureSession.flush();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  /** The keys stored on the device. */
  async storedKeys(): Promise<string[]> {
    await this.settle();
    return [...(await this.backend.loadAll()).keys()].sort();
  }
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

/** Lets channel calls made a few ticks after a request land. */
export function settle(ms = 20): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
