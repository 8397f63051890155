/*
 * Runs sendAlbum against stubbed services and checks three things: how many items went out, what
 * the user was told, and whether the processing veil was lowered. The stubs describe a flow that
 * succeeds, and a test overrides the one service it wants to fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { sendAlbum, type AlbumItem, type AlbumServices } from './chatAlbum';
import { GIF_REFUSED_TEXT, PHOTO_TOO_LARGE_TEXT, VIDEO_FAILED_TEXT, VIDEO_TOO_LARGE_TEXT } from './chatRules';

/**
 * The blob really holds this many bytes, since the photo check reads its size.
 */
const photo = (name: string, bytes = 100, type = 'image/jpeg'): AlbumItem => ({
  file: new Blob([new Uint8Array(bytes)], { type }),
  name,
  isVideo: false,
});
const video = (name: string): AlbumItem => ({ file: new Blob([new Uint8Array(10)]), name, isVideo: true });

/**
 * Texts and veil changes are recorded in order, so a test can check the last veil state as well as
 * the messages.
 */
function services(overrides: Partial<AlbumServices> = {}) {
  const told: string[] = [];
  const veil: boolean[] = [];
  const s: AlbumServices = {
    localPath: (file) => `blob:${(file as Blob).size}`,
    imageSize: async () => ({ width: 4, height: 3 }),
    compressVideo: async (path) => ({ path, width: 640, height: 360, duration: 7 }),
    fileSize: () => 1000,
    thumbnail: async () => 'blob:thumb',
    sendImage: vi.fn(async () => undefined),
    sendVideo: vi.fn(async () => undefined),
    showProcessing: (shown) => veil.push(shown),
    tell: (text) => told.push(text),
    ...overrides,
  };
  return { s, told, veil };
}

describe('the album flow', () => {
  // The GIF has just 10 bytes, so its kind and not its size causes the refusal. The two photos
  // after it are not tried.
  it('stops at a GIF, third of five, having sent the first two', async () => {
    const { s, told } = services();
    const items = [
      photo('1.jpg'),
      photo('2.jpg'),
      photo('3.gif', 10, 'image/gif'),
      photo('4.jpg'),
      photo('5.jpg'),
    ];
    expect(await sendAlbum(items, s)).toBe(2);
    expect(told).toEqual([GIF_REFUSED_TEXT]);
  });

  // The limit is inclusive: 10,000,000 bytes pass and one more is refused.
  it.each([
    [10_000_000, 1, []],
    [10_000_001, 0, [PHOTO_TOO_LARGE_TEXT]],
  ])('a photo of %i bytes: %i sent', async (bytes, count, told) => {
    const run = services();
    expect(await sendAlbum([photo('big.jpg', bytes)], run.s)).toBe(count);
    expect(run.told).toEqual(told);
  });

  it('sends a video with its own width and height, and lifts the veil', async () => {
    const { s, veil } = services();
    await sendAlbum([video('v.mp4')], s);
    expect(s.sendVideo).toHaveBeenCalledWith(
      expect.objectContaining({ width: 640, height: 360, duration: 7, thumbnailLocalPath: 'blob:thumb' }),
    );
    expect(veil.at(-1)).toBe(false);
  });

  // Each case leaves sendAlbum from inside its try block, where finally still lowers the veil. The
  // photo that follows proves that a failed video ends the whole flow.
  it.each([
    ['still too large', { fileSize: () => 10_000_001 }, VIDEO_TOO_LARGE_TEXT],
    ['not readable', { compressVideo: async () => null }, VIDEO_FAILED_TEXT],
    ['without a thumbnail', { thumbnail: async () => null }, VIDEO_FAILED_TEXT],
  ])('a video %s is not sent, is told, and the veil goes', async (_name, overrides, text) => {
    const { s, told, veil } = services(overrides as Partial<AlbumServices>);
    expect(await sendAlbum([video('v.mp4'), photo('after.jpg')], s)).toBe(0);
    expect(told).toEqual([text]);
    expect(veil.at(-1)).toBe(false);
    expect(s.sendImage).not.toHaveBeenCalled();
  });
});
