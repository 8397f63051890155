// The stock archive benchmark page, served by the stand-in. `window.__VQ_ARCHIVE_BENCH__` measures two things, each
// against a floor drawn in the same page:
// - a detail's change records: from the answer text of 5,000 records to the folded timeline drawn, against parsing the
//   same text and drawing four bare rows;
// - the archive list at 1,000 cards: the stock page's list (its own state and cards, loaded page by page from a centre
//   in the page that answers at once), scrolled frame by frame, against a bare list of the same texts.
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useSyncExternalStore, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { VQFarmLQS, VQFarmResourceLQS, VQObservable, type VQGetArgs } from '../../src/core';
import { VQBasePullToRefreshWithToTopView, installScreenScaling, type VQListApiCenter } from '../../src/kit';
// The archive modules themselves, not the subsystem's index: the page needs nothing else of it.
import { VQChangeRecordListModel } from '../../src/archives/records';
import { VQChangeRecordController } from '../../src/archives/timeline/VQChangeRecordController';
import { VQChangeRecordSection } from '../../src/archives/timeline/VQChangeRecordWidget';
import { _VQArchivesListPageState } from '../../src/archives/home/VQArchivesListPageState';
import '../../src/kit/theme/vq-theme.css';

installScreenScaling();
VQFarmResourceLQS._getInstance().currentFarm = VQFarmLQS.fromJson({ id: 'F1', breedingType: 1 });

export const RECORDS = 5000;
export const CARDS = 1000;
/**
 * InstantCenter cuts its answers by this size whatever page size the request asks for, so 1,000
 * archives come as 50 pages.
 */
const PAGE = 20;

/**
 * Serialised once at page load, so building the text stays outside both timings; drawTimeline and
 * drawBareRows parse this same string.
 */
const answerText = JSON.stringify({
  totalCount: String(RECORDS),
  pageSize: '10000',
  currentPage: '1',
  totalPage: '1',
  list: Array.from({ length: RECORDS }, (_, i) => ({
    batch: '2026010101',
    farmId: 'F1',
    numValue: i % 2 ? -3 : 5,
    verificationNumber: i % 2 ? -3 : 5,
    operatorName: '演示用户',
    reason: i % 2 ? '盘点' : '购入',
    remark: i % 2 ? '填写错误' : null,
    residueNumber: 1000 + i,
    verificationDate: Date.UTC(2026, 0, 1) + i * 3600_000,
  })),
});

/**
 * Depends on the index alone, so the bare list and the loaded cards show the same figures on every
 * run.
 */
const archive = (i: number) => ({
  id: `A${i}`,
  batch: `2026${String(i).padStart(6, '0')}`,
  pigType: ['PIGS', 'BREEDINGSOW', 'BREEDINGBOAR'][i % 3],
  approachDate: Date.UTC(2026, 0, 1) + i * 86_400_000,
  residueNumber: 100 + (i % 50),
  lockNum: i % 3,
  entryNumber: String(120 + (i % 50)),
  ageInDays: String(30 + (i % 90)),
  source: 'BUY',
  remark: i % 4 ? null : '自繁转入',
});

/** Answers every page at once from the 1,000 archives. */
class InstantCenter implements VQListApiCenter {
  /**
   * Pages count from 1: page 50 starts at 980 and gives the last 20 archives, while page 51 starts
   * at 1000 and gives an empty list. The outer Math.max keeps the length from going negative
   * further on. onSuccess runs before the promise is returned, so no network wait enters the
   * loading.
   */
  get(_path: string, args: VQGetArgs) {
    const params = (args.params ?? {}) as Record<string, unknown>;
    const from = (Number(params.currentPage) - 1) * PAGE;
    const list = Array.from({ length: Math.max(0, Math.min(PAGE, CARDS - from)) }, (_, i) =>
      archive(from + i),
    );
    args.onSuccess?.({ list, totalCount: String(CARDS) } as never, '');
    return Promise.resolve(null);
  }
  post(_path: string, args: VQGetArgs) {
    return this.get(_path, args);
  }
}

class BenchList extends _VQArchivesListPageState {
  /**
   * A subclass field is set only after the base constructor returns, so apiCenter() has no center
   * to give before then.
   */
  private readonly center = new InstantCenter();
  override apiCenter() {
    return this.center;
  }
}

type Shown =
  | { kind: 'none' }
  | { kind: 'timeline'; list: VQChangeRecordListModel }
  | { kind: 'bareRows'; rows: unknown[] }
  | { kind: 'cards'; list: BenchList }
  | { kind: 'bareCards' };
/**
 * The one switch of the page: the bench methods set it and Bench redraws from it, so only one view
 * is mounted at a time.
 */
const shown = new VQObservable<Shown>({ kind: 'none' });
const timeline = new VQChangeRecordController();

function BareCards() {
  return (
    <div className="bare-scroll" style={{ height: '100%', overflowY: 'auto' }}>
      {Array.from({ length: CARDS }, (_, i) => {
        // For i = 5 the first figure is 105 + 2 = 107, the residue and the locked number added.
        const a = archive(i);
        return (
          <div
            key={a.id}
            className="bare-card"
            style={{ margin: '7px 16px', padding: 12, background: '#fff' }}
          >
            <div>{a.batch}</div>
            <div style={{ display: 'flex', justifyContent: 'space-between' }}>
              <span>{a.residueNumber + a.lockNum}头</span>
              <span>{a.entryNumber}头</span>
              <span>{a.ageInDays}天</span>
              <span>购入</span>
            </div>
          </div>
        );
      })}
    </div>
  );
}

