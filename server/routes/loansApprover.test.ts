/*
 * Tests the approver at two levels: the transition function on its own, then the routes that use
 * it. The route tests insert applications straight into the store in the state they need, instead
 * of going through the wizard. They then check both the answers and what the shared database holds
 * afterwards, so a move that answers well but stores nothing would fail.
 */
import { describe, expect, it } from 'vitest';
import { BusinessError } from '../envelope';
import { standInFixture } from '../testing';
import { createBankSession } from '../app';
import { DEMO } from '../seed';
import {
  CONFIRM_COLLATERAL_PATH,
  LOAN_APPROVER_CONTROL_PATH,
  NOT_WAITING_FOR_COLLATERAL,
  UPDATE_PIG_INFO_PATH,
  approvalLogStore,
  nextApplyState,
} from './loansApprover';
import { loanApplyStore } from './loansApply';

const standIn = standInFixture({ server: { faultAdmin: true } });

describe('the approver', () => {
  // "next" goes one step along the flow, while "return" and "terminate" jump to a fixed state from
  // any state still open.
  it.each([
    ['PENDING', 'next', 'MORTGAGE_CONFIRM'],
    ['LOANS_MADE', 'next', 'SETTLE'],
    ['UNDER_APPROVAL', 'return', 'DRAFT'],
    ['PLATFORM_CONFIRM', 'terminate', 'TERMINATION'],
  ])('%s by %s becomes %s', (from, action, to) => {
    expect(nextApplyState(from, action)).toBe(to);
  });

  // The first three are refused for their state, whatever the action; the last has a valid state
  // but an unknown action.
  it.each([
    ['DRAFT', 'next'],
    ['SETTLE', 'next'],
    ['TERMINATION', 'return'],
    ['PENDING', 'approve'],
  ])('refuses %s by %s', (from, action) => {
    expect(() => nextApplyState(from, action)).toThrow(BusinessError);
  });

  it('moves a submitted application and writes a log entry each time', async () => {
    const store = loanApplyStore(standIn.app.db);
    // The owner can be an arbitrary id, because the control route does not compare applicants.
    const { id } = store.insert({
      applicantId: 'a1',
      applyStatus: 'PENDING',
      record: { mortgageApplyBaseDto: { applyStatus: 'PENDING' } },
    });
    const move = (action: string) =>
      standIn.inject({
        method: 'POST',
        url: LOAN_APPROVER_CONTROL_PATH,
        payload: { id, action, reason: '资料不全' },
      });
    expect((await move('next')).json().data.applyStatus).toBe('MORTGAGE_CONFIRM');
    expect((await move('return')).json().data.applyStatus).toBe('DRAFT');
    // The return left a DRAFT, which the approver may not move. The refusal comes before any
    // write, which is why only two log entries are expected below.
    expect((await move('next')).json().code).not.toBe('000000');
    const base = (store.find(id)?.record as { mortgageApplyBaseDto: Record<string, unknown> })
      .mortgageApplyBaseDto;
    // The reason went with both moves, but it is copied to the application only on a return to
    // DRAFT.
    expect(base).toMatchObject({ applyStatus: 'DRAFT', rejectReason: '资料不全' });
    const logs = approvalLogStore(standIn.app.db).query({
      filters: [{ column: 'applyId', equals: id }],
      orderBy: 'oldest',
    }).list;
    expect(logs.map((log) => (log.record as { toStatus: string }).toStatus)).toEqual([
      'MORTGAGE_CONFIRM',
      'DRAFT',
    ]);
  });
});

describe('the collateral confirmation', () => {
  it('takes the pledged animals and the confirmation only of the caller’s loan waiting for them', async () => {
    // The session and the inserted loans must belong to the same account, or the routes would
    // answer not found instead of checking the state.
    const ticket = createBankSession(standIn.app, DEMO.accountId);
    const store = loanApplyStore(standIn.app.db);
    const waiting = (status: string) =>
      store.insert({ applicantId: DEMO.accountId, applyStatus: status, record: { mortgageApplyBaseDto: {} } })
        .id;
    const post = (url: string, body?: unknown) =>
      standIn
        .inject({
          method: 'POST',
          url,
          payload: body === undefined ? undefined : JSON.stringify(body),
          headers: { ticket, 'content-type': 'application/json' },
        })
        .then((reply) => reply.json<{ code: string; msg: string }>());
    const id = waiting('MORTGAGE_CONFIRM');
    const farms = [{ farmId: 'f1', animalTypeApplyCount: [{ animalType: '1', applyCount: 3 }] }];
    expect(
      (await post(UPDATE_PIG_INFO_PATH, { mortgageApplyBaseDto: { id }, mortgageApplyFarmDtoList: farms }))
        .code,
    ).toBe('000000');
    // The loan was stored without a farm list, so the one entry can only come from the request.
    expect(
      (store.find(id)?.record as { mortgageApplyFarmDtoList: unknown[] }).mortgageApplyFarmDtoList,
    ).toHaveLength(1);
    expect((await post(`${CONFIRM_COLLATERAL_PATH}/${id}`)).code).toBe('000000');
    expect(store.find(id)?.applyStatus).toBe('PLATFORM_CONFIRM');
    // The first confirmation moved the loan on to PLATFORM_CONFIRM, so repeating it is refused and
    // does not move it a second step.
    expect((await post(`${CONFIRM_COLLATERAL_PATH}/${id}`)).msg).toBe(NOT_WAITING_FOR_COLLATERAL[1]);
    const pending = waiting('PENDING');
    // PENDING is one step too early: the state is checked before the farm list is replaced.
    expect((await post(UPDATE_PIG_INFO_PATH, { mortgageApplyBaseDto: { id: pending } })).msg).toBe(
      NOT_WAITING_FOR_COLLATERAL[1],
    );
  });
});
