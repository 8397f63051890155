import type { FastifyInstance } from 'fastify';
import { LOAN_PATHS } from '../../src/core/contract';
import type { Db } from '../db';
import { BusinessError, NOT_FOUND_CODE, NOT_FOUND_MSG, ok } from '../envelope';
import { type Input, integerOf, pageOf, queryOf, textOf, textPage } from '../http';
import { ROOTS, servedPath } from '../paths';
import { type Filter, ResourceStore, type ResourceRecord } from '../resource';
import { withTicket } from '../session';

/**
 * Loan products ("business types") of the loan platform, as the farm client lists them on the loan home: a page
 * per request, newest launch first, optionally of one breeding type. Every route needs a loan-platform ticket.
 */

export const LOAN_PRODUCTS_PATH = servedPath(ROOTS.loan, LOAN_PATHS.products);

/** The client the farm application names itself with; products are published per client. */
export const FARM_CLIENT = 'FARM';

/** Number of products seeded into a new database. */
export const SEEDED_LOAN_PRODUCT_COUNT = 64;

/** Of the seeded products, these are published to the bank's own client only, so the farm never sees them. */
export const SEEDED_BANK_ONLY_COUNT = 4;

const TABLE = 'loan_products';

const COLUMNS = [
  { name: 'breedingType', type: 'integer' },
  { name: 'animalTypeLoanAmount', type: 'json' },
  { name: 'acceptanceOrgName', type: 'text' },
  { name: 'acceptorOrgId', type: 'text' },
  { name: 'acceptorTenantId', type: 'text' },
  { name: 'acceptorTenantName', type: 'text' },
  { name: 'bizTypeName', type: 'text' },
  { name: 'coverage', type: 'text' },
  { name: 'createTime', type: 'integer' },
  { name: 'createUserId', type: 'text' },
  { name: 'createUserName', type: 'text' },
  { name: 'launchTime', type: 'integer' },
  { name: 'loanRate', type: 'real' },
  { name: 'logo', type: 'text' },
  { name: 'material', type: 'text' },
  { name: 'maxLoanAmount', type: 'real' },
  { name: 'modifyTime', type: 'integer' },
  { name: 'modifyUserId', type: 'text' },
  { name: 'modifyUserName', type: 'text' },
  { name: 'openAreas', type: 'json' },
  { name: 'requirement', type: 'text' },
  { name: 'status', type: 'text' },
  { name: 'characteristic', type: 'text' },
  { name: 'telephone', type: 'text' },
  { name: 'needInsurance', type: 'boolean' },
  // Which client the product is published to; kept here, not part of the product record.
  { name: 'publishClient', type: 'text' },
] as const;

const INTERNAL_COLUMNS = ['publishClient'] as const;

const SEEDED_KEY = 'seeded_loan_products_at';

/** The product store over the shared table; creating it twice on one database is harmless. */
export function loanProductStore(db: Db): ResourceStore {
  return new ResourceStore(db, TABLE, COLUMNS, false);
}

// ---- seed data ----------------------------------------------------------------------------------------------

interface Lender {
  tenantName: string;
  orgName: string;
  phone: string;
  province: string;
  areas: readonly string[];
}

const LENDERS: readonly Lender[] = [
  {
    tenantName: '青禾农村商业银行',
    orgName: '青禾农村商业银行湖州分行',
    phone: '0572-96596',
    province: '330000000000',
    areas: ['330100000000', '330500000000', '330502000000', '330523000000'],
  },
  {
    tenantName: '江南农商银行',
    orgName: '江南农商银行嘉兴支行',
    phone: '0573-96528',
    province: '330000000000',
    areas: ['330400000000', '330421000000'],
  },
  {
    tenantName: '川西村镇银行',
    orgName: '川西村镇银行眉山营业部',
    phone: '028-96633',
    province: '510000000000',
    areas: ['511400000000', '511402000000', '511421000000'],
  },
  {
    tenantName: '中原农信联社',
    orgName: '中原农信联社驻马店办事处',
    phone: '0396-96288',
    province: '410000000000',
    areas: ['411700000000', '411721000000'],
  },
  {
    tenantName: '草原牧业银行',
    orgName: '草原牧业银行锡林郭勒分行',
    phone: '0479-96516',
    province: '150000000000',
    areas: ['152500000000', '152502000000'],
  },
  {
    tenantName: '齐鲁惠农银行',
    orgName: '齐鲁惠农银行临沂分行',
    phone: '0539-96668',
    province: '370000000000',
    areas: ['371300000000', '371311000000', '371321000000'],
  },
];

