/*
 * Runs the record store against real databases, checking what each call returns and which input it
 * refuses. One farm-scoped store is shared by the first suite, built once, so records a test
 * leaves behind are still there for the next; the tests keep apart by farm and ear tag. The later
 * suites declare unscoped tables of their own, either in the fixture's database or in a separate
 * one in memory. Wrong values surface as business errors, while misuse such as an unknown column
 * or a lacking scope is a plain error.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { BusinessError } from './envelope';
import { ResourceStore } from './resource';
import { DEMO_FARM_HEADERS } from './seed';
import { standInFixture } from './testing';

const OTHER_FARM = { registerCode: '330102000002', tenantId: 'b3RoZXI' };

const standIn = standInFixture();
let store: ResourceStore;

beforeAll(async () => {
  // The bare `earTag` string declares a column of type "any"; the final `true` makes every call on
  // this store need a farm scope.
  store = new ResourceStore(
    standIn.app.db,
    'feed_records',
    [
      'earTag',
      { name: 'weight', type: 'real' },
      { name: 'done', type: 'boolean' },
      { name: 'photos', type: 'json' },
    ],
    true,
  );
});

/**
 * Answers the message of a refused write, or null when it went through, so a write that should
 * have been refused fails the caller's comparison.
 */
function refusal(write: () => unknown): string | null {
  try {
    write();
    return null;
  } catch (error) {
    // A plain error fails here, which keeps a misuse of the store from passing as refused input.
    expect(error).toBeInstanceOf(BusinessError);
    return (error as Error).message;
  }
}

describe('ResourceStore records', () => {
  it('creates, reads, updates and deletes a record with typed columns', () => {
    // The text '12.5' is stored as the number 12.5. `id` is not a declared column, so 'x' is
    // ignored and a new id is made.
    const created = store.insert(
      { earTag: 'A001', weight: '12.5', done: true, photos: ['f1'], id: 'x' },
      DEMO_FARM_HEADERS,
    );
    expect(created).toMatchObject({ earTag: 'A001', weight: 12.5, done: true, photos: ['f1'] });
    expect(created.id).not.toBe('x');
    expect(store.find(created.id, DEMO_FARM_HEADERS)).toEqual(created);
    // Only columns present in the values are written, so `earTag` keeps 'A001'.
    expect(store.update(created.id, { done: false }, DEMO_FARM_HEADERS)).toMatchObject({
      id: created.id,
      earTag: 'A001',
      done: false,
    });
    expect(store.remove(created.id, DEMO_FARM_HEADERS)).toBe(true);
    expect(store.find(created.id, DEMO_FARM_HEADERS)).toBeUndefined();
    expect(store.remove(created.id, DEMO_FARM_HEADERS)).toBe(false);
    expect(store.update(created.id, { done: true }, DEMO_FARM_HEADERS)).toBeUndefined();
  });

  it('keeps each farm to its own records', () => {
    const created = store.insert({ earTag: 'OWN' }, OTHER_FARM);
    expect(store.find(created.id, DEMO_FARM_HEADERS)).toBeUndefined();
    expect(store.update(created.id, { earTag: 'X' }, DEMO_FARM_HEADERS)).toBeUndefined();
    expect(store.remove(created.id, DEMO_FARM_HEADERS)).toBe(false);
    expect(store.list({}, OTHER_FARM).map((row) => row.earTag)).toEqual(['OWN']);
    // Scope matches on register code and tenant together; sharing just the code must show nothing.
    const sameCodeOtherTenant = { ...DEMO_FARM_HEADERS, tenantId: OTHER_FARM.tenantId };
    expect(store.list({}, sameCodeOtherTenant)).toHaveLength(0);
    expect(() => store.list({})).toThrow('need a farm scope');
  });

  it('takes column names only from the declaration and binds every value', () => {
    const hostile = `x' OR '1'='1`;
    // Inserting walks the declared columns and looks each up in the values, so the odd key never
    // reaches the SQL text.
    const created = store.insert(
      { earTag: hostile, 'earTag" TEXT); DROP TABLE feed_records; --': 1 },
      DEMO_FARM_HEADERS,
    );
    expect(created.earTag).toBe(hostile);
    expect(store.list({ earTag: hostile }, DEMO_FARM_HEADERS).map((row) => row.id)).toEqual([created.id]);
    expect(refusal(() => store.insert({ weight: 'heavy' }, DEMO_FARM_HEADERS))).toBe('weight 必须是数字');
    expect(refusal(() => store.insert({ done: 'maybe' }, DEMO_FARM_HEADERS))).toBe('done 必须是布尔值');
  });
});

