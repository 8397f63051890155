import { VQController, VQLogUtil, type VQRequestTicket } from '../../core';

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

export interface VQPagedSearchState<T> {
  readonly items: readonly T[];
  readonly keyword: string;
  readonly page: number;
  readonly pageCount: number;
  readonly loading: boolean;
  readonly searching: boolean;
  readonly answered: boolean;
}

/**
 * The request side of the search dialogs: the keyword, the rows shown, the page reached and the page count.
 *
 * Only answers to the current search count: every search takes a new ticket, and an answer (first page or a
 * further page) that arrives after a newer search began, the dialog closed or the session ended is dropped, so rows
 * of an old keyword never show up under a new one. One further page is requested at a time; the page number advances
 * only when a page is really requested, so no page is skipped. A search function that fails or answers nothing
 * counts as an empty page.
 */
export class VQPagedSearch<T extends { totalPage?: number | null }> extends VQController<
  VQPagedSearchState<T>
> {
  /** The ticket of the current search; its further pages write under it too. */
  private current: VQRequestTicket | null = null;

  constructor(
    /** The page's search function; the owner may swap it when the page hands a new one. */
    public fetcher: VQPagedSearchFunction<T>,
    onChange: () => void = () => {},
  ) {
    super({
      items: [],
      keyword: '',
      page: 1,
      pageCount: 1,
      loading: false,
      searching: false,
      answered: false,
    });
    this.subscribe(onChange);
  }

  /** Rows of the current search, the pages loaded so far in order. */
  get items(): readonly T[] {
    return this.snapshot.items;
  }

  get keyword(): string {
    return this.snapshot.keyword;
  }

  /** The last page requested for the current search. */
  get page(): number {
    return this.snapshot.page;
  }

  /** The page count of the last search that found rows. */
  get pageCount(): number {
    return this.snapshot.pageCount;
  }

  /** True while a further page is being fetched (the first page of a search does not count). */
  get loading(): boolean {
    return this.snapshot.loading;
  }

  /** True while the first page of the current search is being fetched. */
  get searching(): boolean {
    return this.snapshot.searching;
  }

  /** True once the first page of the current search has come in (so an empty list means nothing was found). */
  get answered(): boolean {
    return this.snapshot.answered;
  }

  /** Starts a search from page 1; the rows are emptied at once. Resolves when its answer is in (or dropped). */
  async search(keyword: string): Promise<void> {
    this.reopen();
    const ticket = this.begin('search');
    this.current = ticket;
    this.patch({ keyword, items: [], page: 1, loading: false, searching: true, answered: false });
    const found = await this.request(keyword, 1);
    if (!ticket.current) return;
    this.patch({
      searching: false,
      answered: true,
      items: found,
      ...(found.length > 0 ? { pageCount: pageCountOf(found[0]) } : {}),
    });
  }

  /**
   * The list reached its end: requests the next page unless one is loading or the last page is reached. Answers
   * whether a page was requested.
   */
  reachEnd(): boolean {
    const { loading, searching, page, pageCount } = this.snapshot;
    if (loading || searching || page >= pageCount) return false;
    void this.loadMore(page + 1);
    return true;
  }

  /** Fetches page `page` (the current one unless given) and appends its rows; nothing while a page is loading. */
  async loadMore(page: number = this.snapshot.page): Promise<void> {
    if (this.snapshot.loading) return;
    const ticket = this.current;
    this.patch({ page, loading: true });
    const found = await this.request(this.snapshot.keyword, page);
    if (!ticket?.current) return;
    this.patch({ loading: false, items: [...this.snapshot.items, ...found] });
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
}
