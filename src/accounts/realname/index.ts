// The real-name prompt and the current user's profile loader.
export { VQGetRealName, REAL_NAME_TEXTS, realNameProblem, VQ_REAL_NAME_SERVICES } from './VQGetRealName';
export type { VQRealNameServices } from './VQGetRealName';
export { VQUserInfoHelper } from './VQUserInfoHelper';
export { VQUserInfoModelV2, REAL_NAME_PATHS } from './api';
