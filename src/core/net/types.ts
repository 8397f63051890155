/** Shapes shared by the REST client, the envelope handling and the API centres. */
import type { ILoadingHandler } from './loading';

/** A JSON object as the services answer it. */
export type Json = Record<string, unknown>;

/**
 * The page a call is made for. Left out, the call belongs to the calling page: the default loading indicator, the
 * failure toast and the logout on a not-logged-in answer all apply. `null` means no page: nothing is shown and a
 * not-logged-in answer does nothing.
 */
export type VQRequestContext = object | null;

/** A context callers may pass explicitly to say "the calling page". */
export const VQPageContext: object = Object.freeze({ kind: 'VQPageContext' });

/** The page context of a call whose context was left out. */
export function contextOf(context: VQRequestContext | undefined): VQRequestContext {
  return context === undefined ? VQPageContext : context;
}

/** Options of one request; what is left out comes from the centre's base options. */
export interface VQRequestOptions {
  /** Extra headers of this request; they override the centre's defaults of the same name. */
  headers?: Record<string, string>;
  /** Milliseconds to wait for the first byte of the reply (and between bytes while an upload is sent). */
  connectTimeout?: number;
  /** Milliseconds the reply may pause between two pieces once it has started. */
  receiveTimeout?: number;
  /** Milliseconds the request body may take to be sent; none unless set. */
  sendTimeout?: number;
  /** Content type of the body. */
  contentType?: string;
}

export type OnSuccess = (data: unknown, msg: string) => void;
export type OnSuccessWithResponse = (body: Json, data: unknown, msg: string) => void;
export type OnFail = (code: string, msg: string) => void;
export type OnError = (code: string, msg: string) => void;

/** Arguments every verb takes. */
interface VQVerbArgs {
  context?: VQRequestContext;
  /** Query parameters (`get`) or the JSON body (the other verbs). */
  params?: unknown;
  loadingHandler?: ILoadingHandler | null;
  showDefaultLoading?: boolean;
  onSuccess?: OnSuccess;
  onFail?: OnFail;
  onError?: OnError;
}

export interface VQGetArgs extends VQVerbArgs {
  params?: Record<string, unknown> | null;
  options?: VQRequestOptions | null;
  requestId?: string | null;
  showUnSuccessMsgToast?: boolean;
  onCancel?: () => void;
  onComplete?: () => void;
}

export interface VQPostArgs extends VQVerbArgs {
  options?: VQRequestOptions | null;
  requestId?: string | null;
  showUnSuccessMsgToast?: boolean;
  onSuccessWithResponse?: OnSuccessWithResponse;
  onCancel?: () => void;
  onComplete?: () => void;
}

/** `put` always allows the failure toast, takes no request id and has no completion callback. */
export type VQPutArgs = VQVerbArgs;

export interface VQPatchArgs extends VQVerbArgs {
  options?: VQRequestOptions | null;
  requestId?: string | null;
  showUnSuccessMsgToast?: boolean;
  onComplete?: () => void;
}

export interface VQDeleteArgs extends VQVerbArgs {
  requestId?: string | null;
  showUnSuccessMsgToast?: boolean;
  onComplete?: () => void;
}

export interface VQUploadArgs {
  /** Left out, the upload belongs to the calling page (a 401 answer ends the session); `null`: no page. */
  context?: VQRequestContext;
  onCancel?: () => void;
  onComplete?: () => void;
  onError?: OnError;
  /** The raw reply body of a 200 answer. */
  onRespond: (body: unknown) => void;
  onStart?: () => void;
  onSendProgress?: (sent: number, total: number) => void;
  /** Used as given: the caller sets its own time-outs and headers. */
  options?: VQRequestOptions | null;
}
