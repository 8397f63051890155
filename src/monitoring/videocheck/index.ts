// The ear-tag detail of a remote video check.
export {
  VQCheckEartagDetailModel,
  VQCheckEartagDetailModelList,
  ELECTRONIC_EAR_TAG_TYPE,
} from './VQCheckEartagDetailModel';
export {
  VQCheckEartagRow,
  VQCheckEartagTitleRow,
  ELECTRONIC_TAG_IMAGE,
  type VQCheckEartagRowProps,
} from './VQCheckEartagRow';
export { _VQCheckEartagsDetailPageState } from './VQCheckEartagsDetailPageState';
export { VQCheckEartagsDetailPage, type VQCheckEartagsDetailPageProps } from './VQCheckEartagsDetailPage';
export {
  VQVideoCheckHomeItem,
  VQVideoCheckHomeItemList,
  VQVideoCheckDetailModel,
  ORIGIN_QUARANTINE,
  Attachments,
  callDurationText,
  checkTimeText,
} from './checkRecords';
export { VQVideoCheckHomePage } from './VQVideoCheckHomePage';
export { VQCheckPhotos, VQCheckRow } from './VQRecordDetailPage';
