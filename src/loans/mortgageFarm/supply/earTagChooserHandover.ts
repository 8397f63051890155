/**
 * The slot of the ear tags' chooser views. The ear tags sit above the loans in the feature order (they reach the
 * accounts, which reach the loans), so the application's start-up hands the views over; this module holds the slot
 * alone and weighs nothing on the first pages.
 */
import type { ComponentType } from 'react';

/** The chooser's views as the ear tags offer them. */
export interface VQLoanEarTagChooserViews {
  VQChooseEartagPageV2: ComponentType<{ list: string[]; bizType: string; farmId?: string | null }>;
  VQChooseEartagBottomWidget: ComponentType<{ list: string[]; onConfirm: () => void }>;
}

let loader: (() => Promise<VQLoanEarTagChooserViews>) | null = null;

export function registerLoanEarTagChooser(given: (() => Promise<VQLoanEarTagChooserViews>) | null): void {
  loader = given;
}

export function loanEarTagChooserViews(): Promise<VQLoanEarTagChooserViews> {
  if (!loader) return Promise.reject(new Error('the ear tags did not hand over their chooser'));
  return loader();
}
