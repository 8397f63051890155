/**
 * The app authorisation ("授权登录"): another application asks to use the account's name and mobile number. On
 * confirmation the OAuth service gives a code; a mini-app gets it as an event, the partner loan service exchanges it
 * for the loan platform's ticket and its home page opens. On cancellation a mini-app is told it was cancelled.
 *
 * The code and the mobile number go only to the mini-app that asked (by its id), never to whichever mini-app runs;
 * the loan service's cancellation sends no mini-app anything. Neither the code nor the number is logged or toasted.
 */
import { E_DATA_NORMAL, VQFunType, clientMessage } from '../../web';

/** Who asked: a mini-app (the code as an event) or the partner loan service (the code for the loan ticket). */
export const AUTH_TARGET = { miniApp: 0, loan: 1 } as const;
export type VQAuthTarget = (typeof AUTH_TARGET)[keyof typeof AUTH_TARGET];

/** The name the loan gate gives the page. */
export const LOAN_APP_NAME = '畜禽活体抵押贷';
export const APP_AUTH_TITLE = '授权登录';
export const CONFIRM_TEXT = '确认授权';
/** The code a mini-app gets when the user cancels. */
export const CANCELLED_CODE = -1;
export const LOAN_MOBILE_MISSING_TEXT = '授权信息缺少手机号，无法绑定';

export interface VQAppAuthPageProps {
  clientName: string;
  clientUuid: string;
  accountMobile: string;
  accountName: string;
  appName: string;
  authTarget: VQAuthTarget;
  /** The mini-app that asked (a mini-app's page only). */
  appId?: string;
}

/** What the page reaches outside; `defaultAppAuthServices` wires the real ones. */
export interface VQAppAuthServices {
  /** GET "/oauth2/client/confirm" with the page's context; resolves with the reply data, rejects on failure. */
  confirm(uuid: string): Promise<unknown>;
  /** The loan platform's binding; resolves with its ticket. */
  bindLoan(body: { appid: string; authCode: string; mobileNo: string }): Promise<unknown>;
  loanClientId(): string;
  saveBankToken(token: string): Promise<boolean>;
  /** Pushes the loan home page ("/pigLoans") with the short slide. */
  openLoans(): Promise<void>;
  /** Sends a mini-app event to that mini-app only. */
  sendToMiniApp(appId: string, event: string, data: unknown): Promise<void>;
  /** Closes this page. */
  close(): void;
  toast(text: string): void;
}

/** The mobile number with its fourth to seventh characters as "****". */
export function maskMobile(mobile: string): string {
  if (mobile.length < 4) return mobile;
  return `${mobile.slice(0, 3)}****${mobile.slice(7)}`;
}

/** The code and mobile of a confirm reply, read after every "#" is removed; empty texts when there are none. */
export function codeOfReply(data: unknown): { code: string; mobile: string } {
  const text = typeof data === 'string' ? data : '';
  try {
    const query = new URL(text.replaceAll('#', '')).searchParams;
    return { code: (query.get('code') ?? '').trim(), mobile: query.get('mobile') ?? '' };
  } catch {
    return { code: '', mobile: '' };
  }
}

export class VQAppAuthController {
  private busy = false;
  private ended = false;

  constructor(
    private readonly props: VQAppAuthPageProps,
    private readonly services: VQAppAuthServices,
  ) {}

  get isEnded(): boolean {
    return this.ended;
  }

  /** "确认授权": a second tap while one is under way does nothing; a failure leaves the page open. */
  async confirm(): Promise<void> {
    if (this.busy || this.ended) return;
    this.busy = true;
    try {
      await this.runConfirm();
    } catch {
      // The centre has shown its failure toast; the page stays and the user may try again or cancel.
    } finally {
      this.busy = false;
    }
  }

  private async runConfirm(): Promise<void> {
    const s = this.services;
    const { code, mobile } = codeOfReply(await s.confirm(this.props.clientUuid));
    if (code === '') return;
    if (this.props.authTarget !== AUTH_TARGET.miniApp) {
      const mobileNo = mobile.slice(0, 11);
      if (mobileNo.length < 11) {
        s.toast(LOAN_MOBILE_MISSING_TEXT);
        return;
      }
      const token = await s.bindLoan({ appid: s.loanClientId(), authCode: code, mobileNo });
      if (typeof token !== 'string' || token === '') return;
      if (!(await s.saveBankToken(token))) return;
      this.end();
      await s.openLoans();
      return;
    }
    this.end();
    await this.tellMiniApp({ authCode: code, mobile, appName: this.props.appName });
  }

  /** The back button or key: the page closes; a mini-app that asked learns only that it was cancelled. */
  async cancel(): Promise<void> {
    if (this.ended) return;
    this.end();
    if (this.props.authTarget === AUTH_TARGET.miniApp)
      await this.tellMiniApp({ authCode: CANCELLED_CODE, appName: this.props.appName });
  }

  private end(): void {
    this.ended = true;
    this.services.close();
  }

  private async tellMiniApp(content: Record<string, unknown>): Promise<void> {
    const appId = this.props.appId ?? '';
    // Without the asking mini-app's id there is nobody to answer: nothing goes to whichever mini-app runs.
    if (appId === '') return;
    await this.services
      .sendToMiniApp(appId, E_DATA_NORMAL, clientMessage(VQFunType.AUTH_CODE, content))
      .catch(() => undefined);
  }
}
