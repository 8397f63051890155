// The search dialogs, their item types and their search bar.
export {
  IBottomDialogSingleSelectListItemImpl,
  isBottomDialogSingleSelectListItem,
  singleSelectItemEquals,
  type IBottomDialogSingleSelectListItem,
} from './IBottomDialogSingleSelectListItem';
export {
  isBottomDialogMultiSelectListItem,
  multiSelectItemEquals,
  canBeChosen,
  type IBottomDialogMultiSelectListItem,
} from './IBottomDialogMultiSelectListItem';
export { VQPagedSearch, type VQPagedSearchFunction } from './VQPagedSearch';
// The kit's magnifier, drawn (no emoji font needed).
export { SearchIcon as VQSearchIcon } from './searchIcons';
export {
  VQSearchBar,
  SearchBarType,
  VQ_SEARCH_BAR_DELAY_MS,
  VQ_SEARCH_BUTTON_TEXT,
  type VQSearchBarProps,
  type VQSearchBarKeyboardType,
} from './VQSearchBar';
export {
  VQ_SEARCH_DEFAULT_HINT,
  VQ_SEARCH_CONFIRM_TEXT,
  // The parts of the search sheets, for sheets of other subsystems built from the same pieces.
  ConfirmBar,
  KeywordText,
  ResultList,
  SearchBarStrip,
  SearchSheet,
  detailLine,
  searchRowKeys,
  singleSelectMark,
  usePagedSearch,
} from './searchParts';
export {
  showBottomSingleSelectSearchDialog,
  BottomSingleSelectSearchDialogWidget,
  VQ_SEARCH_HISTORY_TITLE,
  VQ_SEARCH_HISTORY_MANAGE,
  VQ_SEARCH_HISTORY_DONE,
  type BottomSingleSelectSearchDialogWidgetProps,
  type VQBottomSingleSelectSearchOptions,
  type VQKeywordSearchFunction,
} from './BottomSingleSelectSearchDialog';
export {
  showBottomSingleSelectSearchMoreDataDialog,
  BottomSingleSelectSearchMoreDialogWidget,
  VQ_EAR_TAG_QUERY_TITLE,
  VQ_EAR_TAG_QUERY_HINT,
  type BottomSingleSelectSearchMoreDialogWidgetProps,
  type VQBottomSingleSelectSearchMoreOptions,
} from './BottomSingleSelectSearchMoreDialog';
export {
  BottomMultiSelectSearchDialogWidget,
  VQ_SELECT_NUM_PLACEHOLDER,
  type BottomMultiSelectSearchDialogWidgetProps,
} from './BottomMultiSelectSearchDialog';
