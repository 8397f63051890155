/**
 * The stock page "存栏档案管理": the farm row, the remaining stock, the date range, and the archives (pig farms) or
 * stock changes (other farms) in tabs; the add button leads to creation.
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { VQALLEnumSharedInstanceLQS, VQFarmResourceLQS } from '../../core';
import { VQOrganizationSelector } from '../../farms';
import { VQDateSelectUtil } from '../../forms';
import {
  VQBaseColors,
  VQNavigation,
  VQBasePullToRefreshWithToTopView,
  VQShellNavbarSolvar,
  VQTabWidget,
  VQNavigaterService,
  useVQListState,
  vqDivider,
  vqEditionImage,
  vqIcon,
  vqPageWidget,
} from '../../kit';
import type { VQArchivesDate } from '../api';
import type { VQRealTimeStockForAnimalBean } from '../records';
import { VQArchivesIndexController, type VQArchivesIndexSnapshot } from './VQArchivesIndexController';
import { _VQArchivesListPageState } from './VQArchivesListPageState';
import { animalSummary, archiveTabs, pigSummary } from './summary';
import './home.css';
import { ADD_NEW_IMAGE } from '../../recordbooks';
import '../drawings';
import { FROM_ARCHIVE_HOME } from '../creation/fromType';

export const VQ_ARCHIVES_INDEX_TITLE = '存栏档案管理';
export const VQ_ARCHIVES_HELP_ICON = vqEditionImage('archives/icon_help.png');

/** The help centre on stock archives. */
function openHelp(): void {
  // Loaded on the first press, which keeps the help pages out of this page's initial load. The
  // creation and stock-taking pages below are loaded the same way.
  void import('../../accounts/pages').then(({ VQmineHelpCenter, HelpType }) =>
    VQNavigation.navigateToInside(<VQmineHelpCenter helpType={HelpType.HelpTypeStock} />),
  );
}
/**
 * One instance for the module, so rendering does not build a new palette each time.
 */
const palette = new VQBaseColors();

/** Pig farms choose the way of creation first; other farms only create by hand. */
function openCreation(isPig: boolean): void {
  // The return inside this branch matters: without it a pig farm would open the manual form as
  // well as the list of ways.
  if (isPig) {
    void import('../creation/VQArchivesItemChildList').then(({ VQArchivesItemChildList }) =>
      VQNavigaterService.getInstance().push(<VQArchivesItemChildList fromType={FROM_ARCHIVE_HOME} />),
    );
    return;
  }
  void import('../creation/VQArchivesManualCreation').then(({ VQArchivesManualCreation }) =>
    VQNavigation.navigateToInside(<VQArchivesManualCreation fromType={FROM_ARCHIVE_HOME} />),
  );
}

/**
 * Shows the list of one type code; an empty code is used when the farm has a single list and no
 * tabs.
 */
export function VQArchivesListPage({
  typeCode,
  dates,
}: {
  typeCode: string;
  dates: VQArchivesDate;
}): ReactElement {
  // The state receives the controller's own dates object, which onDatesChosen changes in place. A
  // copy made here would keep the range from the moment of creation.
  const state = useVQListState(() => new _VQArchivesListPageState(typeCode, dates));
  return (
    <div data-testid="VQArchivesListPage" data-type={typeCode} className="vq-archive-list-page">
      <VQBasePullToRefreshWithToTopView state={state} />
    </div>
  );
}

/** Stock-taking of the whole farm of other animal types, with its stock by animal type. */
function openFarmInventory(stock: VQRealTimeStockForAnimalBean | null): void {
  // Batch, remaining and archive id are empty because the stock-taking covers the farm and not one
  // archive. The stock is null while no answer has arrived.
  void import('../inventory/VQArchivesInventory').then(({ VQArchivesInventory }) =>
    VQNavigation.navigateToInside(
      <VQArchivesInventory batch="" remaining="" archiveId="" isCertificate={false} stock={stock} />,
    ),
  );
}

/**
 * Shows one of the two stocks in the snapshot. The controller fills the one that fits the farm's
 * kind and leaves the other as it was, so isPig has to choose and a non-null check would not do.
 */
