// The statistics report benchmark page. `window.__VQ_STATS_BENCH__` opens one report tab of the statistics page (its
// column header and paged table on the query base): to its first page drawn, against a bare page making the same two
// requests (the columns, the first page) and drawing the same header and rows in an antd-mobile list; and loaded to
// 1,000 rows of 6 columns, or the floor: a bare antd-mobile
// list of the same rows and cells in a scrolling panel of the same place and size. Either is then scrolled a fixed
// step per frame, and each frame is timed from its start to a message posted in it (after its layout and paint).
// The report answers from a centre in the page that answers at once, so the figure is the client's own work.
import { ConfigProvider, List } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import {
  VQObservable,
  requestAsPromise,
  type JsonMap,
  type VQGetArgs,
  type VQPostArgs,
} from '../../src/core';
import { installScreenScaling, type VQListApiCenter } from '../../src/kit';
// The report's own modules, not the subsystems' indexes: the page needs nothing of their other pages.
import { tableHeader } from '../../src/recordbooks/list/builders';
import { VQPagedTable } from '../../src/statistics/VQPagedTable';
import { headerOf } from '../../src/statistics/query/cells';
import { VQQueryBarController } from '../../src/statistics/query/VQQueryBarController';
import { VQQueryDataBaseState } from '../../src/statistics/query/VQQueryDataBaseState';
import '../../src/kit/theme/vq-theme.css';
import { frameTimes } from '../frameTimes';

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
  get(path: string, args: VQGetArgs) {
    if (path === HEADERS_PATH) {
      args.onSuccess?.(COLUMNS as never, '');
      return Promise.resolve(null);
    }
    return this.answer(args);
  }
  post(_path: string, args: VQPostArgs) {
    return this.answer(args);
  }
}

const HEADERS_PATH = '/headers';
const center = new InstantCenter();

/** The two requests of a report tab opened: its columns, then (from the table) its first page. */
const requestColumns = () =>
  requestAsPromise<typeof COLUMNS>((callbacks) => center.get(HEADERS_PATH, { ...callbacks, params: {} }));
const requestPage = () =>
  requestAsPromise<{ list: JsonMap[] }>((callbacks) =>
    center.post('/rows', { ...callbacks, params: { currentPage: 1, pageSize: '20' } }),
  );

/** The bar, its columns asked for from the page's centre. */
class BenchBar extends VQQueryBarController {
  override async loadColumns(): Promise<void> {
    const columns = await requestColumns();
    this.patch({ columns });
  }
}

class BenchReport extends VQQueryDataBaseState {
  override readonly bar = new BenchBar();
  override apiCenter() {
    return center;
  }
}

export interface StatsBench {
  /** Opens the report tab and loads it to 1,000 rows; resolves once every row is drawn. */
  openReport(): Promise<void>;
  /** Shows the bare list; resolves as `openReport`. */
  openBare(): Promise<void>;
  close(): Promise<void>;
  /** Opens a report tab; answers the ms to the first frame that shows its columns and first page. */
  openTab(): Promise<number>;
  /** The floor of `openTab`: the same two requests answered, then the same header and rows drawn bare. */
  openBareTab(): Promise<number>;
  /** From the top, scrolls the open list `step` px per frame for `frames` frames; answers each frame's ms. */
  scrollFrames(frames: number, step: number): Promise<number[]>;
}

type Shown =
  { kind: 'none' } | { kind: 'report'; state: BenchReport } | { kind: 'bare' } | { kind: 'barePage' };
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

/** The floor of a tab opened: the same two requests, then a header and the first 20 rows in an antd-mobile list. */
function BarePage(): ReactElement {
  const [shownRows, setRows] = useState<{ columns: typeof COLUMNS; rows: JsonMap[] } | null>(null);
  useEffect(() => {
    void requestColumns().then(async (columns) => setRows({ columns, rows: (await requestPage()).list }));
  }, []);
  if (!shownRows) return <div />;
  const keys = ['countTime', ...shownRows.columns.map((c) => c.value), 'countPig'];
  return (
    <div>
      <div className="vq-bare-stats-header" style={{ display: 'flex' }}>
        {['日期', ...shownRows.columns.map((c) => c.label), '合计'].map((title) => (
          <span key={title} style={{ flex: 1 }}>
            {title}
          </span>
        ))}
      </div>
      <List>
        {shownRows.rows.map((row) => (
          <List.Item key={String(row.countTime)} className="vq-bare-stats-row">
            <div style={{ display: 'flex' }}>
              {keys.map((key) => (
                <span key={key} style={{ flex: 1 }}>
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
  if (which.kind === 'report') return <Report state={which.state} />;
  if (which.kind === 'bare') return <Bare />;
  if (which.kind === 'barePage') return <BarePage />;
  return null;
}

/** A report tab's header (its columns as loaded) over its paged table. */
function Report({ state }: { state: BenchReport }): ReactElement {
  const bar = useSyncExternalStore(state.bar.subscribe, state.bar.getSnapshot);
  useEffect(() => {
    void state.loadColumns();
  }, [state]);
  const { titles, flexes } = headerOf('日期', bar.columns);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {tableHeader(flexes, titles)}
      <div style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <VQPagedTable state={state} />
      </div>
    </div>
  );
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

async function allDrawn(selector: string): Promise<void> {
  while (document.querySelectorAll(selector).length < STATS_BENCH_ROWS) await nextFrame();
  await nextFrame();
}

/** The ms from `start` to the first frame with 20 rows under a header of six titles. */
async function firstPageDrawn(rows: string, header: string, start: number): Promise<number> {
  while (
    document.querySelectorAll(rows).length < PAGE ||
    (document.querySelector(header)?.children.length ?? 0) < 6
  )
    await nextFrame();
  return performance.now() - start;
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
  async openTab() {
    const start = performance.now();
    shown.set({ kind: 'report', state: new BenchReport({ path: '/rows', table: 'dws_gwr_inventory_day' }) });
    return firstPageDrawn('[data-testid="VQQueryDataRow"]', '[data-testid="VQArchiveManageHeader"]', start);
  },
  async openBareTab() {
    const start = performance.now();
    shown.set({ kind: 'barePage' });
    return firstPageDrawn('.vq-bare-stats-row', '.vq-bare-stats-header', start);
  },
  async close() {
    shown.set({ kind: 'none' });
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  },
  scrollFrames(frames, step) {
    const box = scrollerOf(selector);
    box.scrollTop = 0;
    return frameTimes(frames, () => {
      box.scrollTop += step;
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
