// Services and records of the ear-tag subsystem. Its pages load lazily through ./pages.
export { VQUhf } from './VQUhf';
export {
  EarTagQueryModel,
  VQEarTagQueryReturn,
  VQEarTagStatusNumber,
  EAR_TAG_ICONS,
  EAR_TAG_IN_MORTGAGE,
  EAR_TAG_LOAN_APPLYING,
  ELECTRONIC_EAR_TAG_TYPE,
} from './records';
export {
  EAR_TAG_STATUS_NUMBER_PATH,
  EAR_TAG_BY_BIZ_TYPE_PATH,
  EAR_TAG_QUERY_BIZ_TYPE,
  EAR_TAG_LIST_PAGE_SIZE,
  EAR_TAG_LOOKUP_PAGE_SIZE,
  EAR_TAG_STATES,
  earTagListBody,
  earTagLookupBody,
  EAR_TAG_LIST,
  getEarTagStatusNumber,
  getEarTagPage,
  lookupEarTags,
  type VQEarTagListQuery,
  type VQEarTagPageArgs,
  type VQEarTagLookupArgs,
  type VQEarTagStatusCode,
  type VQEarTagCountKey,
} from './api';
export {
  VQEartagChooseUtil,
  MALFORMED_SHORTHAND_TOAST,
  TOO_MANY_EARTAGS_TOAST,
  MAX_EARTAGS_PER_SUBMISSION,
} from './VQEartagChooseUtil';
export { EarInfo, SHORTHAND_SEPARATOR, MAX_RANGE_COUNT } from './shorthand';
export { VQEartagResultModel, VQTagAddModel } from './tagModels';
