import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../server/faults';
import { VQLQSApiBankCenter, VQRequestError } from '../core';
import { settle, signedInStandInSuite } from '../core/net/testing';
import { LOAN_PRODUCTS_LIST, getLoanProduct, getLoanProducts } from './api';
import { VQLoansBusinessTypeListModel, VQLoansBusinessTypeModel } from './models/VQLoansBusinessTypeModel';

const PRODUCTS = '/api/qox/mortgageLoanBizType';

describe('what the loan requests send', () => {
  afterEach(() => vi.restoreAllMocks());

  function spyGet() {
    // `requestAsPromise` puts its callbacks into the arguments of `get`, so the mock answers
    // through `onSuccess` with an empty record and not through its return value.
    return vi.spyOn(VQLQSApiBankCenter.getInstance(), 'get').mockImplementation(async (_path, args = {}) => {
      args.onSuccess?.({}, '');
      return null;
    });
  }

  it.each([
    [
      { currentPage: 2, pageSize: 20 },
      { currentPage: 2, pageSize: 20, client: 'FARM' },
    ],
    [
      { currentPage: 1, pageSize: 20, breedingType: 3 },
      { currentPage: 1, pageSize: 20, client: 'FARM', 'qp-breedingType-eq': 3 },
    ],
  ])('asks for a page of products with %j', async (query, params) => {
    const get = spyGet();
    await getLoanProducts(query);
    expect(get).toHaveBeenCalledWith(PRODUCTS, expect.objectContaining({ params }));
    // Taking the paging off leaves the filter argument: `{}` for the first row and `{
    // breedingType: 3 }` for the second.
    const { currentPage, pageSize, ...filter } = query;
    // `objectContaining` ignores the order of keys. Comparing the entries as arrays also pins the
    // order: `currentPage`, `pageSize`, `client`, then the filter if there is one.
    expect(Object.entries(LOAN_PRODUCTS_LIST.params({ currentPage, pageSize }, filter))).toEqual(
      Object.entries(params),
    );
  });

  // In the second id `/`, `?` and `=` become `%2F`, `%3F` and `%3D`. Left as they are, they would
  // point the request at another path and add a query to it.
  it.each([
    ['7100000000000000001', '/api/qox/mortgageLoanBizType/7100000000000000001'],
    ['../enums?x=1', '/api/qox/mortgageLoanBizType/..%2Fenums%3Fx%3D1'],
  ])('keeps the product id %s in one path segment', async (id, path) => {
    const get = spyGet();
    await getLoanProduct(id);
    expect(get).toHaveBeenCalledWith(path, expect.objectContaining({ params: { client: 'FARM' } }));
  });
});

describe('loan requests against the stand-in', () => {
  const suite = signedInStandInSuite({ bankTicket: true });

  it('reads a page of products and one product as records', async () => {
    const page = await getLoanProducts({ currentPage: 1, pageSize: 5 });
    expect(page).toBeInstanceOf(VQLoansBusinessTypeListModel);
    expect(page.list).toHaveLength(5);
    const first = page.list?.[0];
    expect(first).toBeInstanceOf(VQLoansBusinessTypeModel);

    const product = await getLoanProduct(first?.id ?? '');
    expect(product).toBeInstanceOf(VQLoansBusinessTypeModel);
    expect(product.toJson()).toEqual(first?.toJson());
  });

  it('reads the rows of the product list from the same answer', async () => {
    const page = await getLoanProducts({ currentPage: 1, pageSize: 5 });
    // The page goes back to JSON and through the list's own reader, so both views come from one
    // answer and no second request can differ.
    const rows = LOAN_PRODUCTS_LIST.readRows(page.toJson());
    expect(rows.totalCount()).toBe(Number(page.totalCount));
    expect(rows.list.map((product) => product.id)).toEqual(page.list?.map((product) => product.id));
  });

  it.each<[Fault, string]>([
    [{ code: 'biz.500.001', msg: '查询失败' }, 'fail'],
    [{ status: 503 }, 'error'],
  ])('rejects a page on %j with a request error of kind %s', async (fault, kind) => {
    // A fault with a platform code is an answered refusal and gives "fail"; a bare HTTP status of
    // 503 gives "error".
    suite.standIn.app.faults.set(PRODUCTS, fault);
    // The `catch` turns the rejection into a value. Were the request to succeed, `error` would be
    // a page and the class check below would fail.
    const error = await getLoanProducts({ currentPage: 1, pageSize: 5 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(VQRequestError);
    expect((error as VQRequestError).kind).toBe(kind);
  });

  it('rejects an unknown product as a failure of the platform, its message shown once', async () => {
    const error = await getLoanProduct('no-such-product').catch((e: unknown) => e);
    expect((error as VQRequestError).kind).toBe('fail');
    await settle();
    // Comparing the whole list makes a missing toast fail as well as a repeated one.
    expect(suite.native.toasts).toEqual([(error as VQRequestError).msg]);
  });
});
