/**
 * Small push streams for the few places that publish to listeners: a broadcast subject and a value subject (which
 * hands a new listener the current value first). They keep the subscribe shape of observable libraries
 * (`subscribe(fn | { next })` answers a subscription with `unsubscribe()` and `closed`) without carrying one.
 *
 * A listener that throws does not stop the others; its error is rethrown on its own task, so it is still seen.
 */

/** A listener's hold on a stream. */
export interface VQSubscription {
  unsubscribe(): void;
  readonly closed: boolean;
}

export interface VQObserver<T> {
  next?(value: T): void;
}

/** What listeners see of a stream: they can subscribe, not publish. */
export interface VQSubscribable<T> {
  subscribe(observer: ((value: T) => void) | VQObserver<T>): VQSubscription;
}

function reportLater(error: unknown): void {
  setTimeout(() => {
    throw error;
  }, 0);
}

/** Hands every published value to the listeners subscribed at that moment, in the order they subscribed. */
export class VQSubject<T> implements VQSubscribable<T> {
  private readonly listeners = new Set<{ next: (value: T) => void; closed: boolean }>();
  private completed = false;

  next(value: T): void {
    if (this.completed) return;
    for (const listener of [...this.listeners]) {
      // One removed by an earlier listener of this round is not told.
      if (listener.closed) continue;
      try {
        listener.next(value);
      } catch (error) {
        reportLater(error);
      }
    }
  }

  subscribe(observer: ((value: T) => void) | VQObserver<T>): VQSubscription {
    const next = typeof observer === 'function' ? observer : (value: T) => observer.next?.(value);
    const entry = { next, closed: this.completed };
    if (!entry.closed) this.listeners.add(entry);
    const listeners = this.listeners;
    return {
      unsubscribe() {
        entry.closed = true;
        listeners.delete(entry);
      },
      get closed() {
        return entry.closed;
      },
    };
  }

  /** Ends the stream: every subscription is closed and later values go nowhere. */
  complete(): void {
    this.completed = true;
    for (const listener of this.listeners) listener.closed = true;
    this.listeners.clear();
  }

  /** The listening side only. */
  asObservable(): VQSubscribable<T> {
    return { subscribe: (observer) => this.subscribe(observer) };
  }
}

/** A subject with a current value: a new listener gets it at once, then every later one. */
export class VQValueSubject<T> extends VQSubject<T> {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  getValue(): T {
    return this.current;
  }

  override next(value: T): void {
    this.current = value;
    super.next(value);
  }

  override subscribe(observer: ((value: T) => void) | VQObserver<T>): VQSubscription {
    const subscription = super.subscribe(observer);
    if (subscription.closed) return subscription;
    try {
      if (typeof observer === 'function') observer(this.current);
      else observer.next?.(this.current);
    } catch (error) {
      reportLater(error);
    }
    return subscription;
  }
}
