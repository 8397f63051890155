/** Items of the multi-select search list; the ear-tag record offers these members. */
export interface IBottomDialogMultiSelectListItem {
  /** The row's main text (the ear-tag number); also the item's identity. */
  showInfo(): string | null | undefined;
  /** Second text on the row; empty means none. */
  showInfo2(): string | null | undefined;
  /** Asset name of the mark at the row's top left; empty means none. */
  showIconPath(): string | null | undefined;
  /** Asset name of the pig-type mark; empty means none. */
  getPigTypeString(): string | null | undefined;
  /** Asset name of the mark after the number; empty means none. */
  showIconPath2(): string | null | undefined;
  /** Whether the row may be ticked; absent counts as yes. */
  canBeChose?: boolean | null;
  /** The caller already holds this item; shown only when `canBeChose` is false. */
  isChosen?: boolean;
  /** Page count of the search that produced the item. */
  totalPage?: number | null;
}

/** True when the value offers the members of a multi-select item. */
export function isBottomDialogMultiSelectListItem(value: unknown): value is IBottomDialogMultiSelectListItem {
  if (typeof value !== 'object' || value === null) return false;
  const item = value as Record<string, unknown>;
  return typeof item.showInfo === 'function' && typeof item.showInfo2 === 'function';
}

/**
 * Equality of multi-select items: the same object, or both show the same non-empty main text. An item without a
 * main text is therefore still the same as itself, so ticking it twice unticks it.
 */
export function multiSelectItemEquals(item: IBottomDialogMultiSelectListItem, other: unknown): boolean {
  if (item === other) return true;
  if (!isBottomDialogMultiSelectListItem(other)) return false;
  const own = item.showInfo() ?? '';
  return own !== '' && own === (other.showInfo() ?? '');
}

/** Whether the row may be ticked (`canBeChose` absent counts as yes). */
export function canBeChosen(item: IBottomDialogMultiSelectListItem): boolean {
  return item.canBeChose !== false;
}
