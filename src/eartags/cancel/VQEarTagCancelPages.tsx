/**
 * The cancellation page, its result page, and the wearing and replacement choose pages. Each is a thin view over
 * its controller; the chooser and its bottom bar share the controller's chosen list.
 */
import { Dialog } from 'antd-mobile';
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import {
  VQCommonListDialog,
  VQNavBar,
  VQNavigaterService,
  VQNavigation,
  VQNavigatorUtils,
  VQToastUtils,
} from '../../kit';
import { VQChooseEartagBottomWidget, VQChooseEartagPageV2 } from '../chooser';
import { VQEartagLider } from '../sections';
import type { VQEartagResultModel } from '../tagModels';
import { MAX_EARTAGS_PER_SUBMISSION } from '../VQEartagChooseUtil';
import {
  CANCEL_BIZ_TYPE,
  REMARK_MAX_LENGTH,
  VQEarTagCancelController,
  cancelledNumbers,
} from './VQEarTagCancelController';
import {
  INSTALL_BIZ_TYPE,
  VQEarTagInstallChooseController,
  failedTagsContent,
} from './VQEarTagInstallChooseController';
import './cancel.css';

const toast = (message: string) => VQToastUtils.showToast(message);

/** "帮助" of the choose pages: the help centre on the ear-tag topic. */
export function openEartagHelp(): void {
  void import('../../accounts/pages').then(({ VQmineHelpCenter, HelpType }) =>
    VQNavigation.navigateToInside(<VQmineHelpCenter helpType={HelpType.HelpTypeEartag} />),
  );
}

function HelpButton(): ReactElement {
  return (
    <button type="button" className="vq-cancel-help" onClick={openEartagHelp}>
      帮助
    </button>
  );
}

function ChoosePage({
  title,
  testId,
  list,
  bizType,
  onConfirm,
  children,
}: {
  title: string;
  testId: string;
  list: string[];
  bizType: string;
  onConfirm: () => void;
  children?: ReactElement;
}): ReactElement {
  const navigator = VQNavigaterService.getInstance();
  return (
    <div className="vq-cancel-page" data-testid={testId}>
      <VQNavBar canGoBack onBack={() => navigator.pop()} right={<HelpButton />}>
        {title}
      </VQNavBar>
      <div className="vq-cancel-page__body">
        {children}
        <VQChooseEartagPageV2 list={list} bizType={bizType} />
      </div>
      <VQChooseEartagBottomWidget list={list} onConfirm={onConfirm} limit={MAX_EARTAGS_PER_SUBMISSION} />
    </div>
  );
}

/** "耳标注销". */
export function VQEarTagCancelPage(): ReactElement {
  const [controller] = useState(
    () =>
      new VQEarTagCancelController({
        toast,
        ask: (content) => Dialog.confirm({ content, confirmText: '确认', cancelText: '取消' }),
        close: () => VQNavigaterService.getInstance().pop(),
        openResult: (failures, earTags) =>
          void VQNavigation.navigateToInside(
            <VQEartagCancelResultPage failures={failures} earTags={earTags} />,
          ),
      }),
  );
  useEffect(() => () => controller.dispose(), [controller]);
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const reasons = VQEarTagCancelController.reasons();
  return (
    <ChoosePage
      title="耳标注销"
      testId="VQEarTagCancelPage"
      list={controller.chosen}
      bizType={CANCEL_BIZ_TYPE}
      onConfirm={() => void controller.confirm()}
    >
      <div className="vq-cancel-form">
        <label className="vq-cancel-form__row">
          <span className="vq-cancel-form__label">注销原因</span>
          <select
            className="vq-cancel-form__field"
            value={state.reason ?? ''}
            onChange={(event) =>
              controller.chooseReason(reasons.find((r) => String(r.value) === event.target.value) ?? null)
            }
          >
            <option value="">请选择</option>
            {reasons.map((reason) => (
              <option key={String(reason.value)} value={String(reason.value)}>
                {reason.label}
              </option>
            ))}
          </select>
        </label>
        <label className="vq-cancel-form__row">
          <span className="vq-cancel-form__label">{state.isOther ? '备注（必填）' : '备注'}</span>
          <input
            className="vq-cancel-form__field"
            maxLength={REMARK_MAX_LENGTH}
            placeholder={`最多${REMARK_MAX_LENGTH}个字`}
            value={state.remark ?? ''}
            onChange={(event) => controller.setRemark(event.target.value)}
          />
        </label>
      </div>
    </ChoosePage>
  );
}

