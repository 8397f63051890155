/**
 * The script of the WeChat and DingTalk stand-ins, part of the test-control object: whether each app is on the
 * device, which of its users is signed in there (null: one made up once and kept on the device), and what the
 * stand-ins were asked to do.
 */

/** One share handed to the WeChat stand-in; pictures are described, their bytes counted. */
export interface VQRecordedShare {
  kind: 'text' | 'image' | 'webPage' | 'music';
  scene: string;
  /** The share's texts and addresses, as sent. */
  texts: Record<string, string>;
  /** The pictures sent: their kind, address or byte count, and suffix. */
  pictures: Array<{ role: string; kind: string; address?: string; byteLength?: number; suffix: string }>;
}

export interface VQSocialScript {
  weChatInstalled: boolean;
  /** Whether DingTalk is installed and recent enough to authorise. */
  dingTalkSupported: boolean;
  /** The vendor user key of the device's WeChat or DingTalk user (16 to 64 letters, digits, "-" or "_"). */
  weChatUser: string | null;
  dingTalkUser: string | null;
  /** Written by the stand-in: the shares made since the last reset, oldest first. */
  shares: VQRecordedShare[];
  /** Written by the stand-in: the authorisations asked for, with the state each carried. */
  authorisations: Array<{ app: 'wechat' | 'dingtalk'; state: string }>;
}

export function socialScriptDefaults(): VQSocialScript {
  return {
    weChatInstalled: true,
    dingTalkSupported: true,
    weChatUser: null,
    dingTalkUser: null,
    shares: [],
    authorisations: [],
  };
}