describe('ResourceStore queries', () => {
  it('filters, orders, pages, counts and matches "%" and "_" as themselves', async () => {
    const { openDatabase } = await import('./db');
    const { ResourceStore } = await import('./resource');
    const db = openDatabase(':memory:');
    const tags = new ResourceStore(
      db,
      'tags',
      [
        { name: 'number', type: 'text' },
        { name: 'status', type: 'integer' },
        { name: 'record', type: 'json' },
      ],
      false,
    );
    // Each number doubles as the record's id, so the expectations below can read results as ids.
    for (const [number, status] of [
      ['A_2', 1],
      ['A%1', 0],
      ['AB3', 1],
      ['C4', 2],
    ] as const)
      tags.insert({ number, status, record: { number } }, undefined, number);
    const byNumber = { column: 'number' };
    // Text sorts by character code: "%" comes before "B", and "B" before "_".
    expect(tags.query({ orderBy: byNumber }).list.map((row) => row.id)).toEqual(['A%1', 'AB3', 'A_2', 'C4']);
    // Unescaped, "_" would stand for any one character and match all four tags.
    expect(tags.query({ filters: [{ column: 'number', contains: '_' }] }).list.map((row) => row.id)).toEqual([
      'A_2',
    ]);
    expect(tags.query({ filters: [{ column: 'number', contains: '%' }] }).list.map((row) => row.id)).toEqual([
      'A%1',
    ]);
    // An empty `oneOf` becomes the condition `0`, which no row meets.
    expect(tags.query({ filters: [{ column: 'status', oneOf: [] }] }).list).toEqual([]);
    // Statuses 1 and 2 match C4, A_2 and AB3 in descending order; the page of two drops AB3, yet
    // the total stays 3.
    const page = tags.query(
      { filters: [{ column: 'status', oneOf: [1, 2] }], orderBy: { ...byNumber, descending: true } },
      { currentPage: 1, pageSize: 2, offset: 0 },
    );
    expect(page).toMatchObject({
      totalCount: 3,
      list: [{ id: 'C4' }, { id: 'A_2', record: { number: 'A_2' } }],
    });
    expect([...tags.countBy('status').entries()].sort()).toEqual([
      [0, 1],
      [1, 2],
      [2, 1],
    ]);
    expect(() => tags.query({ filters: [{ column: 'number; DROP TABLE tags', equals: 1 }] })).toThrow(
      /no column/,
    );
    expect(() => tags.query({ filters: [{ column: 'record', equals: 1 }] })).toThrow(/cannot be filtered/);
    db.close();
  });

  it('seeds once, in one transaction: a seed that fails midway leaves nothing and runs again', async () => {
    const { ResourceStore } = await import('./resource');
    const items = new ResourceStore(
      standIn.app.db,
      'seeded_items',
      [{ name: 'weight', type: 'real' }],
      false,
    );
    expect(() =>
      items.seedOnce('seeded_items_at', (store) => {
        // This insert succeeds, then is rolled back with the outer transaction when 'heavy' is
        // refused.
        store.insert({ weight: 1 }, undefined, 'one');
        store.insert({ weight: 'heavy' }, undefined, 'two');
      }),
    ).toThrow();
    expect(items.count()).toBe(0);
    // The failed run never stored its key, so the same key seeds now; the call after it finds the
    // key and skips 'two'.
    items.seedOnce('seeded_items_at', (store) => void store.insert({ weight: 1 }, undefined, 'one'));
    items.seedOnce('seeded_items_at', (store) => void store.insert({ weight: 2 }, undefined, 'two'));
    expect(items.query().list.map((row) => row.id)).toEqual(['one']);
  });
});

describe('ResourceStore JSON keys', () => {
  it('filters on a key of a JSON column, served by an index on that key, and refuses odd key names', () => {
    const applies = new ResourceStore(
      standIn.app.db,
      'json_key_records',
      [
        { name: 'kind', type: 'text' },
        { name: 'record', type: 'json' },
      ],
      false,
    );
    applies.insert({ kind: 'a', record: { farmName: '青禾农场', stock: 3 } });
    applies.insert({ kind: 'a', record: { farmName: '绿野牧场' } });
    // Without the key, `json_extract` gives NULL, which equals nothing, so this record matches no
    // name.
    applies.insert({ kind: 'b', record: {} });
    const named = (farmName: string) =>
      applies.query({ filters: [{ column: 'record', key: 'farmName', equals: farmName }] }).list.length;
    expect([named('青禾农场'), named('绿野牧场'), named('无名')]).toEqual([1, 1, 0]);
    expect(applies.count({ filters: [{ column: 'record', key: 'stock', equals: 3 }] })).toBe(1);

    applies.index(['kind', { column: 'record', key: 'farmName' }]);
    // SQLite uses an expression index only when the query repeats the indexed expression, so this
    // text must mirror the one the store builds.
    const plan = standIn.app.db
      .prepare(
        `EXPLAIN QUERY PLAN SELECT * FROM json_key_records WHERE "kind" = ? AND json_extract("record", '$.farmName') = ?`,
      )
      .all('a', '青禾农场') as Array<{ detail: string }>;
    expect(plan.map((row) => row.detail).join(' ')).toContain('json_key_records_kind_farmName_idx');

    // A key is written into the SQL text rather than bound, hence the plain-identifier rule.
    expect(() => applies.count({ filters: [{ column: 'record', key: "x') OR 1=1 --", equals: 1 }] })).toThrow(
      /Invalid JSON key/,
    );
    expect(() => applies.count({ filters: [{ column: 'kind', key: 'farmName', equals: 1 }] })).toThrow(
      /not a JSON column/,
    );
  });
});
