/**
 * The logic of a dealer filing's detail: the filing loaded by its id, its cards, and its action (withdraw a pending
 * filing after a confirmation, or file a rejected or cancelled one again).
 */
import { VQALLEnumSharedInstanceLQS, VQController } from '../../core';
import { ResultUtil } from '../../forms';
import { VQToast } from '../../kit';
import { cancelDealerFiling, getDealerFiling } from '../api';
import { VQIdentityEditModel } from '../VQIdentityEditModel';
import { VQFilingOverlays } from './filingOverlays';
import { type VQDetailCard, detailCards, statusView } from './filingRecords';

export interface VQIdentityDetailSnapshot {
  /** The filing, or null until it has arrived. */
  readonly model: VQIdentityEditModel | null;
}

/** What the detail asks of its page. */
export interface VQIdentityDetailPageActions {
  /** The filing was withdrawn: back to the records. */
  withdrawn(): void;
  /** The form, filled from this filing. */
  fileAgain(model: VQIdentityEditModel): void;
}

/** The detail's cards of a filing: the kind by its dictionary label, the work area by its names. */
export function detailCardsOf(model: VQIdentityEditModel): VQDetailCard[] {
  const dict = VQALLEnumSharedInstanceLQS.sharedInstance();
  const label = (value: string) =>
    String(dict.getLabelWithValue(dict.allEnum.trafficPrincipalType, value) ?? '--');
  return detailCards(model, label, ResultUtil.getAdressNameByQhdm(model.fields.areaCode));
}

export class VQIdentityDetailController extends VQController<VQIdentityDetailSnapshot> {
  /** The confirmation open over the page. */
  readonly overlays = new VQFilingOverlays();
  private readonly context = {};

  constructor(
    readonly id: string,
    private readonly page: VQIdentityDetailPageActions,
  ) {
    super({ model: null });
  }

  start(): void {
    ResultUtil.getAllTree();
    void this.load();
  }

  async load(): Promise<void> {
    const ticket = this.begin('detail');
    try {
      const data = await getDealerFiling(this.context, this.id);
      if (ticket.current) this.patch({ model: data });
    } catch {
      // The centre has shown why; the page stays empty.
    }
  }

  /** The bottom action of the filing's status. */
  async act(): Promise<void> {
    const { model } = this.snapshot;
    if (!model) return;
    const { action } = statusView(model.fields.status);
    if (action === 'fileAgain') {
      this.page.fileAgain(model);
      return;
    }
    if (action !== 'withdraw') return;
    const confirmed = await this.overlays.confirm('确定取消备案吗？');
    if (!confirmed || this.isDisposed) return;
    const ticket = this.begin('withdraw');
    try {
      await cancelDealerFiling(this.context, model.fields.id ?? this.id);
      if (!ticket.current) return;
      VQToast.show('取消成功');
      this.page.withdrawn();
    } catch {
      // The centre has shown why; the detail stays as it was.
    }
  }

  protected override onDispose(): void {
    this.overlays.close();
  }
}
