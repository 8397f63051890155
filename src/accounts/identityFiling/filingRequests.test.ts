import { describe, expect, it } from 'vitest';
import { reviewDealerFiling } from '../../../server/routes/identityFiling';
import { VQRequestError } from '../../core';
import { signedInStandInSuite } from '../../core/net/testing';
import { cancelDealerFiling, getDealerFiling, getUserIdentityRecord, submitDealerFiling } from '../api';
import { VQIdentityEditModel, recordsOf } from '../VQIdentityEditModel';
import { filingBody, inputOfModel } from './filingRules';

/**
 * Holds no birth date or sex, since `filingBody` derives both from the identity number.
 */
const FORM = VQIdentityEditModel.fromJson({
  trafficPrincipalType: '1',
  principalType: 'personal',
  name: '张三',
  idCard: '110105199003070017',
  mobile: '13800138000',
  addressInfo: '西湖区文三路1号',
  quarantineStationId: '33010601',
  quarantineStationName: '西湖区动物检疫申报点',
  areaCode: '330106000000',
});

const page = {};

/**
 * Success is mapped to null, so a request that wrongly goes through fails the instance check. The
 * error is handed back for its kind and message to be checked.
 */
async function refusal(promise: Promise<unknown>): Promise<VQRequestError> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(VQRequestError);
  return error as VQRequestError;
}

/**
 * Fetches anew on each call, so the status compared is the server's present one.
 */
async function dealer() {
  return recordsOf(await getUserIdentityRecord(page)).dealer;
}

describe('dealer filing requests against the stand-in', () => {
  const suite = signedInStandInSuite();

  // The suite's account runs through these in order: a withdrawn filing does not block the next one.
  it('withdraws a pending filing', async () => {
    const { id } = (await submitDealerFiling(page, filingBody(FORM, inputOfModel(FORM)).toJson())) as {
      id: string;
    };
    await cancelDealerFiling(page, id);
    // The list entry and the filing itself must agree on the cancelled status.
    expect(await dealer()).toMatchObject({ status: 3, referenceId: id });
    expect((await getDealerFiling(page, id)).fields.status).toBe(3);
  });

  it('files, follows, is rejected, files again under the same id, and is accepted', async () => {
    const body = filingBody(FORM, inputOfModel(FORM)).toJson();
    const { id } = (await submitDealerFiling(page, body)) as { id: string };
    expect(await dealer()).toMatchObject({ status: 0, referenceId: id });

    // The same body without an id asks for a second filing, which is refused while the first is
    // pending.
    const second = await refusal(submitDealerFiling(page, body));
    expect(second).toMatchObject({ kind: 'fail', msg: '已有待审批或已通过的备案' });

    reviewDealerFiling(suite.standIn.app, id, 'reject', '资料不全');
    const rejected = await getDealerFiling(page, id);
    // The sex and birth date come from 110105199003070017: characters 7 to 14 read 19900307, and
    // the 17th digit, 1, is odd.
    expect(rejected.fields).toMatchObject({
      status: 2,
      reason: '资料不全',
      sex: '1',
      birthDate: '1990-03-07',
    });

    // Built on the rejected model, so the body carries its id and the server answers with that
    // same id.
    const again = filingBody(rejected, { ...inputOfModel(rejected), name: '王五' }).toJson();
    expect(await submitDealerFiling(page, again)).toEqual({ id });
    reviewDealerFiling(suite.standIn.app, id, 'approve');
    expect(await dealer()).toMatchObject({ status: 1, referenceId: id });

    // Once accepted, the filing is no longer pending and cannot be withdrawn.
    const late = await refusal(cancelDealerFiling(page, id));
    expect(late.msg).toBe('只有待审批的备案可以取消');
    // The centre toasts each refusal the page shows.
    expect(suite.native.toasts).toEqual(
      expect.arrayContaining(['已有待审批或已通过的备案', '只有待审批的备案可以取消']),
    );
  });

  it('refuses a bad id number and an unknown filing with the service words', async () => {
    // Only the last character differs, so the check character fails. `filingBody` does not
    // validate, which lets the number reach the service and be refused there.
    const bad = filingBody(FORM, { ...inputOfModel(FORM), idCard: '110105199003070011' }).toJson();
    expect((await refusal(submitDealerFiling(page, bad))).msg).toBe('请输入正确的身份证号码');
    // An id shaped like a path must end in an ordinary refusal, not in another route's reply.
    expect((await refusal(getDealerFiling(page, '../enums'))).kind).toBe('fail');
  });
});
