import { describe, expect, it } from 'vitest';
import { ROOTS, servedPath } from '../paths';
import { DEMO, DEMO_FARM_HEADERS } from '../seed';
import { standInFixture } from '../testing';
import { DEMO_MEMBER_FARMS } from './farms';
import {
  IMPORTED_RECORD_MSG as IMPORTED_MSG,
  NOT_CHANGEABLE_MSG as MONTH_OVER_MSG,
  NOT_DELETABLE_MSG,
  NO_RECORD_ID_MSG as NO_ID_MSG,
} from '../resourceBook';
import { NOT_FOUND_MSG as NO_SUCH_RECORD_MSG } from '../envelope';
import { FEED_BOOKS, FEEDBOOK_SEED_COUNTS, seededRecord, type BookName } from './feedbooksStore';

/**
 * Month index 11 is December, so the server's today is 27 December 2026, at noon local time.
 */
const NOW = new Date(2026, 11, 27, 12).getTime();
const standIn = standInFixture({ server: { now: () => NOW } });

type Reply = { code: string; msg: string; data: any }; // eslint-disable-line @typescript-eslint/no-explicit-any

async function call(
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  input: Record<string, unknown> = {},
) {
  // GET input travels as the query and any other input as the body. The demo farm's headers go
  // with every request, including the feed list, whose query names no farm.
  const reply = await standIn.inject({
    method,
    url,
    headers: { loginToken: standIn.loginToken, ...DEMO_FARM_HEADERS },
    ...(method === 'GET' ? { query: input as Record<string, string> } : { payload: input }),
  });
  return (await reply.json()) as Reply;
}

/**
 * Encoding keeps an id within one path segment; without an id the result is the address of the
 * book itself.
 */
const url = (book: BookName, id?: string) =>
  `${servedPath(ROOTS.platform, FEED_BOOKS[book].path)}${id === undefined ? '' : `/${encodeURIComponent(id)}`}`;
const farm = DEMO.farmId;
const seedId = (book: BookName, n: number) => String(seededRecord(book, farm, n, NOW).id);
/**
 * Nine in the morning of a December day, so up to day(27) the moment lies before the fixed clock.
 */
const day = (d: number) => new Date(2026, 11, d, 9).getTime();

/**
 * A body the server accepts; tests spread one bad value over it, so a refusal can be put down to
 * that value.
 */
const FEED = {
  startUseTime: day(20),
  endUseTime: day(22),
  animalType: 'PIGS',
  animalNumber: '12',
  productName: '玉米粉',
  producer: '新希望',
  productBatchNumber: 'B01',
  dosage: '5kg',
  remark: null,
  farmId: farm,
};
/**
 * Dates are day texts here, not moments as in the feed body, and the empty `validUntil` stands for
 * no date.
 */
const PURCHASE = {
  agent: '张三',
  approvalDocumentNumber: '兽药字001',
  batchNumber: 'P1',
  producer: '甲厂',
  productName: '甲药',
  purchaseDate: '2026-12-20',
  purchaseQuantity: '10盒',
  specification: '1瓶',
  supplierName: '青禾农资',
  supplierPhone: '057188001234',
  validUntil: '',
};

