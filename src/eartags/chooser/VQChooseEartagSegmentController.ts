/**
 * The range dialog of "号段录入": the start and end texts, which field has the focus, the farm's tags found for the
 * text being typed (50 a page, loaded as the list reaches its end), the count of the range and its confirm.
 *
 * Paging: one page loads at a time and none is skipped; every further page is asked with the text of the search
 * that loaded page 1, and an answer to an older search is dropped.
 */
import { VQController } from '../../core';
import type { EarTagQueryModel } from '../records';
import { checkSegment, segmentCount } from './segmentRange';

/** (search text, page number) → the records of that page; an empty list after a failure. */
export type VQSegmentSearch = (text: string, page: number) => Promise<EarTagQueryModel[]>;

export type VQSegmentField = 'start' | 'end';

export interface VQChooseEartagSegmentSnapshot {
  readonly records: readonly EarTagQueryModel[];
  readonly page: number;
  readonly pageCount: number;
  /** A further page is loading. */
  readonly loading: boolean;
  readonly startText: string;
  readonly endText: string;
  readonly focus: VQSegmentField | null;
  /** The text the records were found for, highlighted in them. */
  readonly searchText: string;
  /** end − start + 1 for two 15-digit numbers, the end not before the start; 0 otherwise. */
  readonly count: number;
}

export class VQChooseEartagSegmentController extends VQController<VQChooseEartagSegmentSnapshot> {
  private readonly timers = new Map<VQSegmentField, ReturnType<typeof setTimeout>>();

  constructor(
    private readonly search: VQSegmentSearch,
    /** Runs with the start and end of a confirmed range. */
    private readonly submit: (start: string, end: string) => void,
    private readonly toast: (message: string) => void,
    /** How long a typed text rests before it is taken over. */
    private readonly restMs = 1000,
  ) {
    super({
      records: [],
      page: 1,
      pageCount: 1,
      loading: false,
      startText: '',
      endText: '',
      focus: 'start',
      searchText: '',
      count: 0,
    });
  }

  get s(): VQChooseEartagSegmentSnapshot {
    return this.snapshot;
  }

  /** The dialog opened: empty texts and a first search with the empty text. */
  start(): void {
    this.reopen();
    void this.runSearch('');
  }

  focus(field: VQSegmentField | null): void {
    this.patch({ focus: field });
  }

  /** A keystroke in a field: the text is taken over, and searched for, once it has rested. */
  type(field: VQSegmentField, text: string): void {
    clearTimeout(this.timers.get(field));
    this.timers.set(
      field,
      setTimeout(() => {
        this.timers.delete(field);
        this.setText(field, text);
        void this.runSearch(text);
      }, this.restMs),
    );
  }

  private setText(field: VQSegmentField, text: string): void {
    const startText = field === 'start' ? text : this.s.startText;
    const endText = field === 'end' ? text : this.s.endText;
    this.patch({ startText, endText, count: segmentCount(startText, endText) });
  }

  /** A search from page 1: the records are cleared, an older search's answers are dropped. */
  async runSearch(text: string): Promise<void> {
    const ticket = this.begin('search');
    this.cancel('more');
    this.patch({ records: [], page: 1, loading: false, searchText: text });
    const records = await this.search(text, 1);
    if (!ticket.current) return;
    const pageCount = records.length > 0 ? records[0].pageTotal : this.s.pageCount;
    this.patch({ records, pageCount });
  }

  /** The list reached its end: the next page of the same search, unless one is loading or none is left. */
  async loadMore(): Promise<void> {
    const { page, pageCount, loading, searchText } = this.s;
    if (loading || page >= pageCount) return;
    const ticket = this.begin('more');
    const next = page + 1;
    this.patch({ loading: true });
    const records = await this.search(searchText, next);
    if (!ticket.current) return;
    this.patch({ records: [...this.s.records, ...records], page: next, loading: false });
  }

  /** A record picked: its number fills the focused field; from the start field the focus moves on to the end. */
  pick(record: EarTagQueryModel): void {
    if (!record.canSelect()) return;
    const number = record.showInfo().split(' ')[0];
    const { focus } = this.s;
    if (focus === 'start') {
      this.setText('start', number);
      this.patch({ focus: 'end' });
      void this.runSearch(this.s.endText);
    } else if (focus === 'end') {
      this.setText('end', number);
      void this.runSearch(this.s.endText);
    }
  }

  /** "确定": a range of 1 to 999 numbers is handed on; 1000 or more is refused. Returns whether to close. */
  confirm(): boolean {
    const { startText, endText, count } = this.s;
    if (count < 1) return false;
    const outcome = checkSegment(startText, endText);
    if ('refusal' in outcome) {
      this.toast(outcome.refusal);
      return false;
    }
    this.submit(startText, endText);
    return true;
  }

  protected override onDispose(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }
}
