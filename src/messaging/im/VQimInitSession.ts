/**
 * The start of messaging after sign-in: the open-platform token, the messaging user service's address and headers,
 * the credentials and sign-in, the profile, then the message badge's event and the one receiver of video-check
 * messages. Each step ends the start when it fails; a start never waits for ever.
 */
import {
  Env,
  HOME_PATHS,
  OPEN_GATEWAY_ROOT,
  VQEventBus,
  VQFarmResourceLQS,
  VQLQSApiCenter,
  VQNetworkHelper,
  VQSettings,
  VQStartSettings,
  VQUpdateMsgListEvent,
  currentEnv,
  type EnvName,
} from '../../core';
import { emptyImUserInfo } from '../../platform';
import { VQImConfig } from './imConfig';
import { VQIMClient } from './VQIMClient';
import { VQReceiverMessage } from './VQReceiverMessage';

/** How long the open-platform token may take. */
export const OPEN_AUTH_TIMEOUT_MS = 30_000;

/** The messaging user service's address in an environment: its open-API gateway; none for STRESS. */
export function imServiceBase(env: Env | null): string {
  if (env == null || env === Env.STRESS) return '';
  const host = VQStartSettings.platformHost(Env[env] as EnvName);
  return `${host.replace(/\/+$/, '')}${OPEN_GATEWAY_ROOT}`;
}

/** The headers of the messaging user service, in order; the farm's are read when a request goes. */
export function imHeaders(openToken: string): Record<string, string> {
  const farm = VQFarmResourceLQS._getInstance().currentFarm;
  return {
    appSource: 'gwr',
    'x-acs-open-access-token': openToken,
    norletTargetType: '1',
    loginToken: VQNetworkHelper.readLoginToken(),
    appId: VQSettings.appId(),
    accountId: VQNetworkHelper.getUserId() ?? '',
    registerCode: farm?.registerCode ?? '',
    tenantId: farm?.tenantId ?? '',
    client: 'farm',
  };
}

/** The push vendors of the messaging SDK; their credentials are settings. */
export function imPushConfig(): Record<string, unknown> {
  const setting = (name: string): string => {
    const value: unknown = (import.meta.env as Record<string, unknown>)[name];
    return typeof value === 'string' ? value : '';
  };
  return {
    enableHWPush: true,
    enableAPNs: true,
    apnsCertName: setting('VITE_VQ_IM_APNS_CERT'),
    enableMiPush: true,
    miAppId: setting('VITE_VQ_IM_MI_APP_ID'),
    miAppKey: setting('VITE_VQ_IM_MI_APP_KEY'),
    enableOppoPush: true,
    oppoAppKey: setting('VITE_VQ_IM_OPPO_APP_KEY'),
    oppoAppSecret: setting('VITE_VQ_IM_OPPO_APP_SECRET'),
    enableVivoPush: true,
    enableMeiZuPush: false,
    enableFCM: false,
  };
}

/** The open-platform token, or null when the request fails or takes too long. */
export function requestOpenToken(timeoutMs: number = OPEN_AUTH_TIMEOUT_MS): Promise<string | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), timeoutMs);
    const done = (value: string | null) => {
      clearTimeout(timer);
      resolve(value);
    };
    VQLQSApiCenter.getInstance().get(HOME_PATHS.openAuth, {
      onSuccess: (data) => done(typeof data === 'string' && data !== '' ? data : null),
      onFail: () => done(null),
    });
  });
}

export interface VQImInitServices {
  openToken(): Promise<string | null>;
  env(): Env | null;
}

const DEFAULT_SERVICES: VQImInitServices = { openToken: () => requestOpenToken(), env: currentEnv };

/** The one receiver of the process: a second start does not add another. */
let receiver: VQReceiverMessage | null = null;

export const VQimInitSession = {
  /** Answers whether messaging started; a failed step ends the start (and is logged by the caller). */
  async initIM(
    avatarUrl: string,
    nickName: string,
    accountId: string,
    services: VQImInitServices = DEFAULT_SERVICES,
  ): Promise<void> {
    const base = imServiceBase(services.env());
    const openToken = await services.openToken();
    if (openToken === null) throw new Error('open-platform token not available');
    const client = VQIMClient.getInstance();
    client.configNetwork(base, () => imHeaders(openToken));
    await client.initSDK(VQImConfig.create(accountId), imPushConfig());
    await client.updateUserInfo({
      ...emptyImUserInfo(''),
      nickName,
      avatarUrl,
      expireTime: Date.now(),
    });
    VQEventBus.getInstance().fire(new VQUpdateMsgListEvent());
    receiver ??= new VQReceiverMessage();
    client.addChatListener(receiver);
  },

  resetForTests(): void {
    receiver = null;
  },
};
