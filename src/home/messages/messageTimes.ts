/** How the message centre writes a message's time. */
import { VQDateUtil } from '../../core';

const TODAY_TOKENS = ['HH', ':', 'mm'];
const OTHER_DAY_TOKENS = ['MM', '-', 'dd', ' ', 'HH', ':', 'mm'];
const DETAIL_TOKENS = ['yyyy', '-', 'MM', '-', 'dd', ' ', 'HH', ':', 'mm'];

/** The list's time: hours and minutes today, else month, day, hours and minutes; "" without a time. */
export function listTimeText(createTime: number | null | undefined): string {
  if (createTime == null) return '';
  const tokens = VQDateUtil.isToday(VQDateUtil.toDateTimeFromTimeStamp(createTime))
    ? TODAY_TOKENS
    : OTHER_DAY_TOKENS;
  return VQDateUtil.toFormatDateStringFromTimeStamp(createTime, tokens);
}

/** The detail page's time, "yyyy-MM-dd HH:mm"; "" without a time. */
export function detailTimeText(createTime: number | null | undefined): string {
  return createTime == null ? '' : VQDateUtil.toFormatDateStringFromTimeStamp(createTime, DETAIL_TOKENS);
}
