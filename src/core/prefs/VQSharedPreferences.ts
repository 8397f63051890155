/**
 * The device's key-value preference store.
 *
 * Reads are synchronous and answer from an in-memory copy loaded once by `init`; before that, for a blank key, a
 * missing value or a value of another kind they answer the caller's default and never throw. Writes and removals
 * are asynchronous and answer a flag: they first obtain the store (opening it when needed), then hand the value to
 * the backend and update the copy, so a read in the same step as the write still sees the old value.
 *
 * Other tabs of the client share the storage. Once open, the copy follows their writes as the backend reports them
 * (the browser's "storage" events), so a read never answers what another tab has since replaced or removed; the
 * listeners of `onChange` hear of each such change after the copy has taken it.
 */
import { vqLog } from '../log';
import {
  LocalStoragePreferenceBackend,
  MemoryPreferenceBackend,
  type PreferenceBackend,
  type PreferenceChange,
  type PreferenceValue,
} from './PreferenceBackend';

export type JsonMap = Record<string, unknown>;

/** Told the key another tab changed, after the copy has its new value; null when any key may have changed. */
export type ForeignChangeListener = (key: string | null) => void;

interface OpenStore {
  values: Map<string, PreferenceValue>;
  /** False when the backend could not be read: the copy is empty and writes answer false. */
  available: boolean;
}

function defaultBackend(): PreferenceBackend {
  try {
    if (typeof globalThis.localStorage !== 'undefined') return new LocalStoragePreferenceBackend();
  } catch {
    // Reading localStorage itself throws where storage is disabled; fall through to memory.
  }
  return new MemoryPreferenceBackend();
}

/** The trimmed key, or null when it is blank. */
function cleanKey(key: string | null | undefined): string | null {
  const trimmed = (key ?? '').trim();
  return trimmed === '' ? null : trimmed;
}

function parseObject(text: unknown): JsonMap | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : null;
  } catch {
    return null;
  }
}

/** The JSON text of an object: records are written through their `toJson`, nested ones too. */
function encodeObject(value: unknown): string | null {
  if (value == null) return '';
  try {
    const text = JSON.stringify(value, (_key, v: unknown) => {
      if (typeof v === 'object' && v !== null && typeof (v as { toJson?: unknown }).toJson === 'function') {
        return (v as { toJson(): unknown }).toJson();
      }
      return v;
    });
    return text ?? null;
  } catch {
    return null;
  }
}

/**
 * One tab's store over one backend. The application uses one, through `VQSharedPreferences`; tests make several
 * over backends that share their records, as tabs share localStorage.
 */
export class VQPreferenceStore {
  private opening: Promise<OpenStore> | null = null;
  private store: OpenStore | null = null;
  private unwatch: (() => void) | null = null;
  private closed = false;

  constructor(
    readonly backend: PreferenceBackend,
    private readonly onForeignChange: ForeignChangeListener = () => {},
  ) {}

  /** Opens the store on the first call; later calls answer the same pending or finished opening. */
  async open(): Promise<void> {
    await this.load();
  }

  private load(): Promise<OpenStore> {
    this.opening ??= (async () => {
      let opened: OpenStore;
      try {
        opened = { values: await this.backend.loadAll(), available: true };
      } catch (e) {
        vqLog.w(`Preference store could not be read; starting with an empty one: ${String(e)}`);
        opened = { values: new Map(), available: false };
      }
      this.store = opened;
      if (opened.available && !this.closed) {
        this.unwatch = this.backend.watch?.((change) => void this.follow(opened, change)) ?? null;
      }
      return opened;
    })();
    return this.opening;
  }

  /** Stops following other tabs (a store that is replaced). */
  close(): void {
    this.closed = true;
    this.unwatch?.();
    this.unwatch = null;
  }

  /** Takes another tab's write into the copy, then tells the listener. */
  private async follow(opened: OpenStore, change: PreferenceChange): Promise<void> {
    if (this.closed) return;
    if (change.key == null) {
      try {
        const values = await this.backend.loadAll();
        opened.values.clear();
        for (const [key, value] of values) opened.values.set(key, value);
      } catch (e) {
        vqLog.w(`Preference store could not be read again after another tab changed it: ${String(e)}`);
        return;
      }
    } else if (change.value === undefined) {
      opened.values.delete(change.key);
    } else {
      opened.values.set(change.key, change.value);
    }
    try {
      this.onForeignChange(change.key);
    } catch (e) {
      vqLog.w(`A preference change listener failed: ${String(e)}`);
    }
  }

