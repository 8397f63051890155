/**
 * The grouped view of a chosen ear-tag list: keeps the list without repeats and sorted, derives its rows, and takes
 * rows or single numbers out of it. After every change the bottom bars on screen are told through
 * `VQChooseEartagUpdateEvent`; nothing is told while a view draws.
 */
import { VQChooseEartagUpdateEvent, VQController, VQEventBus } from '../../core';
import { chosenRows, removeEntries, removeRow, type VQChosenRow } from './chosenRows';

export interface VQChooseEartagListSnapshot {
  readonly rows: readonly VQChosenRow[];
}

export class VQChooseEartagListController extends VQController<VQChooseEartagListSnapshot> {
  constructor(
    readonly list: string[],
    private readonly fire: (event: VQChooseEartagUpdateEvent) => void = (event) =>
      VQEventBus.getInstance().fire(event),
    /** Runs after the view changed the list itself (a delete), so its owner redraws what depends on it. */
    private readonly onRemoved: () => void = () => {},
  ) {
    super({ rows: [] });
  }

  /** The list may have changed: repeats out, sorted, rows again, and the bars told. */
  refresh(): void {
    if (this.isDisposed) return;
    this.set({ rows: chosenRows(this.list) });
    this.fire(new VQChooseEartagUpdateEvent());
  }

  /** The delete control of a row. */
  removeRow(row: VQChosenRow): void {
    const before = this.list.length;
    removeRow(this.list, row);
    if (this.list.length !== before) this.changed();
  }

  /** What the detail page of a run gives back: the numbers deleted there. */
  removeNumbers(numbers: readonly string[]): void {
    const before = this.list.length;
    removeEntries(this.list, numbers);
    if (this.list.length !== before) this.changed();
  }

  private changed(): void {
    this.refresh();
    this.onRemoved();
  }
}
