/*
 * Checks the requests of the books without a network: what each list endpoint asks for and how one
 * record is addressed. The list tests call an endpoint's params and readRows directly, as plain
 * functions. The path tests put a fake centre behind VQLQSApiCenter.getInstance and read the log
 * of verbs and paths it was given. That spy and the toast spy sit on shared objects, so they are
 * undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VQLQSApiCenter } from '../../core';
import { VQToast } from '../../kit';
import {
  DRUG_PURCHASE_RECORD_LIST,
  DRUG_USE_RECORD_LIST,
  FEED_ADDITIVE_RECORD_LIST,
  FEED_RECORD_LIST,
  NO_RECORD_ID_MSG,
  PROBIOTIC_PURCHASE_RECORD_LIST,
  PROBIOTIC_USE_RECORD_LIST,
  deleteBookRecord,
  getBookRecord,
  putBookRecord,
} from './bookApi';

// Without this the fake centre of one test would still answer getInstance in the next one.
afterEach(() => vi.restoreAllMocks());

// The page the list base asks for after 45 rows: the whole part of 45 / 20, plus 1.
const PAGE_3 = { currentPage: 3, pageSize: 20 };
/**
 * Null ends are a range nobody has chosen. Some books send them as null and others leave the keys
 * out, which is why the table below gives two expected queries for each book.
 */
const NO_RANGE = { farmId: 'F1', startTimeStamp: null, endTimeStamp: null };
const RANGE = { farmId: 'F1', startTimeStamp: 100, endTimeStamp: 200 };

describe('the books’ list queries', () => {
  it.each([
    [
      'feed',
      FEED_RECORD_LIST,
      '/gwr/feedRecord',
      { 'qp-createTime-ge': null, 'qp-createTime-le': null, sorter: 'desc-createTime' },
      { 'qp-createTime-ge': 100, 'qp-createTime-le': 200, sorter: 'desc-createTime' },
    ],
    [
      'feed additive',
      FEED_ADDITIVE_RECORD_LIST,
      '/gwr/feedRecordAdditive',
      { 'qp-createTime-ge': null, 'qp-createTime-le': null, sorter: 'desc-createTime' },
      { 'qp-createTime-ge': 100, 'qp-createTime-le': 200, sorter: 'desc-createTime' },
    ],
    [
      'drug use',
      DRUG_USE_RECORD_LIST,
      '/gwr/farmArchive/veterinaryMedicineUsage',
      { 'qp-farmId-eq': 'F1' },
      { 'qp-farmId-eq': 'F1', useDateFrom: 100, useDateTo: 200 },
    ],
    [
      'probiotic use',
      PROBIOTIC_USE_RECORD_LIST,
      '/gwr/probioticsUse',
      { 'qp-useDate-ge': null, 'qp-useDate-le': null, 'qp-farmId-eq': 'F1', sorter: 'desc-useDate' },
      { 'qp-useDate-ge': 100, 'qp-useDate-le': 200, 'qp-farmId-eq': 'F1', sorter: 'desc-useDate' },
    ],
    [
      'drug purchase',
      DRUG_PURCHASE_RECORD_LIST,
      'gwr/farmArchive/veterinaryMedicinePurchase',
      { 'qp-farmId-eq': 'F1' },
      { 'qp-farmId-eq': 'F1', purchaseDateFrom: 100, purchaseDateTo: 200 },
    ],
    [
      'probiotic purchase',
      PROBIOTIC_PURCHASE_RECORD_LIST,
      'gwr/probioticsBuy',
      { 'qp-farmId-eq': 'F1', sorter: 'desc-purchaseDate' },
      {
        'qp-farmId-eq': 'F1',
        sorter: 'desc-purchaseDate',
        'qp-purchaseDate-ge': 100,
        'qp-purchaseDate-le': 200,
      },
    ],
  ])(
    'the %s list asks page 3 in its key order, with and without a range',
    (_book, endpoint, path, bare, ranged) => {
      // Some paths start with a slash and some do not; the comparison is exact, so adding or
      // dropping one fails here.
      expect(endpoint.path).toBe(path);
      const paging = { currentPage: 3, pageSize: 20 };
      // toEqual on two objects ignores the order of their keys, so the entries are compared as
      // arrays to hold the order too.
      expect(Object.entries(endpoint.params(PAGE_3, NO_RANGE))).toEqual(
        Object.entries({ ...paging, ...bare }),
      );
      expect(Object.entries(endpoint.params(PAGE_3, RANGE))).toEqual(
        Object.entries({ ...paging, ...ranged }),
      );
    },
  );

  it('a page without a list appends nothing and keeps the total', () => {
    // The total comes back as the text '0', not as a number, and the absent list reads as an empty
    // array that callers can append without a null check.
    const rows = FEED_RECORD_LIST.readRows({ totalCount: '0' });
    expect([rows.total, rows.list]).toEqual(['0', []]);
  });
});

describe('a record’s own path', () => {
  function center() {
    const calls: string[] = [];
    // Logs the verb with its path, then answers through onSuccess as the real callbacks expect;
    // the null it resolves to carries no data.
    const verb = (name: string) => (path: string, args: { onSuccess?: (d: unknown, m: string) => void }) => {
      calls.push(`${name} ${path}`);
      args.onSuccess?.({}, '');
      return Promise.resolve(null);
    };
    // Only the three verbs used here exist, hence the cast; a test that saves a new record would
    // need a post as well.
    vi.spyOn(VQLQSApiCenter, 'getInstance').mockReturnValue({
      get: verb('GET'),
      put: verb('PUT'),
      delete: verb('DELETE'),
    } as never);
    return calls;
  }

  it('is the id as one encoded segment', async () => {
    const calls = center();
    // encodeURIComponent leaves dots alone but turns the slash into %2F and the space into %20, so
    // '../1 2' becomes '..%2F1%202' and cannot climb out of the collection path.
    await putBookRecord('gwr/probioticsBuy', '../1 2', {});
    await getBookRecord('/gwr/feedRecord', 'a/b');
    expect(calls).toEqual(['PUT gwr/probioticsBuy/..%2F1%202', 'GET /gwr/feedRecord/a%2Fb']);
  });

  // The two-space id covers the trim in recordPath: a blank id counts as none.
  it.each([null, '', '  '])('without an id (%j) nothing is sent and the user is told', async (id) => {
    const calls = center();
    const toast = vi.spyOn(VQToast, 'show').mockImplementation(() => undefined);
    // recordPath throws inside a then callback, so the caller sees a rejected promise and not a
    // synchronous throw; rejects depends on that.
    await expect(deleteBookRecord('gwr/farmArchive/veterinaryMedicinePurchase', id)).rejects.toThrow();
    await expect(putBookRecord('gwr/probioticsBuy', id, {})).rejects.toThrow();
    expect(calls).toEqual([]);
    expect(toast).toHaveBeenCalledWith(NO_RECORD_ID_MSG);
  });
});
