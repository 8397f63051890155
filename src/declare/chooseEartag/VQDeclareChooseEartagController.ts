/**
 * The ear-tag choice of one declaration transport: the tags are chosen on a working list, verified, then held
 * against the farm's loan quotas. The transport's tags and its over-quota loans change only when the page returns a
 * count: after checks without findings, or by "完成" on the result sheet, which keeps the good tags. More than 1000
 * tags, a failed request, the sheet's close mark or the back key leave the transport as it was.
 */
import { VQController, VQFarmResourceLQS } from '../../core';
import { queryQuota, verifyEarTags, type VQEarTagFailure } from '../api';
import { EarTags, type Appendices, type MortgageLoanQuotaDetails } from '../records';

export const DECLARE_EAR_TAG_BIZ_TYPE = '6';
export const EAR_TAG_MAX = 1000;
export const TOO_MANY_TAGS = '每次最多添加1000个，超过请重复多次添加';
export const QUOTA_UNREADABLE = '贷款配额校验结果异常，请重试';

/** What the result sheet shows and what its buttons do. */
export interface VQEarTagCheckResult {
  okCount: number;
  failures: readonly VQEarTagFailure[];
  loans: readonly MortgageLoanQuotaDetails[];
  /** Closes the sheet; the page stays for another choice. */
  continueChoosing(): void;
  /** Keeps the good tags and returns their count. */
  finish(): void;
}

export interface VQDeclareChooseEartagPorts {
  close(count: string): void;
  showResult(result: VQEarTagCheckResult): void;
  toast(text: string): void;
}

/** The numbers in order, each once. */
export function withoutDuplicates(numbers: readonly string[]): string[] {
  return [...new Set(numbers)];
}

export class VQDeclareChooseEartagController extends VQController<{ busy: boolean }> {
  /** The chooser's list, edited in place by the chooser and its modes. */
  readonly working: string[];

  constructor(
    private readonly appendix: Appendices,
    private readonly pigType: string | null,
    private readonly ports: VQDeclareChooseEartagPorts,
  ) {
    super({ busy: false });
    this.working = (appendix.earTags ?? []).map((t) => t.earTagNumber ?? '');
  }

  private apply(numbers: readonly string[], loans: readonly MortgageLoanQuotaDetails[]): void {
    const tags = (this.appendix.earTags ??= []);
    tags.length = 0;
    for (const n of numbers) tags.push(new EarTags(n));
    const held = this.appendix.mortgageLoanQuotaDetails;
    held.length = 0;
    held.push(...loans);
    this.ports.close(String(tags.length));
  }

  async confirm(): Promise<void> {
    if (this.snapshot.busy) return;
    const chosen = withoutDuplicates(this.working);
    this.working.splice(0, this.working.length, ...chosen);
    if (chosen.length > EAR_TAG_MAX) {
      this.ports.toast(TOO_MANY_TAGS);
      return;
    }
    const ticket = this.begin('check');
    this.patch({ busy: true });
    try {
      const farmId = VQFarmResourceLQS.getCurrentFarmId();
      const failures = await verifyEarTags(farmId, chosen);
      if (!ticket.current) return;
      const quota = await queryQuota(farmId, chosen, this.pigType);
      if (!ticket.current) return;
      const exceed = quota?.exceedLoanQuotaQuantity;
      if (quota == null || exceed == null) {
        this.ports.toast(QUOTA_UNREADABLE);
        return;
      }
      const loans = quota.mortgageLoanQuotaDetails ?? [];
      const over = exceed >= 1;
      if (!over && failures.length === 0) {
        this.apply(chosen, []);
        return;
      }
      const failed = new Set(failures.map((f) => f.earTagId));
      const good = chosen.filter((n) => !failed.has(n));
      this.ports.showResult({
        okCount: chosen.length - failures.length,
        failures,
        loans,
        continueChoosing: () => {},
        finish: () => this.apply(good, over ? loans : []),
      });
    } catch {
      // the centre has shown the failure; the transport keeps its tags
    } finally {
      if (!this.isDisposed) this.patch({ busy: false });
    }
  }
}
