// The city chooser benchmark page, served by the stand-in. `window.__VQ_CITY_BENCH__` opens the client's breeding-city
// chooser over a generated tree of 3,000 cities (on the app's navigator, as the home opens it), or the floor: a bare
// scrolling list of the same rows, headers included, all in the document. A jump taps a letter of the chooser's index
// (or scrolls the bare list to the same header) and answers the ms from the tap to the end of the first frame that
// shows that letter's header.
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useSyncExternalStore, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { VQObservable } from '../../src/core';
import { CityModel } from '../../src/forms';
import {
  VQBreedSelectCityPage,
  VQ_CITY_SERVICES,
  buildCityList,
  citiesOfTree,
  type VQBreedSelectCityServices,
  type VQCityList,
} from '../../src/home/city';
import { installScreenScaling, VQNavigaterService, VQNavigatorView } from '../../src/kit';
import '../../src/kit/theme/vq-theme.css';

installScreenScaling();

export const CITY_BENCH_CITIES = 3000;

/** First characters spread over the alphabet, then a second one to make each name its own. */
const FIRST = '安北长大鄂福广海吉昆拉马南盘庆日上天乌西延张阿白成德恩佛贵杭佳喀兰梅宁攀衢瑞深通武厦扬肇';
const SECOND = '山江河城州阳平宁安南北东西源丰华昌兴德泉林';

function generatedTree(): CityModel[] {
  const provinces: CityModel[] = [];
  for (let p = 0; p < 30; p += 1) {
    const children: CityModel[] = [];
    for (let c = 0; c < CITY_BENCH_CITIES / 30; c += 1) {
      const n = p * 100 + c;
      const name = `${FIRST[n % FIRST.length]}${SECOND[Math.floor(n / FIRST.length) % SECOND.length]}${n}`;
      children.push(
        new CityModel({ qhdm: `${String(10 + p)}${String(c).padStart(2, '0')}00000000`, jc: name }),
      );
    }
    provinces.push(new CityModel({ qhdm: `${10 + p}0000000000`, jc: `省${p}`, children }));
  }
  return provinces;
}

const tree = generatedTree();

const quiet = {
  onLocationChanged: () => ({ cancel() {} }),
  setLocationOption: () => null,
  startLocation: () => null,
  stopLocation: () => null,
  destroy: () => null,
};

const services: VQBreedSelectCityServices = {
  ...VQ_CITY_SERVICES,
  loadTree: async () => tree,
  requestPermission: async () => 'granted',
  createClient: () => quiet,
  showPermissionTips: async () => {},
};

export interface CityBench {
  /** Opens the chooser and resolves, with its letters, once its list is drawn. */
  openChooser(): Promise<string[]>;
  /** Shows the bare list and resolves with its letters. */
  openBare(): Promise<string[]>;
  /** Jumps to the letter; resolves with the ms to the end of the frame that shows its header. */
  jumpChooser(letter: string): Promise<number>;
  jumpBare(letter: string): Promise<number>;
  /** The ms from the last jump's tap to the moment its header was laid out in place (script and layout). */
  lastWork(): number;
  close(): Promise<void>;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

let readyMs = 0;

/** Resolves when `done` holds at a frame, with the ms from `start` to the end of that frame. */
function frameWhen(done: () => boolean, start: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const deadline = start + 10_000;
    const check = () => {
      if (done()) {
        readyMs = performance.now() - start;
        // The frame that draws it; its end is taken once the next one begins.
        requestAnimationFrame(() => resolve(performance.now() - start));
        return;
      }
      if (performance.now() > deadline) reject(new Error('no frame showed the letter'));
      else requestAnimationFrame(check);
    };
    // Work the tap queued for this task (the view's update) runs first, as it does before a frame.
    queueMicrotask(check);
  });
}

const headerVisible = (root: Element | null, letter: string): boolean => {
  const scroller = root?.querySelector<HTMLElement>('[data-testid="VQCityList"], .bare-city-scroll');
  const header = scroller?.querySelector<HTMLElement>(`[data-letter="${letter}"]`);
  if (!scroller || !header) return false;
  const top = header.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  return top >= -1 && top < scroller.clientHeight;
};

