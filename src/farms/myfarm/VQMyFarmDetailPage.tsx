/**
 * "养殖场信息": one farm of the user with its administrator and status over the farm's information sections, the
 * staff entry and the more sheet (modify, modification records, leave).
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { VQBizPermissionHelper } from '../../core';
import {
  VQBizPermissionWidget,
  VQCommonView,
  VQNavigation,
  VQNavigatorUtils,
  VQRouteUtil,
  VQSheetFrame,
  VQToast,
  useVQDialogContext,
  vqEditionImage,
  vqIcon,
  type VQDialogContext,
} from '../../kit';
import type { VQCreateFarmBean } from '../VQCreateFarmBean';
import {
  VQFarmInfoDetailFrame,
  VQModifyRecordDefaultPage,
  openFilingWizard,
  prepareBasicInfo,
} from '../filing';
import { VQPersonListPage } from '../staff/VQPersonListPage';
import {
  VQ_LEAVE_CONFIRM_TEXT,
  VQ_LEAVE_DONE_TEXT,
  VQ_PENDING_MODIFY_TEXT,
  VQMyFarmDetailController,
  type VQFarmActionGate,
} from './VQMyFarmDetailController';
import { VQFarmStatusStamp, VQ_LOAN_ICON } from './VQMyFarmListCard';
import { FARM_STATUS_DEREGISTERED, farmStatusView } from '../records';
import './myfarm.css';
import '../drawings';

export const VQ_MY_FARM_DETAIL_TITLE = '养殖场信息';
export const VQ_STAFF_ICON = vqEditionImage('mine/icon_rygl.png');
export const VQ_MORE_ICON = vqEditionImage('mine/icon_more.png');
export const VQ_STAMP_LOGOUT = vqEditionImage('shell/logout.png');
export const VQ_STAMP_NORMAL = vqEditionImage('shell/normal.png');
/**
 * The route at which the clearing of pages stops after a submitted modification, so that My farms
 * stays beneath the new detail.
 */
const MY_FARM_ROUTE = '/myFarm';

/**
 * The actions that share the controller's actionGate. Leaving is not among them, as it has a gate
 * of its own with other conditions.
 */
type Action = 'modify' | 'records' | 'staff';

function openModifyRecords(farmId: string): void {
  void VQNavigation.navigateToInside(<VQModifyRecordDefaultPage farmId={farmId} />);
}

/**
 * "修改信息": with a modification still waiting, the offer to look at it; otherwise the farm is read again and the
 * wizard opens on the fresh record. A submitted modification lands on this farm's detail above My farms; an answer
 * that names no farm lands on the farm it came from.
 */
async function startModification(controller: VQMyFarmDetailController): Promise<void> {
  // This does not throw on a failed request: the failure comes back as a message, and without a
  // known count nothing further is started.
  const pending = await controller.pendingModifications();
  if (!pending.ok) {
    VQToast.show(pending.message);
    return;
  }
  // Falls back to the id the page was opened with when the record carries none.
  const farmId = controller.getSnapshot().record?.id ?? controller.id;
  if (pending.count > 0) {
    void VQCommonView.showVQMessageDialog(
      null,
      null,
      '是',
      <div className="vq-no-farm-text">{VQ_PENDING_MODIFY_TEXT}</div>,
      (dialog) => {
        // The question closes before the records page opens, so it does not remain beneath that
        // page.
        dialog.pop();
        openModifyRecords(farmId);
      },
      143,
      { leftStr: '否' },
    );
    // Ends here whatever the user answers, so the wizard never opens while a modification is
    // pending; 否 leaves everything as it was.
    return;
  }
  // Also updates the page behind, because loadDetail patches the snapshot, and it returns only
  // once the staff request has settled. Null means the farm did not arrive or the load was
  // superseded, and the wizard stays closed.
  const fresh = await controller.loadDetail();
  if (!fresh) return;
  prepareBasicInfo(fresh);
  void openFilingWizard(fresh, 2, {
    // When the answer has no id, its registration code is ignored too and both values are those of
    // this page; when it has an id but no code, this page's code fills in.
    landOnFarm: (id, registerCode) =>
      void VQRouteUtil.pushAndRemoveUntil(
        <VQMyFarmDetailPage
          id={id || controller.id}
          registerCode={id ? registerCode || controller.registerCode : controller.registerCode}
        />,
        MY_FARM_ROUTE,
      ),
  });
}

