/**
 * "实时异常动物详情": the reports of one loan's tags on one farm that hold an abnormal value, asked when the page
 * opens (1000 a page, every page the count names), one row each in the service's order, every value side by side
 * and the abnormal ones red. The number and the ear tag stay fixed at the left while the values scroll sideways; the
 * header stays on top. A pull-down only waits 500 ms: the reports are not asked again.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { VQNoDataView, VQRefreshController, VQShellNavbar, VQSmartRefresher } from '../../kit';
import { getAbnormalReports } from './api';
import type { VQSensorRecord } from './records';
import { VQAbnormalTable } from './VQAbnormalTable';
import './abnormal.css';

export const ABNORMAL_PULL_MS = 500;
export { ABNORMAL_COLUMNS, ABNORMAL_FIXED_HEADER, VQAbnormalTable } from './VQAbnormalTable';
export function VQMonitorAbnormalDetail({
  farmId,
  loanId,
}: {
  farmId: string;
  loanId: string;
}): ReactElement {
  const [reports, setReports] = useState<readonly VQSensorRecord[]>([]);
  const [refresh] = useState(() => new VQRefreshController(false, () => Promise.resolve()));
  useEffect(() => {
    let open = true;
    getAbnormalReports(farmId, loanId).then(
      (list) => open && setReports(list),
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, [farmId, loanId]);
  return (
    <div className="vq-abnormal-page" data-testid="VQMonitorAbnormalDetail">
      <VQShellNavbar titleText="实时异常动物详情" hasBottonLine={false} />
      {reports.length === 0 ? (
        <VQNoDataView text="暂无数据" style={{ fontSize: 14, fontWeight: 400 }} />
      ) : (
        <VQSmartRefresher
          controller={refresh}
          enablePullDown
          enablePullUp={false}
          onRefresh={() => new Promise<void>((done) => setTimeout(done, ABNORMAL_PULL_MS))}
          onLoading={() => Promise.resolve()}
        >
          <div className="vq-abnormal-scroll" data-testid="VQAbnormalScroll" tabIndex={0}>
            <VQAbnormalTable reports={reports} />
          </div>
        </VQSmartRefresher>
      )}
    </div>
  );
}
