/**
 * One answer of a list request as a list reads it: the total number of rows as text (blank when the service sends
 * none) and the rows of this page.
 */
import { VQStringUtil } from '../../core';

type Json = Record<string, unknown>;

function isJson(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function totalText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export interface VQBaseDataModelInit<Item> {
  total?: string | number | null;
  list?: readonly Item[] | null;
}

/** Keys of the answer's "data" object that hold the total and the rows. */
export interface VQBaseDataModelKeys {
  total?: string;
  list?: string;
}

export class VQBaseDataModel<Item> {
  /** The total as text; "" when absent. */
  readonly total: string;
  /** The rows of this page; empty when absent. */
  readonly list: readonly Item[];

  constructor(init: VQBaseDataModelInit<Item> = {}) {
    this.total = totalText(init.total);
    this.list = Object.freeze([...(init.list ?? [])]);
  }

  /**
   * Reads `{"total", "list"}` (or the keys given): a number total becomes its text, a missing or garbled one "";
   * a missing list, or one that is not a list, gives no rows. Each row goes through `item`.
   */
  static fromJson<Item>(
    json: unknown,
    item: (row: unknown) => Item,
    keys: VQBaseDataModelKeys = {},
  ): VQBaseDataModel<Item> {
    if (!isJson(json)) return new VQBaseDataModel<Item>();
    const rows = json[keys.list ?? 'list'];
    return new VQBaseDataModel<Item>({
      total: totalText(json[keys.total ?? 'total']),
      list: Array.isArray(rows) ? rows.map(item) : [],
    });
  }

  toJson(item: (row: Item) => unknown = (row) => row): Json {
    return { total: this.total, list: this.list.map(item) };
  }

  /**
   * The total as a row count, or null when it says nothing: blank, or not a number (a garbled total must not end
   * the list after its first page).
   */
  totalCount(): number | null {
    if (VQStringUtil.isEmpty(this.total)) return null;
    const text = VQStringUtil.trim(this.total);
    if (!/^[+-]?\d+(\.\d+)?$/.test(text)) return null;
    return Number(text);
  }
}

/** The name the list base with a scroll-to-top button gives its result model; the same record. */
export { VQBaseDataModel as VQListDataModel };