interface Kind {
  breedingType: number;
  names: readonly string[];
  amounts: ReadonlyArray<{ animalType: string; loanAmount: number }>;
  characteristics: readonly string[];
}

// Breeding types of the loan dictionary: 1 pigs, 2 cattle, 3 sheep; animal types by its codes.
const KINDS: readonly Kind[] = [
  {
    breedingType: 1,
    names: ['生猪活体抵押贷', '能繁母猪贷', '育肥猪周转贷', '生猪养殖e贷', '猪场扩栏贷'],
    amounts: [
      { animalType: '1', loanAmount: 1200 },
      { animalType: '2', loanAmount: 2000 },
    ],
    characteristics: [
      '以活体生猪作抵押，凭耳标登记，线上申请、最快3天放款',
      '能繁母猪按头授信，随借随还，按日计息',
      '存栏数据实时核验，额度随存栏自动调整',
    ],
  },
  {
    breedingType: 2,
    names: ['肉牛活体抵押贷', '奶牛养殖贷', '牛产业链贷', '犊牛育肥贷'],
    amounts: [
      { animalType: '11', loanAmount: 8000 },
      { animalType: '12', loanAmount: 10000 },
    ],
    characteristics: ['肉牛、奶牛均可抵押，最长3年期，可先息后本', '与保险联动，投保后额度上浮20%'],
  },
  {
    breedingType: 3,
    names: ['湖羊活体贷', '肉羊养殖贷', '滩羊抵押贷'],
    amounts: [{ animalType: '21', loanAmount: 900 }],
    characteristics: ['凭羊只耳标登记抵押，手续简便', '季节性周转，旺季放款、出栏还款'],
  },
];

// Pigs are most of the market: of every 8 products 4 are for pigs, 2 for cattle and 2 for sheep.
const KIND_CYCLE = [0, 1, 0, 2, 0, 1, 0, 2] as const;
const MAX_AMOUNTS = [300_000, 500_000, 800_000, 1_000_000, 1_500_000, 2_000_000, 3_000_000, 5_000_000];
const RATES = [3.65, 3.85, 4.05, 4.35, 4.6, 4.9, 5.2, 5.5];
const TERMS = ['12', '24', '36'];
const STAFF = [
  { id: '8100000000000000001', name: '王建国' },
  { id: '8100000000000000002', name: '李秀英' },
  { id: '8100000000000000003', name: '张伟' },
];
const REQUIREMENT =
  '1. 年满18周岁、具有完全民事行为能力；2. 养殖场已完成备案并取得动物防疫条件合格证；' +
  '3. 连续养殖两年以上，存栏畜禽已佩戴耳标；4. 无不良信用记录。';
const MATERIAL = '身份证、营业执照或养殖场备案证明、动物防疫条件合格证、近一年养殖及销售流水';

/** A fixed launch date, so the seed reads the same on every start. */
const SEED_BASE_TIME = Date.UTC(2024, 0, 8, 1, 30);
const DAY = 24 * 60 * 60 * 1000;

