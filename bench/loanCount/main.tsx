// The collateral count step benchmark page. `window.__VQ_LOAN_COUNT_BENCH__` shows "抵押畜种" of the loan wizard over
// 30 chosen farms of 3 animal types each (90 head-count inputs, each farm's rate, the totals in the bottom bar), or
// the floor: a bare antd-mobile form of the same farms, inputs, rates and totals, its counts in one state of the page.
// `typeFrames` types into one input, one keystroke a frame, each timed from the frame's start (where the keystroke
// is typed as the browser types it: the native value setter, then an "input" event) to a message posted then, which
// runs after that frame's style, layout and paint. `setFrames` does the same with the value only set (no event, so no
// script of the page runs): what the browser alone takes to redraw the changed input on that page.
import { Checkbox, ConfigProvider, Input, List } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useState, useSyncExternalStore, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { VQALLEnumSharedInstanceLQS, VQLoanAnimalRelation, VQObservable } from '../../src/core';
import { installScreenScaling } from '../../src/kit';
// The step's own modules, not the subsystem's index: the page needs nothing of the loans' other pages.
import { VQPigLoansAddPageFive } from '../../src/loans/countStep/VQPigLoansAddPageFive';
import { AnimalTypeStocks, VQLoanFarmModel } from '../../src/loans/models/VQLoanFarmModel';
import { VQLoansModel } from '../../src/loans/models/VQLoansModel';
import { VQAllData } from '../../src/loans/VQAllData';
import { VQAllDataProvider } from '../../src/loans/VQAllDataProvider';
import '../../src/kit/theme/vq-theme.css';

installScreenScaling();

export const LOAN_COUNT_FARMS = 30;
const TYPES = [
  { value: '1', label: '商品猪' },
  { value: '2', label: '母猪' },
  { value: '3', label: '公猪' },
];
const stockOf = (farm: number, type: number) => 40 + ((farm * 7 + type * 13) % 160);

VQALLEnumSharedInstanceLQS.sharedInstance().allBankEnum.animalRelation = [
  VQLoanAnimalRelation.fromJson({
    breedingType: 1,
    breedingTypeName: '生猪',
    animalType: TYPES.map((type) => ({ ...type, canMortgage: true })),
  }),
];

/** The wizard as the farm step leaves it: a new application and 30 chosen farms of one city. */
function wizardOf30(): VQAllData {
  const wizard = new VQAllData();
  wizard.loansModel = VQLoansModel.fromJson({ mortgageLoanBizTypeResDto: { breedingType: 1 } });
  wizard.farms = Array.from({ length: LOAN_COUNT_FARMS }, (_, f) => {
    const farm = new VQLoanFarmModel(`farm-${f + 1}`);
    farm.farmName = `青禾第${f + 1}养殖场`;
    farm.companyName = '青禾牧业有限公司';
    farm.breedingType = 1;
    farm.areaCode = '330110000000';
    farm.animalTypeStocks = TYPES.map((type, t) =>
      Object.assign(AnimalTypeStocks.of(type.value, type.label), { stock: stockOf(f, t) }),
    );
    return farm;
  });
  return wizard;
}

const percent = (chosen: number, stock: number) =>
  stock === 0 ? '0%' : `${((chosen / stock) * 100).toFixed(2)}%`;

/** The floor: the same farms, inputs, rates and totals in a bare antd-mobile list; the page holds the counts. */
function BareStep(): ReactElement {
  const [counts, setCounts] = useState(() =>
    Array.from({ length: LOAN_COUNT_FARMS }, (_, f) => TYPES.map((_t, t) => String(stockOf(f, t)))),
  );
  const typeCount = (f: number, t: number, text: string) =>
    setCounts((before) => before.map((row, i) => (i === f ? row.map((c, j) => (j === t ? text : c)) : row)));
  const totals = TYPES.map((_t, t) => counts.reduce((sum, row) => sum + (Number(row[t]) || 0), 0));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {counts.map((row, f) => {
          const chosen = row.reduce((sum, c) => sum + (Number(c) || 0), 0);
          const stock = TYPES.reduce((sum, _t, t) => sum + stockOf(f, t), 0);
          return (
            <List key={f} header={<Checkbox checked={chosen > 0}>{`青禾第${f + 1}养殖场`}</Checkbox>}>
              {TYPES.map((type, t) => (
                <List.Item key={type.value} extra="头">
                  <div style={{ display: 'flex' }}>
                    <span style={{ flex: 1 }}>{type.label}抵押头数</span>
                    <Input
                      style={{ flex: 1 }}
                      value={row[t]}
                      inputMode="numeric"
                      onChange={(text) => typeCount(f, t, text)}
                    />
                  </div>
                </List.Item>
              ))}
              <List.Item extra={percent(chosen, stock)}>抵押率</List.Item>
            </List>
          );
        })}
      </div>
      <div className="bare-count-totals">
        共计:{totals.reduce((a, b) => a + b, 0)}头 {TYPES.map((t, i) => `${t.label}:${totals[i]}头`).join('')}
      </div>
    </div>
  );
}

