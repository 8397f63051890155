/** "手机号码更换" and "邮箱更换": thin views over their controllers. */
import { useEffect, useState, type ReactElement } from 'react';
import { VQNavigaterService, VQShellNavbar } from '../../kit';
import { VQEmailInput, VQEmailVCodeInput, VQPhoneInput, VQPhoneVCodeInput } from '../controls';
import { VQSubmitButton } from '../password';
import { VQMineTools } from '../personal';
import { VQAccountSettings } from './settings';
import {
  VQEmailResetController,
  VQPhoneResetController,
  VQ_CONTACT_RESET_HOOKS,
  type VQContactResetHooks,
} from './VQContactReset';
import './security.css';

function hooks(): VQContactResetHooks {
  return { ...VQ_CONTACT_RESET_HOOKS, close: () => VQNavigaterService.getInstance().pop() };
}

function useController<T extends { dispose(): void }>(make: () => T): T {
  const [controller] = useState(make);
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

export interface VQPhoneResetProps {
  /** The account's current number; empty or absent when it has none. */
  mobile?: string | null;
}

export function VQPhoneReset({ mobile }: VQPhoneResetProps): ReactElement {
  const controller = useController(() => new VQPhoneResetController(mobile, hooks()));
  return (
    <main
      className="vq-contact-reset"
      data-testid="VQPhoneReset"
      style={{ background: VQMineTools.backColor() }}
    >
      <VQShellNavbar titleText="手机号码更换" />
      <div className="vq-contact-reset__body">
        {controller.hasOld ? (
          <div className="vq-contact-reset__card">
            <VQPhoneInput hintText="请输入原手机号码" controller={controller.old} />
          </div>
        ) : null}
        <div className="vq-contact-reset__card">
          <VQPhoneInput hintText="请输入新手机号码" controller={controller.fresh} />
          {VQMineTools.cellDivider()}
          <VQPhoneVCodeInput
            hintText="请输入短信验证码"
            controller={controller.code}
            dependenceController={controller.fresh}
            appKey={VQAccountSettings.phoneResetCaptchaAppKey()}
            serviceType="更换手机号"
          />
        </div>
        <VQSubmitButton
          label="确 定"
          onPressed={() => void controller.submit()}
          controllers={controller.submitControllers}
          testId="VQPhoneReset-submit"
        />
      </div>
    </main>
  );
}

export interface VQEmailResetProps {
  /** The account's current address; empty or absent when it has none. */
  email?: string | null;
}

export function VQEmailReset({ email }: VQEmailResetProps): ReactElement {
  const controller = useController(() => new VQEmailResetController(email, hooks()));
  return (
    <main
      className="vq-contact-reset"
      data-testid="VQEmailReset"
      style={{ background: VQMineTools.backColor() }}
    >
      <VQShellNavbar titleText="邮箱更换" />
      <div className="vq-contact-reset__body">
        <div className="vq-contact-reset__card">
          {controller.hasOld ? (
            <VQEmailInput hintText="请输入原邮箱地址" controller={controller.old} />
          ) : null}
          {controller.hasOld ? VQMineTools.cellDivider() : null}
          <VQEmailInput hintText="请输入新邮箱地址" controller={controller.fresh} />
          {VQMineTools.cellDivider()}
          <VQEmailVCodeInput
            hintText="请输入邮箱验证码"
            controller={controller.code}
            dependenceController={controller.fresh}
            appKey={VQAccountSettings.emailResetCaptchaAppKey()}
          />
        </div>
        <VQSubmitButton
          label="绑 定"
          onPressed={() => void controller.submit()}
          controllers={controller.submitControllers}
          testId="VQEmailReset-submit"
        />
      </div>
    </main>
  );
}
