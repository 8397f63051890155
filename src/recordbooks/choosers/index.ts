// The record books' choosers: batches, ear tags, products and staff, with their records and requests.
export {
  VQArchiveManageBatchModel,
  VQArchiveManageBatchModelItem,
  ArchiveManageBatche,
  VQArciveManageDrugData,
  VQArciveManageDrugDataReturn,
  type VQPigBatchShare,
} from './records';
export {
  BATCH_ARCHIVES_PAGE_SIZE,
  GET_PERSON_LIST,
  batchArchivesQuery,
  earTagVerificationBody,
  getChooserBatchArchives,
  getChooserStaff,
  searchVeterinaryMedicine,
  staffWithRolePath,
  verifyRecordBookEarTags,
  veterinaryMedicinePath,
} from './api';
export {
  VQArchiveManageChooseBatchController,
  CHOOSE_BATCH_COLUMNS,
  CHOOSE_BATCH_TEXTS,
  type VQChooseBatchOptions,
  type VQChooseBatchSnapshot,
} from './batch/VQArchiveManageChooseBatchController';
export {
  VQArchiveManageChooseBatch,
  chooseBatches,
  type VQArchiveManageChooseBatchProps,
} from './batch/VQArchiveManageChooseBatch';
export {
  VQArchivemanageChooseEartagController,
  RECORDBOOK_EAR_TAG_BIZ_TYPE,
  withoutFailed,
} from './eartag/VQArchivemanageChooseEartagController';
export {
  VQArchivemanageChooseEartagPage,
  chooseRecordBookEarTags,
  type VQArchivemanageChooseEartagPageProps,
} from './eartag/VQArchivemanageChooseEartagPage';
export {
  readProductQr,
  recentProductsKey,
  readRecentProducts,
  QR_UNREADABLE_TOAST,
  type VQScannedProduct,
} from './product/productBlock';
export {
  VQArchiveManageDrugInfo,
  type VQArchiveManageDrugInfoProps,
  type VQProductCallback,
} from './product/VQArchiveManageDrugInfo';
export {
  VQArchiveManageProdInfo,
  type VQArchiveManageProdInfoProps,
} from './product/VQArchiveManageProdInfo';
export { VQDrugHandInputWidget } from './product/VQDrugHandInputWidget';
export { VQSearchPersonListController } from './staff/VQSearchPersonListController';
export { VQSearchPersonListPage, VQSearchPersonButton, chooseStaff } from './staff/VQSearchPersonListPage';
