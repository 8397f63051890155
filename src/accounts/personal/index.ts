// The current user's account record and the personal-centre pages' row builders. The personal-data page loads
// lazily through the subsystem's pages.
export { VQUserInfoController, VQNoUserInfoError, type VQUserInfoSecOptions } from './VQUserInfoController';
export { VQUserInfoModelV2 } from './VQUserInfoModelV2';
export { VQMineTools, VQ_DEFAULT_AVATAR, type VQEntranceItemOptions } from './VQMineTools';
export { MenuItemNew, type MenuItemNewProps, type MenuItemNewState } from './MenuItemNew';
export { PERSONAL_PATHS } from './personalRequests';
