/**
 * "资料编辑": a member's role. Giving another member the administrator role hands the farm over; after any change
 * the staff flow ends on the farm's detail, opened afresh above "/myFarm".
 */
import { useEffect, useState, type ReactElement } from 'react';
import { VQEventBus, VQMyFarmListEvent, VQStringUtil } from '../../core';
import {
  VQCommonView,
  VQRouteUtil,
  VQShellNavbarSolvar,
  VQSingleSelectBottomDialog,
  VQToast,
} from '../../kit';
import { getRoleList, modifyEmployeeRole } from '../api';
import { RoleResDtoList, type VQPersonBean } from '../VQPersonBean';
import {
  VQ_EDIT_HINT_TEXT,
  VQ_MODIFY_CONFIRM_TEXT,
  VQ_NO_NAME,
  VQ_SELF_ROLE_TEXT,
  firstRole,
  roleChangedText,
  saveRefusal,
} from './VQPersonMemberRules';
import type { VQRoleBean } from './VQRoleBean';
import './staff.css';

export interface VQPersonEditPageProps {
  member: VQPersonBean;
  registerCode: string;
  /**
   * True when the member is the signed-in account: the role row then answers with a toast and
   * never opens the picker.
   */
  self: boolean;
  farmId: string;
}

/**
 * The role picked on screen, kept apart from the member until the service has accepted it, so
 * leaving the page without saving changes nothing on the record.
 */
interface Choice {
  name: string;
  id: string;
  code: string | null;
}

/** Closes the staff flow: the farm's detail, afresh, right above the my-farm list (which reloads on the event). */
function showFarmAfresh(farmId: string, registerCode: string): void {
  // The pop and the event both run before the detail is pushed, because the dynamic import
  // resolves later at the earliest. The push then clears the routes above "/myFarm", so the pages
  // still showing the old role go away with it.
  VQRouteUtil.pop();
  VQEventBus.getInstance().fire(new VQMyFarmListEvent());
  void import('../myfarm/VQMyFarmDetailPage').then(({ VQMyFarmDetailPage }) =>
    VQRouteUtil.pushAndRemoveUntil(<VQMyFarmDetailPage id={farmId} registerCode={registerCode} />, '/myFarm'),
  );
}

export function VQPersonEditPage({
  member,
  registerCode,
  self,
  farmId,
}: VQPersonEditPageProps): ReactElement {
  // Starts from the member's first role, read once. A member without roles starts as name '', id
  // '' and code null, and the row shows the "请选择角色" hint.
  const [choice, setChoice] = useState<Choice>(() => {
    const role = firstRole(member);
    return { name: role?.name ?? '', id: role?.id ?? '', code: role?.code ?? null };
  });
  const [catalogue, setCatalogue] = useState<readonly VQRoleBean[]>([]);
  useEffect(() => {
    // A failed load is swallowed here and the catalogue stays empty, so the page still works but
    // the picker has no role to offer.
    void getRoleList().then(setCatalogue, () => {});
  }, []);

  const pickRole = () => {
    // Takes the focus off whatever holds it before the picker or the toast appears.
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (self) {
      VQToast.show(VQ_SELF_ROLE_TEXT);
      return;
    }
    // Picking a role only replaces the local choice; nothing is sent until "保 存" is confirmed. The
    // current id and name go in so that the picker can mark them, with '--' standing for no name.
    void new VQSingleSelectBottomDialog().showSelectPickerWithoutBtn(
      '选择角色',
      catalogue,
      (role) => setChoice({ name: role.roleName ?? '', id: role.id ?? '', code: role.code }),
      { choosedId: choice.id, choosedName: choice.name || '--' },
    );
  };
  const save = () => {
    // The gate has three ways out: 'none' ends the tap silently, 'toast' shows why the save is
    // refused, and anything else goes on to the question. It gets the chosen id beside the member,
    // so it can compare the new role with the held one.
    const gate = saveRefusal(self, member, choice.id);
    if (gate.kind === 'none') return;
    if (gate.kind === 'toast') {
      VQToast.show(gate.text);
      return;
    }
    void VQCommonView.showVQMessageDialog(
      null,
      null,
      '确认',
      <div className="vq-person-dialog-text">{VQ_MODIFY_CONFIRM_TEXT}</div>,
      (dialog) => {
        dialog.pop();
        // The question is already closed when the request starts. If the request fails, the empty
        // rejection handler leaves the page open with the choice kept, and the member is not
        // altered.
        modifyEmployeeRole(registerCode, member.id ?? '', choice.id).then(
          () => {
            const held = new RoleResDtoList();
            held.id = choice.id;
            held.name = choice.name;
            held.code = choice.code;
            // Changes the shared record in place, after the service has accepted the role. The
            // detail page holds the same object and would show the new role at its next draw. The
            // whole list is replaced, so a member who held R1 and R2 and is given R3 now holds R3
            // alone.
            member.roleResDtoList = [held];
            // The staff flow closes only from this dialog's button, so the result text is seen
            // before the pages change.
            void VQCommonView.showVQSimpleMessageDialog(
              null,
              '',
              roleChangedText(member, { code: choice.code, roleName: choice.name }),
              { confirmString: '知道了', onRightPressed: () => showFarmAfresh(farmId, registerCode) },
            );
          },
          () => {},
        );
      },
      143,
      { leftStr: '取消' },
    );
  };
  const name = VQStringUtil.isEmpty(member.accountName) ? VQ_NO_NAME : member.accountName;
  return (
    <main data-testid="VQPersonEditPage" className="vq-person-page">
      <VQShellNavbarSolvar
        title="资料编辑"
        rightWidget={
          <button type="button" className="vq-person-bar-text vq-hit" onClick={() => VQRouteUtil.pop()}>
            取消编辑
          </button>
        }
      />
      <div className="vq-person-hint">{VQ_EDIT_HINT_TEXT}</div>
      <div className="vq-person-form">
        <div className="vq-person-form__row">
          <span className="vq-person-form__label">姓名</span>
          <span className="vq-person-form__fixed">{name}</span>
        </div>
        <div className="vq-person-form__row">
          <span className="vq-person-form__label">电话</span>
          <span className="vq-person-form__fixed">{member.companyMobile ?? '--'}</span>
        </div>
        <button type="button" className="vq-person-form__row vq-person-form__choice" onClick={pickRole}>
          <span className="vq-person-form__label">角色</span>
          <span
            className={
              self ? 'vq-person-form__fixed' : choice.name ? 'vq-person-form__value' : 'vq-person-form__hint'
            }
          >
            {choice.name || '请选择角色'}
          </span>
          {!self && <span aria-hidden="true">›</span>}
        </button>
      </div>
      <button type="button" className="vq-person-submit" onClick={save}>
        保 存
      </button>
    </main>
  );
}
