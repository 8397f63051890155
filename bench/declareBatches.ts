// A keystroke in a head count of the declaration's batch chooser at 1,000 batches: the chooser's rows after the key
// (the typed row drawn again, the others kept, the totals recounted), against a bare table of inputs doing the same
// (one row replaced in a copy of the rows, the totals summed). Rounds alternate after a warm-up; the medians and
// their ratio are printed with the goal of at most 1.3 x. Slowness is reported, never a failure.
// `--batch-runs N` sets the kept rounds (31).
import { rowOf, totalsOf, typeCount, withRow } from '../src/declare/choosePig/choosePigTable.ts';
import type { VQDeclareChoosePigModelItem } from '../src/declare/choosePig/VQDeclareChoosePigModel.ts';
import { countArgument, median, runMain, table } from './common.ts';

const BATCHES = 1000;
const label = (code: string | null) => code;
const KEYS = 50;
const ROW = 500;
const goalRatio = 1.3;

// Rows as the batch-archive page reads them (the page's record class brings the UI kit, which node cannot load).
const items = (): VQDeclareChoosePigModelItem[] =>
  Array.from(
    { length: BATCHES },
    (_, i) =>
      ({
        batch: `PC${String(i).padStart(6, '0')}`,
        ageInDays: '30',
        pigVarieties: null,
        residueNumber: 100,
        isSelect: false,
        canCancel: true,
        chooseCount: 0,
      }) as unknown as VQDeclareChoosePigModelItem,
  );

interface BareRow {
  key: string;
  batch: string;
  available: number;
  count: number;
  isSelect: boolean;
}

function bare(rows: BareRow[], text: string): { rows: BareRow[]; total: number } {
  const next = [...rows];
  const count = Number(text.replace(/\D+/g, '') || '0');
  next[ROW] = { ...rows[ROW], count, isSelect: count > 0 };
  let total = 0;
  for (const row of next) if (row.isSelect) total += row.count;
  return { rows: next, total };
}

function time(work: () => void): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

async function main(): Promise<void> {
  const runs = countArgument(process.argv.slice(2), '--batch-runs', 31, 1);
  const figures = { chooser: [] as number[], bare: [] as number[] };
  for (let round = 0; round <= runs; round += 1) {
    const list = items();
    let rows = list.map((item, i) => rowOf(item, i, label));
    let total = 0;
    let plain: BareRow[] = list.map((item, i) => ({
      key: String(i),
      batch: item.batch ?? '',
      available: item.residueNumber,
      count: 0,
      isSelect: false,
    }));
    const c = time(() => {
      for (let k = 1; k <= KEYS; k += 1) {
        typeCount(list[ROW], String(k));
        rows = withRow(rows, list, ROW, label);
        total = totalsOf(list).total;
      }
    });
    const b = time(() => {
      for (let k = 1; k <= KEYS; k += 1) plain = bare(plain, String(k)).rows;
    });
    if (total !== KEYS || rows[ROW].countText !== String(KEYS)) throw new Error('the chooser lost the count');
    if (round === 0) continue;
    figures.chooser.push(c / KEYS);
    figures.bare.push(b / KEYS);
  }
  const c = median(figures.chooser);
  const b = median(figures.bare);
  console.log(
    table([
      ['猪只选择按键（1000 个批次）', '中位数 ms', '对照 ms', '比值', `目标 ≤ ${goalRatio} x`],
      ['选择头数', c.toFixed(4), b.toFixed(4), (c / b).toFixed(2), c / b <= goalRatio ? '达到' : '未达到'],
    ]),
  );
}

runMain(main);
