/**
 * The six API centres: one process-wide client per service root, each with the headers its services need. The
 * header hooks read the session and the current farm afresh at every request, so a sign-in, a sign-out or a farm
 * switch applies from the next request on.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { APIHOST, VQEnvConfig, VQMainEnvConfig, VQSettings } from '../config';
import { NOT_LOGIN_CODES } from './envelope';
import { loanTicketSpent } from './loanTicket';
import { sessionPort } from './sessionPort';
import { VQApiCenter, setHeader, setLoginToken } from './VQApiCenter';
import { VQBaseApiCenter } from './VQBaseApiCenter';

/** Whether a reply body is a not-logged-in envelope (read only as far as its code). */
function isNotLoginBody(text: string): boolean {
  if (!NOT_LOGIN_CODES.some((code) => text.includes(code))) return false;
  try {
    const code: unknown = (JSON.parse(text) as { code?: unknown } | null)?.code;
    return typeof code === 'string' && NOT_LOGIN_CODES.includes(code);
  } catch {
    return false;
  }
}

/** The platform set: login token (when not blank), application, account, farm, tenant and client kind. */
function writePlatformHeaders(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  setLoginToken(request);
  setHeader(request, 'appId', VQSettings.appId());
  setHeader(request, 'accountId', sessionPort.accountId());
  setHeader(request, 'registerCode', sessionPort.registerCode());
  setHeader(request, 'tenantId', sessionPort.encryptTenantId());
  setHeader(request, 'client', 'farm');
  return request;
}

/** Sign-in, account data, uploads, the version check and permission codes. */
export class VQCommonApiCenter extends VQApiCenter {
  private static instance: VQCommonApiCenter | null = null;

  static getInstance(): VQCommonApiCenter {
    return (VQCommonApiCenter.instance ??= new VQCommonApiCenter());
  }

  static resetForTests(): void {
    VQBaseApiCenter.forgetForTests(VQCommonApiCenter.instance);
    VQCommonApiCenter.instance = null;
  }

  protected rootAddress(): string {
    return VQEnvConfig.apiHost(APIHOST.COMMON_CENTER);
  }

  protected beforeRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    setLoginToken(request);
    setHeader(request, 'tenantId', sessionPort.encryptTenantId());
    return request;
  }
}

/** The farm features of the platform. */
export class VQLQSApiCenter extends VQApiCenter {
  private static instance: VQLQSApiCenter | null = null;

  static getInstance(): VQLQSApiCenter {
    return (VQLQSApiCenter.instance ??= new VQLQSApiCenter());
  }

  static resetForTests(): void {
    VQBaseApiCenter.forgetForTests(VQLQSApiCenter.instance);
    VQLQSApiCenter.instance = null;
  }

  protected rootAddress(): string {
    return VQEnvConfig.apiHost(APIHOST.COMMON_CENTER);
  }

  protected beforeRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    return writePlatformHeaders(request);
  }
}

/** The open API's client authorisation. */
export class VQLQSOauthCenter extends VQApiCenter {
  private static instance: VQLQSOauthCenter | null = null;

  static getInstance(): VQLQSOauthCenter {
    return (VQLQSOauthCenter.instance ??= new VQLQSOauthCenter());
  }

  static resetForTests(): void {
    VQBaseApiCenter.forgetForTests(VQLQSOauthCenter.instance);
    VQLQSOauthCenter.instance = null;
  }

  protected rootAddress(): string {
    return VQEnvConfig.apiHost(APIHOST.OAUTH);
  }

  protected beforeRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    return writePlatformHeaders(request);
  }
}

/** Mini-program versions and file downloads of the system API. */
export class VQLQSUpdateApiCenter extends VQApiCenter {
  private static instance: VQLQSUpdateApiCenter | null = null;

  static getInstance(): VQLQSUpdateApiCenter {
    return (VQLQSUpdateApiCenter.instance ??= new VQLQSUpdateApiCenter());
  }

  static resetForTests(): void {
    VQBaseApiCenter.forgetForTests(VQLQSUpdateApiCenter.instance);
    VQLQSUpdateApiCenter.instance = null;
  }

  protected rootAddress(): string {
    return VQEnvConfig.apiHost(APIHOST.COMMON_UPDATE_CENTER);
  }

  protected beforeRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    return writePlatformHeaders(request);
  }
}

/** The platform root without the centre's headers: callers set their own in the request options. */
export class VQLQSApiCenterNoHeader extends VQApiCenter {
  private static instance: VQLQSApiCenterNoHeader | null = null;

  static getInstance(): VQLQSApiCenterNoHeader {
    return (VQLQSApiCenterNoHeader.instance ??= new VQLQSApiCenterNoHeader());
  }

  static resetForTests(): void {
    VQBaseApiCenter.forgetForTests(VQLQSApiCenterNoHeader.instance);
    VQLQSApiCenterNoHeader.instance = null;
  }

  protected rootAddress(): string {
    return VQEnvConfig.apiHost(APIHOST.COMMON_CENTER);
  }

  protected beforeRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    return request;
  }
}

/** The loan platform. */
export class VQLQSApiBankCenter extends VQApiCenter {
  private static instance: VQLQSApiBankCenter | null = null;

  static getInstance(): VQLQSApiBankCenter {
    return (VQLQSApiBankCenter.instance ??= new VQLQSApiBankCenter());
  }

  static resetForTests(): void {
    VQBaseApiCenter.forgetForTests(VQLQSApiBankCenter.instance);
    VQLQSApiBankCenter.instance = null;
  }

  protected rootAddress(): string {
    return VQMainEnvConfig.apiHost();
  }

  protected beforeRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const ticket = sessionPort.bankToken();
    if (ticket.trim() !== '') setHeader(request, 'ticket', ticket);
    setHeader(request, 'client', 'farm');
    return request;
  }

  /** The tickets of the not-logged-in answers on their way to the envelope handling, oldest first. */
  private readonly spentTickets: string[] = [];

  private constructor() {
    super();
    this.addResponseHooks(
      (reply) => {
        if (reply.status === 401 || (typeof reply.data === 'string' && isNotLoginBody(reply.data)))
          this.spentTickets.push(String(reply.config.headers.get('ticket') ?? ''));
        return reply;
      },
      (error) => Promise.reject(error),
    );
  }

  /** A not-logged-in answer of the loan platform means a spent ticket, not an ended platform session. */
  override logout(_context: object): void {
    void loanTicketSpent(this.spentTickets.shift());
  }
}

/** Forgets every centre (cancelling what they have in flight), so the next `getInstance` makes a new one. */
export function resetApiCentersForTests(): void {
  VQCommonApiCenter.resetForTests();
  VQLQSApiCenter.resetForTests();
  VQLQSOauthCenter.resetForTests();
  VQLQSUpdateApiCenter.resetForTests();
  VQLQSApiCenterNoHeader.resetForTests();
  VQLQSApiBankCenter.resetForTests();
}
