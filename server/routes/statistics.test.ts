import { describe, expect, it } from 'vitest';
import { STATISTICS_PATHS } from '../../src/core/contract';
import { SUCCESS_CODE } from '../envelope';
import { ROOTS, servedPath } from '../paths';
import { DEMO } from '../seed';
import { standInFixture } from '../testing';
import { DYNAMIC_HEADERS_PATH } from './recordbooks';
import { REJECT_TEST_PATH, REPORTED_MSG, SPAN_MSG, TASKS_PATH, UPLOAD_TEST_PATH } from './statistics';
import { ZLZB_RED_POINT_PATH } from './mine';

const standIn = standInFixture({ server: { faultAdmin: true } });
const STOCK = servedPath(ROOTS.platform, STATISTICS_PATHS.countLivestock);
/**
 * Encoding keeps an id inside one path segment; a raw "../" or "?" would change which route or
 * query is asked for.
 */
const task = (id: string) =>
  `${servedPath(ROOTS.platform, STATISTICS_PATHS.zlzbTask)}/${encodeURIComponent(id)}`;
const submit = (id: string) =>
  `${servedPath(ROOTS.platform, STATISTICS_PATHS.zlzbSubmit)}/${encodeURIComponent(id)}`;

type Page = { totalCount: string; list: Record<string, unknown>[] };
/**
 * Two empty times mean no bound. The route takes the breeding type from the farm's record, so
 * overriding breedingType here changes nothing.
 */
const body = (over: Record<string, unknown>) => ({
  currentPage: 1,
  pageSize: '20',
  timeTag: 'day',
  startTime: '',
  endTime: '',
  farmId: DEMO.farmId,
  breedingType: 1,
  ...over,
});

describe('the statistics reports', () => {
  it('pages two years of days, newest first, each row keyed by the columns with its own total', async () => {
    const headers = await standIn.get<{ value: string }[]>(DYNAMIC_HEADERS_PATH, {
      'qp-farmId-eq': DEMO.farmId,
      table: 'dws_gwr_inventory_day',
      breedingType: '1',
    });
    const keys = headers.data!.map((h) => h.value);
    expect(keys).toEqual(['breedingBoar', 'breedingSow', 'pigs']);
    const first = await standIn.post<Page>(STOCK, body({}));
    // Without bounds there is one row per kept day, FIGURE_DAYS in all, and the counts come back
    // as text.
    expect(first.data).toMatchObject({ totalCount: '730', currentPage: '1' });
    const row = first.data!.list[0];
    expect(Number(row.countPig)).toBe(keys.reduce((sum, key) => sum + Number(row[key]), 0));
    const second = await standIn.post<Page>(STOCK, body({ currentPage: 2 }));
    // Day texts are zero-padded from year to day, so comparing them as strings compares the dates.
    expect(String(second.data!.list[0].countTime) < String(row.countTime)).toBe(true);
  });

  it('sums a range of months as picked, both ends included', async () => {
    const now = new Date();
    const month = (back: number) => {
      // Day 1 avoids overflow: on 31 March, one month back with the day kept would land in March
      // again. A negative month rolls into the year before.
      const d = new Date(now.getFullYear(), now.getMonth() - back, 1);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
    };
    const reply = await standIn.post<Page>(
      servedPath(ROOTS.platform, STATISTICS_PATHS.countHarmlessness),
      body({ timeTag: 'month', startTime: month(3), endTime: month(1) }),
    );
    expect(reply.data!.list.map((r) => r.countTime)).toEqual([month(1), month(2), month(3)]);
  });

  it.each([
    [
      'an end before the start',
      { timeTag: 'season', startTime: '2024-1', endTime: '2023-4' },
      '截止季度需晚于或等于开始季度',
    ],
    ['one end only', { startTime: '2024-03-05' }, '开始日期和截止日期需同时选择或同时不选。'],
    ['a span beyond the bound', { startTime: '2024-03-05', endTime: '2025-03-05' }, SPAN_MSG],
    ['another account’s farm', { farmId: '3999999999999999999' }, null],
  ])('refuses %s', async (_case, over, msg) => {
    // The farm is checked before the range. The foreign-farm case has no message to compare, only
    // a code that isn't success.
    const reply = await standIn.post(STOCK, body(over));
    expect(reply.code).not.toBe(SUCCESS_CODE);
    if (msg) expect(reply.msg).toBe(msg);
  });

  it('allows the last day of the bound', async () => {
    // Counting both ends this is 365 days; the refused span above is one day longer.
    const reply = await standIn.post(STOCK, body({ startTime: '2024-03-05', endTime: '2025-03-04' }));
    expect(reply.code).toBe(SUCCESS_CODE);
  });
});

