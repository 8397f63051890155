/** Dictionary labels of the video-device pages, and the tag choice of the tag dialog. */
import { VQALLEnumSharedInstanceLQS, scalarText, type EnumModel } from '../../core';

type DeviceDictionary = 'camerStatus' | 'deviceBrandEnum' | 'VideoDeviceType' | 'videoDeviceTag';

export function dictionary(key: DeviceDictionary): EnumModel[] | null {
  return VQALLEnumSharedInstanceLQS.sharedInstance().allEnum[key];
}

/** A code's label in a dictionary: "--" for an empty code or an unloaded dictionary, the code itself when unlisted. */
export function deviceLabel(key: DeviceDictionary, code: string | null | undefined): string {
  if (code == null || code === '') return '--';
  const label = VQALLEnumSharedInstanceLQS.sharedInstance().getLabelWithValue(dictionary(key), code);
  return label == null || label === '' ? '--' : String(label);
}

export { orDash } from '../shared/orDash';

/** Every tag the dialog offers, in the dictionary's order. */
export function allTags(): { label: string; value: string }[] {
  return (dictionary('videoDeviceTag') ?? []).map((e) => ({
    label: e.label ?? '',
    value: scalarText(e.value) ?? '',
  }));
}

/** Tapping a tag: removes its first occurrence when chosen, else appends it. */
export function toggleTag(chosen: readonly string[], value: string): string[] {
  const at = chosen.indexOf(value);
  if (at < 0) return [...chosen, value];
  return [...chosen.slice(0, at), ...chosen.slice(at + 1)];
}
