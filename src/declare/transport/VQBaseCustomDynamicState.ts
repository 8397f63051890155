/**
 * The base of a page part that lists editable blocks, one per record: the records are the page's own list, changed
 * in place. Deleting a record marks the only one left, which then offers no delete.
 */
import { VQController } from '../../core';
import type { VQCustomDynamicBaseModel } from '../records';

export abstract class VQBaseCustomDynamicState<R extends VQCustomDynamicBaseModel> extends VQController<{
  revision: number;
}> {
  protected constructor(readonly records: R[]) {
    super({ revision: 0 });
  }

  deleteAction(index: number): void {
    if (index < 0 || index >= this.records.length) return;
    this.records.splice(index, 1);
    for (const r of this.records) r.singleItem = 0;
    if (this.records.length === 1) this.records[0].singleItem = 1;
    this.patch({ revision: this.snapshot.revision + 1 });
  }
}
