/**
 * Pen management's state: the current farm's pens and the delete mode. Each list request supersedes the one before
 * (the last one asked wins, not the last to answer); a deletion or a successful change reloads the list.
 */
import { VQController, VQFarmResourceLQS } from '../../core';
import { deletePen, editPen, getPens } from './api';
import type { VQPiggeryModel } from './models';

export interface PiggeryManageSnapshot {
  readonly pens: readonly VQPiggeryModel[];
  readonly deleteMode: boolean;
}

export class PiggeryManageHomeBloc extends VQController<PiggeryManageSnapshot> {
  constructor() {
    super({ pens: [], deleteMode: false });
  }

  async httpGetPiggeryList(): Promise<void> {
    const ticket = this.begin('list');
    try {
      const pens = await getPens(VQFarmResourceLQS.getCurrentFarmId());
      if (ticket.current) this.patch({ pens });
    } catch {
      // Told by the centre; the grid keeps its cards.
    }
  }

  /** The right action: delete mode on or off. */
  delete(): void {
    this.patch({ deleteMode: !this.snapshot.deleteMode });
  }

  /** Another farm became current: delete mode ends and its pens load. */
  farmChanged(): Promise<void> {
    this.patch({ deleteMode: false });
    return this.httpGetPiggeryList();
  }

  async httpDeletePiggery(id: string): Promise<void> {
    try {
      await deletePen(id);
    } catch {
      return;
    }
    await this.httpGetPiggeryList();
  }

  /** Changes a pen; answers whether it was saved (the form closes then), the list reloading after. */
  async httpEditPiggery(id: string, name: string, type: unknown): Promise<boolean> {
    try {
      await editPen(id, VQFarmResourceLQS.getCurrentFarmId(), name, type);
    } catch {
      return false;
    }
    void this.httpGetPiggeryList();
    return true;
  }
}
