/**
 * The logic of the wearing and replacement choose pages: the confirm that rebuilds the page's tag list from the
 * chooser's numbers, the wear check, and the failed-tags dialog's content and buttons.
 */
import { VQFarmResourceLQS, VQRequestError } from '../../core';
import { validateWearEarTags } from '../api';
import type { VQEartagResultModel } from '../tagModels';
import {
  MAX_EARTAGS_PER_SUBMISSION,
  TOO_MANY_EARTAGS_TOAST,
  VQEartagChooseUtil,
} from '../VQEartagChooseUtil';
import { NO_TAGS_TOAST, REQUEST_FAILED_TOAST } from './VQEarTagCancelController';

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

export class VQEarTagInstallChooseController {
  readonly chosen: string[] = [];
  private busy = false;

  constructor(
    /** The caller's list, changed in place. */
    readonly earTags: string[],
    private readonly hooks: VQInstallChooseHooks,
    /** Whether the choice is checked for wearing (the replacement pages take it as it is). */
    private readonly validate = true,
  ) {}

  /** Rebuilds the page's list; false (with a toast) when it is empty or over the limit. */
  private rebuild(): boolean {
    const unique = [...this.chosen];
    VQEartagChooseUtil.eartagRemoveDuplicate(unique);
    if (unique.length === 0) {
      this.hooks.toast(NO_TAGS_TOAST);
      return false;
    }
    if (unique.length > MAX_EARTAGS_PER_SUBMISSION) {
      this.hooks.toast(TOO_MANY_EARTAGS_TOAST);
      return false;
    }
    this.earTags.splice(0, this.earTags.length, ...unique);
    return true;
  }

  async confirm(): Promise<void> {
    if (this.busy || !this.rebuild()) return;
    if (!this.validate) {
      this.hooks.close(String(this.earTags.length));
      return;
    }
    this.busy = true;
    try {
      const failures = await validateWearEarTags(VQFarmResourceLQS.getCurrentFarmId(), this.earTags);
      if (failures.length === 0) this.hooks.close(String(this.earTags.length));
      else this.hooks.showErrorList(failures);
    } catch (error) {
      this.hooks.toast(error instanceof VQRequestError && error.msg ? error.msg : REQUEST_FAILED_TOAST);
    } finally {
      this.busy = false;
    }
  }

  /** "继续选择": the failed tags leave the page's list; the chooser's list stays. */
  continueChoosing(failures: readonly VQEartagResultModel[]): void {
    removeFailedEarTags(this.earTags, failures);
  }

  /** "完成": the failed tags leave the list and the page closes with what remains. */
  finish(failures: readonly VQEartagResultModel[]): void {
    removeFailedEarTags(this.earTags, failures);
    this.hooks.close(String(this.earTags.length));
  }
}
