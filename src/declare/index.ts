// Services and views of the quarantine declaration that other subsystems use. Its pages load lazily through ./pages.
export {
  VQDeclareSearchSheet,
  showBottomSingleSelectSearchDeclareDialog,
  VQ_HAND_INPUT_TEXT,
  type VQDeclareHandInput,
  type VQDeclareSearchSheetProps,
  type VQDeclareSearchSheetOptions,
} from './search/VQDeclareSearchSheet';
export {
  Batches,
  EarTags,
  containsEarTag,
  removeEarTag,
  VQDeclareJsonError,
  VQDeclareModel,
  Transport,
  DeclareAnimal,
  Appendices,
  Acceptance,
  QuarantineDeclareResult,
  QuarantineCertificates,
  VQCustomDynamicBaseModel,
  VQVehicleDeconVoucher,
  DeconInfo,
  DeconDetails,
  VQQuotaCheck,
  MortgageLoanQuotaDetails,
  MortgageLoanPigResDtoList,
} from './records';
export { VQDeclareChoosePigModel, VQDeclareChoosePigModelItem } from './choosePig/VQDeclareChoosePigModel';
export {
  VQDeclareManagerDetailChoosePig,
  type VQDeclareManagerDetailChoosePigProps,
} from './views/VQDeclareManagerDetailChoosePig';
export { VQDeclareWidget } from './views/VQDeclareWidget';
export { registerDeclareStockPages, FROM_DECLARATION, type VQDeclareStockPages } from './manage/stockPages';
