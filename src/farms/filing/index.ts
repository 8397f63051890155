// Filing pages of the farms subsystem: the form rows and pictures by file id, the filing records and detail, the
// modification records and the farm information sections.
export {
  VQ_ROW_RIGHT_ARROW,
  blackAndBoldTextStyle,
  greyTextStyle,
  unEditableTextStyle,
  leftTextWid,
  multiRowWidget,
  openPictureFullScreen,
  showImgByFileId,
  textFieldWid,
  type VQFilingTextType,
  type VQImgByFileIdOptions,
  type VQLeftTextOptions,
  type VQMultiRowOptions,
  type VQTextFieldOptions,
} from './VQFilingRows';
export { APPLY_STATUS, VQApplyListBean, VQApplyListItemBean, VQModifyRecordInfoBean } from './records';
export {
  FARM_APPLY_LIST,
  cancelFarmApply,
  getApplyDetail,
  getModifyInfo,
  type VQApplyListQuery,
} from './api';
export {
  VQ_SECTION_TITLES,
  addressInfo,
  basicInfo,
  decimalText,
  farmPic,
  fixedPhoneText,
  itemStyle,
  licensePic,
  licenceTermText,
  otherInfo,
  picCard,
  picItemText,
  prepareBasicInfo,
} from './VQFarmInfoSections';
export {
  VQFarmInfoDetailFrame,
  dialReviewer,
  type VQFarmInfoDetailFrameProps,
} from './VQFarmInfoDetailFrame';
export { VQDefaultApplyPage, VQRegisterAuditPage, applyCard } from './VQDefaultApplyPage';
export { VQApplyDetailPage } from './VQApplyDetailPage';
export {
  VQModifyRecordDefaultPage,
  VQModifyRecordDetailPage,
  VQModifyRecordPage,
} from './VQModifyRecordPages';
export { openFilingWizard, type VQFilingWizardMode } from './wizardEntry';
