// Services and records of the loan subsystem. Its pages and the sign-in gate load lazily through ./pages.
export { VQAllData } from './VQAllData';
export { VQAllDataProvider, useVQAllData, useVQAllDataOnce } from './VQAllDataProvider';
export {
  VQLoansBusinessTypeModel,
  VQLoansBusinessTypeListModel,
  AnimalTypeLoanAmount,
} from './models/VQLoansBusinessTypeModel';
export {
  VQLoansModel,
  MortgageApplyBaseDto,
  MortgageApplyFarmDtoList,
  MortgageApplyPigDtoModel,
  AnimalTypeApplyCount,
  MortgageApplyFinanceDto,
  MortgageApplyInsuranceDtoList,
  MortgageApplyPurposeDto,
  MortgageApplyLoanInfoDto,
  MortgageLoanBizTypeResDto,
} from './models/VQLoansModel';
export { VQLoanRecordError } from './models/loanRecord';
export {
  VQLoanFarmListModel,
  VQLoanFarmModel,
  FullArea,
  VQRealtimeStockModel,
  AnimalTypeStocks,
} from './models/VQLoanFarmModel';
export {
  VQMortgageManageListModel,
  AnimalTypeFarmQuotaDto,
  AnimalTypeStockQuotas,
} from './models/VQMortgageManageListModel';
export { VQPigLoansUtil } from './wizard/VQPigLoansUtil';
export { VQAmountUtil } from './kit/VQAmountUtil';
export { VQLoadApprovalHelper, getMortgagePurposeString, APPLY_STATUSES } from './kit/VQLoadApprovalHelper';
export { onRequestFailToastSkip401, onRequestFailToast } from './gate/failures';
export { VQLoanTicketRenewedEvent, type VQLoanGateOutcome } from './gate/VQLoanSignInGate';
export { registerLoanAuthPage, type VQLoanAuthPageOpener } from './gate/authPageHandover';
export {
  registerLoanEarTagChooser,
  type VQLoanEarTagChooserHandover,
  type VQLoanEarTagChooserViews,
} from './kit/earTagChooserHandover';
export { ensureLoanDictionaries } from './product/VQLoanProductController';
export {
  LOAN_PRODUCTS_PATH,
  LOAN_CLIENT,
  LOAN_PRODUCTS_LIST,
  loanProductsQuery,
  getLoanProducts,
  getLoanProduct,
  getLoanFarmsForProduct,
  type VQLoanProductQuery,
  type VQLoanProductFilter,
} from './api';