describe('the direct-report tasks', () => {
  // Asking for the list also makes the farm's missing tasks.
  const tasks = async () =>
    (await standIn.get<Page>(TASKS_PATH, { 'qp-farmId-eq': DEMO.farmId, currentPage: '1', pageSize: '20' }))
      .data!.list;

  it('lists six months: the latest to fill in, the one before rejected with a remark, the rest reported', async () => {
    const list = await tasks();
    expect(list.map((t) => t.status)).toEqual(['0', '2', '1', '1', '1', '1']);
    expect(list[1].standBy).toBeTruthy();
    // "0" stands for no farm: it skips the ownership check and gets an empty page.
    expect((await standIn.get(TASKS_PATH, { 'qp-farmId-eq': '0' })).data).toMatchObject({ totalCount: '0' });
  });

  it('keeps the six figures as sent, checks them, and lets the upload and a rejection move the status', async () => {
    const [open, , reported] = await tasks();
    const id = String(open.id);
    // Numbers, texts and nulls are mixed on purpose, since the reply must equal this object
    // without conversion.
    const six = {
      matedAndParturientSowsCount: 40,
      pigSaleCostPrice: '1800',
      pigSaleAvgWeight: null,
      oneHundredLargePigCount: 3,
      reserveSowSaleCount: null,
      thisMonthMatedSowCount: 40,
    };
    expect((await standIn.post(submit(id), { ...six, oneHundredLargePigCount: null })).code).not.toBe(
      SUCCESS_CODE,
    );
    // 41 exceeds the 40 of matedAndParturientSowsCount; the equal 40 in "six" is accepted below.
    expect((await standIn.post(submit(id), { ...six, thisMonthMatedSowCount: 41 })).code).not.toBe(
      SUCCESS_CODE,
    );
    expect((await standIn.post(submit(id), { ...six, pigSaleCostPrice: '123456789' })).code).not.toBe(
      SUCCESS_CODE,
    );
    expect((await standIn.post(submit(id), six)).code).toBe(SUCCESS_CODE);
    expect((await standIn.get<{ additional: unknown }>(task(id))).data!.additional).toEqual(six);
    // The status is checked before the figures, so even a valid body is refused once reported.
    expect((await standIn.post(submit(String(reported.id)), six)).msg).toBe(REPORTED_MSG);

    // The upload takes only saved tasks with status "0", so it depends on the successful submit
    // above.
    await standIn.post(UPLOAD_TEST_PATH, {});
    expect((await standIn.get<{ status: string }>(task(id))).data!.status).toBe('1');
    await standIn.post(REJECT_TEST_PATH, { id, remark: '数据有误' });
    expect((await standIn.get(task(id))).data).toMatchObject({ status: '2', standBy: '数据有误' });
    expect((await standIn.post(submit(id), six)).code).toBe(SUCCESS_CODE);
  });

  it('finds no task by an id that is not one of the caller’s, however it is written', async () => {
    for (const id of ['../hasRedPoint', '3000000000000000001-000000', `${DEMO.farmId}-x?y`]) {
      expect((await standIn.get(task(id))).code).not.toBe(SUCCESS_CODE);
    }
  });

  it('shows the red dot while a task waits', async () => {
    // The seeded rejected month is never resubmitted here and the upload skips it, so one task
    // still waits.
    expect((await standIn.get(ZLZB_RED_POINT_PATH)).data).toBe(true);
  });
});
