/**
 * The request logger every API centre installs: describes each request, reply and error in a few lines for the
 * application logger and passes the request, reply or error on unchanged. Secrets and identity data are masked in
 * the logged copy only; what is sent or received is never touched.
 *
 * A request pays only for keeping what its lines need: the masking and the JSON texts are made when the logger
 * writes its batch, after the current task. A reply's body is not parsed again for its line: the envelope handling
 * hands over the body it parsed ({@link VQLoggingInterceptors.replyRead}), and only a reply it never read (not
 * JSON, or read too late) is parsed for the log.
 */
import { LOG_MASK, logText, maskForLog } from './logMask';
import { VQDeferredLine, vqLog } from './vqLog';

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
  /** The reply body as the envelope handling parsed it; when given, `data` is not read. */
  body?: unknown;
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

export function describeResponse({ status, headers, data, body: read }: ResponseDescription): string {
  const body = asObject(read !== undefined ? read : typeof data === 'string' ? safeJson(data) : data);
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

/**
 * What a line built later must show as it was now. Header objects are copied as their JSON form; a plain object
 * (the query) is copied one level deep. Texts, forms and other values are kept as they are: a body goes out as
 * JSON text, and a form is not changed once sent.
 */
function snapshot(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  const toJSON = (value as { toJSON?: unknown }).toJSON;
  if (typeof toJSON === 'function') {
    try {
      return (toJSON as () => unknown).call(value);
    } catch {
      return value;
    }
  }
  if (Array.isArray(value)) return value.slice();
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null ? { ...(value as Record<string, unknown>) } : value;
}

/**
 * Reply bodies the envelope handling parsed, by the reply's headers object (the one thing the reply logger and
 * the envelope handling both hold of a reply). Held weakly: a body is let go with its reply.
 */
const readBodies = new WeakMap<object, unknown>();

export class VQLoggingInterceptors {
  private constructor() {}

  static onRequest<T extends LoggedRequest>(request: T): T {
    if (!vqLog.writes('D')) return request;
    const description: RequestDescription = {
      method: request.method,
      path: request.url,
      headers: snapshot(request.headers),
      queryParameters: snapshot(request.params),
      data: request.data,
    };
    vqLog.d(new VQDeferredLine(() => describeRequest(description)));
    return request;
  }

  static onResponse<T extends LoggedResponse>(response: T): T {
    if (!vqLog.writes('D')) return response;
    // A reply's headers are not changed once it has come, so they are kept as they are.
    const { status, headers, data } = response;
    vqLog.d(
      new VQDeferredLine(() => {
        const key = typeof headers === 'object' && headers !== null ? headers : null;
        const body = key && readBodies.has(key) ? readBodies.get(key) : undefined;
        return describeResponse({ status, headers, data, body });
      }),
    );
    return response;
  }

  /**
   * The envelope handling read a reply's body: its line uses that body instead of parsing the text again.
   * `headers` is the reply's headers object, as the reply logger saw it.
   */
  static replyRead(headers: unknown, body: unknown): void {
    if (!vqLog.writes('D')) return;
    if (typeof headers === 'object' && headers !== null && body !== undefined) readBodies.set(headers, body);
  }

  /** Logs the error and answers it unchanged; the caller rethrows it. */
  static onError<T extends LoggedError>(error: T): T {
    if (!vqLog.writes('D')) return error;
    const description: ErrorDescription = {
      message: error.message,
      responseData: error.response ? error.response.data : undefined,
    };
    vqLog.d(new VQDeferredLine(() => describeError(description)));
    return error;
  }
}
