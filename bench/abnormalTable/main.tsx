// The abnormal-table benchmark page. `window.__VQ_ABNORMAL_BENCH__` shows the abnormal animals table over 1,000
// reports, or the floor: a bare HTML table of the same texts with a sticky header and a sticky first column, in a
// scrolling panel of the same place and size. Either is then scrolled a fixed step per frame, down or sideways, and
// each frame is timed from its start to a message posted in it (after the frame's style, layout and paint).
import { useSyncExternalStore, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { VQObservable } from '../../src/core/store/VQObservable';
import { abnormalReportCells, earTagText } from '../../src/monitoring/sensors/cells';
import { AbnormalEarTagCollectDeviceReport } from '../../src/monitoring/sensors/records';
import { ABNORMAL_COLUMNS, VQAbnormalTable } from '../../src/monitoring/sensors/VQAbnormalTable';
import '../../src/kit/theme/vq-theme.css';
import { frameTimes } from '../frameTimes';

export const ABNORMAL_BENCH_ROWS = 1000;

export interface AbnormalBench {
  openTable(): Promise<void>;
  openBare(): Promise<void>;
  close(): Promise<void>;
  /** From the start, scrolls the open table `step` px per frame for `frames` frames, down or sideways. */
  scrollFrames(frames: number, step: number, axis: 'down' | 'side'): Promise<number[]>;
}

const reports = Array.from({ length: ABNORMAL_BENCH_ROWS }, (_, i) =>
  AbnormalEarTagCollectDeviceReport.fromJson({
    id: `r${i}`,
    earTagId: `133052188${String(i).padStart(6, '0')}`,
    temperature: i % 29 === 0 ? 0 : 38 + (i % 30) / 10,
    temperatureAbnormal: i % 5 === 0,
    dayMaxTemperature: 39.5,
    sportTime: String(600 + i * 13),
    sportTimeAbnormal: i % 7 === 0,
    intenseSport: String(3000 + i * 31),
    intenseSportAbnormal: i % 11 === 0,
    voltage: String(3100 + (i % 400)),
    voltageAbnormal: i % 13 === 0,
    rssi: String(40 + (i % 60)),
    rssiAbnormal: i % 17 === 0,
  }),
);
const texts = reports.map((r) => [earTagText(r), ...abnormalReportCells(r).map((c) => c.text)]);

const shown = new VQObservable<'none' | 'table' | 'bare'>('none');
const SCROLLER = '.vq-bench-abnormal-scroll';
const frame = { position: 'fixed', left: 0, right: 0, bottom: 0, height: '80%', background: '#fff' } as const;
const sticky = { position: 'sticky', background: '#fff' } as const;

function Bench(): ReactElement | null {
  const which = useSyncExternalStore(shown.subscribe, shown.getSnapshot);
  if (which === 'none') return null;
  return (
    <div style={frame}>
      <div className="vq-bench-abnormal-scroll vq-abnormal-scroll" style={{ height: '100%' }}>
        {which === 'table' ? (
          <VQAbnormalTable reports={reports} />
        ) : (
          <table style={{ borderCollapse: 'separate', borderSpacing: 0, fontSize: 14 }}>
            <thead>
              <tr>
                <th style={{ ...sticky, top: 0, left: 0, zIndex: 3, width: 200 }}>序号 耳标号</th>
                {ABNORMAL_COLUMNS.map(([title, width]) => (
                  <th key={title} style={{ ...sticky, top: 0, zIndex: 2, minWidth: width }}>
                    {title}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {texts.map((row, i) => (
                <tr key={i}>
                  <th style={{ ...sticky, left: 0, zIndex: 1, height: 38, whiteSpace: 'nowrap' }}>
                    {i + 1} {row[0]}
                  </th>
                  {row.slice(1).map((text, c) => (
                    <td key={c} style={{ height: 38, whiteSpace: 'nowrap' }}>
                      {text}
                    </td>
                  ))}
                </tr>
              ))}
            </tbody>
          </table>
        )}
      </div>
    </div>
  );
}

function rowsShown(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (document.querySelectorAll(`${SCROLLER} tbody tr`).length >= ABNORMAL_BENCH_ROWS)
        requestAnimationFrame(() => resolve());
      else requestAnimationFrame(check);
    };
    check();
  });
}

const bench: AbnormalBench = {
  openTable() {
    shown.set('table');
    return rowsShown();
  },
  openBare() {
    shown.set('bare');
    return rowsShown();
  },
  async close() {
    shown.set('none');
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  },
  scrollFrames(frames, step, axis) {
    const box = document.querySelector(SCROLLER) as HTMLElement;
    box.scrollTop = 0;
    box.scrollLeft = 0;
    return frameTimes(frames, (done) => {
      if (axis === 'down') box.scrollTop += step;
      // Sideways the table is only some 600 px wider than the screen: back and forth.
      else box.scrollLeft = (done * step) % Math.max(1, box.scrollWidth - box.clientWidth);
    });
  },
};

(window as unknown as { __VQ_ABNORMAL_BENCH__: AbnormalBench }).__VQ_ABNORMAL_BENCH__ = bench;

createRoot(document.getElementById('root') as HTMLElement).render(<Bench />);