function Bench(): ReactElement | null {
  const which = useSyncExternalStore(shown.subscribe, shown.getSnapshot);
  if (which.kind === 'timeline')
    return (
      <VQChangeRecordSection
        list={which.list.list ?? []}
        controller={timeline}
        folded
        onFolded={() => undefined}
      />
    );
  // Index -1 stands for the '...' row between the first two records and the last, which makes the
  // four rows that drawBareRows waits for.
  if (which.kind === 'bareRows')
    return (
      <div>
        {[0, 1, -1, which.rows.length - 1].map((i) => (
          <div key={i} className="bare-row">
            {i < 0 ? '...' : JSON.stringify(which.rows[i]).slice(0, 60)}
          </div>
        ))}
      </div>
    );
  if (which.kind === 'cards')
    return (
      <div style={{ height: '100%' }}>
        <VQBasePullToRefreshWithToTopView state={which.list} />
      </div>
    );
  if (which.kind === 'bareCards') return <BareCards />;
  return null;
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame((t) => resolve(t)));

/**
 * Checks before waiting, then once a frame. It has no time limit, so a condition that never comes
 * true keeps the caller waiting.
 */
async function until(ready: () => boolean): Promise<void> {
  while (!ready()) await nextFrame();
}

/** Scrolls the first scrollable element under the selector's parent by `step` a frame; answers the frame times. */
async function scrollFrames(selector: string, frames: number): Promise<number[]> {
  const first = document.querySelector(selector);
  let box: HTMLElement | null = first?.parentElement ?? null;
  // Climbs from the parent to the nearest ancestor whose content is taller than its own box.
  // Without a match or such an ancestor, box ends as null and the bench throws instead of timing a
  // still page.
  while (box && box.scrollHeight <= box.clientHeight) box = box.parentElement;
  if (!box) throw new Error('nothing scrolls');
  const times: number[] = [];
  // A first timestamp as the baseline, so `frames` scrolls give exactly `frames` intervals.
  let last = await nextFrame();
  for (let i = 0; i < frames; i += 1) {
    // Runs in the same frame as the callback just awaited, before that frame's layout and paint,
    // so the interval to the next timestamp includes the cost of this scroll.
    box.scrollTop += 60;
    const now = await nextFrame();
    times.push(now - last);
    last = now;
  }
  return times;
}

/**
 * The draw methods answer elapsed milliseconds, the scroll methods one interval per frame. Call
 * clear() between them: elements left from an earlier draw would satisfy the next wait at once.
 */
export interface ArchiveBench {
  drawTimeline(): Promise<number>;
  drawBareRows(): Promise<number>;
  scrollCards(frames: number): Promise<number[]>;
  scrollBareCards(frames: number): Promise<number[]>;
  clear(): Promise<void>;
}

const bench: ArchiveBench = {
  async drawTimeline() {
    // The clock starts before the parse, as in drawBareRows, so both figures carry the same
    // parsing cost and differ in model building and drawing.
    const start = performance.now();
    const list = VQChangeRecordListModel.fromJson(JSON.parse(answerText));
    shown.set({ kind: 'timeline', list });
    await until(() => document.querySelectorAll('.vq-timeline-node').length > 0);
    // One more frame, so the style, layout and paint of the frame that first held the nodes fall
    // inside the time.
    await nextFrame();
    return performance.now() - start;
  },
  async drawBareRows() {
    const start = performance.now();
    const rows = (JSON.parse(answerText) as { list: unknown[] }).list;
    shown.set({ kind: 'bareRows', rows });
    await until(() => document.querySelectorAll('.bare-row').length === 4);
    await nextFrame();
    return performance.now() - start;
  },
  async scrollCards(frames) {
    const list = new BenchList('', { startDate: null, endDate: null });
    shown.set({ kind: 'cards', list });
    await until(() => list.getSnapshot().dataList.length > 0);
    // Loads the remaining pages one by one, with a frame between them for drawing. None of this is
    // timed; the loop ends only when the state holds all 1,000 archives.
    while (list.getSnapshot().dataList.length < CARDS) {
      await list.loadMore();
      await nextFrame();
    }
    // Counts cards in the DOM, so scrolling starts only once the whole list is mounted, as with
    // the bare list.
    await until(() => document.querySelectorAll('[data-testid="VQArchiveCard"]').length >= CARDS);
    return scrollFrames('[data-testid="VQArchiveCard"]', frames);
  },
  async scrollBareCards(frames) {
    shown.set({ kind: 'bareCards' });
    await until(() => document.querySelectorAll('.bare-card').length === CARDS);
    return scrollFrames('.bare-card', frames);
  },
  async clear() {
    shown.set({ kind: 'none' });
    // The timeout queued from a frame callback normally runs after that frame is painted, so the
    // cost of removing the old view does not fall on the next measurement.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  },
};

(window as unknown as { __VQ_ARCHIVE_BENCH__: ArchiveBench }).__VQ_ARCHIVE_BENCH__ = bench;

// The 100vh box gives the 100% heights below it something definite to resolve against; without it
// the bare list would grow to its content and have nothing to scroll.
createRoot(document.getElementById('root') as HTMLElement).render(
  <ConfigProvider locale={zhCN}>
    <div style={{ height: '100vh' }}>
      <Bench />
    </div>
  </ConfigProvider>,
);
