/**
 * What the can-declare pre-check decides from the farm's stock and loan quota, as pure functions: go on at once,
 * ask about the quota (with the message and the buttons), or say that the answer does not read.
 */
import type { VQAvailableQuota } from './manageRecords';

export const NO_STOCK_TEXT = '您还没有可用存栏,无法进行检疫申报,快去添加吧';
export const ZERO_QUOTA_TEXT = '可进行检疫申报的抵押物数量为:0\n请申请出栏后继续操作';
export const QUOTA_FAILED_TEXT = '抵押物配额查询失败，请稍后重试';

export type VQQuotaDecision =
  | { kind: 'goOn' }
  | { kind: 'unreadable' }
  /** `goOn`: the dialog offers "继续检疫申报" beside "取消". */
  | { kind: 'ask'; message: string; goOn: boolean };

const n = (value: number | null) => String(value ?? 0);

export function breakdownText(q: VQAvailableQuota): string {
  return (
    `可进行检疫申报的抵押物数量为:${n(q.availableQuotaTotal)}\n（母猪:${n(q.jyBreedingSowQuota)},` +
    `商品猪:${n(q.jyPigsQuota)},种公猪:${n(q.jyBreedingBoarQuota)}）`
  );
}

/**
 * A farm without mortgage business goes on; with one, the breakdown shows for the supervision scope "MORTGAGE" and
 * for any positive total (a positive total never reads as 0), the zero message otherwise. Only a total of exactly 0
 * under the scope "ALL" offers no way on. An answer without the flag, or with mortgage business but no total, does
 * not read.
 */
export function quotaDecision(q: VQAvailableQuota): VQQuotaDecision {
  if (q.hasMortgageBiz == null) return { kind: 'unreadable' };
  if (!q.hasMortgageBiz) return { kind: 'goOn' };
  const total = q.availableQuotaTotal;
  if (total == null) return { kind: 'unreadable' };
  const scope = q.animalSupervisionScope;
  if (scope === 'MORTGAGE' || total > 0) return { kind: 'ask', message: breakdownText(q), goOn: true };
  return { kind: 'ask', message: ZERO_QUOTA_TEXT, goOn: !(total === 0 && scope === 'ALL') };
}
