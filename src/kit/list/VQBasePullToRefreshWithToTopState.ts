/**
 * The paged list for long lists that open with head rows the page draws itself (a filter, a banner and summary):
 * the paging, refresh and event rules of the paged list base, plus head rows that stay in the empty view and a
 * button that scrolls back to the top. `VQBasePullToRefreshWithToTopView` draws any subclass.
 */
import type { ReactNode } from 'react';
import { VQALLEnumSharedInstanceLQS, VQLQSApiBankCenter, vqLog } from '../../core';
import { LoadState } from './LoadState';
import { VQPagedListCore, type VQListApiCenter, type VQListSnapshot } from './VQPagedListCore';
import { VQScrollController } from './VQScrollController';

/** Milliseconds of the scroll back to the top. */
export const TO_TOP_DURATION_MS = 200;

export abstract class VQBasePullToRefreshWithToTopState<Item, E = unknown> extends VQPagedListCore<Item, E> {
  /** Position of the list; the scroll-to-top button uses it. */
  readonly scrollController = new VQScrollController();
  private headCount: number | null = null;
  private toTopTimer: ReturnType<typeof setTimeout> | null = null;
  private lastOffset = 0;

  /** The view of a head row. */
  abstract topExtraItemBuilder(): ReactNode;

  /** `VQLQSApiBankCenter`; the stock-archive list answers `VQLQSApiCenter`. */
  override apiCenter(): VQListApiCenter {
    return VQLQSApiBankCenter.getInstance();
  }

  /** Always GET. */
  override requestType(): 'get' {
    return 'get';
  }

  /** The page always has one head row (otherwise it has one on a pig farm only). */
  hasTopExtraItem(): boolean {
    return false;
  }

  /** Awaited before each list request (data of the head rows); a failure does not stop the list request. */
  requestTopItemExtraData(): Promise<void> {
    return Promise.resolve();
  }

  /** The page's app bar; without one the list is a bare area inside its parent page. */
  appBar(): ReactNode | null {
    return null;
  }

  /** Whether a tab view keeps the page's state when it scrolls out of view. */
  wantKeepAlive(): boolean {
    return true;
  }

  /** The view under the head rows when the first page brought no rows; absent: the kit's empty-data view. */
  emptyDataView(): ReactNode | null {
    return null;
  }

  /** Head rows: counted once, the first time they are asked for, and kept for the list's life. */
  topExtraItemCount(): number {
    this.headCount ??=
      this.hasTopExtraItem() || VQALLEnumSharedInstanceLQS.sharedInstance().isPigFarm() ? 1 : 0;
    return this.headCount;
  }

  protected override async beforeRequest(): Promise<void> {
    try {
      await this.requestTopItemExtraData();
    } catch (error) {
      vqLog.w(`head rows not loaded: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  protected override emptyFirstPage(): Partial<VQListSnapshot<Item>> {
    return { loadState: LoadState.State_Success };
  }

  /** Each scroll of the list: the button shows once the list is away from its top and hides back at 0. */
  onScrollOffset(offset: number): void {
    vqLog.v(offset);
    this.lastOffset = offset;
    const show = this.getSnapshot().showToTopBtn;
    if ((offset > 0 && !show) || (offset === 0 && show)) {
      if (this.toTopTimer) clearTimeout(this.toTopTimer);
      this.toTopTimer = setTimeout(() => {
        this.toTopTimer = null;
        if (this.mounted) this.setSnapshot({ showToTopBtn: this.lastOffset > 0 });
      }, 0);
    }
  }

  /** The button's press: back to the top with an ease curve. */
  async scrollToTop(): Promise<void> {
    await this.scrollController.animateTo(0, TO_TOP_DURATION_MS);
    this.onScrollOffset(this.scrollController.offset);
  }

  override dispose(): void {
    super.dispose();
    if (this.toTopTimer) clearTimeout(this.toTopTimer);
    this.toTopTimer = null;
  }
}