/**
 * The gate is asked at the moment of the tap, so it judges the farm and role as loaded by then.
 * The kind 'none', before any record has arrived, matches no branch and the tap does nothing.
 */
function runAction(controller: VQMyFarmDetailController, action: Action): void {
  const gate: VQFarmActionGate = controller.actionGate();
  if (gate.kind === 'message')
    void VQCommonView.showVQSimpleMessageDialog(null, null, gate.text, { confirmString: '知道了' });
  else if (gate.kind === 'toast') VQToast.show(gate.text);
  else if (gate.kind === 'go') {
    // The gate answers 'go' only with a record present; the check gives the compiler the same
    // certainty.
    const record = controller.getSnapshot().record;
    if (!record) return;
    if (action === 'staff') void VQNavigation.navigateToInside(<VQPersonListPage farm={record} />);
    else if (action === 'records') openModifyRecords(record.id ?? controller.id);
    else void startModification(controller);
  }
}

/** "退出养殖场": the gate, the question, the request; on success the sheet and the page close with true. */
function leaveFarm(controller: VQMyFarmDetailController, sheet: VQDialogContext): void {
  // A refused leave ends with the message and sends no request. The button text comes from the
  // gate, as it differs between the refusals.
  const gate = controller.leaveGate();
  if (gate.kind === 'message') {
    void VQCommonView.showVQSimpleMessageDialog(null, null, gate.text, { confirmString: gate.button });
    return;
  }
  void VQCommonView.showVQMessageDialog(
    null,
    null,
    '确认',
    <div className="vq-no-farm-text">{VQ_LEAVE_CONFIRM_TEXT}</div>,
    (dialog) => {
      // The request starts before the question closes, and its outcome is handled after that,
      // whichever way it ends.
      const done = controller.leave();
      dialog.pop();
      void done.then((outcome) => {
        // Three outcomes: success closes up, a refusal by the service shows its message, and a
        // null message, a transport failure, adds nothing here.
        if (outcome.ok) {
          VQToast.show(VQ_LEAVE_DONE_TEXT);
          // The sheet lies above the page, so it has to go first; the page then closes with true
          // as its result, which tells its opener that the farm was left.
          sheet.pop();
          VQRouteUtil.pop(true);
        } else if (outcome.message != null) {
          void VQCommonView.showVQSimpleMessageDialog(null, '操作失败', outcome.message, {
            confirmString: '知道了',
          });
        }
      });
    },
    143,
    { leftStr: '取消' },
  );
}

/**
 * Takes the controller and not a snapshot, so an entry tapped long after opening still acts on
 * current data.
 */
function MoreSheet({ controller }: { controller: VQMyFarmDetailController }): ReactElement {
  const sheet = useVQDialogContext();
  const entry = (text: string, onTap: () => void) => (
    <button type="button" className="vq-farm-more-entry" onClick={onTap}>
      {text}
    </button>
  );
  return (
    <VQSheetFrame className="vq-farm-more-sheet" bodyStyle={{ background: 'var(--vq-white)' }}>
      <div role="menu" aria-label="更多">
        <VQBizPermissionWidget
          code="AUTH_MUD_MODIFY_CONFIG_VIEW"
          child={entry('修改信息', () => runAction(controller, 'modify'))}
        />
        <VQBizPermissionWidget
          code="AUTH_MUD_MODIFYRECORD_CONFIG_VIEW"
          child={entry('查看修改记录', () => runAction(controller, 'records'))}
        />
        {/* Leaving is every member's own choice, so no permission code gates it. */}
        {entry('退出养殖场', () => leaveFarm(controller, sheet))}
        <div className="vq-farm-more-gap" />
        {entry('取消', () => sheet.pop())}
      </div>
    </VQSheetFrame>
  );
}

