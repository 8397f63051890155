/**
 * The application's services as the main page starts them for the signed-in user. Each call returns at once; a
 * failure is shown by the request centre (or logged) and leaves the page usable.
 *
 * The map SDK's location keys and privacy consent are not set here: the browser's location stand-in needs none.
 * Video calls have no client here, so the open-platform token configures push notifications only.
 */
import { VQIdentityUtil, VQUserInfoController } from '../../accounts';
import {
  Env,
  VQBehavior,
  VQBizPermissionHelper,
  VQDataManager,
  VQLQSApiCenter,
  VQNetworkHelper,
  VQSettings,
  addSignOutClearer,
  currentEnv,
  currentLoginToken,
  loadAllEnum,
  vqAnalyticsServerUrl,
  vqLog,
  type VQRequestContext,
} from '../../core';
import {
  VQBluetoothDeviceUtil,
  VQPermission,
  VQPushChannel,
  VQSystem,
  type ChannelSubscription,
} from '../../platform';
import { VQSelfUpdate } from '../../web';
import { ensureImSignedIn, listenNotificationOpened } from '../push';
import type { VQHomeMainServices } from './VQHomeMainController';

export const OPEN_AUTH_PATH = '/gwr/open/auth';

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

async function startPush(_openToken: string): Promise<void> {
  await VQPushChannel.init(pushAppKey(), VQNetworkHelper.getUserId() ?? '');
  openedSubscription ??= listenNotificationOpened();
  await VQPushChannel.cleanAppBadge();
}

async function startMessaging(): Promise<void> {
  await VQUserInfoController.getUserInfoSec({ isCache: false });
  await ensureImSignedIn();
}

/** Asks for the open-platform token; answers it, or null when there is none (a failure shows as any request's). */
function askOpenAuthToken(): Promise<string | null> {
  let token: string | null = null;
  return VQLQSApiCenter.getInstance()
    .get(OPEN_AUTH_PATH, {
      onSuccess: (data) => {
        if (typeof data === 'string' && data !== '') token = data;
        else vqLog.w(`${OPEN_AUTH_PATH}: no token in the answer`);
      },
    })
    .then(
      () => token,
      (error: unknown) => {
        vqLog.e(`open-platform token did not start: ${String(error)}`);
        return null;
      },
    );
}

/**
 * Asks for the identities and, as soon as they have answered, for the permission codes of the identity the start
 * settles on without the user (the stored choice still held, or the only identity held): the set-up's
 * `getIdentityInfo` takes this answer and its codes request joins that load, instead of each waiting for the one
 * before it to be handled (the choice stored, the event delivered).
 */
function askIdentitiesAndCodes(): void {
  VQIdentityUtil.getIdentityInfoAhead((index) => VQBizPermissionHelper.requestAuthCodesAhead(index));
}

/** Whether a main page's set-up has sent its requests (nothing goes ahead after that). */
let setUpSent = false;
/** The open-platform token asked ahead, until the set-up takes it. */
let openAuthAhead: Promise<string | null> | null = null;
/** Whether the identities were asked ahead and the set-up has not taken them yet. */
let identitiesAhead = false;

/**
 * Sends the main page's first requests as soon as the signed-in session is read and the page's code has come, not
 * when the page has been drawn and set up: the open-platform token, the identities and then the codes. The set-up
 * starts its services in its own order as before and takes these calls (answered or still on their way) instead of
 * sending them again. Does nothing without a login token, a second time, or once a set-up has sent its own.
 */
export function sendSetUpRequestsAhead(): void {
  if (setUpSent || openAuthAhead != null || identitiesAhead) return;
  if (VQNetworkHelper.readLoginToken().trim() === '') return;
  openAuthAhead = askOpenAuthToken();
  identitiesAhead = true;
  askIdentitiesAndCodes();
}

/** Logs a failed start of a background service; the page goes on without it. */
function quietly(name: string, run: () => Promise<unknown>): void {
  void run().catch((error: unknown) => vqLog.e(`${name} did not start: ${String(error)}`));
}

export const VQ_HOME_MAIN_SERVICES: VQHomeMainServices = {
  readShowBreed: () => {
    VQIdentityUtil.getChooseIdentity();
    return VQIdentityUtil.showHomeBreed();
  },
  requestAuthCodes: () => {
    if (!VQBizPermissionHelper.joinLoadAhead()) VQBizPermissionHelper.requestAuthCodeListData();
  },
  startAnalytics: () => quietly('analytics', startAnalytics),
  lockPortrait: () => quietly('orientation', () => VQSystem.setPreferredOrientations(['portraitUp'])),
  loadDictionaries: () => quietly('dictionaries', () => _getAllEnum()),
  requestOpenAuth: (onToken) => {
    setUpSent = true;
    const token = openAuthAhead ?? askOpenAuthToken();
    openAuthAhead = null;
    void token.then((value) => {
      if (value != null) onToken(value);
    });
  },
  startPush: (token) => quietly('push', () => startPush(token)),
  checkUpgrade: () => VQSelfUpdate.getInstance().checkUpgrade(null, false, false),
  askNotificationPermission: () =>
    quietly('notification permission', async () => {
      VQDataManager.getInstance().notificationGranted = await VQPermission.isGranted('notification');
    }),
  installReaderHub: () => VQBluetoothDeviceUtil.getInstance().setMethodCallHandler(),
  startMessaging: () => quietly('messaging', startMessaging),
  loadIdentities: (callback) => {
    setUpSent = true;
    if (!identitiesAhead) askIdentitiesAndCodes();
    identitiesAhead = false;
    quietly('identities', () => VQIdentityUtil.getIdentityInfo(null, 0, callback));
  },
};

export function resetHomeMainServicesForTests(): void {
  openedSubscription?.cancel();
  openedSubscription = null;
  setUpSent = false;
  openAuthAhead = null;
  identitiesAhead = false;
}

// This code comes with the main page of a signed-in start: when the session has been read by then, the set-up's
// requests leave now, while the rest of the page's code is still evaluated, instead of once the page is drawn.
if (currentLoginToken().trim() !== '') sendSetUpRequestsAhead();

// What was asked ahead belongs to the user who signs out.
addSignOutClearer(() => {
  openAuthAhead = null;
  identitiesAhead = false;
});
