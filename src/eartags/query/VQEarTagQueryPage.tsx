/**
 * The ear-tag query page "耳标查询": the current farm's tags by state in four tabs with their counts, the farm row
 * to switch farms, and a lookup by number behind the search icon.
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { VQALLEnumSharedInstanceLQS } from '../../core';
import { VQOrganizationSelector, VQOrganizationSelectorBuilder } from '../../farms';
import {
  LoadState,
  VQBaseColors,
  VQBasePullToRefreshView,
  VQLoadStateLayout,
  VQNoPigFarmPage,
  VQShellNavbar,
  VQTabWidget,
  showBottomSingleSelectSearchMoreDataDialog,
  useVQListState,
  vqDivider,
  vqEditionImage,
  vqIcon,
  vqPageWidget,
} from '../../kit';
import { VQEarTagQueryController, earTagTabs, type VQEarTagQuerySnapshot } from './VQEarTagQueryController';
import { _VQEartagQueryListPageState } from './VQEartagQueryListPageState';
import './eartags.css';
import '../drawings';

export const VQ_EAR_TAG_QUERY_PAGE_TITLE = '耳标查询';
export const VQ_EAR_TAG_SEARCH_ICON = vqEditionImage('shell/searchbar_icon_search.png');
const palette = new VQBaseColors();

/** The tags of one state; its list loads when the tab is first shown. */
export function VQEartagQueryListPage({ earTagStatus }: { earTagStatus: string }): ReactElement {
  const state = useVQListState(() => new _VQEartagQueryListPageState(earTagStatus));
  return (
    <div data-testid="VQEartagQueryListPage" data-status={earTagStatus} className="vq-ear-tag-list-page">
      <VQBasePullToRefreshView state={state} />
    </div>
  );
}

/**
 * A count of 0 is still drawn, because React renders the number 0 as text.
 */
function TabLabel({ title, count }: { title: string; count: number }): ReactElement {
  return (
    <span className="vq-ear-tag-tab">
      <span>{title}</span>
      <span data-testid="VQEarTagCount" className="vq-ear-tag-tab__count">
        {count}
      </span>
    </span>
  );
}

/** Below the farm row: nothing before the first counts, the tabs after them, or the note for other farms. */
function tabArea(controller: VQEarTagQueryController, snapshot: VQEarTagQuerySnapshot): ReactElement | null {
  // The farm check comes before any look at the counts, so an unsupported farm gets the note even
  // while counts are pending or have failed.
  if (!VQALLEnumSharedInstanceLQS.sharedInstance().isSupportEartage()) return <VQNoPigFarmPage />;
  // `countsFailed` matters only until counts have loaded. Before that, a failure shows the retry
  // view and a pending load leaves the area blank; once `countsLoaded` is true the tabs stay,
  // whatever `countsFailed` says.
  if (!snapshot.countsLoaded) {
    return snapshot.countsFailed ? (
      <VQLoadStateLayout state={LoadState.State_Error} onRetry={() => controller.retryCounts()} />
    ) : null;
  }
  const tabs = earTagTabs(snapshot.counts);
  // Labels and views are mapped from the same `tabs` array, so the label and the list at one index
  // belong to the same status. A new `buildVersion` changes the key, which makes React discard the
  // whole tab widget with its lists and mount a fresh one; with the same version, new counts just
  // redraw the labels in place.
  return (
    <VQTabWidget
      key={snapshot.buildVersion}
      tabs={tabs.map((tab) => (
        <TabLabel key={tab.status} title={tab.title} count={tab.count} />
      ))}
      views={tabs.map((tab) => (
        <VQEartagQueryListPage key={tab.status} earTagStatus={tab.status} />
      ))}
      indicatorColor={palette.themeGreen}
      labelColor={palette.mainText}
    />
  );
}

/**
 * The farm selector sits outside `tabArea`, so the user can still switch farms while the note, the
 * retry view or the blank area shows below it.
 */
function content(controller: VQEarTagQueryController, snapshot: VQEarTagQuerySnapshot): ReactElement {
  return (
    <div className="vq-ear-tag-fill">
      <VQOrganizationSelector onFarmChanged={() => controller.onFarmChanged()} />
      {vqDivider()}
      <div className="vq-ear-tag-fill">{tabArea(controller, snapshot)}</div>
    </div>
  );
}

export function VQEarTagQueryPage(): ReactElement {
  // The initializer function makes one controller for the life of the page. A stable instance also
  // keeps the effect below from disposing and restarting on each render.
  const [controller] = useState(() => new VQEarTagQueryController());
  // Both methods are handed over without their object, so they must work without a `this` from the
  // call. `getSnapshot` must return the same object until something changes, or React would keep
  // rendering.
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  // The dialog supplies keyword and page number, and the controller does the lookup. The pick
  // callback takes no argument, so the controller learns that something was picked, not which tag.
  const clickSearchTag = () =>
    showBottomSingleSelectSearchMoreDataDialog(
      null,
      (keyword, page) => controller.searchEarTags(keyword, page),
      () => controller.onLookupPicked(),
      { showSelect: false },
    );

  const appBar = (
    <VQShellNavbar
      titleText={VQ_EAR_TAG_QUERY_PAGE_TITLE}
      rightWidget={
        <span className="vq-ear-tag-search-icon">
          {vqIcon(VQ_EAR_TAG_SEARCH_ICON, { iconWidth: 20, iconHeight: 20 })}
        </span>
      }
      rightLabel="搜索耳标"
      onRightPress={clickSearchTag}
    />
  );
  const body = (
    <div className="vq-ear-tag-fill vq-ear-tag-fill--white">
      <VQOrganizationSelectorBuilder
        builder={() => content(controller, snapshot)}
        onFarmLoaded={() => controller.onFarmLoaded()}
      />
    </div>
  );
  return (
    <main data-testid="VQEarTagQueryPage" className="vq-ear-tag-query-page">
      {vqPageWidget(appBar, body, { pageBackgroundColor: palette.white })}
    </main>
  );
}
