/**
 * Storage behind the preference store: one value per key, of one of four kinds.
 *
 * The browser keeps each value as one JSON record {"t": kind, "v": value} in localStorage under a key prefix, so
 * nothing else stored in localStorage is read, changed or removed. Tests use the in-memory backend.
 */

/** A stored value: text, flag, integer or list of texts. */
export type PreferenceValue = string | boolean | number | string[];

export interface PreferenceBackend {
  /** Every stored key with its value; a record that cannot be read is left out. */
  loadAll(): Promise<Map<string, PreferenceValue>>;
  /** Stores the value; resolves true when stored. May reject (storage disabled, quota exceeded). */
  set(key: string, value: PreferenceValue): Promise<boolean>;
  /** Removes the key; resolves true when it is gone (also when it was never stored). */
  remove(key: string): Promise<boolean>;
}

type Kind = 's' | 'b' | 'i' | 'l';

function kindOf(value: PreferenceValue): Kind {
  if (typeof value === 'string') return 's';
  if (typeof value === 'boolean') return 'b';
  if (typeof value === 'number') return 'i';
  return 'l';
}

/** The value of a stored record, or undefined when the record is garbled or of an unknown kind. */
export function decodeRecord(text: string | null): PreferenceValue | undefined {
  if (text == null) return undefined;
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof record !== 'object' || record === null) return undefined;
  const { t, v } = record as { t?: unknown; v?: unknown };
  switch (t) {
    case 's':
      return typeof v === 'string' ? v : undefined;
    case 'b':
      return typeof v === 'boolean' ? v : undefined;
    case 'i':
      return typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined;
    case 'l':
      return Array.isArray(v) && v.every((e) => typeof e === 'string') ? [...(v as string[])] : undefined;
    default:
      return undefined;
  }
}

export function encodeRecord(value: PreferenceValue): string {
  return JSON.stringify({ t: kindOf(value), v: value });
}

export const PREFERENCE_KEY_PREFIX = 'vq.pref.';

/** Preferences in the browser's localStorage (or any Storage), one tagged JSON record per key. */
export class LocalStoragePreferenceBackend implements PreferenceBackend {
  constructor(
    private readonly storage: () => Storage = () => globalThis.localStorage,
    private readonly prefix: string = PREFERENCE_KEY_PREFIX,
  ) {}

  async loadAll(): Promise<Map<string, PreferenceValue>> {
    const storage = this.storage();
    if (!storage) throw new Error('localStorage is not available');
    const values = new Map<string, PreferenceValue>();
    const names: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      if (name != null && name.startsWith(this.prefix)) names.push(name);
    }
    for (const name of names) {
      const value = decodeRecord(storage.getItem(name));
      if (value !== undefined) values.set(name.slice(this.prefix.length), value);
    }
    return values;
  }

  async set(key: string, value: PreferenceValue): Promise<boolean> {
    this.storage().setItem(this.prefix + key, encodeRecord(value));
    return true;
  }

  async remove(key: string): Promise<boolean> {
    this.storage().removeItem(this.prefix + key);
    return true;
  }
}

/** Preferences held in memory only, as encoded records (so tests can plant garbled ones). */
export class MemoryPreferenceBackend implements PreferenceBackend {
  readonly records = new Map<string, string>();

  /** Stores a raw record text, e.g. a garbled one. */
  putRaw(key: string, text: string): void {
    this.records.set(key, text);
  }

  async loadAll(): Promise<Map<string, PreferenceValue>> {
    const values = new Map<string, PreferenceValue>();
    for (const [key, text] of this.records) {
      const value = decodeRecord(text);
      if (value !== undefined) values.set(key, value);
    }
    return values;
  }

  async set(key: string, value: PreferenceValue): Promise<boolean> {
    this.records.set(key, encodeRecord(value));
    return true;
  }

  async remove(key: string): Promise<boolean> {
    this.records.delete(key);
    return true;
  }
}
