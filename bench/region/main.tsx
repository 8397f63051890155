// The region picker benchmark page, served by the stand-in. `window.__VQ_REGION_BENCH__` opens the client's
// full-page region picker on the seeded 34 provinces (on the app's navigator, as a form row opens it), or the floor:
// a bare antd-mobile List of the same 34 rows in a panel of the same place. Each open answers the time from the call
// to the first frame that shows all 34 rows (the frame after the one in which they reached the document). It also
// signs in with a token the bench hands over and asks the division data directly, for the request counts.
import { ConfigProvider, List } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useSyncExternalStore, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { VQNetworkHelper, VQObservable, VQSharedPreferences } from '../../src/core';
import { VQFullPage, VQSiteManager, VQSiteModel } from '../../src/forms/region';
import { installScreenScaling, VQNavigaterService, VQNavigatorUtils, VQNavigatorView } from '../../src/kit';
import { divisionId, fullCode, seededDivisions } from '../../server/routes/regionSeed';
import '../../src/kit/theme/vq-theme.css';

installScreenScaling();

export const REGION_BENCH_ROWS = 34;

const provinces = seededDivisions().map(
  (province) =>
    new VQSiteModel({
      id: divisionId(province.code),
      areaName: province.name,
      areaCode: fullCode(province.code),
      areaLevel: 1,
      parentAreaId: '0',
    }),
);

export interface RegionBench {
  signIn(token: string): Promise<void>;
  /** Opens the client's picker; resolves with the ms to the first frame that shows every row. */
  openPicker(): Promise<number>;
  /** Shows the bare list; resolves as `openPicker`. */
  openBare(): Promise<number>;
  /** Closes whichever is open. */
  close(): Promise<void>;
  /** Asks the division data for `times` lists of the province at once; resolves with the lists' lengths. */
  lookups(provinceCode: string, times: number): Promise<number[]>;
  /** Whether the province's lists answer from memory. */
  holds(provinceCode: string): boolean;
}

const ROW_SELECTOR = { picker: '.vq-region-row', bare: '.vq-bare-region-row' } as const;

/** Resolves at the first frame whose rendering shows `count` rows; the time from `start`. */
function firstFrameWith(selector: string, count: number, start: number): Promise<number> {
  return new Promise((resolve) => {
    const check = () => {
      if (document.querySelectorAll(selector).length >= count) {
        // This frame paints them: the time is taken once it has been drawn.
        requestAnimationFrame(() => resolve(performance.now() - start));
        return;
      }
      requestAnimationFrame(check);
    };
    check();
  });
}

const bareShown = new VQObservable(false);

function BareList(): ReactElement | null {
  const shown = useSyncExternalStore(bareShown.subscribe, bareShown.getSnapshot);
  if (!shown) return null;
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      <div style={{ position: 'absolute', top: 120, left: 0, right: 0, bottom: 0, background: '#fff' }}>
        <div style={{ height: 390, overflowY: 'auto' }}>
          <List>
            {provinces.map((site) => (
              <List.Item key={site.areaCode} className="vq-bare-region-row" onClick={() => {}} arrow={false}>
                {site.areaName}
              </List.Item>
            ))}
          </List>
        </div>
      </div>
    </div>
  );
}

const navigator = VQNavigaterService.getInstance();
void navigator.push(<div data-testid="RegionBenchBase">表单页</div>, { name: '/' });

const bench: RegionBench = {
  async signIn(token) {
    await VQSharedPreferences.init();
    await VQNetworkHelper.saveTicketPreference(token);
  },
  openPicker() {
    const start = performance.now();
    void VQNavigatorUtils.showVQDialog(() => <VQFullPage provinces={provinces} />, { safeArea: false });
    return firstFrameWith(ROW_SELECTOR.picker, REGION_BENCH_ROWS, start);
  },
  openBare() {
    const start = performance.now();
    bareShown.set(true);
    return firstFrameWith(ROW_SELECTOR.bare, REGION_BENCH_ROWS, start);
  },
  async close() {
    bareShown.set(false);
    while (navigator.canPop()) navigator.pop();
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  },
  lookups(provinceCode, times) {
    return Promise.all(
      Array.from({ length: times }, () =>
        VQSiteManager.sharedInstance.getSitesBy(null, provinceCode).then((sites) => sites?.length ?? -1),
      ),
    );
  },
  holds: (provinceCode) => VQSiteManager.sharedInstance.holds(provinceCode),
};

(window as unknown as { __VQ_REGION_BENCH__: RegionBench }).__VQ_REGION_BENCH__ = bench;

createRoot(document.getElementById('root') as HTMLElement).render(
  <ConfigProvider locale={zhCN}>
    <VQNavigatorView navigator={navigator} />
    <BareList />
  </ConfigProvider>,
);
