/**
 * What the signature page does on "确定", apart from its view: refuses an empty pad, ignores a second tap within 3
 * seconds, writes the PNG to the temporary directory under the time in milliseconds, uploads it with the upload
 * tool and hands the file's path and file id to the opening page. The page hands back a file id only for a picture
 * the store keeps: a failed upload shows why, removes the PNG and leaves the page as it was, so the user can sign
 * again or confirm once more.
 */
import { VQObservable, vqLog } from '../../core';
import { VQToast, VQUtils } from '../../kit';
import { getFileSystem } from '../../platform';
import { VQFileToolV2, VQ_TEMPORARY_DIRECTORY, type VQPolicyV2 } from '../upload';
import { VQ_SIGNATURE_MIN_ENTRIES } from './signatureEntries';

/** Called with the local PNG's path and the file id the store keeps the picture under. */
export type VQSignatureCallback = (path: string, fileId: string) => void;

export const VQ_SIGN_PLEASE = '请签名';
export const VQ_SIGNATURE_SAVE_FAILED = '签名保存失败，请重试';
export const VQ_SIGNATURE_UPLOAD_FAILED = '签名上传失败';
/** A second "确定" within this many seconds is ignored. */
export const VQ_SIGNATURE_CONFIRM_SECONDS = 3;

export type VQSignatureConfirmResult = 'empty' | 'ignored' | 'saveFailed' | 'uploadFailed' | 'done';

export interface VQSignatureControllerOptions {
  /** The clock, in milliseconds. */
  now?: () => number;
  /** Whose taps the 3-second window throttles; the page on top when absent. */
  throttleKey?: string;
}

export class VQSignatureController {
  /** True while the PNG is written and uploaded. */
  readonly uploading = new VQObservable(false);
  private readonly now: () => number;

  constructor(
    private readonly callback: VQSignatureCallback,
    private readonly options: VQSignatureControllerOptions = {},
  ) {
    this.now = options.now ?? (() => Date.now());
  }

  dispose(): void {
    this.uploading.dispose();
  }

  /**
   * Confirms the signature of `entries` point-list entries; `renderPng` draws the strokes as a PNG at pixel ratio 1
   * with a transparent background. Resolves once the outcome is known.
   */
  async confirm(entries: number, renderPng: () => Promise<Blob>): Promise<VQSignatureConfirmResult> {
    if (entries < VQ_SIGNATURE_MIN_ENTRIES) {
      VQToast.show(VQ_SIGN_PLEASE);
      return 'empty';
    }
    const now = this.now();
    if (VQUtils.isDoubleClick({ seconds: VQ_SIGNATURE_CONFIRM_SECONDS, key: this.options.throttleKey, now }))
      return 'ignored';
    if (this.uploading.getSnapshot()) return 'ignored';
    this.uploading.set(true);
    try {
      const name = `${now}.png`;
      const path = `${VQ_TEMPORARY_DIRECTORY}/${name}`;
      let file: File;
      try {
        const png = await renderPng();
        file = new File([png], name, { type: 'image/png', lastModified: now });
        const fs = getFileSystem();
        await fs.mkdir(VQ_TEMPORARY_DIRECTORY);
        await fs.writeBytes(path, new Uint8Array(await file.arrayBuffer()));
      } catch (error) {
        vqLog.w(`signature picture not written: ${error}`);
        VQToast.show(VQ_SIGNATURE_SAVE_FAILED);
        return 'saveFailed';
      }
      const outcome = await new Promise<{ fileId: string } | { error: string }>((resolve) => {
        void VQFileToolV2.upload(
          file,
          (_sent, policy: VQPolicyV2 | null, address, error) => {
            const fileId = (policy?.firstFile?.fileId ?? '').trim();
            if (address !== null && error === null && fileId !== '') resolve({ fileId });
            else resolve({ error: error ?? '' });
          },
          { isShowProgressMsg: false },
        );
      });
      if ('fileId' in outcome) {
        this.callback(path, outcome.fileId);
        return 'done';
      }
      VQToast.show(
        outcome.error ? `${VQ_SIGNATURE_UPLOAD_FAILED}：${outcome.error}` : VQ_SIGNATURE_UPLOAD_FAILED,
      );
      await getFileSystem()
        .delete(path)
        .catch((error: unknown) => vqLog.w(`signature picture not removed: ${error}`));
      return 'uploadFailed';
    } finally {
      this.uploading.set(false);
    }
  }
}
