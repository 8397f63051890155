/**
 * The handheld terminal's built-in UHF reader: one operation per method of the reader plugin, and the handler of
 * the reader's calls. Only `isHandHeld` is waited for; every other call is sent and forgotten, a failure logged.
 */
import { vqLog } from '../core';
import {
  KEY_READED_TAG_LIST,
  PlatformException,
  UHF_METHODS,
  setUhfCallbackHandler,
  uhfReaderChannel,
} from '../platform';
import { VQTagInfoEntity } from './VQTagInfoEntity';
import { askUhfHandHeld } from './uhfHandHeld';

/** A call of the reader to the client: the method name and its text. */
export type VQUhfCallHandler = (method: string, text: string) => void;

function send(method: string, args?: unknown): Promise<void> {
  return uhfReaderChannel.invokeMethod<unknown>(method, args).then(
    () => undefined,
    (error: unknown) => vqLog.w(`uhf ${method} failed: ${String(error)}`),
  );
}

export const VQUhf = {
  /** Whether the device is a handheld terminal with a built-in UHF reader; fails when the plugin is missing. */
  isHandHeld(): Promise<boolean | null> {
    return askUhfHandHeld();
  },

  /** Readies the reader; this client hands over no tags read before. */
  init(): Promise<void> {
    return send(UHF_METHODS.init, { [KEY_READED_TAG_LIST]: 'null' });
  },

  /**
   * Installs the handler of the reader's calls, replacing any earlier one. A call whose argument is not a text is
   * refused before the handler sees it.
   */
  setMethodCallHandler(handler: VQUhfCallHandler): void {
    setUhfCallbackHandler((method, args) => {
      if (typeof args !== 'string') throw new PlatformException('bad-arguments', `${method}: not a text`);
      handler(method, args);
      return null;
    });
  },

  readSingleTagAction(): Promise<void> {
    return send(UHF_METHODS.singleTag);
  },

  readTagsAction(): Promise<void> {
    return send(UHF_METHODS.tags);
  },

  stopReadTagsAction(): Promise<void> {
    return send(UHF_METHODS.stopReadTags);
  },

  stopRead(): Promise<void> {
    return send(UHF_METHODS.stopRead);
  },

  /** Sent when single reading is applied, with the mass-mode power. */
  setTagsMode(power: number): Promise<void> {
    return send(UHF_METHODS.tagsMode, power);
  },

  /** Sent when group reading is applied, with the single-mode power. */
  setSingleTagMode(power: number): Promise<void> {
    return send(UHF_METHODS.singleTagMode, power);
  },

  /** Lets the reader report the tag again: a record whose only set field is the number. */
  removeTag(number: string): Promise<void> {
    return send(UHF_METHODS.removeTag, JSON.stringify(new VQTagInfoEntity({ showTag: number }).toJson()));
  },

  clearReadedTagList(): Promise<void> {
    return send(UHF_METHODS.clearReadedTags);
  },
};
