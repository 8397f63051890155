export { VQIdentityList } from './VQIdentityList';
export {
  VQIdentityEditModel,
  VQIdentityStatusModel,
  FILING_STATUS,
  recordsOf,
  type VQPrincipalType,
} from '../VQIdentityEditModel';
export { isResidentIdNumber } from './filingRules';
