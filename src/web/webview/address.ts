/** The page token in a web page's address, and the address encoded as a full URI. */

/** The query key under which a page finds its token. */
export const PAGE_TOKEN_KEY = 'vqapptoken';

/**
 * The address with the page token appended at its very end (after any "#" fragment, so a hash-routed page finds it
 * in its fragment's query): "?vqapptoken=" when it has no "?", "vqapptoken=" when it ends with "?", else
 * "&vqapptoken=".
 */
export function withPageToken(address: string, token: string): string {
  if (!address.includes('?')) return `${address}?${PAGE_TOKEN_KEY}=${token}`;
  if (address.endsWith('?')) return `${address}${PAGE_TOKEN_KEY}=${token}`;
  return `${address}&${PAGE_TOKEN_KEY}=${token}`;
}

const KEPT = /[A-Za-z0-9!#$&'()*+,\-./:;=?@_~]/;
const ESCAPE = /^%[0-9A-Fa-f]{2}/;

/**
 * Percent-encodes what is not yet encoded: every character other than the ASCII letters and digits and
 * !#$&'()*+,-./:;=?@_~ becomes the escapes of its UTF-8 bytes; a "%" that already starts an escape stays, any
 * other "%" becomes "%25". Encoding an encoded address again changes nothing.
 */
export function encodeFullUri(address: string): string {
  let out = '';
  for (let i = 0; i < address.length;) {
    const code = address.codePointAt(i)!;
    const char = String.fromCodePoint(code);
    if (char === '%') {
      out += ESCAPE.test(address.slice(i, i + 3)) ? '%' : '%25';
    } else if (KEPT.test(char)) {
      out += char;
    } else {
      const lone = code >= 0xd800 && code <= 0xdfff;
      out += encodeURIComponent(lone ? '\uFFFD' : char);
    }
    i += char.length;
  }
  return out;
}
