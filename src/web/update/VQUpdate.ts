/**
 * The older upgrade path, through the crash-report SDK: asks the SDK for its upgrade information, offers the new
 * version in its own dialog and downloads the package under a versioned name, which is kept, so a complete file
 * from an earlier run goes to the installer at once (after its check) and a partial one is resumed. The package
 * is handed over only when its length and the SDK's "apkMd5" match.
 */
import { createElement } from 'react';
import { VQLogUtil, VQStringUtil } from '../../core';
import { VQNavigatorUtils, VQToast } from '../../kit';
import { VQInstaller, VQNivoBugly, VQPackageInfo, getFileSystem, type UpgradeInfo } from '../../platform';
import { DownLoadManage, MSG_DOWNLOAD_GAVE_UP } from './DownLoadManage';
import { UpdateDialog, UpdateDialogState } from './UpdateDialog';
import { compareVersion } from './versions';
import { MSG_NO_PACKAGE_URI } from './VQSelfUpdate';

/** "upgradeType" of a forced update on this path. */
const FORCED_UPGRADE = 2;
/** The SDK is asked this long after the start. */
export const OLDER_CHECK_DELAY_MS = 3000;

export class VQUpdate {
  private readonly dialog = new UpdateDialogState(() => this.manager.stopTimer());
  versionName = '';
  versionCode = '';
  private downloadUrl = '';

  constructor(
    private readonly manager: DownLoadManage = DownLoadManage._getOlderInstance({
      toast: (text) => VQToast.show(text),
    }),
    private readonly delayMs = OLDER_CHECK_DELAY_MS,
  ) {}

  /** Starts the older check over the page; resolves once it has decided (tests wait on it). */
  async checkUpgrade(context: unknown): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, this.delayMs));
    VQLogUtil.v('获取更新开始');
    const info = await VQNivoBugly.checkUpgrade();
    if (!info) {
      VQLogUtil.v('----------------info is null');
      return;
    }
    this.versionName = info.versionName ?? '';
    this.versionCode = info.versionCode == null ? '' : String(info.versionCode);
    const need = await this._needToUpdate(info);
    VQLogUtil.v(`need to update ${need}`);
    if (need) this._showUpdateDialog(context, info);
  }

  async _needToUpdate(info: UpgradeInfo): Promise<boolean> {
    const app = await VQPackageInfo.fromPlatform();
    VQLogUtil.v(`${app.appName} ${app.packageName} ${app.version} ${app.buildNumber}`);
    const c = compareVersion(info.versionName, app.version);
    VQLogUtil.v(`----------------compareValue ${c}`);
    if (c === 1) return true;
    if (c === 0 && VQStringUtil.toInt(app.buildNumber) < (info.versionCode ?? 0)) {
      VQLogUtil.v('----------------versionCode ');
      return true;
    }
    return false;
  }

  private _showUpdateDialog(context: unknown, info: UpgradeInfo): void {
    const forced = info.upgradeType === FORCED_UPGRADE;
    void VQNavigatorUtils.showVQDialog(
      () =>
        createElement(UpdateDialog, {
          state: this.dialog,
          info,
          forced,
          onCancel: () => this.cancel(),
          onUpdate: () => void this.downLoadApk(info, (path) => void this.install(path)),
        }),
      { safeArea: false },
    ).finally(() => {
      this.dialog.isShowing = false;
    });
    void context;
  }

  private cancel(): void {
    if (VQStringUtil.isEmpty(this.downloadUrl)) return;
    this.manager.stopTimer();
    this.manager.stop(this.downloadUrl);
    this.downloadUrl = '';
  }

  async downLoadApk(info: UpgradeInfo, onDone: (path: string) => void): Promise<void> {
    const url = info.apkUrl ?? '';
    if (VQStringUtil.isEmpty(url)) {
      VQToast.show(MSG_NO_PACKAGE_URI);
      return;
    }
    this.downloadUrl = url;
    const target = `${await getFileSystem().documentsDirectory()}/lqs_breed_app_${this.versionName}_${this.versionCode}.apk`;
    VQLogUtil.v(`>>>> apkPath=${target}`);
    const retry = (error: unknown) => {
      VQLogUtil.v(`下载1失败：${String(error)}`);
      this.manager.startTimer(
        (tick) => {
          VQLogUtil.v(`定时器 nummber=${tick}`);
          void this.downLoadApk(info, onDone);
        },
        () => VQToast.show(MSG_DOWNLOAD_GAVE_UP),
      );
    };
    await this.manager.download(
      url,
      target,
      this.manager.attemptCallbacks({
        retry,
        done: () => onDone(target),
        rejected: (message) => VQToast.show(message),
        progress: (fraction) => {
          if (this.dialog.isShowing) this.dialog.progress = fraction;
        },
      }),
      info.apkMd5,
    );
  }

  private async install(path: string): Promise<void> {
    if (VQStringUtil.isEmpty(path)) return;
    VQLogUtil.v(`downLoadApk apkEndPath=${path}`);
    await VQInstaller.install(path);
  }
}
