/**
 * Test support of the accounts services: the platform stand-in in-process with every host of PROD pointing at it, a
 * device (preference store and session) that can be "restarted", and a recorder of the toasts shown. Imported by
 * tests only.
 */
import {
  MemoryPreferenceBackend,
  VQNetworkHelper,
  VQSecureSession,
  VQSharedPreferences,
  VQUserStorageManager,
} from '../core';
import { startStandIn, type StandIn } from '../core/net/testing';

export { recordToasts, settle } from '../core/net/testing';

export type AccountsStandIn = StandIn;

/** Starts the seeded stand-in with its fault switches; the API centres made afterwards use it as every host. */
export function startAccountsStandIn(): Promise<AccountsStandIn> {
  return startStandIn(undefined, { faultAdmin: true });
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
    await VQNetworkHelper.init();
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
