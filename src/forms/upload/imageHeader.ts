/**
 * Size and EXIF orientation of a picture read from its first bytes, without decoding it: JPEG (SOF and APP1
 * segments), PNG, GIF, WebP and BMP. Anything else, or a header cut short, answers null.
 */

export interface VQImageHeader {
  width: number;
  height: number;
  /** EXIF orientation 1 to 8; 1 when the picture names none. */
  orientation: number;
}

/** How much of the file is read: enough for every header and a JPEG's EXIF block in front of the frame. */
export const IMAGE_HEADER_BYTES = 256 * 1024;

function ascii(view: DataView, at: number, length: number): string {
  let text = '';
  for (let i = 0; i < length && at + i < view.byteLength; i += 1)
    text += String.fromCharCode(view.getUint8(at + i));
  return text;
}

function exifOrientation(view: DataView, start: number, end: number): number {
  // "Exif\0\0", then a TIFF header.
  if (end - start < 14 || ascii(view, start, 4) !== 'Exif') return 1;
  const tiff = start + 6;
  const order = view.getUint16(tiff);
  if (order !== 0x4949 && order !== 0x4d4d) return 1;
  const little = order === 0x4949;
  const ifd = tiff + view.getUint32(tiff + 4, little);
  if (ifd + 2 > end) return 1;
  const count = view.getUint16(ifd, little);
  for (let i = 0; i < count; i += 1) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) return 1;
    if (view.getUint16(entry, little) === 0x0112) {
      const value = view.getUint16(entry + 8, little);
      return value >= 1 && value <= 8 ? value : 1;
    }
  }
  return 1;
}

function readJpeg(view: DataView): VQImageHeader | null {
  let at = 2;
  let orientation = 1;
  while (at + 4 <= view.byteLength) {
    if (view.getUint8(at) !== 0xff) return null;
    const marker = view.getUint8(at + 1);
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      at += 2;
      continue;
    }
    const length = view.getUint16(at + 2);
    if (length < 2) return null;
    const body = at + 4;
    if (marker === 0xe1)
      orientation = exifOrientation(view, body, Math.min(view.byteLength, at + 2 + length));
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) {
      if (body + 5 > view.byteLength) return null;
      return { height: view.getUint16(body + 1), width: view.getUint16(body + 3), orientation };
    }
    if (marker === 0xda || marker === 0xd9) return null;
    at += 2 + length;
  }
  return null;
}

function readWebp(view: DataView): VQImageHeader | null {
  const chunk = ascii(view, 12, 4);
  if (chunk === 'VP8X' && view.byteLength >= 30) {
    const width = 1 + (view.getUint8(24) | (view.getUint8(25) << 8) | (view.getUint8(26) << 16));
    const height = 1 + (view.getUint8(27) | (view.getUint8(28) << 8) | (view.getUint8(29) << 16));
    return { width, height, orientation: 1 };
  }
  if (chunk === 'VP8 ' && view.byteLength >= 30) {
    return {
      width: view.getUint16(26, true) & 0x3fff,
      height: view.getUint16(28, true) & 0x3fff,
      orientation: 1,
    };
  }
  if (chunk === 'VP8L' && view.byteLength >= 25) {
    const bits = view.getUint32(21, true);
    return { width: 1 + (bits & 0x3fff), height: 1 + ((bits >> 14) & 0x3fff), orientation: 1 };
  }
  return null;
}

/** The header of the picture whose first bytes are given, or null. */
export function readImageHeader(bytes: ArrayBuffer | Uint8Array): VQImageHeader | null {
  const view =
    bytes instanceof Uint8Array
      ? new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
      : new DataView(bytes);
  try {
    if (view.byteLength < 12) return null;
    if (view.getUint16(0) === 0xffd8) return readJpeg(view);
    if (view.byteLength >= 24 && view.getUint32(0) === 0x89504e47 && ascii(view, 12, 4) === 'IHDR')
      return { width: view.getUint32(16), height: view.getUint32(20), orientation: 1 };
    if (ascii(view, 0, 4) === 'GIF8')
      return { width: view.getUint16(6, true), height: view.getUint16(8, true), orientation: 1 };
    if (ascii(view, 0, 4) === 'RIFF' && ascii(view, 8, 4) === 'WEBP') return readWebp(view);
    if (ascii(view, 0, 2) === 'BM' && view.byteLength >= 26)
      return { width: view.getInt32(18, true), height: Math.abs(view.getInt32(22, true)), orientation: 1 };
  } catch {
    return null;
  }
  return null;
}

/** The size of the picture as it stands upright (orientations 5 to 8 turn it a quarter). */
export function uprightSize(header: VQImageHeader): { width: number; height: number } {
  return header.orientation >= 5
    ? { width: header.height, height: header.width }
    : { width: header.width, height: header.height };
}

/**
 * The longest side that keeps the upright picture at least `minWidth` wide and `minHeight` high while making it no
 * larger: the picture shrinks by the larger of the two ratios. Undefined when the picture is that small already.
 */
export function longestSideFor(
  size: { width: number; height: number },
  minWidth: number,
  minHeight: number,
): number | undefined {
  const { width, height } = size;
  if (!(width > 0 && height > 0)) return undefined;
  const scale = Math.max(minWidth / width, minHeight / height);
  if (scale >= 1) return undefined;
  return Math.max(1, Math.round(Math.max(width, height) * scale));
}
