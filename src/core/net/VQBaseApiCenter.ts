/**
 * The REST base client: one HTTP client per centre, the verbs with their callbacks, the loading indicator around a
 * request, cancellation by request id, and the multipart upload. Callers never see exceptions: every outcome
 * arrives through the callbacks, and a verb's own result is only the reply body.
 */
import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig, Method } from 'axios';
import { vqLog } from '../log';
import { setRequestCanceller } from '../session';
import { joinAddress, withQuery } from './address';
import { fetchBytesWith, type VQBytesReply, type VQFetchBytesArgs } from './bytes';
import { sendAheadOf } from './ahead';
import { VQRequestRegistry, type VQRequestHandle } from './cancel';
import {
  handleReply,
  handleTransportError,
  handleUploadReply,
  runCallback,
  type VQEnvelopeHost,
  type VQReplyCallbacks,
} from './envelope';
import type { ILoadingHandler } from './loading';
import { DefaultResultTransformStrategy, isCancellation, type IResultTransformStrategy } from './strategy';
import { exchange, loadHttpLibrary, parseEnvelopeBody, parseLooseBody } from './transport';
import {
  contextOf,
  type Json,
  type VQDeleteArgs,
  type VQGetArgs,
  type VQPatchArgs,
  type VQPostArgs,
  type VQPutArgs,
  type VQRequestContext,
  type VQRequestOptions,
  type VQUploadArgs,
} from './types';

/** The base options of a centre's client. */
export interface VQBaseOptions {
  baseUrl: string;
  connectTimeout: number;
  receiveTimeout: number;
  /** None unless set. */
  sendTimeout?: number;
  contentType: string;
  /** How reply bodies are decoded: always JSON for the verbs. */
  responseType: 'json';
  headers: Record<string, string>;
}

/** A request hook: changes the outgoing request (its headers) and passes it on. */
export type VQRequestHook = (request: InternalAxiosRequestConfig) => InternalAxiosRequestConfig;

interface VerbCall {
  method: Method;
  path: string;
  context: VQRequestContext;
  query?: Record<string, unknown> | null;
  body?: unknown;
  options?: VQRequestOptions | null;
  requestId?: string | null;
  loadingHandler: ILoadingHandler | null;
  showToast: boolean;
  callbacks: VQReplyCallbacks;
  onCancel?: () => void;
  onComplete?: () => void;
}

const liveCenters = new Set<VQBaseApiCenter>();

function show(handler: ILoadingHandler | null): void {
  if (!handler) return;
  try {
    void Promise.resolve(handler.showLoading()).catch((e: unknown) => vqLog.w(`loading show failed: ${e}`));
  } catch (e) {
    vqLog.w(`loading show failed: ${e}`);
  }
}

function hide(handler: ILoadingHandler | null): void {
  if (!handler) return;
  try {
    void Promise.resolve(handler.hideLoading()).catch((e: unknown) => vqLog.w(`loading hide failed: ${e}`));
  } catch (e) {
    vqLog.w(`loading hide failed: ${e}`);
  }
}

function logTransportFailure(error: unknown): void {
  const line = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  if (isCancellation(error)) {
    vqLog.d(`e>>>>>>>${line}`);
    return;
  }
  vqLog.w(`e>>>>>>>${line}`);
  vqLog.w(`e>>>>>>>${stack}`);
}

function hasToJson(value: unknown): value is { toJson(): unknown } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { toJson?: unknown }).toJson === 'function'
  );
}

function isRawBody(value: unknown): boolean {
  return (
    typeof value === 'string' ||
    (typeof FormData !== 'undefined' && value instanceof FormData) ||
    (typeof Blob !== 'undefined' && value instanceof Blob) ||
    value instanceof URLSearchParams ||
    value instanceof ArrayBuffer ||
    ArrayBuffer.isView(value)
  );
}

/** The JSON body text of a map, a list or a record (records, nested ones too, in their JSON form). */
export function jsonBody(params: unknown): unknown {
  if (params === undefined || params === null) return undefined;
  if (isRawBody(params)) return params;
  return JSON.stringify(params, (_key, value: unknown) => (hasToJson(value) ? value.toJson() : value));
}

export abstract class VQBaseApiCenter implements VQEnvelopeHost {
  /** Cancels every request in flight on every centre (logout does, so no old request is answered after it). */
  /** Cancels every request in flight on every centre; `silent` cancellations show no toast (logout). */
  static cancelAllRequests(silent = false): void {
    for (const center of liveCenters) center.registry.cancelAll(silent);
  }

