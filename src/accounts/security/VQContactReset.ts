/**
 * Changing the account's mobile number, and binding or changing its e-mail address: the pages' inputs, their checks
 * in order, the request and what a success tells the rest of the client (the kept account record, the stored
 * sign-in record, and the number or address stream that the account pages reload on).
 *
 * A success toasts, then closes the page two seconds later unless it was left meanwhile. A refusal shows the
 * service's message once (the text after its first "]"); a lost request shows nothing; either way the inputs stay.
 */
import { VQListenerSet, VQNetworkHelper, VQRequestError, vqLog, type VQRequestContext } from '../../core';
import { bindEmailByVerifyCode, changeEmailByVerifyCode, updatePhoneByVerifyCode } from '../api';
import { VQInputController, VQVerifyRules } from '../controls';
import { VQUserInfoController } from '../personal';

/** A process-wide stream of texts; listeners hear each value after the publisher has gone on. */
class VQTextStream {
  private readonly listeners = new VQListenerSet();
  private latest = '';

  listen(callback: (value: string) => void): { cancel(): void } {
    const remove = this.listeners.subscribe(() => callback(this.latest));
    return { cancel: remove };
  }

  fire(value: string): void {
    queueMicrotask(() => {
      this.latest = value;
      this.listeners.notify();
    });
  }
}

/** The mobile-number stream: a new number after a change. */
export class VQPhoneResetBloc extends VQTextStream {
  private static shared: VQPhoneResetBloc | null = null;
  static get sharedInstance(): VQPhoneResetBloc {
    return (VQPhoneResetBloc.shared ??= new VQPhoneResetBloc());
  }
}

/** The e-mail stream: a new address after a bind or change. */
export class VQEmailResetBloc extends VQTextStream {
  private static shared: VQEmailResetBloc | null = null;
  static get sharedInstance(): VQEmailResetBloc {
    return (VQEmailResetBloc.shared ??= new VQEmailResetBloc());
  }
}

export const CONTACT_RESET_TEXTS = {
  oldPhoneEmpty: '请输入原手机号码',
  oldPhoneBad: '原手机号码请输入11位数字',
  newPhoneBad: '新手机号码请输入11位数字',
  codeEmpty: '请输入验证码',
  phoneChanged: '修改成功',
  oldEmailEmpty: '原邮箱地址错误，请重新输入',
  oldEmailBad: '请输入正确格式的邮箱地址',
  newEmailBad: '邮箱地址错误，请重新输入',
  emailBound: '绑定成功',
} as const;

/** How long the success toast stays before the page closes. */
export const CONTACT_RESET_CLOSE_DELAY_MS = 2000;

export interface VQContactResetHooks {
  toast(text: string): void;
  /** The service's refusal, shown once. */
  errorTip(text: string): void;
  close(): void;
  schedule(run: () => void, ms: number): void;
}

export const VQ_CONTACT_RESET_HOOKS: Omit<VQContactResetHooks, 'close'> = {
  toast: (text) => VQNetworkHelper.showErrorTip(text),
  errorTip: (text) => VQNetworkHelper.showErrorTip(text),
  schedule: (run, ms) => void setTimeout(run, ms),
};

function text(controller: VQInputController): string {
  return controller.text ?? '';
}

abstract class VQContactResetController {
  readonly old = new VQInputController();
  readonly fresh = new VQInputController();
  readonly code = new VQInputController();
  /** Fixed when the page is set up: whether the account has a number (or address) to prove. */
  readonly hasOld: boolean;
  private busy = false;
  private closed = false;

  constructor(
    current: string | null | undefined,
    protected readonly hooks: VQContactResetHooks,
    protected readonly context: VQRequestContext = null,
  ) {
    this.hasOld = current != null && current !== '';
  }

  /** The inputs the submit button waits for. */
  get submitControllers(): VQInputController[] {
    return this.hasOld ? [this.old, this.fresh, this.code] : [this.fresh, this.code];
  }

