// The declaration status tab benchmark page. `window.__VQ_DECLARE_TAB_BENCH__` shows one status tab of "检疫申报"
// (the home's list of one status on the kit's pull-to-refresh list, its cards with their transport lines) or the
// floor: a bare antd-mobile list of the same cards (each row memoised) in a scrolling panel of the same place and
// size. Both take the
// same 1,000 declarations in pages of 20. `appendFrames` times each page appended, from the start of the frame that
// asks for it to a message posted then (after that frame's layout and paint); `scrollFrames` scrolls the list at
// 1,000 rows a fixed step per frame, timed the same way. The tab answers from a centre in the page that answers at
// once, so the figures are the client's own work.
import { ConfigProvider, List } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { memo, useSyncExternalStore, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { VQDateUtil, VQObservable, type JsonMap, type VQGetArgs, type VQPostArgs } from '../../src/core';
import { VQBasePullToRefreshView, installScreenScaling, type VQListApiCenter } from '../../src/kit';
// The tab's own modules, not the subsystem's index: the page needs nothing of the declaration's other pages.
import { _VQDeclareManagerListPageState } from '../../src/declare/manage/VQDeclareManagerListPage';
import '../../src/kit/theme/vq-theme.css';
import '../../src/declare/manage/manage.css';
import { frameTimes } from '../frameTimes';

installScreenScaling();

export const DECLARE_TAB_ROWS = 1000;
const PAGE = 20;
const DAY = 86_400_000;

const declarationAt = (i: number): JsonMap => ({
  id: `D-${i + 1}`,
  declareNumber: `3301${String(20261228000000 + i)}`,
  declareTime: Date.UTC(2026, 11, 28) - i * DAY,
  departurePlaceName: `浙江省杭州市余杭区青禾第${(i % 30) + 1}养殖场`,
  arrivalPlaceName: i % 3 === 0 ? '浙江省嘉兴市南湖区交易市场' : '上海市松江区屠宰场',
  quarantineOnsiteStatus: ['TO_BE_PUSHED', 'PUSHED', 'UNQUALIFIED', null][i % 4],
  appendices: Array.from({ length: 1 + (i % 2) }, (_, a) => ({
    vehicleLicensePlate: `浙A${String(10000 + ((i * 7 + a) % 90000))}`,
    actualQuantity: 20 + ((i + a) % 60),
  })),
});
const BADGES: Record<string, string> = { TO_BE_PUSHED: '待出证', PUSHED: '已出证', UNQUALIFIED: '不合格' };
const TONES: Record<string, string> = { TO_BE_PUSHED: 'amber', PUSHED: 'green', UNQUALIFIED: 'red' };
const DECLARATIONS = Array.from({ length: DECLARE_TAB_ROWS }, (_, i) => declarationAt(i));

/** Answers every page at once: 20 declarations from the page asked for, the total of 1,000 as text. */
class InstantCenter implements VQListApiCenter {
  private answer(args: VQGetArgs | VQPostArgs): Promise<unknown> {
    const params = (args.params ?? {}) as Record<string, unknown>;
    const from = (Number(params.currentPage) - 1) * PAGE;
    const records = DECLARATIONS.slice(from, from + PAGE);
    args.onSuccess?.({ records, total: String(DECLARE_TAB_ROWS), size: String(PAGE) } as never, '');
    return Promise.resolve(null);
  }
  get(_path: string, args: VQGetArgs) {
    return this.answer(args);
  }
  post(_path: string, args: VQPostArgs) {
    return this.answer(args);
  }
}

const center = new InstantCenter();

class BenchTab extends _VQDeclareManagerListPageState {
  override apiCenter() {
    return center;
  }
}

/**
 * The same card as the tab's, drawn bare from the answer's fields in an antd-mobile list item; memoised, as a bare
 * list that appends pages would be, so an append draws only the new rows.
 */
const BareRow = memo(function BareRow({ row }: { row: JsonMap }): ReactElement {
  const lines = row.appendices as Array<{ vehicleLicensePlate: string; actualQuantity: number }>;
  const onsite = row.quarantineOnsiteStatus as string | null;
  return (
    <List.Item className="vq-bare-declare-row">
      <div className="vq-declare-card">
        {onsite && (
          <span className={`vq-declare-badge vq-declare-badge--${TONES[onsite]}`}>{BADGES[onsite]}</span>
        )}
        <div className="vq-declare-card__head">
          <span className="vq-declare-card__number">{String(row.declareNumber)}</span>
          <span className="vq-declare-card__time">{VQDateUtil.toTimeString(row.declareTime as number)}</span>
        </div>
        <div className="vq-declare-card__divider" />
        <div className="vq-declare-card__line">启运地点:{String(row.departurePlaceName)}</div>
        <div className="vq-declare-card__line">到达地点:{String(row.arrivalPlaceName)}</div>
        <div className="vq-declare-card__trains">
          <svg aria-hidden="true" className="vq-declare-card__train" viewBox="0 0 20 20">
            <path d="M2 5h10v8H2zM12 8h3l3 3v2h-6z" fill="currentColor" />
            <circle cx="5" cy="15" r="1.8" fill="currentColor" />
            <circle cx="14.5" cy="15" r="1.8" fill="currentColor" />
          </svg>
          <div className="vq-declare-card__train-lines">
            {lines.map((line, index) => (
              <div key={index} className="vq-declare-card__train-line">
                <span className="vq-declare-card__box vq-declare-card__box--plate">
                  {line.vehicleLicensePlate}
                </span>
                <span className="vq-declare-card__dash" />
                <span className="vq-declare-card__box">{line.actualQuantity}</span>
                {index === lines.length - 1 && <span className="vq-declare-card__more">详情 ›</span>}
              </div>
            ))}
          </div>
        </div>
      </div>
    </List.Item>
  );
});

/** One card's nodes made with the DOM alone, the same elements and classes as the tab's card. */
function floorCard(row: JsonMap): HTMLElement {
  const make = (tag: string, className: string, text?: string) => {
    const element = document.createElement(tag);
    element.className = className;
    if (text !== undefined) element.textContent = text;
    return element;
  };
  const card = make('div', 'vq-declare-card floor-declare-row');
  const onsite = row.quarantineOnsiteStatus as string | null;
  if (onsite)
    card.append(make('span', `vq-declare-badge vq-declare-badge--${TONES[onsite]}`, BADGES[onsite]));
  const head = make('div', 'vq-declare-card__head');
  head.append(
    make('span', 'vq-declare-card__number', String(row.declareNumber)),
    make('span', 'vq-declare-card__time', VQDateUtil.toTimeString(row.declareTime as number)),
  );
  const trains = make('div', 'vq-declare-card__trains');
  trains.innerHTML = TRAIN_ICON;
  const lines = make('div', 'vq-declare-card__train-lines');
  const appendices = row.appendices as Array<{ vehicleLicensePlate: string; actualQuantity: number }>;
  appendices.forEach((appendix, index) => {
    const line = make('div', 'vq-declare-card__train-line');
    line.append(
      make('span', 'vq-declare-card__box vq-declare-card__box--plate', appendix.vehicleLicensePlate),
      make('span', 'vq-declare-card__dash'),
      make('span', 'vq-declare-card__box', String(appendix.actualQuantity)),
    );
    if (index === appendices.length - 1) line.append(make('span', 'vq-declare-card__more', '详情 ›'));
    lines.append(line);
  });
  trains.append(lines);
  card.append(
    head,
    make('div', 'vq-declare-card__divider'),
    make('div', 'vq-declare-card__line', `启运地点:${String(row.departurePlaceName)}`),
    make('div', 'vq-declare-card__line', `到达地点:${String(row.arrivalPlaceName)}`),
    trains,
  );
  return card;
}

/** The train mark of the tab's card, as fixed markup (no data in it). */
const TRAIN_ICON =
  '<svg aria-hidden="true" class="vq-declare-card__train" viewBox="0 0 20 20"><path d="M2 5h10v8H2zM12 8h3l3 3v2h-6z" ' +
  'fill="currentColor"/><circle cx="5" cy="15" r="1.8" fill="currentColor"/><circle cx="14.5" cy="15" r="1.8" ' +
  'fill="currentColor"/></svg>';

type Shown =
  { kind: 'none' } | { kind: 'tab'; state: BenchTab } | { kind: 'bare'; rows: number } | { kind: 'floor' };
const shown = new VQObservable<Shown>({ kind: 'none' });

function Bench(): ReactElement | null {
  const which = useSyncExternalStore(shown.subscribe, shown.getSnapshot);
  if (which.kind === 'tab')
    return (
      <div data-testid="VQDeclareManagerListPage" className="vq-declare-list-page">
        <VQBasePullToRefreshView state={which.state} />
      </div>
    );
  if (which.kind === 'floor')
    return (
      <div className="vq-declare-list-page">
        <div className="vq-floor-declare" style={{ height: '100%', overflowY: 'auto' }} />
      </div>
    );
  if (which.kind === 'bare')
    return (
      <div className="vq-bare-declare" style={{ height: '100%', overflowY: 'auto' }}>
        <List>
          {DECLARATIONS.slice(0, which.rows).map((row) => (
            <BareRow key={String(row.id)} row={row} />
          ))}
        </List>
      </div>
    );
  return null;
}

export interface DeclareTabBench {
  /** Opens the tab and loads it to 1,000 rows; resolves once every row is drawn. */
  openTab(): Promise<void>;
  /** Shows the bare list at 1,000 rows; resolves as `openTab`. */
  openBare(): Promise<void>;
  /** Opens the tab at its first page, then appends the others one a frame; answers each append's ms. */
  appendFrames(): Promise<number[]>;
  /** The same for the bare list. */
  appendBareFrames(): Promise<number[]>;
  /**
   * The floor of an append: the same 20 cards made with the DOM alone (no React, no list) and added as one block that
   * is skipped out of view, as the tab's blocks are; answers each append's ms.
   */
  appendFloorFrames(): Promise<number[]>;
  close(): Promise<void>;
  /** From the top, scrolls the open list `step` px per frame for `frames` frames; answers each frame's ms. */
  scrollFrames(frames: number, step: number): Promise<number[]>;
}

const TAB_ROW = '[data-testid="VQDeclareRow"]';
const BARE_ROW = '.vq-bare-declare-row';
const FLOOR_ROW = '.floor-declare-row';
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const drawnRows = (selector: string) => document.querySelectorAll(selector).length;

async function drawn(selector: string, rows: number): Promise<void> {
  while (drawnRows(selector) < rows) await nextFrame();
  await nextFrame();
}

/**
 * One frame's work timed: `work` runs at the frame's start; the time runs to a message posted after the frame in
 * which `rows` rows show (a list that draws them only in a later frame pays for the frames between).
 */
function timedAppend(work: () => void, selector: string, rows: number): Promise<number> {
  return new Promise((resolve) => {
    requestAnimationFrame((start) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        // The time is read before the rows are counted: the count is the bench's work, not the list's.
        const ms = performance.now() - start;
        if (drawnRows(selector) >= rows) resolve(ms);
        else requestAnimationFrame(() => channel.port2.postMessage(0));
      };
      work();
      channel.port2.postMessage(0);
    });
  });
}

