export { VQStringUtil } from './VQStringUtil';
export { VQListUtil } from './VQListUtil';
export { VQDataUtil } from './VQDataUtil';
export { VQValueUtil } from './VQValueUtil';
export { VQBase64Util } from './VQBase64Util';
export { VQClipboardUtil } from './VQClipboardUtil';
export { VQDateUtil, type VQDateTime, type VQDateInput } from './VQDateUtil';
export { formatDateTokens, parseIsoStamp, type VQDateLike } from './dateCore';
export {
  VQClickThrottle,
  DOUBLE_CLICK_SECONDS,
  QUICK_CLICK_WINDOW_MS,
  QUICK_CLICK_COUNT,
  SHARED_CLICK_KEY,
} from './VQClickThrottle';
export { validatePasswordStrength } from './VQPasswordStrength';
export { VQCommon, VQCommonLQS, VQ_IMAGES_ROOT, VQ_SOLVAR_IMAGES_ROOT } from './VQAssetPaths';
export { VQStringUtilLQS } from './VQStringUtilLQS';
export { VQValueUtilLQS, VQ_EMPTY_VALUE } from './VQValueUtilLQS';
export { VQDateUtilLQS } from './VQDateUtilLQS';
export {
  isJsonMap,
  asJsonMap,
  scalarText,
  readText,
  readScalar,
  readInteger,
  readFlag,
  readList,
  readRecord,
  listJson,
  readAny,
  readNumber,
  type EnumScalar,
  type JsonMap,
} from './json';
export { VQUuid, VQUuidUtil, VQ_UUID_RATE_MESSAGE, type VQUuidOptions, type VQRandomBytes } from './VQUuid';
export {
  VQInputCheckUtil,
  VQInputStrictUtil,
  applyInputFormatters,
  VQ_MOBILE_PATTERN,
  VQ_FIX_PHONE_PATTERN,
  VQ_ID_CARD_PATTERN,
  VQ_ID_CARD_WRONG,
  type VQInputFormatter,
} from './VQInputCheckUtil';
export { withTimeout, VQTimeoutError } from './withTimeout';
export { loadForge, type VQForge, type VQForgePart } from './forgeLoader';
