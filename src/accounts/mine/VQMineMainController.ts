/**
 * What the personal-centre tab knows besides the user: the version text and whether a newer version is offered,
 * and whether the user has direct-report farms (with the red dot of that row). The rows a user sees follow from
 * these facts and the permission codes (`mineRowGroups`).
 */
import {
  Env,
  VQBizPermissionHelper,
  VQController,
  VQEventBus,
  ZlzbRedIcon,
  currentEnv,
  type VQEventSubscription,
} from '../../core';
import { VQPackageInfo, idleAfterNextFrame } from '../../platform';
import { MINE_PATHS, getWithPageContext } from './mineRequests';
import './drawings';

export interface VQMineMainState {
  /** "V" + version (+ " (" + build + ")"); empty until read. */
  versionText: string;
  hasNewVersion: boolean;
  /** The direct-report row's red dot. */
  redDot: boolean;
  /** The user has direct-report farms. */
  hasZlzb: boolean;
}

export interface VQMineMainServices {
  /** A GET with the page's indicator and failure toast; rejects on failure. */
  get(path: string): Promise<unknown>;
  packageInfo(): Promise<{ version: string; buildNumber: string }>;
  /** The self-update check; `answer` runs only when the check decided (not after a failed request). */
  checkUpgrade(showDialog: boolean, answer: (available: boolean) => void): void;
  /** Runs `work` after the next frame, at an idle moment; at once unless given. */
  afterNextFrame?(work: () => void): void;
}

/** The permission codes of the two rows that need one. */
export const MINE_FARM_PERMISSION = 'AUTH_MUD_FARM_CONFIG_VIEW';
export const MINE_DEVICE_PERMISSION = 'AUTH_MUD_DEVICE_CONFIG_VIEW';

export type VQMineRowKey =
  | 'myFarm'
  | 'zlzb'
  | 'collection'
  | 'help'
  | 'identity'
  | 'device'
  | 'setting'
  | 'privacy'
  | 'version'
  | 'applet';

export interface VQMineRow {
  key: VQMineRowKey;
  title: string;
  icon: string;
}

export const MINE_ROWS: Readonly<Record<VQMineRowKey, VQMineRow>> = {
  myFarm: { key: 'myFarm', title: '我的养殖场', icon: 'mine/icon_my_farm.png' },
  zlzb: { key: 'zlzb', title: '直联直报信息数据采集', icon: 'mine/mine_zlzb.png' },
  collection: { key: 'collection', title: '我的收藏', icon: 'mine/icon_intrerest.png' },
  help: { key: 'help', title: '帮助中心', icon: 'mine/icon_help.png' },
  identity: { key: 'identity', title: '身份备案', icon: 'mine/icon_sfba.png' },
  device: { key: 'device', title: '设备连接', icon: 'mine/icon_wd_sblj.png' },
  setting: { key: 'setting', title: '设置', icon: 'mine/icon_mine_setting.png' },
  privacy: { key: 'privacy', title: '隐私条款', icon: 'mine/mine_privacy_aggrement.png' },
  version: { key: 'version', title: '版本号 ', icon: 'mine/mine_verison.png' },
  applet: { key: 'applet', title: '小程序', icon: 'mine/mine_privacy_aggrement.png' },
};

export interface VQMineRowFacts {
  /** The user holds `MINE_FARM_PERMISSION`. */
  farmPermission: boolean;
  /** The user holds `MINE_DEVICE_PERMISSION`. */
  devicePermission: boolean;
  hasZlzb: boolean;
  /** The mini-app debug tool is offered (a developer-tools build outside production). */
  debugTool: boolean;
}

/** The two groups of rows, in order; a row the user may not see is left out (with its divider). */
export function mineRowGroups(facts: VQMineRowFacts): [VQMineRowKey[], VQMineRowKey[]] {
  const first: VQMineRowKey[] = [];
  if (facts.farmPermission) first.push('myFarm');
  if (facts.hasZlzb) first.push('zlzb');
  first.push('collection', 'help', 'identity');
  if (facts.devicePermission) first.push('device');
  const second: VQMineRowKey[] = ['setting', 'privacy', 'version'];
  if (facts.debugTool) second.push('applet');
  return [first, second];
}