  /** Forgets every centre made so far; the `resetForTests` of each centre class uses it. */
  protected static forgetForTests(center: VQBaseApiCenter | null): void {
    if (center) {
      center.registry.cancelAll();
      liveCenters.delete(center);
    }
  }

  private http: Promise<AxiosInstance> | null = null;
  private made: AxiosInstance | null = null;
  private baseOptions: VQBaseOptions | null = null;
  private resultStrategy: IResultTransformStrategy | null = null;
  private readonly requestHooks: VQRequestHook[] = [];
  private readonly responseHooks: Array<
    [(reply: AxiosResponse) => AxiosResponse, (error: unknown) => unknown]
  > = [];
  private readonly registry = new VQRequestRegistry();

  protected constructor() {
    liveCenters.add(this);
  }

  /** The client's base options: time-outs, content type, default headers and the base address. */
  protected abstract initBaseOption(): VQBaseOptions;
  /** Writes the centre's root as the base address. */
  abstract setHost(options: VQBaseOptions): void;
  /** The centre's request hook: writes its headers into the request. */
  protected abstract beforeRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig;
  abstract isSuccessCode(code: string): boolean;
  abstract isNotLoginCode(code: string): boolean;
  /** The default loading handler of one request. */
  protected abstract initDefaultLoading(): ILoadingHandler;
  /** Shows a failure text on screen. */
  abstract showToast(msg: string): void;
  /** Ends the session of a page after a not-logged-in answer. */
  abstract logout(context: object): void;

  get strategy(): IResultTransformStrategy {
    return (this.resultStrategy ??= new DefaultResultTransformStrategy());
  }

  set strategy(value: IResultTransformStrategy) {
    this.resultStrategy = value;
  }

  /** The root of the centre's addresses. */
  get root(): string {
    return this.options.baseUrl;
  }

  get options(): Readonly<VQBaseOptions> {
    this.initHttp();
    return this.baseOptions!;
  }

  /**
   * The centre's HTTP client with its hooks, made once, on the first request that needs it (the HTTP library
   * loads then). A failed load is tried again by the next request.
   */
  protected get client(): Promise<AxiosInstance> {
    this.initHttp();
    if (this.http) return this.http;
    const making = loadHttpLibrary().then((axios) => {
      const options = this.options;
      const http = axios.create({
        baseURL: options.baseUrl,
        headers: { ...options.headers, 'Content-Type': options.contentType },
        // Every status is a reply; the envelope handling sorts them.
        validateStatus: () => true,
        responseType: 'text',
        transformResponse: [(data: unknown) => data],
        // The services take the session from headers, never from a cookie. On a same-origin address the library
        // would otherwise read an XSRF cookie first, through the browser's asynchronous cookie store, and send
        // every request a task later.
        withXSRFToken: false,
      });
      http.interceptors.request.use((request) => this.runRequestHooks(request));
      for (const [onResponse, onError] of this.responseHooks)
        http.interceptors.response.use(onResponse, onError);
      this.made = http;
      return http;
    });
    this.http = making;
    making.catch(() => {
      if (this.http === making) this.http = null;
    });
    return making;
  }

  /** How many requests of this centre are in flight. */
  get requestsInFlight(): number {
    return this.registry.size;
  }

  /**
   * Sets the client's options up once, with the centre's request hook first; a second call changes nothing. The
   * client itself is made with the first request (see `client`).
   */
  protected initHttp(): void {
    if (this.baseOptions) return;
    this.baseOptions = this.initBaseOption();
    this.requestHooks.push((request) => this.beforeRequest(request));
    this.resultStrategy ??= new DefaultResultTransformStrategy();
  }

  /** Runs the request hooks in the order they were added; they read the session when the request goes out. */
  protected runRequestHooks(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    let next = request;
    for (const hook of this.requestHooks) next = hook(next);
    return next;
  }

  /** Adds a request hook that runs after those added before it (the centre's headers come first). */
  protected addRequestHook(hook: VQRequestHook): void {
    this.initHttp();
    this.requestHooks.push(hook);
  }

  /** Adds reply hooks to the client (now when it is made already, else when it is). */
  protected addResponseHooks(
    onResponse: (reply: AxiosResponse) => AxiosResponse,
    onError: (error: unknown) => unknown,
  ): void {
    this.initHttp();
    this.responseHooks.push([onResponse, onError]);
    this.made?.interceptors.response.use(onResponse, onError);
  }

