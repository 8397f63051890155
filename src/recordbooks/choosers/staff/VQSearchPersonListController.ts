/**
 * The staff list of the record books' staff chooser: the current farm's staff, then the service's answers to each
 * keyword typed. Only the answer to the newest keyword is shown, so a slow answer to an older keyword never replaces
 * the rows of a newer one. A farm without register code asks nothing and shows no one.
 */
import { VQController, VQFarmResourceLQS } from '../../../core';
import type { VQPersonBean } from '../../../farms';
import { getChooserStaff } from '../api';

export interface VQSearchPersonListSnapshot {
  readonly keyword: string;
  readonly staff: readonly VQPersonBean[];
}

export class VQSearchPersonListController extends VQController<VQSearchPersonListSnapshot> {
  constructor(
    private readonly registerCode: string = VQFarmResourceLQS._getInstance().currentFarm?.registerCode ?? '',
  ) {
    super({ keyword: '', staff: [] });
  }

  /** The page opened: every member, with the loading indicator. */
  start(): Promise<void> {
    return this.load('', true);
  }

  /** The search text changed or was submitted: the service matches the keyword. */
  search(keyword: string): Promise<void> {
    this.patch({ keyword });
    return this.load(keyword, false);
  }

  /** The clear button: no rows until the next keystroke, and no answer still on its way is shown. */
  clear(): void {
    this.cancel('staff');
    this.patch({ keyword: '', staff: [] });
  }

  private async load(accountName: string, first: boolean): Promise<void> {
    const ticket = this.begin('staff');
    if (this.registerCode === '') {
      this.patch({ staff: [] });
      return;
    }
    try {
      const staff = await getChooserStaff(this.registerCode, accountName, { loading: first });
      if (ticket.current) this.patch({ staff });
    } catch {
      // The centre has shown the failure (or ended the session); the rows stay.
    }
  }
}