let bareList: VQCityList | null = null;
const bareShown = new VQObservable(false);

function BareList(): ReactElement | null {
  const shown = useSyncExternalStore(bareShown.subscribe, bareShown.getSnapshot);
  if (!shown || !bareList) return null;
  return (
    <div className="bare-city" style={{ position: 'fixed', inset: 0, background: '#fff' }}>
      <div
        className="bare-city-scroll"
        style={{ position: 'absolute', top: 120, bottom: 0, left: 0, right: 0, overflowY: 'auto' }}
      >
        {bareList.rows.map((row) =>
          row.kind === 'header' ? (
            <div
              key={`h${row.letter}`}
              data-letter={row.letter}
              style={{ height: 26, background: '#f5f5f5' }}
            >
              {row.letter}
            </div>
          ) : (
            <button
              key={`c${row.city.areaCode}`}
              type="button"
              style={{
                display: 'block',
                width: '100%',
                height: 45,
                border: 'none',
                borderBottom: '1px solid #f4f4f4',
                background: '#fff',
                textAlign: 'left',
              }}
            >
              {row.city.areaName}
            </button>
          ),
        )}
      </div>
    </div>
  );
}

const navigator = VQNavigaterService.getInstance();
void navigator.push(<div data-testid="CityBenchBase">首页</div>, { name: '/' });

const chooserRoot = () => document.querySelector('[data-testid="VQBreedSelectCityPage"]');

const bench: CityBench = {
  async openChooser() {
    void navigator.push(<VQBreedSelectCityPage services={services} />);
    await frameWhen(() => chooserRoot()?.querySelector('.vq-city-index__cell') != null, performance.now());
    return [...document.querySelectorAll('.vq-city-index__cell')].map((cell) => cell.textContent ?? '');
  },
  async openBare() {
    if (!bareList) {
      const { loadPinyinInitials } = await import('../../src/home/city/cityList');
      bareList = buildCityList(citiesOfTree(tree), await loadPinyinInitials());
    }
    bareShown.set(true);
    await frameWhen(() => document.querySelector('.bare-city-scroll') != null, performance.now());
    return bareList.headers.map((header) => header.letter);
  },
  jumpChooser(letter) {
    const root = chooserRoot();
    const cell = root?.querySelector<HTMLElement>(`.vq-city-index__cell[data-letter="${letter}"]`);
    const index = root?.querySelector<HTMLElement>('.vq-city-index');
    if (!cell || !index) throw new Error(`no letter ${letter}`);
    const box = cell.getBoundingClientRect();
    const start = performance.now();
    const at = {
      clientX: box.left + box.width / 2,
      clientY: box.top + box.height / 2,
      bubbles: true,
      pointerId: 1,
    };
    index.dispatchEvent(new PointerEvent('pointerdown', { ...at, buttons: 1 }));
    index.dispatchEvent(new PointerEvent('pointerup', at));
    return frameWhen(() => headerVisible(root, letter), start);
  },
  jumpBare(letter) {
    const root = document.querySelector('.bare-city');
    const scroller = root?.querySelector<HTMLElement>('.bare-city-scroll');
    const header = scroller?.querySelector<HTMLElement>(`[data-letter="${letter}"]`);
    if (!scroller || !header) throw new Error(`no letter ${letter}`);
    const start = performance.now();
    scroller.scrollTop = header.offsetTop;
    return frameWhen(() => headerVisible(root, letter), start);
  },
  lastWork: () => readyMs,
  async close() {
    bareShown.set(false);
    while (navigator.canPop()) navigator.pop();
    await nextFrame();
    await new Promise((resolve) => setTimeout(resolve, 350));
  },
};

(window as unknown as { __VQ_CITY_BENCH__: CityBench }).__VQ_CITY_BENCH__ = bench;

createRoot(document.getElementById('root') as HTMLElement).render(
  <ConfigProvider locale={zhCN}>
    <VQNavigatorView navigator={navigator} />
    <BareList />
  </ConfigProvider>,
);
