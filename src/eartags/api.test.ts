import { describe, expect, it } from 'vitest';
import type { Fault } from '../../server/faults';
import { DEMO } from '../../server/seed';
import { VQNetworkHelper, VQRequestError } from '../core';
import { signedInStandInSuite } from '../core/net/testing';
import { EarTagQueryModel, VQEarTagQueryReturn, VQEarTagStatusNumber } from './records';
import { EAR_TAG_LIST, getEarTagPage, getEarTagStatusNumber, lookupEarTags } from './api';

/**
 * Faults are keyed by the path as the server sees it, with the "/api-gwr" prefix that the
 * endpoint's own path lacks.
 */
const COUNTS = '/api-gwr/gwr/earTagInfo/status/number';
const BY_BIZ_TYPE = '/api-gwr/gwr/earTagInfo/eartag/getEarTagInfoByBizType';

const suite = signedInStandInSuite();

describe('ear-tag requests against the stand-in', () => {
  it('reads the counts of a farm', async () => {
    const counts = await getEarTagStatusNumber(DEMO.farmId);
    expect(counts).toBeInstanceOf(VQEarTagStatusNumber);
    expect(counts?.toJson()).toEqual({ unUserNum: 57, userNum: 33, cancelNum: 6, outNum: 12 });
  });

  it('answers no counts when the data is not an object', async () => {
    // The code is one of success, so the call resolves, and the missing object turns into null
    // instead of a rejection.
    suite.standIn.app.faults.set(COUNTS, { body: '{"code":"000000","msg":"操作成功","data":null}' });
    await expect(getEarTagStatusNumber(DEMO.farmId)).resolves.toBeNull();
  });

  it('reads a page of one state and a lookup by number as records', async () => {
    const page = await getEarTagPage({
      currentPage: 3,
      pageSize: 20,
      earTagStatus: '0',
      farmId: DEMO.farmId,
    });
    expect(page).toBeInstanceOf(VQEarTagQueryReturn);
    expect(page.totalCount).toBe('57');
    // 57 unused tags at 20 a page leave 57 − 40 = 17 for the third page.
    expect(page.list).toHaveLength(17);
    expect(page.list?.[0]).toBeInstanceOf(EarTagQueryModel);

    const first = page.list?.[0].earTagId ?? '';
    const found = await lookupEarTags({ earTagIdLike: first, currentPage: 1, farmId: DEMO.farmId });
    expect(found.list?.map((tag) => tag.earTagId)).toEqual([first]);
  });

  it('describes the state lists with the same body and reader', () => {
    const body = EAR_TAG_LIST.params({ currentPage: 2, pageSize: 20 }, { earTagStatus: '1', farmId: 'F' });
    // Compared as entries because `toEqual` on two objects would ignore the key order.
    expect(Object.entries(body)).toEqual([
      ['currentPage', 2],
      ['pageSize', 20],
      ['earTagStatus', '1'],
      ['farmId', 'F'],
      ['bizType', '1'],
    ]);
    expect([EAR_TAG_LIST.path, EAR_TAG_LIST.requestType]).toEqual([
      '/gwr/earTagInfo/eartag/getEarTagInfoByBizType',
      'post',
    ]);
    // The total is read from the answer's text, not counted from the rows: 3 with a single row.
    const rows = EAR_TAG_LIST.readRows({ totalCount: '3', list: [{ earTagId: 'a' }] });
    expect([rows.totalCount(), rows.list.map((tag) => tag.earTagId)]).toEqual([3, ['a']]);
  });

  // A service code in the answer gives "fail", an HTTP status gives "error".
  it.each<[string, string, Fault, string]>([
    ['counts', COUNTS, { code: 'biz.500.001', msg: '查询失败' }, 'fail'],
    ['counts', COUNTS, { status: 500 }, 'error'],
    ['lookup', BY_BIZ_TYPE, { code: 'biz.500.001', msg: '查询失败' }, 'fail'],
    ['lookup', BY_BIZ_TYPE, { status: 502 }, 'error'],
  ])('rejects the %s on %s (%j) with a request error of kind %s', async (request, path, fault, kind) => {
    suite.standIn.app.faults.set(path, fault);
    const call =
      request === 'counts'
        ? getEarTagStatusNumber(DEMO.farmId)
        : lookupEarTags({ earTagIdLike: '', currentPage: 1, farmId: DEMO.farmId });
    // Turns the rejection into a value; a call that wrongly succeeded would yield its records and
    // miss the class check.
    const error = await call.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(VQRequestError);
    expect((error as VQRequestError).kind).toBe(kind);
  });

  it('rejects with "notLoggedIn" when the platform has no session for the ticket', async () => {
    // Overwrites the ticket of the suite's sign-in, so the refusal comes from the session check
    // and needs no fault.
    await VQNetworkHelper.saveTicketPreference('no-such-ticket');
    const error = await getEarTagStatusNumber(DEMO.farmId).catch((e: unknown) => e);
    expect((error as VQRequestError).kind).toBe('notLoggedIn');
  });
});
