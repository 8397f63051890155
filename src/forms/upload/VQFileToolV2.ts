/**
 * The file upload tool: puts a local file, almost always a photo, on the platform's object store and reports the
 * file id records refer to it by. An upload asks the platform's file service for a policy for the file's name and
 * size, then posts the file as a signed multipart form straight to the storage host the policy names. Photos are
 * compressed first by `uploadFiles`.
 *
 * Every file handed over gets exactly one outcome through the callback: success (with the file's address) only once
 * the store has answered that it keeps the file; otherwise the failure with a message for the user, whether the
 * policy request, the compression or the post failed, or the post was cancelled.
 */
import {
  PLATFORM_PATHS,
  MSG_CANCELLED,
  MSG_LOGIN_EXPIRED,
  VQCommonApiCenter,
  VQRequestError,
  requestAsPromise,
  vqLog,
} from '../../core';
import { getFileSystem } from '../../platform';
import { VQToast } from '../../kit';
import { VQCompressError, VQ_IMAGE_UNREADABLE, compressImage, type VQImageCompressor } from './compress';
import { isPostableHost, postForm, UPLOAD_RECEIVE_TIMEOUT_MS, UPLOAD_SEND_TIMEOUT_MS } from './formPost';
import { VQPolicyV2 } from './VQPolicyV2';

/** The policy request of the platform's file service. */
export const GET_POLICY_PATH = PLATFORM_PATHS.filePolicy;

/** The application's temporary directory on the device file system. */
export const VQ_TEMPORARY_DIRECTORY = '/tmp';
/** The directory of compressed copies, below the temporary directory. */
export const VQ_PICTURE_DIRECTORY = 'picture';

/** Told when the policy answer lacks the host, the signing fields or the file entry. */
export const VQ_POLICY_INCOMPLETE = '获取上传凭证失败，请重试';
/** Told when the policy request failed without a message of its own. */
export const VQ_POLICY_FAILED = '获取上传凭证失败，请重试';

/**
 * The outcome of one file: the file that was sent (the compressed copy where the tool compressed it), the policy
 * (null when none came), the file's address (null on failure) and the error message (null on success).
 */
export type VQUploadCallback = (
  file: File,
  policy: VQPolicyV2 | null,
  address: string | null,
  error: string | null,
) => void;

export type VQUploadProgress = (sent: number, total: number) => void;

export interface VQUploadOptions {
  /** Travels along; the tool shows no progress either way. */
  isShowProgressMsg?: boolean;
  /** Every send progress event of the form post: bytes sent and the total. */
  onUploadProgress?: VQUploadProgress;
  /** Asks the file service to put a watermark on the stored picture. */
  waterContent?: boolean;
  /** Cancels the upload (the policy request or the post, whichever runs); the outcome is the cancellation. */
  signal?: AbortSignal;
}

function baseNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function extensionOf(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? path : path.slice(dot + 1);
}

function runCallback(callback: VQUploadCallback, ...args: Parameters<VQUploadCallback>): void {
  try {
    callback(...args);
  } catch (error) {
    vqLog.e(`upload callback failed: ${error}`);
  }
}

/** The copies compressed for an upload, with the directory each was written to on the device. */
const copies = new WeakMap<File, string>();
let copySequence = 0;
let policySequence = 0;
let compressor: VQImageCompressor = compressImage;

/** A message the policy request's failure gives the user. */
function policyFailureMessage(error: unknown): string {
  if (error instanceof VQRequestError) {
    if (error.kind === 'cancel') return MSG_CANCELLED;
    if (error.kind === 'notLoggedIn') return MSG_LOGIN_EXPIRED;
    if (error.msg.trim() !== '') return error.msg;
  }
  return VQ_POLICY_FAILED;
}

export class VQFileToolV2 {
  /** Replaces the compressor (tests, which have no canvas); null goes back to the default. */
  static setCompressorForTests(next: VQImageCompressor | null): void {
    compressor = next ?? compressImage;
  }

