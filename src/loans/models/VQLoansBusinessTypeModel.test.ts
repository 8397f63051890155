/*
 * Checks how loan products and pages of them are read from JSON and written back. Reading is
 * lenient: a mistyped or missing product value ends up undefined, and no error is raised. Writing
 * turns those gaps into null but omits two fields, so a product does not survive a round trip
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { VQLoansBusinessTypeListModel, VQLoansBusinessTypeModel } from './VQLoansBusinessTypeModel';

/**
 * The id stays a text because its 19 digits exceed what a JavaScript number holds exactly. Keys
 * left out here, such as the logo, serve the null checks on writing.
 */
const PRODUCT = {
  animalTypeLoanAmount: [{ animalType: '1001', loanAmount: 2000 }],
  breedingType: 1,
  acceptorTenantName: '青禾农村商业银行',
  bizTypeName: '生猪活体抵押贷',
  id: '7100000000000000001',
  loanRate: 4,
  maxLoanAmount: 300000,
  openAreas: ['330500000000'],
  needInsurance: true,
  launchTime: 1704677400000,
};

describe('VQLoansBusinessTypeModel', () => {
  it('reads the service keys and keeps integral amounts as numbers', () => {
    const product = VQLoansBusinessTypeModel.fromJson(PRODUCT);
    expect(product).toMatchObject({
      breedingType: 1,
      bizTypeName: '生猪活体抵押贷',
      loanRate: 4,
      maxLoanAmount: 300000,
      openAreas: ['330500000000'],
      needInsurance: true,
    });
    expect(product.animalTypeLoanAmount?.[0]).toMatchObject({ animalType: '1001', loanAmount: 2000 });
  });

  // Both cases end as undefined by different routes: a missing key yields no list at all, while an
  // empty list is read and then discarded for having no elements.
  it.each([
    ['missing', {}],
    ['empty', { openAreas: [] }],
  ])('has no open areas when the list is %s', (_case, json) => {
    expect(VQLoansBusinessTypeModel.fromJson(json).openAreas).toBeUndefined();
  });

  it('leaves mistyped and missing values empty instead of failing', () => {
    const product = VQLoansBusinessTypeModel.fromJson({
      breedingType: '猪',
      maxLoanAmount: {},
      needInsurance: 'yes',
    });
    expect(product.breedingType).toBeUndefined();
    expect(product.maxLoanAmount).toBeUndefined();
    expect(product.needInsurance).toBeUndefined();
    expect(product.animalTypeLoanAmount).toBeUndefined();
    // Even a null document gives a model with empty fields, so callers need no check before
    // reading.
    expect(VQLoansBusinessTypeModel.fromJson(null).id).toBeUndefined();
  });

  it('writes every key but the breeding type and the per-head amounts', () => {
    const json = VQLoansBusinessTypeModel.fromJson(PRODUCT).toJson();
    expect(json).not.toHaveProperty('breedingType');
    expect(json).not.toHaveProperty('animalTypeLoanAmount');
    expect(json).toMatchObject({ id: PRODUCT.id, logo: null, maxLoanAmount: 300000 });
    // The model has 26 fields and two are withheld, which leaves 24. The count holds although the
    // fixture fills only some of them, because unset ones are written as null.
    expect(Object.keys(json)).toHaveLength(24);
  });
});

describe('VQLoansBusinessTypeListModel', () => {
  it('reads the counters as texts and the products of the page', () => {
    const page = VQLoansBusinessTypeListModel.fromJson({ totalCount: 60, currentPage: '2', list: [PRODUCT] });
    expect(page.totalCount).toBe('60');
    expect(page.currentPage).toBe('2');
    expect(page.list?.map((product) => product.id)).toEqual([PRODUCT.id]);
  });

  it('has no items without a list but still reads the total', () => {
    const page = VQLoansBusinessTypeListModel.fromJson({ totalCount: '0' });
    // An absent list is null on a page, whereas absent product fields are undefined; the list key
    // is then omitted on writing.
    expect(page.list).toBeNull();
    expect(page.totalCount).toBe('0');
    expect(page.toJson()).not.toHaveProperty('list');
  });
});
