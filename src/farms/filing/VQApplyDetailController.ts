/**
 * The logic of one filing's detail: the filing as the service holds it (loaded once), what its status offers
 * (cancel while pending, apply again after a rejection or a cancellation), and the cancellation.
 */
import { VQController, VQRequestError } from '../../core';
import type { VQCreateFarmBean } from '../VQCreateFarmBean';
import { cancelFarmApply, getApplyDetail } from './api';
import { APPLY_STATUS } from './records';

export interface VQApplyDetailSnapshot {
  /** Null until the filing has arrived. */
  readonly record: VQCreateFarmBean | null;
}

/** What a status offers on the detail. */
export function applyActions(status: number | null | undefined): {
  verdict: boolean;
  reapply: boolean;
  cancel: boolean;
} {
  return {
    verdict: status === APPLY_STATUS.rejected,
    reapply: status === APPLY_STATUS.rejected || status === APPLY_STATUS.cancelled,
    cancel: status === APPLY_STATUS.pending,
  };
}

export class VQApplyDetailController extends VQController<VQApplyDetailSnapshot> {
  private cancelling = false;

  constructor(readonly id: string) {
    super({ record: null });
  }

  start(): void {
    this.reopen();
    void this.load();
  }

  /** Loads the filing; an answer without a record or a failure (toasted by the centre) keeps the placeholders. */
  async load(): Promise<void> {
    const ticket = this.begin('detail');
    try {
      const record = await getApplyDetail(this.id);
      if (ticket.current && record) this.set({ record });
    } catch (error) {
      if (!(error instanceof VQRequestError)) throw error;
    }
  }

  /**
   * Cancels the pending filing; true on success. A failure is shown by the centre and the page stays as it is; a
   * second call while one is under way sends nothing.
   */
  async cancelFiling(): Promise<boolean> {
    const record = this.getSnapshot().record;
    if (!record || this.cancelling || !applyActions(record.status).cancel) return false;
    this.cancelling = true;
    try {
      await cancelFarmApply(record.id ?? '');
      return true;
    } catch (error) {
      if (!(error instanceof VQRequestError)) throw error;
      return false;
    } finally {
      this.cancelling = false;
    }
  }
}
