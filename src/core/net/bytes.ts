/**
 * Raw bytes by GET on a centre's client (pictures, files): no envelope, no loading indicator, no toast. The caller
 * reads the status and the content type and decides what the reply means.
 */
import type { AxiosInstance } from 'axios';
import type { VQRequestHandle } from './cancel';
import { VQTransportError } from './strategy';
import { isHttpCancel } from './transport';

export interface VQBytesReply {
  status: number;
  /** The reply's content type, "" when it has none. */
  contentType: string;
  bytes: ArrayBuffer;
}

export interface VQFetchBytesArgs {
  /** The request's own headers, sent as given. */
  headers?: Record<string, string>;
  /** Aborting it cancels the request. */
  signal?: AbortSignal;
}

function contentTypeOf(headers: unknown): string {
  if (typeof headers !== 'object' || headers === null) return '';
  const value = (headers as Record<string, unknown>)['content-type'];
  return typeof value === 'string' ? value : '';
}

function toArrayBuffer(data: unknown): ArrayBuffer {
  if (data instanceof ArrayBuffer) return data;
  if (ArrayBuffer.isView(data)) {
    const copy = new Uint8Array(data.byteLength);
    copy.set(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
    return copy.buffer;
  }
  if (typeof data === 'string') return new TextEncoder().encode(data).buffer;
  return new ArrayBuffer(0);
}

/**
 * GETs `url` with `http` and answers whatever reply came; rejects with a `VQTransportError` when none came (no
 * connection, cancelled, or no complete reply within `timeoutMs`).
 */
export async function fetchBytesWith(
  http: AxiosInstance,
  url: string,
  handle: VQRequestHandle,
  timeoutMs: number,
  { headers, signal }: VQFetchBytesArgs = {},
): Promise<VQBytesReply> {
  const onAbort = () => handle.abort('cancel');
  if (signal?.aborted) onAbort();
  signal?.addEventListener('abort', onAbort);
  const timer = timeoutMs > 0 ? setTimeout(() => handle.abort('receiveTimeout'), timeoutMs) : undefined;
  try {
    if (handle.signal.aborted) throw new VQTransportError(handle.reason ?? 'cancel', 'request cancelled');
    const reply = await http.request<unknown>({
      method: 'GET',
      url,
      headers,
      signal: handle.signal,
      responseType: 'arraybuffer',
      transformResponse: [(data: unknown) => data],
    });
    return {
      status: reply.status,
      contentType: contentTypeOf(reply.headers),
      bytes: toArrayBuffer(reply.data),
    };
  } catch (error) {
    if (error instanceof VQTransportError) throw error;
    if (handle.reason) throw new VQTransportError(handle.reason, `no reply from ${url}`, error);
    if (isHttpCancel(error)) throw new VQTransportError('cancel', 'request cancelled', error);
    throw new VQTransportError('other', error instanceof Error ? error.message : String(error), error);
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', onAbort);
  }
}
