/**
 * The detail of an archive entered from a quarantine certificate ("检疫证录入"): its rows, the certificate's ear tags
 * with their sheet, the change records (toggle always shown) and "盘点", offered once the archive has loaded.
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { VQALLEnumSharedInstanceLQS } from '../../core';
import { VQEartagLider, showEartagPopSheet } from '../../eartags';
import { VQFormWidgetsLQS } from '../../forms';
import { VQNavigation, VQShellNavbar, vqPageWidget, vqTapProps } from '../../kit';
import { getCertificateEarTags } from '../certificate/api';
import type { VQArchivesModel } from '../records';
import { VQChangeRecordController } from '../timeline/VQChangeRecordController';
import { VQChangeRecordSection } from '../timeline/VQChangeRecordWidget';
import { VQArchivesDetailController } from './VQArchivesDetailController';
import { entryDay, type VQDetailRow } from './rows';
import './detail.css';

/**
 * Only a missing or zero-length text becomes "--"; "0" stays as it is. The unit is added outside,
 * so a missing age reads "--天".
 */
const shown = (text: string | null | undefined): string => (text == null || text === '' ? '--' : text);

/**
 * Gives "--" both for a missing code and for a code the dictionary has no label for.
 */
function label(list: 'pigType' | 'pigVarieties', code: string | null): string {
  if (code == null) return '--';
  const dict = VQALLEnumSharedInstanceLQS.sharedInstance();
  return String(dict.getLabelWithValue(dict.allEnum[list], code) ?? '--');
}

/** The rows above the ear tags and below them. */
export function autoDetailRows(a: VQArchivesModel | null): { top: VQDetailRow[]; bottom: VQDetailRow[] } {
  // Works without an archive too: each row then stands with its placeholder, so the page keeps its
  // layout while loading.
  return {
    top: [
      { label: '检疫合格证', value: shown(a?.quarantineCertificateNumber) },
      { label: '入场日期', value: entryDay(a?.approachDate ?? null) },
      { label: '猪只类型', value: label('pigType', a?.pigType ?? null) },
      { label: '猪只品种', value: label('pigVarieties', a?.pigVarieties ?? null) },
      { label: '猪只日龄', value: `${shown(a?.ageInDays)}天` },
      { label: '入场均重', value: `${shown(a?.avgWeight)}kg` },
      { label: '批次号', value: shown(a?.batch) },
    ],
    bottom: [
      { label: '登记数量', value: `${shown(a?.entryNumber)}头` },
      { label: '剩余存栏', value: `${a?.residueNumber ?? '--'}头` },
    ],
  };
}

function openInventory(archive: VQArchivesModel, id: string): void {
  // The stock-taking page is loaded on the first tap rather than together with this one. A
  // remaining count of 0 is passed as "0"; only a missing count becomes "-".
  void import('../inventory/VQArchivesInventory').then(({ VQArchivesInventory }) =>
    VQNavigation.navigateToFeatureInside(
      <VQArchivesInventory
        batch={archive.batch ?? ''}
        remaining={archive.residueNumber == null ? '-' : String(archive.residueNumber)}
        archiveId={id}
        isCertificate
        stock={null}
      />,
    ),
  );
}

/**
 * Two requests follow each other: the controller loads the archive, and the certificate number
 * found in it starts the query for the ear tags. The rows do not wait for either; they are drawn
 * with placeholders from the first render and fill in later.
 */
export function VQArchivesDetailAuto({ id }: { id: string }): ReactElement {
  // Created once per mount. A changed id on a mounted page would not reach the controller, so
  // another archive needs a fresh mount.
  const [controller] = useState(() => new VQArchivesDetailController(id));
  const [timeline] = useState(() => new VQChangeRecordController());
  const [lider, setLider] = useState(() => new VQEartagLider());
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // The controller publishes the archive and its change records in a single patch, so this stays
  // null until both requests have answered.
  const archive = snapshot.archive;
  const number = archive?.quarantineCertificateNumber ?? '';
  useEffect(() => {
    void controller.load();
    return () => controller.dispose();
  }, [controller]);
  // Runs again when the number changes from empty to the loaded one, which is when the query
  // really starts.
  useEffect(() => {
    // No query without a certificate number.
    if (number === '') return;
    // Belongs to this run of the effect alone. The cleanup clears it, so an answer for an earlier
    // number, or one that comes after unmounting, cannot replace the current tags.
    let live = true;
    getCertificateEarTags(number).then(
      (tags) => {
        if (!live || tags == null) return;
        // A new holder is filled and then set, because React compares state by identity: changing
        // the old holder in place would not redraw the count. A null answer or a failed request
        // keeps the previous holder.
        const next = new VQEartagLider();
        next.dealWithData(tags);
        setLider(next);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [number]);
  const rows = autoDetailRows(archive);
  // The label doubles as the React key, so labels must differ within the top rows and within the
  // bottom rows.
  const row = (r: VQDetailRow) => (
    <div key={r.label} className="vq-archive-detail-row">
      {VQFormWidgetsLQS.vqLTRTFixHeightItem({ label: r.label, value: r.value })}
    </div>
  );
  // The tap handler takes the holder of the current render, so the sheet opens with the same tags
  // the row has counted.
  const body = (
    <div className="vq-archive-detail">
      {rows.top.map(row)}
      <div
        className="vq-archive-detail-row vq-archive-detail-remark"
        data-testid="VQArchivesDetailEarTags"
        {...vqTapProps(() => showEartagPopSheet(lider), 'button')}
      >
        <span className="vq-archive-detail-remark-label">耳标</span>
        <span className="vq-archive-detail-remark-value vq-archive-detail-green">{`${lider.count}个`}</span>
        <span className="vq-archive-detail-arrow" />
      </div>
      {rows.bottom.map(row)}
      <VQChangeRecordSection
        list={snapshot.records}
        controller={timeline}
        folded={snapshot.folded}
        onFolded={(folded) => controller.setFolded(folded)}
        alwaysToggle
      />
    </div>
  );
  return (
    <main data-testid="VQArchivesDetailAuto" className="vq-archive-detail-page">
      {vqPageWidget(
        <VQShellNavbar
          titleText="检疫证录入"
          // Offered once the archive has loaded: stock-taking needs its batch and remaining count.
          rightText={archive ? '盘点' : ''}
          onRightPress={archive ? () => openInventory(archive, id) : undefined}
        />,
        body,
      )}
    </main>
  );
}
