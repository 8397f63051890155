/**
 * The purpose step's rules: the purpose items from the loan dictionary, the names and codes of a choice joined by
 * ",", the names of stored codes (so a reopened draft shows what it holds) and the checks of "下一步".
 */
import { ListItem, VQALLEnumSharedInstanceLQS, VQStringUtil } from '../../core';

export {
  NO_PURPOSE_TEXT,
  NO_FEED_TRADER_TEXT,
  PURPOSE_MAX_LENGTH,
  FEED_TRADER_MAX_LENGTH,
  purposeMessage,
} from './purposeChecks';

/** One item per entry of "purposeTypeEnum", in dictionary order: the code as id, the label as name. */
export function purposeItems(): ListItem[] {
  return (VQALLEnumSharedInstanceLQS.sharedInstance().allBankEnum.purposeTypeEnum ?? []).map(
    (entry) => new ListItem(entry.label, entry.value == null ? null : String(entry.value)),
  );
}

/** The ticked items' names and codes, each joined by "," in ticking order. */
export function joinChoice(chosen: readonly ListItem[]): { names: string; codes: string } {
  return {
    names: chosen.map((item) => item.name ?? '').join(','),
    codes: chosen.map((item) => item.id ?? '').join(','),
  };
}

/** The names of stored codes joined by ","; a code the dictionary lacks is left out. */
export function namesOfCodes(codes: string | null, items: readonly ListItem[]): string {
  if (VQStringUtil.isEmpty(codes)) return '';
  return codes
    .split(',')
    .map((code) => items.find((item) => item.id === code)?.name)
    .filter((name): name is string => !!name)
    .join(',');
}
