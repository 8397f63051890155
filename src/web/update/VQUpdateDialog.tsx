/**
 * The update dialog: the new version with its release notes, "立即更新", "稍后再说" (optional updates) and the
 * ignore row (optional updates of an automatic check); after "立即更新" the download's progress bar.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { VQDownloadProgress } from './VQDownloadProgress';
import { useVQDialogContext, useWillPop } from '../../kit';
import { VQSelfUpdateConfig } from '../VQSelfUpdateConfig';
import type { VQSelfUpdateBean } from './VQSelfUpdateBean';
import type { VQUpdateDialogState } from './VQUpdateDialogState';
import './update.css';

/** The release's text: version, then the notes ("--" when there are none). */
export function _getUpdateContent(reply: VQSelfUpdateBean): string {
  // Version "2.1.0" with notes "修复问题" gives "版本号：2.1.0", "更新说明：" and "修复问题" on a line each. A
  // missing version leaves its place empty.
  return `版本号：${reply.currentVersion ?? ''}\n更新说明：\n${reply.updateInfo ?? '--'}\n`;
}

/**
 * The state belongs to one dialog, as the view writes isShowing and close into it. forced
 * outweighs manual: the ignore row needs both to be false.
 */
export interface VQUpdateDialogProps {
  state: VQUpdateDialogState;
  reply: VQSelfUpdateBean;
  forced: boolean;
  manual: boolean;
  download: () => void;
  later: () => void;
  ignore: (version: string) => void;
}

export function VQUpdateDialog({
  state,
  reply,
  forced,
  manual,
  download,
  later,
  ignore,
}: VQUpdateDialogProps) {
  const dialog = useVQDialogContext();
  // The state changes outside React, from the running download, and this subscription renders the
  // dialog again. Both functions are passed detached from state.view, so they must work without it
  // as their receiver.
  const view = useSyncExternalStore(state.view.subscribe, state.view.getSnapshot);
  // Holds in the progress layout too: a forced dialog cannot be left by the back key, an optional
  // one can while its download goes on.
  useWillPop(() => !forced);
  // The cleanup also runs before a rerun of the effect, and gone() clears isShowing, so it has to
  // be set again here or later progress would be dropped.
  useEffect(() => {
    state.isShowing = true;
    state.close = () => dialog.pop();
    return () => state.gone();
  }, [state, dialog]);

  // The state is reset first: a failure that download reported at once would otherwise be wiped by
  // startDownloading.
  const onDownload = () => {
    state.startDownloading();
    download();
  };
  // isShowing is cleared before the pop, so progress arriving while the route closes is already
  // dropped.
  const onLater = () => {
    state.isShowing = false;
    dialog.pop();
    later();
  };
  // This dialog closes before ignore runs, because the service's handler opens a confirmation of
  // its own.
  const onIgnore = () => {
    dialog.pop();
    ignore(reply.currentVersion ?? '');
  };

  // The heading also names the dialog for screen readers, through the id built from state.key.
  const title = view.downloading ? '正在下载...' : `发现新版本V${reply.currentVersion ?? ''}`;
  return (
    <div
      className="vq-update-dialog"
      role="dialog"
      aria-modal="true"
      aria-labelledby={`${state.key}-title`}
      data-testid="VQUpdateDialog"
      data-asset={VQSelfUpdateConfig.bgImagePath()}
    >
      <div className="vq-update-dialog__header">
        <h2 id={`${state.key}-title`} className="vq-update-dialog__title">
          {title}
        </h2>
      </div>
      {view.downloading ? (
        <div className="vq-update-dialog__progress">
          <VQDownloadProgress fraction={view.progress} fill={VQSelfUpdateConfig.themeColor()} />
          <span className="vq-update-dialog__percent" aria-live="polite">
            {Math.floor(view.progress * 100)}%
          </span>
        </div>
      ) : (
        <div className="vq-update-dialog__offer">
          <div className="vq-update-dialog__label">更新内容:</div>
          <div className="vq-update-dialog__content" tabIndex={0}>
            {_getUpdateContent(reply)}
          </div>
          {view.failure && (
            <div className="vq-update-dialog__failure" role="alert">
              {view.failure}
            </div>
          )}
          {!forced && !manual ? (
            <button type="button" className="vq-update-dialog__ignore vq-hit" onClick={onIgnore}>
              <span className="vq-update-dialog__box" aria-hidden="true" />
              忽略本次版本更新
            </button>
          ) : (
            <div className="vq-update-dialog__gap" />
          )}
          <div className="vq-update-dialog__divider" />
          <div className="vq-update-dialog__buttons">
            {!forced && (
              <button type="button" className="vq-update-dialog__later" onClick={onLater}>
                稍后再说
              </button>
            )}
            <button type="button" className="vq-update-dialog__now" onClick={onDownload}>
              立即更新
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
