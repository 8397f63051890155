import { VQSubject, type VQSubscribable, type VQSubscription } from '../../platform';

/** A class used to select events: its instances, and instances of classes derived from it. */
export type VQEventType<T> = abstract new (...args: never[]) => T;

/** A listener's hold on a stream; pages cancel it in the clean-up of the effect that subscribed. */
export interface VQEventSubscription {
  cancel(): void;
  /** Same as `cancel`. */
  unsubscribe(): void;
  readonly closed: boolean;
}

/** The events of one type, as handed out by `VQEventBus.on`. */
export class VQEventStream<T> {
  constructor(readonly observable: VQSubscribable<T>) {}

  /** Runs `onEvent` for each matching event fired from now on, until the subscription is cancelled. */
  listen(onEvent: (event: T) => void): VQEventSubscription {
    const inner: VQSubscription = this.observable.subscribe({ next: onEvent });
    return {
      cancel: () => inner.unsubscribe(),
      unsubscribe: () => inner.unsubscribe(),
      get closed() {
        return inner.closed;
      },
    };
  }

  /** Same as `listen`. */
  subscribe(onEvent: (event: T) => void): VQEventSubscription {
    return this.listen(onEvent);
  }
}

/**
 * The one process-wide channel by which pages tell each other that something changed. `fire` only queues the
 * event; every listener subscribed at that moment gets it later (after the firing code has returned), in firing
 * order. The bus keeps nothing: an event nobody listens for is dropped, and a later listener never sees it.
 */
export class VQEventBus {
  private static _sharedInstance: VQEventBus | null = null;

  private readonly controller = new VQSubject<unknown>();

  private constructor() {}

  /** The single instance, made on the first call. */
  static getInstance(): VQEventBus {
    VQEventBus._sharedInstance ??= new VQEventBus();
    return VQEventBus._sharedInstance;
  }

  /** Drops the instance and every subscription to it (tests). */
  static reset(): void {
    VQEventBus._sharedInstance?.controller.complete();
    VQEventBus._sharedInstance = null;
  }

  /** Hands one event to the bus and returns at once. Any value is accepted. */
  fire(event: unknown): void {
    this.controller.next(event);
  }

  /**
   * The stream of events that are instances of `type` (derived classes included); without a type, every event.
   * `on(Object)` also receives every event.
   */
  on(): VQEventStream<unknown>;
  on<T>(type: VQEventType<T>): VQEventStream<T>;
  on<T>(type?: VQEventType<T>): VQEventStream<T> | VQEventStream<unknown> {
    // Each subscriber takes the event at fire time and handles it in a later microtask, so a listener added after
    // the fire does not see it and a cancelled one drops what was still queued for it.
    const all = type === undefined || (type as unknown) === Object;
    const controller = this.controller;
    const deferred: VQSubscribable<T> = {
      subscribe(observer) {
        const next = typeof observer === 'function' ? observer : (event: T) => observer.next?.(event);
        const subscription = controller.subscribe((event) => {
          if (!all && !(event instanceof type)) return;
          queueMicrotask(() => {
            if (!subscription.closed) next(event as T);
          });
        });
        return subscription;
      },
    };
    return new VQEventStream<T>(deferred);
  }
}
