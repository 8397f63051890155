import { VQLogUtil } from '../../core';

/** What a paged search function answers for a keyword and a page number (from 1). */
export type VQPagedSearchFunction<T> = (
  keyword: string,
  page: number,
) => Promise<readonly T[] | null | undefined>;

/** The page count an item carries; 1 when it carries none that makes sense. */
function pageCountOf(item: { totalPage?: number | null } | undefined): number {
  const total = item?.totalPage;
  return typeof total === 'number' && Number.isFinite(total) && total >= 1 ? Math.floor(total) : 1;
}

/**
 * The request side of the search dialogs: the keyword, the rows shown, the page reached and the page count.
 *
 * Only answers to the current search count: every search starts a new generation, and an answer (first page or a
 * further page) that arrives after a newer search began is dropped, so rows of an old keyword never show up under a
 * new one. One further page is requested at a time; the page number advances only when a page is really requested,
 * so no page is skipped. A search function that fails or answers nothing counts as an empty page.
 */
export class VQPagedSearch<T extends { totalPage?: number | null }> {
  private _items: readonly T[] = [];
  private _keyword = '';
  private _page = 1;
  private _pageCount = 1;
  private _loading = false;
  private _searching = false;
  private _answered = false;
  private generation = 0;
  private disposed = false;

  constructor(
    /** The page's search function; the owner may swap it when the page hands a new one. */
    public fetcher: VQPagedSearchFunction<T>,
    private readonly onChange: () => void = () => {},
  ) {}

  /** Rows of the current search, the pages loaded so far in order. */
  get items(): readonly T[] {
    return this._items;
  }

  get keyword(): string {
    return this._keyword;
  }

  /** The last page requested for the current search. */
  get page(): number {
    return this._page;
  }

  /** The page count of the last search that found rows. */
  get pageCount(): number {
    return this._pageCount;
  }

  /** True while a further page is being fetched (the first page of a search does not count). */
  get loading(): boolean {
    return this._loading;
  }

  /** True while the first page of the current search is being fetched. */
  get searching(): boolean {
    return this._searching;
  }

  /** True once the first page of the current search has come in (so an empty list means nothing was found). */
  get answered(): boolean {
    return this._answered;
  }

  /** Starts a search from page 1; the rows are emptied at once. Resolves when its answer is in (or dropped). */
  async search(keyword: string): Promise<void> {
    const generation = ++this.generation;
    this.disposed = false;
    this._keyword = keyword;
    this._items = [];
    this._page = 1;
    this._loading = false;
    this._searching = true;
    this._answered = false;
    this.changed();
    const found = await this.request(keyword, 1);
    if (generation !== this.generation || this.disposed) return;
    this._searching = false;
    this._answered = true;
    this._items = found;
    if (found.length > 0) this._pageCount = pageCountOf(found[0]);
    this.changed();
  }

  /**
   * The list reached its end: requests the next page unless one is loading or the last page is reached. Answers
   * whether a page was requested.
   */
  reachEnd(): boolean {
    if (this._loading || this._searching || this._page >= this._pageCount) return false;
    this._page += 1;
    void this.loadMore();
    return true;
  }

  /** Fetches the current page and appends its rows; nothing while a page is loading. */
  async loadMore(): Promise<void> {
    if (this._loading) return;
    const generation = this.generation;
    this._loading = true;
    this.changed();
    const found = await this.request(this._keyword, this._page);
    if (generation !== this.generation || this.disposed) return;
    this._loading = false;
    this._items = [...this._items, ...found];
    this.changed();
  }

  /** Drops every answer still to come (a later search starts afresh). */
  dispose(): void {
    this.disposed = true;
    this.generation++;
  }

  private async request(keyword: string, page: number): Promise<readonly T[]> {
    try {
      const found = await this.fetcher(keyword, page);
      return Array.isArray(found) ? [...found] : [];
    } catch (error) {
      VQLogUtil.e(error);
      return [];
    }
  }

  private changed(): void {
    if (!this.disposed) this.onChange();
  }
}
