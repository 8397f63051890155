import { describe, expect, it } from 'vitest';
import { BusinessError } from '../envelope';
import { standInFixture } from '../testing';
import { LOAN_APPROVER_CONTROL_PATH, approvalLogStore, nextApplyState } from './loansApprover';
import { loanApplyStore } from './loansApply';

const standIn = standInFixture({ server: { faultAdmin: true } });

describe('the approver', () => {
  it.each([
    ['PENDING', 'next', 'MORTGAGE_CONFIRM'],
    ['LOANS_MADE', 'next', 'SETTLE'],
    ['UNDER_APPROVAL', 'return', 'DRAFT'],
    ['PLATFORM_CONFIRM', 'terminate', 'TERMINATION'],
  ])('%s by %s becomes %s', (from, action, to) => {
    expect(nextApplyState(from, action)).toBe(to);
  });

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
    expect((await move('next')).json().code).not.toBe('000000');
    const base = (store.find(id)?.record as { mortgageApplyBaseDto: Record<string, unknown> })
      .mortgageApplyBaseDto;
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
