/*
 * Runs mini-app events through the data manager against a fake WeChat and compares both the answer
 * and the recorded calls. Each case installs its own fake with setServices, fetches the manager
 * made from it, and sends one event. The services and the instance are static, so they are reset
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { VQAppletDataManager, type VQWxShareServices } from './VQAppletDataManager';

/**
 * Each share records its kind and its arguments as JSON, then answers the shares option. By
 * default WeChat is installed and shares succeed, so a case names only what differs.
 */
function fakeWx(options: { installed?: boolean; shares?: boolean } = {}) {
  const did: string[] = [];
  const share =
    (kind: string) =>
    async (...args: unknown[]) => {
      did.push(`${kind} ${JSON.stringify(args)}`);
      return options.shares ?? true;
    };
  const wx: VQWxShareServices = {
    isWxInstalled: async () => options.installed ?? true,
    shareText: share('text'),
    shareImage: share('image'),
    shareWebpage: share('webpage'),
    shareMusic: share('music'),
    toast: (text) => did.push(`toast ${text}`),
  };
  return { wx, did };
}

/**
 * setServices must come first: it discards the existing instance, so getIntances builds a new one
 * around this fake.
 */
function managerWith(wx: VQWxShareServices): VQAppletDataManager {
  VQAppletDataManager.setServices(wx);
  return VQAppletDataManager.getIntances();
}

afterEach(() => VQAppletDataManager.setServices(null));

const wxError = (funType: string, errCode: string, errMsg: string) => ({
  proType: 'DWV',
  funType,
  content: { errCode, errMsg },
});

describe('the data managers', () => {
  // An empty object and null are different answers. The connection query is answered {}, whereas
  // LOGIN_INFO, the unknown product type "ZEM" and data that is no map get null. In the video case
  // imageBytes is the string "x", so the picture carries bytes null, yet the share still goes
  // ahead through shareMusic. A request without content or with an unknown funType is echoed back
  // with nothing shared.
  it.each([
    // [event, data, WeChat, expected answer, what was done]
    [
      'E_WX',
      { proType: 'DWV', funType: 'WX_SHARE_TEXT', content: { scene: 'TIMELINE', text: '' } },
      {},
      { proType: 'DWV', funType: 'WX_SHARE_TEXT' },
      ['text ["TIMELINE","空内容"]'],
    ],
    [
      'E_WX',
      { proType: 'ISV', funType: 'WX_SHARE_TEXT', content: { text: '你好' } },
      {},
      { proType: 'ISV', funType: 'WX_SHARE_TEXT' },
      ['text ["SESSION","你好"]'],
    ],
    [
      'E_WX',
      { proType: 'DWV', funType: 'WX_SHARE_IMG', content: { imgPath: 'a.png' } },
      {},
      null,
      ['toast 图片数据类型未指定'],
    ],
    [
      'E_WX',
      {
        proType: 'DWV',
        funType: 'WX_SHARE_IMG',
        content: { wxPathType: 'BINARY', imageBytes: [1, 2], imgPath: '' },
      },
      { shares: false },
      wxError('WX_SHARE_IMG', 'WX_SHARE_FAILED', '分享图片失败'),
      ['image ["SESSION",{"pathType":3,"bytes":[1,2]},""]', 'toast 分享图片失败'],
    ],
    [
      'E_WX',
      {
        proType: 'DWV',
        funType: 'WX_SHARE_VIDEO',
        content: { wxPathType: 'INTERNET', videoTitle: '片', videoUrl: 'u', imageBytes: 'x' },
      },
      {},
      { proType: 'DWV', funType: 'WX_SHARE_VIDEO' },
      [
        'music ["SESSION",{"title":"片","url":"u","lowBandUrl":"","description":"","thumbnail":""},{"pathType":0,"bytes":null}]',
      ],
    ],
    [
      'E_WX',
      { proType: 'DWV', funType: 'WX_SHARE_TEXT', content: { text: 'a' } },
      { installed: false },
      wxError('WX_SHARE_TEXT', 'WX_NOT_INSTALLED', '请先安装微信'),
      ['toast 请先安装微信'],
    ],
    [
      'E_WX',
      { proType: 'DWV', funType: 'WX_SHARE_TEXT' },
      {},
      { proType: 'DWV', funType: 'WX_SHARE_TEXT' },
      [],
    ],
    [
      'E_WX',
      { proType: 'DWV', funType: 'WX_OTHER', content: {} },
      {},
      { proType: 'DWV', funType: 'WX_OTHER' },
      [],
    ],
    ['E_DATA_NORMAL', { proType: 'DWV', funType: 'DWV_GET_LFEAR_IS_CONNECTED' }, {}, {}, []],
    ['E_DATA_NORMAL', { proType: 'DWV', funType: 'LOGIN_INFO' }, {}, null, []],
    ['E_DATA_NORMAL', { proType: 'ZEM', funType: 'DWV_GET_LFEAR_IS_CONNECTED' }, {}, null, []],
    ['E_WX', 'not a map', {}, null, []],
  ])('%s %j (WeChat %j) is answered %j', async (event, data, options, answer, did) => {
    const fake = fakeWx(options);
    // The exact list also proves that nothing extra was done: a missing path type gives one toast
    // and no share call.
    expect(await managerWith(fake.wx).appletToNative('__UNI__A', event, data)).toEqual(answer);
    expect(fake.did).toEqual(did);
  });
});
