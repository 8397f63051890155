// The chosen-list benchmark page. `window.__VQ_CHOSEN_SCROLL_BENCH__` shows the chooser's grouped list view over
// chosen tags that make 1000 rows (three prefixes, single numbers and runs), or the floor: a bare list of the same
// row texts, each with a delete button, in a scrolling panel of the same place and size. Either is then scrolled a
// fixed step per frame, and each frame is timed from its start to a message posted in it (which runs after the
// frame's style, layout and paint).
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useSyncExternalStore, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { VQObservable } from '../../src/core';
import { chosenRows } from '../../src/eartags/chooser/chosenRows';
import { VQChooseEartagListview } from '../../src/eartags/chooser/VQChooseEartagListview';
import { installScreenScaling } from '../../src/kit';
import '../../src/kit/theme/vq-theme.css';
import { frameTimes } from '../frameTimes';

installScreenScaling();

export const CHOSEN_BENCH_ROWS = 1000;

export interface ChosenScrollBench {
  openList(): Promise<void>;
  openBare(): Promise<void>;
  close(): Promise<void>;
  /** From the top, scrolls the open list `step` px per frame for `frames` frames; answers each frame's ms. */
  scrollFrames(frames: number, step: number): Promise<number[]>;
}

/** Tags of three prefixes whose grouped rows number exactly 1000. */
function chosenTags(): string[] {
  const prefixes = ['1330102', '1330109', '1450803'];
  const tags: string[] = [];
  let rows = prefixes.length;
  for (let i = 0; rows < CHOSEN_BENCH_ROWS; i += 1, rows += 1) {
    const prefix = prefixes[i % prefixes.length];
    const serial = 10_000_000 + i * 10;
    const length = 1 + (i % 4);
    for (let k = 0; k < length; k += 1) tags.push(`${prefix}${serial + k}`);
  }
  return tags;
}

const tags = chosenTags();
const rowTexts = chosenRows([...tags]).map((row) =>
  row.kind === 'header' ? `前7位:${row.prefix}` : row.kind === 'segment' ? row.item : row.entry,
);
const SCROLLER = { list: '.vq-chosen-list', bare: '.vq-bare-chosen-rows' } as const;
const shown = new VQObservable<'none' | 'list' | 'bare'>('none');

const frame = { position: 'fixed', left: 0, right: 0, bottom: 0, height: '70%', background: '#fff' } as const;

function Bench(): ReactElement | null {
  const which = useSyncExternalStore(shown.subscribe, shown.getSnapshot);
  if (which === 'list') {
    return (
      <div style={{ ...frame, display: 'flex', flexDirection: 'column' }}>
        <VQChooseEartagListview list={[...tags]} revision={0} />
      </div>
    );
  }
  if (which === 'bare') {
    return (
      <div style={frame}>
        <ul
          className="vq-bare-chosen-rows"
          style={{ margin: 0, padding: 0, height: '100%', overflowY: 'auto' }}
        >
          {rowTexts.map((text, i) => (
            <li key={i} style={{ display: 'flex', alignItems: 'center', height: 50, padding: '0 15px' }}>
              <button type="button" aria-label={`删除 ${text}`} style={{ width: 24, height: 24 }} />
              <span style={{ fontSize: 15 }}>{text}</span>
            </li>
          ))}
        </ul>
      </div>
    );
  }
  return null;
}

function rowsShown(selector: string): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      const box = document.querySelector(selector);
      if (box && box.children.length >= CHOSEN_BENCH_ROWS) requestAnimationFrame(() => resolve());
      else requestAnimationFrame(check);
    };
    check();
  });
}

let open: keyof typeof SCROLLER = 'list';

const bench: ChosenScrollBench = {
  openList() {
    open = 'list';
    shown.set('list');
    return rowsShown(SCROLLER.list);
  },
  openBare() {
    open = 'bare';
    shown.set('bare');
    return rowsShown(SCROLLER.bare);
  },
  async close() {
    shown.set('none');
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  },
  scrollFrames(frames, step) {
    const box = document.querySelector(SCROLLER[open]) as HTMLElement;
    box.scrollTop = 0;
    return frameTimes(frames, () => {
      box.scrollTop += step;
    });
  },
};

(window as unknown as { __VQ_CHOSEN_SCROLL_BENCH__: ChosenScrollBench }).__VQ_CHOSEN_SCROLL_BENCH__ = bench;

createRoot(document.getElementById('root') as HTMLElement).render(
  <ConfigProvider locale={zhCN}>
    <Bench />
  </ConfigProvider>,
);
