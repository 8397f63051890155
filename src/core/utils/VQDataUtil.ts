/** Presence checks for values that may be missing. */
export class VQDataUtil {
  private constructor() {}

  /** For a list: true when it has elements. For anything else: true when it is present (an empty text counts). */
  static isHasData(value: unknown): boolean {
    if (Array.isArray(value)) return value.length > 0;
    return value != null;
  }

  /** True when the list is missing or has no elements. */
  static isListEmpty(list: readonly unknown[] | null | undefined): boolean {
    return list == null || list.length === 0;
  }
}
