/** "添加人员": adds the account of a mobile number to the farm's staff as a declarer. */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { VQObservable } from '../../core';
import {
  VQCommonView,
  VQRouteUtil,
  VQShellNavbarSolvar,
  VQSingleSelectBottomDialog,
  VQToast,
} from '../../kit';
import { addEmployee, getRoleList } from '../api';
import {
  VQ_ADDED_TEXT,
  VQ_ADD_CONFIRM_TEXT,
  addComplete,
  addRefusal,
  addableRoles,
} from './VQPersonMemberRules';
import type { VQRoleBean } from './VQRoleBean';
import './staff.css';

interface AddForm {
  mobile: string;
  roleName: string;
  roleId: string;
}
const EMPTY: AddForm = { mobile: '', roleName: '', roleId: '' };

/** The add form: the mobile text, the role chosen and the roles on offer. */
export class VQAddEmployeeForm {
  readonly form = new VQObservable<AddForm>(EMPTY);
  readonly roles = new VQObservable<readonly VQRoleBean[]>([]);

  constructor(readonly registerCode: string) {}

  loadRoles(): Promise<void> {
    return getRoleList().then(
      (list) => void this.roles.set(addableRoles(list)),
      () => {},
    );
  }

  setMobile(mobile: string): void {
    this.form.update((f) => ({ ...f, mobile }));
  }

  choose(role: VQRoleBean): void {
    this.form.update((f) => ({ ...f, roleName: role.roleName ?? '', roleId: role.id ?? '' }));
  }

  reset(): void {
    this.form.set(EMPTY);
  }

  /** Sends the add; resolves true on success (a failure was shown by the centre, the form is kept). */
  add(): Promise<boolean> {
    const { mobile, roleId } = this.form.getSnapshot();
    return addEmployee(mobile.trim(), roleId, this.registerCode).then(
      () => true,
      () => false,
    );
  }
}

export function VQAddEmployeePage({ registerCode }: { registerCode: string }): ReactElement {
  const [model] = useState(() => new VQAddEmployeeForm(registerCode));
  const form = useSyncExternalStore(model.form.subscribe, model.form.getSnapshot);
  const roles = useSyncExternalStore(model.roles.subscribe, model.roles.getSnapshot);
  useEffect(() => void model.loadRoles(), [model]);
  const complete = addComplete(form.mobile, form.roleId);

  const pickRole = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    void new VQSingleSelectBottomDialog().showSelectPickerWithoutBtn(
      '选择角色',
      roles,
      (role) => model.choose(role),
      {
        choosedId: form.roleId,
        choosedName: form.roleName || '--',
      },
    );
  };
  const submit = () => {
    const refusal = addRefusal(form.mobile, form.roleId);
    if (refusal != null) {
      VQToast.show(refusal);
      return;
    }
    void VQCommonView.showVQMessageDialog(
      null,
      null,
      '确认',
      <div className="vq-person-dialog-text">{VQ_ADD_CONFIRM_TEXT}</div>,
      (dialog) => {
        dialog.pop();
        void model.add().then((ok) => {
          if (!ok) return;
          void VQCommonView.showVQMessageDialog(
            null,
            null,
            '是',
            <div className="vq-person-dialog-text">{VQ_ADDED_TEXT}</div>,
            (asked) => {
              asked.pop();
              model.reset();
            },
            143,
            {
              leftStr: '否',
              onLeftPressed: (asked) => {
                asked.pop();
                VQRouteUtil.pop();
              },
            },
          );
        });
      },
      143,
      { leftStr: '取消' },
    );
  };
  return (
    <main data-testid="VQAddEmployeePage" className="vq-person-page">
      <VQShellNavbarSolvar title="添加人员" />
      <div className="vq-person-form">
        <label className="vq-person-form__row">
          <span className="vq-person-form__label">手机号码</span>
          <input
            className="vq-person-form__input"
            type="tel"
            inputMode="numeric"
            placeholder="请输入手机号码"
            value={form.mobile}
            onChange={(e) => model.setMobile(e.target.value)}
          />
        </label>
        <button type="button" className="vq-person-form__row vq-person-form__choice" onClick={pickRole}>
          <span className="vq-person-form__label">角色</span>
          <span className={form.roleName ? 'vq-person-form__value' : 'vq-person-form__hint'}>
            {form.roleName || '请选择角色'}
          </span>
          <span aria-hidden="true">›</span>
        </button>
      </div>
      <button
        type="button"
        className={`vq-person-submit ${complete ? '' : 'vq-person-submit--pale'}`}
        onClick={submit}
      >
        确定添加
      </button>
    </main>
  );
}