type Shown = { kind: 'none' } | { kind: 'step'; wizard: VQAllData } | { kind: 'bare' };
const shown = new VQObservable<Shown>({ kind: 'none' });
const noSubmitStep = () => undefined;

function Bench(): ReactElement | null {
  const which = useSyncExternalStore(shown.subscribe, shown.getSnapshot);
  if (which.kind === 'step')
    return (
      <VQAllDataProvider value={which.wizard}>
        <VQPigLoansAddPageFive openSubmitStep={noSubmitStep} />
      </VQAllDataProvider>
    );
  if (which.kind === 'bare') return <BareStep />;
  return null;
}

export interface LoanCountBench {
  openStep(): Promise<void>;
  openBare(): Promise<void>;
  close(): Promise<void>;
  /** The number of head-count inputs shown. */
  inputs(): number;
  /** Focuses input `index` (not timed), then types each text into it, one a frame; answers each frame's ms. */
  typeFrames(index: number, texts: readonly string[]): Promise<number[]>;
  /** The same with each text only set, no "input" event: the floor of a keystroke on the page shown. */
  setFrames(index: number, texts: readonly string[]): Promise<number[]>;
  /** The bottom bar's totals line. */
  totals(): string;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
/** The head-count inputs (not the farms' boxes). */
const inputs = () => document.querySelectorAll<HTMLInputElement>('input:not([type="checkbox"])');
const valueSetter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;

async function shownWith(count: number): Promise<void> {
  while (inputs().length < count) await nextFrame();
  await nextFrame();
}

/**
 * Focuses input `index` (not timed), then puts each text into it, one a frame: typed (the "input" event the page
 * answers) or only set (no script of the page runs: the browser's own redraw of the changed input).
 */
async function framesOf(index: number, texts: readonly string[], typed: boolean): Promise<number[]> {
  const input = inputs()[index];
  input.focus();
  await nextFrame();
  await nextFrame();
  const times: number[] = [];
  for (const text of texts) {
    times.push(
      await new Promise<number>((resolve) => {
        requestAnimationFrame((start) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - start);
          valueSetter.call(input, text);
          if (typed) input.dispatchEvent(new Event('input', { bubbles: true }));
          channel.port2.postMessage(0);
        });
      }),
    );
    if (input.value !== text) throw new Error(`input ${index} shows "${input.value}", typed "${text}"`);
  }
  input.blur();
  await nextFrame();
  return times;
}

const bench: LoanCountBench = {
  openStep() {
    shown.set({ kind: 'step', wizard: wizardOf30() });
    return shownWith(LOAN_COUNT_FARMS * TYPES.length);
  },
  openBare() {
    shown.set({ kind: 'bare' });
    return shownWith(LOAN_COUNT_FARMS * TYPES.length);
  },
  async close() {
    shown.set({ kind: 'none' });
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  },
  inputs: () => inputs().length,
  typeFrames: (index, texts) => framesOf(index, texts, true),
  setFrames: (index, texts) => framesOf(index, texts, false),
  totals: () => document.querySelector('[data-testid="countTotals"], .bare-count-totals')?.textContent ?? '',
};

(window as unknown as { __VQ_LOAN_COUNT_BENCH__: LoanCountBench }).__VQ_LOAN_COUNT_BENCH__ = bench;

createRoot(document.getElementById('root') as HTMLElement).render(
  <ConfigProvider locale={zhCN}>
    <div style={{ height: '100vh' }}>
      <Bench />
    </div>
  </ConfigProvider>,
);
