/**
 * Uploading the log files from the developers' page (and the long press on "我的"): the log directory is zipped
 * and the archive posted to the platform's log service, with the two progress toasts and one message on failure.
 */
import {
  HOME_PATHS,
  VQCommonApiCenter,
  requestAsPromise,
  setLogToast,
  setLogUploadSender,
  vqLogFile,
  type VQLogUploadSender,
} from '../../core';
import { VQToast } from '../../kit';

export const LOG_UPLOAD_PATH = HOME_PATHS.logUpload;
export const LOG_UPLOADED_TEXT = '日志文件上传成功';
export const LOG_UPLOAD_FAILED_TEXT = '日志文件上传失败';

function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, Math.min(bytes.length, i + 0x8000)));
  return btoa(text);
}

/** Posts an archive to the log service; the centre shows no failure toast, the caller says it once. */
export const postLogArchive: VQLogUploadSender = (bytes, remoteName) =>
  requestAsPromise((callbacks) =>
    VQCommonApiCenter.getInstance().post(LOG_UPLOAD_PATH, {
      ...callbacks,
      params: { fileName: remoteName, content: base64Of(bytes) },
      showUnSuccessMsgToast: false,
    }),
  ).then(() => undefined);

/** Zips and uploads the application's log files; true when the service took the archive. */
export async function uploadLogFiles(
  toast: (text: string) => void = (text) => VQToast.show(text),
): Promise<boolean> {
  setLogToast(toast);
  setLogUploadSender(postLogArchive);
  try {
    await vqLogFile.upload();
  } catch {
    toast(LOG_UPLOAD_FAILED_TEXT);
    return false;
  }
  toast(LOG_UPLOADED_TEXT);
  return true;
}
