// The statistics report benchmark page. `window.__VQ_STATS_BENCH__` opens the table of one report tab of the
// statistics page (its column header and paged table on the query base) loaded to 1,000 rows of 6 columns, or the floor: a bare antd-mobile
// list of the same rows and cells in a scrolling panel of the same place and size. Either is then scrolled a fixed
// step per frame, and each frame is timed from its start to a message posted in it (after its layout and paint).
// The report answers from a centre in the page that answers at once, so the figure is the client's own work.
import { ConfigProvider, List } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useSyncExternalStore, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { VQObservable, type JsonMap, type VQGetArgs, type VQPostArgs } from '../../src/core';
import { installScreenScaling, type VQListApiCenter } from '../../src/kit';
// The report's own modules, not the subsystems' indexes: the page needs nothing of their other pages.
import { tableHeader } from '../../src/recordbooks/list/builders';
import { VQPagedTable } from '../../src/statistics/VQPagedTable';
import { headerOf } from '../../src/statistics/query/cells';
import { VQQueryBarController } from '../../src/statistics/query/VQQueryBarController';
import { VQQueryDataBaseState } from '../../src/statistics/query/VQQueryDataBaseState';
import '../../src/kit/theme/vq-theme.css';

installScreenScaling();

export const STATS_BENCH_ROWS = 1000;
const PAGE = 20;
const COLUMNS = [
  { label: '种公猪', value: 'boar' },
  { label: '种母猪', value: 'sow' },
  { label: '商品猪', value: 'pigs' },
  { label: '仔猪', value: 'piglets' },
];

const rowAt = (i: number): JsonMap => {
  const day = new Date(2026, 11, 28 - i);
  return {
    countTime: `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`,
    boar: String(20 + (i % 7)),
    sow: String(180 + (i % 13)),
    pigs: String(900 + (i % 31)),
    piglets: String(300 + (i % 17)),
    countPig: String(1400 + (i % 60)),
  };
};
const ROWS = Array.from({ length: STATS_BENCH_ROWS }, (_, i) => rowAt(i));

/** Answers every page at once: 20 rows from the page asked for, the total of 1,000. */
class InstantCenter implements VQListApiCenter {
  private answer(args: VQGetArgs | VQPostArgs): Promise<unknown> {
    const params = (args.params ?? {}) as Record<string, unknown>;
    const from = (Number(params.currentPage) - 1) * PAGE;
    args.onSuccess?.(
      { totalCount: String(STATS_BENCH_ROWS), list: ROWS.slice(from, from + PAGE) } as never,
      '',
    );
    return Promise.resolve(null);
  }
  get(_path: string, args: VQGetArgs) {
    return this.answer(args);
  }
  post(_path: string, args: VQPostArgs) {
    return this.answer(args);
  }
}

/** The bar with the four columns already loaded. */
class BenchBar extends VQQueryBarController {
  constructor() {
    super();
    this.patch({ columns: COLUMNS });
  }
  override async loadColumns(): Promise<void> {}
}

class BenchReport extends VQQueryDataBaseState {
  override readonly bar = new BenchBar();
  private readonly center = new InstantCenter();
  override apiCenter() {
    return this.center;
  }
}

export interface StatsBench {
  /** Opens the report tab and loads it to 1,000 rows; resolves once every row is drawn. */
  openReport(): Promise<void>;
  /** Shows the bare list; resolves as `openReport`. */
  openBare(): Promise<void>;
  close(): Promise<void>;
  /** From the top, scrolls the open list `step` px per frame for `frames` frames; answers each frame's ms. */
  scrollFrames(frames: number, step: number): Promise<number[]>;
}

type Shown = { kind: 'none' } | { kind: 'report'; state: BenchReport } | { kind: 'bare' };
const shown = new VQObservable<Shown>({ kind: 'none' });

function Bare(): ReactElement {
  return (
    <div className="vq-bare-stats" style={{ height: '100%', overflowY: 'auto' }}>
      <List>
        {ROWS.map((row) => (
          <List.Item key={String(row.countTime)} className="vq-bare-stats-row">
            <div style={{ display: 'flex' }}>
              {['countTime', ...COLUMNS.map((c) => c.value), 'countPig'].map((key, i) => (
                <span key={key} style={{ flex: i === 0 ? 2 : 1 }}>
                  {String(row[key])}
                </span>
              ))}
            </div>
          </List.Item>
        ))}
      </List>
    </div>
  );
}

function Bench(): ReactElement | null {
  const which = useSyncExternalStore(shown.subscribe, shown.getSnapshot);
  if (which.kind === 'report') {
    const { titles, flexes } = headerOf('日期', COLUMNS);
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {tableHeader(flexes, titles)}
        <div style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
          <VQPagedTable state={which.state} />
        </div>
      </div>
    );
  }
  if (which.kind === 'bare') return <Bare />;
  return null;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

async function allDrawn(selector: string): Promise<void> {
  while (document.querySelectorAll(selector).length < STATS_BENCH_ROWS) await nextFrame();
  await nextFrame();
}

/** The scrolling element around the rows. */
function scrollerOf(selector: string): HTMLElement {
  let box = document.querySelector(selector)?.parentElement ?? null;
  while (
    box &&
    !(box.scrollHeight > box.clientHeight && /(auto|scroll)/.test(getComputedStyle(box).overflowY))
  )
    box = box.parentElement;
  if (!box) throw new Error('no scrolling element around the rows');
  return box;
}

let selector = '';

const bench: StatsBench = {
  async openReport() {
    const state = new BenchReport({ path: '/rows', table: 'dws_gwr_inventory_day' });
    shown.set({ kind: 'report', state });
    selector = '[data-testid="VQQueryDataRow"]';
    while (state.getSnapshot().dataList.length === 0 || state.getSnapshot().refreshing) await nextFrame();
    while (state.getSnapshot().dataList.length < STATS_BENCH_ROWS) {
      await state.loadMore();
      await nextFrame();
    }
    await allDrawn(selector);
  },
  async openBare() {
    shown.set({ kind: 'bare' });
    selector = '.vq-bare-stats-row';
    await allDrawn(selector);
  },
  async close() {
    shown.set({ kind: 'none' });
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  },
  scrollFrames(frames, step) {
    const box = scrollerOf(selector);
    box.scrollTop = 0;
    return new Promise((resolve) => {
      const times: number[] = [];
      const channel = new MessageChannel();
      let frameStart = 0;
      let done = 0;
      channel.port1.onmessage = () => times.push(performance.now() - frameStart);
      const tick = (now: number) => {
        if (done >= frames) {
          setTimeout(() => resolve(times.slice(0, frames)), 0);
          return;
        }
        frameStart = now;
        box.scrollTop += step;
        channel.port2.postMessage(0);
        done += 1;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(() => requestAnimationFrame(tick));
    });
  },
};

(window as unknown as { __VQ_STATS_BENCH__: StatsBench }).__VQ_STATS_BENCH__ = bench;

createRoot(document.getElementById('root') as HTMLElement).render(
  <ConfigProvider locale={zhCN}>
    <div style={{ height: '100vh' }}>
      <Bench />
    </div>
  </ConfigProvider>,
);
