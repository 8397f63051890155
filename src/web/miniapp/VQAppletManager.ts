/**
 * Opens the system's mini-apps: asks the update centre for the newest package of a kind, downloads it when the
 * device does not hold that version yet, keeps it in the package folder and opens it in the runtime, then answers
 * the mini-app's requests. It remembers the mini-app it opened, so the rest of the client can hide, show or close it.
 */
import {
  MINIAPP_PATHS,
  VQLQSUpdateApiCenter,
  VQLoadingNative,
  VQSharedPreferences,
  addSignOutClearer,
  currentEnv,
  isJsonMap,
  requestAsPromise,
  vqLog,
} from '../../core';
import { VQToast, VQUtils } from '../../kit';
import { VQApplet, VQLocation, getFileSystem } from '../../platform';
import { E_DATA_NORMAL, VQFunType, clientMessage } from './protocol';
import { VQAppletListener, type VQAppletServices } from './VQAppletListener';
import { defaultAppletServices } from './services';
import { WGT_FOLDER, appIdOfFileName, isPackageAddressAllowed, safePackageFileName } from './packageRules';

/** A kind of mini-app: its id at the update centre and the preference of its last downloaded version. */
export abstract class AppletType {
  abstract readonly mpAppId: string;
  abstract readonly versionKey: string;
}

export class MarketAppletType extends AppletType {
  readonly mpAppId = 'mp_market';
  readonly versionKey = 'mp_market_version';
}

export class ApplicationAppletType extends AppletType {
  readonly mpAppId = 'mp_application';
  readonly versionKey = 'mp_application_version';
}

export class SocialServicesAppletType extends AppletType {
  readonly mpAppId = 'mp_socialorg';
  readonly versionKey = 'mp_socialorg_version';
}

export const NEWEST_MP_VERSION_PATH = MINIAPP_PATHS.newestVersion;
export const MP_FILE_PATH = MINIAPP_PATHS.file;
export const LOCATION_PERMISSION_TEXT = '为更好体验，需要开启位置信息权限才能使用该功能！';
export const PACKAGE_REFUSED_TOAST = '小程序下载地址无效';
export const MANAGER_SHEET_ITEMS = { 分享: 'share', 反馈: 'feedback' } as const;

