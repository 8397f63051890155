/**
 * The developer panel's official side of the declarations: the current farm's waiting and accepted declarations,
 * each with the steps the quarantine station takes. It calls the stand-in's hook, which answers only when the
 * stand-in runs with VQ_STANDIN_DECLARE_OFFICIAL=1 and only for the account's own declarations.
 */
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import {
  TabPageRefreshEvent,
  VQEventBus,
  VQFarmResourceLQS,
  VQRequestError,
  requestAsPromise,
  VQLQSApiCenter,
} from '../../core';
import { VQToast } from '../../kit';
import { DECLARE_LIST, runOfficialStep } from '../manage/manageApi';
import type { Records } from '../manage/manageRecords';
import '../manage/manage.css';

/**
 * The first text of each pair is the action passed to runOfficialStep, the second is the button
 * label. Every row gets all five buttons whatever its status.
 */
const STEPS = [
  ['accept', '受理'],
  ['reject', '不受理'],
  ['certify', '出证'],
  ['used', '运载已使用'],
  ['arrived', '已到达'],
] as const;

/**
 * Fetches page 1 only, so at most 20 declarations of a status are asked for. The farm id is read
 * on each call, so a reload follows the current farm.
 */
async function pageOf(status: string): Promise<Records[]> {
  const farmId = VQFarmResourceLQS.getCurrentFarmId();
  // The callbacks supplied here settle the promise, so they must be spread into the request's
  // arguments; without them the await would never end.
  const data = await requestAsPromise((callbacks) =>
    VQLQSApiCenter.getInstance().get(DECLARE_LIST.path, {
      ...callbacks,
      params: DECLARE_LIST.params({ currentPage: 1, pageSize: 20 }, { status, farmId }),
    }),
  );
  return [...(DECLARE_LIST.readRows(data).list ?? [])];
}

export function VQDeclareOfficialDemo(): ReactElement {
  const [rows, setRows] = useState<Records[]>([]);
  // The empty dependency list keeps this function the same, so the effect below loads once per
  // mount and not after each render.
  const load = useCallback(() => {
    // Waiting rows come before accepted ones. Promise.all rejects when either request fails, so
    // one failure empties the whole list instead of showing half of it.
    void Promise.all([pageOf('TO_BE_ACCEPTED'), pageOf('ACCEPTED')])
      .then(([a, b]) => setRows([...a, ...b]))
      .catch(() => setRows([]));
  }, []);
  useEffect(load, [load]);
  // A successful step can move a declaration to another status, so the other lists are told
  // through the event and this one is loaded again. A row without an id never gets here, as the
  // button checks it first.
  const run = (id: string, action: string) =>
    void runOfficialStep(id, action)
      .then(() => {
        VQToast.show('已处理');
        VQEventBus.getInstance().fire(new TabPageRefreshEvent());
        load();
      })
      .catch((error: unknown) => {
        // A VQRequestError gets no toast from this handler; any other failure does.
        if (!(error instanceof VQRequestError)) VQToast.show('处理失败');
      });
  return (
    <div className="vq-declare-detail" data-testid="VQDeclareOfficialDemo">
      {rows.length === 0 && (
        <div className="vq-declare-detail__missing">当前养殖场没有待受理或已受理的申报</div>
      )}
      {rows.map((row) => (
        <section key={row.id} className="vq-declare-section" aria-label={row.declareNumber ?? ''}>
          <h2 className="vq-declare-section__title">{`${row.declareNumber ?? ''} ${row.status ?? ''}`}</h2>
          {STEPS.map(([action, label]) => (
            <button
              key={action}
              type="button"
              className="vq-declare-quota__link"
              onClick={() => row.id && run(row.id, action)}
            >
              {label}
            </button>
          ))}
        </section>
      ))}
    </div>
  );
}
