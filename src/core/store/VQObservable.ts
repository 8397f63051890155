/**
 * The one listener set and observable value behind every controller of the client.
 *
 * Controllers (text, tab, keyboard, refresh, countdown, form fields, page states) keep their own
 * members and hand subscription to one of these, so `useSyncExternalStore` can read any of them the
 * same way: `subscribe` returns the remover, `getSnapshot` returns a value that only changes on a
 * change, and nothing is heard once the owner is disposed.
 */
export type VQListener = () => void;

/** A set of listeners told of a change; a listener added while notifying is told next time. */
export class VQListenerSet {
  private readonly listeners = new Set<VQListener>();
  private disposed = false;

  get size(): number {
    return this.listeners.size;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Adds a listener and returns the function that removes it; after dispose nothing is added. */
  readonly subscribe = (listener: VQListener): (() => void) => {
    if (this.disposed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  remove(listener: VQListener): void {
    this.listeners.delete(listener);
  }

  /** Tells every listener present when the call starts; one that throws does not stop the others. */
  notify(): void {
    if (this.disposed) return;
    let failure: unknown = null;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        failure ??= error;
      }
    }
    if (failure !== null) throw failure;
  }

  clear(): void {
    this.listeners.clear();
  }

  /** Drops every listener; later subscriptions and notifications are ignored. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** A value with listeners: `set` notifies only when the value changes (by `Object.is` or the given test). */
export class VQObservable<T> {
  private value: T;
  private readonly listeners = new VQListenerSet();

  constructor(
    initial: T,
    private readonly equals: (a: T, b: T) => boolean = Object.is,
  ) {
    this.value = initial;
  }

  readonly subscribe = (listener: VQListener): (() => void) => this.listeners.subscribe(listener);

  readonly getSnapshot = (): T => this.value;

  get isDisposed(): boolean {
    return this.listeners.isDisposed;
  }

  /** Sets the value; returns whether it changed. Ignored once disposed. */
  set(next: T): boolean {
    if (this.listeners.isDisposed || this.equals(this.value, next)) return false;
    this.value = next;
    this.listeners.notify();
    return true;
  }

  update(change: (current: T) => T): boolean {
    return this.set(change(this.value));
  }

  /** Tells listeners again without a new value (for owners that change the value in place). */
  notify(): void {
    this.listeners.notify();
  }

  dispose(): void {
    this.listeners.dispose();
  }
}