/** The result of a direct cancellation: the failures, then the cancelled numbers in runs. */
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
  return (
    <div className="vq-cancel-page" data-testid="VQEartagCancelResultPage">
      <VQNavBar canGoBack onBack={() => VQNavigaterService.getInstance().pop()}>
        注销结果
      </VQNavBar>
      <div className="vq-cancel-page__body">
        <h2 className="vq-cancel-result__title">注销失败 {failures.length} 个</h2>
        <FailedRows failures={failures} />
        <h2 className="vq-cancel-result__title">注销成功 {lider.count} 个</h2>
        <ul className="vq-cancel-result__list">
          {lider.rows(0).map((row) => (
            <li key={row} className="vq-cancel-result__row">
              {row}
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}

function FailedRows({ failures }: { failures: readonly VQEartagResultModel[] }): ReactElement {
  return (
    <ul className="vq-cancel-result__list">
      <li className="vq-cancel-failed vq-cancel-failed--head">
        <span>失败耳标号</span>
        <span>失败原因</span>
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
function showErrorListDialog(controller: VQEarTagInstallChooseController, failures: VQEartagResultModel[]) {
  const content = failedTagsContent(controller.earTags, failures);
  const close = () => VQNavigaterService.getInstance().pop();
  void VQNavigatorUtils.showVQDialog(() => (
    <VQCommonListDialog
      title="耳标选择"
      onClose={close}
      content={
        <div className="vq-cancel-dialog">
          <p className="vq-cancel-dialog__line">{content.okCount}个耳标正常可选</p>
          <p className="vq-cancel-dialog__line">{content.failedCount}个耳标无法选择，如下列表</p>
          <FailedRows failures={failures} />
          <div className="vq-cancel-dialog__buttons">
            <button
              type="button"
              className="vq-cancel-dialog__button"
              onClick={() => {
                controller.continueChoosing(failures);
                close();
              }}
            >
              继续选择
            </button>
            <button
              type="button"
              className="vq-cancel-dialog__button vq-cancel-dialog__button--primary"
              onClick={() => {
                close();
                controller.finish(failures);
              }}
            >
              完成
            </button>
          </div>
        </div>
      }
    />
  ));
}

function useChooseController(earTags: string[], validate: boolean): VQEarTagInstallChooseController {
  const [controller] = useState(() => {
    const made: VQEarTagInstallChooseController = new VQEarTagInstallChooseController(
      earTags,
      {
        toast,
        close: (count) => VQNavigaterService.getInstance().pop(count),
        showErrorList: (failures) => showErrorListDialog(made, failures),
      },
      validate,
    );
    return made;
  });
  return controller;
}

/** "耳标选择" of a batch wear record; closes with the number of tags as text. */
export function VQEarTagInstallChooseEartagPage({ earTags }: { earTags: string[] }): ReactElement {
  const controller = useChooseController(earTags, true);
  return (
    <ChoosePage
      title="耳标选择"
      testId="VQEarTagInstallChooseEartagPage"
      list={controller.chosen}
      bizType={INSTALL_BIZ_TYPE}
      onConfirm={() => void controller.confirm()}
    />
  );
}

/** The old ("4", "旧耳标号选择") or new ("3", "新耳标号选择") tags of a replacement. */
export function VQEarTagReplaceChooseEartagPage({
  earTags,
  bizType,
  title,
}: {
  earTags: string[];
  bizType: string;
  title: string;
}): ReactElement {
  const controller = useChooseController(earTags, false);
  return (
    <ChoosePage
      title={title}
      testId="VQEarTagReplaceChooseEartagPage"
      list={controller.chosen}
      bizType={bizType}
      onConfirm={() => void controller.confirm()}
    />
  );
}

export default VQEarTagCancelPage;
