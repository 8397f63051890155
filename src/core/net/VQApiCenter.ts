/**
 * The set-up all API centres share: base options, envelope codes, the default loading indicator, the failure toast,
 * the capture proxy and the request logger after the centre's header hook.
 */
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { VQSettings } from '../config';
import { VQLoggingInterceptors, vqLog, type LoggedError } from '../log';
import { NOT_LOGIN_CODES, SUCCESS_CODE } from './envelope';
import { VQLoadingNative, type ILoadingHandler } from './loading';
import { sessionPort } from './sessionPort';
import { VQBaseCenterResultTransformStrategy } from './strategy';
import { showApiToast } from './toast';
import { VQBaseApiCenter, type VQBaseOptions } from './VQBaseApiCenter';
import { VQProxy } from './VQProxy';

export const DEFAULT_TIMEOUT_MS = 30000;
export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/**
 * Bodies longer than this are logged as their length only: masking walks every key, which costs about a
 * millisecond per few kilobytes, and a request must not hold the page up for longer than that.
 */
export const LOG_BODY_MAX_CHARS = 2000;

function isLongText(data: unknown): data is string {
  return typeof data === 'string' && data.length > LOG_BODY_MAX_CHARS;
}

function omitted(text: string): Record<string, string> {
  return { 未记录: `内容共 ${text.length} 字符` };
}

/** Writes a header of the outgoing request. */
export function setHeader(request: InternalAxiosRequestConfig, name: string, value: string): void {
  request.headers.set(name, value);
}

/** The login token header, only when the token is not blank; the value is sent as stored. */
export function setLoginToken(request: InternalAxiosRequestConfig): void {
  const token = sessionPort.loginToken();
  if (token.trim() !== '') setHeader(request, 'loginToken', token);
}

export abstract class VQApiCenter extends VQBaseApiCenter {
  private proxy: string | null = null;

  protected constructor() {
    super();
    this.initHttp();
    this.setProxy();
    this.setLogging();
    this.strategy = new VQBaseCenterResultTransformStrategy();
  }

  /** The root of this centre's addresses, read once when the centre is made. */
  protected abstract rootAddress(): string;

  protected initBaseOption(): VQBaseOptions {
    const options: VQBaseOptions = {
      baseUrl: '',
      connectTimeout: DEFAULT_TIMEOUT_MS,
      receiveTimeout: DEFAULT_TIMEOUT_MS,
      contentType: JSON_CONTENT_TYPE,
      responseType: 'json',
      headers: {
        'Operating-System': 'Android',
        'Version-Name': VQSettings.versionName(),
        channel: VQSettings.channel(),
      },
    };
    this.setHost(options);
    return options;
  }

  setHost(options: VQBaseOptions): void {
    options.baseUrl = this.rootAddress();
  }

  /** The proxy rule this centre keeps, or null. */
  get proxyRule(): string | null {
    return this.proxy;
  }

  /**
   * The capture proxy. A browser cannot route one client's requests through a proxy, so the rule is only kept and
   * logged; outside the browser host nothing else changes either.
   */
  setProxy(): void {
    VQProxy.readSchemeOnStageLookups();
    const rule = VQProxy.proxyRule();
    if (!rule) return;
    this.proxy = rule;
    vqLog.i(`capture proxy "${rule}" kept for ${this.root}; the browser sends the requests directly`);
  }

  /** The request logger, after the header hook so it sees the centre's headers. */
  protected setLogging(): void {
    this.addRequestHook((request) => this.logRequest(request));
    this.addResponseHooks(
      (reply) => this.logReply(reply),
      (error) => {
        if (typeof error === 'object' && error !== null) VQLoggingInterceptors.onError(error as LoggedError);
        return Promise.reject(error);
      },
    );
  }

  /** Logs the outgoing request; a long body is described, not copied, so logging stays cheap. */
  protected logRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const { data } = request;
    VQLoggingInterceptors.onRequest(isLongText(data) ? { ...request, data: omitted(data) } : request);
    return request;
  }

  /** Logs the reply; a long body is described, not copied. */
  protected logReply(reply: AxiosResponse): AxiosResponse {
    const { data } = reply;
    VQLoggingInterceptors.onResponse(isLongText(data) ? { ...reply, data: { data: omitted(data) } } : reply);
    return reply;
  }

  isSuccessCode(code: string): boolean {
    vqLog.d(`code ${code}`);
    return code === SUCCESS_CODE;
  }

  isNotLoginCode(code: string): boolean {
    return NOT_LOGIN_CODES.includes(code);
  }

  protected initDefaultLoading(): ILoadingHandler {
    return new VQLoadingNative();
  }

  showToast(msg: string): void {
    showApiToast(msg);
  }

  logout(context: object): void {
    sessionPort.logout(context);
  }
}