  /** Cancels the requests in flight under the (trimmed) request id; answers how many. */
  cancelRequest(requestId: string): number {
    return this.registry.cancel(requestId);
  }

  /** The address of a path of this centre (a full address is used as it is). */
  addressOf(path: string, query?: Record<string, unknown> | null): string {
    return withQuery(joinAddress(this.root, path), query);
  }

  get(path: string, args: VQGetArgs = {}): Promise<Json | null> {
    return this.send({
      method: 'GET',
      path,
      context: contextOf(args.context),
      query: args.params,
      options: args.options,
      requestId: args.requestId,
      loadingHandler: this.chooseLoading(args.context, args.loadingHandler, args.showDefaultLoading),
      showToast: args.showUnSuccessMsgToast ?? true,
      callbacks: { onSuccess: args.onSuccess, onFail: args.onFail, onError: args.onError },
      onCancel: args.onCancel,
      onComplete: args.onComplete,
    });
  }

  post(path: string, args: VQPostArgs = {}): Promise<Json | null> {
    return this.send({
      method: 'POST',
      path,
      context: contextOf(args.context),
      body: jsonBody(args.params),
      options: args.options,
      requestId: args.requestId,
      loadingHandler: this.chooseLoading(args.context, args.loadingHandler, args.showDefaultLoading),
      showToast: args.showUnSuccessMsgToast ?? true,
      callbacks: {
        onSuccess: args.onSuccess,
        onSuccessWithResponse: args.onSuccessWithResponse,
        onFail: args.onFail,
        onError: args.onError,
      },
      onCancel: args.onCancel,
      onComplete: args.onComplete,
    });
  }

  put(path: string, args: VQPutArgs = {}): Promise<Json | null> {
    return this.send({
      method: 'PUT',
      path,
      context: contextOf(args.context),
      body: jsonBody(args.params),
      loadingHandler: this.chooseLoading(args.context, args.loadingHandler, args.showDefaultLoading),
      showToast: true,
      callbacks: { onSuccess: args.onSuccess, onFail: args.onFail, onError: args.onError },
    });
  }

  patch(path: string, args: VQPatchArgs = {}): Promise<Json | null> {
    return this.send({
      method: 'PATCH',
      path,
      context: contextOf(args.context),
      body: jsonBody(args.params),
      options: args.options,
      requestId: args.requestId,
      loadingHandler: this.chooseLoading(args.context, args.loadingHandler, args.showDefaultLoading),
      showToast: args.showUnSuccessMsgToast ?? true,
      callbacks: { onSuccess: args.onSuccess, onFail: args.onFail, onError: args.onError },
      onComplete: args.onComplete,
    });
  }

  delete(path: string, args: VQDeleteArgs = {}): Promise<Json | null> {
    return this.send({
      method: 'DELETE',
      path,
      context: contextOf(args.context),
      body: jsonBody(args.params),
      requestId: args.requestId,
      loadingHandler: this.chooseLoading(args.context, args.loadingHandler, args.showDefaultLoading),
      showToast: args.showUnSuccessMsgToast ?? true,
      callbacks: { onSuccess: args.onSuccess, onFail: args.onFail, onError: args.onError },
      onComplete: args.onComplete,
    });
  }

  /**
   * Sends a GET (`params` its query) or a POST (`params` its JSON body) before its caller asks for it: the next
   * call of this centre with the same verb, address and body takes the reply (see ./ahead.ts). Answers the reply's
   * body for a request that follows from it (null on any failure; with `reads` false always null, the body left to
   * its caller to parse); it runs no callback and shows nothing.
   */
  sendAhead(method: 'GET' | 'POST', path: string, params?: unknown, reads = true): Promise<Json | null> {
    const url = this.addressOf(path, method === 'GET' ? (params as Record<string, unknown>) : null);
    const data = method === 'GET' ? undefined : jsonBody(params);
    const { connectTimeout, receiveTimeout } = this.options;
    const request = { method, url, data, connectTimeout, receiveTimeout };
    const send = async (handle: VQRequestHandle) => exchange(await this.client, { ...request, handle });
    return sendAheadOf(this.registry, request, send, reads);
  }

