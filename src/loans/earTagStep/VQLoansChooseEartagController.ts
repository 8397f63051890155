/**
 * The loan's ear-tag choice: the chooser and its bottom bar work on a working copy of the caller's result list;
 * "确定" removes repeats and has the platform check the tags for pledging. The result list, which the caller reads
 * once the page has closed, only ever holds checked tags the platform accepted: it is written when the check
 * refuses nothing, and by "继续选择" or "完成" of the failed-tags dialog (the accepted tags). Closing that dialog by
 * its close button, or a check that failed, leaves it as it was before the confirmation.
 */
import { VQController } from '../../core';
import type { VQLoanEarTagFailure } from './earTagApi';
import { validateLoanEarTags } from './earTagApi';

/** What the failed-tags dialog shows and what its buttons do. */
export interface VQLoanEarTagRefusal {
  /** Tags of the confirmation the platform accepts. */
  readonly okCount: number;
  readonly failures: readonly VQLoanEarTagFailure[];
  /** Keeps the accepted tags; the page stays, its chooser still listing the refused ones. */
  continueChoosing(): void;
  /** Keeps the accepted tags and closes the page with their count. */
  finish(): void;
}

export interface VQLoansChooseEartagPorts {
  /** Closes the page with the count of the result list, as text. */
  close(count: string): void;
  showRefusal(refusal: VQLoanEarTagRefusal): void;
  /** The page is drawn anew (the bottom bar with it). */
  rebuild(): void;
}

export type VQLoanEarTagValidate = (
  farmId: string,
  earTagIds: readonly string[],
) => Promise<VQLoanEarTagFailure[]>;

/** Removes repeats in place, keeping the first of each number where it stood. */
export function removeRepeats(list: string[]): void {
  const seen = new Set<string>();
  let kept = 0;
  for (const tag of list) {
    if (seen.has(tag)) continue;
    seen.add(tag);
    list[kept++] = tag;
  }
  list.length = kept;
}

/** The tags not refused, in their order. */
export function withoutRefused(tags: readonly string[], failures: readonly VQLoanEarTagFailure[]): string[] {
  if (failures.length === 0) return [...tags];
  const refused = new Set(failures.map((failure) => failure.earTagId));
  return tags.filter((tag) => !refused.has(tag));
}

/** Fills `list` with `items`, in place. */
function refill(list: string[], items: readonly string[]): void {
  list.length = items.length;
  for (let i = 0; i < items.length; i += 1) list[i] = items[i];
}

export class VQLoansChooseEartagController extends VQController<{ checking: boolean }> {
  /** The chooser's list, changed in place by the chooser and its bottom bar. */
  readonly working: string[];

  constructor(
    /** The caller's list, read at start and written with the outcome. */
    readonly result: string[],
    readonly farmId: string,
    private readonly ports: VQLoansChooseEartagPorts,
    private readonly validate: VQLoanEarTagValidate = validateLoanEarTags,
  ) {
    super({ checking: false });
    this.working = [...result];
  }

  /** "确定" of the bottom bar. This page sets no upper limit on the number of tags. */
  async confirm(): Promise<void> {
    if (this.snapshot.checking) return;
    removeRepeats(this.working);
    const submitted = [...this.working];
    if (submitted.length === 0) {
      this.result.length = 0;
      this.ports.close('0');
      return;
    }
    const ticket = this.begin('check');
    this.patch({ checking: true });
    let failures: VQLoanEarTagFailure[];
    try {
      failures = await this.validate(this.farmId, submitted);
    } catch {
      // The centre has told the user; nothing unchecked reaches the result list.
      if (ticket.current) this.patch({ checking: false });
      return;
    }
    if (!ticket.current) return;
    this.patch({ checking: false });
    const accepted = withoutRefused(submitted, failures);
    if (failures.length === 0) {
      refill(this.result, accepted);
      this.ports.close(String(this.result.length));
      return;
    }
    this.ports.showRefusal({
      okCount: accepted.length,
      failures,
      continueChoosing: () => {
        if (this.isDisposed) return;
        refill(this.result, accepted);
        this.ports.rebuild();
      },
      finish: () => {
        if (this.isDisposed) return;
        refill(this.result, accepted);
        this.ports.close(String(this.result.length));
      },
    });
  }
}
