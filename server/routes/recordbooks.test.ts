import { describe, expect, it } from 'vitest';
import { DEMO, DEMO_FARM_HEADERS } from '../seed';
import { DEMO_MEMBER_FARMS } from './farms';
import {
  DYNAMIC_HEADERS,
  HARMLESS_RECORDS_PATH,
  PRODUCTION_DAYS_PATH,
  RECORDBOOK_SEED_COUNTS,
  SALES_RECORDS_PATH,
  STOCK_PREFLIGHT_PATH,
  DYNAMIC_HEADERS_PATH,
} from './recordbooks';
import {
  ATTACHMENT_CALENDAR_PATH,
  ATTACHMENTS_PATH,
  FARM_SETTING_PATH,
  UPLOAD_LIMIT_DAYS,
} from './recordbooksAttachments';
import { PENS_PATH, PEN_SEEDS } from './recordbooksPens';
import { standInFixture } from '../testing';

/**
 * The clock is passed as a function because NOW is declared on the next line: it is read only when
 * the server asks for the time. Passing NOW itself here would throw.
 */
const standIn = standInFixture({ server: { now: () => NOW } });
/**
 * Months count from 0, so this is 27 December 2026, 04:00 UTC. The photo tests rely on December
 * being the current month.
 */
const NOW = Date.UTC(2026, 11, 27, 4);

type Reply = { code: string; msg: string; data: any }; // eslint-disable-line @typescript-eslint/no-explicit-any

async function call(
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  input: Record<string, unknown> = {},
): Promise<Reply> {
  const reply = await standIn.inject({
    method,
    url,
    headers: { loginToken: standIn.loginToken, ...DEMO_FARM_HEADERS },
    ...(method === 'GET' ? { query: input as Record<string, string> } : { payload: input }),
  });
  return reply.json();
}

const farm = DEMO.farmId;
const OTHER_FARM = '3000000000000009999';

