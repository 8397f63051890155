import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import { BAD_REQUEST_CODE, BusinessError, NOT_FOUND_CODE, NOT_FOUND_MSG, ok } from '../envelope';
import { bodyOf, textOf } from '../http';
import { ResourceStore } from '../resource';
import { LOAN_WIZARD_PATHS } from '../../src/core/contract';
import { VQLoanRecordError } from '../../src/loans/models/loanRecord';
import { VQLoansModel } from '../../src/loans/models/VQLoansModel';
import { ROOTS, servedPath } from '../paths';
import { requireBankSession, withTicket } from '../session';
import { loanApplyStore } from './loansApply';

/**
 * Test control playing the loan approver: it moves a submitted application one state along
 * PENDING, MORTGAGE_CONFIRM, PLATFORM_CONFIRM, UNDER_APPROVAL, LOANS_MADE, SETTLE, returns it to a draft with a
 * reason, or ends it (TERMINATION), writing one approval-log entry each time.
 */
export const LOAN_APPROVER_CONTROL_PATH = '/__stand-in/loans/approve';
export const UPDATE_PIG_INFO_PATH = servedPath(ROOTS.loanHost, LOAN_WIZARD_PATHS.updatePigInfo);
export const CONFIRM_COLLATERAL_PATH = servedPath(ROOTS.loanHost, LOAN_WIZARD_PATHS.confirmCollateral);
/** Only a loan waiting for its collateral takes pledged animals. */
export const NOT_WAITING_FOR_COLLATERAL = ['biz.520.614', '该贷款当前不需要确认抵押物'] as const;
const WAITING = 'MORTGAGE_CONFIRM';

export const APPLY_FLOW = [
  'PENDING',
  'MORTGAGE_CONFIRM',
  'PLATFORM_CONFIRM',
  'UNDER_APPROVAL',
  'LOANS_MADE',
  'SETTLE',
] as const;

const ENDED = new Set(['SETTLE', 'TERMINATION']);

const LOG_COLUMNS = [
  { name: 'applyId', type: 'text' },
  { name: 'record', type: 'json' },
] as const;

export function approvalLogStore(db: Db): ResourceStore {
  return new ResourceStore(db, 'loan_approval_logs', LOG_COLUMNS, false);
}

/** The state an action leads to from `state`; refused when the application cannot take it. */
export function nextApplyState(state: string, action: string): string {
  if (state === 'DRAFT' || ENDED.has(state))
    throw new BusinessError(BAD_REQUEST_CODE, `${state} 状态不能审批`);
  if (action === 'return') return 'DRAFT';
  if (action === 'terminate') return 'TERMINATION';
  if (action !== 'next') throw new BusinessError(BAD_REQUEST_CODE, 'action 应为 next、return 或 terminate');
  const at = APPLY_FLOW.indexOf(state as (typeof APPLY_FLOW)[number]);
  if (at < 0) throw new BusinessError(BAD_REQUEST_CODE, `${state} 状态不能审批`);
  return APPLY_FLOW[at + 1];
}

export function loansApproverRoutes(app: FastifyInstance): void {
  const applies = loanApplyStore(app.db);
  const logs = approvalLogStore(app.db);

  /** The caller's loan of that id, waiting for its collateral. */
  const waitingLoan = (accountId: string, id: string) => {
    const row = id ? applies.find(id) : undefined;
    if (!row || row.applicantId !== accountId) throw new BusinessError(NOT_FOUND_CODE, NOT_FOUND_MSG);
    if (row.applyStatus !== WAITING) throw new BusinessError(...NOT_WAITING_FOR_COLLATERAL);
    return row;
  };

  // The pledged animals of the caller's loan: its farm list replaced, kinds checked.
  app.post(UPDATE_PIG_INFO_PATH, withTicket, async (request) => {
    const { accountId } = requireBankSession(request);
    let loan: VQLoansModel;
    try {
      loan = VQLoansModel.fromJson(request.body ?? {});
    } catch (error) {
      if (error instanceof VQLoanRecordError)
        throw new BusinessError(BAD_REQUEST_CODE, `参数类型不正确：${error.path}`);
      throw error;
    }
    const id = loan.mortgageApplyBaseDto?.id ?? '';
    const row = waitingLoan(accountId, id);
    const record = { ...(row.record as Record<string, unknown>) };
    record.mortgageApplyFarmDtoList = loan.toJson().mortgageApplyFarmDtoList ?? [];
    applies.update(id, { record });
    return ok(null);
  });

  app.post(`${CONFIRM_COLLATERAL_PATH}/:id`, withTicket, async (request) => {
    const { accountId } = requireBankSession(request);
    const id = String((request.params as { id?: unknown }).id ?? '');
    waitingLoan(accountId, id);
    return ok(move(id, 'next', null));
  });

  app.post(LOAN_APPROVER_CONTROL_PATH, async (request) => {
    const body = bodyOf(request);
    return ok(move(textOf(body, 'id'), textOf(body, 'action') || 'next', textOf(body, 'reason') || null));
  });

  /** Moves an application by an action and logs it. */
  function move(id: string, action: string, reason: string | null) {
    const row = id ? applies.find(id) : undefined;
    if (!row) throw new BusinessError(NOT_FOUND_CODE, NOT_FOUND_MSG);
    const from = String(row.applyStatus);
    const to = nextApplyState(from, action);
    const now = app.standIn.now();
    const record = { ...(row.record as Record<string, unknown>) };
    const base = { ...(record.mortgageApplyBaseDto as Record<string, unknown>) };
    base.applyStatus = to;
    base.modifyTime = now;
    if (to === 'DRAFT') base.rejectReason = reason;
    if (to === 'SETTLE') base.settleTime = now;
    record.mortgageApplyBaseDto = base;
    applies.update(id, { applyStatus: to, record });
    logs.insert({
      applyId: id,
      record: { applyId: id, fromStatus: from, toStatus: to, reason, createTime: now },
    });
    return { id, applyStatus: to };
  }
}
