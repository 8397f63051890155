/**
 * Step 4, "其他": the remark, then the submission: a new filing or a filing again to the filing service, a change of
 * a registered farm to the farm service. A failed submission leaves the step open with everything typed.
 */
import { useRef, useState, type ReactElement } from 'react';
import { VQEventBus, VQRegisterFarmTabRefreshEvent } from '../../core';
import { VQFormController, VQFormInputValue, VQInputFormField } from '../../forms';
import { VQCommonView, VQPageUtils, VQToast, VQWidgets, keepOnReload } from '../../kit';
import { submitFarmApply, submitFarmModify, type VQModifyOutcome } from './api';
import { VQFarmStepFrame, type VQFarmWizardSession } from './VQFarmWizardFrame';
import { LIMITS, MSG, changeNeedsApproval, lengthFilter, remarkMessage } from './wizardRules';
import { keptWizardSession, wizardArgs } from './wizardKeep';

/** The message after a change: what the service says it did; only when it does not say, what the change touched. */
export function modifyMessage(
  outcome: VQModifyOutcome,
  sent: Parameters<typeof changeNeedsApproval>[0],
): string {
  const pending = outcome.result == null ? changeNeedsApproval(sent) : outcome.result === 'pending';
  return pending ? MSG.modifyNeedsApproval : MSG.modifyApplied;
}

const REMARK_FILTERS = [lengthFilter(LIMITS.remark)];

/** Asks the question of the submission; resolves true on "确定" (the dialog then closes itself). */
function confirmSubmit(text: string, beforeClose: () => boolean): Promise<boolean> {
  return new Promise((resolve) => {
    let ok = false;
    void VQCommonView.showVQMessageDialog(
      null,
      null,
      '确定',
      <div className="vq-dialog-message">{text}</div>,
      (dialog) => {
        if (!beforeClose()) return;
        ok = true;
        dialog.pop();
      },
      143,
      { leftStr: '取消' },
    ).then(() => resolve(ok));
  });
}

export interface VQEditFarmRemarkPageProps {
  session: VQFarmWizardSession;
}

export function VQEditFarmRemarkPage({ session }: VQEditFarmRemarkPageProps): ReactElement {
  const record = session.record;
  const mode = session.mode;
  const [rows] = useState(() => ({
    form: new VQFormController(),
    remark: new VQFormInputValue(record.remark),
  }));
  const sending = useRef(false);

  const send = async () => {
    if (sending.current) return;
    sending.current = true;
    try {
      if (mode === 2) {
        const outcome = await submitFarmModify(record);
        session.saved();
        const message = modifyMessage(outcome, record);
        // A reply without a farm record goes back to the farm the change came from.
        const id = outcome.record.id || record.id || '';
        const registerCode = outcome.record.registerCode || record.registerCode || '';
        void VQCommonView.showVQSimpleMessageDialog(null, '提交成功', message, {
          height: 200,
          confirmString: '知道了',
          onRightPressed: () => session.landOnFarm(id, registerCode),
        });
      } else {
        await submitFarmApply(record);
        session.saved();
        VQToast.show(MSG.submitted);
        VQEventBus.getInstance().fire(new VQRegisterFarmTabRefreshEvent());
        session.landOnRecords();
      }
    } catch {
      // The centre has shown the service's words; the record keeps everything for another try.
    } finally {
      sending.current = false;
    }
  };

  const confirm = async () => {
    const text = mode === 2 ? '是否确认提交修改养殖场信息？' : '是否确认提交申请养殖场备案？';
    const go = await confirmSubmit(text, () => {
      if (VQPageUtils.isDoubleClick({ key: 'farm-wizard-submit' })) return false;
      const tooLong = remarkMessage(record.remark);
      if (tooLong) {
        VQToast.show(tooLong);
        return false;
      }
      return true;
    });
    if (go) await send();
  };

  return (
    <VQFarmStepFrame
      session={session}
      step={4}
      form={rows.form}
      btnText={mode === 2 ? '确认修改' : '提 交'}
      onConfirm={confirm}
      testId="VQEditFarmRemarkPage"
    >
      <div className="vq-wizard-remark">
        <h3 className="vq-wizard-block__title">备注</h3>
        <div className="vq-wizard-remark__box" data-testid="wizard-remark">
          <VQInputFormField
            formInputValue={rows.remark}
            onChanged={(text) => {
              record.remark = text;
            }}
            padding={0}
            builder={(state, onChangedHandler) =>
              VQWidgets.vqInputOpinionWidget(
                '请输入，不超过100字。',
                state.value ?? '',
                REMARK_FILTERS,
                onChangedHandler,
              )
            }
          />
        </div>
      </div>
    </VQFarmStepFrame>
  );
}

export const VQ_REMARK_STEP_KEPT = keepOnReload(VQEditFarmRemarkPage, {
  name: 'VQEditFarmRemarkPage',
  group: 'farms',
  save: ({ session }) => wizardArgs(session),
  parse: (args, context) => {
    const session = keptWizardSession(args, context);
    return session ? { session } : null;
  },
});
