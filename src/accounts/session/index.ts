export { VQLoginHelper, platformTenants } from './VQLoginHelper';
export {
  PLATFORM_TENANT_SOURCE,
  NOT_REGISTERED_CODE,
  NOT_REGISTERED_MSG,
  SESSION_FAILED_MSG,
  TOKEN_REFUSED_MSG,
} from './loginCodes';
