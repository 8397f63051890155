/**
 * The application's services as the main page starts them for the signed-in user. Each call returns at once; a
 * failure is shown by the request centre (or logged) and leaves the page usable.
 *
 * The map SDK's location keys and privacy consent are not set here: the browser's location stand-in needs none.
 * Video calls have no client here, so the open-platform token configures push notifications only.
 */
import { VQIdentityUtil } from '../../accounts';
import {
  HOME_PATHS,
  Env,
  VQBehavior,
  VQBizPermissionHelper,
  VQDataManager,
  VQLQSApiCenter,
  VQNetworkHelper,
  VQSettings,
  currentEnv,
  loadAllEnum,
  vqAnalyticsServerUrl,
  vqLog,
  type VQRequestContext,
} from '../../core';
import {
  afterStartSettles,
  VQBluetoothDeviceUtil,
  VQPermission,
  VQSystem,
  type ChannelSubscription,
} from '../../platform';
import { VQSelfUpdate } from '../../web';
import type { VQHomeMainServices } from './VQHomeMainController';

export const OPEN_AUTH_PATH = HOME_PATHS.openAuth;

/** The properties sent with every analytics event. */
export const ANALYTICS_SUPER_PROPERTIES = {
  ApplicationChannel: 'ZEM',
  ChannelType: 'app',
  AppID: '526',
  AppName: '青禾链',
  EquipmentForm: '手机',
  LoginStatus: '1',
} as const;

/** The push service's application key (a build setting; the default serves the stand-in). */
export function pushAppKey(): string {
  const value: unknown = import.meta.env.VITE_VQ_PUSH_APP_KEY;
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : 'vq-push-standin';
}

/** Loads the platform dictionaries for the main page; true when the service's answer became current. */
export function _getAllEnum(context?: VQRequestContext): Promise<boolean> {
  return loadAllEnum(context);
}

async function startAnalytics(): Promise<void> {
  const serverUrl = vqAnalyticsServerUrl(VQSettings.analyticsUrl(), currentEnv() === Env.PROD);
  await VQBehavior.init(serverUrl);
  await VQBehavior.login(VQNetworkHelper.getUserId() ?? '');
  const login = VQNetworkHelper.readLoginInfo();
  await VQBehavior.profileSet({ account: login.account ?? '', user_name: login.userName ?? '' });
  await VQBehavior.trackAppInstall();
  await VQBehavior.registerSuperProperties({ ...ANALYTICS_SUPER_PROPERTIES });
}

/** The one listener of opened notifications for the run (a second main page adds none). */
let openedSubscription: ChannelSubscription | null = null;

/** The RTC engine's application id (a build setting; the default serves the stand-in). */
export function rtcAppId(): string {
  const value: unknown = import.meta.env.VITE_VQ_RTC_APP_ID;
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : 'vq-rtc-standin';
}

/** The profile's reader, loaded with the first background service that reads it. */
const userInfo = () => import('../../accounts/lazy/userInfo').then((m) => m.VQUserInfoController);

async function startPush(openToken: string): Promise<void> {
  const { startVideoCalls } = await import('../../messaging/lazy/videoCall');
  const VQUserInfoController = await userInfo();
  const accountId =
    VQNetworkHelper.getUserId() || (await VQUserInfoController.getUserInfoSec()).accountId || '';
  await startVideoCalls({ appKey: pushAppKey(), rtcAppId: rtcAppId(), accountId, openToken });
  // The opened notifications' routing and the push channel load with this background start, not with the page.
  const [{ listenNotificationOpened }, { VQPushChannel }] = await Promise.all([
    import('../push/pushOpened'),
    import('../../platform/push'),
  ]);
  openedSubscription ??= listenNotificationOpened();
  await VQPushChannel.cleanAppBadge();
}

/** Messaging for the signed-in user, with the profile's picture and name (its code loads now). */
async function startMessaging(): Promise<void> {
  const VQUserInfoController = await userInfo();
  const profile = await VQUserInfoController.getUserInfoSec({ isCache: false });
  const { VQimInitSession } = await import('../../messaging/lazy/imSession');
  await VQimInitSession.initIM(
    profile.imgUrl ?? '',
    profile.nickName || profile.userName || '',
    VQNetworkHelper.getUserId() || profile.accountId || '',
  );
}

/** Logs a failed start of a background service; the page goes on without it. */
function quietly(name: string, run: () => Promise<unknown>): void {
  void run().catch((error: unknown) => vqLog.e(`${name} did not start: ${String(error)}`));
}

/**
 * A background service nothing on the first page shows: started once that page is drawn and the browser is quiet,
 * in the order the set-up asked (its failure is logged as `quietly` does).
 */
function afterStart(name: string, run: () => Promise<unknown>): void {
  afterStartSettles(() => quietly(name, run));
}

export const VQ_HOME_MAIN_SERVICES: VQHomeMainServices = {
  readShowBreed: () => {
    VQIdentityUtil.getChooseIdentity();
    return VQIdentityUtil.showHomeBreed();
  },
  requestAuthCodes: () => VQBizPermissionHelper.requestAuthCodeListData(),
  startAnalytics: () => afterStart('analytics', startAnalytics),
  lockPortrait: () => quietly('orientation', () => VQSystem.setPreferredOrientations(['portraitUp'])),
  loadDictionaries: () => quietly('dictionaries', () => _getAllEnum()),
  requestOpenAuth: (onToken) =>
    afterStart('open-platform token', () =>
      VQLQSApiCenter.getInstance().get(OPEN_AUTH_PATH, {
        onSuccess: (data) => {
          if (typeof data === 'string' && data !== '') onToken(data);
          else vqLog.w(`${OPEN_AUTH_PATH}: no token in the answer`);
        },
      }),
    ),
  startPush: (token) => quietly('push', () => startPush(token)),
  checkUpgrade: () => VQSelfUpdate.getInstance().checkUpgrade(null, false, false),
  askNotificationPermission: () =>
    quietly('notification permission', async () => {
      VQDataManager.getInstance().notificationGranted = await VQPermission.isGranted('notification');
    }),
  installReaderHub: () => afterStartSettles(() => VQBluetoothDeviceUtil.getInstance().setMethodCallHandler()),
  startMessaging: () => afterStart('messaging', startMessaging),
  loadIdentities: (callback) =>
    quietly('identities', () => VQIdentityUtil.getIdentityInfo(null, 0, callback)),
};

export function resetHomeMainServicesForTests(): void {
  openedSubscription?.cancel();
  openedSubscription = null;
}
