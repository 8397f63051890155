/**
 * The page a service answers a paged query with: "totalCount", "pageSize", "totalPage" and "currentPage" (texts; a
 * number is read as its text), "list" (the rows) and "searchCount". Read defensively: a counter that is missing or
 * neither text nor number stays null, a "list" that is missing or not a list stays absent, and elements of the list
 * that are not JSON objects are skipped. Subsystems name their pages as subclasses that fix the row record.
 */
import { asJsonMap, readFlag, readList, readText, type JsonMap } from '../../core';
import { VQBaseDataModel } from './VQBaseDataModel';

export class VQPagedAnswer<Item> {
  totalCount: string | null = null;
  pageSize: string | null = null;
  totalPage: string | null = null;
  currentPage: string | null = null;
  /** The page's rows; absent when the answer has none. */
  list: Item[] | null = null;
  searchCount: boolean | null = null;

  /** Reads a page whose rows are read by `row`. */
  static read<Item>(json: unknown, row: (element: JsonMap) => Item): VQPagedAnswer<Item> {
    return new VQPagedAnswer<Item>().readPage(json, row);
  }

  /** Fills the paging keys and the rows from an answer; a subclass reads its own keys after it. */
  protected readPage(json: unknown, row: (element: JsonMap) => Item): this {
    const m = asJsonMap(json);
    this.totalCount = readText(m, 'totalCount');
    this.pageSize = readText(m, 'pageSize');
    this.totalPage = readText(m, 'totalPage');
    this.currentPage = readText(m, 'currentPage');
    this.list = readList(m, 'list', row);
    this.searchCount = readFlag(m, 'searchCount');
    return this;
  }

  /** The paging keys, then "list" only when the list is present, then "searchCount". */
  toJson(row: (item: Item) => unknown): JsonMap {
    const json: JsonMap = {
      totalCount: this.totalCount,
      pageSize: this.pageSize,
      totalPage: this.totalPage,
      currentPage: this.currentPage,
    };
    if (this.list != null) json.list = this.list.map(row);
    json.searchCount = this.searchCount;
    return json;
  }

  /** The same keys with "searchCount" first, as the services that send it first have it written back. */
  protected toJsonCountFirst(row: (item: Item) => unknown): JsonMap {
    const { searchCount, ...rest } = VQPagedAnswer.prototype.toJson.call(this, row);
    return { searchCount, ...rest };
  }

  /** The rows; none when the answer has none. */
  rows(): Item[] {
    return this.list ?? [];
  }

  /** The page as a list reads it: the rows and "totalCount" as the total. */
  toDataModel(): VQBaseDataModel<Item> {
    return new VQBaseDataModel({ total: this.totalCount, list: this.rows() });
  }
}
