// The pledged-pig table benchmark page. `window.__VQ_PLEDGED_PIGS_BENCH__` shows the table of "抵押信息" over 5,000
// pledged pigs of five farms, or the floor: a bare list of the same four cells a row in a scrolling panel of the same
// place and size. Either is then scrolled a fixed step per frame, and each frame is timed from its start to a
// message posted in it (which runs after the frame's style, layout and paint).
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useSyncExternalStore, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { VQObservable } from '../../src/core';
import { installScreenScaling } from '../../src/kit';
import { VQPigLoansMortgageInfo2 } from '../../src/loans/collateral/VQPigLoansMortgageInfo2';
import { MortgageApplyFarmDtoList } from '../../src/loans/models/VQLoansModel';
import '../../src/kit/theme/vq-theme.css';
import { frameTimes } from '../frameTimes';

installScreenScaling();

export const PLEDGED_BENCH_ROWS = 5000;
const FARMS = 5;
const NOW = Date.UTC(2026, 5, 2);

export interface PledgedPigsBench {
  openTable(): Promise<void>;
  openBare(): Promise<void>;
  close(): Promise<void>;
  /** From the top, scrolls the open list `step` px per frame for `frames` frames; answers each frame's ms. */
  scrollFrames(frames: number, step: number): Promise<number[]>;
}

const farms = Array.from({ length: FARMS }, (_, f) =>
  MortgageApplyFarmDtoList.fromJson({
    farmName: `青禾第${f + 1}养殖场`,
    mortgageApplyPigDtoList: Array.from({ length: PLEDGED_BENCH_ROWS / FARMS }, (_, p) => ({
      earTagId: String(133010210000000 + f * 10_000 + p),
      pigType: p % 5 === 0 ? '2' : '1',
      earTagType: p % 4 === 3 ? 2 : 1,
      birthday: NOW - (30 + (p % 200)) * 86_400_000,
    })),
  }),
);
const bareRows = farms.flatMap((farm) =>
  (farm.mortgageApplyPigDtoList ?? []).map((pig) => [
    pig.earTagId ?? '',
    pig.pigType ?? '',
    farm.farmName ?? '',
    '30',
  ]),
);
const SCROLLER = { table: '.vq-loan-pig-scroll', bare: '.vq-bare-pig-rows' } as const;
const shown = new VQObservable<'none' | 'table' | 'bare'>('none');
const frame = { position: 'fixed', left: 0, right: 0, top: 0, bottom: 0, background: '#fff' } as const;
const now = () => NOW;

function Bench(): ReactElement | null {
  const which = useSyncExternalStore(shown.subscribe, shown.getSnapshot);
  if (which === 'table') {
    return (
      <div style={{ ...frame, display: 'flex', flexDirection: 'column' }}>
        <VQPigLoansMortgageInfo2 farms={farms} now={now} />
      </div>
    );
  }
  if (which === 'bare') {
    return (
      <div style={frame}>
        <ul className="vq-bare-pig-rows" style={{ margin: 0, padding: 0, height: '100%', overflowY: 'auto' }}>
          {bareRows.map((cells, i) => (
            <li key={i} style={{ display: 'flex', alignItems: 'center', height: 45, padding: '0 12px' }}>
              {cells.map((cell, c) => (
                <span key={c} style={{ flex: [7, 2, 5, 2][c], fontSize: 13 }}>
                  {cell}
                </span>
              ))}
            </li>
          ))}
        </ul>
      </div>
    );
  }
  return null;
}

function shownBy(selector: string): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (document.querySelector(selector)) requestAnimationFrame(() => resolve());
      else requestAnimationFrame(check);
    };
    check();
  });
}

let open: keyof typeof SCROLLER = 'table';

const bench: PledgedPigsBench = {
  openTable() {
    open = 'table';
    shown.set('table');
    return shownBy('[data-testid="pledgedPig"]');
  },
  openBare() {
    open = 'bare';
    shown.set('bare');
    return shownBy(`${SCROLLER.bare} li:nth-child(${PLEDGED_BENCH_ROWS})`);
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

(window as unknown as { __VQ_PLEDGED_PIGS_BENCH__: PledgedPigsBench }).__VQ_PLEDGED_PIGS_BENCH__ = bench;

createRoot(document.getElementById('root') as HTMLElement).render(
  <ConfigProvider locale={zhCN}>
    <Bench />
  </ConfigProvider>,
);
