import { beforeAll, describe, expect, it } from 'vitest';
import { buildServer, createBankSession } from '../app';
import { DEMO } from '../seed';
import {
  LOAN_PRODUCTS_PATH,
  SEEDED_BANK_ONLY_COUNT,
  SEEDED_LOAN_PRODUCT_COUNT,
  insertLoanProducts,
  seededLoanProductId,
} from './loans';
import { standInFixture } from '../testing';

const standIn = standInFixture();
let ticket: string;

beforeAll(async () => {
  ticket = createBankSession(standIn.app, DEMO.accountId);
});

interface ProductPage {
  totalCount: string;
  pageSize: string;
  totalPage: string;
  currentPage: string;
  list: Array<Record<string, unknown>>;
}

/**
 * Bank-only products are hidden from the farm client, so farm totals are counted without them.
 */
const FARM_COUNT = SEEDED_LOAN_PRODUCT_COUNT - SEEDED_BANK_ONLY_COUNT;

/**
 * For successful pages only: it fails the calling test on any code but 000000. Cases that expect a
 * refusal inject their request themselves.
 */
async function page(query: Record<string, string>): Promise<ProductPage> {
  const reply = await standIn.inject({
    url: LOAN_PRODUCTS_PATH,
    query,
    headers: { ticket, client: 'farm' },
  });
  expect(reply.statusCode).toBe(200);
  const body = reply.json<{ code: string; msg: string; data: ProductPage }>();
  // The second argument puts the server's own message into the failure output.
  expect(body.code, body.msg).toBe('000000');
  return body.data;
}

describe('loan product pages', () => {
  it('answers the first page the loan home asks for, newest launch first, counters as texts', async () => {
    const data = await page({ currentPage: '1', pageSize: '20', client: 'FARM' });
    expect(data).toMatchObject({
      totalCount: String(FARM_COUNT),
      pageSize: '20',
      currentPage: '1',
      totalPage: String(Math.ceil(FARM_COUNT / 20)),
    });
    expect(data.list).toHaveLength(20);
    const launches = data.list.map((product) => product.launchTime as number);
    // Sorts a copy, because sort works in place and would otherwise reorder the list being
    // checked. Products with equal launch times pass.
    expect(launches).toEqual([...launches].sort((a, b) => b - a));
    expect(data.list[0]).toMatchObject({
      id: expect.any(String),
      bizTypeName: expect.stringMatching(/贷/),
      acceptorTenantName: expect.any(String),
      breedingType: expect.any(Number),
      maxLoanAmount: expect.any(Number),
      loanRate: expect.any(Number),
      needInsurance: expect.any(Boolean),
      animalTypeLoanAmount: expect.arrayContaining([
        expect.objectContaining({ animalType: expect.any(String), loanAmount: expect.any(Number) }),
      ]),
    });
    expect(data.list[0]).not.toHaveProperty('publishClient');
  });

  it('walks every farm product once over the pages, the last page short', async () => {
    const ids: unknown[] = [];
    const sizes: number[] = [];
    for (let currentPage = 1; currentPage <= 4; currentPage += 1) {
      const data = await page({ currentPage: String(currentPage), pageSize: '20', client: 'FARM' });
      sizes.push(data.list.length);
      ids.push(...data.list.map((product) => product.id));
    }
    // Three full pages make 60 products, and the fourth page, past the end, answers an empty list
    // rather than an error. The set drops repeats, so a product served on two pages would bring
    // its size below 60.
    expect(sizes).toEqual([20, 20, 20, 0]);
    expect(new Set(ids).size).toBe(FARM_COUNT);
  });

  it.each([
    ['pigs', '1'],
    ['cattle', '2'],
    ['sheep', '3'],
  ])('filters by breeding type (%s)', async (_kind, breedingType) => {
    const data = await page({
      currentPage: '1',
      pageSize: '100',
      client: 'FARM',
      'qp-breedingType-eq': breedingType,
    });
    expect(data.list.length).toBeGreaterThan(0);
    // Holds only while the matches fit on one page of 100; with more seeded products of one type
    // the total would exceed the list.
    expect(Number(data.totalCount)).toBe(data.list.length);
    expect(data.list.every((product) => product.breedingType === Number(breedingType))).toBe(true);
  });

  it('keeps the products of another client out of the farm list', async () => {
    const farm = await page({ currentPage: '1', pageSize: '100', client: 'FARM' });
    const bank = await page({ currentPage: '1', pageSize: '100', client: 'BANK' });
    // Asking as BANK yields just the bank-only products, not the farm ones as well, which is why
    // the two id sets must not overlap.
    expect(bank.list).toHaveLength(SEEDED_BANK_ONLY_COUNT);
    const farmIds = new Set(farm.list.map((product) => product.id));
    expect(bank.list.some((product) => farmIds.has(product.id))).toBe(false);
  });

  // Each query is spread over client FARM, so the bad value is the only thing wrong with the
  // request.
  it.each([
    ['a page number that is not a number', { currentPage: 'x' }, 'currentPage 必须是正整数'],
    ['a page number of 0', { currentPage: '0' }, 'currentPage 必须是正整数'],
    ['a breeding type that is not a number', { 'qp-breedingType-eq': "1' OR 1=1" }, '养殖类型必须是整数'],
  ])('refuses %s', async (_case, query, msg) => {
    const reply = await standIn.inject({
      url: LOAN_PRODUCTS_PATH,
      query: { client: 'FARM', ...query },
      headers: { ticket },
    });
    expect(reply.json()).toMatchObject({ code: 'biz.400.100', msg });
  });

  // The headers are functions because this table is built while tests are collected, before
  // beforeAll runs; signing in has to wait until the test itself.
  it.each([
    ['no ticket', (): Record<string, string> => ({})],
    ['an unknown ticket', () => ({ ticket: 'unknown' })],
    ['only a platform login', () => ({ loginToken: standIn.signIn(DEMO.accountId) })],
  ])('answers not logged in with %s', async (_case, headers) => {
    const reply = await standIn.inject({
      url: LOAN_PRODUCTS_PATH,
      query: { client: 'FARM' },
      headers: headers(),
    });
    // A missing login is still HTTP 200; only the code and the null data show the refusal.
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ code: 'biz.520.401', data: null });
  });
});

