/**
 * The dialog of the upgrade through the crash-report SDK: the SDK's title and release text, then a progress bar
 * once the download reports; "取消" for optional updates and the action button ("更新", then "重试").
 */
import { useEffect, useSyncExternalStore } from 'react';
import { VQDownloadProgress } from './VQDownloadProgress';
import { VQDateUtil, VQObservable } from '../../core';
import { useVQDialogContext, useWillPop } from '../../kit';
import type { UpgradeInfo } from '../../platform';
import './update.css';

/** The release text; values the SDK left out show as "--". */
export function _getContent(info: UpgradeInfo): string {
  // Bytes become megabytes of 1024 × 1024 with two decimals, so 5,767,168 reads "5.50MB". The
  // loose null test catches undefined too, while a size of 0 still prints as "0.00MB".
  const size = info.fileSize == null ? '--' : `${(info.fileSize / 1024 / 1024).toFixed(2)}MB`;
  const time = info.publishTime == null ? '--' : VQDateUtil.toTimeString(info.publishTime);
  return (
    `版本号：${info.versionName ?? '--'}\n包大小：${size}\n更新时间：${time}\n\n` +
    `更新说明：\n${info.newFeature ?? '--'}\n`
  );
}

export interface UpdateDialogView {
  progress: number;
  label: string;
}

/** What the older path's dialog shows, reachable by the path that opened it. */
export class UpdateDialogState {
  /**
   * Outlives a single opening of the dialog: the path that owns it keeps one state, so progress
   * and label carry over unless something writes them back.
   */
  readonly view = new VQObservable<UpdateDialogView>({ progress: 0, label: '更新' });
  isShowing = true;
  /**
   * Does nothing until the dialog mounts and puts its own pop here, so a download finishing
   * earlier can call it without a check.
   */
  close: () => void = () => {};

  constructor(private readonly stopTimer: () => void) {}

  /**
   * Takes a fraction from 0 to 1 and drops it once the dialog is gone. Exactly 1 ends the run: the
   * retry timer stops, the dialog closes, and progress returns to 0 so that a later opening starts
   * with the release text, not an old bar. A value such as 0.99 just moves the bar.
   */
  set progress(value: number) {
    if (!this.isShowing) return;
    if (value === 1) {
      this.stopTimer();
      this.close();
      this.view.update((v) => ({ ...v, progress: 0 }));
      return;
    }
    this.view.update((v) => ({ ...v, progress: value }));
  }
}

export interface UpdateDialogProps {
  state: UpdateDialogState;
  info: UpgradeInfo;
  forced: boolean;
  onCancel: () => void;
  onUpdate: () => void;
}

export function UpdateDialog({ state, info, forced, onCancel, onUpdate }: UpdateDialogProps) {
  const dialog = useVQDialogContext();
  const view = useSyncExternalStore(state.view.subscribe, state.view.getSnapshot);
  useWillPop(() => !forced);
  // Binds the shared state to this opening. The cleanup marks it hidden however the dialog went
  // away, so progress arriving afterwards is ignored.
  useEffect(() => {
    state.isShowing = true;
    state.close = () => dialog.pop();
    return () => {
      state.isShowing = false;
    };
  }, [state, dialog]);
  return (
    <div
      className="vq-update-dialog vq-old-update"
      role="dialog"
      aria-modal="true"
      aria-labelledby="vq-old-update-title"
      data-testid="UpdateDialog"
    >
      <h2 id="vq-old-update-title" className="vq-old-update__title">
        {info.title ?? '发现新版本'}
      </h2>
      {view.progress === 0 ? (
        <div className="vq-old-update__content">{_getContent(info)}</div>
      ) : (
        <div className="vq-old-update__content">
          <VQDownloadProgress fraction={view.progress} fill="#ff8c00" />
        </div>
      )}
      <div className="vq-update-dialog__buttons">
        {!forced && (
          <button
            type="button"
            className="vq-update-dialog__later"
            onClick={() => {
              // Cleared before the pop, so progress arriving while the dialog closes is already
              // dropped by the setter.
              state.isShowing = false;
              dialog.pop();
              onCancel();
            }}
          >
            取消
          </button>
        )}
        <button
          type="button"
          className="vq-update-dialog__now"
          onClick={() => {
            state.view.update((v) => ({ ...v, label: '重试' }));
            onUpdate();
          }}
        >
          {view.label}
        </button>
      </div>
    </div>
  );
}
