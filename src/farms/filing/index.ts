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
