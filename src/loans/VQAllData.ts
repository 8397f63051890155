import { VQListenerSet } from '../core';

/** The loan wizard's state, shared by the whole page tree; listeners hear every change. */
export class VQAllData {
  /** The farms offered by the loan wizard. */
  loanFarmList: unknown[] = [];
  private readonly listeners = new VQListenerSet();
  private changes = 0;

  /** Counts the notifications, so views can tell that something changed. */
  get version(): number {
    return this.changes;
  }

  addListener(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }

  /** For `useSyncExternalStore(subscribe, getVersion)`. */
  readonly subscribe = (listener: () => void): (() => void) => this.listeners.subscribe(listener);

  readonly getVersion = (): number => this.changes;

  notifyListeners(): void {
    this.changes += 1;
    this.listeners.notify();
  }
}
