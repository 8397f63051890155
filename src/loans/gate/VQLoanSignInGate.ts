/**
 * The sign-in gate of the loan subsystem: the platform account is exchanged for a loan-platform ticket through the
 * partner's OAuth authorisation, then the asked-for loan page opens (the loan home, or the release application for
 * `toType` 1). An account that has not authorised the partner yet goes through "授权登录" first; the authorisation
 * page hands back here when it has stored the ticket, so both roads end on the same page.
 *
 * One run at a time: a second tap while a run is under way joins it. Every failure is told in Chinese and opens
 * nothing; a ticket that could not be stored opens nothing either. The ticket and the authorisation code are never
 * logged. A renewal (the loan platform said the ticket is spent) ends without opening a page: the pages on screen
 * reload on `VQLoanTicketRenewedEvent`.
 */
import { VQEventBus, vqLog } from '../../core';

/** Where a run ends. */
export type VQLoanGateTarget = 'home' | 'release' | 'renew';

/** How a run ended, for the callers and the tests. */
export type VQLoanGateOutcome =
  'opened' | 'authorising' | 'clientFailed' | 'badAnswer' | 'shortMobile' | 'bindFailed' | 'storeFailed';

/** The fields "授权登录" shows, read from an answer without a code. */
export interface VQLoanAuthRequest {
  clientName: string;
  clientUuid: string;
  accountMobile: string;
  accountName: string;
  appName: string;
}

export interface VQLoanGateSettings {
  /** The partner client id (22 characters in production), sent as "clientId" and "appid". */
  clientId: string;
  /** The redirect address registered with the partner. */
  redirectUrl: string;
}

export interface VQLoanGateServices {
  settings(): VQLoanGateSettings;
  /** GET "/oauth2/client"; resolves with the answer data, rejects with the failure (its message, if any). */
  requestClient(query: Record<string, string>): Promise<unknown>;
  /** The loan platform's bind-and-sign-in; resolves with the ticket. */
  bind(body: { appid: string; authCode: string; mobileNo: string }): Promise<unknown>;
  saveTicket(ticket: string): Promise<boolean>;
  /** Opens "授权登录" above the current page; resolves when the page has closed. */
  openAuthPage(request: VQLoanAuthRequest): Promise<void>;
  /** Pushes the loan home under the route name "/pigLoans" (without waiting for it to close). */
  openLoanHome(): void;
  /** The release application for the current farm ("0" and breeding type 1 without one). */
  openRelease(farmId: string, breedingType: number): void;
  currentFarm(): { farmId: string; breedingType: number };
  toast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
}

/** The loan platform's ticket was renewed; loan pages on screen reload. */
export class VQLoanTicketRenewedEvent {}

export const LOAN_CLIENT_NAME = '畜禽活体抵押贷';
export const LOAN_SCOPE = 'snsapi_login';
export const GATE_TEXTS = {
  clientFailed: '获取授权信息失败，请稍后重试',
  badAnswer: '授权信息有误，请稍后重试',
  shortMobile: '授权信息缺少手机号，无法绑定',
  bindFailed: '贷款平台登录失败，请稍后重试',
  storeFailed: '授权信息保存失败，请重试',
} as const;

/** The query of an answer address after every "#" is removed; null when the rest is no address. */
export function answerQuery(data: unknown): URLSearchParams | null {
  if (typeof data !== 'string') return null;
  try {
    return new URL(data.replaceAll('#', '')).searchParams;
  } catch {
    return null;
  }
}

/** A failure's message, when it carries one. */
function messageOf(error: unknown): string {
  const msg = (error as { msg?: unknown } | null)?.msg;
  return typeof msg === 'string' ? msg.trim() : '';
}

export class VQLoanSignInGate {
  private running: Promise<VQLoanGateOutcome> | null = null;
  /** "授权登录" is open: no second run starts (nor a second page) until it closes. */
  private authorising = false;
  /** Where a run that opened "授权登录" ends once the page has stored the ticket. */
  private pendingTarget: VQLoanGateTarget | null = null;

  constructor(private readonly services: VQLoanGateServices) {}

  /** Whether a run is under way. */
  get isRunning(): boolean {
    return this.running !== null;
  }

  /** The sign-in of a caller: `toType` 1 ends on the release application, anything else on the loan home. */
  signIn(toType?: number): Promise<VQLoanGateOutcome> {
    return this.run(toType === 1 ? 'release' : 'home');
  }

  /** One run; a call while one is under way answers that run's outcome, one while "授权登录" is open "authorising". */
  run(target: VQLoanGateTarget): Promise<VQLoanGateOutcome> {
    if (this.running) return this.running;
    if (this.authorising) return Promise.resolve('authorising');
    const s = this.services;
    s.showLoading();
    const run = this.steps(target).finally(() => {
      s.hideLoading();
      this.running = null;
    });
    this.running = run;
    return run;
  }

  /** The authorisation page stored a ticket: open what the run that sent the user there asked for. */
  finishAuthorisation(): void {
    const target = this.pendingTarget ?? 'home';
    this.pendingTarget = null;
    this.open(target);
  }

  private async steps(target: VQLoanGateTarget): Promise<VQLoanGateOutcome> {
    const s = this.services;
    const { clientId, redirectUrl } = s.settings();
    let answer: unknown;
    try {
      answer = await s.requestClient({
        responseType: 'code',
        clientId,
        redirectUrl,
        clientName: LOAN_CLIENT_NAME,
        scope: LOAN_SCOPE,
      });
    } catch (error) {
      return this.fail('clientFailed', messageOf(error));
    }
    const query = answerQuery(answer);
    if (!query) return this.fail('badAnswer');
    const code = (query.get('code') ?? '').trim();
    if (code === '') {
      this.pendingTarget = target;
      this.authorising = true;
      s.hideLoading();
      const closed = s.openAuthPage({
        clientName: query.get('clientName') ?? '',
        clientUuid: query.get('client_uuid') ?? '',
        accountMobile: query.get('accountMobile') ?? '',
        accountName: query.get('accountName') ?? '',
        appName: LOAN_CLIENT_NAME,
      });
      void closed
        .catch((error: unknown) => vqLog.w(`the authorisation page failed: ${String(error)}`))
        .finally(() => {
          this.authorising = false;
        });
      return 'authorising';
    }
    const mobileNo = (query.get('mobile') ?? '').trim().slice(0, 11);
    if (!/^\d{11}$/.test(mobileNo)) return this.fail('shortMobile');
    let ticket: unknown;
    try {
      ticket = await s.bind({ appid: clientId, authCode: code, mobileNo });
    } catch (error) {
      return this.fail('bindFailed', messageOf(error));
    }
    if (typeof ticket !== 'string' || ticket.trim() === '') return this.fail('bindFailed');
    if (!(await s.saveTicket(ticket).catch(() => false))) return this.fail('storeFailed');
    this.open(target);
    return 'opened';
  }

  private open(target: VQLoanGateTarget): void {
    const s = this.services;
    if (target === 'renew') {
      VQEventBus.getInstance().fire(new VQLoanTicketRenewedEvent());
      return;
    }
    if (target === 'release') {
      const { farmId, breedingType } = s.currentFarm();
      s.openRelease(farmId, breedingType);
      return;
    }
    s.openLoanHome();
  }

  private fail(
    outcome: Exclude<VQLoanGateOutcome, 'opened' | 'authorising'>,
    message = '',
  ): VQLoanGateOutcome {
    vqLog.w(`loan sign-in gate: ${outcome}`);
    this.services.toast(message || GATE_TEXTS[outcome]);
    return outcome;
  }
}
