/**
 * Photo compression before an upload: quality 0.75, shrunk (never enlarged) only as far as keeps the upright
 * picture at least 1080 x 720, EXIF orientation applied and no EXIF data kept, the output type chosen by the
 * path's ending. browser-image-compression does the work on the page's own thread (its worker would fetch the
 * library from a CDN); it loads with the first compression.
 */
import { IMAGE_HEADER_BYTES, longestSideFor, readImageHeader, uprightSize } from './imageHeader';

export const VQ_COMPRESS_QUALITY = 0.75;
export const VQ_COMPRESS_MIN_WIDTH = 1080;
export const VQ_COMPRESS_MIN_HEIGHT = 720;

/** Told when a HEIC picture cannot be read (Chromium and most Android browsers decode no HEIC). */
export const VQ_HEIC_UNSUPPORTED = '当前浏览器无法读取 HEIC 格式的照片，请改用 JPG 或 PNG 格式的照片';
/** Told when a picture cannot be read at all. */
export const VQ_IMAGE_UNREADABLE = '无法读取该图片，请换一张图片';

export type VQImageType = 'image/jpeg' | 'image/png' | 'image/heic' | 'image/webp';

/** The output type by the end of the path, compared in lower case; any other ending gives JPEG. */
export function outputTypeOf(path: string): VQImageType {
  const lower = path.toLowerCase();
  if (lower.endsWith('.jpg') || lower.endsWith('.jpeg')) return 'image/jpeg';
  if (lower.endsWith('.png')) return 'image/png';
  if (lower.endsWith('.heic')) return 'image/heic';
  if (lower.endsWith('.webp')) return 'image/webp';
  return 'image/jpeg';
}

/** Whether the file is a HEIC or HEIF picture, by its type or its name. */
export function isHeic(file: File): boolean {
  return /^image\/hei[cf]/i.test(file.type) || /\.hei[cf]$/i.test(file.name);
}

/** A compression that could not be made; `message` is for the user. */
export class VQCompressError extends Error {
  constructor(
    message: string,
    readonly heic: boolean,
    cause?: unknown,
  ) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = 'VQCompressError';
  }
}

/** Compresses one picture, stopping when the signal aborts; rejects with `VQCompressError`. */
export type VQImageCompressor = (file: File, signal?: AbortSignal) => Promise<File>;

type Library = typeof import('browser-image-compression').default;
let library: Promise<Library> | null = null;

function loadLibrary(): Promise<Library> {
  if (library) return library;
  const loading = import('browser-image-compression').then((module) => module.default);
  library = loading;
  loading.catch(() => {
    if (library === loading) library = null;
  });
  return loading;
}

/** The upright size of the picture, from its header, else (an unusual format) from decoding it. */
async function sizeOf(file: File): Promise<{ width: number; height: number } | null> {
  const header = readImageHeader(await file.slice(0, IMAGE_HEADER_BYTES).arrayBuffer());
  if (header) return uprightSize(header);
  if (typeof createImageBitmap !== 'function') return null;
  try {
    const bitmap = await createImageBitmap(file);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return null;
  }
}

/**
 * The default compressor. The browser can write no HEIC, so a HEIC it could read comes out as JPEG; the copy keeps
 * the source's name either way.
 */
export const compressImage: VQImageCompressor = async (file, signal) => {
  const heic = isHeic(file);
  const wanted = outputTypeOf(file.name);
  const fileType = wanted === 'image/heic' ? 'image/jpeg' : wanted;
  // The library takes only files typed as pictures; a HEIC often comes untyped.
  const source = /^image\//.test(file.type)
    ? file
    : new File([file], file.name, {
        type: heic ? 'image/heic' : outputTypeOf(file.name),
        lastModified: file.lastModified,
      });
  try {
    const [imageCompression, size] = await Promise.all([loadLibrary(), sizeOf(source)]);
    const maxWidthOrHeight = size
      ? longestSideFor(size, VQ_COMPRESS_MIN_WIDTH, VQ_COMPRESS_MIN_HEIGHT)
      : undefined;
    // The library answers a Blob that carries a name on the page's thread, a File from its worker.
    const output: Blob = await imageCompression(source, {
      initialQuality: VQ_COMPRESS_QUALITY,
      fileType,
      useWebWorker: false,
      preserveExif: false,
      ...(signal ? { signal } : {}),
      ...(maxWidthOrHeight ? { maxWidthOrHeight } : {}),
    });
    return output instanceof File
      ? output
      : new File([output], file.name, { type: output.type || fileType, lastModified: file.lastModified });
  } catch (error) {
    throw new VQCompressError(heic ? VQ_HEIC_UNSUPPORTED : VQ_IMAGE_UNREADABLE, heic, error);
  }
};
