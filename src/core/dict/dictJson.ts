/**
 * Readers of the dictionary answers. Unlike the core's lenient readers, a value of the wrong kind here is not
 * read as absent: it makes the whole answer unreadable (VQDictFormatError), so a malformed answer never replaces
 * the dictionaries in use nor the cached copy. A missing or null key is absent, as everywhere.
 */
import { vqLog } from '../log';
import { isJsonMap, type JsonMap } from '../utils';

/** An answer the dictionaries cannot be read from; `path` names the offending value ("animalRelation[0].unit"). */
export class VQDictFormatError extends Error {
  constructor(
    readonly path: string,
    readonly expected: string,
  ) {
    super(`${path} is not ${expected}`);
    this.name = 'VQDictFormatError';
  }

  /** The same fault seen from the record that holds it. */
  within(prefix: string): VQDictFormatError {
    return new VQDictFormatError(`${prefix}.${this.path}`, this.expected);
  }
}

function present(json: JsonMap, key: string): unknown {
  const v = json[key];
  return v === undefined ? null : v;
}

/** A JSON object, or the fault. */
export function dictObject(value: unknown, path: string): JsonMap {
  if (!isJsonMap(value)) throw new VQDictFormatError(path, 'a JSON object');
  return value;
}

/** A list of records: absent when missing or null; the fault when it is not an array or an element not an object. */
export function dictList<T>(json: JsonMap, key: string, fromJson: (element: JsonMap) => T): T[] | null {
  const v = present(json, key);
  if (v === null) return null;
  if (!Array.isArray(v)) throw new VQDictFormatError(key, 'an array');
  return v.map((element, i) => {
    const at = `${key}[${i}]`;
    try {
      return fromJson(dictObject(element, at));
    } catch (error) {
      if (error instanceof VQDictFormatError && error.path !== at) throw error.within(at);
      throw error;
    }
  });
}

/** One record under the key: absent when missing or null; the fault when it is not an object. */
export function dictRecord<T>(json: JsonMap, key: string, fromJson: (element: JsonMap) => T): T | null {
  const v = present(json, key);
  return v === null ? null : fromJson(dictObject(v, key));
}

/** A text field: absent when missing or null; the fault for any other kind of value. */
export function dictText(json: JsonMap, key: string): string | null {
  const v = present(json, key);
  if (v === null || typeof v === 'string') return v;
  throw new VQDictFormatError(key, 'a text');
}

/** A whole-number field (a text, even "1", is the fault). */
export function dictInteger(json: JsonMap, key: string): number | null {
  const v = present(json, key);
  if (v === null) return null;
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  throw new VQDictFormatError(key, 'a whole number');
}

/** A flag field. */
export function dictFlag(json: JsonMap, key: string): boolean | null {
  const v = present(json, key);
  if (v === null || typeof v === 'boolean') return v;
  throw new VQDictFormatError(key, 'a flag');
}

/** Reads a dictionary answer; null, with the reason logged, when it is not a readable answer. */
export function tryRead<B>(json: unknown, fromJson: (json: unknown) => B): B | null {
  if (!isJsonMap(json)) {
    vqLog.w('dictionaries: the answer is not a JSON object');
    return null;
  }
  try {
    return fromJson(json);
  } catch (error) {
    if (!(error instanceof VQDictFormatError)) throw error;
    vqLog.w(`dictionaries: the answer cannot be read (${error.message})`);
    return null;
  }
}
