/**
 * Time-based UUIDs in the RFC 4122 version 1 layout, as lower-case hexadecimal text with hyphens (8-4-4-4-12).
 * The web view host takes one per page as its page token (the 32 digits without hyphens), so the node id and the
 * clock sequence are drawn from the browser's cryptographic random source.
 */

/** Milliseconds from the Gregorian epoch (1582-10-15) to the Unix epoch (1970-01-01). */
const GREGORIAN_OFFSET_MS = 12219292800000;
/** 100-nanosecond steps in one millisecond. */
const TICKS_PER_MS = 10000;
const TWO_POW_32 = 0x100000000;

export const VQ_UUID_RATE_MESSAGE = "uuid.v1(): Can't create more than 10M uuids/sec";

/** A source of random bytes: fills and returns `length` bytes. */
export type VQRandomBytes = (length: number) => Uint8Array;

export const VQUuidUtil = {
  /** `length` bytes from the browser's cryptographic generator (`crypto.getRandomValues`). */
  cryptoRNG(length = 16): Uint8Array {
    const source = globalThis.crypto;
    if (!source || typeof source.getRandomValues !== 'function') {
      throw new Error('crypto.getRandomValues is not available');
    }
    return source.getRandomValues(new Uint8Array(length));
  },

  /**
   * 16 bytes from `Math.random`, four bytes at a time. Not cryptographic: never use it for tokens; the generator
   * below does not.
   */
  mathRNG(): Uint8Array {
    const bytes = new Uint8Array(16);
    for (let group = 0; group < 16; group += 4) {
      const a = Math.floor(Math.random() * 2 ** 26);
      const b = Math.floor(Math.random() * 2 ** 27);
      const r = Math.floor(((a * 2 ** 27 + b) / 2 ** 53) * TWO_POW_32);
      for (let i = 0; i < 4; i += 1) bytes[group + i] = Math.floor(r / 2 ** (8 * i)) & 0xff;
    }
    return bytes;
  },
};

export interface VQUuidOptions {
  /** Current time in milliseconds since 1970; `Date.now` by default. */
  now?: () => number;
  /** Random bytes for the seed; the cryptographic generator by default. */
  random?: VQRandomBytes;
}

export class VQUuid {
  private static shared: VQUuid | null = null;

  /** The process-wide generator, made and set up on first use. */
  static _sharedInstance(): VQUuid {
    if (!VQUuid.shared) {
      VQUuid.shared = new VQUuid();
      VQUuid.shared.create();
    }
    return VQUuid.shared;
  }

  static resetForTests(): void {
    VQUuid.shared = null;
  }

  /** A set-up generator with its own clock and random source (tests and callers that need their own). */
  static withOptions(options: VQUuidOptions): VQUuid {
    const uuid = new VQUuid(options);
    uuid.create();
    return uuid;
  }

  readonly _byteToHex: readonly string[];
  private readonly hexToByte: ReadonlyMap<string, number>;
  private readonly now: () => number;
  private readonly random: VQRandomBytes;
  private node = new Uint8Array(6);
  clockSeq = 0;
  mSecs = 0;
  nSecs = 0;

  private constructor(options: VQUuidOptions = {}) {
    this.now = options.now ?? (() => Date.now());
    this.random = options.random ?? ((length) => VQUuidUtil.cryptoRNG(length));
    const toHex: string[] = [];
    const toByte = new Map<string, number>();
    for (let i = 0; i < 256; i += 1) {
      const hex = (i + 0x100).toString(16).slice(1);
      toHex.push(hex);
      toByte.set(hex, i);
    }
    this._byteToHex = toHex;
    this.hexToByte = toByte;
  }

  /** Draws the seed: a random node id with the multicast bit set, and a random 14-bit clock sequence. */
  create(): void {
    const seed = this.random(16);
    const node = seed.slice(0, 6);
    node[0] |= 0x01;
    this.node = node;
    this.clockSeq = ((seed[6] << 8) | seed[7]) & 0x3fff;
    this.mSecs = 0;
    this.nSecs = 0;
  }

  /** The next time-based UUID. Throws when more than 10,000 are asked for within one millisecond. */
  v1(): string {
    const msecs = this.now();
    let nsecs = this.nSecs + 1;
    let seq = this.clockSeq;
    const dt = msecs - this.mSecs + (nsecs - this.nSecs) / TICKS_PER_MS;
    if (dt < 0) seq = (seq + 1) & 0x3fff;
    if (dt < 0 || msecs > this.mSecs) nsecs = 0;
    if (nsecs >= TICKS_PER_MS) throw new Error(VQ_UUID_RATE_MESSAGE);
    this.mSecs = msecs;
    this.nSecs = nsecs;
    this.clockSeq = seq;

    const t = msecs + GREGORIAN_OFFSET_MS;
    const bytes = new Uint8Array(16);
    const timeLow = ((t & 0xfffffff) * TICKS_PER_MS + nsecs) % TWO_POW_32;
    bytes[0] = (timeLow >>> 24) & 0xff;
    bytes[1] = (timeLow >>> 16) & 0xff;
    bytes[2] = (timeLow >>> 8) & 0xff;
    bytes[3] = timeLow & 0xff;
    const h = Math.floor((t / TWO_POW_32) * TICKS_PER_MS);
    bytes[4] = (h >>> 8) & 0xff;
    bytes[5] = h & 0xff;
    bytes[6] = ((h >>> 24) & 0x0f) | 0x10;
    bytes[7] = (h >>> 16) & 0xff;
    bytes[8] = (seq >>> 8) | 0x80;
    bytes[9] = seq & 0xff;
    bytes.set(this.node, 10);
    return this.unparse(bytes);
  }

  /** Hex of 16 bytes in groups of 4, 2, 2, 2 and 6 bytes joined by "-". */
  unparse(bytes: ArrayLike<number>): string {
    const hex = (from: number, to: number) => {
      let text = '';
      for (let i = from; i < to; i += 1) text += this._byteToHex[bytes[i] & 0xff];
      return text;
    };
    return [hex(0, 4), hex(4, 6), hex(6, 8), hex(8, 10), hex(10, 16)].join('-');
  }

  /** The 16 bytes of a UUID text (hyphens optional); null when it is not 32 hexadecimal digits. */
  parse(text: string): Uint8Array | null {
    const digits = text.replace(/-/g, '').toLowerCase();
    if (!/^[0-9a-f]{32}$/.test(digits)) return null;
    const bytes = new Uint8Array(16);
    for (let i = 0; i < 16; i += 1) bytes[i] = this.hexToByte.get(digits.slice(i * 2, i * 2 + 2)) ?? 0;
    return bytes;
  }
}
