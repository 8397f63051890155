import { describe, expect, it } from 'vitest';
import { EAR_TAG_SEEDS, seededEarTag } from '../../../server/routes/eartags';
import { NOT_PENDING_MSG } from '../../../server/routes/eartagManage';
import { DEMO } from '../../../server/seed';
import { signedInStandInSuite } from '../../core/net/testing';
import { applyEarTagCancellation } from '../api';
import { sendAuditVerdict } from './VQCancelAuditSwitchPanel';

const suite = signedInStandInSuite();
const tag = (index: number): string => String(seededEarTag(EAR_TAG_SEEDS[0], index, 0).earTagId);

describe("the audit switch of the developers' panel", () => {
  it("decides a pending application once; a second verdict is refused with the stand-in's message", async () => {
    await applyEarTagCancellation({ cancellationReason: 'LOST', farmId: DEMO.farmId, earTagIds: [tag(40)] });
    const pending = suite.standIn.app.db
      .prepare("SELECT id FROM ear_tag_cancel_applies WHERE status = 'TO_BE_AUDIT'")
      .all() as Array<{ id: string }>;
    // Both verdicts must go to this one id: the first moves the application out of its pending
    // state, which is why the second is refused.
    const id = pending[0].id;
    expect(await sendAuditVerdict(id, 'UN_PASS', '不符', suite.standIn.origin)).toBeNull();
    expect(await sendAuditVerdict(id, 'PASS', '', suite.standIn.origin)).toBe(NOT_PENDING_MSG);
  });

  it('says so when the stand-in cannot be reached', async () => {
    expect(await sendAuditVerdict('x', 'PASS', '', 'http://127.0.0.1:9')).toBe('无法连接模拟服务');
  });
});
