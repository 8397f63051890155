export {
  VQIdentityUtil,
  IDENTITIES,
  NONE_CHOSEN,
  NO_IDENTITY_DATA,
  identityCodesIn,
  type VQIdentity,
  type VQIdentityMode,
  type VQIdentityCallback,
} from './VQIdentityUtil';
export { chooseCardWidget } from './VQIdentityDialogs';
