/**
 * The ear-tag query page "耳标查询": the current farm's tags by state in four tabs with their counts, the farm row
 * to switch farms, and a lookup by number behind the search icon.
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { VQALLEnumSharedInstanceLQS } from '../../core';
import { VQOrganizationSelector, VQOrganizationSelectorBuilder } from '../../farms';
import { VQNoPigFarmPage } from '../../home';
import {
  LoadState,
  VQBasePullToRefreshView,
  VQLoadStateLayout,
  VQShellNavbar,
  VQTabWidget,
  showBottomSingleSelectSearchMoreDataDialog,
  sp,
  toCss,
  useVQListState,
  vqDivider,
  vqEditionImage,
  vqIcon,
  vqPageWidget,
} from '../../kit';
import { VQEarTagQueryController, earTagTabs, type VQEarTagQuerySnapshot } from './VQEarTagQueryController';
import { _VQEartagQueryListPageState } from './VQEartagQueryListPageState';

export const VQ_EAR_TAG_QUERY_PAGE_TITLE = '耳标查询';
export const VQ_EAR_TAG_SEARCH_ICON = vqEditionImage('shell/searchbar_icon_search.png');
const TAB_GREEN = 0xff33d43d;
const TAB_LABEL = 0xff08101d;

/** The tags of one state; its list loads when the tab is first shown. */
export function VQEartagQueryListPage({ earTagStatus }: { earTagStatus: string }): ReactElement {
  const state = useVQListState(() => new _VQEartagQueryListPageState(earTagStatus));
  return (
    <div data-testid="VQEartagQueryListPage" data-status={earTagStatus} style={{ height: '100%' }}>
      <VQBasePullToRefreshView state={state} />
    </div>
  );
}

function TabLabel({ title, count }: { title: string; count: number }): ReactElement {
  return (
    <span style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center', lineHeight: 1.3 }}>
      <span>{title}</span>
      <span data-testid="VQEarTagCount" style={{ fontSize: sp(14) }}>
        {count}
      </span>
    </span>
  );
}

/** Below the farm row: nothing before the first counts, the tabs after them, or the note for other farms. */
function tabArea(controller: VQEarTagQueryController, snapshot: VQEarTagQuerySnapshot): ReactElement | null {
  if (!VQALLEnumSharedInstanceLQS.sharedInstance().isSupportEartage()) return <VQNoPigFarmPage />;
  if (!snapshot.countsLoaded) {
    return snapshot.countsFailed ? (
      <VQLoadStateLayout state={LoadState.State_Error} onRetry={() => controller.retryCounts()} />
    ) : null;
  }
  const tabs = earTagTabs(snapshot.counts);
  return (
    <VQTabWidget
      key={snapshot.buildVersion}
      tabs={tabs.map((tab) => (
        <TabLabel key={tab.status} title={tab.title} count={tab.count} />
      ))}
      views={tabs.map((tab) => (
        <VQEartagQueryListPage key={tab.status} earTagStatus={tab.status} />
      ))}
      indicatorColor={TAB_GREEN}
      labelColor={TAB_LABEL}
    />
  );
}

function content(controller: VQEarTagQueryController, snapshot: VQEarTagQuerySnapshot): ReactElement {
  return (
    <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <VQOrganizationSelector onFarmChanged={() => controller.onFarmChanged()} />
      {vqDivider()}
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {tabArea(controller, snapshot)}
      </div>
    </div>
  );
}

export function VQEarTagQueryPage(): ReactElement {
  const [controller] = useState(() => new VQEarTagQueryController());
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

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
        <span role="button" aria-label="搜索耳标" style={{ display: 'inline-flex' }}>
          {vqIcon(VQ_EAR_TAG_SEARCH_ICON, { iconWidth: 20, iconHeight: 20 })}
        </span>
      }
      onRightPress={clickSearchTag}
    />
  );
  const body = (
    <div
      style={{
        flex: '1 1 auto',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: toCss(0xffffffff),
      }}
    >
      <VQOrganizationSelectorBuilder
        builder={() => content(controller, snapshot)}
        onFarmLoaded={() => controller.onFarmLoaded()}
      />
    </div>
  );
  return (
    <div data-testid="VQEarTagQueryPage" style={{ width: '100%', height: '100%' }}>
      {vqPageWidget(appBar, body, { pageBackgroundColor: 0xffffffff })}
    </div>
  );
}
