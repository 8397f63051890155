// The pickers: the date and date-and-time picker with its models, locale texts and formats, the one-wheel picker,
// the date range row, and the pickers a form row opens.
export {
  calcDateCount,
  isAtSameDay,
  CommonPickerModel,
  DatePickerModel,
  DateTimePickerModel,
} from './datePickerModel';
export type { BasePickerModel, VQDatePickerModelOptions } from './datePickerModel';
export { LocaleType, i18nObjInLocale, i18nLocales, type VQI18nEntry } from './i18nModel';
export { formatDate, digits, type VQFormatDateOptions } from './dateFormat';
export { VQDatePicker, type VQDatePickerTheme, type VQShowDatePickerOptions } from './VQDatePicker';
export { VQPicker, Result, type VQPickerItem } from './VQPicker';
export {
  VQDateSelectUtil,
  dateRangeText,
  VQ_DATE_RANGE_ICON,
  VQ_DATE_RANGE_MIN,
  VQ_DATE_RANGE_MAX,
  VQ_DATE_RANGE_ORDER_TIP,
  type VQDateSelectUtilProps,
} from './VQDateSelectUtil';
export { openRowPicker, rowTapWithPicker, type VQRowPicker } from './rowPicker';
