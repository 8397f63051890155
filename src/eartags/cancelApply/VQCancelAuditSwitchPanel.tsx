/**
 * The developers' panel of the stand-in's cancellation audit: the current farm's applications waiting for their
 * audit, each with "通过" (its tags are cancelled) and "驳回" (with the explanation typed, its tags unlocked). It
 * speaks to the stand-in that serves the page, so it exists only in builds with the developer tools.
 */
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { EARTAG_CANCEL_AUDIT_SWITCH, VQLQSApiCenter, requestAsPromise } from '../../core';
import { VQPagedAnswer, VQToast } from '../../kit';
import { EAR_TAG_CANCEL_APPLY_PATH } from '../api';
import { CANCEL_APPLY_TO_BE_AUDIT, VQEarTagCancelApplyHomeItem } from '../manageRecords';
import './cancelApply.css';

type Verdict = 'PASS' | 'UN_PASS';

/** The pending applications of the current farm, newest first. */
async function pendingApplications(): Promise<VQEarTagCancelApplyHomeItem[]> {
  const data = await requestAsPromise((callbacks) =>
    VQLQSApiCenter.getInstance().get(EAR_TAG_CANCEL_APPLY_PATH, {
      ...callbacks,
      params: { currentPage: 1, pageSize: 100, sorter: 'desc-createTime' },
    }),
  );
  const page = VQPagedAnswer.read(data, (row) => VQEarTagCancelApplyHomeItem.fromJson(row));
  return (page.list ?? []).filter((item) => item.status === CANCEL_APPLY_TO_BE_AUDIT);
}

/** Sends the verdict to the stand-in; answers its message when it refused. */
export async function sendAuditVerdict(
  id: string,
  verdict: Verdict,
  auditRemark: string,
  origin: string = window.location.origin,
): Promise<string | null> {
  try {
    const reply = await fetch(new URL(EARTAG_CANCEL_AUDIT_SWITCH, origin), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(verdict === 'PASS' ? { id, verdict } : { id, verdict, auditRemark }),
    });
    const answer = (await reply.json()) as { code?: string; msg?: string };
    return answer.code === '000000' ? null : (answer.msg ?? '审核失败');
  } catch {
    return '无法连接模拟服务';
  }
}

export function VQCancelAuditSwitchPanel(): ReactElement {
  const [rows, setRows] = useState<VQEarTagCancelApplyHomeItem[] | null>(null);
  const [remark, setRemark] = useState('');
  const reload = useCallback(() => {
    pendingApplications()
      .then(setRows)
      .catch(() => setRows([]));
  }, []);
  useEffect(reload, [reload]);
  const decide = async (id: string, verdict: Verdict) => {
    const refused = await sendAuditVerdict(id, verdict, remark.trim());
    VQToast.show(refused ?? (verdict === 'PASS' ? '已通过' : '已驳回'));
    reload();
  };
  return (
    <section className="vq-audit-switch" aria-label="注销审核模拟" data-testid="VQCancelAuditSwitchPanel">
      <label className="vq-audit-switch__remark">
        <span>驳回说明</span>
        <input value={remark} placeholder="留空时用默认说明" onChange={(e) => setRemark(e.target.value)} />
      </label>
      {rows === null ? null : rows.length === 0 ? (
        <p className="vq-audit-switch__empty">当前养殖场没有待审核的注销申请</p>
      ) : (
        <ul className="vq-audit-switch__list">
          {rows.map((row) => (
            <li key={row.id ?? ''} className="vq-audit-switch__row" data-testid="VQCancelAuditSwitchRow">
              <span className="vq-audit-switch__tags">{row.earTagId}</span>
              <button type="button" onClick={() => void decide(row.id ?? '', 'PASS')}>
                通过
              </button>
              <button type="button" onClick={() => void decide(row.id ?? '', 'UN_PASS')}>
                驳回
              </button>
            </li>
          ))}
        </ul>
      )}
      <button type="button" className="vq-audit-switch__reload" onClick={reload}>
        刷新
      </button>
    </section>
  );
}

export default VQCancelAuditSwitchPanel;