  private read(key: string | null | undefined): PreferenceValue | undefined {
    const k = cleanKey(key);
    if (k == null || this.store == null) return undefined;
    return this.store.values.get(k);
  }

  private async write(key: string | null | undefined, value: PreferenceValue): Promise<boolean> {
    const k = cleanKey(key);
    if (k == null) return false;
    const opened = await this.load();
    if (!opened.available) return false;
    try {
      const ok = await this.backend.set(k, value);
      if (ok) opened.values.set(k, Array.isArray(value) ? [...value] : value);
      return ok;
    } catch (e) {
      vqLog.w(`Preference "${k}" could not be stored: ${String(e)}`);
      return false;
    }
  }

  private async remove(opened: OpenStore, key: string): Promise<boolean> {
    if (!opened.available) return false;
    try {
      const ok = await this.backend.remove(key);
      if (ok) opened.values.delete(key);
      return ok;
    } catch (e) {
      vqLog.w(`Preference "${key}" could not be removed: ${String(e)}`);
      return false;
    }
  }

  readString(key: string, { defValue = '' }: { defValue?: string } = {}): string {
    const v = this.read(key);
    return typeof v === 'string' ? v : defValue;
  }

  readBool(key: string, { defValue = false }: { defValue?: boolean } = {}): boolean {
    const v = this.read(key);
    return typeof v === 'boolean' ? v : defValue;
  }

  readInt(key: string, defValue: number): number {
    const v = this.read(key);
    return typeof v === 'number' ? v : defValue;
  }

  readStringList(key: string, { defValue = [] }: { defValue?: string[] } = {}): string[] {
    const v = this.read(key);
    return Array.isArray(v) ? [...v] : defValue;
  }

  readDynamic(key: string): PreferenceValue | null {
    const v = this.read(key);
    if (v === undefined) return null;
    return Array.isArray(v) ? [...v] : v;
  }

  readObjectMap(key: string): JsonMap | null {
    return parseObject(this.read(key));
  }

  readObject<T>(key: string, fromJson: (json: JsonMap) => T): T | null {
    const map = this.readObjectMap(key);
    if (map == null) return null;
    try {
      return fromJson(map);
    } catch (e) {
      vqLog.w(`Preference "${key}" holds an unreadable record: ${String(e)}`);
      return null;
    }
  }

  readMapList(key: string): JsonMap[] {
    const v = this.read(key);
    if (!Array.isArray(v)) return [];
    const maps: JsonMap[] = [];
    for (const text of v) {
      const map = parseObject(text);
      if (map != null) maps.push(map);
    }
    return maps;
  }

  readObjectList<T>(key: string, fromJson: (json: JsonMap) => T): T[] {
    const list: T[] = [];
    for (const map of this.readMapList(key)) {
      try {
        list.push(fromJson(map));
      } catch (e) {
        vqLog.w(`Preference "${key}" holds an unreadable record: ${String(e)}`);
      }
    }
    return list;
  }

  writeString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  writeBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  async writeInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) return false;
    return this.write(key, value);
  }

  writeStringList(key: string, value: string[]): Promise<boolean> {
    return this.write(key, [...value]);
  }

  async writeObject(key: string, value: object | null | undefined): Promise<boolean> {
    const text = encodeObject(value);
    if (text == null) return false;
    return this.writeString(key, text);
  }

  async writeObjectList(key: string, list: ReadonlyArray<object | null>): Promise<boolean> {
    const texts: string[] = [];
    for (const item of list) {
      const text = item == null ? 'null' : encodeObject(item);
      if (text == null) return false;
      texts.push(text);
    }
    return this.writeStringList(key, texts);
  }

  async deleteWriteWithKey(key: string): Promise<boolean> {
    return this.remove(await this.load(), key);
  }

  async deleteWriteWithKeyContainString(text: string): Promise<boolean> {
    const fragment = (text ?? '').trim();
    if (fragment === '') return true;
    const opened = await this.load();
    let allRemoved = true;
    for (const key of [...opened.values.keys()]) {
      if (!key.includes(fragment)) continue;
      if (!(await this.remove(opened, key))) allRemoved = false;
    }
    return allRemoved;
  }
}

