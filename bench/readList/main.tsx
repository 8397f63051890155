// The read-list benchmark page. `window.__VQ_READ_LIST_BENCH__` opens the client's read-list sheet over 1000 read
// tags (on the app's navigator, as the reading page opens it), or the floor: a bare list of the same 1000 numbers,
// each with a delete button, in a scrolling panel of the same place and size. Either is then scrolled a fixed step
// per frame, and each frame is timed from its start to a message posted in it (which runs after the frame's style,
// layout and paint).
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useSyncExternalStore, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { VQObservable } from '../../src/core';
import { VQTagInfoEntity } from '../../src/eartags/VQTagInfoEntity';
import { showReadTagListDlg } from '../../src/eartags/reader';
import { installScreenScaling, VQNavigaterService, VQNavigatorView } from '../../src/kit';
import '../../src/kit/theme/vq-theme.css';
import { frameTimes } from '../frameTimes';

installScreenScaling();

export const READ_LIST_BENCH_ROWS = 1000;

export interface ReadListBench {
  /** Opens the client's sheet over the read tags; resolves once every row is on screen. */
  openSheet(): Promise<void>;
  /** Shows the bare list; resolves as `openSheet`. */
  openBare(): Promise<void>;
  /** Closes whichever is open. */
  close(): Promise<void>;
  /** From the top, scrolls the open list `step` px per frame for `frames` frames; answers each frame's ms. */
  scrollFrames(frames: number, step: number): Promise<number[]>;
}

const numbers = Array.from({ length: READ_LIST_BENCH_ROWS }, (_, i) => String(133010210000001 + i));
const SCROLLER = { sheet: '.vq-read-tag-list__rows', bare: '.vq-bare-read-rows' } as const;
let open: keyof typeof SCROLLER = 'sheet';

const bareShown = new VQObservable(false);

function BareList(): ReactElement | null {
  const shown = useSyncExternalStore(bareShown.subscribe, bareShown.getSnapshot);
  if (!shown) return null;
  return (
    <div style={{ position: 'fixed', left: 0, right: 0, bottom: 0, height: '88%', background: '#fff' }}>
      <div style={{ height: 48, background: '#f4f4f4' }}>耳标列表</div>
      <ul
        className="vq-bare-read-rows"
        style={{ margin: 0, padding: 0, height: 'calc(100% - 48px)', overflowY: 'auto' }}
      >
        {numbers.map((number) => (
          <li
            key={number}
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              alignItems: 'center',
              height: 50,
              padding: '0 15px',
            }}
          >
            <span style={{ fontSize: 18 }}>{number}</span>
            <button
              type="button"
              aria-label={`删除 ${number}`}
              style={{ width: 24, height: 24 }}
              onClick={() => {}}
            />
          </li>
        ))}
      </ul>
    </div>
  );
}

/** Resolves at the first frame after `selector` holds every row. */
function rowsShown(selector: string): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      const box = document.querySelector(selector);
      if (box && box.children.length >= READ_LIST_BENCH_ROWS) requestAnimationFrame(() => resolve());
      else requestAnimationFrame(check);
    };
    check();
  });
}

const navigator = VQNavigaterService.getInstance();
void navigator.push(<div data-testid="ReadListBenchBase">识别页</div>, { name: '/' });

const bench: ReadListBench = {
  openSheet() {
    open = 'sheet';
    const tags = numbers.map((showTag) => new VQTagInfoEntity({ showTag }));
    void showReadTagListDlg(null, tags);
    return rowsShown(SCROLLER.sheet);
  },
  openBare() {
    open = 'bare';
    bareShown.set(true);
    return rowsShown(SCROLLER.bare);
  },
  async close() {
    bareShown.set(false);
    while (navigator.canPop()) navigator.pop();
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

(window as unknown as { __VQ_READ_LIST_BENCH__: ReadListBench }).__VQ_READ_LIST_BENCH__ = bench;

createRoot(document.getElementById('root') as HTMLElement).render(
  <ConfigProvider locale={zhCN}>
    <VQNavigatorView navigator={navigator} />
    <BareList />
  </ConfigProvider>,
);
