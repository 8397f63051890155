/**
 * The ear-tag chooser the loan's ear-tag choice embeds, and the help centre it opens, handed over by the
 * application at start-up: the ear-tag subsystem sits above the loans in the feature order. A bare slot.
 */
import type { ComponentType } from 'react';

export interface VQLoanEarTagChooserViews {
  /** The chooser over the working list; its searches send the business type and the farm. */
  Chooser: ComponentType<{ list: string[]; bizType: string; farmId: string; pigType: null }>;
  /** The bottom bar with the count of the working list and "确定". */
  BottomBar: ComponentType<{ list: string[]; onConfirm: () => void }>;
}

export interface VQLoanEarTagChooserHandover {
  loadViews(): Promise<VQLoanEarTagChooserViews>;
  /** The help centre on its ear-tag topic. */
  openHelp(): void;
}

let handover: VQLoanEarTagChooserHandover | null = null;

export function registerLoanEarTagChooser(given: VQLoanEarTagChooserHandover): void {
  handover = given;
}

export function loanEarTagChooser(): VQLoanEarTagChooserHandover {
  if (!handover) throw new Error('the ear-tag chooser was not handed over to the loans');
  return handover;
}
