// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQImagePickerChannel } from '../imagePicker';
import { IMAGE_PICKER_INPUT_ID, installImagePickerStandIn } from './imagePicker';

let remove: () => void;
beforeEach(() => {
  // jsdom opens no chooser; the test hands the input its files.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
  remove = installImagePickerStandIn();
});
// The remover also backs out a chooser that is still open, so no input is left in the page for the
// next test.
afterEach(() => remove());

const input = () => document.getElementById(IMAGE_PICKER_INPUT_ID) as HTMLInputElement | null;
/**
 * The bytes are arbitrary, because the album's filter looks only at the file's type.
 */
const picture = (name: string, type = 'image/png') => new File([new Uint8Array([1, 2, 3])], name, { type });

/** Waits for the chooser's input, then chooses `files` on it. */
async function choose(files: File[]) {
  // The input may appear only after the channel call has returned, so it is polled for.
  await vi.waitFor(() => expect(input()).not.toBeNull());
  const field = input()!;
  Object.defineProperty(field, 'files', { value: files, configurable: true });
  field.dispatchEvent(new Event('change'));
}

describe('the picture pickers in a browser', () => {
  it('the camera opens an input for one picture from the rear camera and answers the photo', async () => {
    const taken = VQImagePickerChannel.takePhoto({ camera: 'rear' });
    await vi.waitFor(() => expect(input()).not.toBeNull());
    expect(input()!.getAttribute('capture')).toBe('environment');
    expect(input()!.multiple).toBe(false);
    expect(input()!.accept).toBe('image/*');
    const shot = picture('shot.jpg', 'image/jpeg');
    await choose([shot]);
    await expect(taken).resolves.toBe(shot);
    expect(input()).toBeNull();
  });

  it('the album keeps pictures only, in order, at most maxAssets of them', async () => {
    const chosen = VQImagePickerChannel.pickAssets({
      maxAssets: 2,
      requestType: 'image',
      themeColor: 0xff33d43d,
    });
    const [a, b, c] = [picture('a.png'), picture('b.png'), picture('c.png')];
    // The filter runs before the cut to `maxAssets`: four files lose notes.txt, leaving a, b and
    // c, and the first two are answered. Cutting first would leave only a.
    await choose([a, picture('notes.txt', 'text/plain'), b, c]);
    await expect(chosen).resolves.toEqual([a, b]);
  });

  it('backing out answers nothing, and a second pick backs the first out', async () => {
    const first = VQImagePickerChannel.pickAssets({ maxAssets: 3, requestType: 'image', themeColor: 0 });
    await vi.waitFor(() => expect(input()).not.toBeNull());
    const second = VQImagePickerChannel.takePhoto();
    // Nobody touched the first input; opening the camera resolves the first pick with no files.
    await expect(first).resolves.toEqual([]);
    // Both inputs carry the same id, so the source tells the camera's input from the album's
    // before the cancel is sent.
    await vi.waitFor(() => expect(input()?.dataset.source).toBe('camera'));
    input()!.dispatchEvent(new Event('cancel'));
    // The same empty file list reads as null for a single photo and as [] for the album.
    await expect(second).resolves.toBeNull();
  });
});
