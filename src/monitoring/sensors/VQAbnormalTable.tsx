/** The abnormal animals table, props only: a fixed header and a fixed left part (number and ear tag). */
import type { ReactElement } from 'react';
import { abnormalReportCells, earTagText } from './cells';
import type { VQSensorRecord } from './records';
import { VQSensorCellView } from './VQSensorCellView';
import './abnormal.css';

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
