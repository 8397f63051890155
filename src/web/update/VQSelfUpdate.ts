/**
 * The self-update service, one for the process: asks the version registry for the newest release, decides whether
 * the running installation must or may update, keeps the ignore list, shows the update dialog and, from it,
 * downloads the package and hands it to the installer.
 *
 * One dialog per check: while an update dialog is showing, a further check that finds an update reports it to its
 * caller but opens no second dialog. A download's progress goes to the dialog it was started from.
 */
import { createElement } from 'react';
import { VQCommonApiCenter, VQLogUtil, VQPageContext, VQStringUtil, isJsonMap } from '../../core';
import { VQCommonView, VQNavigatorUtils, VQToast, useWillPop } from '../../kit';
import { VQInstaller, VQPackageInfo, getFileSystem } from '../../platform';
import {
  DownLoadManage,
  MSG_DOWNLOAD_GAVE_UP,
  MSG_DOWNLOADING,
  VQPackageCheckError,
  type VQDownloadCallbacks,
} from './DownLoadManage';
import { VQSelfUpdateBean } from './VQSelfUpdateBean';
import { VQSelfUpdateHelper } from './VQSelfUpdateHelper';
import { VQUpdateDialog } from './VQUpdateDialog';
import { VQUpdateDialogState } from './VQUpdateDialogState';
import { FORCED_UPDATE, compareVersion, needToUpdate } from './versions';

export const LATEST_VERSION_PATH = 'gwr/open/appVersion/getLatestVersion';
/** This application's number in the version registry. */
export const VERSION_REGISTRY_APP_ID = 526;
export const PACKAGE_FILE_NAME = 'update.apk';
export const MSG_UP_TO_DATE = '已经是最新版本';
export const MSG_NO_PACKAGE_URI = '安装包的下载地址为空';
export const MSG_IGNORE_CONFIRM = '是否忽略本次版本更新？';
export const MSG_INSTALL_PROMPT = '安装新版本';

export interface VQCheckOptions {
  updateCallBack?: (available: boolean) => void;
}

/** The directory the packages are kept in: the file store's application directory. */
async function packageDirectory(): Promise<string> {
  return getFileSystem().documentsDirectory();
}

/** The download address as an absolute address (a relative one is taken against the page's origin). */
function absoluteAddress(uri: string): string {
  try {
    return new URL(uri, typeof window !== 'undefined' ? window.location.href : undefined).href;
  } catch {
    return uri;
  }
}

export class VQSelfUpdate {
  private static instance: VQSelfUpdate | null = null;

  static getInstance(): VQSelfUpdate {
    return (VQSelfUpdate.instance ??= new VQSelfUpdate());
  }

  static resetForTests(): void {
    VQSelfUpdate.instance = null;
  }

  /** The dialog that is showing, if any. */
  private dialog: VQUpdateDialogState | null = null;
  /** The dialog the running download reports to. */
  private downloadDialog: VQUpdateDialogState | null = null;
  /** The address of the download this service started; empty at first and after "稍后再说". */
  private downloadUrl = '';
  /** The mode of the latest check. */
  private manual = false;

  constructor(
    private readonly manager: DownLoadManage = DownLoadManage._getInstance({
      toast: (text) => VQToast.show(text),
    }),
  ) {}

