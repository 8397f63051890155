/**
 * MD5 (RFC 1321) fed piece by piece, so a package is checked while it arrives and never held whole. It works on
 * the bytes as they come, 64 at a time, in 32-bit integers: no text conversion and no library to load, fast enough
 * to keep up with any link the download sees.
 */

export interface VQMd5 {
  /** Bytes fed so far. */
  readonly bytes: number;
  /**
   * Pieces may have any length, zero included. What is left over is copied, so the caller may
   * reuse its array after the call.
   */
  update(bytes: Uint8Array): void;
  /** The digest as 32 lower-case hex digits; the digest goes on taking bytes afterwards as if not asked. */
  hex(): string;
}

/** The four words a digest starts from. */
const INITIAL = [0x67452301, -271733879, -1732584194, 271733878];

/**
 * Runs the 64-byte blocks of m from `from` to `to` (a multiple of 64 apart) through the words h. The 64 steps are
 * written out, as the engines do not inline that many small calls.
 */
function blocks(h: Int32Array, m: Uint8Array, from: number, to: number): void {
  // The words live in locals across the blocks and go back to h once, after the loop; with from
  // equal to to, h keeps its values.
  let a = h[0];
  let b = h[1];
  let c = h[2];
  let d = h[3];
  let t: number;
  for (let at = from; at < to; at += 64) {
    // The words as they were before this block, added back in after its 64 steps.
    const oa = a;
    const ob = b;
    const oc = c;
    const od = d;
    // Reads each word low byte first: 61 62 63 80 becomes 0x80636261. A top byte of 0x80 or more
    // makes the number negative, which does no harm as the sums below are cut to 32 bits anyway.
    const x0 = m[at] | (m[at + 1] << 8) | (m[at + 2] << 16) | (m[at + 3] << 24);
    const x1 = m[at + 4] | (m[at + 5] << 8) | (m[at + 6] << 16) | (m[at + 7] << 24);
    const x2 = m[at + 8] | (m[at + 9] << 8) | (m[at + 10] << 16) | (m[at + 11] << 24);
    const x3 = m[at + 12] | (m[at + 13] << 8) | (m[at + 14] << 16) | (m[at + 15] << 24);
    const x4 = m[at + 16] | (m[at + 17] << 8) | (m[at + 18] << 16) | (m[at + 19] << 24);
    const x5 = m[at + 20] | (m[at + 21] << 8) | (m[at + 22] << 16) | (m[at + 23] << 24);
    const x6 = m[at + 24] | (m[at + 25] << 8) | (m[at + 26] << 16) | (m[at + 27] << 24);
    const x7 = m[at + 28] | (m[at + 29] << 8) | (m[at + 30] << 16) | (m[at + 31] << 24);
    const x8 = m[at + 32] | (m[at + 33] << 8) | (m[at + 34] << 16) | (m[at + 35] << 24);
    const x9 = m[at + 36] | (m[at + 37] << 8) | (m[at + 38] << 16) | (m[at + 39] << 24);
    const x10 = m[at + 40] | (m[at + 41] << 8) | (m[at + 42] << 16) | (m[at + 43] << 24);
    const x11 = m[at + 44] | (m[at + 45] << 8) | (m[at + 46] << 16) | (m[at + 47] << 24);
    const x12 = m[at + 48] | (m[at + 49] << 8) | (m[at + 50] << 16) | (m[at + 51] << 24);
    const x13 = m[at + 52] | (m[at + 53] << 8) | (m[at + 54] << 16) | (m[at + 55] << 24);
    const x14 = m[at + 56] | (m[at + 57] << 8) | (m[at + 58] << 16) | (m[at + 59] << 24);
    const x15 = m[at + 60] | (m[at + 61] << 8) | (m[at + 62] << 16) | (m[at + 63] << 24);
    // First 16 steps: the function takes c's bit where b has a 1 and d's where it has a 0, and the
    // words come in order. The sum of four 32-bit values is exact in a double, and | 0 wraps it.
    // The two shifts together rotate left, here by 7, then 12, 17 and 22. The target moves a, d,
    // c, b instead of the values being shuffled.
    t = (a + ((b & c) | (~b & d)) + x0 - 680876936) | 0;
    a = (((t << 7) | (t >>> 25)) + b) | 0;
    t = (d + ((a & b) | (~a & c)) + x1 - 389564586) | 0;
    d = (((t << 12) | (t >>> 20)) + a) | 0;
    t = (c + ((d & a) | (~d & b)) + x2 + 606105819) | 0;
    c = (((t << 17) | (t >>> 15)) + d) | 0;
    t = (b + ((c & d) | (~c & a)) + x3 - 1044525330) | 0;
    b = (((t << 22) | (t >>> 10)) + c) | 0;
    t = (a + ((b & c) | (~b & d)) + x4 - 176418897) | 0;
    a = (((t << 7) | (t >>> 25)) + b) | 0;
    t = (d + ((a & b) | (~a & c)) + x5 + 1200080426) | 0;
    d = (((t << 12) | (t >>> 20)) + a) | 0;
    t = (c + ((d & a) | (~d & b)) + x6 - 1473231341) | 0;
    c = (((t << 17) | (t >>> 15)) + d) | 0;
    t = (b + ((c & d) | (~c & a)) + x7 - 45705983) | 0;
    b = (((t << 22) | (t >>> 10)) + c) | 0;
    t = (a + ((b & c) | (~b & d)) + x8 + 1770035416) | 0;
    a = (((t << 7) | (t >>> 25)) + b) | 0;
    t = (d + ((a & b) | (~a & c)) + x9 - 1958414417) | 0;
    d = (((t << 12) | (t >>> 20)) + a) | 0;
    t = (c + ((d & a) | (~d & b)) + x10 - 42063) | 0;
    c = (((t << 17) | (t >>> 15)) + d) | 0;
    t = (b + ((c & d) | (~c & a)) + x11 - 1990404162) | 0;
    b = (((t << 22) | (t >>> 10)) + c) | 0;
    t = (a + ((b & c) | (~b & d)) + x12 + 1804603682) | 0;
    a = (((t << 7) | (t >>> 25)) + b) | 0;
    t = (d + ((a & b) | (~a & c)) + x13 - 40341101) | 0;
    d = (((t << 12) | (t >>> 20)) + a) | 0;
    t = (c + ((d & a) | (~d & b)) + x14 - 1502002290) | 0;
    c = (((t << 17) | (t >>> 15)) + d) | 0;
    t = (b + ((c & d) | (~c & a)) + x15 + 1236535329) | 0;
    b = (((t << 22) | (t >>> 10)) + c) | 0;
    // Second 16 steps: d now chooses between b and c. The word index starts at 1 and grows by 5
    // modulo 16 (1, 6, 11, 0, 5), with rotations of 5, 9, 14 and 20.
    t = (a + ((b & d) | (c & ~d)) + x1 - 165796510) | 0;
    a = (((t << 5) | (t >>> 27)) + b) | 0;
    t = (d + ((a & c) | (b & ~c)) + x6 - 1069501632) | 0;
    d = (((t << 9) | (t >>> 23)) + a) | 0;
    t = (c + ((d & b) | (a & ~b)) + x11 + 643717713) | 0;
    c = (((t << 14) | (t >>> 18)) + d) | 0;
    t = (b + ((c & a) | (d & ~a)) + x0 - 373897302) | 0;
    b = (((t << 20) | (t >>> 12)) + c) | 0;
    t = (a + ((b & d) | (c & ~d)) + x5 - 701558691) | 0;
    a = (((t << 5) | (t >>> 27)) + b) | 0;
    t = (d + ((a & c) | (b & ~c)) + x10 + 38016083) | 0;
    d = (((t << 9) | (t >>> 23)) + a) | 0;
    t = (c + ((d & b) | (a & ~b)) + x15 - 660478335) | 0;
    c = (((t << 14) | (t >>> 18)) + d) | 0;
    t = (b + ((c & a) | (d & ~a)) + x4 - 405537848) | 0;
    b = (((t << 20) | (t >>> 12)) + c) | 0;
    t = (a + ((b & d) | (c & ~d)) + x9 + 568446438) | 0;
    a = (((t << 5) | (t >>> 27)) + b) | 0;
    t = (d + ((a & c) | (b & ~c)) + x14 - 1019803690) | 0;
    d = (((t << 9) | (t >>> 23)) + a) | 0;
    t = (c + ((d & b) | (a & ~b)) + x3 - 187363961) | 0;
    c = (((t << 14) | (t >>> 18)) + d) | 0;
    t = (b + ((c & a) | (d & ~a)) + x8 + 1163531501) | 0;
    b = (((t << 20) | (t >>> 12)) + c) | 0;
    t = (a + ((b & d) | (c & ~d)) + x13 - 1444681467) | 0;
    a = (((t << 5) | (t >>> 27)) + b) | 0;
    t = (d + ((a & c) | (b & ~c)) + x2 - 51403784) | 0;
    d = (((t << 9) | (t >>> 23)) + a) | 0;
    t = (c + ((d & b) | (a & ~b)) + x7 + 1735328473) | 0;
    c = (((t << 14) | (t >>> 18)) + d) | 0;
    t = (b + ((c & a) | (d & ~a)) + x12 - 1926607734) | 0;
    b = (((t << 20) | (t >>> 12)) + c) | 0;
    // Third 16 steps: a plain exclusive or of the three words. The index starts at 5 and grows by
    // 3 (5, 8, 11, 14, 1), with rotations of 4, 11, 16 and 23.
    t = (a + (b ^ c ^ d) + x5 - 378558) | 0;
    a = (((t << 4) | (t >>> 28)) + b) | 0;
    t = (d + (a ^ b ^ c) + x8 - 2022574463) | 0;
    d = (((t << 11) | (t >>> 21)) + a) | 0;
    t = (c + (d ^ a ^ b) + x11 + 1839030562) | 0;
    c = (((t << 16) | (t >>> 16)) + d) | 0;
    t = (b + (c ^ d ^ a) + x14 - 35309556) | 0;
    b = (((t << 23) | (t >>> 9)) + c) | 0;
    t = (a + (b ^ c ^ d) + x1 - 1530992060) | 0;
    a = (((t << 4) | (t >>> 28)) + b) | 0;
    t = (d + (a ^ b ^ c) + x4 + 1272893353) | 0;
    d = (((t << 11) | (t >>> 21)) + a) | 0;
    t = (c + (d ^ a ^ b) + x7 - 155497632) | 0;
    c = (((t << 16) | (t >>> 16)) + d) | 0;
    t = (b + (c ^ d ^ a) + x10 - 1094730640) | 0;
    b = (((t << 23) | (t >>> 9)) + c) | 0;
    t = (a + (b ^ c ^ d) + x13 + 681279174) | 0;
    a = (((t << 4) | (t >>> 28)) + b) | 0;
    t = (d + (a ^ b ^ c) + x0 - 358537222) | 0;
    d = (((t << 11) | (t >>> 21)) + a) | 0;
    t = (c + (d ^ a ^ b) + x3 - 722521979) | 0;
    c = (((t << 16) | (t >>> 16)) + d) | 0;
    t = (b + (c ^ d ^ a) + x6 + 76029189) | 0;
    b = (((t << 23) | (t >>> 9)) + c) | 0;
    t = (a + (b ^ c ^ d) + x9 - 640364487) | 0;
    a = (((t << 4) | (t >>> 28)) + b) | 0;
    t = (d + (a ^ b ^ c) + x12 - 421815835) | 0;
    d = (((t << 11) | (t >>> 21)) + a) | 0;
    t = (c + (d ^ a ^ b) + x15 + 530742520) | 0;
    c = (((t << 16) | (t >>> 16)) + d) | 0;
    t = (b + (c ^ d ^ a) + x2 - 995338651) | 0;
    b = (((t << 23) | (t >>> 9)) + c) | 0;
    // Last 16 steps: the index starts at 0 and grows by 7 (0, 7, 14, 5, 12), with rotations of 6,
    // 10, 15 and 21.
    t = (a + (c ^ (b | ~d)) + x0 - 198630844) | 0;
    a = (((t << 6) | (t >>> 26)) + b) | 0;
    t = (d + (b ^ (a | ~c)) + x7 + 1126891415) | 0;
    d = (((t << 10) | (t >>> 22)) + a) | 0;
    t = (c + (a ^ (d | ~b)) + x14 - 1416354905) | 0;
    c = (((t << 15) | (t >>> 17)) + d) | 0;
    t = (b + (d ^ (c | ~a)) + x5 - 57434055) | 0;
    b = (((t << 21) | (t >>> 11)) + c) | 0;
    t = (a + (c ^ (b | ~d)) + x12 + 1700485571) | 0;
    a = (((t << 6) | (t >>> 26)) + b) | 0;
    t = (d + (b ^ (a | ~c)) + x3 - 1894986606) | 0;
    d = (((t << 10) | (t >>> 22)) + a) | 0;
    t = (c + (a ^ (d | ~b)) + x10 - 1051523) | 0;
    c = (((t << 15) | (t >>> 17)) + d) | 0;
    t = (b + (d ^ (c | ~a)) + x1 - 2054922799) | 0;
    b = (((t << 21) | (t >>> 11)) + c) | 0;
    t = (a + (c ^ (b | ~d)) + x8 + 1873313359) | 0;
    a = (((t << 6) | (t >>> 26)) + b) | 0;
    t = (d + (b ^ (a | ~c)) + x15 - 30611744) | 0;
    d = (((t << 10) | (t >>> 22)) + a) | 0;
    t = (c + (a ^ (d | ~b)) + x6 - 1560198380) | 0;
    c = (((t << 15) | (t >>> 17)) + d) | 0;
    t = (b + (d ^ (c | ~a)) + x13 + 1309151649) | 0;
    b = (((t << 21) | (t >>> 11)) + c) | 0;
    t = (a + (c ^ (b | ~d)) + x4 - 145523070) | 0;
    a = (((t << 6) | (t >>> 26)) + b) | 0;
    t = (d + (b ^ (a | ~c)) + x11 - 1120210379) | 0;
    d = (((t << 10) | (t >>> 22)) + a) | 0;
    t = (c + (a ^ (d | ~b)) + x2 + 718787259) | 0;
    c = (((t << 15) | (t >>> 17)) + d) | 0;
    t = (b + (d ^ (c | ~a)) + x9 - 343485551) | 0;
    b = (((t << 21) | (t >>> 11)) + c) | 0;
    // The sums are the starting words of the next block, so blocks must be run in the order of the
    // data.
    a = (a + oa) | 0;
    b = (b + ob) | 0;
    c = (c + oc) | 0;
    d = (d + od) | 0;
  }
  h[0] = a;
  h[1] = b;
  h[2] = c;
  h[3] = d;
}

