export {
  VQMvvmUtil,
  VQReduxTotalStore,
  VQAppState,
  vqHashCode,
  VQ_ADD_SUB_STORE,
  type VQAddSubStoreAction,
  type VQStore,
} from './VQMvvmUtil';
export { VQPermissionResource, VQ_CURRENT_CHANNEL_KEY_FRAGMENT } from './VQPermissionResource';
export { VQListenerSet, VQObservable, type VQListener } from './VQObservable';
export { VQController, type VQRequestTicket } from './VQController';
export { VQSessionStamp } from './sessionStamp';
export { VQReloadStore, VQReloadDrafts, RELOAD_KEY_PREFIX, type VQJson } from './reloadStore';