function idText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export class VQAppletManager {
  private static instance: VQAppletManager | null = null;
  /** The services of the listener; the client's own unless a test sets others. */
  private static servicesFactory: (manager: VQAppletManager) => VQAppletServices = defaultAppletServices;

  static getInstance(): VQAppletManager {
    return (VQAppletManager.instance ??= new VQAppletManager());
  }

  /** Sets how the listener reaches the session, pages and services; none restores the client's own. */
  static setServices(factory: ((manager: VQAppletManager) => VQAppletServices) | null): void {
    VQAppletManager.servicesFactory = factory ?? defaultAppletServices;
    if (VQAppletManager.instance) VQAppletManager.instance.listener = null;
  }

  static resetForTests(): void {
    VQAppletManager.instance?.removeSignOutClearer();
    VQAppletManager.instance = null;
  }

  /** The mini-app the client opened last ("" while none). */
  currentAppId = '';
  initialised = false;
  private run: Promise<void> | null = null;
  private listener: VQAppletListener | null = null;

  private readonly removeSignOutClearer: () => void;

  private constructor() {
    // A mini-app that was handed the session does not outlive it.
    this.removeSignOutClearer = addSignOutClearer(() => {
      if (this.currentAppId) void this.closeUniMP();
    });
  }

  private applet(): VQApplet {
    return VQApplet._getInstance();
  }

  /** The listener answering the mini-app's requests. */
  appletListener(): VQAppletListener {
    this.listener ??= new VQAppletListener(VQAppletManager.servicesFactory(this));
    return this.listener;
  }

  /**
   * Opens the newest mini-app of the kind. While one open is on its way a further tap joins it instead of
   * starting a second download of the same package.
   */
  openAppletByNet(type: AppletType): Promise<void> {
    this.run ??= this.openByNet(type).finally(() => {
      this.run = null;
    });
    return this.run;
  }

  /** Whether an open is on its way. */
  get isOpening(): boolean {
    return this.run !== null;
  }

  private async openByNet(type: AppletType): Promise<void> {
    if ((await VQLocation.requestPermission()) !== 'granted') {
      await VQUtils.showPermissionTips(null, LOCATION_PERMISSION_TEXT);
      return;
    }
    const loading = VQLoadingNative.sharedInstance();
    void loading.showLoading();
    try {
      await this.prepareAndOpen(type);
    } catch (error) {
      // The centre has shown the service's message for a failed request.
      vqLog.d(`mini-app ${type.mpAppId} not opened: ${String(error)}`);
    } finally {
      void loading.hideLoading();
    }
  }

  private async prepareAndOpen(type: AppletType): Promise<void> {
    const centre = VQLQSUpdateApiCenter.getInstance();
    const newest = await requestAsPromise((callbacks) =>
      centre.get(NEWEST_MP_VERSION_PATH, { ...callbacks, params: { mpAppId: type.mpAppId } }),
    );
    if (!isJsonMap(newest)) return;
    const fileId = idText(newest.fileId);
    if (!fileId) return;
    const version = idText(newest.version);
    const file = await requestAsPromise((callbacks) =>
      centre.get(`${MP_FILE_PATH}${encodeURIComponent(fileId)}`, callbacks),
    );
    if (!isJsonMap(file) || typeof file.downLoadUrl !== 'string') return;

    this.currentAppId = '';
    const address = file.downLoadUrl.trim();
    if (address.split('/').length < 4) return;
    const fileName = safePackageFileName(address);
    if (!fileName || !isPackageAddressAllowed(address, currentEnv())) {
      vqLog.w(`mini-app package refused: ${address}`);
      VQToast.show(PACKAGE_REFUSED_TOAST);
      return;
    }
    this.currentAppId = appIdOfFileName(fileName);
    const folder = await this._getWgtPath();
    const path = `${folder}/${fileName}`;
    const fs = getFileSystem();
    const stored = VQSharedPreferences.readString(type.versionKey, { defValue: '0' });
    if (version === stored) {
      const present = await fs.exists(path).catch(() => false);
      if (present) {
        await this.openApplet(this.currentAppId, path);
        return;
      }
    } else if (!(await fs.exists(folder).catch(() => false))) {
      await fs.mkdir(folder);
    }
    await this.downloadWgt(address, path, version, type);
  }

  /** The package folder: the documents directory followed by "/appletdemo". */
  async _getWgtPath(): Promise<string> {
    const documents = await getFileSystem().documentsDirectory();
    return `${documents.replace(/\/+$/, '')}/${WGT_FOLDER}`;
  }

  /** Downloads the package (no platform headers, no redirects), keeps it and its version, and opens it. */
  async downloadWgt(address: string, path: string, version: string, type: AppletType): Promise<void> {
    const loading = VQLoadingNative.sharedInstance();
    try {
      const reply = await fetch(address, { credentials: 'omit', redirect: 'error', cache: 'no-store' });
      if (reply.status !== 200) {
        vqLog.w(`mini-app package ${address}: HTTP ${reply.status}`);
        return;
      }
      const bytes = new Uint8Array(await reply.arrayBuffer());
      const fs = getFileSystem();
      const folder = path.slice(0, path.lastIndexOf('/'));
      if (folder && !(await fs.exists(folder))) await fs.mkdir(folder);
      await fs.writeBytes(path, bytes);
      await VQSharedPreferences.writeString(type.versionKey, version);
      await this.openApplet(this.currentAppId, path);
    } catch (error) {
      vqLog.w(`mini-app package ${address} not downloaded: ${String(error)}`);
    } finally {
      void loading.hideLoading();
    }
  }

  /** Opens a mini-app in the runtime (setting the runtime up the first time) and listens to it. */
  async openApplet(appId: string | null, wgtPath: string | null): Promise<void> {
    const applet = this.applet();
    if (!this.initialised) {
      this.initialised = true;
      await applet.init({ ...MANAGER_SHEET_ITEMS }, true).catch((error: unknown) => {
        vqLog.w(`mini-app runtime not started: ${String(error)}`);
      });
      applet.setCallBack(
        () => {
          void applet
            .sendUniMPEvent(E_DATA_NORMAL, clientMessage(VQFunType.NAVI_ACTIONS, { action: 'more' }))
            .catch(() => undefined);
        },
        () => {},
        (id, item) => vqLog.d(`mini-app ${id} menu item ${String(item)}`),
      );
    }
    if (appId != null) this.currentAppId = appId;
    const exists = await applet.isExistsApp(this.currentAppId).catch(() => false);
    const path = wgtPath ?? (exists ? null : applet.getBundleWgtPath());
    void applet.open(this.currentAppId, path).catch(() => false);
    await this.listenApplet();
  }

  /** Makes the manager's listener the runtime's handler of mini-app requests. */
  async listenApplet(): Promise<void> {
    const listener = this.appletListener();
    await this.applet()
      .setOnUniMPEventCallBack((appId, event, data) => listener.onEvent(appId, event, data))
      .catch((error: unknown) => vqLog.w(`mini-app listener not registered: ${String(error)}`));
  }

  hideWithCompletion(): Promise<boolean> {
    return this.applet()
      .hideWithCompletion(this.currentAppId)
      .catch(() => false);
  }

  showWithCompletion(): Promise<boolean> {
    return this.applet()
      .showWithCompletion(this.currentAppId)
      .catch(() => false);
  }

  closeUniMP(): Promise<boolean> {
    return this.applet()
      .closeUniMP(this.currentAppId)
      .catch(() => false);
  }
}