describe('the read-only record books', () => {
  it.each([
    ['GET', HARMLESS_RECORDS_PATH, { 'qp-farmId-eq': farm, sorter: 'desc-handleTime' }, 'harmless'],
    ['POST', PRODUCTION_DAYS_PATH, { farmId: farm }, 'production'],
    ['GET', SALES_RECORDS_PATH, { 'qp-farmId-eq': farm }, 'sales'],
  ] as const)('%s %s answers the exact total and the page asked for', async (method, url, filter, book) => {
    const total = RECORDBOOK_SEED_COUNTS[book][farm];
    const first = await call(method, url, { ...filter, currentPage: 1, pageSize: 20 });
    expect(first.data).toMatchObject({ totalCount: String(total), currentPage: '1', pageSize: '20' });
    expect(first.data.list).toHaveLength(20);
    const last = await call(method, url, { ...filter, currentPage: 2, pageSize: 20 });
    // With 45, 30 and 25 seeded records, the second page holds 20, 10 and 5.
    expect(last.data.list).toHaveLength(Math.min(total - 20, 20));
  });

  it('filters the disposals by day and sorts the newest first', async () => {
    // No sorter is sent, so this checks the default order; a page of 100 takes in all 45
    // disposals.
    const all = (await call('GET', HARMLESS_RECORDS_PATH, { 'qp-farmId-eq': farm, pageSize: 100 })).data.list;
    const times = all.map((r: { handleTime: number }) => r.handleTime);
    // Sorts a copy, since sort works in place and would otherwise reorder the very list being
    // checked.
    expect(times).toEqual([...times].sort((a: number, b: number) => b - a));
    // The list runs newest first, so the higher index is the earlier time. Both bounds are
    // inclusive: indexes 5 to 9 make five records.
    const [from, to] = [times[9], times[5]];
    const some = await call('GET', HARMLESS_RECORDS_PATH, {
      'qp-farmId-eq': farm,
      'qp-handleTime-ge': from,
      'qp-handleTime-le': to,
    });
    expect(some.data.totalCount).toBe('5');
  });

  // The seed holds one record a day, going back 30 days from 2026-11-30. Both ends count, so the
  // 21st to the 30th gives 10, and an open range from the last seeded day gives 1.
  it.each([
    [{ startTime: '2026-11-21', endTime: '2026-11-30' }, '10'],
    [{ startTime: '2026-11-30' }, '1'],
  ])('takes the production days between %j', async (range, total) => {
    expect((await call('POST', PRODUCTION_DAYS_PATH, { farmId: farm, ...range })).data.totalCount).toBe(
      total,
    );
  });

  it('filters the sales by "createTimeFrom"/"createTimeTo"', async () => {
    // Sales are seeded five days apart, newest first, so the times at indexes 2 and 0 enclose
    // exactly three.
    const all = (await call('GET', SALES_RECORDS_PATH, { 'qp-farmId-eq': farm, pageSize: 100 })).data.list;
    const some = await call('GET', SALES_RECORDS_PATH, {
      'qp-farmId-eq': farm,
      createTimeFrom: all[2].createTime,
      createTimeTo: all[0].createTime,
    });
    expect(some.data.totalCount).toBe('3');
  });

  it.each([
    ['GET', HARMLESS_RECORDS_PATH, { 'qp-farmId-eq': OTHER_FARM }],
    ['GET', HARMLESS_RECORDS_PATH, {}],
    ['POST', PRODUCTION_DAYS_PATH, { farmId: OTHER_FARM }],
    ['GET', SALES_RECORDS_PATH, { 'qp-farmId-eq': '' }],
    ['GET', `${STOCK_PREFLIGHT_PATH.replace(':farmId', OTHER_FARM)}`, {}],
  ] as const)("%s %s refuses a farm that is not the account's (%j)", async (method, url, input) => {
    // A missing farm gets the same code as a foreign one. It differs from biz.400.100, which the
    // malformed queries below get.
    expect(await call(method, url, input)).toMatchObject({ code: 'biz.400.101', data: null });
  });

  // In turn: a filter on a column the list does not offer, a sorter on such a column, and a bare
  // "farmId", which the production days accept as an alias but the disposals do not.
  it.each([
    [{ 'qp-farmId-eq': farm, 'qp-remark-like': 'x' }],
    [{ 'qp-farmId-eq': farm, sorter: 'desc-remark' }],
    [{ 'qp-farmId-eq': farm, farmId: farm }],
  ])('refuses a query outside the grammar: %j', async (input) => {
    expect((await call('GET', HARMLESS_RECORDS_PATH, input)).code).toBe('biz.400.100');
  });

  it('answers the stock left in the farm batches and the row titles of its breeding type', async () => {
    const preflight = await call('GET', STOCK_PREFLIGHT_PATH.replace(':farmId', farm));
    // One term for each batch's remaining head; the 0 stands for a batch that is used up.
    expect(preflight.data).toEqual({ farmId: farm, availableStock: 120 + 0 + 36 + 58 });
    // No breeding type is sent, so the route takes the farm's own. The table must not be a
    // report's name, or the report's columns would come back instead.
    const headers = await call('GET', DYNAMIC_HEADERS_PATH, {
      'qp-farmId-eq': farm,
      client: 'farm',
      table: 't',
    });
    expect(headers.data).toEqual(DYNAMIC_HEADERS['1']);
  });
});

