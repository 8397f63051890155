/** Null-safe list helpers; a missing list behaves as an empty one. */
export class VQListUtil {
  private constructor() {}

  /** True when the list is present and has at least one element. */
  static isListHasData<T>(list: readonly T[] | null | undefined): list is readonly T[] {
    return list != null && list.length > 0;
  }

  /** The list's length; 0 for a missing list. */
  static size(list: readonly unknown[] | null | undefined): number {
    return list == null ? 0 : list.length;
  }

  /** Empties the list in place; nothing for a missing list. */
  static clear(list: unknown[] | null | undefined): void {
    if (list != null) list.length = 0;
  }

  /** Appends the source's elements to the target when the target is present and the source has data. */
  static addAll<T>(target: T[] | null | undefined, source: readonly T[] | null | undefined): void {
    if (target == null || !VQListUtil.isListHasData(source)) return;
    // A loop rather than push(...source): spreading a very long list overflows the call stack.
    for (const item of source) target.push(item);
  }

  /** Empties the target, then appends the source's elements when the target is present and the source has data. */
  static resetAll<T>(target: T[] | null | undefined, source: readonly T[] | null | undefined): void {
    if (target == null) return;
    const items = source === target ? [...source] : source;
    VQListUtil.clear(target);
    VQListUtil.addAll(target, items);
  }
}
