/**
 * "密码设置": the signed-in user sets a first password or replaces the current one, proven by an SMS code sent to
 * the account's bound number (the number shown is the number used). A success signs the user out.
 */
import { useEffect, useState } from 'react';
import { VQNetworkHelper } from '../../core';
import { VQFormWidgetsSolvar, useVQFormDraft } from '../../forms';
import { VQCommonDialog, VQNavigatorUtils, VQShellNavbar, keepOnReload } from '../../kit';
import { VQPhoneVCodeInput, useVQInputText } from '../controls';
import { VQPasswordInput, VQPasswordStrengthCheckWidget, VQSubmitButton } from '../password';
import {
  PASSWORD_SERVICE_TYPE,
  VQPasswordResetController,
  passwordResetMessage,
} from './VQPasswordResetController';
import './passwordSet.css';

/**
 * Draws the password form over one controller that lives as long as the page and holds the typed
 * texts, the bound number and the requests. On mounting, the page starts loading the number; the
 * fields then write into the controller, and password changes reach the meter through its strength
 * text. Submitting checks the rule locally first and sends only what passes. A confirmed change
 * ends in logout, while a refusal leaves the user on the form. A reload brings the page back
 * through its kept entry, without the code or the passwords.
 */
export interface VQPasswordResetProps {
  /** Whether the account has a password; the page looks and acts the same either way. */
  hasPassword?: boolean;
}

function showHintDialog(message: string): void {
  void VQNavigatorUtils.showVQDialog(() => (
    <VQCommonDialog
      content={<span className="vq-password-set-dialog-text">{message}</span>}
      confirmString="确定"
      width={280}
      height={143}
      onRightPressed={(dialog) => dialog.pop()}
    />
  ));
}

export function VQPasswordReset(_props: VQPasswordResetProps) {
  // The initialiser function runs once per mounted page; a controller built on each render would
  // lose the typed texts and the loaded number.
  const [controller] = useState(() => new VQPasswordResetController());
  const bound = useVQInputText(controller.boundMobile);
  // Declared so that the rule keeps them out: a reload finds the page again, but no code and no password.
  useVQFormDraft('passwordSet', () => ({
    code: { kind: 'code', read: () => controller.code.text },
    password: { kind: 'password', read: () => controller.password.text },
    confirmation: { kind: 'password', read: () => controller.confirmation.text },
  }));

  // Both loads start together on purpose. loadCachedUser writes no number before its await, so
  // ensureUser still finds none and requests the current record; awaiting the first would let a
  // kept number suppress that request.
  useEffect(() => {
    void controller.loadCachedUser();
    void controller.ensureUser();
    return () => controller.dispose();
  }, [controller]);

  const submit = () => {
    // Checked before any request, so a refused password costs neither a key nor the typed code.
    // With "12345678" and "87654321" the rule dialog shows, not the mismatch, because one class of
    // characters already fails.
    const refusal = passwordResetMessage(controller.password.text, controller.confirmation.text);
    if (refusal != null) {
      showHintDialog(refusal);
      return;
    }
    // Request and encryption failures resolve to false with their message handled in the
    // controller, so only true may sign the user out.
    void controller.setPassword().then((changed) => {
      if (changed) VQNetworkHelper.logout();
    });
  };

  // The button watches that three inputs hold text, not that they are valid, which is why submit
  // checks the rule itself.
  return (
    <div className="vq-password-set" data-testid="VQPasswordReset">
      <VQShellNavbar titleText="密码设置" />
      <div className="vq-password-set-body">
        <div className="vq-password-set-card">
          {VQFormWidgetsSolvar.vqLTRTFixHeightItemForEditPage({
            phone: bound != null && bound !== '' ? bound : null,
          })}
          <div className="vq-password-set-divider" />
          <VQPhoneVCodeInput
            hintText="请输入短信验证码"
            controller={controller.code}
            dependenceController={controller.phone}
            requestCallBack={controller.requestCode}
            serviceType={PASSWORD_SERVICE_TYPE}
          />
          <div className="vq-password-set-divider" />
          <VQPasswordInput hintText="请输入新密码" controller={controller.password} testId="set-password" />
          <VQPasswordStrengthCheckWidget controller={controller.strength} />
          <div className="vq-password-set-divider" />
          <VQPasswordInput
            hintText="请再次输入新密码"
            controller={controller.confirmation}
            testId="set-password-confirm"
          />
        </div>
        <div className="vq-password-set-hints">
          <p>新密码有效长度8-20位。 </p>
          <p>必须由大写字母、小写字母和数字以及特殊符号中的至少两种组成。</p>
        </div>
        <VQSubmitButton
          label="确定"
          onPressed={submit}
          controllers={[controller.password, controller.confirmation, controller.code]}
          testId="set-password-submit"
        />
      </div>
    </div>
  );
}

export const VQ_PASSWORD_RESET_KEPT = keepOnReload(VQPasswordReset, {
  name: 'VQPasswordReset',
  group: 'accounts',
  // Kept arguments are read as unknown data: a plain object gives props, with hasPassword true
  // only for exactly true, so "yes" becomes false. Null, an array or a string gives null.
  parse: (args) =>
    args && typeof args === 'object' && !Array.isArray(args)
      ? { hasPassword: args.hasPassword === true }
      : null,
});