async function openTabAt(firstPageOnly: boolean): Promise<BenchTab> {
  const state = new BenchTab('TO_BE_ACCEPTED', () => undefined);
  shown.set({ kind: 'tab', state });
  while (state.getSnapshot().dataList.length === 0 || state.getSnapshot().refreshing) await nextFrame();
  if (!firstPageOnly)
    while (state.getSnapshot().dataList.length < DECLARE_TAB_ROWS) {
      await state.loadMore();
      await nextFrame();
    }
  await drawn(TAB_ROW, state.getSnapshot().dataList.length);
  return state;
}

let scroller = '';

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

const bench: DeclareTabBench = {
  async openTab() {
    await openTabAt(false);
    scroller = TAB_ROW;
  },
  async openBare() {
    shown.set({ kind: 'bare', rows: DECLARE_TAB_ROWS });
    await drawn(BARE_ROW, DECLARE_TAB_ROWS);
    scroller = BARE_ROW;
  },
  async appendFrames() {
    const state = await openTabAt(true);
    const times: number[] = [];
    for (let rows = PAGE * 2; rows <= DECLARE_TAB_ROWS; rows += PAGE)
      times.push(await timedAppend(() => void state.loadMore(), TAB_ROW, rows));
    if (state.getSnapshot().dataList.length !== DECLARE_TAB_ROWS)
      throw new Error('the tab did not reach 1,000 rows');
    return times;
  },
  async appendBareFrames() {
    shown.set({ kind: 'bare', rows: PAGE });
    await drawn(BARE_ROW, PAGE);
    const times: number[] = [];
    for (let rows = PAGE * 2; rows <= DECLARE_TAB_ROWS; rows += PAGE)
      times.push(await timedAppend(() => shown.set({ kind: 'bare', rows }), BARE_ROW, rows));
    return times;
  },
  async appendFloorFrames() {
    shown.set({ kind: 'floor' });
    await nextFrame();
    const box = document.querySelector('.vq-floor-declare') as HTMLElement;
    const block = (from: number) => {
      const element = document.createElement('div');
      element.className = 'vq-list-block';
      for (const row of DECLARATIONS.slice(from, from + PAGE)) element.append(floorCard(row));
      box.append(element);
    };
    block(0);
    await drawn(FLOOR_ROW, PAGE);
    const times: number[] = [];
    for (let rows = PAGE * 2; rows <= DECLARE_TAB_ROWS; rows += PAGE)
      times.push(await timedAppend(() => block(rows - PAGE), FLOOR_ROW, rows));
    return times;
  },
  async close() {
    shown.set({ kind: 'none' });
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  },
  scrollFrames(frames, step) {
    const box = scrollerOf(scroller);
    box.scrollTop = 0;
    return frameTimes(frames, () => {
      box.scrollTop += step;
    });
  },
};

(window as unknown as { __VQ_DECLARE_TAB_BENCH__: DeclareTabBench }).__VQ_DECLARE_TAB_BENCH__ = bench;

createRoot(document.getElementById('root') as HTMLElement).render(
  <ConfigProvider locale={zhCN}>
    <div style={{ height: '100vh' }}>
      <Bench />
    </div>
  </ConfigProvider>,
);
