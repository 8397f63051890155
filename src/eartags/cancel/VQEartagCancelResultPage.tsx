/**
 * What follows a confirm with refused tags: the result page of a direct cancellation and the failed-tags dialog of
 * the wearing and replacement choices, each listing the refused numbers with their reasons.
 */
import { useState, type ReactElement } from 'react';
import {
  VQCommonListDialog,
  VQEarTagFailuresContent,
  VQNavBar,
  VQNavigaterService,
  VQNavigation,
  VQNavigatorUtils,
  VQToastUtils,
  vqEditionImage,
  vqIcon,
} from '../../kit';
import { VQEartagLider, showEartagPopSheet } from '../sections';
import type { VQEartagResultModel } from '../tagModels';
import { cancelledNumbers } from './VQEarTagCancelController';
import { failedTagsContent, type VQEarTagInstallChooseController } from './VQEarTagInstallChooseController';
import './cancel.css';
import '../drawings';

const toast = (message: string) => VQToastUtils.showToast(message);

/** Said on a tap on the cancelled count when no tag was cancelled. */
export const NO_SUCCESS_TOAST = '没有成功数据';
export const CANCEL_RESULT_IMAGE = vqEditionImage('eartag/eartag_result.png');

/** Leaves the result and the cancellation page under it; "继续注销" then opens an empty one. */
function leaveResult(again: boolean): void {
  const navigator = VQNavigaterService.getInstance();
  navigator.pop();
  navigator.pop();
  // A fresh, empty cancellation page (its module holds the chooser, loaded by then).
  if (again)
    void import('./VQEarTagCancelPages').then(({ VQEarTagCancelPage }) =>
      VQNavigation.navigateToInside(<VQEarTagCancelPage />),
    );
}

/** "注销完成": the cancelled count (its numbers behind a tap) and the refused tags with their reasons. */
export function VQEartagCancelResultPage({
  failures,
  earTags,
}: {
  failures: readonly VQEartagResultModel[];
  earTags: readonly string[];
}): ReactElement {
  const [lider] = useState(() => {
    const made = new VQEartagLider();
    made.dealWithData(cancelledNumbers(earTags, failures));
    return made;
  });
  const showCancelled = () => {
    if (lider.count === 0) toast(NO_SUCCESS_TOAST);
    else showEartagPopSheet(lider);
  };
  return (
    <div className="vq-cancel-page" data-testid="VQEartagCancelResultPage">
      <VQNavBar canGoBack onBack={() => leaveResult(true)}>
        耳标注销
      </VQNavBar>
      <div className="vq-cancel-page__body vq-cancel-result">
        {vqIcon(CANCEL_RESULT_IMAGE, { iconWidth: 80, iconHeight: 80 })}
        <h2 className="vq-cancel-result__done">注销完成</h2>
        <button
          type="button"
          className="vq-cancel-result__count"
          data-testid="VQCancelSuccessCount"
          onClick={showCancelled}
        >
          {`注销成功耳标  ${lider.count}个 `}
          {vqIcon(vqEditionImage('shell/arrow_green.png'), { iconWidth: 7, iconHeight: 12 })}
        </button>
        <FailedRows failures={failures} head={['注销失败耳标号', '失败原因']} />
      </div>
      <div className="vq-cancel-dialog__buttons">
        <button type="button" className="vq-cancel-dialog__button" onClick={() => leaveResult(true)}>
          继续注销
        </button>
        <button
          type="button"
          className="vq-cancel-dialog__button vq-cancel-dialog__button--primary"
          onClick={() => leaveResult(false)}
        >
          完成
        </button>
      </div>
    </div>
  );
}

function FailedRows({
  failures,
  head = ['失败耳标号', '失败原因'],
}: {
  failures: readonly VQEartagResultModel[];
  head?: readonly [string, string];
}): ReactElement {
  return (
    <ul className="vq-cancel-result__list">
      <li className="vq-cancel-failed vq-cancel-failed--head">
        <span>{head[0]}</span>
        <span>{head[1]}</span>
      </li>
      {failures.map((failure, index) => (
        <li key={`${index}-${failure.earTagId ?? ''}`} className="vq-cancel-failed">
          <span>{failure.earTagId}</span>
          <span className="vq-cancel-failed__reason">{failure.failInfo}</span>
        </li>
      ))}
    </ul>
  );
}

/** The failed-tags dialog of the wearing choice. */
export function showErrorListDialog(
  controller: VQEarTagInstallChooseController,
  failures: VQEartagResultModel[],
): void {
  const content = failedTagsContent(controller.earTags, failures);
  const close = () => VQNavigaterService.getInstance().pop();
  void VQNavigatorUtils.showVQDialog(() => (
    <VQCommonListDialog
      title="耳标选择"
      onClose={close}
      content={
        <VQEarTagFailuresContent
          okCount={content.okCount}
          failures={failures}
          onContinue={() => {
            controller.continueChoosing(failures);
            close();
          }}
          onFinish={() => {
            close();
            controller.finish(failures);
          }}
        />
      }
    />
  ));
}
