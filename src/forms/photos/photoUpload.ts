/**
 * A photo's one upload through the file upload tool, as one promise: it settles once with the file id the store
 * keeps the photo under, or with the reason it did not get there. A reply that names no file id is a failure too:
 * a grid keeps no photo that a record could not refer to.
 */
import { IMAGE_HEADER_BYTES, VQFileToolV2, readImageHeader, type VQPolicyV2 } from '../upload';

export const VQ_PHOTO_UPLOAD_FAILED = '图片上传失败，请重试';
export const VQ_PHOTO_NOT_PICTURE = '所选文件不是图片，请选择JPG或PNG格式的照片';
/** The store keeps files up to 20 MB; a larger original is refused before anything is sent. */
export const VQ_PHOTO_MAX_BYTES = 20 * 1024 * 1024;
export const VQ_PHOTO_TOO_LARGE = '图片不能超过20MB，请重新选择';

/** HEIC and HEIF pictures: an ISO box "ftyp" with a HEIF brand (the compressor converts or explains them). */
function isHeif(bytes: Uint8Array): boolean {
  const text = String.fromCharCode(...bytes.subarray(4, 12));
  return /^ftyp(heic|heix|hevc|heim|heis|mif1|msf1)$/.test(text);
}

/**
 * Why a photo cannot be uploaded, judged by its content (not its name or type) and, for an original sent as it
 * is, its size; null when it may go.
 */
export async function photoRefusal(file: File, { compress }: { compress: boolean }): Promise<string | null> {
  if (!compress && file.size > VQ_PHOTO_MAX_BYTES) return VQ_PHOTO_TOO_LARGE;
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await file.slice(0, IMAGE_HEADER_BYTES).arrayBuffer());
  } catch {
    return VQ_PHOTO_NOT_PICTURE;
  }
  if (readImageHeader(bytes) !== null) return null;
  return compress && isHeif(bytes) ? null : VQ_PHOTO_NOT_PICTURE;
}

export type VQPhotoUploadOutcome = { ok: true; fileId: string; file: File } | { ok: false; message: string };

function fileIdOf(policy: VQPolicyV2 | null | undefined): string {
  return (policy?.data?.files?.[0]?.fileId ?? '').trim();
}

/**
 * Uploads one photo, compressed first when `compress` is set (the watermark is asked for either way). A file that
 * is no picture, or an original over the store's limit, is refused with its reason before anything is sent.
 */
export async function uploadPhoto(
  file: File,
  { compress, onProgress }: { compress: boolean; onProgress?: (percent: number) => void },
): Promise<VQPhotoUploadOutcome> {
  const refusal = await photoRefusal(file, { compress });
  if (refusal) return { ok: false, message: refusal };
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
      const options = {
        waterContent: true,
        onUploadProgress: (sent: number, total: number) => {
          if (total > 0) onProgress?.(Math.min(100, Math.floor((sent / total) * 100)));
        },
      };
      const started = compress
        ? VQFileToolV2.uploadFiles([file], callback, options)
        : VQFileToolV2.upload(file, callback, options);
      void Promise.resolve(started).catch(() => callback(null, null, null, null));
    } catch {
      callback(null, null, null, null);
    }
  });
}
