import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, createSession } from './app';
import { BAD_REQUEST_CODE, NO_FARM_CODE, NOT_FOUND_CODE } from './envelope';
import { joinPath, ROOTS } from './paths';
import { registerResource, type ResourceStore } from './resource';
import { DEMO, DEMO_FARM_HEADERS } from './seed';

const PATH = joinPath(ROOTS.platform, 'gwr/feedRecord');
const OTHER_FARM = { registerCode: '330102000002', tenantId: 'b3RoZXI' };

let app: FastifyInstance;
let store: ResourceStore;
let token: string;

beforeAll(async () => {
  app = await buildServer();
  store = registerResource(app, {
    path: PATH,
    table: 'feed_records',
    columns: [
      'earTag',
      { name: 'weight', type: 'real' },
      { name: 'done', type: 'boolean' },
      { name: 'photos', type: 'json' },
    ],
    farmScoped: true,
  });
  registerResource(app, {
    path: joinPath(ROOTS.platform, 'gwr/notice'),
    table: 'notices',
    columns: ['title'],
    session: false,
    routes: { detail: { method: 'GET', path: 'detail' }, delete: false },
  });
  token = createSession(app, DEMO.accountId);
});

afterAll(async () => {
  await app.close();
});

function call(
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  payload?: object,
  farm: object = DEMO_FARM_HEADERS,
) {
  return app
    .inject({ method, url, payload, headers: { loginToken: token, ...farm } })
    .then((reply) => reply.json());
}

