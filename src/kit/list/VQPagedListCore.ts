/**
 * What the three list bases share: the request through an API centre, the paging rules, the load state, the
 * refresh controller, the reload on events of the bus, and a small store the generic views read with
 * `useSyncExternalStore`.
 *
 * Every refresh opens a new generation. An answer is applied only while its request still belongs to the current
 * generation, so a late answer to an older refresh, or to a load-more that a refresh overtook, never lands on the
 * newer list.
 */
import type { Key, ReactNode } from 'react';
import {
  VQEventBus,
  VQListenerSet,
  requestAsPromise,
  vqLog,
  type VQEventSubscription,
  type VQEventType,
  type VQGetArgs,
  type VQPostArgs,
  type VQPromiseCallbacks,
  type VQRequestContext,
} from '../../core';
import { LoadState } from './LoadState';
import type { VQBaseDataModel } from './VQBaseDataModel';
import type { VQListSource } from './VQListEndpoint';
import { VQRefreshController } from './VQRefreshController';

export type VQListRequestType = 'get' | 'post';

/** The verbs a list needs of an API centre; every centre of the core has them. */
export interface VQListApiCenter {
  get(path: string, args: VQGetArgs): Promise<unknown>;
  post(path: string, args: VQPostArgs): Promise<unknown>;
}

/** What the generic views draw; a new object whenever something changed. */
export interface VQListSnapshot<Item> {
  /** The rows loaded so far, in server order; a new frozen list on every change, rows kept by identity. */
  readonly dataList: readonly Item[];
  readonly loadState: LoadState;
  /** The last refresh brought no rows (the list with a scroll-to-top button shows its empty view). */
  readonly isListEmpty: boolean;
  /** A first-page request is under way; no load-more starts meanwhile. */
  readonly refreshing: boolean;
  /** The scroll-to-top button is wanted. */
  readonly showToTopBtn: boolean;
  /** Counts refreshes; a view keys its footer by it. */
  readonly generation: number;
  /** Bumped by `refreshView`: every row is built again. */
  readonly viewVersion: number;
}

/** A page answer as a paging policy weighs it. */
export interface VQPageAnswer<Item> {
  readonly refresh: boolean;
  /** Rows the list held when the page was asked for (0 for a refresh). */
  readonly held: number;
  readonly rows: readonly Item[];
  /** The answer's total as a number; null when it is missing or not a number. */
  readonly total: number | null;
  readonly requestType: VQListRequestType;
}

/**
 * What a page answer does: "append" adds its rows (a refresh's replace them) and loading may go on, "end" keeps
 * the rows and ends loading, "empty" empties the list and shows the empty view.
 */
export type VQPageDecision = 'append' | 'end' | 'empty';

/** A list's own rule of when a page joins the list and when it ends it, in place of the core's. */
export type VQPagingPolicy<Item> = (answer: VQPageAnswer<Item>) => VQPageDecision;

/**
 * The load state after a failed request, given the rows held and the state shown: by default the failure view
 * with "重新加载" while no rows are held, the rows otherwise.
 */
export type VQFailurePolicy = (failed: { readonly held: number; readonly loadState: LoadState }) => LoadState;

/** The core's failure rule. */
export const showFailureWithoutRows: VQFailurePolicy = ({ held }) =>
  held > 0 ? LoadState.State_Success : LoadState.State_Error;

/** A failure leaves what is shown as it was (an empty list stays an empty area). */
export const keepLoadStateOnFailure: VQFailurePolicy = ({ loadState }) => loadState;

/** The universal event type: a list typed on it reloads on every event fired on the bus. */
export const VQAnyEvent = Object as unknown as VQEventType<unknown>;

/**
 * A row's key: `id:` and the item's `id` when it has one (a text that is not empty, or a finite number), else `#`
 * and its position, so an id never meets a position.
 */
export function vqItemKey(item: unknown, index: number): Key {
  const id = item != null && typeof item === 'object' ? (item as { id?: unknown }).id : undefined;
  if ((typeof id === 'string' && id.trim() !== '') || (typeof id === 'number' && Number.isFinite(id)))
    return `id:${id}`;
  return `#${index}`;
}

