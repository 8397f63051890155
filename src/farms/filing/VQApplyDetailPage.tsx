/**
 * "申请详情": one farm filing with its number, time and (when rejected) the reviewer's verdict, the farm's
 * information sections, "取消申请" while it waits and "重新申请" after a rejection or a cancellation.
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { VQEventBus, VQRegisterFarmTabRefreshEvent } from '../../core';
import { VQRouteUtil, VQToast } from '../../kit';
import type { VQCreateFarmBean } from '../VQCreateFarmBean';
import { applyActions, VQApplyDetailController } from './VQApplyDetailController';
import {
  VQ_CANCEL_DONE_TEXT,
  VQApplyStamp,
  VQFarmInfoDetailFrame,
  confirmCancelApply,
  reviewerRow,
} from './VQFarmInfoDetailFrame';
import { dayTimeText, orNone, picItemText } from './VQFarmInfoSections';
import { openFilingWizard } from './wizardEntry';
import { VQDefaultApplyPage } from './VQDefaultApplyPage';
import './filing.css';

export const VQ_APPLY_DETAIL_TITLE = '申请详情';
/**
 * Handed to `pushAndRemoveUntil` after a cancellation, as the route name at which the removal of
 * pages stops.
 */
export const VQ_MY_FARM_ROUTE_NAME = '/myFarm';

/** The head card: number and time, and for a rejected filing the reviewing unit, time, reviewer and opinion. */
export function VQApplyInfoCard({ record }: { record: VQCreateFarmBean | null }): ReactElement {
  // Without a record the status is undefined, which equals no known status, so the verdict rows
  // stay out until a rejected filing has loaded.
  const verdict = applyActions(record?.status).verdict;
  return (
    <div className="vq-apply-head" data-testid="VQApplyInfoCard">
      {picItemText('申请单号', orNone(record?.applyCode))}
      {picItemText('申请时间', orNone(dayTimeText(record?.createTime)))}
      {verdict && record && (
        <>
          {picItemText('审核单位', orNone(record.quarantineStationName))}
          {picItemText('审核时间', orNone(dayTimeText(record.approveTime)))}
          {reviewerRow(record.approvePerson, record.approvePersonMobile)}
          {picItemText('审核意见', orNone(record.reason))}
        </>
      )}
      {record && <VQApplyStamp status={record.status} />}
    </div>
  );
}

export function VQApplyDetailPage({ id }: { id?: string }): ReactElement {
  // The initialiser runs on the first render alone, so the controller keeps the id it was mounted
  // with; showing another filing needs a fresh mount. A missing id becomes an empty string.
  const [controller] = useState(() => new VQApplyDetailController(id ?? ''));
  const { record } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useEffect(() => {
    // `start` reopens the controller before it loads, so the effect can run again after its own
    // cleanup has disposed of it, as React's strict mode does in development.
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  // Derived from the loaded status on every render: pending gives the cancel button, rejected or
  // cancelled gives the reapply entry, and approved or a null record gives neither.
  const actions = applyActions(record?.status);
  const cancel = () =>
    confirmCancelApply(() => {
      // Runs after the dialog has closed. False covers a refused call as well as a failed request,
      // and then the page stays open with its button.
      void controller.cancelFiling().then((done) => {
        if (!done) return;
        VQToast.show(VQ_CANCEL_DONE_TEXT);
        // Fired before the navigation, so record tabs that are listening learn of the cancellation
        // whatever happens to their pages next.
        VQEventBus.getInstance().fire(new VQRegisterFarmTabRefreshEvent());
        void VQRouteUtil.pushAndRemoveUntil(<VQDefaultApplyPage />, VQ_MY_FARM_ROUTE_NAME);
      });
    });
  const reapply = () => {
    // The wizard gets the very object the frame rendered, including the species and animal-kind
    // names that `prepareBasicInfo` writes into it while the basic section renders.
    if (record && actions.reapply) void openFilingWizard(record, 3);
  };
  return (
    <VQFarmInfoDetailFrame
      title={VQ_APPLY_DETAIL_TITLE}
      record={record}
      topWidget={<VQApplyInfoCard record={record} />}
      navBarRight={actions.reapply ? <span className="vq-apply-reapply">重新申请</span> : undefined}
      rightLabel={actions.reapply ? '重新申请' : undefined}
      onRightPress={actions.reapply ? reapply : undefined}
      bottom={
        actions.cancel ? (
          <button type="button" className="vq-apply-cancel" onClick={cancel}>
            取消申请
          </button>
        ) : undefined
      }
      testId="VQApplyDetailPage"
    />
  );
}
