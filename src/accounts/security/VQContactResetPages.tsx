/** "手机号码更换" and "邮箱更换": thin views over their controllers. */
import { useEffect, useState, type ReactElement } from 'react';
import { useVQFormDraft, type VQDraftFields } from '../../forms';
import { VQNavigaterService, VQShellNavbar, keepOnReload, keptArgsMap, keptText } from '../../kit';
import type { VQInputController } from '../controls';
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

/**
 * Completes the shared hooks with the one that depends on navigation. The navigator is looked up
 * when the close runs, and the controller skips that call once it has been disposed.
 */
function hooks(): VQContactResetHooks {
  return { ...VQ_CONTACT_RESET_HOOKS, close: () => VQNavigaterService.getInstance().pop() };
}

/**
 * The state initializer builds the controller on mount and later renders reuse it, so the typed
 * text survives them. The effect's cleanup disposes it on unmount, which also cancels the effect
 * of a close still waiting for its delay.
 */
function useController<T extends { dispose(): void }>(make: () => T): T {
  const [controller] = useState(make);
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/**
 * Adapts an input to a draft field. The `kind` marks a code, whose text must stay out of storage;
 * other fields default to 'value'.
 */
const textField = (input: VQInputController, kind: 'value' | 'code' = 'value') => ({
  kind,
  read: () => input.text,
  // A restored value arrives as unknown, so anything but a string is dropped and the input keeps
  // its text.
  apply: (value: unknown) => {
    if (typeof value === 'string') input.text = value;
  },
});

/**
 * The typed numbers or addresses kept across a reload until the change succeeds or the page is left; the code never
 * (a new one is asked for).
 */
function useContactDraft(
  name: string,
  controller: { old: VQInputController; fresh: VQInputController; code: VQInputController },
) {
  // The object's keys are the names the values are stored under, so renaming `old` or `fresh`
  // would cut off drafts already written.
  const draft = useVQFormDraft(name, (): VQDraftFields => ({
    old: textField(controller.old),
    fresh: textField(controller.fresh),
    code: textField(controller.code, 'code'),
  }));
  // Typing in the two contact inputs is followed, the code's is not. `input.subscribe` is handed
  // over detached, so it has to work without its receiver. The cleanup ends both subscriptions
  // before the effect runs again or the page goes.
  useEffect(() => {
    if (!draft) return undefined;
    const stops = [controller.old, controller.fresh].map((input) => draft.follow(input.subscribe));
    return () => stops.forEach((stop) => stop());
  }, [draft, controller]);
  // Takes the promise from submit() and ends the draft when it resolves true. A refused or ignored
  // submit resolves false and leaves the draft, so the user can still mend the text after a
  // reload. The promise resolves before the two-second close, so the draft is already dropped
  // while the success toast shows.
  return (sent: Promise<boolean>) =>
    void sent.then((changed) => {
      if (changed) draft?.saved();
    });
}

export interface VQPhoneResetProps {
  /** The account's current number; empty or absent when it has none. */
  mobile?: string | null;
}

/**
 * The controller comes first because the draft reads and writes its inputs. With `mobile` empty,
 * hasOld is false: the old-number card is left out and the submit button waits for two inputs
 * instead of three.
 */
export function VQPhoneReset({ mobile }: VQPhoneResetProps): ReactElement {
  // `mobile` is read on the first render; a later change of the prop does not rebuild the
  // controller or alter hasOld.
  const controller = useController(() => new VQPhoneResetController(mobile, hooks()));
  const sent = useContactDraft('phoneReset', controller);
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
          onPressed={() => sent(controller.submit())}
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

/**
 * Serves both a first bind and a change. Without a current address the old input is not rendered,
 * and with nothing typed there the controller sends a bind request; a typed old address makes it a
 * change.
 */
export function VQEmailReset({ email }: VQEmailResetProps): ReactElement {
  const controller = useController(() => new VQEmailResetController(email, hooks()));
  // The draft's name separates it from the phone page's; the draft test reads it back under this
  // same name.
  const sent = useContactDraft('emailReset', controller);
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
          onPressed={() => sent(controller.submit())}
          controllers={controller.submitControllers}
          testId="VQEmailReset-submit"
        />
      </div>
    </main>
  );
}

/**
 * Declares how the page's arguments are read back after a reload. The name identifies the page, so
 * it should stay unique within the group and stable.
 */
export const VQ_PHONE_RESET_KEPT = keepOnReload(VQPhoneReset, {
  name: 'VQPhoneReset',
  group: 'accounts',
  // Arguments that give no map, or a map whose `mobile` reads as undefined, produce null instead
  // of props. The comparison is with undefined alone, so an empty string still yields props and
  // the page opens without the old-number input.
  parse: (args) => {
    const map = keptArgsMap(args);
    const mobile = map ? keptText(map, 'mobile') : undefined;
    return mobile === undefined ? null : { mobile };
  },
});

export const VQ_EMAIL_RESET_KEPT = keepOnReload(VQEmailReset, {
  name: 'VQEmailReset',
  group: 'accounts',
  // Follows the phone page's rule: undefined is refused, while an empty address is accepted and
  // opens the page for a first bind.
  parse: (args) => {
    const map = keptArgsMap(args);
    const email = map ? keptText(map, 'email') : undefined;
    return email === undefined ? null : { email };
  },
});
