/**
 * The device's picture pickers: the camera takes one photo, the in-app gallery picker chooses up to a number of
 * pictures from the album. Both answer local files; a user who backs out gets none. The permission steps in front
 * of them belong to the callers.
 */
import { MethodChannel } from './channel';
import { IMAGE_PICKER_CHANNEL } from './channelNames';

export { IMAGE_PICKER_CHANNEL };

/** The arguments of "takePhoto". */
export interface TakePhotoArgs {
  /** Which camera to open first. */
  camera: 'rear' | 'front';
}

/** The arguments of "pickAssets". */
export interface PickAssetsArgs {
  /** At most this many pictures may be chosen (at least 1). */
  maxAssets: number;
  /** Only pictures are offered. */
  requestType: 'image';
  /** The picker's theme colour, as 0xAARRGGBB. */
  themeColor: number;
}

/** What the host answers on the picker channel; the browser stand-in satisfies the same contract. */
export interface ImagePickerContract {
  /** The photo taken, or null when the user backed out. */
  takePhoto(args: TakePhotoArgs): Promise<File | null> | File | null;
  /** The pictures chosen, in the order of choice; empty when the user backed out. */
  pickAssets(args: PickAssetsArgs): Promise<File[]> | File[];
}

const channel = new MethodChannel(IMAGE_PICKER_CHANNEL);

const isFile = (value: unknown): value is File => typeof File !== 'undefined' && value instanceof File;

export const VQImagePickerChannel = {
  /** One photo from the camera; null when none came back. */
  async takePhoto(args: TakePhotoArgs = { camera: 'rear' }): Promise<File | null> {
    const answer = await channel.invokeMethod<unknown>('takePhoto', args);
    return isFile(answer) ? answer : null;
  },

  /** Pictures from the album, at most `maxAssets` of them, in the order of choice. */
  async pickAssets(args: PickAssetsArgs): Promise<File[]> {
    const answer = await channel.invokeMethod<unknown>('pickAssets', args);
    if (!Array.isArray(answer)) return [];
    return answer.filter(isFile).slice(0, Math.max(1, Math.floor(args.maxAssets)));
  },
};
