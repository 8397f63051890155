/*
 * Runs the stock-archive routes end to end against one in-process server, checking list filters,
 * stock totals, change history, stock-taking and manual filing. The server is built once and
 * shared, so a write made by one test stays visible to the tests after it. Expected lists and pig
 * totals come from the static seeds, so those reading tests have to run before stock-taking and
 * filing change the counts. Requests go through small helpers that add the session token and farm
 * headers and return the parsed envelope, whose code and data the tests then compare.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, createSession } from '../app';
import { DEMO, DEMO_FARM_HEADERS } from '../seed';
import {
  ANIMAL_STOCK_PATH,
  ARCHIVE_LIST_PATH,
  BATCH_NUMBERS_PATH,
  CHANGE_RECORDS_PATH,
  OCCUPIED_HEADS_PATH,
  PIG_STOCK_PATH,
  PIG_TYPES_PATH,
  VERIFICATION_PATH,
} from './archives';
import { BATCH_SEEDS } from './eartagManage';
import { DEMO_MEMBER_FARMS } from './farms';

let app: FastifyInstance;
let loginToken: string;

beforeAll(async () => {
  app = await buildServer({ faultAdmin: true });
  // The session is created on the built app, so this must follow the await; the helpers read the
  // token only when a request is sent.
  loginToken = createSession(app, DEMO.accountId);
});

afterAll(async () => {
  await app.close();
});

/**
 * The envelope shared by success and refusal; data stays unknown because its shape differs by
 * route, and each test casts it to what it reads.
 */
interface Reply {
  code: string;
  msg: string;
  data: unknown;
}

async function get(url: string, query: Record<string, string>): Promise<Reply> {
  const reply = await app.inject({
    method: 'GET',
    url,
    headers: { loginToken, ...DEMO_FARM_HEADERS },
    query,
  });
  return reply.json();
}

/**
 * Computed from the constants at load time, not from the database, so it is ready for the it.each
 * tables and does not follow later writes.
 */
const demoSeeds = BATCH_SEEDS.filter((seed) => seed.farmId === DEMO.farmId);
/**
 * A reply whose data has no list gives an empty array, but null data would throw here.
 */
const batchesOf = (reply: Reply): string[] =>
  ((reply.data as { list: { batch: string }[] }).list ?? []).map((row) => row.batch);

describe('archive pages', () => {
  // The last row relies on the upper day being inclusive: an entry passes up to the end of
  // 2020-01-01, so an empty result means each seed came in later.
  it.each([
    ['every archive', {}, demoSeeds],
    ['with stock', { hasStock: 'true' }, demoSeeds.filter((seed) => seed.residueNumber > 0)],
    ['without stock', { hasStock: 'false' }, demoSeeds.filter((seed) => seed.residueNumber === 0)],
    [
      'one pig type',
      { 'qp-pigType-eq': 'BREEDINGSOW' },
      demoSeeds.filter((s) => s.pigType === 'BREEDINGSOW'),
    ],
    ['empty dates are no bound', { 'qp-approachDate-ge': '', 'qp-approachDate-le': '' }, demoSeeds],
    ['entry days before the seeds', { 'qp-approachDate-le': '2020-01-01' }, []],
  ])('%s', async (_name, filters, expected) => {
    // The demo seeds have to fit in one page of 20, since only the first page is compared.
    const reply = await get(ARCHIVE_LIST_PATH, { 'qp-farmId-eq': DEMO.farmId, pageSize: '20', ...filters });
    expect(reply.code).toBe('000000');
    // Both sides are sorted, so this checks which batches come back, not their order; map copies
    // the seeds, leaving demoSeeds unsorted.
    expect(batchesOf(reply).sort()).toEqual(expected.map((seed) => seed.batch).sort());
  });

  it('refuses a farm of another account', async () => {
    const reply = await get(ARCHIVE_LIST_PATH, { 'qp-farmId-eq': '9999' });
    expect(reply.code).not.toBe('000000');
  });
});

describe('stock summaries', () => {
  it('counts the pig farm by pig type', async () => {
    const reply = await get(PIG_STOCK_PATH, { 'qp-farmId-eq': DEMO.farmId });
    const sum = (type: string) =>
      demoSeeds.filter((seed) => seed.pigType === type).reduce((a, seed) => a + seed.residueNumber, 0);
    // Zero boars is a real answer: a pig type without archives is reported as 0, not left out.
    expect(reply.data).toMatchObject({
      pigsNumber: sum('PIGS'),
      breedingSowNumber: sum('BREEDINGSOW'),
      breedingBoarNumber: 0,
      residueNumber: demoSeeds.reduce((a, seed) => a + seed.residueNumber, 0),
    });
  });

  it('answers the pig types that have archives, in summary order', async () => {
    const reply = await get(PIG_TYPES_PATH, { farmId: DEMO.farmId });
    // toEqual makes the order count. BREEDINGBOAR is absent because the route keeps only types
    // with at least one archive, even one whose stock is 0.
    expect(reply.data).toEqual(['PIGS', 'BREEDINGSOW']);
  });

  it('sums a farm by animal type with its locked heads', async () => {
    const reply = await get(ANIMAL_STOCK_PATH, { 'qp-farmId-eq': DEMO_MEMBER_FARMS[0].id });
    // The total is decimal text, unlike the numeric per-type counts, and adds remaining heads
    // only; locked heads are reported per type.
    expect(reply.data).toMatchObject({ totalResidueNumber: '80', unitName: '头' });
  });
});

