/**
 * Items of the single-select search dialogs. Feature records (farms, dealers, slaughterhouses, companies, ear tags)
 * implement the interface; the dialogs only ask them for their texts.
 */

/** The base of the item type: the page count of the search that produced the item. */
export abstract class IBottomDialogSingleSelectListItemImpl {
  /** Number of result pages of the search; the fetching page writes it into every item of a page. */
  totalPage?: number | null;
}

export interface IBottomDialogSingleSelectListItem extends IBottomDialogSingleSelectListItemImpl {
  /** Text of the row; the keyword is highlighted in it. */
  showInfo(): string | null | undefined;
  /** Identity text of the item, used by equality. */
  checkInfo(): string | null | undefined;
  /** Grey second line under the row; empty or absent means none. */
  detailInfo(): string | null | undefined;
  /** Whether the row may be chosen. */
  canSelect(): boolean;
  /** Second text on the row (load-more dialog). */
  showInfo2(): string | null | undefined;
  /** Asset name of the small mark at the row's top left; empty means none. */
  showIconPath(): string | null | undefined;
  /** Asset name of the pig-type mark; empty means none. */
  getPigTypeString(): string | null | undefined;
  /** Asset name of the mark after the row text; empty means none. */
  showIconPath2(): string | null | undefined;
}

/** True when the value offers the operations of a single-select item. */
export function isBottomDialogSingleSelectListItem(
  value: unknown,
): value is IBottomDialogSingleSelectListItem {
  if (typeof value !== 'object' || value === null) return false;
  const item = value as Record<string, unknown>;
  return typeof item.showInfo === 'function' && typeof item.checkInfo === 'function';
}

/**
 * Equality of single-select items: `other` is such an item too, `item`'s identity text is not empty, and `other`'s
 * identity text (empty when absent) is the same. An item with an empty identity text equals nothing, not even itself.
 */
export function singleSelectItemEquals(item: IBottomDialogSingleSelectListItem, other: unknown): boolean {
  if (!isBottomDialogSingleSelectListItem(other)) return false;
  const own = item.checkInfo();
  if (own == null || own === '') return false;
  return own === (other.checkInfo() ?? '');
}
