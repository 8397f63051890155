/**
 * The chooser's bottom bar: keeps the count of the shared chosen list, without repeats, current on every
 * `VQChooseEartagUpdateEvent`, and runs the host's confirm. A host that sends the list at once gives a limit; a
 * list over it is refused with a toast and the host's confirm is not run.
 */
import { VQChooseEartagUpdateEvent, VQEventBus, VQObservable, type VQEventSubscription } from '../../core';
import { VQToastUtils } from '../../kit';
import { TOO_MANY_EARTAGS_TOAST, VQEartagChooseUtil } from '../VQEartagChooseUtil';

export interface VQChooseEartagBottomOptions {
  /** The most numbers one confirm may carry; none for hosts without a limit. */
  limit?: number;
  /** Shows the refusal; the toast by default. */
  toast?: (message: string) => void;
}

export class VQChooseEartagBottomController {
  readonly count: VQObservable<number>;
  private _refreshSubscription: VQEventSubscription | null = null;

  constructor(
    readonly chosen: string[],
    private readonly onConfirm: () => void,
    private readonly options: VQChooseEartagBottomOptions = {},
  ) {
    this.count = new VQObservable(chosen.length);
  }

  /** Starts listening for changes of the list. */
  start(bus: VQEventBus = VQEventBus.getInstance()): void {
    this._refreshSubscription?.cancel();
    this._refreshSubscription = bus.on(VQChooseEartagUpdateEvent).listen(() => this.recount());
  }

  /** Removes repeats from the list in place and shows its length. */
  recount(): void {
    VQEartagChooseUtil.eartagRemoveDuplicate(this.chosen);
    this.count.set(this.chosen.length);
    this.count.notify();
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

  dispose(): void {
    this._refreshSubscription?.cancel();
    this._refreshSubscription = null;
    this.count.dispose();
  }
}
