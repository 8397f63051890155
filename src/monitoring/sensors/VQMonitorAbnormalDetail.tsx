/**
 * "实时异常动物详情": the reports of one loan's tags on one farm that hold an abnormal value, asked once (at most
 * 1000), one row each in the service's order, every value side by side and the abnormal ones red. The number and
 * the ear tag stay fixed at the left while the values scroll sideways; the header stays on top. A pull-down only
 * waits 500 ms: the reports are not asked again.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { VQNoDataView, VQRefreshController, VQShellNavbar, VQSmartRefresher } from '../../kit';
import { getAbnormalReports } from './api';
import { abnormalReportCells, earTagText } from './cells';
import type { VQSensorRecord } from './records';
import { VQSensorCellView } from './VQSensorLists';
import './abnormal.css';

export const ABNORMAL_PULL_MS = 500;
export const ABNORMAL_COLUMNS = [
  ['实时温度', 100],
  ['当日最高温度', 100],
  ['累计活跃时长', 120],
  ['累计激烈运动', 120],
  ['耳标电压', 100],
  ['标签信号强度', 100],
] as const;
/** The fixed part's header: ten spaces between the words. */
export const ABNORMAL_FIXED_HEADER = '序号          耳标号';

/** The table of reports, props only. */
export function VQAbnormalTable({ reports }: { reports: readonly VQSensorRecord[] }): ReactElement {
  return (
    <table className="vq-abnormal-table" data-testid="VQAbnormalTable">
      <thead>
        <tr>
          <th className="vq-abnormal-table__fixed">{ABNORMAL_FIXED_HEADER}</th>
          {ABNORMAL_COLUMNS.map(([title, width]) => (
            <th key={title} style={{ minWidth: width, width }}>
              {title}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {reports.map((report, i) => (
          <tr key={report.text('id') ?? `at-${i}`}>
            <th scope="row" className="vq-abnormal-table__fixed">
              <span className="vq-abnormal-table__seq">{i + 1}</span>
              <span className="vq-abnormal-table__tag">{earTagText(report)}</span>
            </th>
            {abnormalReportCells(report).map((cell, c) => (
              <td key={ABNORMAL_COLUMNS[c][0]}>
                <VQSensorCellView cell={cell} />
              </td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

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
