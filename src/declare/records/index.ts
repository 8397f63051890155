// The declaration's records: the declaration with its nested records, the batch and ear-tag lines, the voucher and
// the loan-quota answer.
export { VQDeclareJsonError } from './strictJson';
export { objectOf, readFields, writeFields, type FieldOrder, type JsonMap } from './strictJson';
export { Batches, EarTags, containsEarTag, removeEarTag } from './lines';
export {
  VQDeclareModel,
  Transport,
  DeclareAnimal,
  Appendices,
  Acceptance,
  QuarantineDeclareResult,
  QuarantineCertificates,
  VQCustomDynamicBaseModel,
} from './declareModel';
export {
  VQVehicleDeconVoucher,
  DeconInfo,
  DeconDetails,
  VOUCHER_TYPE_CENTRE,
  VOUCHER_TYPE_UPLOAD,
  VOUCHER_STATUS_NEEDS_UPLOAD,
} from './voucher';
export {
  VQQuotaCheck,
  MortgageLoanQuotaDetails,
  MortgageLoanPigResDtoList,
  quotaExceededLine,
} from './quota';
export {
  VQFarmListItem,
  VQSlaughterHouseModelItem,
  VQSlaughterHouseModel,
  VQTransNumberModelItem,
  VQTruckDetailModel,
  regionLine,
} from './places';
