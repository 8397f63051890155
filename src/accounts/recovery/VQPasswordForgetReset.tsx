/**
 * "密码设置" after a verified recovery code: the new password twice with the strength meter, a confirmation dialog,
 * then the password encrypted with a fresh service key. Success closes the recovery pages, back to sign-in.
 */
import { useEffect, useState } from 'react';
import { VQCommonDialog, VQNavigaterService, VQNavigatorUtils, VQShellNavbar, VQToast } from '../../kit';
import { VQInputController } from '../controls';
import { VQPasswordInput, VQPasswordStrengthCheckWidget, VQSubmitButton, strengthText } from '../password';
import { forgetResetMessage, sendForgottenPassword } from './recoveryRequests';
import './recovery.css';

/**
 * Both values are sent again with the new password, so they must be the pair that passed the
 * check, unaltered.
 */
export interface VQPasswordForgetResetProps {
  /** The verified mobile number or e-mail address. */
  identity: string;
  /** The verified code. */
  code: string;
}

/** The reset page, the finder page and the menu. */
const RECOVERY_PAGES = 3;

/**
 * Submitting runs in two stages: submit checks the two entries locally and opens the dialog, and
 * only its confirm button calls send, which makes the requests. Cancelling therefore costs no
 * service key.
 */
export function VQPasswordForgetReset({ identity, code }: VQPasswordForgetResetProps) {
  const [password] = useState(() => new VQInputController());
  const [confirmation] = useState(() => new VQInputController());
  const [strength] = useState(() => new VQInputController());

  useEffect(() => {
    // The strength controller is never typed into; its text is derived from the password on every
    // change, and the meter reads it from there.
    const unlisten = password.addListener(() => {
      strength.text = strengthText(password.text);
    });
    return () => {
      // The listener goes before the controllers, so nothing can write to strength once it is
      // disposed.
      unlisten();
      password.dispose();
      confirmation.dispose();
      strength.dispose();
    };
  }, [password, confirmation, strength]);

  const send = async () => {
    // On failure the reason has already been shown; the page stays open with both entries kept for
    // another try.
    if (!(await sendForgottenPassword(identity, code, password.text ?? ''))) return;
    const navigator = VQNavigaterService.getInstance();
    // From sign-in, menu, finder, reset, three pops leave sign-in on top.
    for (let i = 0; i < RECOVERY_PAGES; i += 1) navigator.pop();
  };

  const submit = () => {
    // The password rule is tested before equality, so two identical but unacceptable entries get
    // the rule message, while New#2026a against New#2026b gets the mismatch message.
    const refusal = forgetResetMessage(password.text, confirmation.text);
    if (refusal != null) {
      VQToast.show(refusal);
      return;
    }
    void VQNavigatorUtils.showVQDialog(() => (
      <VQCommonDialog
        content={<span className="vq-recovery-dialog-text">是否确认修改密码</span>}
        leftStr="取消"
        confirmString="确定"
        width={280}
        height={143}
        onRightPressed={(dialog) => {
          // The dialog closes before sending begins, since the pops in send count pages only.
          dialog.pop();
          void send();
        }}
      />
    ));
  };

  return (
    <div className="vq-recovery" data-testid="VQPasswordForgetReset">
      <VQShellNavbar titleText="密码设置" />
      <div className="vq-recovery-body">
        <div className="vq-recovery-card">
          <div className="vq-recovery-divider" />
          <VQPasswordInput hintText="请输入新密码" controller={password} testId="reset-password" />
          <div className="vq-recovery-divider" />
          <VQPasswordStrengthCheckWidget controller={strength} />
          <VQPasswordInput
            hintText="请再次输入新密码"
            controller={confirmation}
            testId="reset-password-confirm"
          />
        </div>
        <div className="vq-recovery-hints">
          <p>新密码有效长度8-20位。 </p>
          <p>必须由大写字母、小写字母和数字以及特殊符号中的至少两种组成。</p>
        </div>
        <VQSubmitButton
          label="修改密码"
          onPressed={submit}
          controllers={[password, confirmation]}
          testId="reset-submit"
        />
      </div>
    </div>
  );
}
