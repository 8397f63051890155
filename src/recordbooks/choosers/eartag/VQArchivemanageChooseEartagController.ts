/**
 * The record books' ear-tag choice: a working copy of the host's tags that the chooser changes in place, and the
 * confirm that removes repeats, refuses more than 1000 tags, checks the rest with the service and shows the failures.
 * The host's list is written only when the page closes with a result (all accepted, or "完成" in the failure
 * dialog), so leaving by the back key, a failed check or "继续选择" leave it as it was.
 */
import { VQController, VQFarmResourceLQS } from '../../../core';
import {
  MAX_EARTAGS_PER_SUBMISSION,
  TOO_MANY_EARTAGS_TOAST,
  VQEartagChooseUtil,
  type VQEartagResultModel,
} from '../../../eartags';
import { VQToast } from '../../../kit';
import { verifyRecordBookEarTags } from '../api';

/** The business type the record books hand the chooser. */
export const RECORDBOOK_EAR_TAG_BIZ_TYPE = '12';
export const CHOOSE_EAR_TAG_TITLE = '耳标选择';

/** What the failure dialog shows and how its buttons act. */
export interface VQEarTagFailures {
  readonly okCount: number;
  readonly failures: readonly VQEartagResultModel[];
  /** "继续选择": the dialog closes, the user stays on the chooser. */
  readonly continueChoosing: () => void;
  /** "完成": the accepted tags go to the host and the page closes. */
  readonly finish: () => void;
}

export interface VQChooseEartagPageHooks {
  /** Closes the page with the count of accepted tags as text. */
  close: (count: string) => void;
  showFailures: (failures: VQEarTagFailures) => void;
}

export interface VQChooseEartagPageSnapshot {
  /** A check is under way; a second confirm waits for it. */
  readonly checking: boolean;
}

/** `earTags` without every number some failure names, in their order. */
export function withoutFailed(
  earTags: readonly string[],
  failures: readonly VQEartagResultModel[],
): string[] {
  const failed = new Set(failures.map((failure) => failure.earTagId));
  return earTags.filter((tag) => !failed.has(tag));
}

export class VQArchivemanageChooseEartagController extends VQController<VQChooseEartagPageSnapshot> {
  /** The chooser's list, changed in place by its modes and its bottom bar. */
  readonly working: string[];

  constructor(
    /** The host's list: replaced in place only when the page closes with a result. */
    private readonly earTagIdList: string[],
    private readonly hooks: VQChooseEartagPageHooks,
  ) {
    super({ checking: false });
    this.working = [...earTagIdList];
  }

  /** The bottom bar's "确定". */
  async confirm(): Promise<void> {
    if (this.snapshot.checking) return;
    VQEartagChooseUtil.eartagRemoveDuplicate(this.working);
    const chosen = [...this.working];
    if (chosen.length > MAX_EARTAGS_PER_SUBMISSION) {
      VQToast.show(TOO_MANY_EARTAGS_TOAST);
      return;
    }
    const ticket = this.begin('check');
    this.patch({ checking: true });
    let failures: VQEartagResultModel[];
    try {
      failures = await verifyRecordBookEarTags(VQFarmResourceLQS.getCurrentFarmId(), chosen);
    } catch {
      // The centre has shown the failure; the page stays and the host's list is untouched.
      if (ticket.current) this.patch({ checking: false });
      return;
    }
    if (!ticket.current) return;
    this.patch({ checking: false });
    if (failures.length === 0) {
      this.closeWith(chosen);
      return;
    }
    const accepted = withoutFailed(chosen, failures);
    this.hooks.showFailures({
      okCount: chosen.length - failures.length,
      failures,
      continueChoosing: () => {},
      finish: () => this.closeWith(accepted),
    });
  }

  private closeWith(accepted: readonly string[]): void {
    if (this.isDisposed) return;
    this.earTagIdList.splice(0, this.earTagIdList.length, ...accepted);
    this.hooks.close(String(accepted.length));
  }
}
