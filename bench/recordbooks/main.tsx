// The record-book table benchmark page, served by the stand-in. `window.__VQ_BOOK_BENCH__` loads a record book's
// table to 1,000 rows in pages of 20 and draws it, or the floor: the kit's pull-to-refresh list loading and drawing
// the same rows with the same five cells; `drawFeed` does the same with the feed use book's own endpoint (reading
// the feed records) and its four columns; `drawChanges` a mortgaged farm's stock change table (the loans' own table
// on the list core, four columns and the arrow). The lists answer from a centre in the page that answers at once, so the
// figure is the client's own work: from the start to the first frame that shows all 1,000 rows.
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useSyncExternalStore, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { VQObservable, type VQGetArgs, type VQPostArgs } from '../../src/core';
import {
  VQBaseDataModel,
  VQBasePullToRefreshState,
  VQBasePullToRefreshView,
  installScreenScaling,
  vqListEndpoint,
  type VQListApiCenter,
  type VQPagedListCore,
} from '../../src/kit';
// The list base's own modules, not the subsystem's index: the page needs nothing of the books.
import type { VQRecordBookQuery } from '../../src/recordbooks/api';
import { VQArchiveManageTable } from '../../src/recordbooks/list/VQArchiveManageTable';
import { tableHeader } from '../../src/recordbooks/list/builders';
import { VQArchiveManageBaseHomePageState } from '../../src/recordbooks/list/VQArchiveManageBaseHomePageState';
import { FEED_RECORD_LIST } from '../../src/recordbooks/books/bookApi';
import { FEED_COLUMNS } from '../../src/recordbooks/books/feedColumns';
import type { VQFeedRecordHomeItem } from '../../src/recordbooks/books/feedRecords';
import { changeRecordTable } from '../../src/loans/mortgageFarm/changes/VQMortgageTables';
import { VQMortgageTableState, VQMortgageTableView } from '../../src/loans/mortgageFarm/lists';
import type { VQMortgageOutRecordModel } from '../../src/loans/mortgageFarm/records';
import '../../src/kit/theme/vq-theme.css';

installScreenScaling();

export const BOOK_BENCH_ROWS = 1000;
const PAGE = 20;

interface Row {
  id: number;
  day: string;
  count: number;
  cause: string;
  handler: string;
}

/** Answers every page at once: 20 rows from the page asked for, the total of 1,000 under `totalKey`. */
class InstantCenter implements VQListApiCenter {
  constructor(private readonly totalKey: string) {}
  private answer(args: VQGetArgs | VQPostArgs): Promise<unknown> {
    const params = (args.params ?? {}) as Record<string, unknown>;
    const from = (Number(params.currentPage) - 1) * PAGE;
    const list = Array.from({ length: PAGE }, (_, i) => ({
      id: from + i,
      day: `2026-11-${String(((from + i) % 28) + 1).padStart(2, '0')}`,
      count: (from + i) % 7,
      cause: '病死',
      handler: '西湖区无害化处理中心',
    }));
    args.onSuccess?.({ list, [this.totalKey]: String(BOOK_BENCH_ROWS) } as never, '');
    return Promise.resolve(null);
  }
  get(_path: string, args: VQGetArgs) {
    return this.answer(args);
  }
  post(_path: string, args: VQPostArgs) {
    return this.answer(args);
  }
}

const TITLES = ['序号', '日期', '数量', '处理/死亡原因', '处理单位/人'];
const FLEXES = [1, 3, 1, 3, 3];

const cells = (row: Row, index: number) => [
  String(index + 1),
  row.day,
  String(row.count),
  row.cause,
  row.handler,
];

class BookList extends VQArchiveManageBaseHomePageState<Row> {
  private readonly center = new InstantCenter('totalCount');
  override apiCenter() {
    return this.center;
  }
}

function bookList(): BookList {
  return new BookList({
    title: '无害化处理记录',
    endpoint: vqListEndpoint<Row, VQRecordBookQuery>({
      path: '/rows',
      requestType: 'get',
      params: (p) => ({ currentPage: p.currentPage, pageSize: p.pageSize }),
      readRows: (data) => VQBaseDataModel.fromJson(data, (r) => r as Row, { total: 'totalCount' }),
    }),
    switches: { showNavBar: false, showOrganization: false, showSearch: false, showAddButton: false },
    columns: TITLES.map((title, c) => ({
      title,
      flex: FLEXES[c],
      cell: (row: Row, i: number) => cells(row, i)[c],
    })),
  });
}

class FloorList extends VQBasePullToRefreshState<Row> {
  private readonly center = new InstantCenter('total');
  override apiCenter() {
    return this.center;
  }
  override requestUrl() {
    return '/rows';
  }
  override requestParams() {
    return { currentPage: this.getCurrentPageIndex(), pageSize: this.pageSize };
  }
  override fromJson(data: unknown) {
    return VQBaseDataModel.fromJson(data, (r) => r as Row);
  }
  itemBuilder(index: number, row: Row) {
    return (
      <div className="floor-row" style={{ display: 'flex', height: 50, borderBottom: '1px solid #eee' }}>
        {cells(row, index).map((text, c) => (
          <div key={c} style={{ flex: FLEXES[c], minWidth: 0, overflow: 'hidden' }}>
            {text}
          </div>
        ))}
      </div>
    );
  }
}

