/*
 * Checks the gate before a photo upload: which files are refused, with which message, and that a
 * refusal sends nothing. The table calls `photoRefusal` directly on files built in memory; the
 * last test goes through `uploadPhoto` with a spy on the upload tool.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VQFileToolV2 } from '../upload';
import {
  VQ_PHOTO_MAX_BYTES,
  VQ_PHOTO_NOT_PICTURE,
  VQ_PHOTO_TOO_LARGE,
  photoRefusal,
  uploadPhoto,
} from './photoUpload';

const PNG_HEAD = [
  137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13, 73, 72, 68, 82, 0, 0, 0, 1, 0, 0, 0, 1, 8, 6, 0, 0, 0,
];
/**
 * "ftypheic" fills bytes 4 to 11, the range `isHeif` reads.
 */
const HEIC_HEAD = [0, 0, 0, 24, ...Array.from('ftypheic', (c) => c.charCodeAt(0)), 0, 0, 0, 0];
/**
 * Zeros pad the file up to `size`: 29 header bytes and 20 MB give 20971491 zeros, exactly the
 * limit. A smaller `size` adds none. The type is JPEG even for PNG bytes, so only content can
 * decide.
 */
const file = (bytes: number[], name: string, size = 0) =>
  new File([new Uint8Array(bytes), new Uint8Array(Math.max(0, size - bytes.length))], name, {
    type: 'image/jpeg',
  });

afterEach(() => vi.restoreAllMocks());

describe('photoRefusal', () => {
  it.each([
    ['a PNG picture', file(PNG_HEAD, 'a.png'), false, null],
    [
      'a text file named .jpg',
      new File(['营业执照'], 'licence.jpg', { type: 'image/jpeg' }),
      false,
      VQ_PHOTO_NOT_PICTURE,
    ],
    ['an empty file', new File([], 'empty.jpg', { type: 'image/jpeg' }), true, VQ_PHOTO_NOT_PICTURE],
    ['a HEIC picture to be compressed (the compressor converts it)', file(HEIC_HEAD, 'a.heic'), true, null],
    ['a HEIC original sent as it is', file(HEIC_HEAD, 'a.heic'), false, VQ_PHOTO_NOT_PICTURE],
    ['a 30 MB original', file(PNG_HEAD, 'big.png', 30 * 1024 * 1024), false, VQ_PHOTO_TOO_LARGE],
    ['an original of exactly 20 MB', file(PNG_HEAD, 'edge.png', VQ_PHOTO_MAX_BYTES), false, null],
    ['a 30 MB picture to be compressed', file(PNG_HEAD, 'big.png', 30 * 1024 * 1024), true, null],
  ])('%s: %j', async (_case, picked, compress, refusal) => {
    expect(await photoRefusal(picked, { compress })).toBe(refusal);
  });
});

describe('uploadPhoto', () => {
  it('refuses a file that is no picture with the reason, sending nothing', async () => {
    // With `compress` false, `upload` is the method an accepted file would reach.
    const upload = vi.spyOn(VQFileToolV2, 'upload');
    const outcome = await uploadPhoto(new File(['hello'], 'x.jpg'), { compress: false });
    expect(outcome).toEqual({ ok: false, message: VQ_PHOTO_NOT_PICTURE });
    expect(upload).not.toHaveBeenCalled();
  });
});
