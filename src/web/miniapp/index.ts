// The mini-app host: the protocol it answers mini-apps with.
export {
  VQAppletListener,
  envNumberOf,
  oauthQueryOf,
  type VQAppletServices,
  type VQAppAuthRequest,
} from './VQAppletListener';
export {
  VQAppletDataManager,
  VQAppletDataAbs,
  VQAppletDataDwv,
  type VQWxShareServices,
  type VQWxScene,
  type VQWxPicture,
} from './VQAppletDataManager';
export {
  VQAppletDataModel,
  VQFunType,
  WX_PATH_TYPE,
  E_DATA_NORMAL,
  E_WX,
  RECEIVE_AUTH_CODE,
  APPLET_ERRORS,
  clientMessage,
  errorAnswer,
  funTypeOf,
} from './protocol';
export { isPackageAddressAllowed, safePackageFileName, appIdOfFileName, WGT_FOLDER } from './packageRules';
