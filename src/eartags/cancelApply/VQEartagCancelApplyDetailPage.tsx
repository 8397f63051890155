/**
 * "耳标注销审核记录详情": an audited cancellation application with its state's seal, the audit rows of an audited
 * one, and "取消注销" while it is pending. Pops with true after a withdrawal, so the list reloads.
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import {
  VQBaseColors,
  VQCommonDialog,
  VQNavigatorUtils,
  VQRouteUtil,
  VQShellNavbar,
  VQToastUtils,
  vqIcon,
  vqPageWidget,
} from '../../kit';
import { VQRequestError } from '../../core';
import { withdrawEarTagCancelApply } from '../api';
import { VQEartagCancelApplyDetailController } from '../manage/VQEarTagManageDetail';
import type { VQEarTagCancelApplyHomeItem } from '../manageRecords';
import { VQEartagLider, showEartagPopSheet } from '../sections';
import {
  applyText,
  auditTime,
  canWithdraw,
  cancelApplyLook,
  reasonLabel,
  statusLabel,
} from './cancelApplyRules';
import { DetailRow } from '../receive/VQEarTagReceivePages';
import '../drawings';

export const VQ_CANCEL_APPLY_DETAIL_TITLE = '耳标注销审核记录详情';
export const WITHDRAW_QUESTION = '确定取消吗？';
/**
 * One palette for the module, so renders do not build a new one.
 */
const palette = new VQBaseColors();

/**
 * The buttons pop the dialog with false or true. Comparing with true turns any other way of
 * closing, such as a pop without a value, into a no, so only "确认" can start a withdrawal.
 */
function askWithdraw(): Promise<boolean> {
  return VQNavigatorUtils.showVQDialog<boolean>(() => (
    <VQCommonDialog
      width={280}
      height={143}
      leftStr="取消"
      confirmString="确认"
      onLeftPressed={(context) => context.pop(false)}
      onRightPressed={(context) => context.pop(true)}
      content={<p className="vq-receive-empty">{WITHDRAW_QUESTION}</p>}
    />
  )).then((answer) => answer === true);
}

/** "取消注销": asks, withdraws, and closes the page with true; a refusal keeps the page. */
export async function withdraw(item: VQEarTagCancelApplyHomeItem): Promise<void> {
  // Nothing has been sent yet at this point, so declining leaves both the application and the page
  // as they were.
  if (!(await askWithdraw())) return;
  try {
    // The page must wait for the service here: a rejection jumps to the catch and skips the pop,
    // so true is returned only for a withdrawal that went through. A missing id is sent as an
    // empty string.
    await withdrawEarTagCancelApply(item.id ?? '');
    VQRouteUtil.pop(true);
  } catch (error) {
    // Only a request error that carries a message is shown, in the service's own words. The page
    // stays open, so the user can try again.
    if (error instanceof VQRequestError && error.msg) VQToastUtils.showToast(error.msg);
  }
}

/**
 * Builds a new grouping on each tap from the record passed in. The numbers have to be dealt into
 * it before the sheet opens, because the sheet shows what the grouping holds.
 */
function showNumbers(item: VQEarTagCancelApplyHomeItem): void {
  const lider = new VQEartagLider();
  lider.dealWithData(item.earTagIds());
  showEartagPopSheet(lider);
}

/**
 * Shows the item handed over by the caller at once and swaps in the loaded record when the
 * controller publishes it. Status, basics and the withdraw button work from either, while the seal
 * and the audit rows wait for the loaded one.
 */
export function VQEartagCancelApplyDetailPage({ item }: { item: VQEarTagCancelApplyHomeItem }): ReactElement {
  // The initializer runs once per mounted page, so the controller survives re-renders; a different
  // item passed to the same mounted page would not replace it.
  const [controller] = useState(() => new VQEartagCancelApplyDetailController(item));
  // Both methods are handed over as bare functions, so they must work without their object as the
  // receiver. React also needs the snapshot to stay the same reference until something changes, or
  // it would keep rendering again.
  const { record, loaded } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // Loading starts after the first render, and leaving the page disposes the controller, so the
  // two calls belong together.
  useEffect(() => {
    void controller.start();
    return () => controller.dispose();
  }, [controller]);
  // Falls back to the passed item while there is no record. The next step compares by identity, so
  // a record that is still that very item gives no look, even with loaded set.
  const shown = record ?? item;
  // The seal and the audit rows follow the loaded record only.
  const look = loaded && record !== item ? cancelApplyLook(controller.auditState) : null;
  // A null look hides the seal, the three audit rows and the reason row together; with a look, the
  // audit rows and the reason row are switched separately. The withdraw button depends on the
  // shown status alone, so it can appear before loading ends, and it receives the same record the
  // page displays.
  return (
    <main data-testid="VQEartagCancelApplyDetailPage" className="vq-receive-page">
      {vqPageWidget(
        <VQShellNavbar titleText={VQ_CANCEL_APPLY_DETAIL_TITLE} />,
        <div className="vq-receive-scroll vq-cancel-apply">
          {look ? (
            <span className="vq-cancel-apply__seal" data-testid="VQCancelApplySeal">
              {vqIcon(look.seal, { iconWidth: 90, iconHeight: 90 })}
            </span>
          ) : null}
          <h2 className="vq-receive-section">受理信息</h2>
          <div className="vq-receive-detail" data-testid="VQCancelApplyAcceptance">
            <DetailRow label="状态" value={statusLabel(shown.status)} />
            {look?.auditRows ? (
              <>
                <DetailRow label="审核单位" value={applyText(shown.quarantineStationName)} />
                <DetailRow label="审核人员" value={applyText(shown.auditUserName)} />
                <DetailRow label="审核时间" value={auditTime(shown.modifyTime)} />
              </>
            ) : null}
            {look?.reasonRow ? <DetailRow label="原因说明" value={applyText(shown.auditRemark)} /> : null}
          </div>
          <h2 className="vq-receive-section">基础信息</h2>
          <div className="vq-receive-detail" data-testid="VQCancelApplyBasics">
            <DetailRow label="申报人" value={applyText(shown.operator)} />
            <DetailRow label="审核时间" value={auditTime(shown.modifyTime)} />
            <DetailRow label="养殖场名称" value={applyText(shown.farmName)} />
            <DetailRow
              label="注销耳标"
              value={` ${shown.earTagCount()} 个   `}
              onTap={() => showNumbers(shown)}
            />
            <DetailRow label="注销原因" value={reasonLabel(shown.cancellationReason)} />
            <DetailRow label="归属检疫站" value={applyText(shown.quarantineStationName)} />
          </div>
        </div>,
        { pageBackgroundColor: palette.pageBackground },
      )}
      {canWithdraw(shown.status) ? (
        <button type="button" className="vq-cancel-apply__withdraw" onClick={() => void withdraw(shown)}>
          取消注销
        </button>
      ) : null}
    </main>
  );
}
