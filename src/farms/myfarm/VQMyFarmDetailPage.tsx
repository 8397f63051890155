/**
 * "养殖场信息": one farm of the user with its administrator and status, the staff entry and the more sheet (modify,
 * modification records, leave). The farm's information sections are still to come ("建设中").
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import {
  VQBaseColors,
  VQBizPermissionWidget,
  VQCommonView,
  VQNavigation,
  VQNavigatorUtils,
  VQPlaceholderPage,
  VQRouteUtil,
  VQSheetFrame,
  VQShellNavbarSolvar,
  VQToast,
  sw,
  useVQDialogContext,
  vqEditionImage,
  vqIcon,
  vqPageWidget,
  type VQDialogContext,
} from '../../kit';
import type { VQCreateFarmBean } from '../VQCreateFarmBean';
import { VQPersonListPage } from '../staff/VQPersonListPage';
import {
  VQ_LEAVE_CONFIRM_TEXT,
  VQ_LEAVE_DONE_TEXT,
  VQMyFarmDetailController,
  type VQFarmActionGate,
} from './VQMyFarmDetailController';
import { VQ_LOAN_ICON } from './VQMyFarmListCard';
import './myfarm.css';

export const VQ_MY_FARM_DETAIL_TITLE = '养殖场信息';
export const VQ_STAFF_ICON = vqEditionImage('mine/icon_rygl.png');
export const VQ_MORE_ICON = vqEditionImage('mine/icon_more.png');
export const VQ_STAMP_LOGOUT = vqEditionImage('shell/logout.png');
export const VQ_STAMP_NORMAL = vqEditionImage('shell/normal.png');
const palette = new VQBaseColors();

/** The pages the administrator's actions open; they are still to come. */
const PENDING_PAGES = {
  modify: ['修改信息', 'VQEditFarmLicenseInfoPage'],
  records: ['修改记录', 'VQModifyRecordDefaultPage'],
  staff: ['人员列表', 'VQPersonListPage'],
} as const;

type Action = keyof typeof PENDING_PAGES;

function runAction(controller: VQMyFarmDetailController, action: Action): void {
  const gate: VQFarmActionGate = controller.actionGate();
  if (gate.kind === 'message')
    void VQCommonView.showVQSimpleMessageDialog(null, null, gate.text, { confirmString: '知道了' });
  else if (gate.kind === 'toast') VQToast.show(gate.text);
  else if (gate.kind === 'go') {
    const record = controller.getSnapshot().record;
    if (action === 'staff' && record) {
      void VQNavigation.navigateToInside(<VQPersonListPage farm={record} />);
      return;
    }
    const [title, testId] = PENDING_PAGES[action];
    void VQNavigation.navigateToInside(<VQPlaceholderPage title={title} testId={testId} />);
  }
}

/** "退出养殖场": the gate, the question, the request; on success the sheet and the page close with true. */
function leaveFarm(controller: VQMyFarmDetailController, sheet: VQDialogContext): void {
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
      const done = controller.leave();
      dialog.pop();
      void done.then((outcome) => {
        if (outcome.ok) {
          VQToast.show(VQ_LEAVE_DONE_TEXT);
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
  const administrator = record.administrator || record.administratorMobile || '--';
  return (
    <div data-testid="VQMyFarmDetailHead" className="vq-farm-detail-head">
      <div className="vq-my-farm-card__title-row">
        {record.hasMortgageBiz && (
          <span className="vq-my-farm-card__mark" aria-label="抵押贷款">
            {vqIcon(VQ_LOAN_ICON, { iconWidth: 18, iconHeight: 18 })}
          </span>
        )}
        <span className="vq-my-farm-card__title">{record.farmName || '--'}</span>
        {admin && <span className="vq-my-farm-card__badge">管理员</span>}
      </div>
      <div className="vq-farm-detail-head__admin">管理员：{administrator}</div>
      {record.status != null && (
        <span
          className={`vq-my-farm-stamp vq-farm-detail-head__stamp ${record.status === 0 ? 'vq-my-farm-stamp--waiting' : 'vq-my-farm-stamp--passed'}`}
          data-asset={record.status === 0 ? VQ_STAMP_LOGOUT : VQ_STAMP_NORMAL}
        >
          {record.status === 0 ? '已注销' : '正常'}
        </span>
      )}
    </div>
  );
}

export function VQMyFarmDetailPage({ id, registerCode }: { id: string; registerCode: string }): ReactElement {
  const [controller] = useState(() => new VQMyFarmDetailController(id, registerCode));
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  const openMore = () =>
    void VQNavigatorUtils.showVQDialog(() => <MoreSheet controller={controller} />, { safeArea: false });
  const appBar = (
    <VQShellNavbarSolvar
      title={VQ_MY_FARM_DETAIL_TITLE}
      rightWidget={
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
      }
    />
  );
  const body = (
    <div className="vq-my-farm-body">
      {snapshot.record && <VQMyFarmDetailHead record={snapshot.record} admin={snapshot.admin} />}
      {/* The farm's information sections ("基础信息", "地址和法人信息", "其他") are still to come. */}
      <div className="vq-farm-detail-sections" style={{ marginTop: sw(10) }}>
        建设中
      </div>
    </div>
  );
  return (
    <main data-testid="VQMyFarmDetailPage" className="vq-my-farm-page">
      {vqPageWidget(appBar, body, { pageBackgroundColor: palette.pageBackground })}
    </main>
  );
}
