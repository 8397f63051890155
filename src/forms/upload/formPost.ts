/**
 * The form post to the storage host a policy names. It goes out on a client of its own, never through an API
 * centre: the centres add the login token and the tenant, which belong to the platform's own hosts only, and the
 * storage host needs nothing but the policy's fields and the file. The outcome comes from the store's reply: a
 * post whose last byte went out has still failed until the store has answered with success.
 */
import type { AxiosProgressEvent } from 'axios';
import { VQCommonApiCenter, VQTransportError, type VQTransportErrorKind } from '../../core';

/** Milliseconds the file may take to be sent. */
export const UPLOAD_SEND_TIMEOUT_MS = 120000;
/** Milliseconds the store may take to answer once the file is sent. */
export const UPLOAD_RECEIVE_TIMEOUT_MS = 600000;

export interface VQFormPost {
  /** The storage host's address (http or https). */
  url: string;
  /** Field names and texts, in the order they are sent; the file follows them. */
  fields: ReadonlyArray<readonly [string, string]>;
  file: Blob;
  fileName: string;
  onProgress?: (sent: number, total: number) => void;
  /** Cancels the post. */
  signal?: AbortSignal;
  sendTimeoutMs?: number;
  receiveTimeoutMs?: number;
}

export type VQFormPostOutcome =
  | { ok: true; status: number; body: string }
  | { ok: false; kind: 'status'; status: number; body: string; message: string }
  | { ok: false; kind: VQTransportErrorKind; message: string };

type AxiosStatic = typeof import('axios').default;
let library: Promise<AxiosStatic> | null = null;

function loadLibrary(): Promise<AxiosStatic> {
  if (library) return library;
  const loading = import('axios').then((module) => module.default);
  library = loading;
  loading.catch(() => {
    if (library === loading) library = null;
  });
  return loading;
}

/** Failure texts as the API centres word them. */
function transportMessage(kind: VQTransportErrorKind): string {
  const strategy = VQCommonApiCenter.getInstance().strategy;
  return strategy.transformUnknownError(new VQTransportError(kind, kind)).message;
}

function statusMessage(status: number): string {
  return VQCommonApiCenter.getInstance().strategy.transformHttpError(status).message;
}

/** Whether the address may be posted to: an absolute http or https address. */
export function isPostableHost(url: string | null | undefined): url is string {
  if (!url) return false;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Posts the form; never rejects. */
export async function postForm(post: VQFormPost): Promise<VQFormPostOutcome> {
  const controller = new AbortController();
  let reason: VQTransportErrorKind | null = null;
  const abort = (why: VQTransportErrorKind) => {
    if (reason) return;
    reason = why;
    controller.abort();
  };
  const onCancel = () => abort('cancel');
  if (post.signal?.aborted) return { ok: false, kind: 'cancel', message: transportMessage('cancel') };
  post.signal?.addEventListener('abort', onCancel);

  let receiveTimer: ReturnType<typeof setTimeout> | undefined;
  let sent = false;
  const armReceive = () => {
    clearTimeout(receiveTimer);
    receiveTimer = setTimeout(
      () => abort('receiveTimeout'),
      post.receiveTimeoutMs ?? UPLOAD_RECEIVE_TIMEOUT_MS,
    );
  };
  const sendTimer = setTimeout(() => {
    if (!sent) abort('sendTimeout');
  }, post.sendTimeoutMs ?? UPLOAD_SEND_TIMEOUT_MS);

  try {
    const form = new FormData();
    for (const [name, value] of post.fields) form.append(name, value);
    form.append('file', post.file, post.fileName);
    const axios = await loadLibrary();
    if (reason) throw new Error(reason);
    const reply = await axios.request<string>({
      method: 'POST',
      url: post.url,
      data: form,
      signal: controller.signal,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: () => true,
      withCredentials: false,
      maxBodyLength: Infinity,
      maxContentLength: Infinity,
      onUploadProgress: (event: AxiosProgressEvent) => {
        const total = event.total ?? post.file.size;
        if (!sent && total > 0 && event.loaded >= total) {
          sent = true;
          clearTimeout(sendTimer);
          armReceive();
        }
        post.onProgress?.(event.loaded, total);
      },
      onDownloadProgress: () => {
        if (!sent) {
          sent = true;
          clearTimeout(sendTimer);
        }
        armReceive();
      },
    });
    const body = typeof reply.data === 'string' ? reply.data : reply.data == null ? '' : String(reply.data);
    if (reply.status >= 200 && reply.status < 300) return { ok: true, status: reply.status, body };
    return { ok: false, kind: 'status', status: reply.status, body, message: statusMessage(reply.status) };
  } catch {
    const kind: VQTransportErrorKind = reason ?? 'other';
    return { ok: false, kind, message: transportMessage(kind) };
  } finally {
    clearTimeout(sendTimer);
    clearTimeout(receiveTimer);
    post.signal?.removeEventListener('abort', onCancel);
  }
}