  /** The first check that fails, as its toast; null when the inputs may be sent. */
  abstract problem(): string | null;
  protected abstract send(): Promise<void>;
  protected abstract succeeded(value: string): Promise<void> | void;
  protected abstract successText: string;

  /**
   * Checks, sends, and on success tells the client. Resolves true on success. A tap while sending is ignored, and
   * after a success every tap is until the page closes: the contact has changed, so a second send could only be
   * refused, and that refusal would be what the user sees.
   */
  async submit(): Promise<boolean> {
    if (this.busy) return false;
    const problem = this.problem();
    if (problem) {
      this.hooks.toast(problem);
      return false;
    }
    this.busy = true;
    try {
      await this.send();
    } catch (error) {
      this.busy = false;
      if (error instanceof VQRequestError && error.kind === 'fail') this.hooks.errorTip(error.msg);
      else
        vqLog.w(`contact change not sent: ${error instanceof VQRequestError ? error.kind : String(error)}`);
      return false;
    }
    const value = text(this.fresh);
    this.hooks.toast(this.successText);
    await this.succeeded(value);
    this.hooks.schedule(() => {
      if (!this.closed) this.hooks.close();
    }, CONTACT_RESET_CLOSE_DELAY_MS);
    return true;
  }

  /** The page was left: a pending close does nothing. */
  dispose(): void {
    this.closed = true;
    this.old.dispose();
    this.fresh.dispose();
    this.code.dispose();
  }
}

/** "手机号码更换". */
export class VQPhoneResetController extends VQContactResetController {
  protected successText = CONTACT_RESET_TEXTS.phoneChanged;

  problem(): string | null {
    if (this.hasOld) {
      if (text(this.old) === '') return CONTACT_RESET_TEXTS.oldPhoneEmpty;
      if (!VQVerifyRules.isPhone(text(this.old))) return CONTACT_RESET_TEXTS.oldPhoneBad;
    }
    if (!VQVerifyRules.isPhone(text(this.fresh))) return CONTACT_RESET_TEXTS.newPhoneBad;
    if (text(this.code) === '') return CONTACT_RESET_TEXTS.codeEmpty;
    return null;
  }

  protected send(): Promise<void> {
    return updatePhoneByVerifyCode(this.context, {
      oldPhone: this.hasOld ? text(this.old) : '',
      newPhone: text(this.fresh),
      verifyCode: text(this.code),
    });
  }

  protected async succeeded(mobile: string): Promise<void> {
    VQUserInfoController.updateUserMobile(mobile);
    // The stored sign-in record follows, so a restart shows the new number too.
    const stored = VQNetworkHelper.readLoginInfo();
    if (stored.accountId != null && stored.accountId !== '') {
      stored.mobile = mobile;
      await VQNetworkHelper.saveLoginInfo(stored);
    }
    VQPhoneResetBloc.sharedInstance.fire(mobile);
  }
}

/** "邮箱更换": a change when an old address is typed, a bind otherwise. */
export class VQEmailResetController extends VQContactResetController {
  protected successText = CONTACT_RESET_TEXTS.emailBound;

  problem(): string | null {
    if (this.hasOld) {
      if (text(this.old) === '') return CONTACT_RESET_TEXTS.oldEmailEmpty;
      if (!VQVerifyRules.isEmail(text(this.old))) return CONTACT_RESET_TEXTS.oldEmailBad;
    }
    if (!VQVerifyRules.isEmail(text(this.fresh))) return CONTACT_RESET_TEXTS.newEmailBad;
    if (text(this.code) === '') return CONTACT_RESET_TEXTS.codeEmpty;
    return null;
  }

  protected send(): Promise<void> {
    const verifyCode = text(this.code);
    if (text(this.old) !== '')
      return changeEmailByVerifyCode(this.context, {
        oldEmail: text(this.old),
        newEmail: text(this.fresh),
        verifyCode,
      });
    return bindEmailByVerifyCode(this.context, { email: text(this.fresh), verifyCode });
  }

  protected succeeded(email: string): void {
    VQUserInfoController.updateUserEmail(email);
    VQEmailResetBloc.sharedInstance.fire(email);
  }
}
