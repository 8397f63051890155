/**
 * Storage behind the preference store: one value per key, of one of four kinds.
 *
 * The browser keeps each value as one JSON record {"t": kind, "v": value} in localStorage under a key prefix, so
 * nothing else stored in localStorage is read, changed or removed. Other tabs of the same origin share that storage;
 * a backend that can hear their writes reports them through `watch`. Tests use the in-memory backend, whose `openTab`
 * gives a second tab over the same records.
 */

/** A stored value: text, flag, integer or list of texts. */
export type PreferenceValue = string | boolean | number | string[];

/**
 * A write made by someone else (another tab) to the shared storage: the key and its new value, undefined when it was
 * removed or cannot be read. A null key means any value may have changed (the storage was cleared).
 */
export interface PreferenceChange {
  key: string | null;
  value: PreferenceValue | undefined;
}

export type PreferenceChangeListener = (change: PreferenceChange) => void;

export interface PreferenceBackend {
  /** Every stored key with its value; a record that cannot be read is left out. */
  loadAll(): Promise<Map<string, PreferenceValue>>;
  /** Stores the value; resolves true when stored. May reject (storage disabled, quota exceeded). */
  set(key: string, value: PreferenceValue): Promise<boolean>;
  /** Removes the key; resolves true when it is gone (also when it was never stored). */
  remove(key: string): Promise<boolean>;
  /** Reports the writes of others (never this backend's own); answers how to stop listening. */
  watch?(listener: PreferenceChangeListener): () => void;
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

/** Where the browser delivers the "storage" events of other tabs: the window, absent outside a browser. */
function windowEvents(): EventTarget | undefined {
  const target = globalThis as unknown as Partial<EventTarget>;
  return typeof target.addEventListener === 'function' ? (target as EventTarget) : undefined;
}

/**
 * Preferences in the browser's localStorage (or any Storage), one tagged JSON record per key. The browser tells every
 * other tab of a write through a "storage" event on its window; `watch` turns those of this prefix into changes.
 */
export class LocalStoragePreferenceBackend implements PreferenceBackend {
  constructor(
    private readonly storage: () => Storage = () => globalThis.localStorage,
    private readonly prefix: string = PREFERENCE_KEY_PREFIX,
    private readonly events: () => EventTarget | undefined = windowEvents,
  ) {}

  watch(listener: PreferenceChangeListener): () => void {
    const target = this.events();
    if (!target) return () => {};
    const onStorage = (event: Event) => {
      const { key, newValue, storageArea } = event as StorageEvent;
      // Events of sessionStorage or of another Storage are not ours.
      if (storageArea != null && storageArea !== this.storage()) return;
      if (key == null) listener({ key: null, value: undefined });
      else if (key.startsWith(this.prefix))
        listener({ key: key.slice(this.prefix.length), value: decodeRecord(newValue) });
    };
    target.addEventListener('storage', onStorage);
    return () => target.removeEventListener('storage', onStorage);
  }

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

interface SharedRecords {
  records: Map<string, string>;
  tabs: Set<MemoryPreferenceBackend>;
}

/**
 * Preferences held in memory only, as encoded records (so tests can plant garbled ones). Backends made by `openTab`
 * share the records and hear each other's writes a task later, as browser tabs hear storage events.
 */
export class MemoryPreferenceBackend implements PreferenceBackend {
  readonly records: Map<string, string>;
  private readonly shared: SharedRecords;
  private readonly listeners = new Set<PreferenceChangeListener>();

  constructor(shared?: SharedRecords) {
    this.shared = shared ?? { records: new Map(), tabs: new Set() };
    this.records = this.shared.records;
    this.shared.tabs.add(this);
  }

  /** Another tab over the same records. */
  openTab(): MemoryPreferenceBackend {
    return new MemoryPreferenceBackend(this.shared);
  }

  /** Stores a raw record text, e.g. a garbled one; other tabs are not told. */
  putRaw(key: string, text: string): void {
    this.records.set(key, text);
  }

  /** Empties the records, as `localStorage.clear()` in this tab would; the other tabs are told. */
  clear(): void {
    this.records.clear();
    this.tell({ key: null, value: undefined });
  }

  watch(listener: PreferenceChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private tell(change: PreferenceChange): void {
    for (const tab of this.shared.tabs) {
      if (tab === this || tab.listeners.size === 0) continue;
      setTimeout(() => {
        for (const listener of [...tab.listeners]) listener(change);
      }, 0);
    }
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
    const text = encodeRecord(value);
    const unchanged = this.records.get(key) === text;
    this.records.set(key, text);
    // As in a browser, storing the same text again tells nobody.
    if (!unchanged) this.tell({ key, value: Array.isArray(value) ? [...value] : value });
    return true;
  }

  async remove(key: string): Promise<boolean> {
    const had = this.records.delete(key);
    // As in a browser, removing what is not stored tells nobody.
    if (had) this.tell({ key, value: undefined });
    return true;
  }
}
