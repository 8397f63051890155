/**
 * The refresh and load-more status of one pull-to-refresh list. Its owner (a list base or a page) ends each
 * refresh and load-more through it; `VQSmartRefresher` draws the header and footer from it. A plain store: views
 * read it with `useSyncExternalStore(controller.subscribe, controller.getSnapshot)`.
 */
import { VQListenerSet } from '../../core';

/** The header: nothing shown, a refresh running, or the line of the refresh that just ended. */
export type VQRefreshHeaderStatus = 'idle' | 'refreshing' | 'completed' | 'failed';

/** The footer: more may follow, or the list has ended. */
export type VQRefreshFooterStatus = 'idle' | 'noMore';

export interface VQRefreshSnapshot {
  readonly header: VQRefreshHeaderStatus;
  /** The running or last refresh was started by `requestRefresh`, not by a pull: the frame draws its header. */
  readonly auto: boolean;
  /** How the last refresh ended; the header's completed line shows it. */
  readonly lastResult: 'completed' | 'failed';
  readonly footer: VQRefreshFooterStatus;
}

export class VQRefreshController {
  private snapshot: VQRefreshSnapshot = {
    header: 'idle',
    auto: false,
    lastResult: 'completed',
    footer: 'idle',
  };
  private readonly listeners = new VQListenerSet();
  private started = false;

  /**
   * `initialRefresh`: the list refreshes by itself as soon as it is shown. `onRefresh`: what a refresh asked for
   * by `requestRefresh` runs (the owner's first-page request); it may reject, which ends the refresh as failed.
   */
  constructor(
    readonly initialRefresh = false,
    private onRefresh: (() => Promise<void> | void) | null = null,
  ) {}

  readonly subscribe = this.listeners.subscribe;

  readonly getSnapshot = (): VQRefreshSnapshot => this.snapshot;

  get isRefreshing(): boolean {
    return this.snapshot.header === 'refreshing';
  }

  get hasNoMoreData(): boolean {
    return this.snapshot.footer === 'noMore';
  }

  /** Sets what `requestRefresh` runs. */
  setRefreshHandler(onRefresh: (() => Promise<void> | void) | null): void {
    this.onRefresh = onRefresh;
  }

  /** Starts a refresh as if the user pulled: the header shows it and the refresh handler runs. */
  async requestRefresh(): Promise<void> {
    this.started = true;
    this.beginRefresh(true);
    try {
      await this.onRefresh?.();
    } catch {
      if (this.isRefreshing) this.refreshFailed();
    }
  }

  /** Runs the first refresh of a controller made with `initialRefresh`, once; later calls do nothing. */
  startInitialRefresh(): void {
    if (!this.initialRefresh || this.started) return;
    void this.requestRefresh();
  }

  /** Marks a refresh as running; `auto` when no pull started it. */
  beginRefresh(auto: boolean): void {
    this.started = true;
    this.update({ header: 'refreshing', auto });
  }

  /** Ends the running refresh as successful. */
  refreshCompleted(): void {
    if (this.isRefreshing) this.update({ header: 'completed', lastResult: 'completed' });
  }

  /** Ends the running refresh as failed. */
  refreshFailed(): void {
    if (this.isRefreshing) this.update({ header: 'failed', lastResult: 'failed' });
  }

  /** The completed line has been shown long enough: the header closes. */
  closeHeader(): void {
    if (this.snapshot.header === 'completed' || this.snapshot.header === 'failed') {
      this.update({ header: 'idle' });
    }
  }

  /** Ends a load-more; more data may follow. */
  loadComplete(): void {
    this.update({ footer: 'idle' });
  }

  /** Ends a load-more and marks the end of the list: no further load-more until `loadComplete`. */
  loadNoData(): void {
    this.update({ footer: 'noMore' });
  }

  private update(change: Partial<VQRefreshSnapshot>): void {
    const next = { ...this.snapshot, ...change };
    const current = this.snapshot;
    if (
      next.header === current.header &&
      next.auto === current.auto &&
      next.lastResult === current.lastResult &&
      next.footer === current.footer
    ) {
      return;
    }
    this.snapshot = next;
    this.listeners.notify();
  }
}
