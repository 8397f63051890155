/**
 * An MD5 digest fed piece by piece, so a package is checked while it arrives and never held whole. Only forge's
 * MD5 and its byte utilities are loaded, on first use.
 */
import { loadForge } from '../../core';

/** Bytes turned into forge's binary text at a time (bounded by the argument limit of fromCharCode). */
const TEXT_PIECE = 8192;

export interface VQMd5 {
  /** Bytes fed so far. */
  readonly bytes: number;
  update(bytes: Uint8Array): void;
  /** The digest as 32 lower-case hex digits. */
  hex(): string;
}

export async function createMd5(): Promise<VQMd5> {
  const forge = await loadForge('md5');
  const md = forge.md.md5.create();
  return {
    bytes: 0,
    update(bytes) {
      (this as { bytes: number }).bytes += bytes.length;
      let text = '';
      for (let at = 0; at < bytes.length; at += TEXT_PIECE) {
        text += String.fromCharCode.apply(null, bytes.subarray(at, at + TEXT_PIECE) as unknown as number[]);
      }
      md.update(text);
    },
    hex: () => md.digest().toHex(),
  };
}

/**
 * A digest as the service states it, in lower-case hex: 32 hex digits as they stand, or the Base64 form of the
 * "Content-MD5" header; null when the text is neither.
 */
export function md5HexOf(text: string | null | undefined): string | null {
  const value = (text ?? '').trim();
  if (/^[0-9a-fA-F]{32}$/.test(value)) return value.toLowerCase();
  if (!/^[A-Za-z0-9+/]{22}(==)?$/.test(value)) return null;
  try {
    const raw = atob(value.length === 22 ? `${value}==` : value);
    if (raw.length !== 16) return null;
    return Array.from(raw, (c) => c.charCodeAt(0).toString(16).padStart(2, '0')).join('');
  } catch {
    return null;
  }
}
