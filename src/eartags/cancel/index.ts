// Cancelling tags, audited or direct, and choosing the tags of a wear record or a replacement.
export {
  VQEarTagCancelController,
  checkCancellation,
  cancelledNumbers,
  CANCEL_BIZ_TYPE,
  OTHER_REASON,
  REMARK_MAX_LENGTH,
  type VQEarTagCancelHooks,
  type VQEarTagCancelSnapshot,
} from './VQEarTagCancelController';
export {
  VQEarTagInstallChooseController,
  failedTagsContent,
  removeFailedEarTags,
  INSTALL_BIZ_TYPE,
  REPLACE_NEW_BIZ_TYPE,
  REPLACE_OLD_BIZ_TYPE,
  REPLACE_NEW_TITLE,
  REPLACE_OLD_TITLE,
  type VQInstallChooseHooks,
} from './VQEarTagInstallChooseController';
export {
  VQEarTagCancelPage,
  VQEartagCancelResultPage,
  VQEarTagInstallChooseEartagPage,
  VQEarTagReplaceChooseEartagPage,
  openEartagHelp,
} from './VQEarTagCancelPages';