export abstract class VQPagedListCore<Item, E = unknown> {
  /** Rows per page. */
  pageSize = 20;
  /** Refresh and load-more status; refreshes by itself when the list is first shown. */
  readonly refreshController: VQRefreshController;
  /** True while the last request started is a refresh (first page); read by `getCurrentPageIndex`. */
  protected _isRefresh = true;

  private snapshot: VQListSnapshot<Item> = {
    dataList: Object.freeze([]) as readonly Item[],
    loadState: LoadState.State_Success,
    isListEmpty: true,
    refreshing: false,
    showToTopBtn: false,
    generation: 0,
    viewVersion: 0,
  };
  private readonly listeners = new VQListenerSet();
  private generation = 0;
  private loadingMore: Promise<void> | null = null;
  private attachCount = 0;
  private eventSubscription: VQEventSubscription | null = null;

  constructor() {
    this.refreshController = new VQRefreshController(true, () => this._requestData(true));
  }

  // ---- hooks a list answers ----

  /**
   * The description of the list's request (an endpoint of the subsystem's api.ts bound with `bindListEndpoint`).
   * A list that answers one leaves `requestUrl`, `requestParams`, `fromJson` and `requestType` to it; a base with a
   * fixed verb (the new list posts, the list with a scroll-to-top button gets) keeps its own.
   */
  listSource(): VQListSource<Item> | null {
    return null;
  }

  /** The path of the list request; by default the source's. */
  requestUrl(): string {
    return this.requireSource('requestUrl').path;
  }
  /**
   * The query of a GET or the JSON body of a POST, with `getCurrentPageIndex()` and `pageSize` in it; by default
   * the source's.
   */
  requestParams(): Record<string, unknown> {
    return this.requireSource('requestParams').params({
      currentPage: this.getCurrentPageIndex(),
      pageSize: this.pageSize,
    });
  }
  /** Reads the answer's "data" object; by default with the source's reader. */
  fromJson(data: unknown): VQBaseDataModel<Item> {
    return this.requireSource('fromJson').readRows(data);
  }
  /** The view of one row. */
  abstract itemBuilder(index: number, item: Item): ReactNode;
  /**
   * What tells a row from the others while the list lives, so that a row keeps its own view state (an open detail,
   * a typed text, a running animation) when rows before it come or go: by default the item's `id` when it has one
   * (a text that is not empty, or a number), else its position. A list whose items name themselves otherwise
   * answers its own.
   */
  keyOf(item: Item, index: number): Key {
    return vqItemKey(item, index);
  }
  /** The API centre that serves the list. */
  abstract apiCenter(): VQListApiCenter;

  /** "get" or "post"; by default the source's, else "get". */
  requestType(): VQListRequestType {
    return this.listSource()?.requestType ?? 'get';
  }

  private requireSource(hook: string): VQListSource<Item> {
    const source = this.listSource();
    if (!source) throw new Error(`the list answers neither ${hook}() nor listSource()`);
    return source;
  }

  /** Events of this type make the list reload its first page; the default is every event. */
  eventType(): VQEventType<E> {
    return VQAnyEvent as VQEventType<E>;
  }

  /** Runs for each reload event before the reload starts. */
  onRefreshEvent(_event: E): void {}

  /** The page context of the requests; left out, the calling page (loading indicator and failure toast shown). */
  protected requestContext(): VQRequestContext | undefined {
    return undefined;
  }

  /** Awaited before each list request. */
  protected beforeRequest(): Promise<void> | void {}

  /** The state of a first page without rows. */
  protected emptyFirstPage(): Partial<VQListSnapshot<Item>> {
    return { loadState: LoadState.State_Empty };
  }

  /** A paging rule of the list's own; none keeps the core's. */
  protected pagingPolicy(): VQPagingPolicy<Item> | null {
    return null;
  }

  /** What a failed request shows; by default the failure view while no rows are held. */
  protected failurePolicy(): VQFailurePolicy {
    return showFailureWithoutRows;
  }

  /** The rows of a load-more answer that join the list. */
  protected rowsToAppend(rows: readonly Item[]): readonly Item[] {
    return rows;
  }

  /**
   * Runs when a page's answer is about to join the list (never for a failed answer or one a newer refresh
   * overtook), with the parameters that page was asked with; the place for what a list keeps of its last page.
   */
  protected onPageApplied(_refresh: boolean, _params: Readonly<Record<string, unknown>>): void {}

