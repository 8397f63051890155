/**
 * The self-update service, one for the process: asks the version registry for the newest release, decides whether
 * the running installation must or may update, keeps the ignore list, shows the update dialog and, from it,
 * downloads the package and hands it to the installer.
 *
 * One dialog per check: while an update dialog is showing, a further check that finds an update reports it to its
 * caller but opens no second dialog. A download's progress goes to the dialog it was started from.
 */
import { createElement } from 'react';
import {
  PLATFORM_PATHS,
  VQCommonApiCenter,
  VQLogUtil,
  VQPageContext,
  VQStringUtil,
  isJsonMap,
  VERSION_REGISTRY_APP_ID,
} from '../../core';
import { VQCommonView, VQToast, useWillPop, vqOnDemand } from '../../kit';
import { VQInstaller, VQPackageInfo } from '../../platform';
import type { DownLoadManage } from './DownLoadManage';
import { VQSelfUpdateBean } from './VQSelfUpdateBean';
import { VQSelfUpdateHelper } from './VQSelfUpdateHelper';
import type { VQUpdateDialogState } from './VQUpdateDialogState';
import type { VQUpdateOffer } from './VQUpdateOffer';
import { FORCED_UPDATE, compareVersion, needToUpdate } from './versions';

export const LATEST_VERSION_PATH = PLATFORM_PATHS.latestVersion;
export { VERSION_REGISTRY_APP_ID };
export const PACKAGE_FILE_NAME = 'update.apk';
export const MSG_UP_TO_DATE = '已经是最新版本';
export const MSG_NO_PACKAGE_URI = '安装包的下载地址为空';
export const MSG_IGNORE_CONFIRM = '是否忽略本次版本更新？';
export const MSG_INSTALL_PROMPT = '安装新版本';

export interface VQCheckOptions {
  updateCallBack?: (available: boolean) => void;
}

/** The dialog and the download, loaded with the first update offered. */
const loadOffer = vqOnDemand('the update dialog', () =>
  import('./VQUpdateOffer').then((m) => m.VQUpdateOffer),
);

export class VQSelfUpdate {
  private static instance: VQSelfUpdate | null = null;

  static getInstance(): VQSelfUpdate {
    return (VQSelfUpdate.instance ??= new VQSelfUpdate());
  }

  static resetForTests(): void {
    VQSelfUpdate.instance = null;
  }

  /** The dialog and the download, once an update has been offered. */
  private offer: VQUpdateOffer | null = null;

  /** `manager` replaces the application's download manager (tests). */
  constructor(private readonly manager?: DownLoadManage) {}

  /** The key of the dialog that is showing (empty when none). */
  get dialogKey(): string {
    return this.offer?.dialogKey ?? '';
  }

  /** Returns at once; the check runs one turn later. */
  checkUpgrade(context: unknown, manual: boolean, showDialog: boolean, options: VQCheckOptions = {}): void {
    setTimeout(() => void this.check(context, manual, showDialog, options), 0);
  }

  /** The check itself; resolves once it has decided (tests wait on it). */
  async check(
    context: unknown,
    manual: boolean,
    showDialog: boolean,
    { updateCallBack }: VQCheckOptions = {},
  ): Promise<void> {
    VQLogUtil.v('获取更新开始');
    const outcome = await new Promise<{ ok: boolean; data: unknown }>((resolve) =>
      this.httpUpdate(
        context,
        (data) => resolve({ ok: true, data }),
        manual,
        () => resolve({ ok: false, data: null }),
      ),
    );
    if (!outcome.ok) return;
    const noUpdate = () => {
      if (manual && showDialog) VQToast.show(MSG_UP_TO_DATE);
      updateCallBack?.(false);
    };
    if (!isJsonMap(outcome.data)) return noUpdate();
    const reply = VQSelfUpdateBean.fromJson(outcome.data);
    VQLogUtil.v(`自动更新服务端返回的数据：${JSON.stringify(reply.toJson())}`);
    const need = await this.needToUpdate(reply);
    VQLogUtil.v(`need to update ${need}`);
    if (!need) return noUpdate();
    const forced = reply.updateType === FORCED_UPDATE;
    if (!forced && !manual && VQSelfUpdateHelper.isInIgnoreUpdateVersionList(reply.currentVersion))
      return noUpdate();
    updateCallBack?.(true);
    if (manual && !showDialog) return;
    // A check the user asked for is told when the dialog's code cannot be loaded; the one at start stays silent.
    (await this.loadOffer(manual))?._showUpdateDialog(context, reply, manual);
  }

  /** The dialog and the download's code, loaded with the first offer; null (logged) when it cannot be loaded. */
  private async loadOffer(report = true): Promise<VQUpdateOffer | null> {
    const Offer = await loadOffer(report);
    return Offer ? (this.offer ??= new Offer(this.manager)) : null;
  }

  /** Starts the download as the dialog's button does: the package file afresh, then the installer. */
  async _clickDownLoad(
    context: unknown,
    reply: VQSelfUpdateBean,
    state?: VQUpdateDialogState,
  ): Promise<void> {
    await (await this.loadOffer())?._clickDownLoad(context, reply, state);
  }

  /** The latest-version request; a manual check shows the centre's loading indicator and failure toast. */
  httpUpdate(
    context: unknown,
    onData: (data: unknown) => void,
    manual: boolean,
    onFailed: () => void = () => {},
  ): void {
    void VQCommonApiCenter.getInstance().get(LATEST_VERSION_PATH, {
      context: manual ? ((context as object | null) ?? VQPageContext) : null,
      params: { appId: VERSION_REGISTRY_APP_ID },
      showUnSuccessMsgToast: manual,
      onSuccess: (data) => onData(data),
      onFail: () => onFailed(),
      onError: () => onFailed(),
      onCancel: () => onFailed(),
    });
  }

  async needToUpdate(reply: VQSelfUpdateBean): Promise<boolean> {
    const info = await VQPackageInfo.fromPlatform();
    return needToUpdate(reply, { version: info.version, buildNumber: info.buildNumber });
  }

  _compareVersion(a: string | null | undefined, b: string | null | undefined): number {
    return compareVersion(a, b);
  }

  /** The running version for display: "2.3.1 (45)", or the name alone without a build number. */
  async getAppShowVersion(): Promise<string> {
    const info = await VQPackageInfo.fromPlatform();
    return VQStringUtil.isEmpty(info.buildNumber) ? info.version : `${info.version} (${info.buildNumber})`;
  }
}

/** Forced updates: a prompt that cannot be closed; "确定" opens the installer again and leaves it open. */
export function showInstallPrompt(context: unknown, path: string): Promise<void> {
  return VQCommonView.showVQMessageDialog(
    context,
    null,
    '确定',
    createElement(InstallPromptMessage),
    () => void VQInstaller.install(path),
    143,
    { rightStringColor: null },
  );
}

/** The prompt's message; the back key cannot close the prompt. */
function InstallPromptMessage() {
  useWillPop(() => false);
  return createElement('div', { className: 'vq-update-prompt__message' }, MSG_INSTALL_PROMPT);
}
