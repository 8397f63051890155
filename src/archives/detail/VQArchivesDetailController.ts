/**
 * One archive read fresh from the service, then its change records; the rows appear once both have answered. A failed
 * archive request leaves the archive absent and asks for no records; the centre has shown the message.
 */
import { VQController, VQFarmResourceLQS } from '../../core';
import { getArchive, getChangeRecords } from '../api';
import type { VQArchivesModel, VQChangeRecordModel } from '../records';

export interface VQArchivesDetailSnapshot {
  readonly archive: VQArchivesModel | null;
  readonly records: readonly VQChangeRecordModel[];
  /** True once the change records answered: the page draws its rows from then on. */
  readonly shown: boolean;
  readonly folded: boolean;
}

export class VQArchivesDetailController extends VQController<VQArchivesDetailSnapshot> {
  private archive: VQArchivesModel | null = null;

  constructor(readonly id: string) {
    super({ archive: null, records: [], shown: false, folded: true });
  }

  async load(): Promise<void> {
    // No query without an id.
    if (this.id === '') return;
    const ticket = this.begin('detail');
    try {
      this.archive = await getArchive(this.id);
    } catch {
      return;
    }
    if (!ticket.current) return;
    try {
      const page = await getChangeRecords(VQFarmResourceLQS.getCurrentFarmId(), this.archive.batch);
      if (!ticket.current) return;
      const list = page?.list ?? [];
      this.patch({ archive: this.archive, records: list, shown: true });
    } catch {
      // The list stays as it was: no section.
    }
  }

  setFolded(folded: boolean): void {
    this.patch({ folded });
  }
}
