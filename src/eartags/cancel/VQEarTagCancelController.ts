/**
 * The logic of the ear-tag cancellation page: the reason and its remark, the chosen tags, and the confirm that
 * either applies for an audited cancellation (at or above the service's limit) or cancels directly.
 */
import {
  EnumModel,
  VQALLEnumSharedInstanceLQS,
  VQController,
  VQFarmResourceLQS,
  VQRequestError,
} from '../../core';
import { applyEarTagCancellation, cancelEarTagsDirectly, getEarTagCancelLimit } from '../api';
import type { VQEartagResultModel } from '../tagModels';
import {
  MAX_EARTAGS_PER_SUBMISSION,
  TOO_MANY_EARTAGS_TOAST,
  VQEartagChooseUtil,
} from '../VQEartagChooseUtil';

/** The chooser's business type of a cancellation. */
export const CANCEL_BIZ_TYPE = '2';
/** The reason code that needs a remark. */
export const OTHER_REASON = 'OTHER';
export const REMARK_MAX_LENGTH = 12;
export const NO_REASON_TOAST = '请先选择注销原因';
export const NO_REMARK_TOAST = '请输入备注信息';
export const NO_TAGS_TOAST = '请先选择耳标';
/** Said when an audited application has been accepted, before the page closes. */
export const APPLY_SENT_TOAST = '注销申请已提交，请等待审核';
/** The small print under the audit question. */
export const AUDIT_LOCK_NOTE = '注意：注销审核期间的耳标将被锁定，无法进行业务操作。';

/** The audit question for a set at or above the service's limit. */
export function auditQuestion(limit: number): string {
  return `当前单次注销耳标超过${limit}个，联系官方兽医审批通过后才能进行注销，确定提交审核吗？`;
}
export const NO_LIMIT_TOAST = '未能获取注销数量上限，请稍后重试';
export { REQUEST_FAILED_TOAST } from '../tagModels';
import { REQUEST_FAILED_TOAST } from '../tagModels';

export interface VQEarTagCancelSnapshot {
  readonly reason: string | null;
  readonly reasonLabel: string | null;
  readonly isOther: boolean;
  /** Null while never entered. */
  readonly remark: string | null;
  readonly busy: boolean;
}

export interface VQEarTagCancelHooks {
  toast: (message: string) => void;
  /** Asks the audit question; resolves true on "确认". */
  ask: (message: string) => Promise<boolean>;
  /** Closes the cancellation page. */
  close: () => void;
  /** Opens the result of a direct cancellation. */
  openResult: (failures: VQEartagResultModel[], earTags: string[]) => void;
}

/** Why the choice cannot be sent; null when it can. */
export function checkCancellation(
  snapshot: Pick<VQEarTagCancelSnapshot, 'reason' | 'isOther' | 'remark'>,
  count: number,
): string | null {
  if (count === 0) return NO_TAGS_TOAST;
  if (count > MAX_EARTAGS_PER_SUBMISSION) return TOO_MANY_EARTAGS_TOAST;
  if (!snapshot.reason) return NO_REASON_TOAST;
  const remark = snapshot.remark?.trim() ?? '';
  if (snapshot.isOther && remark === '') return NO_REMARK_TOAST;
  return null;
}

/**
 * The remark a cancellation sends: only under "OTHER" (a remark typed there is not sent once another reason has
 * been chosen); the empty text leaves the key out.
 */
export function remarkToSend(snapshot: Pick<VQEarTagCancelSnapshot, 'isOther' | 'remark'>): string | null {
  return snapshot.isOther ? snapshot.remark : '';
}

function messageOf(error: unknown): string {
  return error instanceof VQRequestError && error.msg ? error.msg : REQUEST_FAILED_TOAST;
}

export class VQEarTagCancelController extends VQController<VQEarTagCancelSnapshot> {
  /** The tags to cancel, rebuilt from the chosen list on confirm. */
  readonly earTags: string[] = [];
  /** The chooser's shared list. */
  readonly chosen: string[] = [];
  constructor(private readonly hooks: VQEarTagCancelHooks) {
    super({ reason: null, reasonLabel: null, isOther: false, remark: null, busy: false });
    for (const tag of this.earTags) this.chosen.push(tag);
  }

  /** The reasons of the dictionary. */
  static reasons(): EnumModel[] {
    return VQALLEnumSharedInstanceLQS.sharedInstance().allEnum.cancellation ?? [];
  }

  chooseReason(reason: EnumModel | null): void {
    const code = reason?.value == null ? null : String(reason.value);
    this.patch({ reason: code, reasonLabel: reason?.label ?? null, isOther: code === OTHER_REASON });
  }

  /** Keeps at most the allowed number of characters. */
  setRemark(text: string): void {
    this.patch({ remark: [...text].slice(0, REMARK_MAX_LENGTH).join('') });
  }

  /** "确定" of the bottom bar. Resolves once the request (if any) has answered. */
  async confirm(): Promise<void> {
    const state = this.getSnapshot();
    if (state.busy) return;
    VQEartagChooseUtil.eartagRemoveDuplicate(this.chosen);
    this.earTags.splice(0, this.earTags.length, ...this.chosen);
    const problem = checkCancellation(state, this.earTags.length);
    if (problem) {
      this.hooks.toast(problem);
      return;
    }
    this.patch({ busy: true });
    try {
      const limit = await getEarTagCancelLimit().catch((error: unknown) => {
        this.hooks.toast(messageOf(error));
        return undefined;
      });
      if (limit === undefined) return;
      if (limit === null) {
        this.hooks.toast(NO_LIMIT_TOAST);
        return;
      }
      if (this.earTags.length >= limit) {
        if (await this.hooks.ask(auditQuestion(limit))) await this.cancelApply();
        return;
      }
      await this.cancelDirectly();
    } finally {
      this.patch({ busy: false });
    }
  }

  private cancellation() {
    const state = this.getSnapshot();
    return {
      cancellationReason: state.reason ?? '',
      farmId: VQFarmResourceLQS.getCurrentFarmId(),
      earTagIds: [...this.earTags],
      remark: remarkToSend(state),
    };
  }

  /** The audited application; the page says so and closes when it is accepted, and stays with its choice otherwise. */
  async cancelApply(): Promise<void> {
    try {
      await applyEarTagCancellation(this.cancellation());
      this.hooks.toast(APPLY_SENT_TOAST);
      this.hooks.close();
    } catch (error) {
      this.hooks.toast(messageOf(error));
    }
  }

  /** Cancels at once and shows the result; the page keeps its choice under it. */
  private async cancelDirectly(): Promise<void> {
    const submitted = [...this.earTags];
    let failures: VQEartagResultModel[];
    try {
      failures = await cancelEarTagsDirectly(this.cancellation());
    } catch (error) {
      this.hooks.toast(messageOf(error));
      return;
    }
    this.hooks.openResult(failures, submitted);
  }
}

/** The numbers of a direct cancellation that were cancelled, in order: each failure removes its number once. */
export function cancelledNumbers(
  earTags: readonly string[],
  failures: readonly VQEartagResultModel[],
): string[] {
  const cancelled = [...earTags];
  for (const tag of earTags) {
    for (const failure of failures) {
      if (failure.earTagId !== tag) continue;
      const at = cancelled.indexOf(tag);
      if (at >= 0) cancelled.splice(at, 1);
    }
  }
  return cancelled;
}
