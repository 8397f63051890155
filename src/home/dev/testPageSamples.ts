/** What the test page's three buttons write to the debug log: the logger, the date utilities and Base64. */
import { VQBase64Util, VQDateUtil, VQLogUtil } from '../../core';

export const TEST_PAGE_TAG = 'TestPage';
/** 348 characters: the word "日志" over and over, ending in "123456789". */
export const LOG_SAMPLE = `${'日志'.repeat(170).slice(0, 339)}123456789`;
const ALL_TOKENS = [
  'yyyy',
  'yy',
  'MM',
  'M',
  'dd',
  'd',
  'h',
  'hh',
  'HH',
  'H',
  'mm',
  'm',
  'ss',
  's',
  'SSS',
  'S',
];
const TOKENS_TO_MINUTES = ALL_TOKENS.slice(0, ALL_TOKENS.indexOf('m') + 1);
export const BASE64_SAMPLE = '  <vq>2018 青禾 abcXYZ  ';

/** Each token followed by "-", the last by "". */
function dashed(tokens: readonly string[]): string[] {
  return tokens.flatMap((token, i) => [token, i === tokens.length - 1 ? '' : '-']);
}

/** "日志打印": the long sample (written in pieces of at most 300), then an error line under the page's tag. */
export function logSample(): void {
  VQLogUtil.v(LOG_SAMPLE);
  VQLogUtil.e('测试日志', { tag: TEST_PAGE_TAG });
}

/** "日期处理": the date utilities on the current time and on fixed times. */
export function dateSample(): void {
  VQLogUtil.v(VQDateUtil.formatDate(new Date(VQDateUtil.currentTimeStamp()), dashed(ALL_TOKENS)));
  VQLogUtil.v(
    VQDateUtil.formatDate(new Date(2018, 9, 2, 0, 40, 39), ['yy', '-', 'MM', '  ', 'hh', ':', 'mm']),
  );
  VQLogUtil.v(VQDateUtil.currentTimeStamp(), { tag: TEST_PAGE_TAG });
  const stamp = VQDateUtil.toTimeStamp(new Date(2018, 9, 12, 0, 0));
  VQLogUtil.v(
    `${stamp} ${VQDateUtil.formatDate(VQDateUtil.toDateTimeFromTimeStamp(stamp), ['yyyy', ' ', 'MM', ' ', 'dd'])}`,
    { tag: TEST_PAGE_TAG },
  );
  VQLogUtil.v(VQDateUtil.toFormatDateString('20190412 12:30', dashed(TOKENS_TO_MINUTES)));
}

/** "base64处理": encode, decode, encode twice, decode twice, and a text that is no Base64. */
export function base64Sample(): void {
  const once = VQBase64Util.encode(BASE64_SAMPLE);
  VQLogUtil.v(once);
  VQLogUtil.v(VQBase64Util.decode(once));
  const twice = VQBase64Util.encode(once);
  VQLogUtil.v(twice);
  VQLogUtil.v(VQBase64Util.decode(VQBase64Util.decode(twice)));
  VQLogUtil.v(VQBase64Util.decode('不是base64'));
}
