/**
 * A photo's one upload through the file upload tool, as one promise: it settles once with the file id the store
 * keeps the photo under, or with the reason it did not get there. A reply that names no file id is a failure too:
 * a grid keeps no photo that a record could not refer to.
 */
import { VQFileToolV2, type VQPolicyV2 } from '../upload';

export const VQ_PHOTO_UPLOAD_FAILED = '图片上传失败，请重试';

export type VQPhotoUploadOutcome = { ok: true; fileId: string; file: File } | { ok: false; message: string };

function fileIdOf(policy: VQPolicyV2 | null | undefined): string {
  return (policy?.data?.files?.[0]?.fileId ?? '').trim();
}

/** Uploads one photo, compressed first when `compress` is set (the watermark is asked for either way). */
export function uploadPhoto(file: File, { compress }: { compress: boolean }): Promise<VQPhotoUploadOutcome> {
  return new Promise<VQPhotoUploadOutcome>((resolve) => {
    let settled = false;
    const callback = (
      sent: unknown,
      policy: VQPolicyV2 | null | undefined,
      address: string | null | undefined,
      error: string | null | undefined,
    ) => {
      if (settled) return;
      settled = true;
      const fileId = fileIdOf(policy);
      if (address != null && error == null && fileId !== '') {
        resolve({ ok: true, fileId, file: sent instanceof File ? sent : file });
      } else {
        resolve({ ok: false, message: (error ?? '').trim() || VQ_PHOTO_UPLOAD_FAILED });
      }
    };
    try {
      const started = compress
        ? VQFileToolV2.uploadFiles([file], callback, { waterContent: true })
        : VQFileToolV2.upload(file, callback, { waterContent: true });
      void Promise.resolve(started).catch(() => callback(null, null, null, null));
    } catch {
      callback(null, null, null, null);
    }
  });
}
