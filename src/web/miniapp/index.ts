// The mini-app host: the manager that downloads and opens mini-apps, and the protocol it answers them with.
export {
  AppletType,
  MarketAppletType,
  ApplicationAppletType,
  SocialServicesAppletType,
  VQAppletManager,
  NEWEST_MP_VERSION_PATH,
  MP_FILE_PATH,
  LOCATION_PERMISSION_TEXT,
} from './VQAppletManager';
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
export { defaultAppletServices, defaultWxShareServices } from './services';
export { registerAppletAccounts, type VQAppletAccounts, type VQWeChatShare } from './accountsHandover';
export { registerHomeAppletHandlers, HOME_CAPSULE_PAGE } from './homeHandlers';
