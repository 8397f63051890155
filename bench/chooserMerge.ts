// Merges 1,000 new reads (about half of them already chosen) into a chosen list of 10,000 ear-tag
// numbers with the chooser's merge, against the same merge written inline over a plain array and a Set. Rounds
// alternate after a warm-up; the medians and their ratio are printed, with the 20 ms goal for the merge. Slowness
// is reported, never a failure. `--merge-runs N` sets the kept rounds (31).
import { mergeWithoutRepeats } from '../src/eartags/chooser/mergeWithoutRepeats.ts';
import { countArgument, median, runMain, table } from './common.ts';

const CHOSEN = 10_000;
const READS = 1_000;
const goalMs = 20;
const tag = (i: number) => String(133010210000000 + i);

function inputs(): { chosen: string[]; read: string[] } {
  const chosen = Array.from({ length: CHOSEN }, (_, i) => tag(i * 2));
  const read = Array.from({ length: READS }, (_, i) => tag(i % 10 === 0 ? i : CHOSEN + i));
  return { chosen, read };
}

function bare(chosen: string[], read: readonly string[]): void {
  const seen = new Set(chosen);
  for (const number of read) {
    if (seen.has(number)) continue;
    seen.add(number);
    chosen.push(number);
  }
}

function time(work: () => void): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

async function main(): Promise<void> {
  const runs = countArgument(process.argv.slice(2), '--merge-runs', 31, 1);
  const figures = { chooser: [] as number[], bare: [] as number[] };
  let sizes: number[] = [];
  for (let round = 0; round <= runs; round += 1) {
    const a = inputs();
    const b = inputs();
    const chooser = time(() => mergeWithoutRepeats(a.chosen, a.read));
    const plain = time(() => bare(b.chosen, b.read));
    if (a.chosen.length !== b.chosen.length) throw new Error('the merges disagree');
    sizes = [a.chosen.length];
    if (round === 0) continue;
    figures.chooser.push(chooser);
    figures.bare.push(plain);
  }
  const c = median(figures.chooser);
  const b = median(figures.bare);
  console.log(
    table([
      ['耳标合并（1000 → 10000）', '中位数 ms', '对照 ms', '比值', `目标 ${goalMs} ms`],
      [`结果 ${sizes[0]} 个`, c.toFixed(3), b.toFixed(3), (c / b).toFixed(2), c < goalMs ? '达到' : '未达到'],
    ]),
  );
}

runMain(main);
