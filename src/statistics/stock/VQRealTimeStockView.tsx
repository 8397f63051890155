/**
 * The real-time view of the stock report: the stock rows and the total, under a pull-down that loads the stock
 * again. Each time it is shown it loads once.
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { VQRefreshController, VQSmartRefresher } from '../../kit';
import type { VQRealTimeStockController, VQStockRow } from './realTimeStock';
import './stock.css';

/**
 * This is called as a plain function, not rendered as a component, so the div it returns is itself
 * the list item and has to carry the key. The name serves as that key, so names must differ within
 * one list of rows.
 */
export function nowStockItem({ name, count, unit }: VQStockRow): ReactElement {
  return (
    <div key={name} className="vq-stock-row" data-testid="VQStockRow">
      <span className="vq-stock-row__name">{name}</span>
      <span className="vq-stock-row__count">
        {count}
        <small className="vq-stock-row__unit">{unit}</small>
      </span>
    </div>
  );
}

export function sumWid(total: string, unit: string): ReactElement {
  return (
    <div className="vq-stock-sum" data-testid="VQStockSum">
      <span>合计</span>
      <strong className="vq-stock-sum__total">{total}</strong>
      <span>{unit}</span>
    </div>
  );
}

export function VQRealTimeStockView({ controller }: { controller: VQRealTimeStockController }): ReactElement {
  // Both members are handed to React detached, so neither may rely on being called on the
  // controller. getSnapshot must return the same object until the state changes, or React would
  // keep rendering again.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const [refresher] = useState(
    () =>
      new VQRefreshController(true, async () => {
        await controller.load();
        refresher.refreshCompleted();
      }),
  );
  useEffect(() => {
    controller.reopen();
    refresher.startInitialRefresh();
  }, [controller, refresher]);
  const view = controller.view(state);
  return (
    <div className="vq-stock-view" data-testid="VQRealTimeStockView">
      <VQSmartRefresher
        controller={refresher}
        enablePullDown
        enablePullUp={false}
        onRefresh={async () => {
          // load catches a failed request itself, so refreshCompleted is reached after a failure
          // too and the pull ends either way. The same holds for the refresher's own callback
          // above.
          refresher.beginRefresh(false);
          await controller.load();
          refresher.refreshCompleted();
        }}
        onLoading={() => Promise.resolve()}
      >
        {view.rows.map((row) => nowStockItem(row))}
        {sumWid(view.total, view.totalUnit)}
      </VQSmartRefresher>
    </div>
  );
}
