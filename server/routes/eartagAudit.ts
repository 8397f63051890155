import type { FastifyInstance } from 'fastify';
import { EARTAG_CANCEL_AUDIT_SWITCH } from '../../src/core/contract';
import { ok } from '../envelope';
import { objectOf, requireBody, textOf } from '../http';
import { CANCELLED, NOT_PENDING_MSG, UNUSED, WORN, badRequest } from './eartagManageRules';
import { SUPERVISE_LABELS, checkTags, setState, storesOf } from './eartagManageStore';

/** The test control of a cancellation audit: the official veterinarian's verdict on a pending application. */
export const EAR_TAG_CANCEL_AUDIT_PATH = EARTAG_CANCEL_AUDIT_SWITCH;

export const AUDIT_VERDICTS = ['PASS', 'UN_PASS'] as const;
export const AUDIT_USER_NAME = '李兽医';
/** The explanation a rejection carries when the control names none. */
export const DEFAULT_AUDIT_REMARK = '耳标信息核对不一致';

/**
 * Decides a pending application: "PASS" cancels its tags (those still unused or worn), "UN_PASS" records the
 * explanation; either way the application stops locking its tags. Anything but a pending application is refused.
 */
export function earTagAuditRoutes(app: FastifyInstance): void {
  const stores = storesOf(app.db);
  app.post(EAR_TAG_CANCEL_AUDIT_PATH, async (request) => {
    const body = requireBody(request);
    const verdict = textOf(body, 'verdict');
    if (!(AUDIT_VERDICTS as readonly string[]).includes(verdict))
      throw badRequest('verdict 必须是 PASS 或 UN_PASS');
    const id = textOf(body, 'id');
    const row = id ? stores.applies.find(id) : undefined;
    if (!row) throw badRequest('没有这条注销申请');
    const record = objectOf(row.record);
    if (row.status !== 'TO_BE_AUDIT') throw badRequest(NOT_PENDING_MSG);
    const time = app.standIn.now();
    const auditRemark = verdict === 'UN_PASS' ? textOf(body, 'auditRemark') || DEFAULT_AUDIT_REMARK : null;
    if (verdict === 'PASS') {
      const numbers = String(record.earTagId ?? '')
        .split(',')
        .filter((n) => n !== '');
      const { passed } = checkTags(stores, String(row.farmId), numbers, [UNUSED, WORN]);
      setState(stores, passed, CANCELLED, { superviseLabel: SUPERVISE_LABELS[CANCELLED], modifyTime: time });
    }
    const changed = {
      ...record,
      status: verdict,
      auditRemark,
      auditUserName: AUDIT_USER_NAME,
      modifyTime: time,
    };
    stores.applies.update(row.id, { status: verdict, record: changed });
    return ok(changed);
  });
}
