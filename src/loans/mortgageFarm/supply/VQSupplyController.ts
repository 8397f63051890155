/**
 * The supplementary mortgage's logic: the head the farm can still pledge, and one choice of ear tags per loan. A
 * loan's choice stays until its own filing has gone through: a failed lookup or filing keeps it for the next try,
 * and it is never filed for another loan.
 */
import { TabPageRefreshEvent, VQController, VQEventBus } from '../../../core';
import { VQToastUtils } from '../../../kit';
import { getLoanPigs } from '../../earTagStep';
import { postSupplyApply } from '../api';
import { toastFailure } from '../VQMortgageManageHelper';

export const SUPPLY_FILED_MSG = '补充抵押物申请成功 ';

export interface VQSupplySnapshot {
  readonly pigs: number;
  /** The chosen tags of each loan, by loan id. */
  readonly choices: Readonly<Record<string, readonly string[]>>;
  readonly filing: string | null;
}

export class VQSupplyController extends VQController<VQSupplySnapshot> {
  constructor(
    readonly farmId: string,
    private readonly choose: (chosen: readonly string[], farmId: string) => Promise<string[] | null>,
  ) {
    super({ pigs: 0, choices: {}, filing: null });
  }

  setPigs(pigs: number): void {
    this.patch({ pigs });
  }

  chosenOf(loanId: string): readonly string[] {
    return this.snapshot.choices[loanId] ?? [];
  }

  /** A tap on a loan: its choice, then the filing when tags are chosen. */
  async supply(loanId: string): Promise<void> {
    if (this.snapshot.filing) return;
    const tags = await this.choose(this.chosenOf(loanId), this.farmId);
    if (tags === null || this.isDisposed) return;
    this.patch({ choices: { ...this.snapshot.choices, [loanId]: tags } });
    if (tags.length > 0) await this.file(loanId, tags);
  }

  private async file(loanId: string, tags: readonly string[]): Promise<void> {
    const ticket = this.begin('file');
    this.patch({ filing: loanId });
    let pigs;
    try {
      // The centre tells a failure of the lookup itself.
      pigs = await getLoanPigs(this.farmId, tags);
    } catch {
      this.patch({ filing: null });
      return;
    }
    try {
      // An answer without animals files nothing; the choice stays.
      if (!ticket.current || pigs.length === 0) return;
      await postSupplyApply(loanId, pigs);
      if (!ticket.current) return;
      const { [loanId]: _filed, ...rest } = this.snapshot.choices;
      this.patch({ choices: rest });
      VQToastUtils.showToast(SUPPLY_FILED_MSG);
      // The loan list here and the farm's other lists reload on it.
      VQEventBus.getInstance().fire(new TabPageRefreshEvent());
    } catch (error) {
      if (ticket.current) toastFailure(error);
    } finally {
      this.patch({ filing: null });
    }
  }
}