/**
 * Writes each word low byte first, so 0x67452301 comes out as "01234567". The padding to two
 * digits keeps the length at 32 when a byte is below 16.
 */
const hexOfWords = (h: Int32Array): string => {
  let text = '';
  for (const w of h) for (let k = 0; k < 32; k += 8) text += ((w >>> k) & 0xff).toString(16).padStart(2, '0');
  return text;
};

/**
 * The state sits in this closure, so several digests can run side by side. update runs whole
 * blocks through h and holds back the rest; hex finishes a copy.
 */
export function createMd5(): VQMd5 {
  // A copy, as blocks writes into h and INITIAL must stay fit for the next digest.
  const h = Int32Array.from(INITIAL);
  /** The bytes fed after the last whole block (fewer than 64). */
  const pending = new Uint8Array(64);
  // How many bytes at the start of pending are valid, 0 to 63 between calls. What lies beyond them
  // is left from earlier pieces and must not be read.
  let held = 0;
  let count = 0;
  return {
    get bytes() {
      return count;
    },
    update(bytes) {
      count += bytes.length;
      let at = 0;
      if (held > 0) {
        // Held bytes come first in the data, so they are topped up before anything else runs. With
        // 36 held and 200 new bytes, 28 fill the block, the next 128 run straight from the input
        // and 44 are held.
        at = Math.min(64 - held, bytes.length);
        pending.set(bytes.subarray(0, at), held);
        held += at;
        // The piece was used up without filling the block, so there is nothing to run yet.
        if (held < 64) return;
        blocks(h, pending, 0, 64);
        held = 0;
      }
      // The end of the last whole block, counted from at; it equals at when fewer than 64 bytes
      // remain, and blocks then does nothing.
      const whole = at + Math.floor((bytes.length - at) / 64) * 64;
      blocks(h, bytes, at, whole);
      // Fewer than 64 bytes are left, so they fit; with none left, held becomes 0.
      pending.set(bytes.subarray(whole), 0);
      held = bytes.length - whole;
    },
    hex() {
      // The padding: 0x80, zeros up to 56 bytes into a block, then the length in bits (64-bit little-endian).
      const words = Int32Array.from(h);
      // The 0x80 byte and the 8 length bytes need 9 places: 55 held bytes fill one block exactly,
      // 56 need a second. The new array is zeroed, which supplies the zeros between.
      const last = new Uint8Array(held < 56 ? 64 : 128);
      last.set(pending.subarray(0, held));
      last[held] = 0x80;
      // A multiplication and not a shift, as a shift would wrap at 32 bits.
      const bits = count * 8;
      const view = new DataView(last.buffer);
      // The low half, then the high half: 3 bytes give 24 and 0, while 2 ** 29 bytes give 0 and 1.
      view.setUint32(last.length - 8, bits >>> 0, true);
      view.setUint32(last.length - 4, Math.floor(bits / 2 ** 32), true);
      // Only the copied words change; h, pending and held stay as they were, so update can go on
      // after this.
      blocks(words, last, 0, last.length);
      return hexOfWords(words);
    },
  };
}

/**
 * A digest as the service states it, in lower-case hex: 32 hex digits as they stand, or the Base64 form of the
 * "Content-MD5" header; null when the text is neither.
 */
export function md5HexOf(text: string | null | undefined): string | null {
  // A missing text becomes an empty one, which fits neither pattern and ends as null.
  const value = (text ?? '').trim();
  // The two forms cannot be confused: hex has 32 characters, the Base64 form 22 or 24.
  if (/^[0-9a-fA-F]{32}$/.test(value)) return value.toLowerCase();
  // 16 bytes take 22 Base64 characters and two "=" signs; the signs may be left out, but a single
  // one is refused.
  if (!/^[A-Za-z0-9+/]{22}(==)?$/.test(value)) return null;
  try {
    const raw = atob(value.length === 22 ? `${value}==` : value);
    if (raw.length !== 16) return null;
    // atob gives one character per byte, with codes 0 to 255. A text starting "1B2M" decodes to
    // the bytes d4 1d 8c and so starts "d41d8c".
    return Array.from(raw, (c) => c.charCodeAt(0).toString(16).padStart(2, '0')).join('');
  } catch {
    // atob throws on text it cannot decode; the caller gets null for that as for any other
    // unusable text.
    return null;
  }
}
