/**
 * "数据统计": a farm's statistics in four report tabs under the farm picker. Picking a farm fires
 * `VQDataPageEvent` and builds the four reports anew for it, each from its first state (period "日", no range, the
 * stock tab on the real-time view), with the tab bar back on the tab the page was opened at. Answers of the
 * reports replaced are dropped with them.
 */
import { useState, type ReactElement } from 'react';
import { VQDataPageEvent, VQEventBus } from '../../core';
import { VQOrganizationSelector, VQOrganizationSelectorBuilder } from '../../farms';
import { VQBaseColors, VQShellNavbarSolvar, VQTabWidget } from '../../kit';
import { REPORT_TABS, VQDataInventoryPage, VQDataReportPage } from './reports';
import './statistics.css';

const palette = new VQBaseColors();

export interface VQDataStatisticsPageProps {
  /** The tab shown first, 0 to 3 in tab order. */
  initialIndex?: number;
}

export function VQDataStatisticsPage({ initialIndex = 0 }: VQDataStatisticsPageProps): ReactElement {
  const [generation, setGeneration] = useState(0);
  const farmChanged = () => {
    VQEventBus.getInstance().fire(new VQDataPageEvent());
    setGeneration((n) => n + 1);
  };
  const body = () => (
    <div className="vq-stats-body">
      <VQOrganizationSelector onFarmChanged={farmChanged} />
      <div className="vq-stats-tabs">
        <VQTabWidget
          key={generation}
          tabs={REPORT_TABS.map((tab) => tab.title)}
          views={REPORT_TABS.map((tab, index) =>
            index === 0 ? (
              <VQDataInventoryPage key={tab.table} spec={tab} />
            ) : (
              <VQDataReportPage key={tab.table} spec={tab} />
            ),
          )}
          isScrollable
          labelColor={palette.themeGreenText}
          onTabControllerCreated={(controller) => controller.animateTo(initialIndex)}
        />
      </div>
    </div>
  );
  return (
    <main className="vq-stats-page" data-testid="VQDataStatisticsPage">
      <VQShellNavbarSolvar title="数据统计" />
      <VQOrganizationSelectorBuilder builder={body} />
    </main>
  );
}
