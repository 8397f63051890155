/**
 * The staff search: every change of the text asks the service at once; an answer is shown only while its text is
 * still the current one, so a late answer to an older text never replaces the results of the newer one.
 */
import { VQController } from '../../core';
import { getPersonListWithRole } from '../api';
import type { VQPersonBean } from '../VQPersonBean';

export interface VQPersonSearchSnapshot {
  readonly text: string;
  readonly results: readonly VQPersonBean[];
}

export class VQPersonSearchController extends VQController<VQPersonSearchSnapshot> {
  constructor(
    readonly registerCode: string,
    readonly farmId: string,
  ) {
    super({ text: '', results: [] });
  }

  /** Sends the search for the text (the empty text included); a failure keeps the results shown. */
  search(text: string): Promise<void> {
    // Only the latest search's answer is applied.
    const ticket = this.begin('search');
    this.patch({ text });
    return getPersonListWithRole(this.registerCode, text).then(
      (results) => {
        if (ticket.current && this.snapshot.text === text) this.set({ text, results });
      },
      () => {},
    );
  }

  /** The clear button: no text, no results, and no answer still on its way is shown. */
  clear(): void {
    this.cancel('search');
    this.set({ text: '', results: [] });
  }
}
