import { describe, expect, it } from 'vitest';
import type { Fault } from '../../server/faults';
import { SEEDED_VIDEO_VERIFICATION_ID } from '../../server/routes/monitoring';
import { VQRequestError } from '../core';
import { signedInStandInSuite } from '../core/net/testing';
import { CHECK_EARTAG_DETAIL_LIST, getCheckEartagDetails } from './api';
import { VQCheckEartagDetailModel, VQCheckEartagDetailModelList } from './videocheck';

/**
 * Written out instead of imported, so a changed path constant fails the comparison below; it is
 * also the key under which faults are planted.
 */
const DETAIL = '/api/qox/videoVerification/getMortgageEarTagDetail';

const suite = signedInStandInSuite({ bankTicket: true });

describe('video-check requests against the stand-in', () => {
  it("reads the pages of a check's tags as records", async () => {
    const first = await getCheckEartagDetails(SEEDED_VIDEO_VERIFICATION_ID, { currentPage: 1, pageSize: 20 });
    expect(first).toBeInstanceOf(VQCheckEartagDetailModelList);
    expect(first.list).toHaveLength(20);
    expect(first.list?.[0]).toBeInstanceOf(VQCheckEartagDetailModel);
    const last = await getCheckEartagDetails(SEEDED_VIDEO_VERIFICATION_ID, { currentPage: 3, pageSize: 20 });
    // Two full pages of 20 come before page 3, so a total of 46 would leave 6 rows here.
    expect(last.list).toHaveLength(Number(first.totalCount) - 40);
    const seen = new Set(
      [...(first.list ?? []), ...(last.list ?? [])].map((row) => JSON.stringify(row.toJson())),
    );
    // Equal rows collapse in the set, so a page that repeated rows of the first would make it
    // smaller than the two lengths together.
    expect(seen.size).toBe(20 + (last.list?.length ?? 0));
  });

  it('describes the list with the body the page sends, and reads its rows', () => {
    const body = CHECK_EARTAG_DETAIL_LIST.params({ currentPage: 2, pageSize: 20 }, 'c1');
    expect(Object.entries(body)).toEqual([
      ['videoVerificationId', 'c1'],
      ['pageSize', 20],
      ['currentPage', 2],
    ]);
    expect([CHECK_EARTAG_DETAIL_LIST.path, CHECK_EARTAG_DETAIL_LIST.requestType]).toEqual([DETAIL, 'post']);
    const rows = CHECK_EARTAG_DETAIL_LIST.readRows({ totalCount: '46', list: [{ earTagNo: 'x' }] });
    // The total comes from the answer's text "46", not from the single row it carries.
    expect([rows.totalCount(), rows.list.length]).toEqual([46, 1]);
  });

  it.each<[Fault, string]>([
    [{ code: 'biz.500.001', msg: '查询失败' }, 'fail'],
    [{ status: 500 }, 'error'],
  ])('rejects on %j with a request error of kind %s', async (fault, kind) => {
    suite.standIn.app.faults.set(DETAIL, fault);
    // The rejection becomes a plain value; had the call succeeded, the records would land here and
    // fail the instance check.
    const error = await getCheckEartagDetails('c1', { currentPage: 1, pageSize: 20 }).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(VQRequestError);
    expect((error as VQRequestError).kind).toBe(kind);
  });

  it('rejects a check without an id as a failure of the platform', async () => {
    // The id goes into the body unchecked, so the refusal comes back as an answer of kind "fail",
    // not as a transport error.
    const error = await getCheckEartagDetails('', { currentPage: 1, pageSize: 20 }).catch((e: unknown) => e);
    expect((error as VQRequestError).kind).toBe('fail');
  });
});
