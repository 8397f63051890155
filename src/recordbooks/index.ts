// The record-book framework: the list base later books declare themselves on, its paging rule and date range, the
// detail pieces, the attachment kinds, and the records of the books built here.
// The choosers hand themselves to the entry pages' openers (each loads when first opened).
import './pens/chooser/register';
import './registerChoosers';

export {
  VQArchiveManageBaseHomePageState,
  STOCK_NEEDED_MSG,
  type VQRecordBookColumn,
  type VQRecordBookList,
  type VQRecordBookSwitches,
} from './list/VQArchiveManageBaseHomePageState';
export { VQArchiveManageBaseHomePage } from './list/VQArchiveManageBaseHomePage';
export { recordBookPagingRule } from './list/pagingRule';
export { VQDateRangeController, type VQDateRange } from './list/VQDateRangeController';
export { searchBtn, showDateWid, tableHeader, title1, titleWidget } from './list/builders';
export * from './detail';
export { AttachmentType, ATTACHMENT_TYPES, openAttachments } from './attachments/AttachmentType';
export { type VQRecordBookQuery, getPigBatchInfo } from './api';
export { PigBatchInfo } from './records';
export { VQPiggeryModel, VQPiggeryListModel } from './pens/models';
export {
  VQEditBasePage,
  inputUnfocus,
  type VQEditBasePageProps,
  type VQRecordBookEdit,
} from './edit/VQEditBasePage';
export {
  VQEditBaseController,
  editButtons,
  keyboardPadding,
  EDIT_BOTTOM_BAR_HEIGHT,
  type VQEditMode,
  type VQEditAfterSave,
} from './edit/VQEditBaseController';
export {
  openBatchChooser,
  openEarTagChooser,
  openPenChooser,
  openStaffChooser,
  registerRecordBookChoosers,
  type VQRecordBookChoosers,
} from './edit/choosers';
export { openPenForm, type VQPenFormOptions } from './pens/chooser/VQAddPiggeryPage';
// The round green add button of the list pages, for other features' lists.
export { ADD_NEW_IMAGE } from './drawings';
// What the harmless disposal (archives/) builds its pages with: the chosen-batch record and the delete question.
export { ArchiveManageBatche } from './choosers';
export { confirmDelete, tapCountItem } from './books/healthDetail';
// A page outside this folder calls it before opening a chooser: the bundler may not run this index's side-effect
// imports for a page that only takes re-exports from it.
export { ensureRecordBookChoosers } from './registerChoosers';
