/** The checks of a new replacement, in the order "确认" runs them, and what it then sends. */

export const WEAR_ADD_TEXTS = {
  noReason: '请先选择补戴原因',
  noOld: '请选择旧耳标号',
  noBatch: '请选择批次',
  noNew: '请选择新耳标号',
  oldFirst: '请先选择旧耳标号',
  same: '新旧耳标相同，请重新选择',
  countsDiffer: '新旧耳标补戴数量不一致',
  added: '新增补戴成功',
  batchQuestion: '是否确定批量补戴？',
  batchNote: '注意：批量补戴成功后，旧耳标将注销，请谨慎操作！',
  noBatches: '无批次信息',
} as const;

/** The reason code that shows the remark. */
export const OTHER_CHANGE_REASON = 'OTHER';
export const CHANGE_REMARK_MAX_LENGTH = 100;

export interface VQWearAddInput {
  readonly isOldTagFound: boolean;
  readonly reasonCode: string | null;
  readonly oldTagValue: string;
  /** "是": the one new number or the count; "否": the picked number. */
  readonly newTagValue: string;
  readonly oldTags: readonly string[];
  readonly newTags: readonly string[];
  /** "否": the ticked batch's number. */
  readonly batchNumber: string | null;
}

/** What "确认" does: a toast, the batch question, or one of the two single requests. */
export type VQWearAddStep =
  { kind: 'toast'; text: string } | { kind: 'multiple' } | { kind: 'single' } | { kind: 'notFound' };

export function wearAddStep(input: VQWearAddInput): VQWearAddStep {
  const toast = (text: string): VQWearAddStep => ({ kind: 'toast', text });
  if (!input.reasonCode) return toast(WEAR_ADD_TEXTS.noReason);
  if (input.isOldTagFound && input.oldTagValue === '') return toast(WEAR_ADD_TEXTS.noOld);
  if (!input.isOldTagFound && !input.batchNumber) return toast(WEAR_ADD_TEXTS.noBatch);
  if (input.newTagValue === '') return toast(WEAR_ADD_TEXTS.noNew);
  if (!input.isOldTagFound) return { kind: 'notFound' };
  const { oldTags, newTags } = input;
  if (oldTags.length === 1 && newTags.length === 1 && oldTags[0] === newTags[0])
    return toast(WEAR_ADD_TEXTS.same);
  if (oldTags.length !== newTags.length) return toast(WEAR_ADD_TEXTS.countsDiffer);
  return oldTags.length > 1 ? { kind: 'multiple' } : { kind: 'single' };
}

/** The remark a replacement sends: only under "OTHER"; otherwise none (the empty text leaves the key out). */
export function changeRemark(reasonCode: string | null, remark: string | null): string | null {
  return reasonCode === OTHER_CHANGE_REASON ? remark : '';
}

/**
 * A row after the replacement chooser closed on its list: one tag shows its number, several their count (the
 * value the count, the text the count with "个"), none clears the row back to its prompt.
 */
export function chosenRow(tags: readonly string[], count: string): { value: string; text: string } {
  if (tags.length === 0) return { value: '', text: '' };
  if (tags.length === 1) return { value: tags[0], text: tags[0] };
  return { value: count, text: `${count}个` };
}