const CHINESE_DIGITS = ['', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

/** Id of the seeded product number `index` (0-based); the same on every start. */
export function seededLoanProductId(index: number): string {
  return `71${String(index + 1).padStart(17, '0')}`;
}

/**
 * The product number `index` of the seed: a lender, a breeding type, an amount and a rate picked by the number,
 * so every start writes the same rows. The last few are published to the bank client only.
 */
export function seededLoanProduct(
  index: number,
  total: number = SEEDED_LOAN_PRODUCT_COUNT,
): Record<string, unknown> {
  const kind = KINDS[KIND_CYCLE[index % KIND_CYCLE.length]];
  const lender = LENDERS[index % LENDERS.length];
  const round = Math.floor(index / (KIND_CYCLE.length * 2));
  const baseName = kind.names[Math.floor(index / KIND_CYCLE.length) % kind.names.length];
  const edition = CHINESE_DIGITS[round % CHINESE_DIGITS.length];
  const staff = STAFF[index % STAFF.length];
  const launchTime = SEED_BASE_TIME + index * 3 * DAY;
  const maxLoanAmount = MAX_AMOUNTS[(index * 5) % MAX_AMOUNTS.length];
  const term = TERMS[index % TERMS.length];
  return {
    breedingType: kind.breedingType,
    animalTypeLoanAmount: kind.amounts.map((entry) => ({
      animalType: entry.animalType,
      loanAmount: entry.loanAmount + (index % 3) * Math.round(entry.loanAmount / 10),
    })),
    acceptanceOrgName: lender.orgName,
    acceptorOrgId: `52${String((index % LENDERS.length) + 1).padStart(17, '0')}`,
    acceptorTenantId: `51${String((index % LENDERS.length) + 1).padStart(17, '0')}`,
    acceptorTenantName: lender.tenantName,
    bizTypeName: `${baseName}${edition ? `（${edition}期）` : ''}`,
    coverage: lender.province,
    createTime: launchTime - 2 * DAY,
    createUserId: staff.id,
    createUserName: staff.name,
    launchTime,
    loanRate: RATES[index % RATES.length],
    logo: '',
    material: MATERIAL,
    maxLoanAmount,
    modifyTime: launchTime + DAY,
    modifyUserId: staff.id,
    modifyUserName: staff.name,
    openAreas: index % 7 === 6 ? [] : lender.areas,
    requirement: `${REQUIREMENT}贷款期限最长${term}个月。`,
    status: '1',
    characteristic: kind.characteristics[index % kind.characteristics.length],
    telephone: lender.phone,
    needInsurance: index % 3 !== 0,
    publishClient: index >= total - SEEDED_BANK_ONLY_COUNT ? 'BANK' : FARM_CLIENT,
  };
}

/**
 * Adds `count` products after those already there (ids continue the seeded numbering); answers how many the table
 * holds then. Benchmarks use it to fill long lists.
 */
export function insertLoanProducts(db: Db, count: number, published: string = FARM_CLIENT): number {
  const store = loanProductStore(db);
  const existing = store.count();
  db.transaction(() => {
    for (let offset = 0; offset < count; offset += 1) {
      const index = existing + offset;
      store.insert(
        { ...seededLoanProduct(index, Number.MAX_SAFE_INTEGER), publishClient: published },
        undefined,
        seededLoanProductId(index),
      );
    }
  })();
  return existing + count;
}

function seedLoanProducts(store: ResourceStore): void {
  // Inserted oldest first, so the newest launch heads the list.
  store.seedOnce(SEEDED_KEY, () => {
    for (let index = 0; index < SEEDED_LOAN_PRODUCT_COUNT; index += 1)
      store.insert(seededLoanProduct(index), undefined, seededLoanProductId(index));
  });
}

// ---- routes -------------------------------------------------------------------------------------------------

function breedingTypeParam(query: Input): number | undefined {
  return integerOf(query, 'qp-breedingType-eq', '养殖类型必须是整数');
}

/** The product as the client reads it: the bookkeeping columns left out. */
export function productOf(record: ResourceRecord): Record<string, unknown> {
  const product: Record<string, unknown> = { ...record };
  for (const column of INTERNAL_COLUMNS) delete product[column];
  return product;
}

export function loansRoutes(app: FastifyInstance): ResourceStore {
  const store = loanProductStore(app.db);
  seedLoanProducts(store);

  // A page of products: "currentPage" from 1, "pageSize", the publishing "client", "qp-breedingType-eq".
  // The counters travel as texts, as the loan platform sends them.
  app.get(LOAN_PRODUCTS_PATH, withTicket, async (request) => {
    const query = queryOf(request);
    const page = pageOf(query);
    const filters: Filter[] = [];
    const client = textOf(query, 'client').toUpperCase();
    if (client) filters.push({ column: 'publishClient', equals: client });
    const breedingType = breedingTypeParam(query);
    if (breedingType !== undefined) filters.push({ column: 'breedingType', equals: breedingType });
    const found = store.query({ filters }, page);
    return ok({
      hitCount: false,
      searchCount: true,
      ...textPage(page, found.list.map(productOf), found.totalCount),
    });
  });

  // One product; with "client" only when it is published to that client.
  app.get(`${LOAN_PRODUCTS_PATH}/:id`, withTicket, async (request) => {
    const id = String((request.params as { id?: unknown }).id ?? '').trim();
    const record = id ? store.find(id) : undefined;
    const client = textOf(queryOf(request), 'client').toUpperCase();
    if (!record || (client && record.publishClient !== client))
      throw new BusinessError(NOT_FOUND_CODE, NOT_FOUND_MSG);
    return ok(productOf(record));
  });

  return store;
}
