/**
 * The handheld terminal's built-in UHF reader, over its plugin's two channels: the method channel the client calls
 * the reader on, and the callback channel the reader calls the client on. Calls from the reader arrive through
 * `deliverUhfCallback`, which a native host or the browser stand-in invokes; one handler takes them at a time.
 */
import { MethodChannel, PlatformException } from './channel';
import { UHF_CALLBACK_CHANNEL, UHF_HAND_HELD_METHOD, UHF_READER_CHANNEL } from './channelNames';

export { UHF_CALLBACK_CHANNEL, UHF_HAND_HELD_METHOD, UHF_READER_CHANNEL };

/** Methods of the reader channel (client -> reader). */
export const UHF_METHODS = {
  init: 'rfid#init',
  isHandHeld: UHF_HAND_HELD_METHOD,
  singleTag: 'rfid#single_tag',
  tags: 'rfid#tags',
  stopReadTags: 'rfid#stop_read_tags',
  stopRead: 'rfid#stop_read_rfid',
  tagsMode: 'rfid#tags_mode',
  singleTagMode: 'rfid#single_tag_mode',
  removeTag: 'rfid#remove_tag',
  clearReadedTags: 'rfid#clear_readed_tags',
} as const;

/** Methods of the callback channel (reader -> client); each carries one text. */
export const UHF_CALLBACKS = {
  initCallback: 'rfid#init_callback',
  receiveSingleTag: 'rfid#receive_single_tag',
  receiveTags: 'rfid#receive_tags',
  readSingleTagFinish: 'rfid#read_single_tag_finish',
  clickReadBtn: 'rfid#click_read_btn',
  appStop: 'rfid#app_stop',
} as const;

/** The key of the init map that carries the tags already read (a JSON text). */
export const KEY_READED_TAG_LIST = 'KEY_READED_TAG_LIST';

/** What the reader plugin answers; the browser stand-in satisfies the same contract. */
export interface UhfReaderContract {
  'rfid#init'(args: { [KEY_READED_TAG_LIST]: string }): Promise<boolean | null>;
  'rfid#is_hand_held'(): Promise<boolean | null>;
  'rfid#single_tag'(): Promise<boolean | null>;
  'rfid#tags'(): Promise<boolean | null>;
  'rfid#stop_read_tags'(): Promise<boolean | null>;
  'rfid#stop_read_rfid'(): Promise<boolean | null>;
  /** The power as a bare integer. */
  'rfid#tags_mode'(power: number): Promise<boolean | null>;
  /** The power as a bare integer. */
  'rfid#single_tag_mode'(power: number): Promise<boolean | null>;
  /** The JSON text of a tag record whose only set field is its shown number. */
  'rfid#remove_tag'(tag: string): Promise<boolean | null>;
  'rfid#clear_readed_tags'(): Promise<boolean | null>;
}

export const uhfReaderChannel = new MethodChannel(UHF_READER_CHANNEL);

/** The handler of the callback channel: the method name and its argument as the reader sent it. */
export type UhfCallbackHandler = (method: string, args: unknown) => unknown | Promise<unknown>;

let callbackHandler: UhfCallbackHandler | null = null;

/** Installs the handler of the reader's calls, replacing any earlier one; null removes it. */
export function setUhfCallbackHandler(handler: UhfCallbackHandler | null): void {
  callbackHandler = handler;
}

/** A call from the reader on the callback channel; fails the way a channel without a handler does. */
export async function deliverUhfCallback(method: string, args: unknown): Promise<unknown> {
  const handler = callbackHandler;
  if (!handler) throw new PlatformException('channel-error', `no handler on ${UHF_CALLBACK_CHANNEL}`);
  return handler(method, args);
}
