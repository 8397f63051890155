/**
 * The product page's work: the product is loaded once when the page opens; "立即申请" asks for the farms the product
 * may take and, only when they arrive, starts a new application of this product in the wizard state and opens the
 * farm step. A business failure of the farms request is told in a dialog ("我知道了"), a transport failure as a
 * toast; neither changes the wizard state. A second tap while the farms are on their way sends nothing more.
 */
import { VQController, VQRequestError, loadAllBankEnum, VQALLEnumSharedInstanceLQS } from '../../core';
import { getLoanProduct, getLoanFarmsForProduct } from '../api';
import type { VQLoanFarmListModel } from '../models/VQLoanFarmModel';
import type { VQLoansBusinessTypeModel } from '../models/VQLoansBusinessTypeModel';
import type { VQAllData } from '../VQAllData';

export interface VQLoanProductSnapshot {
  product: VQLoansBusinessTypeModel | null;
  /** The farms request of "立即申请" is on its way. */
  applying: boolean;
}

/** What the page does beside its requests; the page hands in the real ones. */
export interface VQLoanProductActions {
  showFailDialog(message: string): void;
  toast(text: string): void;
  openFarmStep(groups: VQLoanFarmListModel[]): void;
}

export const FARMS_FAILED_TEXT = '暂时无法申请，请稍后重试';

/**
 * Loads the loan dictionaries, cache first, when this process has none yet (a page reached without the loan home);
 * answers once they are in place.
 */
export async function ensureLoanDictionaries(): Promise<void> {
  if (VQALLEnumSharedInstanceLQS.sharedInstance().allBankEnum.animalRelation != null) return;
  await loadAllBankEnum();
}

export class VQLoanProductController extends VQController<VQLoanProductSnapshot> {
  constructor(
    private readonly id: string,
    private readonly wizard: VQAllData,
    private readonly actions: VQLoanProductActions,
  ) {
    super({ product: null, applying: false });
  }

  /** Loads the product (its failure is the centre's toast; the page stays empty) and the dictionaries it needs. */
  async load(): Promise<void> {
    const ticket = this.begin('product');
    const dictionaries = ensureLoanDictionaries();
    try {
      const product = await getLoanProduct(this.id);
      await dictionaries;
      if (ticket.current) this.patch({ product });
    } catch {
      // The centre has shown the service's message; there is no retry on this page.
    }
  }

  /** "立即申请". */
  async apply(): Promise<void> {
    const product = this.snapshot.product;
    if (this.snapshot.applying || !product) return;
    const ticket = this.begin('apply');
    this.patch({ applying: true });
    try {
      const groups = await getLoanFarmsForProduct(this.id);
      if (!ticket.current) return;
      this.wizard.startApplication(product);
      this.actions.openFarmStep(groups);
    } catch (error) {
      if (!ticket.current || !(error instanceof VQRequestError)) return;
      if (error.kind === 'fail') this.actions.showFailDialog(error.msg || FARMS_FAILED_TEXT);
      else if (error.kind === 'error') this.actions.toast(error.msg || FARMS_FAILED_TEXT);
    } finally {
      if (ticket.current) this.patch({ applying: false });
    }
  }
}