/** Answers every page of feed records at once, as the feed book's service answers them. */
class FeedCenter implements VQListApiCenter {
  private answer(args: VQGetArgs | VQPostArgs): Promise<unknown> {
    const params = (args.params ?? {}) as Record<string, unknown>;
    const from = (Number(params.currentPage) - 1) * PAGE;
    const list = Array.from({ length: PAGE }, (_, i) => ({
      id: String(from + i),
      startUseTime: Date.UTC(2026, 10, ((from + i) % 28) + 1),
      animalNumber: String(10 + ((from + i) % 40)),
      productName: '仔猪配合饲料',
      dosage: '5kg/天',
    }));
    args.onSuccess?.({ list, totalCount: String(BOOK_BENCH_ROWS) } as never, '');
    return Promise.resolve(null);
  }
  get(_path: string, args: VQGetArgs) {
    return this.answer(args);
  }
  post(_path: string, args: VQPostArgs) {
    return this.answer(args);
  }
}

class FeedList extends VQArchiveManageBaseHomePageState<VQFeedRecordHomeItem> {
  private readonly center = new FeedCenter();
  override apiCenter() {
    return this.center;
  }
}

const feedList = () =>
  new FeedList({
    title: '饲料使用记录',
    endpoint: FEED_RECORD_LIST,
    columns: FEED_COLUMNS,
    switches: { showNavBar: false, showOrganization: false, showSearch: false, showAddButton: false },
  });

/** Answers every page of a mortgaged farm's stock changes at once, as the loan platform answers them. */
class ChangeCenter implements VQListApiCenter {
  private answer(args: VQGetArgs | VQPostArgs): Promise<unknown> {
    const params = (args.params ?? {}) as Record<string, unknown>;
    const from = (Number(params.currentPage) - 1) * PAGE;
    const list = Array.from({ length: PAGE }, (_, i) => ({
      changeType: (from + i) % 3 === 0 ? 'ADD' : 'OUT',
      loanId: 'loan-1',
      outPigstyCnt: String(1 + ((from + i) % 9)),
      outPigstyReason: '出售',
      outPigstyTime: Date.UTC(2026, 10, ((from + i) % 28) + 1),
      recordId: String(from + i),
    }));
    args.onSuccess?.({ list, totalCount: String(BOOK_BENCH_ROWS) } as never, '');
    return Promise.resolve(null);
  }
  get(_path: string, args: VQGetArgs) {
    return this.answer(args);
  }
  post(_path: string, args: VQPostArgs) {
    return this.answer(args);
  }
}

/** The mortgaged farm's "存栏变更记录" of the pledged animals (rows with arrows), on the instant centre. */
class ChangeList extends VQMortgageTableState<VQMortgageOutRecordModel> {
  private readonly center = new ChangeCenter();
  override apiCenter() {
    return this.center;
  }
}

export interface BookBench {
  drawChanges(): Promise<number>;
  drawBook(): Promise<number>;
  drawFeed(): Promise<number>;
  drawFloor(): Promise<number>;
  clear(): Promise<void>;
}

type Shown =
  | { kind: 'none' }
  | { kind: 'book'; list: BookList }
  | { kind: 'feed'; list: FeedList }
  | { kind: 'floor'; list: FloorList }
  | { kind: 'changes'; list: ChangeList };
const shown = new VQObservable<Shown>({ kind: 'none' });

function Bench(): ReactElement | null {
  const which = useSyncExternalStore(shown.subscribe, shown.getSnapshot);
  if (which.kind === 'book')
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {tableHeader(FLEXES, TITLES)}
        <div style={{ flex: 1, minHeight: 0 }}>
          <VQArchiveManageTable state={which.list} />
        </div>
      </div>
    );
  if (which.kind === 'feed')
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {tableHeader(
          FEED_COLUMNS.map((c) => c.flex),
          FEED_COLUMNS.map((c) => c.title),
        )}
        <div style={{ flex: 1, minHeight: 0 }}>
          <VQArchiveManageTable state={which.list} />
        </div>
      </div>
    );
  if (which.kind === 'floor') return <VQBasePullToRefreshView state={which.list} />;
  if (which.kind === 'changes') return <VQMortgageTableView state={which.list} />;
  return null;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Loads the list to 1,000 rows page by page, then answers the ms to the first frame that shows them all. */
async function loadAndDraw<Item>(
  list: VQPagedListCore<Item>,
  selector: string,
  start: number,
): Promise<number> {
  while (list.getSnapshot().dataList.length === 0 || list.getSnapshot().refreshing) await nextFrame();
  while (list.getSnapshot().dataList.length < BOOK_BENCH_ROWS) {
    await list.loadMore();
    await nextFrame();
  }
  while (document.querySelectorAll(selector).length < BOOK_BENCH_ROWS) await nextFrame();
  await nextFrame();
  return performance.now() - start;
}

const bench: BookBench = {
  drawChanges() {
    const start = performance.now();
    const list = new ChangeList(changeRecordTable('farm-1', 1, () => undefined));
    shown.set({ kind: 'changes', list });
    return loadAndDraw(list, '[data-testid="VQMortgageTableRow"]', start);
  },
  drawBook() {
    const start = performance.now();
    const list = bookList();
    shown.set({ kind: 'book', list });
    return loadAndDraw(list, '[data-testid="VQArchiveManageRow"]', start);
  },
  drawFeed() {
    const start = performance.now();
    const list = feedList();
    shown.set({ kind: 'feed', list });
    return loadAndDraw(list, '[data-testid="VQArchiveManageRow"]', start);
  },
  drawFloor() {
    const start = performance.now();
    const list = new FloorList();
    shown.set({ kind: 'floor', list });
    return loadAndDraw(list, '.floor-row', start);
  },
  async clear() {
    shown.set({ kind: 'none' });
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  },
};

(window as unknown as { __VQ_BOOK_BENCH__: BookBench }).__VQ_BOOK_BENCH__ = bench;

createRoot(document.getElementById('root') as HTMLElement).render(
  <ConfigProvider locale={zhCN}>
    <div style={{ height: '100vh' }}>
      <Bench />
    </div>
  </ConfigProvider>,
);