describe('change records', () => {
  it('serves the whole history of a batch in one page of 10000, newest first', async () => {
    // The order comes from the route's own descending sort on creation time; it does not read the
    // sorter parameter.
    const reply = await get(CHANGE_RECORDS_PATH, {
      'qp-farmId-eq': DEMO.farmId,
      'qp-batch-eq': 'PC20240301',
      sorter: 'desc-create_time',
      currentPage: '1',
      pageSize: '10000',
    });
    expect(reply.code).toBe('000000');
    const list = (reply.data as { list: { reason: string }[] }).list;
    // Seeding writes a purchase for the entry count and, when the remaining stock differs, a
    // stock-taking three days later: 130 came in, 120 remain, so the newer record holds -10.
    expect(list.map((record) => record.reason)).toEqual(['盘点', '购入']);
    expect(list[1]).toMatchObject({ batch: 'PC20240301', verificationNumber: 130, residueNumber: 130 });
    expect(list[0]).toMatchObject({ verificationNumber: -10, residueNumber: 120 });
  });

  it('keeps the paging rule for other pages', async () => {
    // Only the exact size 10000 gets the exception; 9999 falls through to the ordinary paging
    // rule, which refuses it.
    const reply = await get(CHANGE_RECORDS_PATH, { 'qp-farmId-eq': DEMO.farmId, pageSize: '9999' });
    expect(reply.code).not.toBe('000000');
  });
});

describe('stock-taking', () => {
  async function post(url: string, payload: Record<string, unknown>): Promise<Reply> {
    const reply = await app.inject({
      method: 'POST',
      url,
      headers: { loginToken, ...DEMO_FARM_HEADERS },
      payload,
    });
    return reply.json();
  }
  // The spread comes last, so a case overrides just the fields it is about.
  const take = (fields: Record<string, unknown>) =>
    post(VERIFICATION_PATH, {
      batch: 'PC20240610',
      farmId: DEMO.farmId,
      numValue: null,
      residueNumber: 50,
      remark: '自宰',
      otherRemark: null,
      breedingType: null,
      ...fields,
    });

  // The batch lookup runs before the page's rules, so an unknown batch is reported first. Each
  // refusal is thrown before any write, which leaves the batch's count untouched for the tests
  // below.
  it.each([
    ['no latest count', { residueNumber: null }, '盘点存栏数不能为空'],
    ['a negative count', { residueNumber: -3 }, '盘点存栏数不能为空'],
    ['"其他" without explanation', { remark: '其他', otherRemark: ' ' }, '请输入其他变动说明'],
    ['no reason', { remark: null }, '请选择变动原因'],
    ['an unknown reason', { remark: '丢失' }, '请选择变动原因'],
    ['an unknown batch', { batch: 'NOPE' }, '未找到该批次档案'],
  ])('refuses %s', async (_name, fields, msg) => {
    const reply = await take(fields);
    expect(reply).toMatchObject({ code: 'biz.400.100', msg });
  });

  it('answers the held heads of a batch as text', async () => {
    const reply = await post(OCCUPIED_HEADS_PATH, { farmId: DEMO.farmId, batch: 'PC20240610' });
    // A batch without locked heads answers "0" as text, and so would an unknown batch, because
    // this route does not refuse one.
    expect(reply.data).toBe('0');
  });

  it('moves the remaining count and writes a signed change record with the explanation of "其他"', async () => {
    // The explanation is stored only when the reason is "其他"; with another reason the record keeps
    // null.
    const reply = await take({ residueNumber: 50, remark: '其他', otherRemark: '放错栏' });
    expect(reply.code).toBe('000000');
    const list = await get(ARCHIVE_LIST_PATH, { 'qp-farmId-eq': DEMO.farmId, 'qp-pigType-eq': 'PIGS' });
    const archive = (list.data as { list: { batch: string; residueNumber: number }[] }).list.find(
      (row) => row.batch === 'PC20240610',
    );
    expect(archive?.residueNumber).toBe(50);
    const history = await get(CHANGE_RECORDS_PATH, {
      'qp-farmId-eq': DEMO.farmId,
      'qp-batch-eq': 'PC20240610',
      currentPage: '1',
      pageSize: '10000',
    });
    // The batch held 58 heads, so a count of 50 is recorded as 50 - 58 = -8. The record's reason
    // is the fixed "盘点", while the chosen reason goes into remark.
    expect((history.data as { list: unknown[] }).list[0]).toMatchObject({
      reason: '盘点',
      remark: '其他',
      otherRemark: '放错栏',
      verificationNumber: -8,
      residueNumber: 50,
    });
  });
});

