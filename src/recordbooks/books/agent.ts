/**
 * The "经手人" of an entry page: it starts as the signed-in user's name, but a late answer fills it only while the
 * user has neither typed nor picked an agent; a staff list closed without a pick keeps what it holds.
 */
import { VQUserInfoController } from '../../accounts';
import type { VQPersonBean } from '../../farms';
import { VQFormInputValue } from '../../forms';

export class VQAgentField {
  readonly value = new VQFormInputValue();
  private chosen = false;

  constructor(private readonly write: (agent: string) => void) {}

  /** Asks for the user's own name; `current` tells whether the page still wants the answer. */
  async loadOwnName(current: () => boolean): Promise<void> {
    try {
      const user = await VQUserInfoController.getUserInfoSec({ isCache: false });
      if (current() && !this.chosen) this.set(user.personName ?? '');
    } catch {
      // No account record: the user types the agent or picks a staff member.
    }
  }

  private set(agent: string): void {
    this.write(agent);
    this.value.updateValue(agent);
  }

  typed(text: string): void {
    this.chosen = true;
    this.write(text);
  }

  /** A member names the agent by account name, else company mobile; no member changes nothing. */
  picked(member: VQPersonBean | null): void {
    if (!member) return;
    this.chosen = true;
    this.set(member.accountName ?? member.companyMobile ?? '');
  }

  /** The next record's agent stays empty: no lookup fills it again. */
  clearForNext(): void {
    this.chosen = true;
  }
}
