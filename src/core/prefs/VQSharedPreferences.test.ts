/*
 * Exercises the preference store through its static face and as separate VQPreferenceStore
 * instances, over in-memory, failing and localStorage backends. Tests that seed `mem` directly do
 * so before `P.init()`, because the copy behind the synchronous reads is loaded once; tests that
 * begin with a write need no `init`, since a write opens the store itself. Many then compare what
 * the reads answer with what the backend holds. The last group runs several stores over shared
 * records and must wait for change events between one store's write and another's read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  LocalStoragePreferenceBackend,
  MemoryPreferenceBackend,
  type PreferenceBackend,
} from './PreferenceBackend';
import { VQPreferenceStore, VQSharedPreferences as P } from './VQSharedPreferences';

class Rec {
  constructor(readonly name: string) {}
  static fromJson(json: Record<string, unknown>): Rec {
    return new Rec(typeof json.name === 'string' ? json.name : '');
  }
  toJson(): Record<string, unknown> {
    // JSON.stringify looks for `toJSON`, not `toJson`, so this method is reached through the
    // replacer in `encodeObject`.
    return { name: this.name };
  }
}

let mem: MemoryPreferenceBackend;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  mem = new MemoryPreferenceBackend();
  // Replacing the store also closes the former one, so it no longer follows the backend of an
  // earlier test.
  P.resetForTests(mem);
});

describe('VQSharedPreferences reads and writes', () => {
  it('answers defaults before init, and reads the loaded copy after', async () => {
    await mem.set('s', 'stored');
    // The backend already holds "s", but until the copy is loaded each read finds nothing and
    // answers its default.
    expect(P.readString('s', { defValue: 'd' })).toBe('d');
    expect(P.readInt('ENVIRONMENT', 4)).toBe(4);
    await P.init();
    expect(P.readString('s')).toBe('stored');
    expect(P.readInt('ENVIRONMENT', 4)).toBe(4);
  });

  it('refuses blank keys and trims the others', async () => {
    // A blank key is refused before the store is even opened, so nothing can reach the backend.
    await expect(P.writeString('   ', 'x')).resolves.toBe(false);
    expect(mem.records.size).toBe(0);
    await expect(P.writeString(' a ', 'x')).resolves.toBe(true);
    expect(P.readString('a')).toBe('x');
    expect(P.readString('  a')).toBe('x');
    expect(P.readString('  ', { defValue: 'd' })).toBe('d');
  });

  it('keeps the old value for a read in the same step as the write', async () => {
    await P.init();
    await P.writeString('k', 'old');
    // Left unawaited on purpose: the write pauses at obtaining the store before it touches the
    // copy, so the read below still finds "old".
    const pending = P.writeString('k', 'new');
    expect(P.readString('k')).toBe('old');
    await pending;
    expect(P.readString('k')).toBe('new');
  });

  it('round-trips every kind through a fresh load', async () => {
    await P.writeString('s', 't');
    await P.writeBool('b', true);
    // This is 2^53 - 1, the largest integer `Number.isSafeInteger` accepts; one more would be
    // refused.
    await P.writeInt('i', 9007199254740991);
    await P.writeStringList('l', ['a', 'b']);
    await P.writeObject('o', new Rec('x'));
    await P.writeObjectList('ol', [new Rec('a'), new Rec('b')]);
    // Drops the copy that the writes filled but keeps the records, so the reads below prove what
    // was stored and decoded rather than what was remembered.
    P.resetForTests(mem);
    await P.init();
    expect(P.readString('s')).toBe('t');
    expect(P.readBool('b')).toBe(true);
    expect(P.readInt('i', 0)).toBe(9007199254740991);
    expect(P.readStringList('l')).toEqual(['a', 'b']);
    expect(P.readDynamic('l')).toEqual(['a', 'b']);
    expect(P.readObject('o', Rec.fromJson)).toEqual(new Rec('x'));
    expect(P.readObjectList('ol', Rec.fromJson).map((r) => r.name)).toEqual(['a', 'b']);
  });

  it('stores the empty text for a null object, which reads back as no object', async () => {
    await P.writeObject('o', null);
    // A null object is still stored as a text, so the key counts as present and "d" is not
    // answered, while `parseObject` takes blank text for no object.
    expect(P.readString('o', { defValue: 'd' })).toBe('');
    expect(P.readObjectMap('o')).toBeNull();
    expect(P.readObject('o', Rec.fromJson)).toBeNull();
  });

  it('refuses integers it cannot keep exactly', async () => {
    // Both values fail the integer check before any write, so the key stays missing and the read
    // below answers its default 7.
    await expect(P.writeInt('i', 1.5)).resolves.toBe(false);
    await expect(P.writeInt('i', Number.NaN)).resolves.toBe(false);
    expect(P.readInt('i', 7)).toBe(7);
  });

  it('does not let a caller change the stored list through a returned one', async () => {
    await P.writeStringList('l', ['a']);
    // The push lands in the array copied for this call; without that copy it would change the
    // store's value with no write to the backend.
    P.readStringList('l').push('b');
    expect(P.readStringList('l')).toEqual(['a']);
  });
});

describe('VQSharedPreferences with garbled or mismatched values', () => {
  // The reads are wrapped in functions because the table is built before any test has seeded or
  // opened the store; each runs only after `init`.
  it.each([
    ['readInt of a text', 's', () => P.readInt('s', 3), 3],
    ['readBool of an integer', 'i', () => P.readBool('i', { defValue: true }), true],
    ['readString of a list', 'l', () => P.readString('l', { defValue: 'd' }), 'd'],
    ['readStringList of a flag', 'b', () => P.readStringList('b', { defValue: ['x'] }), ['x']],
    ['readObjectMap of a non-object JSON text', 'arr', () => P.readObjectMap('arr'), null],
    ['readObjectMap of JSON null', 'nul', () => P.readObjectMap('nul'), null],
    ['readObjectMap of garbage text', 'bad', () => P.readObjectMap('bad'), null],
    ['readObjectMap of an integer', 'i', () => P.readObjectMap('i'), null],
    ['readMapList of a text', 's', () => P.readMapList('s'), []],
    ['a record that is not JSON', 'raw', () => P.readDynamic('raw'), null],
    ['a record of an unknown kind', 'odd', () => P.readDynamic('odd'), null],
    ['an integer record holding a text', 'lie', () => P.readInt('lie', 5), 5],
  ])('%s answers the default', async (_name, _key, readIt, expected) => {
    await mem.set('s', 'text');
    await mem.set('i', 12);
    await mem.set('b', true);
    await mem.set('l', ['x']);
    // This text and "null" are valid JSON and fail only the check for a plain object, while "{not
    // json" makes JSON.parse throw. All three end as null.
    await mem.set('arr', '[1,2]');
    await mem.set('nul', 'null');
    await mem.set('bad', '{not json');
    // These three go in as raw record text: one does not parse, one carries the kind "q", and one
    // pairs the kind "i" with a text. The reads must answer as if none were stored.
    mem.putRaw('raw', '{{{');
    mem.putRaw('odd', JSON.stringify({ t: 'q', v: 1 }));
    mem.putRaw('lie', JSON.stringify({ t: 'i', v: 'abc' }));
    await P.init();
    expect(readIt()).toEqual(expected);
  });

  it('readMapList skips elements that are not JSON objects', async () => {
    // Only the first and last elements survive: "garbage" does not parse, "[1]" is an array,
    // "null" is no object, and the blank text is dropped before parsing.
    await mem.set('list', ['{"name":"a"}', 'garbage', '[1]', 'null', '', '{"name":"b"}']);
    await P.init();
    expect(P.readMapList('list')).toEqual([{ name: 'a' }, { name: 'b' }]);
  });

  it('treats a record that fromJson throws on as not stored', async () => {
    await mem.set('o', '{"a":1}');
    await mem.set('ol', ['{"a":1}', '{"ok":true}']);
    await P.init();
    // Throws for {"a":1} and answers true for {"ok":true}. The list read catches the error per
    // element, so one bad record costs only itself and the result is [true].
    const picky = (json: Record<string, unknown>) => {
      if (json.ok !== true) throw new Error('bad record');
      return json.ok;
    };
    expect(P.readObject('o', picky)).toBeNull();
    expect(P.readObjectList('ol', picky)).toEqual([true]);
  });
});

describe('VQSharedPreferences removal', () => {
  it('removes by key exactly as given', async () => {
    await P.writeString('a', 'x');
    // Removal does not trim, unlike writing, so " a " matches no record. Removing a missing key
    // still answers true.
    await expect(P.deleteWriteWithKey(' a ')).resolves.toBe(true);
    expect(P.readString('a')).toBe('x');
    await expect(P.deleteWriteWithKey('a')).resolves.toBe(true);
    expect(P.readString('a', { defValue: 'gone' })).toBe('gone');
    expect(mem.records.has('a')).toBe(false);
  });

  it('removes every key containing the fragment, case-sensitively', async () => {
    // The first four start with the fragment and "my_login_x" holds it in the middle, so all five
    // go; "LOGIN_y" differs in case and stays.
    const keys = [
      'login_ticket',
      'login_info',
      'login_TENANT_MODEL',
      'login_ENCRYPT_TENANT_ID',
      'my_login_x',
      'LOGIN_y',
    ];
    for (const k of [...keys, 'bank_token', 'DWV_FARM_ID']) await P.writeString(k, 'v');
    await expect(P.deleteWriteWithKeyContainString(' login_ ')).resolves.toBe(true);
    // The default sort compares code units, which puts the uppercase keys before "bank_token".
    expect([...mem.records.keys()].sort()).toEqual(['DWV_FARM_ID', 'LOGIN_y', 'bank_token']);
    expect(P.readString('login_info', { defValue: 'd' })).toBe('d');
  });

  it('answers true and removes nothing for a blank fragment or no match', async () => {
    await P.writeString('a', 'x');
    // Every string contains the empty one, so without the early return for a blank fragment this
    // call would remove all keys.
    await expect(P.deleteWriteWithKeyContainString('  ')).resolves.toBe(true);
    await expect(P.deleteWriteWithKeyContainString('zzz')).resolves.toBe(true);
    expect(mem.records.size).toBe(1);
  });

  it('answers false when one removal fails, and still removes the others', async () => {
    // Passes everything on to `mem` except the removal of "x_2", which answers false. As "x_3"
    // comes after it, its disappearance shows that the loop goes on past a failure.
    const flaky: PreferenceBackend = {
      loadAll: () => mem.loadAll(),
      set: (k, v) => mem.set(k, v),
      remove: async (k) => (k === 'x_2' ? false : mem.remove(k)),
    };
    P.resetForTests(flaky);
    for (const k of ['x_1', 'x_2', 'x_3']) await P.writeString(k, 'v');
    await expect(P.deleteWriteWithKeyContainString('x_')).resolves.toBe(false);
    expect([...mem.records.keys()]).toEqual(['x_2']);
  });
});

describe('VQSharedPreferences over failing storage', () => {
  it('opens with an empty copy when the storage cannot be read; writes answer false', async () => {
    // The failed load is turned into an empty copy marked unavailable, so `init` still resolves.
    // Writes and removals then stop at that mark and never reach the two rejecting functions
    // below.
    P.resetForTests({
      loadAll: () => Promise.reject(new Error('SecurityError')),
      set: () => Promise.reject(new Error('unreachable')),
      remove: () => Promise.reject(new Error('unreachable')),
    });
    await expect(P.init()).resolves.toBeUndefined();
    await expect(P.writeString('a', 'x')).resolves.toBe(false);
    await expect(P.deleteWriteWithKey('a')).resolves.toBe(false);
    expect(P.readString('a', { defValue: 'd' })).toBe('d');
  });

  it('answers false for a write the storage refuses (quota) and keeps the copy as stored', async () => {
    P.resetForTests({
      loadAll: async () => new Map([['a', 'old']]),
      set: () => Promise.reject(new DOMException('full', 'QuotaExceededError')),
      remove: async () => true,
    });
    await P.init();
    // The copy is updated only after the backend has accepted the value, so a refused write leaves
    // it at "old", in step with the storage.
    await expect(P.writeString('a', 'new')).resolves.toBe(false);
    expect(P.readString('a')).toBe('old');
  });

  it('answers false for an object that cannot be turned into JSON', async () => {
    const loop: Record<string, unknown> = {};
    // The self-reference makes JSON.stringify throw; `encodeObject` turns that into null, and both
    // writers answer false without touching the store.
    loop.self = loop;
    await expect(P.writeObject('o', loop)).resolves.toBe(false);
    await expect(P.writeObjectList('o', [loop])).resolves.toBe(false);
  });
});

describe('LocalStoragePreferenceBackend', () => {
  // A Storage over a Map, which keeps insertion order; the order of the entries expected from
  // `loadAll` further down relies on that.
  function fakeStorage(): Storage {
    const m = new Map<string, string>();
    return {
      get length() {
        return m.size;
      },
      key: (i) => [...m.keys()][i] ?? null,
      getItem: (k) => m.get(k) ?? null,
      setItem: (k, v) => void m.set(k, String(v)),
      removeItem: (k) => void m.delete(k),
      clear: () => m.clear(),
    };
  }

  function storageEvent(init: {
    key: string | null;
    newValue?: string | null;
    storageArea?: Storage;
  }): Event {
    // A plain Event with the storage fields assigned, so no StorageEvent constructor is needed.
    // Fields given in `init` override the null defaults.
    return Object.assign(new Event('storage'), { newValue: null, storageArea: null, ...init });
  }

  // Each row gives the event and the changes expected from it. Keys are reported without the
  // "vq.pref." prefix; an undefined value makes the store delete the key, and a null key makes it
  // load everything again.
  it.each([
    ['a write of the prefix', { key: 'vq.pref.n', newValue: '{"t":"i","v":7}' }, [{ key: 'n', value: 7 }]],
    ['a removal', { key: 'vq.pref.n', newValue: null }, [{ key: 'n', value: undefined }]],
    [
      'a garbled record, read as removed',
      { key: 'vq.pref.n', newValue: 'garbled' },
      [{ key: 'n', value: undefined }],
    ],
    ['a clear of the storage', { key: null }, [{ key: null, value: undefined }]],
    ['another key of the origin', { key: 'other', newValue: 'x' }, []],
    ['another storage (sessionStorage)', { key: 'vq.pref.n', newValue: '{"t":"i","v":7}', other: true }, []],
  ])('reports the storage event of %s', (_name, init, expected) => {
    const storage = fakeStorage();
    const target = new EventTarget();
    const b = new LocalStoragePreferenceBackend(
      () => storage,
      undefined,
      () => target,
    );
    const seen: unknown[] = [];
    const stop = b.watch((change) => seen.push(change));
    // `other` only picks which storage the event names, so it is taken out before the rest becomes
    // event fields.
    const { other, ...event } = init as typeof init & { other?: boolean };
    target.dispatchEvent(storageEvent({ ...event, storageArea: other ? fakeStorage() : storage }));
    stop();
    // Sent after `stop`, and from the watched storage, so a listener still attached would add a
    // second entry in the rows that report a change.
    target.dispatchEvent(storageEvent({ ...event, storageArea: storage }));
    expect(seen).toEqual(expected);
  });

  it('keeps its records under its prefix and leaves other entries alone', async () => {
    const storage = fakeStorage();
    storage.setItem('other', 'keep');
    // Has the right prefix but is no readable record, so `loadAll` must leave it out without
    // failing on the others.
    storage.setItem('vq.pref.broken', 'not json');
    const b = new LocalStoragePreferenceBackend(() => storage);
    await b.set('n', 5);
    await b.set('l', ['a']);
    expect(storage.getItem('vq.pref.n')).toBe('{"t":"i","v":5}');
    expect([...(await b.loadAll())]).toEqual([
      ['n', 5],
      ['l', ['a']],
    ]);
    await b.remove('n');
    expect(storage.getItem('vq.pref.n')).toBeNull();
    expect(storage.getItem('other')).toBe('keep');
  });
});

describe('VQPreferenceStore follows the other tabs', () => {
  /** Lets the other tab's storage events arrive (they come a task later, as in a browser). */
  const events = () => new Promise((resolve) => setTimeout(resolve, 5));

  it('takes every write, removal and clear of another store over the same records, and only those', async () => {
    const heard: Array<string | null> = [];
    const one = new VQPreferenceStore(mem);
    // Only `two` has a listener, so `heard` collects just the changes that reach it from other
    // tabs.
    const two = new VQPreferenceStore(mem.openTab(), (key) => heard.push(key));
    await one.open();
    await two.open();
    await one.writeString('s', 'x');
    await one.writeObject('o', new Rec('r'));
    await one.writeBool('b', true);
    await events();
    // The copy of `two` was loaded before these writes, so the values can only have come through
    // the events.
    expect(two.readString('s')).toBe('x');
    expect(two.readObject('o', Rec.fromJson)?.name).toBe('r');
    expect(two.readBool('b')).toBe(true);
    await one.deleteWriteWithKey('s');
    await events();
    expect(two.readString('s', { defValue: 'gone' })).toBe('gone');
    // The same text again, and a removal of what is not stored, tell nobody.
    await one.writeBool('b', true);
    await one.deleteWriteWithKey('never');
    await events();
    expect(heard).toEqual(['s', 'o', 'b', 's']);
    // Its own writes are not echoed back to the writer.
    await two.writeString('t', 'y');
    await events();
    expect(heard).toHaveLength(4);
    expect(one.readString('t')).toBe('y');
    // The clear comes from a third tab and is reported with a null key. `two` then loads the
    // records again, finds none, and answers the default false for "b".
    mem.openTab().clear();
    await events();
    expect(two.readBool('b')).toBe(false);
    expect(heard.at(-1)).toBeNull();
  });

  it('stops following once closed (a store replaced for a test)', async () => {
    const one = new VQPreferenceStore(mem);
    const two = new VQPreferenceStore(mem.openTab());
    await two.open();
    // The loaded copy stays readable after closing; it just takes no further changes, so "s" is
    // never added to it.
    two.close();
    await one.writeString('s', 'x');
    await events();
    expect(two.readString('s', { defValue: 'd' })).toBe('d');
  });
});
