// The self-update: version check and ignore list, package download with resume, update dialogs, and the older
// upgrade through the crash-report SDK.
export { VQSelfUpdate, type VQCheckOptions } from './VQSelfUpdate';
export { VQSelfUpdateBean } from './VQSelfUpdateBean';
export { VQSelfUpdateHelper, IGNORE_VERSION_LIST_KEY } from './VQSelfUpdateHelper';
export {
  DownLoadManage,
  VQPackageCheckError,
  VQDownloadError,
  type VQDownloadCallbacks,
} from './DownLoadManage';
export { VQUpdateDialog, _getUpdateContent } from './VQUpdateDialog';
export { compareVersion, needToUpdate, type VQRunningVersion } from './versions';
export { VQUpdate, OLDER_CHECK_DELAY_MS } from './VQUpdate';
export { UpdateDialog, UpdateDialogState, _getContent } from './UpdateDialog';
