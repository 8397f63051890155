import { beforeEach, describe, expect, it } from 'vitest';
import { PRODUCT_REGISTER } from '../../../../server/routes/recordbookChoosers';
import { MemoryPreferenceBackend, VQSharedPreferences } from '../../../core';
import { settle, signedInStandInSuite } from '../../../core/net/testing';
import { staffWithRolePath, veterinaryMedicinePath } from '../api';
import { VQArciveManageDrugData } from '../records';
import {
  NO_PRODUCT_TOAST,
  forgetProduct,
  readProductQr,
  readRecentProducts,
  recentProductsKey,
  rememberProduct,
  searchProducts,
} from './productBlock';

const suite = signedInStandInSuite();

describe('the QR text of a package', () => {
  // The third column is the sixParts switch. Five parts read the same under either setting; six
  // parts need it on, and then parts 1 and 2 join into the name p1p2.
  it.each<[string, string, boolean, ReturnType<typeof readProductQr>]>([
    ['five parts', 'p0，p1，p2，p3，p4', true, { name: 'p1', approvalNumber: 'p2', producer: 'p3' }],
    [
      'five parts, feed block',
      'p0，p1，p2，p3，p4',
      false,
      { name: 'p1', approvalNumber: 'p2', producer: 'p3' },
    ],
    ['six parts', 'p0，p1，p2，p3，p4，p5', true, { name: 'p1p2', approvalNumber: 'p3', producer: 'p4' }],
    ['six parts, feed block', 'p0，p1，p2，p3，p4，p5', false, null],
    ['ASCII commas are one part', 'p0,p1,p2,p3,p4', true, null],
    ['four parts', 'p0，p1，p2，p3', true, null],
    ['seven parts', 'p0，p1，p2，p3，p4，p5，p6', true, null],
  ])('%s', (_name, text, sixParts, product) => {
    // A text with ASCII commas is not split at all, so it counts as one part and gives null.
    expect(readProductQr(text, { sixParts })).toEqual(product);
  });

  it('reads every package of the stand-in register as its product', () => {
    for (const registered of PRODUCT_REGISTER) {
      // With sixParts on, register entries may use either form.
      const read = readProductQr(registered.qr, { sixParts: true });
      expect(read).toEqual({
        approvalNumber: registered.approvalDocumentNumber,
        name: registered.productName,
        producer: registered.producer,
      });
    }
  });
});

const product = (approvalDocumentNumber: string, productName: string) =>
  new VQArciveManageDrugData({ approvalDocumentNumber, productName, producer: '厂' });
const recent = (bookId: string) =>
  readRecentProducts(bookId).map((p) => `${p.approvalDocumentNumber}/${p.productName}`);

describe("a book's recent products", () => {
  // A new store before each case keeps picks from leaking between cases that share book 2.
  beforeEach(() => VQSharedPreferences.resetForTests(new MemoryPreferenceBackend()));

  // The list goes from A/甲 to B/乙, A/甲, then A/甲, B/乙 as the repeated pick moves up, and finally
  // A/丙 is added in front, since number and name together tell products apart.
  it('puts a pick at the front once; the same number with another name is another product', async () => {
    await rememberProduct('2', product('A', '甲'));
    await rememberProduct('2', product('B', '乙'));
    await rememberProduct('2', product('A', '甲'));
    await rememberProduct('2', product('A', '丙'));
    expect(recent('2')).toEqual(['A/丙', 'A/甲', 'B/乙']);
  });

  it('keeps each book apart', async () => {
    await rememberProduct('2', product('A', '甲'));
    await rememberProduct('4', product('B', '乙'));
    expect([recent('2'), recent('4')]).toEqual([['A/甲'], ['B/乙']]);
    expect(recentProductsKey('4')).toBe('VQArciveManageDrugData4');
  });

  it('loses nothing when two sheets of a book change it one after the other', async () => {
    await rememberProduct('2', product('A', '甲'));
    await rememberProduct('2', product('B', '乙'));
    // Both sheets opened on [B, A]: the first deletes A, the second picks C.
    const first = readRecentProducts('2');
    const second = readRecentProducts('2');
    // Deleting A leaves B in the store, although both lists read earlier still hold two products.
    // The pick of C must start from the store: built on the second list, it would bring A back.
    await forgetProduct('2', first[1]);
    await rememberProduct('2', product('C', '丙'));
    expect(second).toHaveLength(2);
    expect(recent('2')).toEqual(['C/丙', 'B/乙']);
  });
});

describe('the product search and its paths', () => {
  // Slash, question mark and hash would otherwise end the segment or start a query or fragment;
  // the parentheses stay as they are.
  it.each([
    ['兽药字(2020)', '/gwr/external/veterinaryMedicine/%E5%85%BD%E8%8D%AF%E5%AD%97(2020)'],
    ['a/b?c#d', '/gwr/external/veterinaryMedicine/a%2Fb%3Fc%23d'],
  ])('keeps "%s" one path segment', (text, path) => {
    expect(veterinaryMedicinePath(text)).toBe(path);
  });

  it('escapes the register code of the staff path the same way', () => {
    expect(staffWithRolePath('33/01')).toBe('/gwr/employee/withRole/33%2F01');
  });

  // The last column tells whether the toast is expected. A blank text gets it too, because its
  // list stays empty without a request.
  it.each([
    ['a match', '150061234', ['猪瘟活疫苗'], false],
    ['no match', 'XYZ', [], true],
    ['a blank text, which asks nothing', '  ', [], true],
  ])('answers %s, with "暂无数据" for none', async (_name, text, names, toast) => {
    const found = await searchProducts(text);
    expect(found.map((p) => p.productName)).toEqual(names);
    // Pending work has to finish before the recorded toasts are read.
    await settle();
    expect(suite.native.toasts.includes(NO_PRODUCT_TOAST)).toBe(toast);
  });

  // The count belongs to the whole answer, yet it is read here from a single product.
  it('carries the page count of the answer on every product', async () => {
    const [found] = await searchProducts('150061234');
    expect(found.totalPage).toBe(1);
  });
});