describe('registerResource', () => {
  it('creates, reads, updates and deletes a record with typed columns', async () => {
    const created = await call('POST', PATH, {
      earTag: 'A001',
      weight: '12.5',
      done: true,
      photos: ['f1'],
      id: 'x',
    });
    expect(created).toMatchObject({
      code: '000000',
      data: { earTag: 'A001', weight: 12.5, done: true, photos: ['f1'] },
    });
    const id: string = created.data.id;
    expect(id).not.toBe('x');

    expect((await call('GET', `${PATH}/${id}`)).data).toEqual(created.data);
    const updated = await call('PUT', PATH, { id, done: false });
    expect(updated.data).toMatchObject({ id, earTag: 'A001', done: false });
    expect((await call('DELETE', `${PATH}/${id}`)).code).toBe('000000');
    expect((await call('GET', `${PATH}/${id}`)).code).toBe(NOT_FOUND_CODE);
    expect((await call('DELETE', `${PATH}/${id}`)).code).toBe(NOT_FOUND_CODE);
  });

  it('pages newest first by query or by body and reports the total', async () => {
    for (let n = 1; n <= 5; n += 1) store.insert({ earTag: `P${n}` }, DEMO_FARM_HEADERS);
    const byQuery = await call('GET', `${PATH}/page?currentPage=2&pageSize=2&earTag=`);
    expect(byQuery.data).toMatchObject({ totalCount: 5, currentPage: 2, pageSize: 2 });
    expect(byQuery.data.list.map((row: { earTag: string }) => row.earTag)).toEqual(['P3', 'P2']);
    const byBody = await call('POST', `${PATH}/page`, { currentPage: 3, pageSize: 2 });
    expect(byBody.data.list.map((row: { earTag: string }) => row.earTag)).toEqual(['P1']);
    const defaults = await call('POST', `${PATH}/page`, {});
    expect(defaults.data).toMatchObject({ currentPage: 1, pageSize: 20, totalCount: 5 });
    const refused = await call('POST', `${PATH}/page`, { currentPage: 'x', pageSize: -4 });
    expect(refused).toMatchObject({ code: BAD_REQUEST_CODE, msg: 'currentPage 必须是正整数', data: null });
    const filtered = await call('GET', `${PATH}/list?earTag=P4`);
    expect(filtered.data).toHaveLength(1);
  });

  it('keeps each farm to its own records', async () => {
    const created = await call('POST', PATH, { earTag: 'OWN' }, OTHER_FARM);
    expect((await call('GET', `${PATH}/${created.data.id}`)).code).toBe(NOT_FOUND_CODE);
    expect((await call('PUT', `${PATH}/${created.data.id}`, { earTag: 'X' })).code).toBe(NOT_FOUND_CODE);
    expect((await call('GET', `${PATH}/list`, undefined, OTHER_FARM)).data).toHaveLength(1);
    const sameCodeOtherTenant = { ...DEMO_FARM_HEADERS, tenantId: OTHER_FARM.tenantId };
    expect((await call('GET', `${PATH}/list`, undefined, sameCodeOtherTenant)).data).toHaveLength(0);
    expect((await call('GET', `${PATH}/list`, undefined, {})).code).toBe(NO_FARM_CODE);
  });

  it('takes column names only from the declaration and binds every value', async () => {
    const hostile = `x' OR '1'='1`;
    const created = await call('POST', PATH, {
      earTag: hostile,
      'earTag" TEXT); DROP TABLE feed_records; --': 1,
    });
    expect(created.data.earTag).toBe(hostile);
    const filtered = await call('GET', `${PATH}/list?earTag=${encodeURIComponent(hostile)}`);
    expect(filtered.data.map((row: { id: string }) => row.id)).toEqual([created.data.id]);
    expect((await call('POST', PATH, { weight: 'heavy' })).msg).toBe('weight 必须是数字');
  });

  it('serves public resources on the routes chosen for them', async () => {
    const created = await app.inject({
      method: 'POST',
      url: joinPath(ROOTS.platform, 'gwr/notice'),
      payload: { title: '通知' },
    });
    const id: string = created.json().data.id;
    const detail = await app.inject({ url: `${joinPath(ROOTS.platform, 'gwr/notice/detail')}?id=${id}` });
    expect(detail.json().data).toEqual({ id, title: '通知' });
    const removed = await app.inject({ method: 'DELETE', url: joinPath(ROOTS.platform, `gwr/notice/${id}`) });
    expect(removed.statusCode).toBe(404);
  });

  it('needs a session unless declared public', async () => {
    const reply = await app.inject({ url: `${PATH}/list`, headers: DEMO_FARM_HEADERS });
    expect(reply.json().code).toBe('biz.101.100');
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
    for (const [number, status] of [
      ['A_2', 1],
      ['A%1', 0],
      ['AB3', 1],
      ['C4', 2],
    ] as const)
      tags.insert({ number, status, record: { number } }, undefined, number);
    const byNumber = { column: 'number' };
    expect(tags.query({ orderBy: byNumber }).list.map((row) => row.id)).toEqual(['A%1', 'AB3', 'A_2', 'C4']);
    expect(tags.query({ filters: [{ column: 'number', contains: '_' }] }).list.map((row) => row.id)).toEqual([
      'A_2',
    ]);
    expect(tags.query({ filters: [{ column: 'number', contains: '%' }] }).list.map((row) => row.id)).toEqual([
      'A%1',
    ]);
    expect(tags.query({ filters: [{ column: 'status', oneOf: [] }] }).list).toEqual([]);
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
    const items = new ResourceStore(app.db, 'seeded_items', [{ name: 'weight', type: 'real' }], false);
    expect(() =>
      items.seedOnce('seeded_items_at', (store) => {
        store.insert({ weight: 1 }, undefined, 'one');
        store.insert({ weight: 'heavy' }, undefined, 'two');
      }),
    ).toThrow();
    expect(items.count()).toBe(0);
    items.seedOnce('seeded_items_at', (store) => void store.insert({ weight: 1 }, undefined, 'one'));
    items.seedOnce('seeded_items_at', (store) => void store.insert({ weight: 2 }, undefined, 'two'));
    expect(items.query().list.map((row) => row.id)).toEqual(['one']);
  });
});
