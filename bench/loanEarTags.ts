// The loans' "耳标选择" confirming 5,000 tags (200 of them twice, 500 refused) in one request: the choice's own
// confirm (repeats removed in place, the check answered at once, the accepted tags written to the caller's list on
// "完成") against a plain Set doing the same work. Rounds alternate after a warm-up; the medians and their ratio are
// printed with the goal of at most 1.5 x. Slowness is reported, never a failure. `--loan-tag-runs N` sets the kept
// rounds (31).
import { VQLoansChooseEartagController } from '../src/loans/earTagStep/VQLoansChooseEartagController.ts';
import type { VQLoanEarTagFailure } from '../src/loans/earTagStep/earTagApi.ts';
import { countArgument, median, runMain, table } from './common.ts';

const TAGS = 5_000;
const REPEATS = 200;
const REFUSED = 500;
const goalRatio = 1.5;
const tag = (i: number) => String(133010210000000 + i);

function inputs(): { chosen: string[]; failures: VQLoanEarTagFailure[] } {
  const chosen = Array.from({ length: TAGS }, (_, i) => tag(i));
  for (let i = 0; i < REPEATS; i += 1) chosen.splice(i * 20, 0, tag(i * 7));
  const failures = Array.from({ length: REFUSED }, (_, i) => ({
    earTagId: tag(i * 9),
    failInfo: '耳标已抵押',
  }));
  return { chosen, failures };
}

/** The confirm through the choice's controller, to the result list written by "完成". */
async function throughChoice(chosen: string[], failures: VQLoanEarTagFailure[]): Promise<number> {
  const result: string[] = [];
  let finish: () => void = () => undefined;
  const controller = new VQLoansChooseEartagController(
    result,
    'farm',
    { close: () => undefined, showRefusal: (refusal) => (finish = refusal.finish), rebuild: () => undefined },
    async () => failures,
  );
  controller.working.push(...chosen);
  const start = performance.now();
  await controller.confirm();
  finish();
  const ms = performance.now() - start;
  if (result.length !== TAGS - REFUSED) throw new Error(`the choice kept ${result.length} tags`);
  return ms;
}

/** The same work bare: repeats dropped with a Set, the refused ones filtered out with another. */
async function bare(chosen: string[], failures: VQLoanEarTagFailure[]): Promise<number> {
  const start = performance.now();
  const sent = [...new Set(chosen)];
  const answer = await (async () => failures)();
  const refused = new Set(answer.map((f) => f.earTagId));
  const kept = sent.filter((t) => !refused.has(t));
  const ms = performance.now() - start;
  if (kept.length !== TAGS - REFUSED) throw new Error(`the bare work kept ${kept.length} tags`);
  return ms;
}

async function main(): Promise<void> {
  const runs = countArgument(process.argv.slice(2), '--loan-tag-runs', 31, 1);
  const figures = { choice: [] as number[], bare: [] as number[] };
  for (let round = 0; round <= runs; round += 1) {
    const a = inputs();
    const b = inputs();
    const choice = await throughChoice(a.chosen, a.failures);
    const plain = await bare(b.chosen, b.failures);
    if (round === 0) continue;
    figures.choice.push(choice);
    figures.bare.push(plain);
  }
  const c = median(figures.choice);
  const b = median(figures.bare);
  console.log(
    table([
      [
        `抵押耳标确定（${TAGS + REPEATS} 个，拒绝 ${REFUSED}）`,
        '中位数 ms',
        '对照 ms',
        '比值',
        `目标 <= ${goalRatio} x`,
      ],
      ['确定 → 完成', c.toFixed(3), b.toFixed(3), (c / b).toFixed(2), c / b <= goalRatio ? '达到' : '未达到'],
    ]),
  );
}

runMain(main);