  // ---- store ----

  readonly subscribe = this.listeners.subscribe;

  readonly getSnapshot = (): VQListSnapshot<Item> => this.snapshot;

  get dataList(): readonly Item[] {
    return this.snapshot.dataList;
  }

  get loadState(): LoadState {
    return this.snapshot.loadState;
  }

  /** True while the last request started is a refresh. */
  get isRefresh(): boolean {
    return this._isRefresh;
  }

  /** A view shows the list. */
  get mounted(): boolean {
    return this.attachCount > 0;
  }

  protected setSnapshot(change: Partial<VQListSnapshot<Item>>): void {
    this.snapshot = { ...this.snapshot, ...change };
    this.listeners.notify();
  }

  // ---- lifecycle ----

  /**
   * Called by the view when it is shown: listens for reload events and starts the first refresh (once per list).
   * Answers the matching detach.
   */
  attach(): () => void {
    this.attachCount += 1;
    if (!this.eventSubscription) {
      this.eventSubscription = VQEventBus.getInstance()
        .on(this.eventType())
        .listen((event) => {
          this.onRefreshEvent(event);
          this.requestRefresh();
        });
    }
    this.refreshController.startInitialRefresh();
    let detached = false;
    return () => {
      if (detached) return;
      detached = true;
      this.attachCount -= 1;
      if (this.attachCount === 0) this.dispose();
    };
  }

  /** Stops listening for events. */
  dispose(): void {
    this.eventSubscription?.cancel();
    this.eventSubscription = null;
  }

  // ---- operations ----

  /** The page number of the request being built: 1 for a refresh, else the pages loaded plus 1. */
  getCurrentPageIndex(): number {
    return this._isRefresh ? 1 : Math.floor(this.snapshot.dataList.length / this.pageSize) + 1;
  }

  /** Starts a refresh as if the user pulled: the header shows it and the first page is requested. */
  requestRefresh(): void {
    void this.refreshController.requestRefresh();
  }

  /** A pull-down refresh: the first page. Rejects when it fails (the header then shows "刷新失败"). */
  async refresh(): Promise<void> {
    this.refreshController.beginRefresh(false);
    await this._requestData(true);
  }

  /** "重新加载" of the failure view: the first page again. */
  retry(): void {
    this._requestData(true).catch(() => {});
  }

  /**
   * The next page. Resolves when it is applied, or at once when nothing is to load (the list has ended, a refresh
   * is under way, the list is not showing rows); rejects when it fails, so the footer offers "重新加载".
   */
  loadMore(): Promise<void> {
    const { loadState, refreshing } = this.snapshot;
    if (refreshing || loadState !== LoadState.State_Success || this.refreshController.hasNoMoreData) {
      return Promise.resolve();
    }
    if (this.loadingMore) return this.loadingMore;
    const pending = this._requestData(false).finally(() => {
      if (this.loadingMore === pending) this.loadingMore = null;
    });
    this.loadingMore = pending;
    return pending;
  }

  /** Waits for the next turn, then, while the list is shown, runs `fn` and builds every row again. */
  refreshView(fn?: () => void): Promise<void> {
    return new Promise((resolve) => {
      setTimeout(() => {
        if (this.mounted) {
          fn?.();
          this.setSnapshot({ viewVersion: this.snapshot.viewVersion + 1 });
        }
        resolve();
      }, 0);
    });
  }

  /** Sends one page request and applies its answer; rejects when it fails. */
  protected async _requestData(refresh: boolean): Promise<void> {
    if (refresh) {
      this.generation += 1;
      this.loadingMore = null;
      this.setSnapshot({ refreshing: true, generation: this.generation });
    }
    const generation = this.generation;
    const current = () => generation === this.generation;
    const settle = () => {
      if (refresh && current()) this.setSnapshot({ refreshing: false });
    };
    let data: unknown;
    let params: Record<string, unknown> = {};
    try {
      this._isRefresh = refresh;
      await this.beforeRequest();
      if (!current()) return;
      const center = this.apiCenter();
      const path = this.requestUrl();
      this._isRefresh = refresh;
      params = this.requestParams();
      const type = this.requestType();
      data = await requestAsPromise((callbacks) => this.send(center, type, path, params, callbacks));
    } catch (error) {
      if (!current()) return;
      settle();
      this.applyFailure();
      throw error;
    }
    if (!current()) return;
    let model: VQBaseDataModel<Item> | null;
    try {
      model = data == null ? null : this.fromJson(data);
    } catch (error) {
      vqLog.w(`list answer not readable: ${error instanceof Error ? error.message : String(error)}`);
      settle();
      this.applyFailure();
      throw error;
    }
    settle();
    this.onPageApplied(refresh, params);
    this.applyPage(refresh, model?.list ?? [], model?.totalCount() ?? null);
  }