function StockSummary({ snapshot, isPig }: { snapshot: VQArchivesIndexSnapshot; isPig: boolean }) {
  // Read at render time without a subscription; a newly chosen farm shows here once something,
  // such as a fresh stock answer, renders the page again.
  const farm = VQFarmResourceLQS._getInstance().currentFarm;
  const summary = isPig
    ? pigSummary(snapshot.pigStock)
    : animalSummary(snapshot.animalStock, farm?.breedingType ?? null);
  return (
    <div className="vq-archive-summary" data-testid="VQArchiveStockSummary">
      <div className="vq-archive-summary-left">
        <div>
          <span className="vq-archive-summary-label">剩余存栏数：</span>
          <span className="vq-archive-summary-total">{summary.total}</span>
          <span className="vq-archive-summary-unit">{summary.unit}</span>
        </div>
        <div className="vq-archive-summary-detail">{summary.detail}</div>
      </div>
      {summary.canTakeStock && (
        <button
          type="button"
          className="vq-archive-summary-take"
          onClick={() => openFarmInventory(snapshot.animalStock)}
        >
          盘点
        </button>
      )}
    </div>
  );
}

/**
 * Decides between a bare list and tabs from the farm's kind, animal type and breeding type, all
 * read again at each render.
 */
function Content({
  controller,
  snapshot,
}: {
  controller: VQArchivesIndexController;
  snapshot: VQArchivesIndexSnapshot;
}) {
  const dict = VQALLEnumSharedInstanceLQS.sharedInstance();
  const farm = VQFarmResourceLQS._getInstance().currentFarm;
  const tabs = archiveTabs(dict.isPigFarm(), farm?.animalType ?? null, farm?.breedingType ?? null);
  // A lone tab gets no tab bar, and its list is asked for with an empty code instead of the tab's
  // own. It carries no version key, so a new buildVersion does not remount it.
  if (tabs.length === 1) return <VQArchivesListPage typeCode="" dates={controller.dates} />;
  // React discards an element whose key changes. When a date choice moves buildVersion from 3 to
  // 4, the tab view and the lists in it are unmounted and built again; without the key the old
  // lists would stay mounted.
  return (
    <VQTabWidget
      key={snapshot.buildVersion}
      tabs={tabs.map((tab) => (
        <span key={tab.typeCode}>{tab.title}</span>
      ))}
      views={tabs.map((tab) => (
        <VQArchivesListPage key={tab.typeCode} typeCode={tab.typeCode} dates={controller.dates} />
      ))}
      indicatorColor={palette.themeGreen}
      labelColor={palette.themeGreenText}
      isScrollable
      physics="never"
    />
  );
}

/**
 * Owns the controller and passes its snapshot down. Children report farm and date changes back to
 * the controller, whose next snapshot renders the page again.
 */
export function VQArchivesIndex(): ReactElement {
  // The initialiser form creates one controller per mount; building it directly in the body would
  // make a new one at each render.
  const [controller] = useState(() => new VQArchivesIndexController());
  // Both functions are passed without their object, so they must work without a receiver.
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useEffect(() => {
    // React may run this effect, its cleanup and the effect again on the same controller, as
    // strict mode does in development. Reopening therefore comes before start, which subscribes
    // and loads the stock.
    controller.reopen();
    controller.start();
    // Ends the stock-event subscription that start opened, so a closed page no longer reloads its
    // summary.
    return () => controller.dispose();
  }, [controller]);
  const isPig = VQALLEnumSharedInstanceLQS.sharedInstance().isPigFarm();
  // The date picker takes its range from the snapshot, not from controller.dates: that object is
  // changed in place, which by itself would not cause a render.
  const body = (
    <div className="vq-archive-index">
      <VQOrganizationSelector onFarmChanged={() => controller.onFarmChanged()} />
      {vqDivider()}
      <StockSummary snapshot={snapshot} isPig={isPig} />
      {vqDivider()}
      <VQDateSelectUtil
        startDate={snapshot.startDate}
        endDate={snapshot.endDate}
        onSelected={(start, end) => controller.onDatesChosen(start, end)}
      />
      {vqDivider()}
      <div className="vq-archive-content">
        <Content controller={controller} snapshot={snapshot} />
      </div>
      <button
        type="button"
        className="vq-archive-add"
        aria-label="新增"
        data-testid="VQArchivesAdd"
        onClick={() => openCreation(isPig)}
      >
        {vqIcon(ADD_NEW_IMAGE, { iconWidth: 56, iconHeight: 56 })}
      </button>
    </div>
  );
  // The icon and text have no handler of their own; the help opens through onRightPress of the
  // bar.
  return (
    <main data-testid="VQArchivesIndex" className="vq-archive-index-page">
      {vqPageWidget(
        <VQShellNavbarSolvar
          title={VQ_ARCHIVES_INDEX_TITLE}
          rightWidget={
            <span className="vq-archive-help">
              {vqIcon(VQ_ARCHIVES_HELP_ICON, { iconWidth: 16, iconHeight: 16 })}
              <span className="vq-archive-help-text">帮助</span>
            </span>
          }
          rightLabel="帮助"
          onRightPress={openHelp}
        />,
        body,
        {
          pageBackgroundColor: palette.white,
        },
      )}
    </main>
  );
}