describe('record-book photos', () => {
  const calendar = async () =>
    (await call('GET', ATTACHMENT_CALENDAR_PATH, { archivesType: 'DEATH_RECORD', farmId: farm })).data;
  // Takes the first month of the first year, which is December 2026 only because the calendar runs
  // newest first and the clock stands in December.
  const december = async () => (await calendar())[0].annexMonthList[0];

  it('lists every month up to now, newest first, with the seeded photos', async () => {
    const years = await calendar();
    // The farm was filed in January 2024, longer ago than the two years shown.
    expect(years.map((y: { annexYear: string }) => y.annexYear)).toEqual(['2026', '2025']);
    // All twelve months are present because the clock is in December; index 1 is then November,
    // where the two seeded photos are.
    expect(years[0].annexMonthList).toHaveLength(12);
    expect(years[0].annexMonthList[1]).toMatchObject({
      annexMonth: '11',
      annexSize: '2',
      uploadStatus: true,
    });
    expect(await december()).toMatchObject({
      annexMonth: '12',
      annexSize: '0',
      uploadStatus: false,
      annexList: [],
    });
    expect(years[1].annexMonthList.at(-1).annexMonth).toBe('1');
  });

  it('adds a photo under a new attachment id and deletes it by that id only', async () => {
    const added = await call('POST', ATTACHMENTS_PATH, {
      fileIds: ['file-a'],
      farmId: farm,
      archivesType: 'DEATH_RECORD',
      annexMonth: '12',
      annexYear: '2026',
    });
    const [photo] = added.data;
    // createTime can be compared exactly because the server's clock does not move.
    expect(photo).toMatchObject({ fileId: 'file-a', archivesType: 'DEATH_RECORD', createTime: NOW });
    expect(photo.id).not.toBe('file-a');
    expect((await december()).annexList).toEqual([photo]);
    // The file id is not a key for deletion. This attempt must leave the photo in place, or the
    // next delete would not succeed.
    expect((await call('DELETE', `${ATTACHMENTS_PATH}/file-a`)).code).toBe('biz.404.100');
    expect((await call('DELETE', `${ATTACHMENTS_PATH}/${photo.id}`)).code).toBe('000000');
    expect((await december()).annexSize).toBe('0');
  });

  // Each row has a single fault: no files, a month past 12, or an unknown archive type.
  it.each([
    [{ fileIds: [], annexMonth: '12', annexYear: '2026', archivesType: 'DEATH_RECORD', farmId: farm }],
    [{ fileIds: ['f'], annexMonth: '13', annexYear: '2026', archivesType: 'DEATH_RECORD', farmId: farm }],
    [{ fileIds: ['f'], annexMonth: '12', annexYear: '2026', archivesType: 'OTHER', farmId: farm }],
  ])('refuses a photo filed wrongly: %j', async (body) => {
    expect((await call('POST', ATTACHMENTS_PATH, body)).code).toBe('biz.400.100');
  });

  it("refuses another farm's calendar and answers the upload window", async () => {
    const other = await call('GET', ATTACHMENT_CALENDAR_PATH, {
      archivesType: 'DEATH_RECORD',
      farmId: OTHER_FARM,
    });
    expect(other.code).toBe('biz.400.101');
    const setting = await call('GET', FARM_SETTING_PATH.replace(':farmId', farm));
    expect(setting.data.uploadLimitTime).toBe(UPLOAD_LIMIT_DAYS);
  });
});

describe('pens', () => {
  // The input is spread last, so a test can add a filter or override the defaults.
  const pens = async (input: Record<string, unknown> = {}) =>
    (await call('GET', PENS_PATH, { 'qp-farmId-eq': farm, currentPage: 1, pageSize: 100, ...input })).data;

  it('lists, adds, renames and deletes a pen', async () => {
    const before = await pens();
    expect(before.list.map((p: { name: string }) => p.name)).toEqual(PEN_SEEDS.map((p) => p.name));
    const added = (await call('POST', PENS_PATH, { farmId: farm, name: '5号妊娠舍', type: 4 })).data;
    expect(added).toMatchObject({ name: '5号妊娠舍', type: 4, farmId: farm });
    // The type goes out as the text '5' and must come back as the number 5.
    const renamed = await call('PUT', `${PENS_PATH}/${added.id}`, {
      farmId: farm,
      name: '5号公猪舍',
      type: '5',
    });
    expect(renamed.data).toMatchObject({ name: '5号公猪舍', type: 5 });
    expect((await pens({ 'qp-name-like': '公猪' })).list).toEqual([renamed.data]);
    expect((await call('DELETE', `${PENS_PATH}/${added.id}`)).code).toBe('000000');
    // The total is back where it began, so the next test still finds the seeded pens.
    expect((await pens()).totalCount).toBe(before.totalCount);
  });

  // A real null is accepted as a type, while the text 'null' is refused like any other text that
  // is no number. The member farm is refused with biz.400.100, not with the code for a farm
  // outside the account.
  it.each([
    [{ type: 'null' }, 'biz.400.100'],
    [{ type: 'abc' }, 'biz.400.100'],
    [{ type: null }, '000000'],
    [{ name: '' }, 'biz.400.100'],
    [{ farmId: DEMO_MEMBER_FARMS[0].id }, 'biz.400.100'],
  ])('a change with %j answers %s', async (change, code) => {
    const [first] = (await pens()).list;
    // The change is spread over an otherwise valid body, so the row's one field decides the
    // answer.
    const reply = await call('PUT', `${PENS_PATH}/${first.id}`, {
      farmId: farm,
      name: first.name,
      type: 1,
      ...change,
    });
    expect(reply.code).toBe(code);
  });

  it("does not show, change or delete another farm's pens", async () => {
    expect((await call('GET', PENS_PATH, { 'qp-farmId-eq': OTHER_FARM })).code).toBe('biz.400.101');
    expect((await call('POST', PENS_PATH, { farmId: OTHER_FARM, name: 'x' })).code).toBe('biz.400.101');
    expect((await call('DELETE', `${PENS_PATH}/no-such-pen`)).code).toBe('biz.404.100');
  });
});
