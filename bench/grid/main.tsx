// The module grid benchmark page, served by the stand-in. `window.__VQ_GRID_BENCH__` draws the client's farming
// module grid with 40 modules (the 15 of the module table and 25 more), or the floor: a bare antd-mobile Grid of
// the same 40 cells (an icon box over a title). Each draw answers the ms from the call to the first frame that shows
// all 40 cells.
import { ConfigProvider, Grid } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { FileOutline } from 'antd-mobile-icons';
import { useSyncExternalStore, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { VQObservable } from '../../src/core';
import { MODULE_TABLE, VQmoduleShowsWidget } from '../../src/home/grid';
import { installScreenScaling } from '../../src/kit';
import '../../src/kit/theme/vq-theme.css';

installScreenScaling();

export const GRID_BENCH_CELLS = 40;

const TITLES = [
  ...Object.keys(MODULE_TABLE),
  ...Array.from({ length: GRID_BENCH_CELLS - Object.keys(MODULE_TABLE).length }, (_, i) => `模块${i + 1}`),
];

export interface GridBench {
  drawGrid(): Promise<number>;
  drawBare(): Promise<number>;
  clear(): Promise<void>;
}

type Shown = 'none' | 'grid' | 'bare';
const shown = new VQObservable<Shown>('none');

function Bench(): ReactElement | null {
  const which = useSyncExternalStore(shown.subscribe, shown.getSnapshot);
  if (which === 'grid')
    return (
      <div className="grid-bench" style={{ padding: '8px 16px' }}>
        <VQmoduleShowsWidget titles={TITLES} hasFarm />
      </div>
    );
  if (which === 'bare')
    return (
      <div className="grid-bench" style={{ padding: '8px 16px' }}>
        <Grid columns={4}>
          {TITLES.map((title) => (
            <Grid.Item key={title}>
              <button
                type="button"
                className="bare-cell"
                style={{ border: 'none', background: 'none', width: '100%' }}
              >
                <span style={{ display: 'inline-flex', width: 40, height: 40 }}>
                  <FileOutline />
                </span>
                <span style={{ display: 'block', fontSize: 13 }}>{title}</span>
              </button>
            </Grid.Item>
          ))}
        </Grid>
      </div>
    );
  return null;
}

function firstFrameWith(selector: string, start: number): Promise<number> {
  return new Promise((resolve) => {
    const check = () => {
      if (document.querySelectorAll(selector).length >= GRID_BENCH_CELLS) {
        requestAnimationFrame(() => resolve(performance.now() - start));
        return;
      }
      requestAnimationFrame(check);
    };
    queueMicrotask(check);
  });
}

const bench: GridBench = {
  drawGrid() {
    const start = performance.now();
    shown.set('grid');
    return firstFrameWith('.vq-module-item', start);
  },
  drawBare() {
    const start = performance.now();
    shown.set('bare');
    return firstFrameWith('.bare-cell', start);
  },
  async clear() {
    shown.set('none');
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  },
};

(window as unknown as { __VQ_GRID_BENCH__: GridBench }).__VQ_GRID_BENCH__ = bench;

createRoot(document.getElementById('root') as HTMLElement).render(
  <ConfigProvider locale={zhCN}>
    <Bench />
  </ConfigProvider>,
);
