import type { FastifyInstance } from 'fastify';
import { RECORDBOOK_CHOOSER_PATHS } from '../../src/core/contract/recordbookChoosers';
import { RECORDBOOK_PATHS } from '../../src/core/contract/recordbooks';
import { ok } from '../envelope';
import { pageOf, queryOf, requireBody, textOf, textPage, objectOf } from '../http';
import { joinPath, ROOTS } from '../paths';
import { requireSession, withLogin } from '../session';
import { NOT_YOUR_FARM_MSG } from './eartags';
import { WORN, shorthandOf, tagListOf } from './eartagManageRules';
import { checkTags, storesOf } from './eartagManageStore';
import { ownFarm } from './farms';
import { declareTagFailures } from './declare';

/**
 * What the record books' choosers ask of the platform: the record-book check of chosen ear tags (only worn tags of
 * the farm pass; every other tag comes back with its reason), the share of chosen tags per batch as the wear
 * records book them, and the register of veterinary and feed products searched by approval number. Every route
 * needs a platform session; the ear-tag routes answer only for a farm of the signed-in account.
 */

const path = (relative: string): string => joinPath(ROOTS.platform, relative);

export const EAR_TAG_VERIFICATION_PATH = path(RECORDBOOK_CHOOSER_PATHS.earTagVerification);
export const BATCH_EAR_TAGS_PATH = path(RECORDBOOK_PATHS.batchShares);
export const VETERINARY_MEDICINE_PATH = path(`${RECORDBOOK_CHOOSER_PATHS.veterinaryMedicine}:text`);

/** One product of the register, with the text its package's QR code carries. */
export interface RegisteredProduct {
  approvalDocumentNumber: string;
  productName: string;
  producer: string;
  specification: string;
  dataSource: string;
  valid: boolean;
  validUntil: number;
  /** The package's QR text: parts joined by the full-width comma, five or six of them. */
  qr: string;
}

const VALID_UNTIL = Date.UTC(2027, 11, 31, 16, 0);

/** The register: vaccines and drugs (some with a six-part QR code) and feeds (five-part codes only). */
export const PRODUCT_REGISTER: readonly RegisteredProduct[] = [
  {
    approvalDocumentNumber: '兽药生字(2021)150061234',
    productName: '猪瘟活疫苗',
    producer: '中牧实业股份有限公司',
    specification: '10头份/瓶',
    dataSource: '1',
    valid: true,
    validUntil: VALID_UNTIL,
    qr: ['P01', '猪瘟活疫苗', '兽药生字(2021)150061234', '中牧实业股份有限公司', '20240301'].join('，'),
  },
  {
    approvalDocumentNumber: '兽药生字(2022)110021876',
    productName: '口蹄疫O型灭活疫苗',
    producer: '金宇保灵生物药品有限公司',
    specification: '20毫升/瓶',
    dataSource: '1',
    valid: true,
    validUntil: VALID_UNTIL,
    qr: [
      'P02',
      '口蹄疫O型',
      '灭活疫苗',
      '兽药生字(2022)110021876',
      '金宇保灵生物药品有限公司',
      '20240412',
    ].join('，'),
  },
  {
    approvalDocumentNumber: '兽药字(2020)100035521',
    productName: '阿莫西林可溶性粉',
    producer: '浙江海正动物保健品有限公司',
    specification: '100克/袋',
    dataSource: '1',
    valid: true,
    validUntil: VALID_UNTIL,
    qr: ['P03', '阿莫西林可溶性粉', '兽药字(2020)100035521', '浙江海正动物保健品有限公司', '20240105'].join(
      '，',
    ),
  },
  {
    approvalDocumentNumber: '兽药字(2020)100035522',
    productName: '阿莫西林注射液',
    producer: '浙江海正动物保健品有限公司',
    specification: '50毫升/瓶',
    dataSource: '1',
    valid: false,
    validUntil: Date.UTC(2023, 5, 30, 16, 0),
    qr: ['P04', '阿莫西林注射液', '兽药字(2020)100035522', '浙江海正动物保健品有限公司', '20230110'].join(
      '，',
    ),
  },
  {
    approvalDocumentNumber: '饲预(2023)08112',
    productName: '仔猪配合饲料',
    producer: '新希望六和股份有限公司',
    specification: '40千克/袋',
    dataSource: '2',
    valid: true,
    validUntil: VALID_UNTIL,
    qr: ['F01', '仔猪配合饲料', '饲预(2023)08112', '新希望六和股份有限公司', '20240220'].join('，'),
  },
];

/** The register's record as the service answers it (no QR text). */
function productJson(product: RegisteredProduct): Record<string, unknown> {
  const { qr: _qr, ...record } = product;
  return record;
}

export function recordbookChooserRoutes(app: FastifyInstance): void {
  const stores = storesOf(app.db);

  // Only worn tags of the farm may go into a record book; an empty list passes.
  app.post(EAR_TAG_VERIFICATION_PATH, withLogin, async (request) => {
    const body = requireBody(request);
    const farmId = ownFarm(request, textOf(body, 'farmId'), NOT_YOUR_FARM_MSG);
    // A declaration sends its tags as a list under "earTagIds".
    if ('earTagIds' in body) return ok(declareTagFailures(app, farmId, body));
    if (textOf(body, 'earTagStr') === '') return ok([]);
    return ok(checkTags(stores, farmId, shorthandOf(body, 'earTagStr'), [WORN]).failures);
  });

  // The chosen tags grouped by the batch their wear record books them on, batches in batch order.
  app.post(BATCH_EAR_TAGS_PATH, withLogin, async (request) => {
    const body = requireBody(request);
    const farmId = ownFarm(request, textOf(body, 'farmId'), NOT_YOUR_FARM_MSG);
    const wanted = new Set(
      checkTags(stores, farmId, tagListOf(body, 'earTags'), [WORN]).passed.map((tag) => String(tag.earTagId)),
    );
    const byBatch = new Map<string, string[]>();
    const wears = stores.wears.query({ filters: [{ column: 'farmId', equals: farmId }] }).list;
    for (const wear of wears) {
      const record = objectOf(wear.record);
      const batch = String(record.batch ?? '');
      const earTags = Array.isArray(record.earTags) ? record.earTags.map(String) : [];
      for (const earTag of earTags) {
        if (!wanted.delete(earTag)) continue;
        byBatch.set(batch, [...(byBatch.get(batch) ?? []), earTag]);
      }
    }
    return ok(
      [...byBatch]
        .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
        .map(([batch, earTags]) => ({ batch, numValue: earTags.length, earTags })),
    );
  });

  // Products whose approval number holds the search text (letters in any case); one page of the matches.
  app.get(VETERINARY_MEDICINE_PATH, withLogin, async (request) => {
    requireSession(request);
    const text = textOf(objectOf(request.params), 'text').toLowerCase();
    const page = pageOf(queryOf(request));
    const matches = PRODUCT_REGISTER.filter((product) =>
      product.approvalDocumentNumber.toLowerCase().includes(text),
    );
    const list = matches.slice(page.offset, page.offset + page.pageSize).map(productJson);
    return ok({ ...textPage(page, list, matches.length), searchCount: true });
  });
}
