/**
 * The disposal's ear-tag choice: a working copy the chooser changes in place, and the confirm that removes
 * repeats, refuses more than 1000 tags, has the service check them and compute the loans the usable ones would
 * exceed. The entry page hears of the tags and the loans only on a confirmed return (all usable, or "完成"), so a
 * refusal, a failed request, "继续选择" or the back key leave it as it was.
 */
import { VQController, VQFarmResourceLQS } from '../../core';
import {
  MAX_EARTAGS_PER_SUBMISSION,
  TOO_MANY_EARTAGS_TOAST,
  VQEartagChooseUtil,
  type VQEartagResultModel,
} from '../../eartags';
import { VQToast } from '../../kit';
import { calMortgageLoanQuota, verifyHarmlessTags } from './harmlessApi';
import {
  overQuotaLine,
  type MortgageLoanQuotaResDtoList,
  type VQQuotaCheckHarmless,
} from './harmlessRecords';
import type { VQHarmlessTagChoice } from './VQHarmlessEditController';

/** The business type the disposal hands the chooser. */
export const HARMLESS_EAR_TAG_BIZ_TYPE = '9';

export interface VQHarmlessFailures {
  readonly okCount: number;
  readonly failures: readonly VQEartagResultModel[];
  /** One line per loan the usable tags exceed. */
  readonly quotaLines: readonly string[];
  readonly finish: () => void;
}

export interface VQHarmlessChooserHooks {
  close(choice: VQHarmlessTagChoice): void;
  showFailures(failures: VQHarmlessFailures): void;
}

export interface VQHarmlessChooserRequests {
  verify(farmId: string, pigType: string | null, tags: string[]): Promise<VQEartagResultModel[]>;
  quota(tags: string[]): Promise<VQQuotaCheckHarmless | null>;
}

const SERVICE: VQHarmlessChooserRequests = { verify: verifyHarmlessTags, quota: calMortgageLoanQuota };

/** The loans an answer reports exceeded; none without an answer or an excess. */
export function exceededLoans(answer: VQQuotaCheckHarmless | null): MortgageLoanQuotaResDtoList[] {
  if (!answer || (answer.exceedLoanQuotaQuantity ?? 0) < 1) return [];
  return [...(answer.mortgageLoanQuotaResDtoList ?? [])];
}

export class VQHarmlessChooseEartagController extends VQController<{ checking: boolean }> {
  readonly working: string[];

  constructor(
    initial: readonly string[],
    private readonly pigType: string | null,
    private readonly hooks: VQHarmlessChooserHooks,
    private readonly requests: VQHarmlessChooserRequests = SERVICE,
  ) {
    super({ checking: false });
    this.working = [...initial];
  }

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
    let loans: MortgageLoanQuotaResDtoList[];
    try {
      failures = await this.requests.verify(VQFarmResourceLQS.getCurrentFarmId(), this.pigType, chosen);
      const failed = new Set(failures.map((f) => f.earTagId));
      // The quota counts the tags that may be disposed of, not the refused ones.
      const usable = chosen.filter((tag) => !failed.has(tag));
      loans = usable.length ? exceededLoans(await this.requests.quota(usable)) : [];
    } catch {
      if (ticket.current) this.patch({ checking: false });
      return;
    }
    if (!ticket.current) return;
    this.patch({ checking: false });
    const failed = new Set(failures.map((f) => f.earTagId));
    const usable = chosen.filter((tag) => !failed.has(tag));
    const finish = () => {
      if (!this.isDisposed) this.hooks.close({ earTags: usable, overQuota: loans });
    };
    if (failures.length === 0 && loans.length === 0) {
      finish();
      return;
    }
    this.hooks.showFailures({
      okCount: usable.length,
      failures,
      quotaLines: loans.map(overQuotaLine),
      finish,
    });
  }
}
