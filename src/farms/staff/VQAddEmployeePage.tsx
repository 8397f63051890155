/** "添加人员": adds the account of a mobile number to the farm's staff as a declarer. */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { VQController } from '../../core';
import { VQForm, VQFormController, VQFormInputValue, VQInputFormField } from '../../forms';
import {
  VQCommonView,
  VQRouteUtil,
  VQShellNavbarSolvar,
  VQSingleSelectBottomDialog,
  VQToast,
  useOneAtATime,
} from '../../kit';
import { addEmployee, getRoleList } from '../api';
import {
  VQ_ADDED_TEXT,
  VQ_ADD_CONFIRM_TEXT,
  VQ_INCOMPLETE_TEXT,
  addComplete,
  addMobileRefusal,
  addableRoles,
} from './VQPersonMemberRules';
import type { VQRoleBean } from './VQRoleBean';
import './staff.css';

export interface VQAddEmployeeSnapshot {
  readonly mobile: string;
  readonly roleName: string;
  readonly roleId: string;
  readonly roles: readonly VQRoleBean[];
}

/** The add form: the number row (a form field with its rule), the role chosen and the roles on offer. */
export class VQAddEmployeeForm extends VQController<VQAddEmployeeSnapshot> {
  /** The form's handle: "确定添加" validates the number row through it. */
  readonly form = new VQFormController();
  /** What the number row holds. */
  readonly mobileValue = new VQFormInputValue('');

  constructor(readonly registerCode: string) {
    super({ mobile: '', roleName: '', roleId: '', roles: [] });
  }

  async loadRoles(): Promise<void> {
    const ticket = this.begin('roles');
    try {
      const list = await getRoleList();
      if (ticket.current) this.patch({ roles: addableRoles(list) });
    } catch {
      // The centre has shown why; no role is offered.
    }
  }

  setMobile(mobile: string): void {
    this.patch({ mobile });
  }

  choose(role: VQRoleBean): void {
    this.patch({ roleName: role.roleName ?? '', roleId: role.id ?? '' });
  }

  /** Empties the form for the next member. */
  reset(): void {
    this.form.reset();
    this.mobileValue.value = '';
    this.patch({ mobile: '', roleName: '', roleId: '' });
  }

  /**
   * A tap on "确定添加": an incomplete form is refused, then the number row's rule (its text shows under the row and
   * as a toast). True when the add may be asked for.
   */
  check(): boolean {
    const { mobile, roleId } = this.snapshot;
    if (!addComplete(mobile, roleId)) {
      VQToast.show(VQ_INCOMPLETE_TEXT);
      return false;
    }
    if (!this.form.validate()) {
      VQToast.show(addMobileRefusal(mobile) ?? '');
      return false;
    }
    return true;
  }

  /** Sends the add; resolves true on success (a failure was shown by the centre, the form is kept). */
  async add(): Promise<boolean> {
    const { mobile, roleId } = this.snapshot;
    const ticket = this.begin('add');
    try {
      await addEmployee(mobile.trim(), roleId, this.registerCode);
      return ticket.current;
    } catch {
      return false;
    }
  }
}

export function VQAddEmployeePage({ registerCode }: { registerCode: string }): ReactElement {
  const [model] = useState(() => new VQAddEmployeeForm(registerCode));
  const form = useSyncExternalStore(model.subscribe, model.getSnapshot);
  useEffect(() => {
    model.reopen();
    void model.loadRoles();
    return () => model.dispose();
  }, [model]);
  const complete = addComplete(form.mobile, form.roleId);

  const pickRole = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    void new VQSingleSelectBottomDialog().showSelectPickerWithoutBtn(
      '选择角色',
      form.roles,
      (role) => model.choose(role),
      {
        choosedId: form.roleId,
        choosedName: form.roleName || '--',
      },
    );
  };
  // One add at a time: the button rests from the tap until the question is answered and the add has settled.
  const [submit, busy] = useOneAtATime(async () => {
    if (!model.check()) return;
    let adding: Promise<unknown> = Promise.resolve();
    await VQCommonView.showVQMessageDialog(
      null,
      null,
      '确认',
      <div className="vq-person-dialog-text">{VQ_ADD_CONFIRM_TEXT}</div>,
      (dialog) => {
        dialog.pop();
        adding = model.add().then((ok) => {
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
    await adding;
  });
  return (
    <main data-testid="VQAddEmployeePage" className="vq-person-page">
      <VQShellNavbarSolvar title="添加人员" />
      <div className="vq-person-form">
        <VQForm controller={model.form}>
          <VQInputFormField
            formInputValue={model.mobileValue}
            validator={addMobileRefusal}
            onChanged={(text) => model.setMobile(text)}
            builder={(state, onChangedHandler) => (
              <label className="vq-person-form__row">
                <span className="vq-person-form__label">手机号码</span>
                <input
                  className="vq-person-form__input"
                  type="tel"
                  inputMode="numeric"
                  placeholder="请输入手机号码"
                  value={state.value ?? ''}
                  onChange={(e) => {
                    state.effectiveController.text = e.target.value;
                    onChangedHandler(e.target.value);
                  }}
                />
              </label>
            )}
          />
        </VQForm>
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
        aria-busy={busy}
        onClick={() => submit()}
      >
        确定添加
      </button>
    </main>
  );
}
