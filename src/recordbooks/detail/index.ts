// Detail pieces of the record books.
export {
  VQDetailInfoCommonWidget,
  VQOverTodayNoEdit,
  VQSubTitle,
  batchesView,
  noEditText,
  showPopSheet,
  type VQKeyValueModel,
  type VQSectionModel,
} from './VQDetailInfoCommonWidget';
