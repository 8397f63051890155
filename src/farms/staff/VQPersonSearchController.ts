/**
 * The staff search: every change of the text asks the service at once; an answer is shown only while its text is
 * still the current one, so a late answer to an older text never replaces the results of the newer one.
 */
import { VQObservable } from '../../core';
import { getPersonListWithRole } from '../api';
import type { VQPersonBean } from '../VQPersonBean';

export interface VQPersonSearchSnapshot {
  readonly text: string;
  readonly results: readonly VQPersonBean[];
}

export class VQPersonSearchController {
  private readonly state = new VQObservable<VQPersonSearchSnapshot>({ text: '', results: [] });
  readonly subscribe = this.state.subscribe;
  readonly getSnapshot = this.state.getSnapshot;
  /** Counts the searches sent; only the latest one's answer is applied. */
  private sent = 0;

  constructor(
    readonly registerCode: string,
    readonly farmId: string,
  ) {}

  /** Sends the search for the text (the empty text included); a failure keeps the results shown. */
  search(text: string): Promise<void> {
    const ticket = ++this.sent;
    this.state.set({ ...this.state.getSnapshot(), text });
    return getPersonListWithRole(this.registerCode, text).then(
      (results) => {
        if (ticket === this.sent && this.state.getSnapshot().text === text) this.state.set({ text, results });
      },
      () => {},
    );
  }

  /** The clear button: no text, no results, and no answer still on its way is shown. */
  clear(): void {
    this.sent += 1;
    this.state.set({ text: '', results: [] });
  }

  dispose(): void {
    this.state.dispose();
  }
}
