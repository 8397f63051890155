/**
 * Whether the WeChat and DingTalk sign-in can start on this device: each asks its SDK, and a host without the SDK
 * answers false.
 */
import { MethodChannel } from '../../platform';

export const WECHAT_CHANNEL = 'com.jarvanmo/fluwx';
export const DINGTALK_CHANNEL = 'com.norlet.method/norlet_nivo_ddlogin';

async function askTrue(channel: string, method: string): Promise<boolean> {
  try {
    return (await new MethodChannel(channel).invokeMethod<unknown>(method)) === true;
  } catch {
    return false;
  }
}

export const VQThreePartyAuth = {
  isWxInstalled(): Promise<boolean> {
    return askTrue(WECHAT_CHANNEL, 'isWeChatInstalled');
  },
  getDDSupportLogin(): Promise<boolean> {
    return askTrue(DINGTALK_CHANNEL, 'getDDSupportLogin');
  },
};
