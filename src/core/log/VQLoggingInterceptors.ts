/**
 * The request logger every API centre installs: describes each request, reply and error in a few lines for the
 * application logger and passes the request, reply or error on unchanged. Secrets and identity data are masked in
 * the logged copy only; what is sent or received is never touched.
 */
import { LOG_MASK, logText, maskForLog } from './logMask';
import { vqLog } from './vqLog';

export interface RequestDescription {
  method?: string;
  path?: string;
  headers?: unknown;
  queryParameters?: unknown;
  data?: unknown;
}

export interface ResponseDescription {
  status?: number;
  headers?: unknown;
  data?: unknown;
}

export interface ErrorDescription {
  message?: string;
  /** The reply body of the failed request; undefined when no reply came. */
  responseData?: unknown;
}

function asObject(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** The masked copy of an object that always shows "loginToken", masked, whether or not it carries one. */
function withLoginTokenMasked(value: unknown): Record<string, unknown> {
  const copy = asObject(maskForLog(value ?? {})) ?? {};
  if (!Object.keys(copy).some((k) => k.toLowerCase() === 'logintoken')) copy.loginToken = LOG_MASK;
  return copy;
}

export function describeRequest({
  method,
  path,
  headers,
  queryParameters,
  data,
}: RequestDescription): string {
  const verb = (method ?? 'GET').toUpperCase();
  return [
    `网络请求: ${verb} `,
    `    地址：${path ?? ''} `,
    `    Headers: ${logText(withLoginTokenMasked(headers))} `,
    `    queryParameters: ${logText(maskForLog(queryParameters ?? {}))} `,
    `    Body: ${data == null ? ' 无 ' : logText(maskForLog(data))} `,
    `    END ${verb}`,
    '    ',
  ].join('\n');
}

export function describeResponse({ status, headers, data }: ResponseDescription): string {
  const body = asObject(typeof data === 'string' ? safeJson(data) : data);
  const inner = asObject(body?.data);
  const shown = inner ? withLoginTokenMasked(inner) : {};
  return [
    `接口返回: ${status ?? ''}`,
    `        Headers: ${logText(maskForLog(headers ?? {}))}`,
    `        Response: ${logText(shown)}`,
    '        END HTTP',
    '    ',
  ].join('\n');
}

export function describeError({ message, responseData }: ErrorDescription): string {
  const body =
    responseData === undefined
      ? 'Unknown Error'
      : logText(maskForLog(responseData, { keepTopLevel: ['code', 'msg'] }));
  return [`接口异常返回: ${message ?? ''}`, `        ${body}`, '        End error'].join('\n');
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The parts of an axios request config the logger reads. */
export interface LoggedRequest {
  method?: string;
  url?: string;
  headers?: unknown;
  params?: unknown;
  data?: unknown;
}

export interface LoggedResponse {
  status?: number;
  headers?: unknown;
  data?: unknown;
}

export interface LoggedError {
  message?: string;
  response?: { data?: unknown } | null;
}

export class VQLoggingInterceptors {
  private constructor() {}

  static onRequest<T extends LoggedRequest>(request: T): T {
    vqLog.d(
      describeRequest({
        method: request.method,
        path: request.url,
        headers: request.headers,
        queryParameters: request.params,
        data: request.data,
      }),
    );
    return request;
  }

  static onResponse<T extends LoggedResponse>(response: T): T {
    vqLog.d(describeResponse({ status: response.status, headers: response.headers, data: response.data }));
    return response;
  }

  /** Logs the error and answers it unchanged; the caller rethrows it. */
  static onError<T extends LoggedError>(error: T): T {
    vqLog.d(
      describeError({
        message: error.message,
        responseData: error.response ? error.response.data : undefined,
      }),
    );
    return error;
  }
}
