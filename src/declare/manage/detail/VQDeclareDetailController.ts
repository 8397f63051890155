/**
 * The detail page's state: the declaration as the platform holds it (reloaded on `VQDeclareUpdateRefreshEvent`),
 * the vouchers of its transports (each answer fills only its own transport, and only for the latest load), and the
 * cancel state, which lives as long as the page. The cancel and re-declare actions follow the offers of the status.
 */
import {
  EditingLoansRefreshEvent,
  TabPageRefreshEvent,
  VQBehavior,
  VQController,
  VQDeclareUpdateRefreshEvent,
  VQEventBus,
  VQFarmResourceLQS,
  type VQEventSubscription,
} from '../../../core';
import { VQToast } from '../../../kit';
import { readDeclareDraft, writeDeclareDraft } from '../../draft';
import type { VQDeclareModel } from '../../records';
import { cancelDeclaration, getDeclaration, getDeclarationVoucher } from '../manageApi';
import {
  INITIAL_CANCEL,
  REDECLARE_CANCEL_REASON,
  REDECLARE_CANCEL_TYPE,
  cancelBody,
  type VQCancelState,
} from './offerRules';

export const NO_DETAIL_ID_TEXT = '未找到该申报记录';

export interface VQDeclareDetailSnapshot {
  declaration: VQDeclareModel | null;
  /** Bumped on every change inside the declaration (a voucher that arrived). */
  revision: number;
  cancel: VQCancelState;
}

export class VQDeclareDetailController extends VQController<VQDeclareDetailSnapshot> {
  private subscription: VQEventSubscription | null = null;

  constructor(readonly id: string | null) {
    super({ declaration: null, revision: 0, cancel: INITIAL_CANCEL });
  }

  /** Without a usable id nothing is asked. */
  get hasId(): boolean {
    return this.id != null && this.id.trim() !== '';
  }

  start(): void {
    if (!this.hasId) return;
    void this.load();
    this.subscription = VQEventBus.getInstance()
      .on(VQDeclareUpdateRefreshEvent)
      .listen(() => void this.load());
  }

  protected override onDispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }

  async load(): Promise<void> {
    const ticket = this.begin('load');
    let declaration: VQDeclareModel;
    try {
      declaration = await getDeclaration(this.id!);
    } catch {
      return; // The centre has shown the message; the page keeps what it showed.
    }
    if (!ticket.current) return;
    this.patch({ declaration, revision: this.snapshot.revision + 1 });
    for (const appendix of declaration.appendices ?? []) {
      const plate = appendix.vehicleLicensePlate;
      if (plate == null || plate === '') continue;
      void getDeclarationVoucher(plate, this.id!, appendix.documentNumber)
        .then((voucher) => {
          if (!ticket.current) return;
          appendix.vqVehicleDeconVoucher = voucher;
          appendix.vehicleDeconVoucherFileId = voucher?.uploadImgFileId ?? null;
          this.patch({ revision: this.snapshot.revision + 1 });
        })
        .catch(() => undefined);
    }
  }

  setCancel(change: Partial<VQCancelState>): void {
    this.patch({ cancel: { ...this.snapshot.cancel, ...change } });
  }

  track(operation: string): void {
    void VQBehavior.track('QuarantineCancelOperationSelectCloudApp', {
      operation_way: operation,
      belong_farm_name: VQFarmResourceLQS._getInstance().currentFarm?.farmName ?? null,
      quarantine_number: this.snapshot.declaration?.declareNumber ?? null,
    });
  }

  /** Cancel-and-re-declare stores the declaration as the draft: whether a different draft is in the way. */
  hasOtherDraft(): boolean {
    const draft = readDeclareDraft();
    return draft != null && (draft.id == null || draft.id !== this.snapshot.declaration?.id);
  }

  /**
   * Sends the cancel; answers "sent" on success, "refused" for a check that failed (told by a toast, the dialog
   * stays), "failed" for a failed request (the centre told it).
   */
  async submitCancel(isRedeclare: boolean): Promise<'sent' | 'refused' | 'failed'> {
    if (isRedeclare)
      this.setCancel({ cancelType: REDECLARE_CANCEL_TYPE, otherReason: REDECLARE_CANCEL_REASON });
    const body = cancelBody(this.snapshot.cancel);
    if ('refusal' in body) {
      VQToast.show(body.refusal);
      return 'refused';
    }
    try {
      await cancelDeclaration(this.id!, body.cancelReason, body.cancelType);
    } catch {
      return 'failed';
    }
    VQEventBus.getInstance().fire(new TabPageRefreshEvent());
    if (!isRedeclare) {
      VQToast.show('取消成功！');
      return 'sent';
    }
    VQEventBus.getInstance().fire(new EditingLoansRefreshEvent());
    const declaration = this.snapshot.declaration;
    if (declaration) await writeDeclareDraft(declaration);
    return 'sent';
  }
}
