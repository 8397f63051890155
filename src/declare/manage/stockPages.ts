/**
 * The stock-archive pages a declaration without stock sends the user to. They belong to the archives, which stand
 * above the declarations, so the application hands them in at start-up.
 */
import { vqLog } from '../../core';
import { VQNavigaterService } from '../../kit';

/** The from-value of a page opened by the declaration's stock pre-check: it returns to "/declaremanage" once saved. */
export const FROM_DECLARATION = 1;
/** The from-value whose pages close themselves back to the page beneath once saved. */
export const FROM_CLOSING_BACK = 3;
export const DECLARE_HOME_ROUTE_NAME = '/declaremanage';

/**
 * The archives return to the declaration home after saving; a pre-check run where that home is not on the stack (a
 * detail opened from a message) has them close back to the page that ran it instead of emptying the stack.
 */
export function stockFromType(): number {
  const home = VQNavigaterService.getInstance().routes.some((r) => r.name === DECLARE_HOME_ROUTE_NAME);
  return home ? FROM_DECLARATION : FROM_CLOSING_BACK;
}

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
  const fromType = stockFromType();
  if (isPigFarm) pages.openArchiveMenu(fromType);
  else pages.openManualCreation(fromType);
}