describe('loan product detail', () => {
  // Index 0 is a farm product and the last seeded index a bank-only one. The hidden product gets
  // the same code as an unknown id, so the reply does not reveal that it exists.
  it.each([
    ['a farm product for the farm', seededLoanProductId(0), 'FARM', '000000'],
    [
      'a bank-only product for the farm',
      seededLoanProductId(SEEDED_LOAN_PRODUCT_COUNT - 1),
      'FARM',
      'biz.404.100',
    ],
    ['an unknown id', '7100000000000009999', 'FARM', 'biz.404.100'],
  ])('answers %s', async (_case, id, client, code) => {
    const reply = await standIn.inject({
      url: `${LOAN_PRODUCTS_PATH}/${id}`,
      query: { client },
      headers: { ticket },
    });
    expect(reply.json()).toMatchObject({ code });
  });
});

describe('insertLoanProducts', () => {
  it('adds farm products after the seeded ones', async () => {
    // A thousand extra products on the shared server would upset the totals and page sizes the
    // other tests expect.
    const separate = await buildServer();
    try {
      expect(insertLoanProducts(separate.db, 1000)).toBe(SEEDED_LOAN_PRODUCT_COUNT + 1000);
      const reply = await separate.inject({
        url: LOAN_PRODUCTS_PATH,
        query: { currentPage: '50', pageSize: '20', client: 'FARM' },
        headers: { ticket: createBankSession(separate, DEMO.accountId) },
      });
      const data = reply.json<{ data: ProductPage }>().data;
      expect(data.totalCount).toBe(String(FARM_COUNT + 1000));
      expect(data.list).toHaveLength(20);
    } finally {
      await separate.close();
    }
  });
});