/**
 * Whether this build has the developer tools (`npm run dev`, or the journey build with VITE_VQ_DEV_TOOLS=1). Written
 * out here, as the home shell writes it, so the bundler sees a constant.
 */
export const MINE_DEV_TOOLS_BUILD: boolean =
  import.meta.env.DEV === true || import.meta.env.VITE_VQ_DEV_TOOLS === '1';

/** The debug tool's row: only a developer-tools build offers it, and never in the production environment. */
export function mineDebugToolOffered(
  devToolsBuild: boolean = MINE_DEV_TOOLS_BUILD,
  env = currentEnv(),
): boolean {
  return devToolsBuild && env !== Env.PROD;
}

/** The facts of the signed-in user as the client holds them now. */
export function currentMineRowFacts(hasZlzb: boolean): VQMineRowFacts {
  return {
    farmPermission: VQBizPermissionHelper.hasBizPermission(MINE_FARM_PERMISSION),
    devicePermission: VQBizPermissionHelper.hasBizPermission(MINE_DEVICE_PERMISSION),
    hasZlzb,
    debugTool: mineDebugToolOffered(),
  };
}

/** "V1.2.3 (45)", or "V1.2.3" without a build number. */
export function versionTextOf(version: string, buildNumber: string): string {
  return `V${version}` + (buildNumber !== '' ? ` (${buildNumber})` : '');
}

export const INITIAL_MINE_STATE: VQMineMainState = {
  versionText: '',
  hasNewVersion: false,
  redDot: false,
  hasZlzb: false,
};

export class VQMineMainController extends VQController<VQMineMainState> {
  private subscription: VQEventSubscription | null = null;

  constructor(private readonly services: VQMineMainServices) {
    super(INITIAL_MINE_STATE);
  }

  /** The tab's set-up: direct-report state, version text, a quiet version check, the red-dot event. */
  setUp(): void {
    this.reopen();
    this.subscription?.cancel();
    this.patch({ hasNewVersion: false });
    void this.readZlzbState();
    void this.readVersion();
    this.services.checkUpgrade(false, (available) => this.patch({ hasNewVersion: available }));
    // The event comes with a tap on the tab: the red dot is read after the frame that shows the tab, so its requests
    // do not hold that frame back.
    const afterFrame = this.services.afterNextFrame ?? ((work: () => void) => work());
    this.subscription = VQEventBus.getInstance()
      .on(ZlzbRedIcon)
      .listen(() =>
        afterFrame(() => {
          if (!this.isDisposed) void this.readZlzbState();
        }),
      );
  }

  /** The two direct-report questions; a failure (toasted by the centre) leaves that flag as it was. */
  async readZlzbState(): Promise<void> {
    const dotTicket = this.begin('redDot');
    const farmsTicket = this.begin('zlzbFarms');
    const dot = this.services.get(MINE_PATHS.redPoint).then(
      (data) => {
        if (dotTicket.current) this.patch({ redDot: data === true });
      },
      () => undefined,
    );
    const farms = this.services.get(MINE_PATHS.zlzbFarms).then(
      (data) => {
        if (farmsTicket.current) this.patch({ hasZlzb: Array.isArray(data) && data.length > 0 });
      },
      () => undefined,
    );
    await Promise.all([dot, farms]);
  }

  private async readVersion(): Promise<void> {
    const info = await this.services.packageInfo();
    if (info.version === '' && info.buildNumber === '') return;
    this.patch({ versionText: versionTextOf(info.version, info.buildNumber) });
  }

  /** The version row's tap: the dialog when a newer version is offered, "已经是最新版本" when not. */
  checkVersion(): void {
    this.services.checkUpgrade(true, (available) => this.patch({ hasNewVersion: available }));
  }

  protected override onDispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }
}

/** The services of the running application. */
export function defaultMineServices(checkUpgrade: VQMineMainServices['checkUpgrade']): VQMineMainServices {
  return {
    get: getWithPageContext,
    packageInfo: () => VQPackageInfo.fromPlatform(),
    checkUpgrade,
    afterNextFrame: idleAfterNextFrame,
  };
}
