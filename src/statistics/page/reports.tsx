/**
 * The four report tabs of the statistics page: each is a report on the query base with its own list path and
 * service table; the stock report also shows the real-time stock and switches between the two.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { STATISTICS_PATHS, vqLog } from '../../core';
import { OptionsModel, VQReportSwitchOptionsWidget, useVQListState } from '../../kit';
import { VQQueryDataBasePage } from '../query/VQQueryDataBasePage';
import { VQQueryDataBaseState, type VQReportSpec } from '../query/VQQueryDataBaseState';
import { VQRealTimeStockController } from '../stock/realTimeStock';
import { VQRealTimeStockView } from '../stock/VQRealTimeStockView';
import './statistics.css';

export interface VQReportTab extends VQReportSpec {
  readonly title: string;
}

/** The tabs in order; the page opens at an index of this list. */
export const REPORT_TABS: readonly VQReportTab[] = [
  { title: '存栏', path: STATISTICS_PATHS.countLivestock, table: 'dws_gwr_inventory_day' },
  { title: '死淘无害化', path: STATISTICS_PATHS.countHarmlessness, table: 'dws_gwr_harmless_day' },
  { title: '调入', path: STATISTICS_PATHS.countIncreaseLivestock, table: 'dws_gwr_farm_inventory_add_day' },
  { title: '调出', path: STATISTICS_PATHS.countReduceLivestock, table: 'dws_gwr_city_in_out_count_day' },
];

export const STOCK_MODES = [new OptionsModel('实时存栏', '0'), new OptionsModel('周期存栏', '1')] as const;

function useReportState(spec: VQReportSpec): VQQueryDataBaseState {
  return useVQListState(() => new VQQueryDataBaseState(spec));
}

/** "死淘无害化", "调入" and "调出". */
export function VQDataReportPage({ spec }: { spec: VQReportSpec }): ReactElement {
  return <VQQueryDataBasePage state={useReportState(spec)} />;
}

/** "存栏": the real-time stock first; "周期存栏" shows the query bar and table and loads page 1. */
export function VQDataInventoryPage({ spec }: { spec: VQReportSpec }): ReactElement {
  const state = useReportState(spec);
  const [stock] = useState(() => new VQRealTimeStockController(state.farmId));
  const [isRealTime, setRealTime] = useState(true);
  // The table asks for its first page when it is first shown; later switches reload it.
  const periodShown = useRef(false);
  useEffect(() => {
    stock.reopen();
    return () => stock.dispose();
  }, [stock]);
  const onChanged = (index: number) => {
    vqLog.d(`切换选中的id：${index}`);
    if (index === 0) {
      setRealTime(true);
      return;
    }
    setRealTime(false);
    if (periodShown.current) state.refreshList();
    periodShown.current = true;
  };
  const top = (
    <div className="vq-stats-switch">
      <VQReportSwitchOptionsWidget options={STOCK_MODES} onChanged={onChanged} />
    </div>
  );
  return (
    <VQQueryDataBasePage
      state={state}
      topContainer={top}
      contentOverride={isRealTime ? <VQRealTimeStockView controller={stock} /> : undefined}
    />
  );
}
