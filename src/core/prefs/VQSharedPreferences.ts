/**
 * The device's key-value preference store.
 *
 * Reads are synchronous and answer from an in-memory copy loaded once by `init`; before that, for a blank key, a
 * missing value or a value of another kind they answer the caller's default and never throw. Writes and removals
 * are asynchronous and answer a flag: they first obtain the store (opening it when needed), then hand the value to
 * the backend and update the copy, so a read in the same step as the write still sees the old value.
 */
import {
  LocalStoragePreferenceBackend,
  MemoryPreferenceBackend,
  type PreferenceBackend,
  type PreferenceValue,
} from './PreferenceBackend';

export type JsonMap = Record<string, unknown>;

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

let backend: PreferenceBackend | null = null;
let opening: Promise<OpenStore> | null = null;
let store: OpenStore | null = null;

function getBackend(): PreferenceBackend {
  backend ??= defaultBackend();
  return backend;
}

function open(): Promise<OpenStore> {
  opening ??= (async () => {
    let opened: OpenStore;
    try {
      opened = { values: await getBackend().loadAll(), available: true };
    } catch (e) {
      console.warn('Preference store could not be read; starting with an empty one', e);
      opened = { values: new Map(), available: false };
    }
    store = opened;
    return opened;
  })();
  return opening;
}

/** The trimmed key, or null when it is blank. */
function cleanKey(key: string | null | undefined): string | null {
  const trimmed = (key ?? '').trim();
  return trimmed === '' ? null : trimmed;
}

function read(key: string | null | undefined): PreferenceValue | undefined {
  const k = cleanKey(key);
  if (k == null || store == null) return undefined;
  return store.values.get(k);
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

async function write(key: string | null | undefined, value: PreferenceValue): Promise<boolean> {
  const k = cleanKey(key);
  if (k == null) return false;
  const opened = await open();
  if (!opened.available) return false;
  try {
    const ok = await getBackend().set(k, value);
    if (ok) opened.values.set(k, Array.isArray(value) ? [...value] : value);
    return ok;
  } catch (e) {
    console.warn(`Preference "${k}" could not be stored`, e);
    return false;
  }
}

async function remove(opened: OpenStore, key: string): Promise<boolean> {
  if (!opened.available) return false;
  try {
    const ok = await getBackend().remove(key);
    if (ok) opened.values.delete(key);
    return ok;
  } catch (e) {
    console.warn(`Preference "${key}" could not be removed`, e);
    return false;
  }
}

export class VQSharedPreferences {
  private constructor() {}

  /** Opens the store on the first call; later calls answer the same pending or finished opening. */
  static async init(): Promise<void> {
    await open();
  }

  static readString(key: string, { defValue = '' }: { defValue?: string } = {}): string {
    const v = read(key);
    return typeof v === 'string' ? v : defValue;
  }

  static readBool(key: string, { defValue = false }: { defValue?: boolean } = {}): boolean {
    const v = read(key);
    return typeof v === 'boolean' ? v : defValue;
  }

  static readInt(key: string, defValue: number): number {
    const v = read(key);
    return typeof v === 'number' ? v : defValue;
  }

  static readStringList(key: string, { defValue = [] }: { defValue?: string[] } = {}): string[] {
    const v = read(key);
    return Array.isArray(v) ? [...v] : defValue;
  }

  /** The stored value of whatever kind, or null. */
  static readDynamic(key: string): PreferenceValue | null {
    const v = read(key);
    if (v === undefined) return null;
    return Array.isArray(v) ? [...v] : v;
  }

  /** The JSON object stored as text; null when the text is blank, missing, garbled or not an object. */
  static readObjectMap(key: string): JsonMap | null {
    return parseObject(read(key));
  }

  /** fromJson of the stored object, or null; a record that fromJson refuses counts as not stored. */
  static readObject<T>(key: string, fromJson: (json: JsonMap) => T): T | null {
    const map = VQSharedPreferences.readObjectMap(key);
    if (map == null) return null;
    try {
      return fromJson(map);
    } catch (e) {
      console.warn(`Preference "${key}" holds an unreadable record`, e);
      return null;
    }
  }

  /** Each stored text decoded as a JSON object; elements that are not JSON objects are skipped. */
  static readMapList(key: string): JsonMap[] {
    const v = read(key);
    if (!Array.isArray(v)) return [];
    const maps: JsonMap[] = [];
    for (const text of v) {
      const map = parseObject(text);
      if (map != null) maps.push(map);
    }
    return maps;
  }

  static readObjectList<T>(key: string, fromJson: (json: JsonMap) => T): T[] {
    const list: T[] = [];
    for (const map of VQSharedPreferences.readMapList(key)) {
      try {
        list.push(fromJson(map));
      } catch (e) {
        console.warn(`Preference "${key}" holds an unreadable record`, e);
      }
    }
    return list;
  }

  static writeString(key: string, value: string): Promise<boolean> {
    return write(key, value);
  }

  static writeBool(key: string, value: boolean): Promise<boolean> {
    return write(key, value);
  }

  /** Stores a whole number; anything else (a fraction, NaN, beyond 2^53) answers false. */
  static async writeInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) return false;
    return write(key, value);
  }

  static writeStringList(key: string, value: string[]): Promise<boolean> {
    return write(key, [...value]);
  }

  /** Stores the object's JSON text, or the empty text for null. */
  static async writeObject(key: string, value: object | null | undefined): Promise<boolean> {
    const text = encodeObject(value);
    if (text == null) return false;
    return VQSharedPreferences.writeString(key, text);
  }

  /** Stores one JSON text per object. */
  static async writeObjectList(key: string, list: ReadonlyArray<object | null>): Promise<boolean> {
    const texts: string[] = [];
    for (const item of list) {
      const text = item == null ? 'null' : encodeObject(item);
      if (text == null) return false;
      texts.push(text);
    }
    return VQSharedPreferences.writeStringList(key, texts);
  }

  /** Removes the key exactly as given (not trimmed). */
  static async deleteWriteWithKey(key: string): Promise<boolean> {
    return remove(await open(), key);
  }

  /** Removes every stored key that contains the trimmed text; true when all removals succeeded. */
  static async deleteWriteWithKeyContainString(text: string): Promise<boolean> {
    const fragment = (text ?? '').trim();
    if (fragment === '') return true;
    const opened = await open();
    let allRemoved = true;
    for (const key of [...opened.values.keys()]) {
      if (!key.includes(fragment)) continue;
      if (!(await remove(opened, key))) allRemoved = false;
    }
    return allRemoved;
  }

  /** Forgets the opened copy and uses the given backend (a fresh in-memory one by default). */
  static resetForTests(next: PreferenceBackend = new MemoryPreferenceBackend()): void {
    backend = next;
    opening = null;
    store = null;
  }
}
