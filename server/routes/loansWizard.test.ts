/*
 * Checks the loan wizard's routes through injected requests made with a bank ticket of the demo
 * account. Requests go through one helper that returns the reply's envelope, so the tests compare
 * code, msg and data rather than HTTP statuses. The farm check gets its other-bank loan from the
 * test control route, and the product lookup first saves a draft to ask about.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createBankSession } from '../app';
import { DEMO } from '../seed';
import { standInFixture } from '../testing';
import { seededLoanProductId } from './loans';
import { SAVE_DRAFT_PATH } from './loansApply';
import { completeDraft } from './loansDraftFixture';
import {
  APPLIER_INFO_PATH,
  FARMS_LOANED_ELSEWHERE_PATH,
  FARM_NOT_OFFERED,
  OTHER_BANK_LOAN_CONTROL_PATH,
  PRODUCT_BY_APPLY_PATH,
} from './loansWizard';

const standIn = standInFixture({ server: { faultAdmin: true } });
const SECOND_FARM = '3000000000000000002';
const POULTRY_FARM = '3000000000000000003';
let ticket: string;

// Needs the fixture's app, so the ticket is made in a hook and not while the module loads.
beforeAll(() => {
  ticket = createBankSession(standIn.app, DEMO.accountId);
});

async function call(method: 'GET' | 'POST', url: string, body?: unknown) {
  const reply = await standIn.inject({
    method,
    url,
    payload: body === undefined ? undefined : JSON.stringify(body),
    headers: { ticket, 'content-type': 'application/json' },
  });
  return reply.json<{ code: string; msg: string; data: Record<string, unknown> | null }>();
}

const check = (farmIds: unknown) =>
  call('POST', FARMS_LOANED_ELSEWHERE_PATH, { farmIds, bizTypeId: seededLoanProductId(0) });

describe('farms loaned elsewhere', () => {
  it('answers false for offered farms of one city, true once one has a loan at another bank', async () => {
    expect((await check([DEMO.farmId, SECOND_FARM])).data).toEqual({ existOtherMerchantLoan: false });
    // No bank is named, so the route records 'other-bank', which differs from the product's own.
    // The last check shows that only the farms asked about count.
    await call('POST', OTHER_BANK_LOAN_CONTROL_PATH, { farmId: SECOND_FARM });
    expect((await check([DEMO.farmId, SECOND_FARM])).data).toEqual({ existOtherMerchantLoan: true });
    expect((await check([DEMO.farmId])).data).toEqual({ existOtherMerchantLoan: false });
  });

  it.each([
    ['a farm the product does not take', [POULTRY_FARM], FARM_NOT_OFFERED[1]],
    ['someone else’s farm', ['3000000000000000999'], FARM_NOT_OFFERED[1]],
    ['no farms', [], '请选择养殖场'],
    ['ids that are not texts', [1], 'farmIds 格式错误'],
  ])('refuses %s', async (_name, farmIds, msg) => {
    const body = await check(farmIds);
    // Compares success as a boolean beside the message because the cases fail with different
    // codes: a farm that isn't offered has its own, a malformed list the bad-request one.
    expect([body.code === '000000', body.msg]).toEqual([false, msg]);
  });
});

describe('applier information', () => {
  it('names the ticket’s account', async () => {
    const body = await call('GET', APPLIER_INFO_PATH);
    expect(body.data).toMatchObject({ id: DEMO.accountId, idcard: '' });
    expect(typeof body.data?.mobile).toBe('string');
  });
});

describe('the product of an application', () => {
  it('answers the product the caller’s draft names, and nothing for "0"', async () => {
    const saved = await call(
      'POST',
      SAVE_DRAFT_PATH,
      completeDraft(
        {},
        {
          mortgageApplyPurposeDto: {
            mortgagePurposeType: '1',
            cooperativeFeedTrader: '青禾饲料',
            mortgageBizType: seededLoanProductId(0),
          },
        },
      ),
    );
    // A failed save would give the text 'undefined' here, and the product lookup below would then
    // fail.
    const id = String(saved.data?.id);
    expect((await call('GET', `${PRODUCT_BY_APPLY_PATH}/${id}`)).data?.id).toBe(seededLoanProductId(0));
    // No application has this id, so the route ends in its not-found error, whose envelope carries
    // null data.
    expect((await call('GET', `${PRODUCT_BY_APPLY_PATH}/0`)).data).toBeNull();
  });
});