const foreignChangeListeners = new Set<ForeignChangeListener>();

function tellForeignChange(key: string | null): void {
  for (const listener of [...foreignChangeListeners]) {
    try {
      listener(key);
    } catch (e) {
      vqLog.w(`A preference change listener failed: ${String(e)}`);
    }
  }
}

let current: VQPreferenceStore | null = null;

function cur(): VQPreferenceStore {
  current ??= new VQPreferenceStore(defaultBackend(), tellForeignChange);
  return current;
}

/** The application's preference store: static operations over the one store of this tab. */
export class VQSharedPreferences {
  private constructor() {}

  /** Opens the store on the first call; later calls answer the same pending or finished opening. */
  static async init(): Promise<void> {
    await cur().open();
  }

  static readString(key: string, options: { defValue?: string } = {}): string {
    return cur().readString(key, options);
  }

  static readBool(key: string, options: { defValue?: boolean } = {}): boolean {
    return cur().readBool(key, options);
  }

  static readInt(key: string, defValue: number): number {
    return cur().readInt(key, defValue);
  }

  static readStringList(key: string, options: { defValue?: string[] } = {}): string[] {
    return cur().readStringList(key, options);
  }

  /** The stored value of whatever kind, or null. */
  static readDynamic(key: string): PreferenceValue | null {
    return cur().readDynamic(key);
  }

  /** The JSON object stored as text; null when the text is blank, missing, garbled or not an object. */
  static readObjectMap(key: string): JsonMap | null {
    return cur().readObjectMap(key);
  }

  /** fromJson of the stored object, or null; a record that fromJson refuses counts as not stored. */
  static readObject<T>(key: string, fromJson: (json: JsonMap) => T): T | null {
    return cur().readObject(key, fromJson);
  }

  /** Each stored text decoded as a JSON object; elements that are not JSON objects are skipped. */
  static readMapList(key: string): JsonMap[] {
    return cur().readMapList(key);
  }

  static readObjectList<T>(key: string, fromJson: (json: JsonMap) => T): T[] {
    return cur().readObjectList(key, fromJson);
  }

  static writeString(key: string, value: string): Promise<boolean> {
    return cur().writeString(key, value);
  }

  static writeBool(key: string, value: boolean): Promise<boolean> {
    return cur().writeBool(key, value);
  }

  /** Stores a whole number; anything else (a fraction, NaN, beyond 2^53) answers false. */
  static writeInt(key: string, value: number): Promise<boolean> {
    return cur().writeInt(key, value);
  }

  static writeStringList(key: string, value: string[]): Promise<boolean> {
    return cur().writeStringList(key, value);
  }

  /** Stores the object's JSON text, or the empty text for null. */
  static writeObject(key: string, value: object | null | undefined): Promise<boolean> {
    return cur().writeObject(key, value);
  }

  /** Stores one JSON text per object. */
  static writeObjectList(key: string, list: ReadonlyArray<object | null>): Promise<boolean> {
    return cur().writeObjectList(key, list);
  }

  /** Removes the key exactly as given (not trimmed). */
  static deleteWriteWithKey(key: string): Promise<boolean> {
    return cur().deleteWriteWithKey(key);
  }

  /** Removes every stored key that contains the trimmed text; true when all removals succeeded. */
  static deleteWriteWithKeyContainString(text: string): Promise<boolean> {
    return cur().deleteWriteWithKeyContainString(text);
  }

  /**
   * Calls `listener` with each key another tab changed, once this tab's copy holds the new value (null: any key may
   * have changed). Answers how to stop. The listeners stay when the store is replaced for a test.
   */
  static onChange(listener: ForeignChangeListener): () => void {
    foreignChangeListeners.add(listener);
    return () => foreignChangeListeners.delete(listener);
  }

  /** Forgets the opened copy and uses the given backend (a fresh in-memory one by default). */
  static resetForTests(next: PreferenceBackend = new MemoryPreferenceBackend()): void {
    current?.close();
    current = new VQPreferenceStore(next, tellForeignChange);
  }
}
