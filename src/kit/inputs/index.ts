// Text inputs of the kit: the text field, the search box and the input-history drop-down.
export {
  VQTextField,
  VQTextInputType,
  VQKeyboardType,
  VQ_CLOSE_EYES_IMAGE,
  VQ_OPEN_EYES_IMAGE,
  isDigitsOnlyKind,
  textFieldFormatters,
  shownText,
  vqNativeInputKind,
  type VQNativeInputKind,
  type VQNativeInputMode,
  type VQTextFieldProps,
  type VQInputBorder,
  type VQTextHintStyle,
} from './VQTextField';
export {
  VQSearchWidget,
  clearFlagAfterText,
  VQ_SEARCH_ICON_IMAGE,
  VQ_SEARCH_CLEAR_IMAGE,
  type VQSearchWidgetProps,
} from './VQSearchWidget';
export {
  VQHistoryRecordPopWindow,
  VQHistoryRecordPopWindowPage,
  VQ_HISTORY_TRIANGLE_IMAGE,
  VQ_HISTORY_DELETE_IMAGE,
  type VQHistoryRecordPopWindowState,
  type VQHistoryRecordPopWindowProps,
  type VQHistoryRecordPopWindowPageProps,
} from './VQHistoryRecordPopWindow';
export { VQInputHistory, VQHistoryKeys, VQ_HISTORY_MAX, recordHistoryValue } from './VQInputHistory';
export { VQFocusNode, type VQFocusListener } from './VQFocusNode';
