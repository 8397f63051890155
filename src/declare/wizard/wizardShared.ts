/** What the wizard's steps share: the entry modes, the step titles, the farm's analytics properties. */
import { VQBehavior, VQFarmResourceLQS, type VQAnalyticsProperties } from '../../core';

/** 0 a new declaration, 1 declare again from a declaration's detail page, 2 continue the saved draft. */
export type VQDeclareMode = 0 | 1 | 2;

export const DECLARE_WIZARD_TITLE = '新增检疫申报';
export const DECLARE_STEP_TITLES = ['本人承诺', '基础信息', '动物信息', '运载信息'] as const;

export const DECLARE_ROUTES = {
  locale: 'vqdeclare_locale_widget',
  animal: 'vqdeclare_animal_number',
  detail: '/vqdeclare_detail',
} as const;

/** The entry position of an analytics event of step 2. */
export function entryPosition(mode: VQDeclareMode): string {
  return mode === 0 ? '自然流程' : mode === 1 ? '重新申报' : '正在进行检疫申报';
}

/** "farm_name" and "tenant_id" of the current farm, null without one. */
export function farmProperties(): VQAnalyticsProperties {
  const farm = VQFarmResourceLQS._getInstance().currentFarm;
  return { farm_name: farm?.farmName ?? null, tenant_id: farm?.tenantId ?? null };
}

/** A step's "next" event: success exactly when the reason is empty. */
export function trackStep(event: string, reason: string, extra: VQAnalyticsProperties = {}): void {
  void VQBehavior.track(event, {
    ...farmProperties(),
    is_success: reason === '',
    fail_reason: reason,
    ...extra,
  });
}

/** The text with all white space removed. */
export const withoutBlanks = (text: string): string => text.replace(/\s+/g, '');

/** Whether the text is absent or blank. */
export const isBlank = (text: string | null | undefined): boolean => text == null || text.trim() === '';