  /**
   * Uploads one file as it is. Resolves once the callback has run with the file's one outcome; never rejects.
   */
  static async upload(file: File, callback: VQUploadCallback, options: VQUploadOptions = {}): Promise<void> {
    const { isShowProgressMsg = true, onUploadProgress, waterContent = true, signal } = options;
    const tool = new VQFileToolV2();
    let policy: VQPolicyV2 | null = null;
    try {
      if (signal?.aborted) {
        runCallback(callback, file, null, null, MSG_CANCELLED);
        return;
      }
      try {
        policy = await tool.getPolicy(baseNameOf(file.name), file.size, waterContent, signal);
      } catch (error) {
        vqLog.w(`upload policy failed: ${error}`);
        runCallback(callback, file, null, null, policyFailureMessage(error));
        return;
      }
      const entry = policy.firstFile;
      const data = policy.data;
      if (!data || !isPostableHost(data.host) || !entry?.saveFileName || !entry.fileId) {
        vqLog.w('upload policy without host, key or file id');
        runCallback(callback, file, policy, null, VQ_POLICY_INCOMPLETE);
        return;
      }
      const address = `${data.host}${entry.saveFileName}`;
      let outcome: { error: string | null } = { error: VQ_POLICY_FAILED };
      await tool.upLoadImage(
        policy,
        file,
        isShowProgressMsg,
        (message) => {
          outcome = { error: message };
        },
        () => {
          outcome = { error: null };
        },
        onUploadProgress,
        signal,
      );
      if (outcome.error === null) runCallback(callback, file, policy, address, null);
      else runCallback(callback, file, policy, null, outcome.error);
    } finally {
      await VQFileToolV2.removeCopy(file);
    }
  }

  /**
   * Compresses each file and uploads its copy; the compressions and uploads run side by side, so outcomes arrive
   * in the order the uploads end. A file that cannot be compressed is reported with the reason (a HEIC picture the
   * browser cannot read also shows a toast). Resolves once every file has had its outcome.
   */
  static async uploadFiles(
    files: readonly File[],
    callback: VQUploadCallback,
    options: VQUploadOptions = {},
  ): Promise<void> {
    await Promise.all(
      files.map(async (file) => {
        let copy: File | null = null;
        let failure: string = VQ_IMAGE_UNREADABLE;
        try {
          copy = await VQFileToolV2.compressWithReason(file, options.signal);
        } catch (error) {
          if (options.signal?.aborted) failure = MSG_CANCELLED;
          else if (error instanceof VQCompressError) {
            failure = error.message;
            if (error.heic) VQToast.show(error.message);
          }
          vqLog.w(`compression of ${file.name} failed: ${error}`);
        }
        if (!copy) {
          runCallback(callback, file, null, null, failure);
          return;
        }
        await VQFileToolV2.upload(copy, callback, options);
      }),
    );
  }

  /** The compressed copy of the file, or null when it cannot be made. */
  static async compressAndGetFile(file: File): Promise<File | null> {
    try {
      return await VQFileToolV2.compressWithReason(file);
    } catch (error) {
      if (error instanceof VQCompressError && error.heic) VQToast.show(error.message);
      vqLog.w(`compression of ${file.name} failed: ${error}`);
      return null;
    }
  }

  /**
   * The directory of compressed copies (made when missing); a failure while checking or making it is logged and
   * the path is answered all the same.
   */
  static async getFilePath(): Promise<string> {
    const path = `${VQ_TEMPORARY_DIRECTORY}/${VQ_PICTURE_DIRECTORY}`;
    try {
      const fs = getFileSystem();
      if (!(await fs.exists(path))) await fs.mkdir(path);
    } catch (error) {
      vqLog.w(`picture directory ${path}: ${error}`);
    }
    return path;
  }

  /** Where the copy of this file was written on the device, while it is kept (tests). */
  static copyPathOf(file: File): string | null {
    const dir = copies.get(file);
    return dir ? `${dir}/${file.name}` : null;
  }

  /**
   * Compresses into a directory of this compression's own below the picture directory, under the source's base
   * name, so two sources of one name never share a target. Rejects with `VQCompressError`.
   */
  private static async compressWithReason(file: File, signal?: AbortSignal): Promise<File> {
    vqLog.v(`compressAndGetFile start1 ${file.name}`);
    const root = await VQFileToolV2.getFilePath();
    vqLog.v('compressAndGetFile start2');
    vqLog.v('compress quality 75');
    vqLog.v('compress minWidth 1080');
    vqLog.v('compress minHeight 720');
    const baseName = baseNameOf(file.name);
    const output = await compressor(file, signal);
    const copy =
      output.name === baseName
        ? output
        : new File([output], baseName, { type: output.type, lastModified: output.lastModified });
    copySequence += 1;
    const dir = `${root}/${Date.now().toString(36)}-${copySequence}`;
    try {
      const fs = getFileSystem();
      await fs.mkdir(dir);
      copies.set(copy, dir);
      await fs.writeBytes(`${dir}/${baseName}`, new Uint8Array(await copy.arrayBuffer()));
    } catch (error) {
      // The copy in memory is what is sent; only the device copy is missing.
      vqLog.w(`writing the compressed copy to ${dir}: ${error}`);
    }
    return copy;
  }

