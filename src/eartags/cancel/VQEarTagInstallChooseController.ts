/**
 * The logic of the wearing and replacement choose pages: the confirm that rebuilds the page's tag list from the
 * chooser's numbers, the wear check or the replacement's pre-check, and the failed-tags dialog's content and buttons.
 */
import { VQRequestError } from '../../core';
import { removeDuplicates } from '../shorthand';
import {
  MAX_EARTAGS_PER_SUBMISSION,
  REQUEST_FAILED_TOAST,
  TOO_MANY_EARTAGS_TOAST,
  type VQEartagResultModel,
} from '../tagModels';

export const INSTALL_BIZ_TYPE = '5';
export const REPLACE_NEW_BIZ_TYPE = '3';
export const REPLACE_OLD_BIZ_TYPE = '4';
export const REPLACE_NEW_TITLE = '新耳标号选择';
export const REPLACE_OLD_TITLE = '旧耳标号选择';

export interface VQFailedTagsContent {
  /** "N 个耳标正常可选". */
  readonly okCount: number;
  /** "F 个耳标无法选择，如下列表". */
  readonly failedCount: number;
  readonly rows: readonly { earTagId: string; failInfo: string }[];
}

/** The dialog's counts: F is the number of distinct failed numbers that are in the list, so N − F is never < 0. */
export function failedTagsContent(
  earTags: readonly string[],
  failures: readonly VQEartagResultModel[],
): VQFailedTagsContent {
  const inList = new Set(earTags);
  const failed = new Set(failures.map((f) => f.earTagId ?? '').filter((id) => inList.has(id)));
  return {
    okCount: earTags.filter((tag) => !failed.has(tag)).length,
    failedCount: failed.size,
    rows: failures.map((f) => ({ earTagId: f.earTagId ?? '', failInfo: f.failInfo ?? '' })),
  };
}

/** Takes every failed tag out of the list in place, keeping the order; a failure not in the list removes nothing. */
export function removeFailedEarTags(earTags: string[], failures: readonly VQEartagResultModel[]): void {
  const failed = new Set(failures.map((f) => f.earTagId));
  const kept = earTags.filter((tag) => !failed.has(tag));
  earTags.splice(0, earTags.length, ...kept);
}

export interface VQInstallChooseHooks {
  toast: (message: string) => void;
  /** Closes the page with the number of tags as text. */
  close: (count: string) => void;
  /** Opens the failed-tags dialog. */
  showErrorList: (failures: VQEartagResultModel[]) => void;
}

/** The service's check of a choice: the tags that cannot be taken, none when all can. */
export type VQChooseCheck = (earTags: readonly string[]) => Promise<VQEartagResultModel[]>;

/**
 * The confirm of a choose page. The page works on its own list of the last confirm; the caller's list is written
 * only when the page closes with a checked result, so a failed check, the dialog's close mark and the back key leave
 * the caller's earlier choice as it was.
 */
export class VQEarTagInstallChooseController {
  readonly chosen: string[] = [];
  /** The tags of the last confirm, failures taken out by the dialog's buttons. */
  readonly earTags: string[] = [];
  private busy = false;

  constructor(
    /** The caller's list, refilled in place when the page closes with a result. */
    private readonly result: string[],
    private readonly hooks: VQInstallChooseHooks,
    private readonly check: VQChooseCheck,
  ) {}

  /** Rebuilds the page's list from the chooser's (repeats removed there too); false over the limit. */
  private rebuild(): boolean {
    removeDuplicates(this.chosen);
    this.earTags.splice(0, this.earTags.length, ...this.chosen);
    if (this.earTags.length > MAX_EARTAGS_PER_SUBMISSION) {
      this.hooks.toast(TOO_MANY_EARTAGS_TOAST);
      return false;
    }
    return true;
  }

  /** "确定": an empty choice is checked too and closes with "0". One check runs at a time. */
  async confirm(): Promise<void> {
    if (this.busy || !this.rebuild()) return;
    this.busy = true;
    try {
      const failures = await this.check(this.earTags);
      if (failures.length === 0) this.closeWithResult();
      else this.hooks.showErrorList(failures);
    } catch (error) {
      this.hooks.toast(error instanceof VQRequestError && error.msg ? error.msg : REQUEST_FAILED_TOAST);
    } finally {
      this.busy = false;
    }
  }

  /** "继续选择": the failed tags leave the page's list; the chooser keeps every number. */
  continueChoosing(failures: readonly VQEartagResultModel[]): void {
    removeFailedEarTags(this.earTags, failures);
  }

  /** "完成": the failed tags leave the list and the page closes with what remains. */
  finish(failures: readonly VQEartagResultModel[]): void {
    removeFailedEarTags(this.earTags, failures);
    this.closeWithResult();
  }

  private closeWithResult(): void {
    this.result.splice(0, this.result.length, ...this.earTags);
    this.hooks.close(String(this.result.length));
  }
}
