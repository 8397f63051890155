/** The loan detail's dialogs: the confirmation of a deletion or termination, and the termination reason. */
import { useState, useSyncExternalStore, type ReactElement } from 'react';
import { ListItem, VQInputStrictUtil } from '../../core';
import {
  VQCommonDialog,
  VQNavigatorUtils,
  VQSingleSelectBottomDialog,
  VQWidgets,
  vqIcon,
  vqTapProps,
} from '../../kit';
import { NO_REASON_LABEL, OTHER_REASON_ID, OTHER_REASON_MAX, reasonItems } from './detailRules';
import type { VQPigLoansDetailController } from './VQPigLoansDetailController';
import './loanDetail.css';
import '../drawings';

/** "确定终止吗？" or "确定删除吗？" with "取消" and "确定"; resolves whether it was confirmed. */
export async function askCancel(termination: boolean): Promise<boolean> {
  // The two buttons close the dialog with false or true, and that value is what the await
  // receives.
  const answer = await VQNavigatorUtils.showVQDialog<boolean>(() => (
    <VQCommonDialog
      width={280}
      height={143}
      content={<div className="vq-loan-detail-question">{termination ? '确定终止吗？' : '确定删除吗？'}</div>}
      leftStr="取消"
      confirmString="确定"
      onLeftPressed={(dialog) => dialog.pop(false)}
      onRightPressed={(dialog) => dialog.pop(true)}
    />
  ));
  // Only an explicit true confirms; a dialog closed without a value counts as a refusal.
  return answer === true;
}

/**
 * Built once and shared by each opening of the dialog. It limits typing to the same 50 that
 * terminationReason cuts the trimmed text to.
 */
const OTHER_INPUT = [VQInputStrictUtil.lengthLimitInputFormatters(OTHER_REASON_MAX)];

/**
 * Keeps the choice in the controller and not in the component, which is why a reason picked
 * earlier is still there when the dialog opens again. The input for a typed reason appears only
 * while the chosen code is the one for "其他原因".
 */
function ReasonContent({ controller }: { controller: VQPigLoansDetailController }): ReactElement {
  // The dialog content subscribes by itself, so a pick or a typed character redraws it without
  // relying on the page beneath.
  const { reason } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // The initializer runs once per mount, so the dictionary is read when the dialog opens and the
  // picker gets the same list on each tap.
  const [items] = useState(() => reasonItems().map((item) => new ListItem(item.name, item.id)));
  // Judged by the label and not the code; it affects only the style, showing the placeholder as
  // not yet chosen.
  const chosen = reason.label !== NO_REASON_LABEL;
  // Opens the picker with the current label marked. A missing id or name is stored as the empty
  // text, and an empty code is later refused as no choice.
  const pick = () =>
    void new VQSingleSelectBottomDialog().showSelectPickerWithoutBtn(
      '请选择取消原因',
      items,
      (item) => controller.chooseReason(item.id ?? '', item.name ?? ''),
      { choosedName: reason.label },
    );
  return (
    <div className="vq-loan-reason" data-testid="terminationReason">
      <div className="vq-loan-reason-heading">取消原因</div>
      <div className="vq-loan-reason-row vq-hit" {...vqTapProps(pick)}>
        <span>
          取消原因<span className="vq-loan-required">*</span>
        </span>
        <span className={chosen ? 'vq-loan-reason-value' : 'vq-loan-reason-value vq-loan-reason-value--none'}>
          {reason.label}
        </span>
        {vqIcon('lib/src/solvar/res/images/shell/rarrow.png', { iconWidth: 8, iconHeight: 14 })}
      </div>
      <div role="separator" className="vq-loan-card-divider" />
      {reason.code === OTHER_REASON_ID
        ? VQWidgets.vqInputOpinionWidget(
            '请输入其他原因，50字以内。',
            reason.other ?? '',
            OTHER_INPUT,
            (text) => controller.typeOtherReason(text),
            { minLines: 5, maxLines: 5 },
          )
        : null}
    </div>
  );
}

/**
 * The reason dialog; "确定" closes it only with a reason to send (the placeholder or an empty other reason is told
 * instead), "取消" keeps the choice for the next time. Resolves with the reason, or null.
 */
export function askReason(controller: VQPigLoansDetailController): Promise<string | null> {
  // The dialog yields the reason text itself. Leaving through "取消" pops undefined, which the final
  // step turns into null, so callers have a single value to test for.
  return VQNavigatorUtils.showVQDialog<string>(() => (
    <VQCommonDialog
      width={300}
      height={340}
      content={<ReasonContent controller={controller} />}
      leftStr="取消"
      confirmString="确定"
      onLeftPressed={(dialog) => dialog.pop(undefined)}
      onRightPressed={(dialog) => {
        const reason = controller.reasonToSend();
        // With null the dialog stays open, leaving the user to correct the choice in place.
        if (reason !== null) dialog.pop(reason);
      }}
    />
  )).then((reason) => reason ?? null);
}
