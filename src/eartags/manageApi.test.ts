import { describe, expect, it } from 'vitest';
import { EAR_TAG_SEEDS, seededEarTag } from '../../server/routes/eartags';
import {
  CANCEL_AUDIT_LIMIT,
  MANAGE_SEED_IDS,
  NEEDS_AUDIT_MSG,
  TOO_MANY_TAGS_MSG,
} from '../../server/routes/eartagManage';
import { DEMO } from '../../server/seed';
import { VQRequestError } from '../core';
import { signedInStandInSuite } from '../core/net/testing';
import {
  applyEarTagCancellation,
  cancelEarTagsDirectly,
  cancellationBody,
  getEarTagCancelApply,
  getEarTagCancelLimit,
  getEarTagReceiveRecord,
  getEarTagWearRecord,
  getRegisterBatchArchives,
  validateWearEarTags,
  wearValidationBody,
} from './api';
import {
  RegisterBatchArchivesResDto,
  VQEarTagCancelApplyHomeItem,
  VQEarTagInstallInfo,
} from './manageRecords';
import { VQEartagResultModel } from './tagModels';

const suite = signedInStandInSuite();

/** The demo farm's seeded tag `index`: 0..56 unused, 57..89 worn, 90..95 cancelled. */
const tag = (index: number): string => String(seededEarTag(EAR_TAG_SEEDS[0], index, 0).earTagId);

async function failureOf(call: Promise<unknown>): Promise<VQRequestError> {
  // The catch turns a rejection into a plain value. A call that unexpectedly succeeds yields its
  // result instead, which then fails the instance check, so a missing refusal cannot pass
  // unnoticed.
  const error = await call.catch((e: unknown) => e);
  expect(error).toBeInstanceOf(VQRequestError);
  return error as VQRequestError;
}

