/**
 * Browser stand-in of the picture pickers: both open the browser's file chooser on a file input for pictures; the
 * camera's input asks for the rear camera ("capture"), which a phone's browser opens directly and a desktop browser
 * answers with its file chooser. The album's input allows several files and keeps the first `maxAssets` of them.
 * While a chooser is open its input sits (hidden) in the page, so tests can hand it files; backing out of the
 * chooser answers no file. A second pick backs the first out.
 */
import { registerStandIn } from '../channel';
import { IMAGE_PICKER_CHANNEL, type ImagePickerContract } from '../imagePicker';

export const IMAGE_PICKER_INPUT_ID = 'vq-image-picker-input';

let backOut: (() => void) | null = null;

/** Opens a chooser on a fresh input and answers the files the user chose (none when they backed out). */
function choose(options: { multiple: boolean; capture: 'environment' | 'user' | null }): Promise<File[]> {
  const doc = globalThis.document;
  if (!doc?.body) return Promise.resolve([]);
  backOut?.();
  const input = doc.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.id = IMAGE_PICKER_INPUT_ID;
  input.hidden = true;
  input.multiple = options.multiple;
  input.dataset.testid = 'VQImagePickerInput';
  input.dataset.source = options.capture ? 'camera' : 'album';
  if (options.capture) input.setAttribute('capture', options.capture);
  return new Promise<File[]>((resolve) => {
    const finish = (files: File[]) => {
      if (backOut === end) backOut = null;
      input.remove();
      resolve(files);
    };
    const end = () => finish([]);
    backOut = end;
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', end, { once: true });
    doc.body.appendChild(input);
    input.click();
  });
}

/** Answers the picker channel in the browser. Returns a function that removes the stand-in. */
export function installImagePickerStandIn(): () => void {
  const handlers = {
    takePhoto: async (args: unknown) => {
      const front = (args as { camera?: unknown } | null)?.camera === 'front';
      const [photo] = await choose({ multiple: false, capture: front ? 'user' : 'environment' });
      return photo ?? null;
    },
    pickAssets: async (args: unknown) => {
      const asked = Number((args as { maxAssets?: unknown } | null)?.maxAssets);
      const max = Number.isFinite(asked) ? Math.max(1, Math.floor(asked)) : 1;
      const files = await choose({ multiple: max > 1, capture: null });
      return files.filter((file) => file.type === '' || file.type.startsWith('image/')).slice(0, max);
    },
  } satisfies Record<keyof ImagePickerContract, (args: unknown) => unknown>;
  const remove = registerStandIn(IMAGE_PICKER_CHANNEL, handlers);
  return () => {
    remove();
    backOut?.();
  };
}
