/**
 * Masking of secrets and identity data in texts meant for logs. Always works on a copy: the value passed in is
 * never changed.
 *
 * A key is secret when, ignoring case, "_" and "-", it contains token, ticket, password, passwd, pwd, captcha,
 * idcard, smscode, verifycode, validcode, authcode or authorization, when it is exactly "code", or when its words
 * read "id no" (idNo, id_no, IDNO). The value of a secret key, whatever its kind, becomes "******". Lists, nested
 * objects, form data and texts holding JSON are searched too.
 *
 * Mobile numbers are identity data wherever they stand (a user name is often the number): in every text value an
 * 11-digit mobile number that is not part of a longer run of digits keeps only its first three and last four
 * digits ("138****0000"). Longer numbers (ear tags, ids, time stamps) are left as they are.
 */

export const LOG_MASK = '******';

const SECRET_PARTS = [
  'token',
  'ticket',
  'password',
  'passwd',
  'pwd',
  'captcha',
  'idcard',
  'smscode',
  'verifycode',
  'validcode',
  'authcode',
  'authorization',
];

function words(key: string): string[] {
  return key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .split(/[\s_-]+/)
    .filter((w) => w !== '')
    .map((w) => w.toLowerCase());
}

function readSecretKey(key: string): boolean {
  const flat = key.toLowerCase().replace(/[_-]/g, '');
  if (flat === 'code' || flat === 'idno') return true;
  if (SECRET_PARTS.some((part) => flat.includes(part))) return true;
  const w = words(key);
  return w.some((word, i) => word === 'id' && w[i + 1] === 'no');
}

/**
 * The answers for keys seen before: headers and envelope keys repeat on every request, so reading each key's words
 * once keeps masking cheap. Bounded, so keys made of data (a map keyed by ids) cannot grow it without end.
 */
const secretKeys = new Map<string, boolean>();
const SECRET_KEYS_KEPT = 2000;

export function isSecretKey(key: string): boolean {
  let secret = secretKeys.get(key);
  if (secret === undefined) {
    secret = readSecretKey(key);
    if (secretKeys.size < SECRET_KEYS_KEPT) secretKeys.set(key, secret);
  }
  return secret;
}

export interface MaskOptions {
  /** Keys of the outermost object that stay as they are (the reply envelope's "code" and "msg"). */
  keepTopLevel?: readonly string[];
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function jsonText(text: string): unknown {
  const t = text.trim();
  if (!(t.startsWith('{') && t.endsWith('}')) && !(t.startsWith('[') && t.endsWith(']'))) return undefined;
  try {
    return JSON.parse(t);
  } catch {
    return undefined;
  }
}

const MOBILE_IN_TEXT = /(?<!\d)(1[3-9]\d)\d{4}(\d{4})(?!\d)/g;

/** The text with every mobile number in it masked. */
export function maskMobileNumbers(text: string): string {
  return text.replace(MOBILE_IN_TEXT, '$1****$2');
}

/** No key is kept below the outermost object. */
const KEEP_NONE: ReadonlySet<string> = new Set();

function maskEntries(
  entries: Iterable<[string, unknown]>,
  keep: ReadonlySet<string>,
  seen: WeakSet<object>,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of entries) {
    out[key] = !keep.has(key) && isSecretKey(key) ? LOG_MASK : maskInner(value, KEEP_NONE, seen);
  }
  return out;
}

function maskInner(value: unknown, keep: ReadonlySet<string>, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') {
    const parsed = jsonText(value);
    return parsed === undefined ? maskMobileNumbers(value) : JSON.stringify(maskInner(parsed, keep, seen));
  }
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[Circular]';
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((v) => maskInner(v, KEEP_NONE, seen));
    if (typeof Blob !== 'undefined' && value instanceof Blob)
      return `[${value.type || 'Blob'}, ${value.size} bytes]`;
    if (typeof FormData !== 'undefined' && value instanceof FormData)
      return maskEntries(value.entries(), keep, seen);
    if (value instanceof URLSearchParams) return maskEntries(value.entries(), keep, seen);
    if (value instanceof Map) {
      return maskEntries(
        [...value.entries()].map(([k, v]): [string, unknown] => [String(k), v]),
        keep,
        seen,
      );
    }
    if (value instanceof Date) return value.toISOString();
    if (ArrayBuffer.isView(value) || value instanceof ArrayBuffer) return `[${value.byteLength} bytes]`;
    const toJSON = (value as { toJSON?: unknown }).toJSON;
    if (typeof toJSON === 'function' && !isPlainObject(value)) {
      return maskInner((toJSON as () => unknown).call(value), keep, seen);
    }
    return maskEntries(Object.entries(value), keep, seen);
  } finally {
    seen.delete(value);
  }
}

/** A copy of the value with every secret masked. */
export function maskForLog(value: unknown, options: MaskOptions = {}): unknown {
  const keep = options.keepTopLevel?.length ? new Set(options.keepTopLevel) : KEEP_NONE;
  return maskInner(value, keep, new WeakSet());
}

/** The value as log text: texts as they are, everything else as JSON. */
export function logText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'undefined';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
