/**
 * The loan ear-tag choice ("耳标选择") as the collateral registration opens it: the farm's chosen tags as the list
 * the choice edits in place (only tags that passed its check stay in it), the farm and the business type. The page
 * itself is supplied by the module that builds it; until one is, the user is told it cannot open.
 */
import { VQToastUtils } from '../../kit';

export interface VQLoanEarTagChoiceArgs {
  /** Edited in place by the choice. */
  earTagIds: string[];
  farmId: string;
  bizType: string;
}

/** Opens the choice and resolves with its result once it has closed (undefined when closed by back). */
export type VQLoanEarTagChooser = (args: VQLoanEarTagChoiceArgs) => Promise<unknown>;

export const NO_CHOOSER_TEXT = '耳标选择暂不可用';

let chooser: VQLoanEarTagChooser | null = null;

/** Supplies the page of the loan ear-tag choice; null takes it back. */
export function supplyLoanEarTagChooser(next: VQLoanEarTagChooser | null): void {
  chooser = next;
}

export function openLoanEarTagChoice(args: VQLoanEarTagChoiceArgs): Promise<unknown> {
  if (!chooser) {
    VQToastUtils.showToast(NO_CHOOSER_TEXT);
    return Promise.resolve(undefined);
  }
  return chooser(args);
}
