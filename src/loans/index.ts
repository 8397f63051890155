// Services and records of the loan subsystem. Its pages load lazily through ./pages.
export { VQAllData } from './VQAllData';
export { VQAllDataProvider, useVQAllData } from './VQAllDataProvider';
export {
  VQLoansBusinessTypeModel,
  VQLoansBusinessTypeListModel,
  AnimalTypeLoanAmount,
  maxLoanAmountInWan,
} from './models/VQLoansBusinessTypeModel';
export {
  LOAN_PRODUCTS_PATH,
  LOAN_CLIENT,
  LOAN_PRODUCTS_LIST,
  loanProductsQuery,
  getLoanProducts,
  getLoanProduct,
  type VQLoanProductQuery,
  type VQLoanProductFilter,
} from './api';
