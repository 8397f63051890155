export { VQStringUtil } from './VQStringUtil';
export { VQListUtil } from './VQListUtil';
export { VQDataUtil } from './VQDataUtil';
export { VQValueUtil } from './VQValueUtil';
export { VQBase64Util } from './VQBase64Util';
export { VQClipboardUtil } from './VQClipboardUtil';
export { VQLogUtil, type VQLogOptions } from './VQLogUtil';
export { VQDateUtil, type VQDateTime, type VQDateInput } from './VQDateUtil';
export { formatDateTokens, parseIsoStamp, type VQDateLike } from './dateCore';
