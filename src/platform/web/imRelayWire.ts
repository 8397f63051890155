/** How the relay's records read as the SDK's: bodies, values of the wrong kind read as absent. */
import type { VQImBody } from '../im';

export type Json = Record<string, unknown>;
/**
 * Arrays and null also report typeof 'object', so both are ruled out here; an array in place of
 * `params` therefore reads as absent.
 */
export const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * A number becomes its decimal string, so an id sent as 42 reads as '42'; a boolean, null or an
 * object reads as ''.
 */
export const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
/**
 * Numeric strings are not parsed: '12' gives undefined, while 0 is kept as a real value.
 */
export const num = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

export class RelayError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'RelayError';
  }
}

/** A body as the relay keeps it; a media id becomes its address through `mediaUrl`. */
export function bodyOf(kind: string, raw: Json, mediaUrl: (id: string) => string): VQImBody {
  // An empty id skips `mediaUrl` and gives '', which `|| undefined` below turns into an absent
  // path.
  const remote = (id: unknown) => (text(id) ? mediaUrl(text(id)) : '');
  // Every key is kept and its value goes through `text`, so { n: 3, ok: true } becomes { n: '3',
  // ok: '' }.
  const params = isRecord(raw.params)
    ? Object.fromEntries(Object.entries(raw.params).map(([k, v]) => [k, text(v)]))
    : undefined;
  // A kind outside the list, such as 'sticker', is passed on as 'custom'. An empty `content`
  // string stays '', unlike an empty media id, which ends up undefined.
  return {
    kind: (['txt', 'image', 'video', 'voice', 'file', 'location', 'custom', 'cmd'].includes(kind)
      ? kind
      : 'custom') as VQImBody['kind'],
    content: typeof raw.content === 'string' ? raw.content : undefined,
    remotePath: remote(raw.remoteId) || undefined,
    thumbnailRemotePath: remote(raw.thumbnailRemoteId) || undefined,
    width: num(raw.width),
    height: num(raw.height),
    duration: num(raw.duration),
    displayName: typeof raw.displayName === 'string' ? raw.displayName : undefined,
    fileSize: num(raw.fileSize),
    event: typeof raw.event === 'string' ? raw.event : undefined,
    params,
  };
}
