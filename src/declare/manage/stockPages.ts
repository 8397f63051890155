/**
 * The stock-archive pages a declaration without stock sends the user to. They belong to the archives, which stand
 * above the declarations, so the application hands them in at start-up.
 */
import { vqLog } from '../../core';

/** The from-value of a page opened by the declaration's stock pre-check. */
export const FROM_DECLARATION = 1;

export interface VQDeclareStockPages {
  /** The archive entry-way menu (pig farms). */
  openArchiveMenu(fromType: number): void;
  /** The manual archive page in its create mode (other farms). */
  openManualCreation(fromType: number): void;
}

let pages: VQDeclareStockPages | null = null;

export function registerDeclareStockPages(given: VQDeclareStockPages | null): void {
  pages = given;
}

export function openStockArchive(isPigFarm: boolean): void {
  if (!pages) {
    vqLog.w('the stock-archive pages were asked for before they were handed in');
    return;
  }
  if (isPigFarm) pages.openArchiveMenu(FROM_DECLARATION);
  else pages.openManualCreation(FROM_DECLARATION);
}
