/**
 * Page tokens: each host draws one from the cryptographic source for the page it shows, and a token is valid only
 * for the host that drew it, until that host is disposed.
 */
import { vqLog } from '../../core';

/** One issued token; two tokens with the same text are two entries. */
export class VQWebviewToken {
  constructor(
    readonly token: string,
    /** The host the token was drawn for. */
    readonly hostId: number,
  ) {}
}

/** 32 lower-case hexadecimal digits from 16 random bytes. */
function randomTokenText(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export class VQWebviewAuth {
  private static instance: VQWebviewAuth | null = null;

  static getInstance(): VQWebviewAuth {
    VQWebviewAuth.instance ??= new VQWebviewAuth();
    return VQWebviewAuth.instance;
  }

  /** Drops the process-wide pool; tests only. */
  static resetForTests(): void {
    VQWebviewAuth.instance = null;
  }

  readonly tokenPool = new Set<VQWebviewToken>();

  /** A new token for the host, added to the pool. */
  generalToken(hostId: number): string {
    const token = new VQWebviewToken(randomTokenText(), hostId);
    this.tokenPool.add(token);
    return token.token;
  }

  /** Whether a token was given and the pool holds exactly that text for that host. */
  compareToken(token: string | null | undefined, hostId: number): boolean {
    if (typeof token !== 'string' || token === '') return false;
    for (const entry of this.tokenPool) if (entry.hostId === hostId && entry.token === token) return true;
    return false;
  }

  /** Removes the host's tokens; the other hosts' stay valid. */
  clearToken(hostId: number): void {
    for (const entry of [...this.tokenPool]) if (entry.hostId === hostId) this.tokenPool.delete(entry);
    vqLog.d('clear!');
  }
}