describe('ear-tag management requests against the stand-in', () => {
  it('loads a wear record, a receive record and an audited application as records', async () => {
    const wear = await getEarTagWearRecord(MANAGE_SEED_IDS.wearRecords[0]);
    expect(wear).toBeInstanceOf(VQEarTagInstallInfo);
    expect([wear?.earTagNum, wear?.earTags.length, wear?.registerBatchArchivesResDto?.batch]).toEqual([
      10,
      10,
      'PC20240301',
    ]);
    const receive = await getEarTagReceiveRecord(MANAGE_SEED_IDS.receiveRecords[2]);
    expect(receive?.boxes().map((box) => [box.earTagIdStart, box.earTagIdEnd])).toEqual([
      [tag(100), tag(107)],
    ]);
    const apply = await getEarTagCancelApply(MANAGE_SEED_IDS.cancelApplies.pass);
    expect(apply).toBeInstanceOf(VQEarTagCancelApplyHomeItem);
    expect([apply?.status, apply?.earTagCount()]).toEqual(['PASS', 3]);
  });

  it('keeps a record id within one path segment', async () => {
    // Sent unescaped, "x/.." would cancel out when the URL is normalised and the existing wear
    // record would be found. The 404 code shows that the slashes stayed part of the id.
    const error = await failureOf(getEarTagWearRecord(`x/../${MANAGE_SEED_IDS.wearRecords[0]}`));
    expect([error.kind, error.code]).toEqual(['fail', 'biz.404.100']);
  });

  it('lists the batches of one kind that have animals left', async () => {
    const page = await getRegisterBatchArchives({ farmId: DEMO.farmId, pigType: 'PIGS' });
    expect(page.list?.[0]).toBeInstanceOf(RegisterBatchArchivesResDto);
    expect(page.list?.map((row) => [row.batch, row.residueNumber])).toEqual([
      ['PC20240301', 120],
      ['PC20240610', 58],
    ]);
  });

  it("checks tags for wearing in shorthand without reordering the caller's list", async () => {
    const chosen = [tag(58), tag(3), tag(2)];
    const failures = await validateWearEarTags(DEMO.farmId, chosen);
    // The request body lists the tags in ascending order, so any sorting has to happen on a copy
    // of the caller's array.
    expect(chosen).toEqual([tag(58), tag(3), tag(2)]);
    // An unusable tag is an entry in the answer, not a rejection. Of the three, tag 58 is already
    // worn and is listed; the unused tags 2 and 3 are not mentioned.
    expect(failures).toHaveLength(1);
    expect(failures[0]).toBeInstanceOf(VQEartagResultModel);
    expect(failures[0].toJson()).toEqual({ failInfo: '耳标已佩戴', earTagId: tag(58) });
    expect(await validateWearEarTags(DEMO.farmId, [tag(2), tag(3)])).toEqual([]);
    // The numbers 10000003, 10000004 and 10002009 share the prefix 1330102, which is written once.
    // The two neighbours fold into a range whose end keeps its last four digits, "-0004", and the
    // lone number follows after "、".
    expect(wearValidationBody('F', chosen)).toEqual({
      farmId: 'F',
      earTagStr: '1330102-10000003-0004、10002009',
    });
  });

  it("refuses more than 1000 tags with the service's message", async () => {
    // One tag over the maximum. The step of 3 leaves no two numbers adjacent, so none of them
    // could fold into a range.
    const many = Array.from({ length: 1001 }, (_, i) => String(133010210000001 + i * 3));
    const error = await failureOf(validateWearEarTags(DEMO.farmId, many));
    expect([error.kind, error.msg]).toEqual(['fail', TOO_MANY_TAGS_MSG]);
    expect(suite.native.toasts).toContain(TOO_MANY_TAGS_MSG);
  });

  it('cancels below the limit directly and answers the failures; at the limit an audit is needed', async () => {
    expect(await getEarTagCancelLimit()).toBe(CANCEL_AUDIT_LIMIT);
    // A mixed request: tag 5 is unused and can be cancelled, tag 92 is cancelled already and comes
    // back as the one failure without rejecting the call.
    const cancellation = { cancellationReason: 'LOST', farmId: DEMO.farmId, earTagIds: [tag(5), tag(92)] };
    const failures = await cancelEarTagsDirectly(cancellation);
    expect(failures.map((failure) => failure.earTagId)).toEqual([tag(92)]);
    expect(await cancelEarTagsDirectly({ ...cancellation, earTagIds: [tag(6)] })).toEqual([]);
    // Exactly the limit is already too many for a direct cancellation. Counting from 20 stays
    // within the unused tags (up to 56) as long as the limit is at most 37.
    const many = Array.from({ length: CANCEL_AUDIT_LIMIT }, (_, i) => tag(20 + i));
    const error = await failureOf(cancelEarTagsDirectly({ ...cancellation, earTagIds: many }));
    expect(error.msg).toBe(NEEDS_AUDIT_MSG);
  });

  it('applies for an audited cancellation', async () => {
    const earTagIds = Array.from({ length: CANCEL_AUDIT_LIMIT }, (_, i) => tag(20 + i));
    await applyEarTagCancellation({ cancellationReason: 'LOST', farmId: DEMO.farmId, earTagIds });
    // One tag from the pending application is enough for a refusal, so the first application must
    // have been accepted before this call is made.
    const again = await failureOf(
      applyEarTagCancellation({ cancellationReason: 'LOST', farmId: DEMO.farmId, earTagIds: [tag(20)] }),
    );
    expect(again.msg).toContain('耳标已在注销审核中');
  });

  // The empty text sends no remark, whereas undefined and null both send an explicit null; the
  // builder must keep these cases apart.
  it.each<[string, string | null | undefined, Record<string, unknown>]>([
    ['given', '损坏', { remark: '损坏' }],
    ['the empty text', '', {}],
    ['never entered', undefined, { remark: null }],
    ['null', null, { remark: null }],
  ])('sends a remark that is %s as %j', (_name, remark, expected) => {
    const body = cancellationBody({
      cancellationReason: 'OTHER',
      farmId: 'F',
      earTagIds: ['a', 'b'],
      remark,
    });
    expect(body).toEqual({ cancellationReason: 'OTHER', farmId: 'F', earTagIds: ['a', 'b'], ...expected });
  });

  it('answers no record when the data is not an object, and rejects a failure envelope', async () => {
    const path = `/api-gwr/gwr/earTagReceiveRecord/${MANAGE_SEED_IDS.receiveRecords[0]}`;
    // A success code with null data is a valid answer without a record, so the call resolves to
    // null. The second fault, on the same path, carries a failure code and must reject with the
    // service's message.
    suite.standIn.app.faults.set(path, { body: '{"code":"000000","msg":"操作成功","data":null}' });
    expect(await getEarTagReceiveRecord(MANAGE_SEED_IDS.receiveRecords[0])).toBeNull();
    suite.standIn.app.faults.set(path, { code: 'biz.500.001', msg: '查询失败' });
    const error = await failureOf(getEarTagReceiveRecord(MANAGE_SEED_IDS.receiveRecords[0]));
    expect([error.kind, error.msg]).toEqual(['fail', '查询失败']);
  });
});
