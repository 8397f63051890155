/**
 * The detail of an archive entered by hand ("手工录入"): its rows once the archive and its change records have
 * answered, the remark sheet, and the section "变动记录".
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { VQALLEnumSharedInstanceLQS } from '../../core';
import { VQFormWidgetsLQS, VQLQSWidget } from '../../forms';
import { VQNavigation, VQShellNavbarSolvar, vqPageWidget, vqTapProps } from '../../kit';
import type { VQArchivesModel } from '../records';
import { VQChangeRecordController } from '../timeline/VQChangeRecordController';
import { VQChangeRecordSection } from '../timeline/VQChangeRecordWidget';
import { VQArchivesDetailController } from './VQArchivesDetailController';
import { manualDetailRows } from './rows';
import './detail.css';

function openInventory(archive: VQArchivesModel, id: string): void {
  // Loads the stock-taking page on demand and hands it the batch and remaining count as texts: 0
  // becomes "0", a missing count "-". The false flag marks the archive as one entered without a
  // certificate.
  void import('../inventory/VQArchivesInventory').then(({ VQArchivesInventory }) =>
    VQNavigation.navigateToInside(
      <VQArchivesInventory
        batch={archive.batch ?? ''}
        remaining={archive.residueNumber == null ? '-' : String(archive.residueNumber)}
        archiveId={id}
        isCertificate={false}
        stock={null}
      />,
    ),
  );
}

/**
 * Draws the title bar at once but leaves the body empty until the snapshot says the change records
 * have answered. If either request fails, the body therefore stays empty.
 */
export function VQArchivesDetailManual({ id }: { id: string }): ReactElement {
  // Both controllers are created once per mount and keep the first id, so showing another archive
  // needs a fresh mount.
  const [controller] = useState(() => new VQArchivesDetailController(id));
  const [timeline] = useState(() => new VQChangeRecordController());
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useEffect(() => {
    // The promise can be dropped because load() catches the failure of both requests itself.
    // Disposing on unmount ends the controller together with the page.
    void controller.load();
    return () => controller.dispose();
  }, [controller]);
  // Decides two things: which rows manualDetailRows returns, and whether "盘点" is offered, which on
  // other farms is absent even with a loaded archive. It is read during render and is not part of
  // the snapshot, so a change of farm does not redraw the page by itself.
  const isPig = VQALLEnumSharedInstanceLQS.sharedInstance().isPigFarm();
  const archive = snapshot.archive;
  // Only a missing remark turns into "--" and loses the arrow. The row can be tapped either way,
  // and the sheet shows the same text as the row.
  const remark = archive?.remark ?? null;
  const body = (
    <div className="vq-archive-detail">
      {snapshot.shown && (
        <>
          {manualDetailRows(archive, isPig).map((row) => (
            <div key={row.label} className="vq-archive-detail-row">
              {VQFormWidgetsLQS.vqLTRTFixHeightItem({ label: row.label, value: row.value })}
            </div>
          ))}
          <div
            className="vq-archive-detail-row vq-archive-detail-remark"
            data-testid="VQArchivesDetailRemark"
            {...vqTapProps(() => void VQLQSWidget.moreData(null, remark ?? '--'), 'button')}
          >
            <span className="vq-archive-detail-remark-label">备注</span>
            <span className="vq-archive-detail-remark-value">{remark ?? '--'}</span>
            {remark != null && <span className="vq-archive-detail-arrow" />}
          </div>
          <VQChangeRecordSection
            list={snapshot.records}
            controller={timeline}
            folded={snapshot.folded}
            onFolded={(folded) => controller.setFolded(folded)}
          />
        </>
      )}
    </div>
  );
  return (
    <main data-testid="VQArchivesDetailManual" className="vq-archive-detail-page">
      {vqPageWidget(
        <VQShellNavbarSolvar
          title="手工录入"
          // Offered once the archive has loaded: stock-taking needs its batch and remaining count.
          rightText={isPig && archive ? '盘点' : null}
          onRightPress={isPig && archive ? () => openInventory(archive, id) : undefined}
        />,
        body,
      )}
    </main>
  );
}