/** The head of the detail: name with the loan and administrator marks, the administrator, the status stamp. */
export function VQMyFarmDetailHead({
  record,
  admin,
}: {
  record: VQCreateFarmBean;
  admin: boolean;
}): ReactElement {
  // Uses || so that an empty name falls through as well as a missing one: first the name, then the
  // mobile number, then two dashes.
  const administrator = record.administrator || record.administratorMobile || '--';
  // The stamp depends on the status being present, not on it being truthy: status 0, a
  // deregistered farm, must still show one. Only that status takes the logout picture; any other
  // takes the normal one.
  return (
    <div data-testid="VQMyFarmDetailHead" className="vq-farm-detail-head">
      <div className="vq-my-farm-card__title-row">
        {record.hasMortgageBiz && (
          <span className="vq-my-farm-card__mark" role="img" aria-label="抵押贷款">
            {vqIcon(VQ_LOAN_ICON, { iconWidth: 18, iconHeight: 18 })}
          </span>
        )}
        <span className="vq-my-farm-card__title">{record.farmName || '--'}</span>
        {admin && <span className="vq-my-farm-card__badge">管理员</span>}
      </div>
      <div className="vq-farm-detail-head__admin">管理员：{administrator}</div>
      {record.status != null && (
        <VQFarmStatusStamp
          className="vq-farm-detail-head__stamp"
          path={record.status === FARM_STATUS_DEREGISTERED ? VQ_STAMP_LOGOUT : VQ_STAMP_NORMAL}
          status={farmStatusView(record.status)}
        />
      )}
    </div>
  );
}

export function VQMyFarmDetailPage({ id, registerCode }: { id: string; registerCode: string }): ReactElement {
  // Created once per mounted page; later changes of the props do not reach it, so showing another
  // farm takes a new page.
  const [controller] = useState(() => new VQMyFarmDetailController(id, registerCode));
  // Both members are handed over as bare functions, so they have to work without being called on
  // the controller.
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // The load begins after mounting, and the cleanup disposes the controller with the page. As
  // start() calls reopen() first, the same instance can be started again when React runs the
  // effect a second time.
  useEffect(() => {
    controller.start();
    // The gated entries (modify, records, staff) need the identity's permission codes; asked for here when no
    // page has loaded them yet.
    if (!VQBizPermissionHelper.hasLoadedCodes) VQBizPermissionHelper.requestAuthCodeListData();
    return () => controller.dispose();
  }, [controller]);

  const openMore = () =>
    void VQNavigatorUtils.showVQDialog(() => <MoreSheet controller={controller} />, { safeArea: false });
  // The staff icon appears subject to its permission code, and a tap still passes the action gate.
  // The more button has no code, since leaving has to stay reachable for ordinary members.
  const actions = (
    <span className="vq-farm-detail-actions">
      <VQBizPermissionWidget
        code="AUTH_MUD_FARMADMIN_CONFIG_VIEW"
        child={
          <button
            type="button"
            className="vq-farm-detail-action vq-hit"
            aria-label="人员管理"
            onClick={() => runAction(controller, 'staff')}
          >
            {vqIcon(VQ_STAFF_ICON, { iconWidth: 22, iconHeight: 22 })}
          </button>
        }
      />
      <button type="button" className="vq-farm-detail-action vq-hit" aria-label="更多" onClick={openMore}>
        {vqIcon(VQ_MORE_ICON, { iconWidth: 22, iconHeight: 22 })}
      </button>
    </span>
  );
  // Until the first load succeeds the record is null and the head is left out; a later failed load
  // keeps the record already shown.
  return (
    <VQFarmInfoDetailFrame
      title={VQ_MY_FARM_DETAIL_TITLE}
      record={snapshot.record}
      topWidget={
        snapshot.record ? <VQMyFarmDetailHead record={snapshot.record} admin={snapshot.admin} /> : null
      }
      navBarRight={actions}
      testId="VQMyFarmDetailPage"
    />
  );
}
