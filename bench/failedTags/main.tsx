// The failed-tags benchmark page. `window.__VQ_FAILED_TAGS_BENCH__` opens the wearing choice's failed-tags dialog
// or the cancellation's result page with 1000 refused tags (on the app's navigator, as the pages open them), or the
// floor: a bare list of the same 1000 rows (number and reason) in a scrolling panel of the same size. Either is then
// scrolled a fixed step per frame, and each frame is timed from its start to a message posted in it (which runs
// after the frame's style, layout and paint).
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useSyncExternalStore, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { VQObservable } from '../../src/core';
import {
  VQEartagCancelResultPage,
  showErrorListDialog,
} from '../../src/eartags/cancel/VQEartagCancelResultPage';
import { VQEarTagInstallChooseController } from '../../src/eartags/cancel/VQEarTagInstallChooseController';
import { VQEartagResultModel } from '../../src/eartags/tagModels';
import { installScreenScaling, VQNavigaterService, VQNavigatorView } from '../../src/kit';
import '../../src/kit/theme/vq-theme.css';
import { frameTimes } from '../frameTimes';

installScreenScaling();

export const FAILED_TAGS_BENCH_ROWS = 1000;
export type FailedTagsView = 'dialog' | 'result' | 'bare';

export interface FailedTagsBench {
  /** Opens a view; resolves once every row is on screen. */
  open(view: FailedTagsView): Promise<void>;
  close(): Promise<void>;
  /** From the top, scrolls the open list `step` px per frame for `frames` frames; answers each frame's ms. */
  scrollFrames(frames: number, step: number): Promise<number[]>;
}

const numbers = Array.from({ length: FAILED_TAGS_BENCH_ROWS }, (_, i) => String(133010210000001 + i));
const failures = numbers.map((earTagId) =>
  VQEartagResultModel.fromJson({ earTagId, failInfo: '耳标已佩戴' }),
);
const bareShown = new VQObservable(false);

function BareList(): ReactElement | null {
  const shown = useSyncExternalStore(bareShown.subscribe, bareShown.getSnapshot);
  if (!shown) return null;
  return (
    <div style={{ position: 'fixed', inset: 0, background: '#fff' }}>
      <div style={{ height: 120, background: '#f4f4f4' }}>失败耳标号 失败原因</div>
      <ul
        className="vq-bare-failed-rows"
        style={{ margin: 0, padding: 0, height: 'calc(100% - 180px)', overflowY: 'auto', listStyle: 'none' }}
      >
        {failures.map((f) => (
          <li
            key={f.earTagId}
            style={{ display: 'flex', justifyContent: 'space-between', height: 44, padding: '0 15px' }}
          >
            <span>{f.earTagId}</span>
            <span>{f.failInfo}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The scrolling box that holds the list of rows. */
function scrollerOf(list: Element): HTMLElement {
  let box: HTMLElement | null = list as HTMLElement;
  while (box && !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY)))
    box = box.parentElement;
  return box ?? (list as HTMLElement);
}

const LISTS = {
  dialog: '.vq-tag-failures__list',
  result: '.vq-cancel-result__list',
  bare: '.vq-bare-failed-rows',
};
let shown: FailedTagsView = 'bare';

function rowsShown(selector: string): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      const box = [...document.querySelectorAll(selector)].at(-1);
      if (box && box.children.length >= FAILED_TAGS_BENCH_ROWS) requestAnimationFrame(() => resolve());
      else requestAnimationFrame(check);
    };
    check();
  });
}

const navigator = VQNavigaterService.getInstance();
void navigator.push(<div data-testid="FailedTagsBenchBase">选择页</div>, { name: '/' });

const bench: FailedTagsBench = {
  open(view) {
    shown = view;
    if (view === 'bare') bareShown.set(true);
    if (view === 'result')
      void navigator.push(<VQEartagCancelResultPage failures={failures} earTags={numbers} />);
    if (view === 'dialog') {
      const controller = new VQEarTagInstallChooseController(
        [],
        { toast: () => {}, close: () => {}, showErrorList: () => {} },
        () => Promise.resolve([]),
      );
      controller.earTags.push(...numbers);
      showErrorListDialog(controller, failures);
    }
    return rowsShown(LISTS[view]);
  },
  async close() {
    bareShown.set(false);
    while (navigator.canPop()) navigator.pop();
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  },
  scrollFrames(frames, step) {
    const box = scrollerOf([...document.querySelectorAll(LISTS[shown])].at(-1) as Element);
    box.scrollTop = 0;
    return frameTimes(frames, () => {
      box.scrollTop += step;
    });
  },
};

(window as unknown as { __VQ_FAILED_TAGS_BENCH__: FailedTagsBench }).__VQ_FAILED_TAGS_BENCH__ = bench;

createRoot(document.getElementById('root') as HTMLElement).render(
  <ConfigProvider locale={zhCN}>
    <VQNavigatorView navigator={navigator} />
    <BareList />
  </ConfigProvider>,
);