  private send(
    center: VQListApiCenter,
    type: VQListRequestType,
    path: string,
    params: Record<string, unknown>,
    callbacks: VQPromiseCallbacks,
  ): Promise<unknown> {
    const args = {
      context: this.requestContext(),
      params,
      showDefaultLoading: true,
      showUnSuccessMsgToast: true,
      onSuccess: callbacks.onSuccess,
      onFail: callbacks.onFail,
      onError: callbacks.onError,
      onCancel: callbacks.onCancel,
    };
    return type === 'post' ? center.post(path, args) : center.get(path, args);
  }

  /** The paging rules: when a page joins the list, and when it ends it. */
  private applyPage(refresh: boolean, rows: readonly Item[], total: number | null): void {
    const policy = this.pagingPolicy();
    if (policy) {
      const held = refresh ? 0 : this.snapshot.dataList.length;
      this.applyDecision(
        refresh,
        rows,
        policy({ refresh, held, rows, total, requestType: this.requestType() }),
      );
      return;
    }
    const n = rows.length;
    if (refresh) {
      if (n === 0) {
        this.setSnapshot({ dataList: Object.freeze([]), isListEmpty: true, ...this.emptyFirstPage() });
        this._closeLoadAndRefresh();
        return;
      }
      this.setSnapshot({
        dataList: Object.freeze([...rows]),
        isListEmpty: false,
        loadState: LoadState.State_Success,
      });
      if (n < this.pageSize || (total !== null && n >= total)) {
        vqLog.v('not data');
        this._closeLoadAndRefreshWithoutMoreData();
      } else {
        this._closeLoadAndRefresh();
      }
      return;
    }
    const added = this.rowsToAppend(rows);
    if (added.length === 0) {
      this.setSnapshot({ loadState: LoadState.State_Success });
      this._closeLoadAndRefreshWithoutMoreData();
      return;
    }
    const dataList = Object.freeze([...this.snapshot.dataList, ...added]);
    this.setSnapshot({ dataList, loadState: LoadState.State_Success });
    if (n < this.pageSize || (total !== null && dataList.length >= total)) {
      this._closeLoadAndRefreshWithoutMoreData();
    } else {
      this._closeLoadAndRefresh();
    }
  }

  private applyDecision(refresh: boolean, rows: readonly Item[], decision: VQPageDecision): void {
    if (decision === 'end') {
      this._closeLoadAndRefreshWithoutMoreData();
      return;
    }
    if (decision === 'empty') {
      this.setSnapshot({ dataList: Object.freeze([]), isListEmpty: true, ...this.emptyFirstPage() });
    } else {
      const dataList = Object.freeze(refresh ? [...rows] : [...this.snapshot.dataList, ...rows]);
      this.setSnapshot({ dataList, isListEmpty: dataList.length === 0, loadState: LoadState.State_Success });
    }
    this._closeLoadAndRefresh();
  }

  /** A failed request keeps the rows loaded before; the list's failure policy says what it shows. */
  private applyFailure(): void {
    this.refreshController.refreshFailed();
    this.refreshController.loadComplete();
    const { dataList, loadState } = this.snapshot;
    this.setSnapshot({ loadState: this.failurePolicy()({ held: dataList.length, loadState }) });
  }

  /** Ends the refresh as completed and the load-more as complete (more may follow). */
  protected _closeLoadAndRefresh(): void {
    this.refreshController.refreshCompleted();
    this.refreshController.loadComplete();
  }

  /** Ends the refresh as completed and marks the end of the list. */
  protected _closeLoadAndRefreshWithoutMoreData(): void {
    this.refreshController.refreshCompleted();
    this.refreshController.loadNoData();
  }
}
