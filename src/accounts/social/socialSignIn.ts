/**
 * WeChat and DingTalk sign-in from the sign-in page: the app authorises and hands back a code, which goes to the
 * page's `send` with the application id that produced it (the sign-in page's controller exchanges it). A declined
 * authorisation sends nothing; a missing app, or DingTalk's own refusal, says so. No code is written to a log or
 * shown.
 */
import { VQSettings } from '../../core';
import { VQToast } from '../../kit';
import { VQThreePartyAuth } from './VQThreePartyAuth';
import { ddLoginResultOf } from './VQDDCallbackBean';

export const WX_NOT_INSTALLED_MSG = '请先安装微信';
export const DD_NOT_SUPPORTED_MSG = '请先安装钉钉或者升级钉钉到最新版本';

/** Sends an authorisation code with its application id. */
export type VQSendAuthCode = (authCode: string, appid: string) => void;

export async function weChatSignIn(send: VQSendAuthCode): Promise<void> {
  const auth = VQThreePartyAuth.getInstance();
  if (!(await auth.isWxInstalled())) {
    VQToast.show(WX_NOT_INSTALLED_MSG);
    return;
  }
  await auth.weChatLogin((code) => {
    if (code != null && code !== '') send(code, VQSettings.weChatAppId());
  });
}

export async function dingTalkSignIn(send: VQSendAuthCode): Promise<void> {
  const auth = VQThreePartyAuth.getInstance();
  if (!(await auth.getDDSupportLogin())) {
    VQToast.show(DD_NOT_SUPPORTED_MSG);
    return;
  }
  await auth.ddlogin((bean) => {
    if (bean.type !== 1) return;
    const result = ddLoginResultOf(bean.message);
    if (!result) return;
    if (result.errCode === 0) {
      if (result.authCode !== '') send(result.authCode, VQSettings.dingTalkAppId());
    } else if (result.errMsg.trim() !== '') VQToast.show(result.errMsg);
  });
}

let prepared = false;

/**
 * Signs in with the app, its code going to `send`. The first call registers with WeChat and makes the DingTalk
 * plugin, without waiting.
 */
export function signInWith(app: 'weChat' | 'dingTalk', send: VQSendAuthCode): Promise<void> {
  const auth = VQThreePartyAuth.getInstance();
  if (!prepared) {
    prepared = true;
    void auth.initFluwx();
    auth.initFluDd();
  }
  return app === 'weChat' ? weChatSignIn(send) : dingTalkSignIn(send);
}