  /** The key of the dialog that is showing (empty when none). */
  get dialogKey(): string {
    return this.dialog?.key ?? '';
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
    this.manual = manual;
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
    this._showUpdateDialog(context, reply);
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

  private _showUpdateDialog(context: unknown, reply: VQSelfUpdateBean): void {
    if (this.dialog?.isShowing) {
      VQLogUtil.v('更新对话框已显示');
      return;
    }
    const state = new VQUpdateDialogState(() => this.manager.stopTimer());
    this.dialog = state;
    const forced = reply.updateType === FORCED_UPDATE;
    void VQNavigatorUtils.showVQDialog(
      () =>
        createElement(VQUpdateDialog, {
          state,
          reply,
          forced,
          manual: this.manual,
          download: () => void this._clickDownLoad(context, reply, state),
          later: () => this._clickCancel(),
          ignore: (version) => this._showIgnoreDialog(context, version),
        }),
      { safeArea: false },
    ).finally(() => {
      state.gone();
      if (this.dialog === state) this.dialog = null;
    });
  }

  private _showIgnoreDialog(context: unknown, version: string): void {
    void VQCommonView.showVQMessageDialog(
      context,
      null,
      '确定',
      createElement('div', { className: 'vq-update-prompt__message' }, MSG_IGNORE_CONFIRM),
      (dialog) => {
        void VQSelfUpdateHelper.saveIgnoreUpdateVersion(version);
        dialog.pop();
      },
      143,
      { leftStr: '取消', rightStringColor: null },
    );
  }

  /** Starts the download from the dialog: the package file afresh, then the installer. */
  async _clickDownLoad(
    context: unknown,
    reply: VQSelfUpdateBean,
    state?: VQUpdateDialogState,
  ): Promise<void> {
    const url = VQStringUtil.isEmpty(reply.packageUri) ? '' : absoluteAddress(reply.packageUri);
    this.downloadDialog = state ?? this.dialog;
    if (url && this.manager.isDownloading(url)) {
      // The package is on its way already (its dialog was closed with the back key): this dialog shows it.
      VQToast.show(MSG_DOWNLOADING);
      return;
    }
    const target = `${await packageDirectory()}/${PACKAGE_FILE_NAME}`;
    VQLogUtil.v(target);
    this.manager.stopTimer();
    const fs = getFileSystem();
    if (await fs.exists(target).catch(() => false)) await fs.delete(target).catch(() => undefined);
    this.downloadUrl = url;
    this.downLoadApk(url, target, (path) => void this.handOver(context, reply, path));
  }

  /** One attempt; failures are tried again on the manager's back-off until it gives up. */
  downLoadApk(url: string, savePath: string, onDone: (path: string) => void): void {
    if (VQStringUtil.isEmpty(url)) {
      VQToast.show(MSG_NO_PACKAGE_URI);
      this.downloadDialog?.fail(MSG_NO_PACKAGE_URI);
      return;
    }
    VQLogUtil.v(`>>>> apkPath=${savePath}`);
    const retry = () =>
      this.manager.startTimer(
        () => this.downLoadApk(url, savePath, onDone),
        () => this.gaveUp(MSG_DOWNLOAD_GAVE_UP),
      );
    const callbacks: VQDownloadCallbacks = {
      onComplete: (complete) => {
        if (!complete) return retry();
        this.manager.stopTimer();
        onDone(savePath);
      },
      onFailed: (error) => {
        if (error instanceof VQPackageCheckError) {
          this.manager.stopTimer();
          this.gaveUp(error.message);
          return;
        }
        retry();
      },
      onProgress: (received, total) => {
        this.manager.stopTimer();
        VQLogUtil.v(`下载1已接收：${received}总共：${total}进度：+${Math.floor((received * 100) / total)}%`);
        this._updateProgress(received / total);
      },
    };
    void this.manager.download(url, savePath, callbacks);
  }

  private gaveUp(message: string): void {
    VQToast.show(message);
    this.downloadDialog?.fail(message);
  }

  _updateProgress(fraction: number): void {
    const value = fraction > 1 ? 0.99 : fraction;
    const dialog = this.downloadDialog;
    if (dialog?.isShowing) dialog.progress = value;
  }

  /** "稍后再说": stops the download this service started. */
  _clickCancel(): void {
    if (VQStringUtil.isEmpty(this.downloadUrl)) return;
    this.manager.stopTimer();
    this.manager.stop(this.downloadUrl);
    this.downloadUrl = '';
  }

  private async handOver(context: unknown, reply: VQSelfUpdateBean, path: string): Promise<void> {
    const dialog = this.downloadDialog;
    if (dialog?.isShowing) dialog.close();
    if (VQStringUtil.isEmpty(path)) return;
    VQLogUtil.v(`downLoadApk apkEndPath=${path}`);
    await VQInstaller.install(path);
    if (reply.updateType === FORCED_UPDATE) this.showInstallPrompt(context, path);
  }

  private showInstallPrompt(context: unknown, path: string): void {
    void showInstallPrompt(context, path);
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