describe('manual archives', () => {
  // Numbers and the date stamp travel as text because the route reads a non-string field as empty.
  // Whether the pig rules apply is decided by the stored farm, not by the breedingType sent here.
  async function create(fields: Record<string, unknown>): Promise<Reply> {
    const reply = await app.inject({
      method: 'POST',
      url: ARCHIVE_LIST_PATH,
      headers: { loginToken, ...DEMO_FARM_HEADERS },
      payload: {
        ageInDays: '30',
        approachDate: String(Date.UTC(2026, 0, 5)),
        avgWeight: '12.5',
        remark: '',
        batch: '2026010501',
        entryMode: '手工录入',
        entryNumber: '40',
        farmId: DEMO.farmId,
        pigType: 'PIGS',
        pigVarieties: 'DLY',
        pigsBatch: '',
        source: 'BUY',
        breedingType: 1,
        ...fields,
      },
    });
    return reply.json();
  }

  // The default batch number must stay free through these cases: a wrongly accepted one would
  // occupy it and turn later refusals into "批次号已存在". The 999 case fails because PC20240301 has 120
  // heads left.
  it.each([
    ['no source', { source: '' }, '来源不能为空'],
    ['no date', { approachDate: '' }, '入场时间不能为空'],
    ['a count of 0', { entryNumber: '0' }, '入场数量只能输入>0的整数'],
    ['pigs without variety', { pigVarieties: '' }, '猪只品种不能为空'],
    ['sows from pigs without their batch', { source: 'PIGTOSOW', pigType: '' }, '商品猪批次不能为空'],
    [
      'sows from more pigs than the batch has',
      { source: 'PIGTOSOW', pigsBatch: 'PC20240301', entryNumber: '999' },
      '商品猪批次剩余数量不足',
    ],
    ['a batch number in use', { batch: 'PC20240301' }, '批次号已存在'],
  ])('refuses %s', async (_name, fields, msg) => {
    expect(await create(fields)).toMatchObject({ code: 'biz.400.100', msg });
  });

  it('proposes free batch numbers of the day', async () => {
    const reply = await get(BATCH_NUMBERS_PATH, {
      'qp-farmId-eq': DEMO.farmId,
      'qp-number-eq': '2',
      'qp-approachDate-like': '',
    });
    // The numbers start with the date of the server's clock, so only their count and distinctness
    // are checked. Sequences already used on the farm are skipped.
    const { batchNo } = reply.data as { batchNo: string[] };
    expect(batchNo).toHaveLength(2);
    expect(new Set(batchNo).size).toBe(2);
  });

  it('files an archive with stock and its purchase, and sows from pigs take heads from the named batch', async () => {
    expect((await create({})).code).toBe('000000');
    const withStock = await get(ARCHIVE_LIST_PATH, { 'qp-farmId-eq': DEMO.farmId, hasStock: 'true' });
    expect(batchesOf(withStock)).toContain('2026010501');
    // pigType can be empty here because the route derives BREEDINGSOW from the source. The named
    // batch must be a PIGS batch of the same farm with at least 15 heads, so the first archive has
    // to be filed before this one.
    expect(
      (
        await create({
          batch: '2026010502',
          source: 'PIGTOSOW',
          pigType: '',
          pigsBatch: '2026010501',
          entryNumber: '15',
        })
      ).code,
    ).toBe('000000');
    const pigs = await get(ARCHIVE_LIST_PATH, { 'qp-farmId-eq': DEMO.farmId, 'qp-pigType-eq': 'PIGS' });
    const left = (pigs.data as { list: { batch: string; residueNumber: number }[] }).list.find(
      (a) => a.batch === '2026010501',
    );
    // 40 heads filed minus 15 moved to the sow batch leaves 25.
    expect(left?.residueNumber).toBe(25);
    const sows = await get(ARCHIVE_LIST_PATH, {
      'qp-farmId-eq': DEMO.farmId,
      'qp-pigType-eq': 'BREEDINGSOW',
    });
    expect(batchesOf(sows)).toContain('2026010502');
    const history = await get(CHANGE_RECORDS_PATH, {
      'qp-farmId-eq': DEMO.farmId,
      'qp-batch-eq': '2026010501',
      currentPage: '1',
      pageSize: '10000',
    });
    // The sow batch's own +15 record is filed under 2026010502, so this history holds just the two
    // movements of the pig batch, newest first.
    expect(
      (history.data as { list: { reason: string; verificationNumber: number }[] }).list.map((r) => [
        r.reason,
        r.verificationNumber,
      ]),
    ).toEqual([
      ['商品猪转母猪', -15],
      ['购入', 40],
    ]);
  });
});