  /** Removes the device copy of a compressed file once its upload has ended. */
  private static async removeCopy(file: File): Promise<void> {
    const dir = copies.get(file);
    if (!dir) return;
    copies.delete(file);
    try {
      await getFileSystem().delete(dir);
    } catch (error) {
      vqLog.w(`removing the compressed copy ${dir}: ${error}`);
    }
  }

  /**
   * The policy request: rejects with a `VQRequestError` when it fails. No page context, so the centre shows no
   * loading indicator and no toast; the caller reports the failure.
   */
  async getPolicy(
    originName: string,
    size: number,
    withWaterMark: boolean,
    signal?: AbortSignal,
  ): Promise<VQPolicyV2> {
    const requestId = signal ? `upload-policy-${(policySequence += 1)}` : null;
    const center = VQCommonApiCenter.getInstance();
    const onAbort = () => {
      if (requestId) center.cancelRequest(requestId);
    };
    signal?.addEventListener('abort', onAbort);
    try {
      let envelope: unknown = null;
      await requestAsPromise((callbacks) =>
        center.post(GET_POLICY_PATH, {
          context: null,
          params: {
            fileAclType: 1,
            fileSystem: 'minio',
            uploadType: 1,
            files: [{ originName, size }],
            withWaterMark,
          },
          requestId,
          showDefaultLoading: false,
          showUnSuccessMsgToast: false,
          onSuccessWithResponse: (body) => {
            envelope = body;
          },
          ...callbacks,
        }),
      );
      return VQPolicyV2.fromJson(envelope);
    } finally {
      signal?.removeEventListener('abort', onAbort);
    }
  }

  /**
   * The form post of the file with the policy's fields. `onFail(message)` or `onSuccess(sent, total)` runs once,
   * after the store has answered (or the post has failed in transport or been cancelled); resolves after it.
   */
  async upLoadImage(
    policy: VQPolicyV2,
    file: File,
    _isShowProgressMsg: boolean,
    onFail: (message: string) => void,
    onSuccess: (sent: number, total: number) => void,
    onUploadProgress?: VQUploadProgress,
    signal?: AbortSignal,
  ): Promise<void> {
    const data = policy.data;
    const host = data?.host;
    if (!data || !isPostableHost(host)) {
      onFail(VQ_POLICY_INCOMPLETE);
      return;
    }
    let sent = 0;
    let total = file.size;
    vqLog.d(`upload ${extensionOf(file.name)} to the storage host`);
    const outcome = await postForm({
      url: host,
      fields: [
        ['x-amz-date', data.date ?? ''],
        ['x-amz-signature', data.signature ?? ''],
        ['x-amz-algorithm', data.algorithm ?? ''],
        ['x-amz-credential', data.credential ?? ''],
        ['success_action_status', '200'],
        ['key', policy.firstFile?.saveFileName ?? ''],
        ['policy', data.policy ?? ''],
      ],
      file,
      fileName: baseNameOf(file.name),
      signal,
      sendTimeoutMs: UPLOAD_SEND_TIMEOUT_MS,
      receiveTimeoutMs: UPLOAD_RECEIVE_TIMEOUT_MS,
      onProgress: (bytes, of) => {
        sent = bytes;
        total = of;
        if (onUploadProgress) {
          try {
            onUploadProgress(bytes, of);
          } catch (error) {
            vqLog.e(`upload progress callback failed: ${error}`);
          }
        }
        if (of > 0) vqLog.d(`${Math.round((bytes / of) * 100)}%`);
      },
    });
    if (outcome.ok) {
      vqLog.d('------图片上传完成-------');
      onSuccess(sent || file.size, total);
      return;
    }
    if (outcome.kind === 'status')
      vqLog.w(`the store refused the upload: HTTP ${outcome.status} ${outcome.body.slice(0, 200)}`);
    else vqLog.w(`the upload failed: ${outcome.kind}`);
    onFail(outcome.message);
  }
}
