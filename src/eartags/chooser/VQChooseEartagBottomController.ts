/**
 * The chooser's bottom bar: keeps the count of the shared chosen list, without repeats, current on every
 * `VQChooseEartagUpdateEvent`, and runs the host's confirm. A host that sends the list at once gives a limit; a
 * list over it is refused with a toast and the host's confirm is not run.
 */
import { VQChooseEartagUpdateEvent, VQController, VQEventBus, type VQEventSubscription } from '../../core';
import { VQToastUtils } from '../../kit';
import { TOO_MANY_EARTAGS_TOAST, VQEartagChooseUtil } from '../VQEartagChooseUtil';

export interface VQChooseEartagBottomOptions {
  /** The most numbers one confirm may carry; none for hosts without a limit. */
  limit?: number;
  /** Shows the refusal; the toast by default. */
  toast?: (message: string) => void;
}

export interface VQChooseEartagBottomState {
  /** The length of the chosen list, repeats removed. */
  count: number;
}

export class VQChooseEartagBottomController extends VQController<VQChooseEartagBottomState> {
  /** The count alone, for `useSyncExternalStore`. */
  readonly count: { subscribe: (listener: () => void) => () => void; getSnapshot: () => number } = {
    subscribe: (listener) => this.subscribe(listener),
    getSnapshot: () => this.getSnapshot().count,
  };
  private _refreshSubscription: VQEventSubscription | null = null;

  constructor(
    readonly chosen: string[],
    private readonly onConfirm: () => void,
    private readonly options: VQChooseEartagBottomOptions = {},
  ) {
    super({ count: chosen.length });
  }

  /** Starts listening for changes of the list (again, after a dispose). */
  start(bus: VQEventBus = VQEventBus.getInstance()): void {
    this.reopen();
    this._refreshSubscription?.cancel();
    this._refreshSubscription = bus.on(VQChooseEartagUpdateEvent).listen(() => this.recount());
  }

  /** Removes repeats from the list in place and shows its length. */
  recount(): void {
    VQEartagChooseUtil.eartagRemoveDuplicate(this.chosen);
    this.patch({ count: this.chosen.length });
  }

  /** "确定": the host's confirm, unless the list is over the limit. Returns whether the confirm ran. */
  confirm(): boolean {
    this.recount();
    const { limit } = this.options;
    if (limit !== undefined && this.chosen.length > limit) {
      (this.options.toast ?? ((message) => VQToastUtils.showToast(message)))(TOO_MANY_EARTAGS_TOAST);
      return false;
    }
    this.onConfirm();
    return true;
  }

  protected override onDispose(): void {
    this._refreshSubscription?.cancel();
    this._refreshSubscription = null;
  }
}
