// 1,000 chosen ear tags in runs over three prefixes (with repeats): de-duplication, grouping into the list view's
// rows and merging 1,000 reads, with the chooser's code against the same work written bare over a sorted array and
// a Set. Rounds alternate after a warm-up; the medians and their ratio are printed with the 1.3 x goal. Slowness
// is reported, never a failure. `--chosen-runs N` sets the kept rounds (31).
import { chosenRows } from '../src/eartags/chooser/chosenRows.ts';
import { mergeWithoutRepeats } from '../src/eartags/chooser/mergeWithoutRepeats.ts';
import { countArgument, median, runMain, table } from './common.ts';

const goalRatio = 1.3;
const PREFIXES = ['1330102', '1330109', '1450803'];

/** 1,000 numbers in runs of 1 to 40 over three prefixes, shuffled, 5 % of them twice; and 1,000 reads. */
function inputs(): { chosen: string[]; read: string[] } {
  const numbers: string[] = [];
  let serial = 10_000_000;
  for (let i = 0; numbers.length < 1000; i += 1) {
    const prefix = PREFIXES[i % PREFIXES.length];
    const length = 1 + ((i * 7) % 40);
    for (let k = 0; k < length && numbers.length < 1000; k += 1) numbers.push(`${prefix}${serial + k}`);
    serial += length + 3;
  }
  const chosen = [...numbers, ...numbers.filter((_, i) => i % 20 === 0)];
  for (let i = chosen.length - 1; i > 0; i -= 1) {
    const j = (i * 7919) % (i + 1);
    [chosen[i], chosen[j]] = [chosen[j], chosen[i]];
  }
  const read = Array.from({ length: 1000 }, (_, i) =>
    i % 2 === 0 ? numbers[i] : `1330102${20_000_000 + i}`,
  );
  return { chosen, read };
}

/** The same work bare: a Set, a sort, one pass cutting runs, the same row texts. */
function bare(chosen: string[], read: readonly string[]): string[] {
  const unique = [...new Set(chosen)];
  const seen = new Set(unique);
  for (const number of read) {
    if (seen.has(number)) continue;
    seen.add(number);
    unique.push(number);
  }
  unique.sort();
  const rows: string[] = [];
  let prefix = '';
  let run: number[] = [];
  let runMiddle = -1;
  const flush = () => {
    if (run.length === 0) return;
    const first = `${String(runMiddle).padStart(4, '0')}${String(run[0]).padStart(4, '0')}`;
    rows.push(run.length === 1 ? first : `${first}-${String(run[run.length - 1]).padStart(4, '0')}`);
    run = [];
  };
  for (const number of unique) {
    const p = number.slice(0, 7);
    const middle = Number(number.slice(7, 11));
    const end = Number(number.slice(11));
    if (p !== prefix) {
      flush();
      prefix = p;
      rows.push(`S${p}`);
    } else if (middle !== runMiddle || run[run.length - 1] + 1 !== end) flush();
    runMiddle = middle;
    run.push(end);
  }
  flush();
  return rows;
}

function chooser(chosen: string[], read: readonly string[]): ReturnType<typeof chosenRows> {
  mergeWithoutRepeats(chosen, read);
  return chosenRows(chosen);
}

const rowTexts = (rows: ReturnType<typeof chosenRows>) =>
  rows.map((row) => (row.kind === 'header' ? row.key : row.kind === 'segment' ? row.item : row.entry));

function time<T>(work: () => T): [number, T] {
  const start = performance.now();
  const result = work();
  return [performance.now() - start, result];
}

async function main(): Promise<void> {
  const runs = countArgument(process.argv.slice(2), '--chosen-runs', 31, 1);
  const figures = { chooser: [] as number[], bare: [] as number[] };
  let rows = 0;
  for (let round = 0; round <= runs; round += 1) {
    const a = inputs();
    const b = inputs();
    const first = round % 2 === 0;
    const before = first ? time(() => chooser(a.chosen, a.read)) : null;
    const [tb, rb] = time(() => bare(b.chosen, b.read));
    const [tc, rc] = before ?? time(() => chooser(a.chosen, a.read));
    if (rowTexts(rc).join() !== rb.join()) throw new Error('the chooser and the bare work disagree');
    rows = rc.length;
    if (round === 0) continue;
    figures.chooser.push(tc);
    figures.bare.push(tb);
  }
  const c = median(figures.chooser);
  const b = median(figures.bare);
  console.log(
    table([
      ['已选耳标（1000 个，三个前缀，合并 1000）', '中位数 ms', '对照 ms', '比值', `目标 ≤ ${goalRatio} x`],
      [`${rows} 行`, c.toFixed(3), b.toFixed(3), (c / b).toFixed(2), c / b <= goalRatio ? '达到' : '未达到'],
    ]),
  );
}

runMain(main);
