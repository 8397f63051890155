/**
 * The operations every ear-tag page shares on lists of tag numbers: duplicates, the shorthand text in both
 * directions, the grouped display form and start/end expansion. Static and without state; the rules live in
 * `./shorthand`, which the stand-in uses too.
 */
import { VQToastUtils } from '../kit';
import { bagShorthand } from './bagLabel';
import {
  findShorthand,
  groupToList,
  itemOf,
  listToShorthand,
  rangeToList,
  removeDuplicates,
  showList,
  toShorthandGroups,
  SHORTHAND_SEPARATOR,
} from './shorthand';

/** Shown once for each malformed pasted group, and for a text that holds no group at all. */
export const MALFORMED_SHORTHAND_TOAST = '存在号段格式不符合，请重新输入';
/** Shown by the pages that send ear tags when more than {@link MAX_EARTAGS_PER_SUBMISSION} are chosen. */
export { TOO_MANY_EARTAGS_TOAST, MAX_EARTAGS_PER_SUBMISSION } from './tagModels';

export class VQEartagChooseUtil {
  private constructor() {}

  /** Removes repeated numbers in place, keeping the first of each where it was. */
  static eartagRemoveDuplicate(list: string[]): void {
    removeDuplicates(list);
  }

  /** One shorthand group per prefix, in ascending order; sorts the list in place. */
  static toShorthand(list: string[]): string[] {
    return toShorthandGroups(list);
  }

  /** One item followed by "、"; "" for an empty run. */
  static toStringMethod(middle: number, run: readonly number[]): string {
    const item = itemOf(middle, run);
    return item === '' ? '' : `${item}${SHORTHAND_SEPARATOR}`;
  }

  /** The whole list as one shorthand text; "" for an empty list. Sorts the list in place. */
  static eartagListToString(list: string[]): string {
    return listToShorthand(list);
  }

  /** The well-formed shorthand groups in a typed or pasted text; each malformed one gets its own toast. */
  static getShorthand(text: string): string[] {
    return findShorthand(text, () => VQToastUtils.showToast(MALFORMED_SHORTHAND_TOAST));
  }

  /** The numbers of one shorthand group. */
  static toList(group: string): string[] {
    return groupToList(group);
  }

  /** The list's items by prefix, for showing; sorts the list in place. */
  static getShowList(list: string[]): Map<string, string[]> {
    return showList(list);
  }

  /** One item without a separator; "" for an empty run. */
  static toStringMethodShow(middle: number, run: readonly number[]): string {
    return itemOf(middle, run);
  }

  /** The shorthand text of a bag's QR label; "" when the text holds none. */
  static getQrCode(label: string): string {
    return bagShorthand(label);
  }

  /** The numbers from start to end inclusive; empty for bad input or more than 999 numbers. */
  static getListByStartEnd(start: string, end: string): string[] {
    return rangeToList(start, end);
  }
}
