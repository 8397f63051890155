/**
 * What the self-update does once an update is offered: the update dialog, the ignore prompt and, from the dialog,
 * the package's download and its hand-over to the installer. Loaded by the self-update service with the first offer
 * (most starts find none), one per service.
 *
 * A download's progress goes to the dialog it was started from.
 */
import { createElement } from 'react';
import { VQLogUtil, VQStringUtil } from '../../core';
import { VQCommonView, VQNavigatorUtils, VQToast } from '../../kit';
import { VQInstaller, getFileSystem } from '../../platform';
import { DownLoadManage, MSG_DOWNLOAD_GAVE_UP, MSG_DOWNLOADING } from './DownLoadManage';
import { MSG_IGNORE_CONFIRM, MSG_NO_PACKAGE_URI, PACKAGE_FILE_NAME, showInstallPrompt } from './VQSelfUpdate';
import type { VQSelfUpdateBean } from './VQSelfUpdateBean';
import { VQSelfUpdateHelper } from './VQSelfUpdateHelper';
import { VQUpdateDialog } from './VQUpdateDialog';
import { VQUpdateDialogState } from './VQUpdateDialogState';
import { FORCED_UPDATE } from './versions';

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

export class VQUpdateOffer {
  /** The dialog that is showing, if any. */
  private dialog: VQUpdateDialogState | null = null;
  /** The dialog the running download reports to. */
  private downloadDialog: VQUpdateDialogState | null = null;
  /** The address of the download this service started; empty at first and after "稍后再说". */
  private downloadUrl = '';

  constructor(
    private readonly manager: DownLoadManage = DownLoadManage._getInstance({
      toast: (text) => VQToast.show(text),
    }),
  ) {}

  /** The key of the dialog that is showing (empty when none). */
  get dialogKey(): string {
    return this.dialog?.key ?? '';
  }

  _showUpdateDialog(context: unknown, reply: VQSelfUpdateBean, manual: boolean): void {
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
          manual,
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
    const callbacks = this.manager.attemptCallbacks({
      retry,
      done: () => onDone(savePath),
      rejected: (message) => this.gaveUp(message),
      progress: (fraction) => this._updateProgress(fraction),
    });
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
