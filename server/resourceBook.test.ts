import { beforeAll, describe, expect, it } from 'vitest';
import { type RecordBook, editableAt, mayChange, serveRecordBook } from './resourceBook';
import { DEMO, DEMO_FARM_HEADERS } from './seed';
import { standInFixture } from './testing';

/** 15 December 2026, 10:00 in the platform's time. */
const NOW = Date.UTC(2026, 11, 15, 2);
/**
 * Month number 2026 * 12 + 11 = 24323 by `platformMonth`, the same as NOW; LAST_MONTH gives 24322.
 */
const THIS_MONTH = Date.UTC(2026, 11, 1, 1);
/** 30 November 2026, 23:30 in the platform's time (15:30 UTC): still last month there. */
const LAST_MONTH = Date.UTC(2026, 10, 30, 15, 30);

const standIn = standInFixture({ server: { now: () => NOW } });
let book: RecordBook;
const PATH = '/api-gwr/gwr/testBook';

beforeAll(() => {
  book = serveRecordBook(standIn.app, {
    table: 'test_book',
    path: '/gwr/testBook',
    listPath: '/gwr/testBook/farm/app',
    dateKey: 'recordDate',
    columns: [{ name: 'recordDate', type: 'integer' }],
    aliases: {},
    defaultSorter: 'desc-recordDate',
    fields: ['recordDate', 'dose', 'remark'],
    // Trimming makes a dose of ' ' as empty as '', and `String` lets a numeric dose through.
    validate: (record) => (String(record.dose ?? '').trim() === '' ? '请输入剂量' : ''),
  });
});

/**
 * The list finds its farm through the registerCode header, while creates and changes here must
 * name theirs in the body.
 */
const headers = () => ({ ...standIn.headers, ...DEMO_FARM_HEADERS });
const send = async (method: 'POST' | 'PUT' | 'DELETE' | 'GET', url: string, payload?: unknown) =>
  (
    await standIn.inject({
      method,
      url,
      headers: headers(),
      ...(payload === undefined ? {} : { payload: payload as object }),
    })
  ).json<{ code: string; msg: string; data: Record<string, unknown> }>();

describe('the may-change rule', () => {
  it.each([
    [{}, true],
    [{ editable: true }, true],
    [{ editable: false }, false],
    [{ importFlag: true, editable: true }, false],
    [{ importFlag: false }, true],
  ])('%j may change: %s', (record, expected) => {
    expect(mayChange(record)).toBe(expected);
  });

  // Neither null nor '' gives a finite time, so `editableAt` leaves such records editable instead
  // of locking them.
  it.each([
    [THIS_MONTH, true],
    [LAST_MONTH, false],
    // 1 December 00:30 in the platform's time is still 30 November in UTC.
    [Date.UTC(2026, 10, 30, 16, 30), true],
    [null, true],
    ['', true],
  ])('a record dated %j is editable: %s', (date, expected) => {
    expect(editableAt(date, NOW)).toBe(expected);
  });
});

