// The module grid benchmark page, served by the stand-in. `window.__VQ_GRID_BENCH__` draws the client's farming
// module grid with the main page's 15 modules (the module table), a strip of two rows that scrolls sideways, or the
// floor: the same strip drawn bare (the same cells, icons, stylesheet and scroll bar, without the grid's tap,
// scroll and rewind handling). Each draw answers the ms from the call to the first frame that shows all 15 cells.
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import {
  AppOutline,
  BankcardOutline,
  CheckShieldOutline,
  EnvironmentOutline,
  FileOutline,
  GlobalOutline,
  HistogramOutline,
  SearchOutline,
  ShopbagOutline,
  TagOutline,
  TeamOutline,
  TruckOutline,
  UnorderedListOutline,
  UserContactOutline,
  VideoOutline,
} from 'antd-mobile-icons';
import { useSyncExternalStore, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { VQObservable } from '../../src/core';
import { VQmoduleShowsWidget } from '../../src/home/grid';
import { MODULE_TABLE } from '../../src/home/grid/moduleActions';
import { installScreenScaling } from '../../src/kit';
import '../../src/kit/theme/vq-theme.css';

installScreenScaling();

/**
 * Both strips map this one list, so they draw the same cells in the same order, and a module added
 * to the table lengthens both.
 */
const TITLES = Object.keys(MODULE_TABLE);
/**
 * The count a draw waits for. A strip that renders fewer matching buttons than this leaves its
 * draw's promise pending for good.
 */
export const GRID_BENCH_CELLS = TITLES.length;
/** The icons the client's grid draws, by module. */
const ICONS: Record<string, typeof FileOutline> = {
  存栏档案: FileOutline,
  养殖档案: UnorderedListOutline,
  耳标管理: TagOutline,
  动物入场: TruckOutline,
  供求信息: GlobalOutline,
  死淘无害化: CheckShieldOutline,
  活体抵押贷: BankcardOutline,
  检疫申报: EnvironmentOutline,
  圈舍管理: AppOutline,
  设备管理: VideoOutline,
  我的检疫证: UserContactOutline,
  到达地确认: HistogramOutline,
  澄穗商城: ShopbagOutline,
  检疫证查询: SearchOutline,
  社会化服务: TeamOutline,
};

/**
 * bench/grid.ts calls these by name with no arguments through page.evaluate, which awaits the
 * promise, so a result has to survive being sent out of the page.
 */
export interface GridBench {
  drawGrid(): Promise<number>;
  drawBare(): Promise<number>;
  clear(): Promise<void>;
}

type Shown = 'none' | 'grid' | 'bare';
/**
 * Held outside React so that the plain functions of the bench object can switch what the mounted
 * component shows.
 */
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
        <div className="vq-module-grid">
          <div className="vq-module-grid__sideways" style={{ height: 'calc(145 * var(--vq-unit))' }}>
            {TITLES.map((title) => {
              // The button carries the counted class, so a title without an icon here still counts
              // as a cell, with an empty icon box.
              const Icon = ICONS[title];
              return (
                <div key={title} className="vq-module-cell vq-module-cell--sideways">
                  <button type="button" className="vq-module-item bare-cell">
                    <span className="vq-module-item__icon" aria-hidden>
                      {Icon ? <Icon className="vq-module-item__svg" /> : null}
                    </span>
                    <span className="vq-module-item__title">{title}</span>
                  </button>
                </div>
              );
            })}
          </div>
          <div className="vq-scroll-indicator" style={{ width: 'calc(32 * var(--vq-unit))' }} aria-hidden>
            <div className="vq-scroll-indicator__bar" style={{ width: 'calc(25.4 * var(--vq-unit))' }} />
          </div>
        </div>
      </div>
    );
  return null;
}

/**
 * Resolves with the ms from `start` to the frame callback after the one check that finds enough
 * cells. If the cells are missing at first, it looks again once per frame.
 */
function firstFrameWith(selector: string, start: number): Promise<number> {
  return new Promise((resolve) => {
    const check = () => {
      if (document.querySelectorAll(selector).length >= GRID_BENCH_CELLS) {
        requestAnimationFrame(() => resolve(performance.now() - start));
        return;
      }
      requestAnimationFrame(check);
    };
    // Queued after the caller has changed `shown`, so an update React has already queued as a
    // microtask commits before this first look, and no frame is lost waiting.
    queueMicrotask(check);
  });
}

const bench: GridBench = {
  drawGrid() {
    const start = performance.now();
    shown.set('grid');
    // Bare buttons carry this class too, and cells left from an earlier draw would match at once,
    // so `clear` has to run between draws.
    return firstFrameWith('.vq-module-item', start);
  },
  drawBare() {
    const start = performance.now();
    shown.set('bare');
    return firstFrameWith('.bare-cell', start);
  },
  async clear() {
    shown.set('none');
    // The frame callback plus the timeout lets the emptied page go through a frame before the next
    // draw starts its clock.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  },
};

(window as unknown as { __VQ_GRID_BENCH__: GridBench }).__VQ_GRID_BENCH__ = bench;

createRoot(document.getElementById('root') as HTMLElement).render(
  <ConfigProvider locale={zhCN}>
    <Bench />
  </ConfigProvider>,
);