describe('the feed, drug and probiotic books of the stand-in', () => {
  // The odd filters are deliberate: the text 'null' and an empty date must count as no filter, so
  // the full seeded total is still expected.
  it.each([
    ['feed', {}, FEEDBOOK_SEED_COUNTS.feed[farm]],
    ['drugUse', { 'qp-farmId-eq': farm, useDateFrom: 'null' }, FEEDBOOK_SEED_COUNTS.drugUse[farm]],
    ['probioticUse', { 'qp-farmId-eq': farm, 'qp-useDate-ge': '', sorter: 'desc-useDate' }, 5],
    ['drugPurchase', { 'qp-farmId-eq': farm }, FEEDBOOK_SEED_COUNTS.drugPurchase[farm]],
  ] as const)('the %s list answers its farm’s page with counters as texts', async (book, query, total) => {
    const page = await call('GET', url(book), { ...query, currentPage: 1, pageSize: 20 });
    // The total covers all pages, not the rows returned: 45 feed records are reported as '45' with
    // 20 to a page.
    expect(page.data).toMatchObject({ totalCount: String(total), currentPage: '1', pageSize: '20' });
    expect(
      page.data.list.every((r: { farmId?: string }) => r.farmId === undefined || r.farmId === farm),
    ).toBe(true);
  });

  it('45 feed records answer 5 on page 3, newest first', async () => {
    const page = (await call('GET', url('feed'), { currentPage: 3, pageSize: 20 })).data;
    // Two full pages take 40 of the 45 records, which leaves 5.
    expect(page.list).toHaveLength(5);
    const first = (await call('GET', url('feed'), { currentPage: 1, pageSize: 20 })).data.list;
    expect(first[0].createTime).toBeGreaterThan(first[1].createTime);
  });

  it('derives whether a record may change from its month and import', async () => {
    // A page of 100 holds all 45 records, so the seeded positions looked up below are sure to be
    // in it.
    const list = (await call('GET', url('feed'), { pageSize: 100 })).data.list as Array<
      Record<string, unknown>
    >;
    const byId = new Map(list.map((r) => [r.id, r]));
    expect(byId.get(seedId('feed', 0))).toMatchObject({ editable: true, importFlag: false });
    expect(byId.get(seedId('feed', 16))).toMatchObject({ editable: false });
    const detail = (await call('GET', url('probioticPurchase', seedId('probioticPurchase', 0)))).data;
    expect(detail.editExpired).toBe(true);
  });

  // Position 2 is an imported record and position 16 one of last month. A change names the cause
  // in its message, while a delete gives the same message for both.
  it.each([
    ['an imported record', 'PUT', 2, IMPORTED_MSG],
    ['an imported record', 'DELETE', 2, NOT_DELETABLE_MSG],
    ['a record of last month', 'PUT', 16, MONTH_OVER_MSG],
    ['a record of last month', 'DELETE', 16, NOT_DELETABLE_MSG],
  ] as const)('refuses to change %s (%s)', async (_what, method, n, msg) => {
    const reply = await call(method, url('feed', seedId('feed', n)), FEED);
    expect(reply.msg).toBe(msg);
  });

  it.each([
    ['PUT', 'drugPurchase'],
    ['DELETE', 'probioticPurchase'],
    ['DELETE', 'feed'],
  ] as const)('refuses a %s sent to the %s book without a record id', async (method, book) => {
    expect((await call(method, url(book), PURCHASE)).msg).toBe(NO_ID_MSG);
    // With a trailing slash the request may be taken as having no id or as naming a record that
    // does not exist; either refusal will do.
    expect((await call(method, `${url(book)}/`, PURCHASE)).msg).toMatch(new RegExp(`${NO_ID_MSG}|不存在`));
  });

  it('keeps another farm’s records and bodies out of reach', async () => {
    const other = DEMO_MEMBER_FARMS[0].id;
    const theirs = String(seededRecord('feed', other, 0, NOW).id);
    // The demo account is no member of this farm's account set when the farm is foreign.
    const foreign = '3000000000000009999';
    // Only success is ruled out, for the farm in the body here and the farm in the query next; the
    // exact code is left open.
    expect((await call('POST', url('feed'), { ...FEED, farmId: foreign })).code).not.toBe('000000');
    expect((await call('GET', url('drugUse'), { 'qp-farmId-eq': foreign })).code).not.toBe('000000');
    const own = await call('GET', url('feed', theirs));
    // A member farm of the demo account is the account's own: its record is served.
    expect(own.code).toBe('000000');
    expect((await call('DELETE', url('feed', 'no-such-record'))).msg).toBe(NO_SUCH_RECORD_MSG);
  });

  it('saves a sound feed record and refuses what the form would not send', async () => {
    // Adds a record to the shared database, so a count of feed records placed after this would be
    // one higher.
    expect((await call('POST', url('feed'), FEED)).code).toBe('000000');
    // The start stays at day 20, so an end on day 19 comes before it.
    expect((await call('POST', url('feed'), { ...FEED, endUseTime: day(19) })).msg).toBe(
      '停用日期请选择使用日期之后的日期',
    );
    expect((await call('POST', url('feed'), { ...FEED, animalNumber: '1a' })).msg).toBe(
      '动物数只能是不超过15位的数字',
    );
  });

  it('keeps a purchase’s day texts as moments and checks the contact number', async () => {
    const made = await call('POST', url('drugPurchase'), PURCHASE);
    expect(made.code).toBe('000000');
    const row = (await call('GET', url('drugPurchase', made.data.id))).data;
    // The day text becomes local midnight of 20 December, and the empty text is stored as null.
    expect([row.purchaseDate, row.validUntil]).toEqual([new Date(2026, 11, 20).getTime(), null]);
    // Eleven digits alone are not enough for a mobile number, while the landline number in
    // PURCHASE passes.
    expect((await call('POST', url('drugPurchase'), { ...PURCHASE, supplierPhone: '10012345678' })).msg).toBe(
      '请输入正确的手机号或固话号码',
    );
    // One day after the fixed today, the nearest date that must be refused.
    expect((await call('POST', url('drugPurchase'), { ...PURCHASE, purchaseDate: '2026-12-28' })).msg).toBe(
      '购进日期不能晚于今天',
    );
  });

  it('refuses a drug use with pens of no farm of its own or more tags than heads', async () => {
    // Two things are wrong at once: two ear tags for a batch of one animal, and a pen the farm
    // does not have.
    const body = {
      useDate: day(20),
      productName: '阿莫西林',
      producer: '齐鲁',
      approvalDocumentNumber: '兽药字(2022)150301',
      batchNumber: 'Y1',
      dosage: '1ml',
      usageMethod: '注射',
      useReason: '治疗',
      withdrawalPeriod: day(27),
      animalBatches: [{ animalBatch: 'X', animalAmount: 1 }],
      piggeryIds: ['no-such-pen'],
      earTagIdList: ['133010210000001', '133010210000002'],
    };
    // The tag count is reported first; the pen is only reached once the second request empties the
    // tag list.
    expect((await call('POST', url('drugUse'), body)).msg).toBe('动物耳标数量不能大于用药对象数量');
    expect((await call('POST', url('drugUse'), { ...body, earTagIdList: [] })).msg).toBe(
      '圈舍不属于该养殖场',
    );
  });
});