describe('a declared record book', () => {
  it('creates with the service keys of its own, and answers the flags always', async () => {
    // `ownKeysOf` drops 'stray' as undeclared and the service's keys as owned; farmId is read
    // separately to check the farm.
    const created = await send('POST', PATH, {
      farmId: DEMO.farmId,
      recordDate: THIS_MONTH,
      dose: '2 ml',
      id: 'chosen-by-client',
      importFlag: true,
      editable: false,
      createTime: 1,
      stray: 'x',
    });
    expect(created.code).toBe('000000');
    const id = String(created.data.id);
    expect(id).not.toBe('chosen-by-client');
    // A detail is rebuilt from the stored row, so this shows what was kept, not just what the
    // create answered.
    const detail = await send('GET', `${PATH}/${encodeURIComponent(id)}`);
    expect(detail.data).toMatchObject({
      dose: '2 ml',
      farmId: DEMO.farmId,
      createTime: NOW,
      importFlag: false,
      editable: true,
      deletable: true,
    });
    expect(detail.data).not.toHaveProperty('stray');
  });

  // The farm is checked before the dose, so the two farm rows carry a valid dose. A body without
  // farmId is refused although the headers name a farm, because this book does not set
  // `farmFromHeaders`.
  it.each([
    ['POST', { farmId: DEMO.farmId, recordDate: THIS_MONTH, dose: ' ' }, '请输入剂量'],
    ['POST', { farmId: 'not-my-farm', recordDate: THIS_MONTH, dose: '1' }, '无权查看该养殖场的记录'],
    ['POST', { recordDate: THIS_MONTH, dose: '1' }, '无权查看该养殖场的记录'],
    ['PUT', { farmId: DEMO.farmId, recordDate: THIS_MONTH, dose: '' }, '请输入剂量'],
  ])('%s refuses %j', async (method, body, msg) => {
    // A PUT aims at this record; for a POST it is a bystander that must stay as it was.
    const id = book.put(DEMO.farmId, { recordDate: THIS_MONTH, dose: '1' });
    const answer = await send(method as 'POST' | 'PUT', method === 'PUT' ? `${PATH}/${id}` : PATH, body);
    expect(answer).toMatchObject({ code: expect.not.stringMatching(/^000000$/), msg });
    expect((await send('GET', `${PATH}/${id}`)).data.dose).toBe('1');
  });

  it.each([
    ['last month', { recordDate: LAST_MONTH, dose: '1' }, {}, '已过当月日期，不可编辑'],
    ['imported', { recordDate: THIS_MONTH, dose: '1' }, { imported: true }, '导入的记录不可修改'],
    ['of another farm', { recordDate: THIS_MONTH, dose: '1' }, { farm: 'F-other' }, '无权操作该养殖场的记录'],
  ])('a record %s is neither changed nor deleted', async (_name, record, options, putMsg) => {
    const { farm, ...rest } = options as { farm?: string; imported?: boolean };
    const id = book.put(farm ?? DEMO.farmId, record, rest);
    // This body would pass on its own, so the refusal must come from the stored record's date,
    // import mark or farm.
    const body = { farmId: DEMO.farmId, recordDate: THIS_MONTH, dose: '9' };
    expect((await send('PUT', `${PATH}/${id}`, body)).msg).toBe(putMsg);
    const removed = await send('DELETE', `${PATH}/${id}`);
    expect(removed.code).not.toBe('000000');
    // Read from the store because a GET of the other farm's record would itself be refused.
    expect(book.store.find(id)?.record).toMatchObject({ dose: '1' });
  });

  it('changes a record of this month, keeping its creation and marking the change', async () => {
    // `put` stores createTime as given; the change copies that 5 forward and ignores the body's
    // 99.
    const id = book.put(DEMO.farmId, { recordDate: THIS_MONTH, dose: '1', createTime: 5 });
    const changed = await send('PUT', `${PATH}/${id}`, {
      farmId: DEMO.farmId,
      recordDate: THIS_MONTH,
      dose: '3',
      createTime: 99,
    });
    expect(changed.data).toMatchObject({ dose: '3', createTime: 5, modifyTime: '2026-12-15 10:00:00' });
    expect((await send('DELETE', `${PATH}/${id}`)).code).toBe('000000');
    expect(book.store.find(id)).toBeUndefined();
  });

  it("lists the header's farm only, with whitelisted keys", async () => {
    book.put('F-other', { recordDate: THIS_MONTH, dose: 'other farm' });
    const page = await send('GET', `${PATH}/farm/app?currentPage=1&pageSize=20`);
    const list = page.data.list as Array<Record<string, unknown>>;
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((row) => row.farmId === DEMO.farmId && typeof row.editable === 'boolean')).toBe(true);
    // dose is a kept field but not a declared column, so the list cannot filter by it.
    expect((await send('GET', `${PATH}/farm/app?qp-dose-eq=1`)).msg).toBe('不支持的查询参数：qp-dose-eq');
    const foreign = await standIn.inject({
      url: `${PATH}/farm/app`,
      headers: { ...standIn.headers, registerCode: 'not-mine' },
    });
    expect(foreign.json()).toMatchObject({ code: 'biz.400.101' });
  });
});