  /**
   * Posts a multipart form. No loading indicator; the caller's options are used as given. Answers the raw reply
   * body (the JSON value, or the text when it is not JSON), or null when the upload failed in transport.
   */
  async upload(url: string, formData: FormData, args: VQUploadArgs): Promise<unknown> {
    const context = contextOf(args.context);
    const { onStart, onComplete, onError, onCancel, onRespond, onSendProgress } = args;
    if (onStart) runCallback('onStart', onStart);
    const options = args.options ?? {};
    const base = this.options;
    const { handle, token } = this.registry.begin(null);
    let result: unknown = null;
    try {
      const reply = await exchange(await this.client, {
        method: 'POST',
        url: joinAddress(base.baseUrl, url),
        data: formData,
        headers: options.headers,
        handle,
        connectTimeout: options.connectTimeout ?? base.connectTimeout,
        receiveTimeout: options.receiveTimeout ?? base.receiveTimeout,
        sendTimeout: options.sendTimeout,
        onSendProgress: onSendProgress
          ? (sent, total) => runCallback('onSendProgress', () => onSendProgress(sent, total))
          : undefined,
      });
      const body = parseLooseBody(reply.text);
      handleUploadReply(this, { status: reply.status, body }, context, onError, onRespond);
      result = body;
    } catch (error) {
      logTransportFailure(error);
      handleTransportError(this, error, null, false, onError, onCancel);
      result = null;
    } finally {
      this.registry.end(handle, token);
      if (onComplete) runCallback('onComplete', onComplete);
    }
    return result;
  }

  /**
   * GETs the raw bytes at a path of this centre (a full address is used as it is) with the given headers and the
   * centre's hooks, e.g. a picture. No loading indicator, no toast; every status is answered, and a missing reply
   * rejects with a `VQTransportError`. Cancelled with the centre's other requests (logout).
   */
  async fetchBytes(path: string, args: VQFetchBytesArgs = {}): Promise<VQBytesReply> {
    const { handle, token } = this.registry.begin(null);
    try {
      return await fetchBytesWith(
        await this.client,
        this.addressOf(path),
        handle,
        this.options.receiveTimeout,
        args,
      );
    } finally {
      this.registry.end(handle, token);
    }
  }

  /**
   * The handler of one call: the caller's when given; else, when the default indicator is asked for and the call
   * belongs to a page, a new default handler; else none.
   */
  private chooseLoading(
    context: VQRequestContext | undefined,
    given: ILoadingHandler | null | undefined,
    showDefaultLoading: boolean | undefined,
  ): ILoadingHandler | null {
    if (given) return given;
    if ((showDefaultLoading ?? true) && contextOf(context) !== null) return this.initDefaultLoading();
    return null;
  }

  private headersOf(call: VerbCall): Record<string, string> | undefined {
    const { options } = call;
    if (!options?.headers && !options?.contentType) return undefined;
    const headers: Record<string, string> = { ...(options.headers ?? {}) };
    if (options.contentType) headers['Content-Type'] = options.contentType;
    return headers;
  }

  private async send(call: VerbCall): Promise<Json | null> {
    const { context, loadingHandler, showToast, callbacks } = call;
    show(loadingHandler);
    const { handle, token } = this.registry.begin(call.requestId);
    const base = this.options;
    let result: Json | null = null;
    try {
      const request = {
        method: call.method,
        url: this.addressOf(call.path, call.method === 'GET' ? call.query : null),
        data: call.method === 'GET' ? undefined : call.body,
        headers: this.headersOf(call),
        handle,
        connectTimeout: call.options?.connectTimeout ?? base.connectTimeout,
        receiveTimeout: call.options?.receiveTimeout ?? base.receiveTimeout,
        sendTimeout: call.options?.sendTimeout ?? base.sendTimeout,
      };
      // A reply asked for ahead of this call is taken (./ahead.ts).
      const reply = await this.registry.ahead.replyOr(request, !!call.options, () => this.client);
      const body = parseEnvelopeBody(reply.text);
      // The indicator goes before any callback runs, so a callback may open a dialog or a page at once.
      hide(loadingHandler);
      handleReply(
        this,
        { status: reply.status, body, headers: reply.headers },
        context,
        callbacks,
        showToast,
      );
      result = body;
    } catch (error) {
      logTransportFailure(error);
      hide(loadingHandler);
      handleTransportError(
        this,
        error,
        context,
        showToast && !handle.silent,
        callbacks.onError,
        call.onCancel,
      );
      result = null;
    } finally {
      this.registry.end(handle, token);
      hide(loadingHandler);
      if (call.onComplete) runCallback('onComplete', call.onComplete);
    }
    return result;
  }
}

// Logout ends every request in flight without a toast: the user is on the way to the sign-in page.
setRequestCanceller(() => VQBaseApiCenter.cancelAllRequests(true));
