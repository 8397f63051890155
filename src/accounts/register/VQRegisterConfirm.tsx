/**
 * Registration, step 2: the new password twice with the strength meter, then the registration with the password
 * encrypted by a fresh service key. A success sets up the session and opens the success page.
 */
import { useState } from 'react';
import { validatePasswordStrength } from '../../core';
import { VQNavigation, VQShellNavbar, VQTextField, VQTextInputType, VQUtils, vqIcon } from '../../kit';
import { ACCOUNT_IMAGES } from '../assets';
import { VQPasswordStrengthCheckWidget } from '../password';
import type { VQRegisterInputModel } from './models';
import { registerConfirmEnabled } from './registerRules';
import { registerWithPassword } from './VQRegisterController';
import { VQRegisterSuccess } from './VQRegisterSuccess';
import './register.css';

/**
 * A longer pause than in step 1, and a key of its own, so that the taps of the two pages are not
 * counted together.
 */
const DOUBLE_TAP = { seconds: 3, key: 'VQRegisterConfirm' } as const;

export interface VQRegisterConfirmProps {
  /** Step 1's model, completed here. */
  model: VQRegisterInputModel;
}

/**
 * Both passwords live only in this component's state. The model arrives with the number and code
 * from step 1 and receives the password in encrypted form alone, inside `registerWithPassword`.
 */
export function VQRegisterConfirm({ model }: VQRegisterConfirmProps) {
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Derived on each draw from the two fields, so there is no stored flag that could fall out of
  // step with them.
  const enabled = registerConfirmEnabled(password, confirmation);
  const clearIcon = vqIcon(ACCOUNT_IMAGES.clear, { iconWidth: 16, iconHeight: 16 });

  const register = () => {
    if (VQUtils.isDoubleClick(DOUBLE_TAP)) return;
    // This only guards the button, which still takes clicks while it looks disabled.
    // `registerWithPassword` checks both entries again and shows its own message when it refuses
    // them.
    if (!enabled) return;
    // The resolved boolean is not needed: a refusal or a lost request has shown its message by
    // then, and the page stays open with both entries kept. Another try fetches a new key and
    // overwrites the encrypted password, digest and sign on the model, so nothing has to be reset
    // in between. The success page opens only from the callback, after the session is set up.
    void registerWithPassword(model, password, confirmation, () => {
      void VQNavigation.navigateToInside(<VQRegisterSuccess />);
    });
  };

  return (
    <div className="vq-register" data-testid="VQRegisterConfirm">
      <VQShellNavbar titleText="" hasBottonLine={false} />
      <div className="vq-register-body">
        <h1 className="vq-register-heading">注册</h1>
        <div className="vq-register-row">
          <VQTextField
            testId="register-password"
            text={password}
            hintText="请输入新密码"
            keyboardType={VQTextInputType.password}
            autoComplete="new-password"
            deleteIcon={clearIcon}
            onChanged={setPassword}
          />
        </div>
        <VQPasswordStrengthCheckWidget level={validatePasswordStrength(password)} />
        <div className="vq-register-row">
          <VQTextField
            testId="register-password-confirm"
            text={confirmation}
            hintText="请确认新密码"
            keyboardType={VQTextInputType.password}
            autoComplete="new-password"
            deleteIcon={clearIcon}
            onChanged={setConfirmation}
          />
        </div>
        <div className="vq-register-divider" />
        <div className="vq-register-hints">
          <p>密码有效长度8-20位。</p>
          <p>必须是大、小写字母、数字或特殊符号组成，且至少包含两种。</p>
        </div>
        <button
          type="button"
          data-testid="register-submit"
          aria-disabled={!enabled}
          onClick={register}
          className={enabled ? 'vq-register-submit vq-register-submit--enabled' : 'vq-register-submit'}
        >
          注 册
        </button>
      </div>
    </div>
  );
}
