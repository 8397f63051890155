/**
 * The logic of the identity records: the user's farmer and dealer records, and the dealer's pages opened over them
 * one after the other (form, success, detail), each closing with the next. Back on the records, they load again.
 */
import type { ReactNode } from 'react';
import { VQController } from '../../core';
import { VQNavigaterService } from '../../kit';
import { getUserIdentityRecord } from '../api';
import {
  FILING_STATUS,
  VQIdentityEditModel,
  type VQIdentityStatusModel,
  recordsOf,
} from '../VQIdentityEditModel';
import type { VQFilingStep } from './filingSteps';

export interface VQIdentityRecordsSnapshot {
  readonly farmer: VQIdentityStatusModel | null;
  readonly dealer: VQIdentityStatusModel | null;
}

/** The dealer's first page: the empty form before a filing, else the filing's detail. */
export function dealerStepOf(dealer: VQIdentityStatusModel): VQFilingStep {
  if (dealer.status === FILING_STATUS.notFiled || !dealer.referenceId)
    return { kind: 'form', model: VQIdentityEditModel.fresh() };
  return { kind: 'detail', id: dealer.referenceId };
}

export class VQIdentityRecordsController extends VQController<VQIdentityRecordsSnapshot> {
  private readonly context = {};
  private following = false;

  constructor(private readonly pageOf: (step: VQFilingStep) => ReactNode) {
    super({ farmer: null, dealer: null });
  }

  start(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const ticket = this.begin('records');
    try {
      const data = await getUserIdentityRecord(this.context);
      if (ticket.current) this.set(recordsOf(data));
    } catch {
      // The centre has shown why; the records stay as they were.
    }
  }

  /** Opens My farms; back on the records they load again (a farm filed or left there changes the farmer's record). */
  async openFarmer(): Promise<void> {
    if (!this.snapshot.farmer) return;
    const ticket = this.begin('pages');
    await VQNavigaterService.getInstance().pushNamed('/myFarm');
    if (ticket.current) void this.load();
  }

  openDealer(): void {
    const { dealer } = this.snapshot;
    if (dealer) void this.follow(dealerStepOf(dealer));
  }

  /**
   * A filing page brought back by a reload closed with this value: its next step is followed as if it had been
   * opened from here; without one the records load again.
   */
  adopt(next: unknown): void {
    const step = next as VQFilingStep | undefined;
    const known = step?.kind === 'form' || step?.kind === 'success' || step?.kind === 'detail';
    if (known) void this.follow(step);
    else void this.load();
  }

  /** Opens the step's page, then each next step its page closes with; back on the records, reloads them. */
  async follow(first: VQFilingStep): Promise<void> {
    if (this.following) return;
    this.following = true;
    const ticket = this.begin('pages');
    try {
      let step: VQFilingStep | undefined = first;
      while (step && ticket.current)
        step = await VQNavigaterService.getInstance().push<VQFilingStep>(this.pageOf(step));
    } finally {
      this.following = false;
    }
    if (ticket.current) void this.load();
  }
}
