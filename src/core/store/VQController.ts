/**
 * The one base of the client's controllers: a snapshot that views read with `useSyncExternalStore`, `patch` and
 * `set` that change it, `dispose` that ends it, and the two guards every answer passes before it writes:
 *
 * - the latest-request guard: `begin(lane)` numbers the requests of one lane (the counts, a page, a search); only
 *   the newest ticket of its lane is current, so an answer overtaken by a newer request writes nothing;
 * - the session guard: a ticket also remembers the session it was taken in, and stops being current once the user
 *   signs out or another tab switches accounts, so a reply of the old session never reaches the next one.
 *
 * A disposed controller writes nothing and every ticket it handed out is stale. A page opened again (React's
 * development double effects run cleanup and set-up in a row) calls `reopen`.
 */
import { VQObservable } from './VQObservable';
import { VQSessionStamp } from './sessionStamp';

/** One request's right to write its answer. */
export interface VQRequestTicket {
  /** The request is still the newest of its lane, its controller is open and the session is the one it began in. */
  readonly current: boolean;
}

export abstract class VQController<S> {
  private readonly store: VQObservable<S>;
  private closed = false;
  private readonly lanes = new Map<string, number>();

  protected constructor(initial: S, equals?: (a: S, b: S) => boolean) {
    this.store = new VQObservable<S>(initial, equals);
  }

  /** For `useSyncExternalStore`. */
  readonly subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  /** For `useSyncExternalStore`: a new object only when something changed. */
  readonly getSnapshot = (): S => this.store.getSnapshot();

  protected get snapshot(): S {
    return this.store.getSnapshot();
  }

  get isDisposed(): boolean {
    return this.closed;
  }

  /** Replaces the snapshot; ignored once disposed. */
  protected set(next: S): void {
    if (this.closed) return;
    this.store.set(next);
  }

  /** Changes some members of the snapshot; ignored once disposed. */
  protected patch(change: Partial<S>): void {
    if (this.closed) return;
    this.store.update((current) => ({ ...current, ...change }));
  }

  /**
   * Starts a request of `lane`: earlier tickets of the lane stop being current. Check `ticket.current` after every
   * await, in the failure path too, before writing anything.
   */
  protected begin(lane: string = 'default'): VQRequestTicket {
    const sequence = (this.lanes.get(lane) ?? 0) + 1;
    this.lanes.set(lane, sequence);
    const session = VQSessionStamp.current();
    // A getter, so that the check reads the controller when it is made, not when the request began.
    const isCurrent = () => this.isCurrent(lane, sequence, session);
    return {
      get current(): boolean {
        return isCurrent();
      },
    };
  }

  /** Makes every ticket of `lane` stale without starting a new request. */
  protected cancel(lane: string = 'default'): void {
    this.staleLane(lane);
  }

  // Not `cancel`: a controller may name an action of its own so (a filing's cancellation), and `dispose` must never
  // run it.
  private staleLane(lane: string): void {
    this.lanes.set(lane, (this.lanes.get(lane) ?? 0) + 1);
  }

  private isCurrent(lane: string, sequence: number, session: number): boolean {
    return !this.closed && this.lanes.get(lane) === sequence && VQSessionStamp.current() === session;
  }

  /** The page opened again after a dispose: writes are taken again (old tickets stay stale). */
  reopen(): void {
    this.closed = false;
  }

  /** The page closed: nothing is written any more and every outstanding answer is dropped. */
  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    for (const lane of [...this.lanes.keys()]) this.staleLane(lane);
    this.onDispose();
  }

  /** What a controller releases when its page closes (subscriptions, timers); called once per dispose. */
  protected onDispose(): void {}
}
