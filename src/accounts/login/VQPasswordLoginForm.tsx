/**
 * The password road of the sign-in page: the account box, the password row, "登 录" and the links to password
 * recovery and registration. A view of the values it is given; the account's text lives in its controller.
 */
import { VQTextField, VQTextInputType } from '../../kit';
import type { VQInputController } from '../controls';
import { VQAccountInput } from './VQAccountInput';
import { LoginButton, LoginDivider, LoginLink, LoginLinkSeparator, LoginLinks } from './loginParts';

export interface VQPasswordLoginFormProps {
  accountController: VQInputController;
  password: string;
  /** "登 录" signs in. */
  submitEnabled: boolean;
  onPasswordChanged: (text: string) => void;
  onSubmit: () => void;
  onForgotPassword: () => void;
  onRegister: () => void;
}

export function VQPasswordLoginForm({
  accountController,
  password,
  submitEnabled,
  onPasswordChanged,
  onSubmit,
  onForgotPassword,
  onRegister,
}: VQPasswordLoginFormProps) {
  return (
    <div className="vq-login-form" data-testid="login-password-form">
      <VQAccountInput hintText="请输入帐号/手机号/邮箱" controller={accountController} />
      <LoginDivider />
      <div className="vq-login-password-row">
        <VQTextField
          testId="login-password"
          text={password}
          hintText="请输入登录密码"
          keyboardType={VQTextInputType.password}
          autoComplete="current-password"
          name="password"
          onChanged={onPasswordChanged}
        />
      </div>
      <LoginDivider />
      <LoginButton enabled={submitEnabled} onTap={onSubmit} />
      <LoginLinks>
        <LoginLink text="忘记密码" onTap={onForgotPassword} />
        <LoginLinkSeparator />
        <LoginLink text="注册帐号" onTap={onRegister} />
      </LoginLinks>
    </div>
  );
}
