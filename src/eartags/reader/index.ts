// The handheld reading page and the read-list sheet the reading pages share.
export {
  VQUhfReaderV2Page,
  VQUhfReaderV2BaseWidget,
  UHF_READER_PAGE_TITLE,
  type VQUhfReaderV2PageProps,
} from './VQUhfReaderV2Page';
export {
  VQUhfReaderController,
  READ_MODE_SINGLE,
  READ_MODE_GROUP,
  KEY_SINGLE_MODE_POWER,
  KEY_MASS_MODE_POWER,
  type VQUhfReaderSnapshot,
  type VQUhfReaderViewHooks,
} from './VQUhfReaderController';
export {
  showReadTagListDlg,
  VQReadTagListDlg,
  VQReadTagRow,
  READ_TAG_LIST_TITLE,
  type VQReadTagListDlgProps,
  type VQReadTagListOptions,
} from './VQReadTagListDlg';
export {
  VQReaderCard,
  VQReaderListRow,
  VQReaderConfirmButton,
  confirmReaderClear,
  CLEAR_QUESTION,
  type VQReaderCardProps,
} from './VQReaderCard';
