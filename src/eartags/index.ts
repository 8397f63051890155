// Services and records of the ear-tag subsystem. Its pages load lazily through ./pages.
export { VQUhf } from './VQUhf';
export { askUhfHandHeld } from './uhfHandHeld';
export {
  EarTagQueryModel,
  VQEarTagQueryReturn,
  VQEarTagStatusNumber,
  EAR_TAG_ICONS,
  EAR_TAG_IN_MORTGAGE,
  EAR_TAG_LOAN_APPLYING,
  ELECTRONIC_EAR_TAG_TYPE,
} from './records';
export {
  EAR_TAG_STATUS_NUMBER_PATH,
  EAR_TAG_BY_BIZ_TYPE_PATH,
  EAR_TAG_QUERY_BIZ_TYPE,
  EAR_TAG_LIST_PAGE_SIZE,
  EAR_TAG_LOOKUP_PAGE_SIZE,
  EAR_TAG_STATES,
  earTagListBody,
  earTagLookupBody,
  EAR_TAG_LIST,
  getEarTagStatusNumber,
  getEarTagPage,
  lookupEarTags,
  EAR_TAG_CANCEL_APPLY_PATH,
  EAR_TAG_CANCEL_LIMIT_PATH,
  EAR_TAG_CANCEL_BATCH_PATH,
  EAR_TAG_WEAR_RECORD_PATH,
  EAR_TAG_WEAR_VALIDATE_PATH,
  EAR_TAG_RECEIVE_RECORD_PATH,
  REGISTER_BATCH_ARCHIVES_PATH,
  recordPath,
  getEarTagCancelApply,
  getEarTagReceiveRecord,
  getEarTagWearRecord,
  batchArchivesQuery,
  getRegisterBatchArchives,
  cancellationBody,
  applyEarTagCancellation,
  getEarTagCancelLimit,
  cancelEarTagsDirectly,
  wearValidationBody,
  validateWearEarTags,
  type VQBatchArchivesQuery,
  type VQEarTagCancellation,
  type VQEarTagListQuery,
  type VQEarTagPageArgs,
  type VQEarTagLookupArgs,
  type VQEarTagStatusCode,
  type VQEarTagCountKey,
} from './api';
export {
  VQEartagChooseUtil,
  MALFORMED_SHORTHAND_TOAST,
  TOO_MANY_EARTAGS_TOAST,
  MAX_EARTAGS_PER_SUBMISSION,
} from './VQEartagChooseUtil';
export { EarInfo, SHORTHAND_SEPARATOR, MAX_RANGE_COUNT } from './shorthand';
export { VQEartagResultModel, VQTagAddModel } from './tagModels';
export { QrInfo, VQDistributeTagHelper } from './bagLabel';
export {
  VQEarTagCancelApplyHomeItem,
  VQEarTagInstallInfo,
  RegisterBatchArchivesResDto,
  batchArchiveKeysJson,
  readBatchArchiveKeys,
  type VQBatchArchiveKeys,
  VQEartagReceiveDetailModel,
  BoxRecordResDtos,
  VQBatchArchivesPage,
  CANCEL_APPLY_TO_BE_AUDIT,
  CANCEL_APPLY_PASS,
  CANCEL_APPLY_UN_PASS,
  CANCEL_APPLY_TAG_SEPARATOR,
} from './manageRecords';
export {
  onRequestFailToast,
  AUDIT_TIME_FORMAT,
  VQEarTagDetailLoader,
  VQEartagCancelApplyDetailController,
  VQEartagReceiveDetailController,
  VQEarTagInstallDetailController,
  type VQEarTagDetailSnapshot,
} from './manage/VQEarTagManageDetail';
export {
  VQEartagWearChoosePigController,
  VQ_WEAR_CHOOSE_PIG_TITLE,
  VQ_NO_BATCH_TOAST,
  VQ_WEAR_CHOOSE_PIG_COLUMNS,
  type VQWearChoosePigSnapshot,
} from './manage/VQEartagWearChoosePigController';
export {
  VQ_EAR_TAG_RECEIVE_TABS,
  VQ_EAR_TAG_DETECTION_ROUTE,
  VQ_EAR_TAG_PROVIDE_NO_FARM,
  VQ_EAR_TAG_RECORD_LIST_TOP_PADDING,
  VQEarTagProvideHomeState,
  VQEarTagWearPageState,
} from './manage/VQEarTagManagePages';
// The chooser's views pull in the reading pages; the hosts of this subsystem import them from ./chooser.
export { VQEartagLider, showEartagPopSheet, SHOW_SECTIONS, SHOW_SINGLE } from './sections';
export { VQBaseChildlist, VQChildlistBean, VQChildlistCard, type VQBaseChildlistProps } from './homegrid';
export { VQEartagCancelApplyDetailPage } from './cancelApply/VQEartagCancelApplyDetailPage';
export { cancelApplyCells, cancelApplyLook, canWithdraw } from './cancelApply/cancelApplyRules';
export { withdrawEarTagCancelApply, deleteEarTagWearRecord } from './api';
export {
  createEarTagWearRecord,
  preValidateReplacement,
  replacePreValidBody,
  addEarTagChange,
  addEarTagMultipleChange,
  earTagChangeBody,
  earTagMultipleChangeBody,
  getChangeBatchPage,
  EAR_TAG_CHANGE_PATH,
  EAR_TAG_CHANGE_MULTIPLE_PATH,
  EAR_TAG_CHANGE_PAGER_PATH,
  EAR_TAG_CHANGE_ID_LIST_PATH,
  EAR_TAG_CHANGE_PRE_VALID_PATH,
  type VQEarTagChange,
  type VQEarTagMultipleChange,
} from './wearApi';
export { DetailRow } from './receive/VQEarTagReceivePages';
export { type VQEarTagMenuPages } from './menu/VQHomeItemChildList';
