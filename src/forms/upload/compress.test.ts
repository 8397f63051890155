/*
 * Checks the decisions made before a photo is compressed: the output type, HEIC detection, the
 * size and orientation read from the header, and the shrink limit. The compressor itself is not
 * run, so no canvas or picture decoding is needed. The header cases build their bytes in memory,
 * so each expected size and orientation stands beside the input that encodes it.
 */
import { describe, expect, it } from 'vitest';
import { pngPicture } from '../../../server/routes/file';
import { isHeic, outputTypeOf } from './compress';
import { longestSideFor, readImageHeader, uprightSize } from './imageHeader';

describe('the output type by the path', () => {
  it.each([
    ['DSC_0001.JPG', 'image/jpeg'],
    ['a.jpeg', 'image/jpeg'],
    ['IMG_0002.HEIC', 'image/heic'],
    ['b.png', 'image/png'],
    ['c.WebP', 'image/webp'],
    ['moving.gif', 'image/jpeg'],
    ['no-ending', 'image/jpeg'],
  ])('%s gives %s', (path, type) => {
    // HEIC stays HEIC at this step; `compressImage` turns it into JPEG afterwards. An unlisted
    // ending such as .gif falls through to JPEG.
    expect(outputTypeOf(path)).toBe(type);
  });

  it.each([
    ['by name', new File(['x'], 'IMG_1.HEIC'), true],
    ['by type', new File(['x'], 'shot', { type: 'image/heif' }), true],
    ['a JPEG', new File(['x'], 'a.jpg', { type: 'image/jpeg' }), false],
  ])('tells HEIC %s', (_case, file, heic) => {
    expect(isHeic(file)).toBe(heic);
  });
});

/** A JPEG head: SOI, an APP1 EXIF block naming the orientation, then a baseline frame of the size. */
function jpegHead(
  width: number,
  height: number,
  orientation: number | null,
  littleEndian = false,
): Uint8Array {
  const bytes: number[] = [0xff, 0xd8];
  if (orientation !== null) {
    const u16 = (n: number) => (littleEndian ? [n & 0xff, n >> 8] : [n >> 8, n & 0xff]);
    const u32 = (n: number) =>
      littleEndian
        ? [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, n >>> 24]
        : [n >>> 24, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
    // One directory entry, placed right after the 8-byte header, hence offset 8. The orientation
    // is a 16-bit value in a 4-byte slot, so two zero bytes pad it; the last four zeros mean no
    // further directory.
    const tiff = [
      ...(littleEndian ? [0x49, 0x49] : [0x4d, 0x4d]),
      ...u16(42),
      ...u32(8),
      ...u16(1),
      ...u16(0x0112),
      ...u16(3),
      ...u32(1),
      ...u16(orientation),
      0,
      0,
      ...u32(0),
    ];
    const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
    // The segment length counts its own two bytes but not the marker: 6 + 26 body bytes give 34.
    bytes.push(0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body);
  }
  // The frame stores height before width. Its length 17 covers these fields and the nine bytes for
  // three components pushed next.
  bytes.push(0xff, 0xc0, 0, 17, 8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3);
  bytes.push(...new Array(9).fill(0));
  return new Uint8Array(bytes);
}

describe('the picture header', () => {
  it.each([
    ['a JPEG without EXIF', jpegHead(4000, 3000, null), { width: 4000, height: 3000, orientation: 1 }],
    [
      'a JPEG turned a quarter (big-endian EXIF)',
      jpegHead(4000, 3000, 6),
      { width: 4000, height: 3000, orientation: 6 },
    ],
    [
      'a JPEG turned a quarter (little-endian EXIF)',
      jpegHead(4032, 3024, 8, true),
      { width: 4032, height: 3024, orientation: 8 },
    ],
    [
      'a PNG',
      pngPicture({ size: 32, background: '#000000', band: '#ffffff' }),
      { width: 32, height: 32, orientation: 1 },
    ],
    ['bytes of no picture', new TextEncoder().encode('just some text that is long enough'), null],
    ['a JPEG cut before its frame', jpegHead(10, 10, 3).slice(0, 30), null],
  ])('reads %s', (_case, bytes, header) => {
    // With EXIF the frame starts at byte 38, so the cut at 30 leaves no size to find. On null,
    // `sizeOf` tries decoding the picture instead.
    expect(readImageHeader(bytes)).toEqual(header);
  });

  it('measures the upright size: orientations 5 to 8 swap the sides', () => {
    expect(uprightSize({ width: 4000, height: 3000, orientation: 6 })).toEqual({ width: 3000, height: 4000 });
    expect(uprightSize({ width: 4000, height: 3000, orientation: 3 })).toEqual({ width: 4000, height: 3000 });
  });

  it.each([
    ['a landscape photo keeps 1080 wide', { width: 4000, height: 3000 }, 1080],
    ['a portrait photo keeps 1080 wide', { width: 3000, height: 4000 }, 1440],
    ['a wide panorama keeps 720 high', { width: 8000, height: 1000 }, 5760],
    ['a picture at the minimum stays as it is', { width: 1080, height: 720 }, undefined],
    ['a small picture is never enlarged', { width: 640, height: 480 }, undefined],
  ])('%s', (_case, size, longest) => {
    // The larger of 1080/width and 720/height sets the scale: 8000 x 1000 gives 0.72, so 5760 x
    // 720. At a scale of 1 or more the answer is undefined and `compressImage` passes no limit.
    expect(longestSideFor(size, 1080, 720)).toBe(longest);
  });
});
