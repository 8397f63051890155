export { useVQDialogContext, dialogContextOf, type VQDialogContext } from './VQDialogContext';
export {
  VQCommonDialog,
  VQ_DIALOG_CONFIRM_COLOR,
  type VQCommonDialogProps,
  type VQDialogCallback,
} from './VQCommonDialog';
export { VQCommonDialogLQS, type VQCommonDialogLQSProps } from './VQCommonDialogLQS';
export {
  VQCommonDialogWithTextField,
  type VQCommonDialogWithTextFieldProps,
} from './VQCommonDialogWithTextField';
export { VQCommonView, type VQMessageDialogOptions, type VQSimpleMessageDialogOptions } from './VQCommonView';
export { VQAlertDialog, type VQAlertDialogProps, type VQAlertAction } from './VQAlertDialog';
export { VQSingleSelectBottomDialog, type VQSelectPickerOptions } from './VQSingleSelectBottomDialog';
export { VQDialogBottomSelect, VQ_ENV_SHEET_TITLE } from './VQDialogBottomSelect';
export { VQ_SHEET_CHOSEN_COLOR, VQ_SHEET_TEXT_COLOR } from './VQBottomSheet';
export {
  VQMultipleSelectBottomDialog,
  ListMulItem,
  preselectedPositions,
  VQ_MULTI_SHEET_TITLE,
  VQ_MULTI_SHEET_CANCEL,
  VQ_MULTI_SHEET_CONFIRM,
  type BottomMulItem,
} from './VQMultipleSelectBottomDialog';
export {
  VQEarTagFailuresContent,
  VQ_TAGS_OK_ICON,
  VQ_TAGS_FAILED_ICON,
  type VQEarTagFailureRow,
} from './VQEarTagFailuresContent';
export {
  VQCommonListDialog,
  VQ_EAR_TAG_LIST_DIALOG_TITLE,
  type VQCommonListDialogProps,
} from './VQCommonListDialog';
export {
  VQInputDialogWithTips,
  VQ_LEGAL_NAME_HEADING,
  VQ_LEGAL_NAME_TIP,
  VQ_LEGAL_NAME_MAX_LENGTH,
} from './VQInputDialogWithTips';
export {
  VQSelectSheet,
  VQSheetFrame,
  type VQSelectSheetProps,
  type VQSheetFrameProps,
  type VQSheetRow,
} from './VQBottomSheet';
