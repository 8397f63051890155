/**
 * The loan detail's work: the chain of four requests (log, application, product, live stock; only its last link
 * shows the page), the deletion, the termination with its reason, and "修改", which refills the wizard from the
 * application and opens the farm step.
 */
import { TabPageRefreshEvent, VQEventBus } from '../../core';
import { VQController } from '../../core';
import {
  VQLoanFarmModel,
  type VQLoanFarmListModel,
  type VQRealtimeStockModel,
} from '../models/VQLoanFarmModel';
import type { VQLoansBusinessTypeModel } from '../models/VQLoansBusinessTypeModel';
import type { VQLoansModel } from '../models/VQLoansModel';
import {
  deleteApply,
  getApplyDetail,
  getApplyLog,
  getFarmGroupsOfProduct,
  getRealTimeStock,
  terminateApply,
} from '../myLoans/myLoansApi';
import type { VQAllData } from '../VQAllData';
import { getProductByApply } from '../wizard/wizardApi';
import { VQApproveRecordController } from './VQApproveRecordWidget';
import { NO_REASON_CHOICE, terminationReason, type VQReasonChoice } from './detailRules';
import type { YApproveLogItemModel } from './YApproveLogItemModel';

export interface VQPigLoansDetailState {
  loan: VQLoansModel | null;
  product: VQLoansBusinessTypeModel | null;
  stock: VQRealtimeStockModel | null;
  /** The timeline is folded. */
  folded: boolean;
  /** The reason chosen so far; kept when the dialog is cancelled or a termination fails. */
  reason: VQReasonChoice;
  busy: boolean;
}

export interface VQPigLoansDetailDeps {
  toast: (text: string) => void;
  /** Closes the page with its result. */
  close: (result: boolean) => void;
  openFarmStep: (groups: VQLoanFarmListModel[]) => void;
}

export class VQPigLoansDetailController extends VQController<VQPigLoansDetailState> {
  /** The log the timeline draws; refilled in place. */
  readonly log: YApproveLogItemModel[] = [];
  readonly timeline = new VQApproveRecordController();

  constructor(
    readonly id: string,
    private readonly deps: VQPigLoansDetailDeps,
  ) {
    super({ loan: null, product: null, stock: null, folded: true, reason: NO_REASON_CHOICE, busy: false });
  }

  get state(): VQPigLoansDetailState {
    return this.snapshot;
  }

  /** Requests 1 to 4 one after another; the page changes only when the last has answered with data. */
  async load(): Promise<void> {
    const ticket = this.begin('chain');
    try {
      const log = await getApplyLog(this.id);
      if (!ticket.current) return;
      this.log.splice(0, this.log.length, ...log);
      this.timeline.refreshView(!this.snapshot.folded);
    } catch {
      return;
    }
    let loan: VQLoansModel;
    try {
      loan = await getApplyDetail(this.id);
    } catch {
      // Without the application there is nothing to show: the page closes.
      if (ticket.current) this.deps.close(true);
      return;
    }
    try {
      const product = await getProductByApply(this.id);
      if (!ticket.current) return;
      const stock = await getRealTimeStock(this.id);
      if (!ticket.current || !stock) return;
      this.patch({ loan, product, stock });
    } catch {
      // The centre has told the failure; the chain stops.
    }
  }

  /** Flips the fold of the timeline and redraws it. */
  setFolded(folded: boolean): void {
    this.patch({ folded });
    this.timeline.refreshView(!folded);
  }

  chooseReason(code: string, label: string): void {
    this.patch({ reason: { ...this.snapshot.reason, code, label } });
  }

  typeOtherReason(other: string): void {
    this.patch({ reason: { ...this.snapshot.reason, other } });
  }

  /** The reason to send, or null after telling what is missing. */
  reasonToSend(): string | null {
    const checked = terminationReason(this.snapshot.reason);
    if ('message' in checked) {
      this.deps.toast(checked.message);
      return null;
    }
    return checked.reason;
  }

  async remove(): Promise<void> {
    if (this.snapshot.busy) return;
    this.patch({ busy: true });
    try {
      await deleteApply(this.id);
      VQEventBus.getInstance().fire(new TabPageRefreshEvent());
      this.deps.close(true);
    } catch {
      // Told by the centre; the page stays as it was.
    } finally {
      this.patch({ busy: false });
    }
  }

  /** Ends the application with the reason; then the lists reload and the chain runs again. */
  async terminate(reason: string): Promise<void> {
    if (this.snapshot.busy) return;
    this.patch({ busy: true });
    try {
      await terminateApply(this.id, reason);
    } catch {
      this.patch({ busy: false });
      return;
    }
    this.patch({ busy: false });
    VQEventBus.getInstance().fire(new TabPageRefreshEvent());
    await this.load();
  }

  /**
   * "修改": the wizard takes the application, its id and product, and only this application's farms (those of an
   * earlier one are dropped first); then the product's farms open the farm step.
   */
  async modify(wizard: VQAllData): Promise<void> {
    const { loan, product } = this.snapshot;
    if (!loan || this.snapshot.busy) return;
    wizard.clearFarms();
    wizard.setVQLoansModel(loan);
    wizard.id = loan.mortgageApplyBaseDto?.id ?? this.id;
    wizard.setLoansBusinessTypeModel(product);
    for (const farm of loan.mortgageApplyFarmDtoList ?? []) wizard.addFarms(new VQLoanFarmModel(farm.farmId));
    this.patch({ busy: true });
    try {
      const groups = await getFarmGroupsOfProduct(loan.mortgageApplyPurposeDto?.mortgageBizType ?? null);
      this.deps.openFarmStep(groups);
    } catch {
      // Told by the centre; the wizard keeps what it was given.
    } finally {
      this.patch({ busy: false });
    }
  }

  protected override onDispose(): void {
    this.timeline.dispose();
  }
}
