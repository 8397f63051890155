/**
 * A report that is not to be filled in: the review card with its stamp, the supplementary figures ("补录信息") and
 * the system figures ("基本信息"). A rejected report offers "重新提交", which closes this page and opens the edit
 * page for the same report.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { VQRouteUtil, VQShellNavbarSolvar, vqIcon } from '../../kit';
import { getDirectLinkInfo } from '../api';
import type { VQDirectLinkInfo } from '../records';
import { REPORT_TITLE, additionalItems, baseItems, reviewItems, type VQLabelValue } from './figures';
import { statusView } from './status';
import { VQDirectLinkEditPage } from './VQDirectLinkEditPage';
import './directLink.css';

export function VQLabelValueCard({
  title,
  items,
  seal,
  testId,
}: {
  title?: string;
  items: readonly VQLabelValue[];
  seal?: string | null;
  testId: string;
}): ReactElement {
  return (
    <section className="vq-dl-card" data-testid={testId}>
      {seal ? (
        <span className="vq-dl-seal" data-testid="VQDirectLinkSeal" data-seal={seal}>
          {vqIcon(seal, { iconWidth: 90, iconHeight: 90 })}
        </span>
      ) : null}
      {title ? <h3 className="vq-dl-card__title">{title}</h3> : null}
      {items.map(([label, value]) => (
        <div key={label} className="vq-dl-item">
          <span className="vq-dl-item__label">{label}</span>
          <span className="vq-dl-item__value">{value}</span>
        </div>
      ))}
    </section>
  );
}

/** Loads a report by its id once; the centre tells a failure and the page stays empty. */
export function useDirectLinkInfo(id: string): VQDirectLinkInfo | null {
  const [info, setInfo] = useState<VQDirectLinkInfo | null>(null);
  useEffect(() => {
    let live = true;
    getDirectLinkInfo(id).then(
      (record) => live && setInfo(record),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [id]);
  return info;
}

export function VQDirectLinkDetailPage({ id }: { id: string }): ReactElement {
  const info = useDirectLinkInfo(id);
  const view = statusView(info?.status);
  const resubmit = () => {
    if (!info || !statusView(info.status).resubmit) return;
    VQRouteUtil.pop();
    void VQRouteUtil.push(<VQDirectLinkEditPage id={id} />);
  };
  return (
    <main className="vq-dl-page" data-testid="VQDirectLinkDetailPage">
      <VQShellNavbarSolvar
        title={REPORT_TITLE}
        rightText={info && view.resubmit ? '重新提交' : ''}
        onRightPress={resubmit}
      />
      <div className="vq-dl-detail">
        {info ? (
          <>
            <VQLabelValueCard testId="VQDirectLinkReview" items={reviewItems(info)} seal={view.stamp} />
            <VQLabelValueCard
              testId="VQDirectLinkAdditional"
              title="补录信息"
              items={additionalItems(info)}
            />
            <VQLabelValueCard testId="VQDirectLinkBase" title="基本信息" items={baseItems(info)} />
          </>
        ) : null}
      </div>
    </main>
  );
}
