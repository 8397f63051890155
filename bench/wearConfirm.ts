// The wearing choose page's confirm of 1,000 ear tags (with 100 repeats): the page's de-duplication, the shorthand,
// the stand-in's wear check over loopback and the failures removed from the page's list, against the same steps
// done bare (a Set, a sorted array, one fetch, a Set filter). Rounds alternate after a warm-up; the medians and
// their ratio are printed with the goal of 1.3 x. Slowness is reported, never a failure. `--wear-runs N` sets the
// kept rounds (15).
import { buildServer } from '../server/app.ts';
import { WEAR_VALIDATE_PATH } from '../server/routes/eartagManage.ts';
import { DEMO, DEMO_FARM_HEADERS } from '../server/seed.ts';
import { createSession } from '../server/session.ts';
import { VQEarTagInstallChooseController } from '../src/eartags/cancel/VQEarTagInstallChooseController.ts';
import { listToShorthand } from '../src/eartags/shorthand.ts';
import { VQEartagResultModel } from '../src/eartags/tagModels.ts';
import { countArgument, listenOnLoopback, median, runMain, table } from './common.ts';

const TAGS = 1_000;
const REPEATS = 100;
const goalRatio = 1.3;
const tag = (i: number) => String(133010210000001 + i);

function chosen(): string[] {
  const unique = Array.from({ length: TAGS }, (_, i) => tag(i));
  return [...unique, ...unique.slice(0, REPEATS)];
}

async function main(): Promise<void> {
  const runs = countArgument(process.argv.slice(2), '--wear-runs', 15, 1);
  const app = await buildServer();
  const origin = await listenOnLoopback(app);
  const headers = {
    'content-type': 'application/json',
    loginToken: createSession(app, DEMO.accountId),
    ...DEMO_FARM_HEADERS,
  };
  const post = async (body: unknown): Promise<unknown> => {
    const reply = await fetch(`${origin}${WEAR_VALIDATE_PATH}`, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
    });
    return ((await reply.json()) as { data: unknown }).data;
  };

  async function page(): Promise<number> {
    const result: string[] = [];
    let failures: VQEartagResultModel[] = [];
    const controller = new VQEarTagInstallChooseController(
      result,
      {
        toast: (message) => {
          throw new Error(message);
        },
        close: () => {},
        showErrorList: (shown) => (failures = shown),
      },
      async (earTags) =>
        VQEartagResultModel.listFromJson(
          await post({ farmId: DEMO.farmId, earTagStr: listToShorthand([...earTags]) }),
        ),
    );
    controller.chosen.push(...chosen());
    await controller.confirm();
    controller.finish(failures);
    return result.length;
  }

  async function bare(): Promise<number> {
    const sorted = [...new Set(chosen())].sort();
    const data = await post({ farmId: DEMO.farmId, earTagStr: listToShorthand(sorted) });
    const failed = new Set((Array.isArray(data) ? data : []).map((f: { earTagId?: string }) => f.earTagId));
    return sorted.filter((t) => !failed.has(t)).length;
  }

  const figures = { page: [] as number[], bare: [] as number[] };
  let kept = 0;
  try {
    for (let round = 0; round <= runs; round += 1) {
      let start = performance.now();
      const a = await page();
      const pageMs = performance.now() - start;
      start = performance.now();
      const b = await bare();
      const bareMs = performance.now() - start;
      if (a !== b) throw new Error(`the two confirms disagree: ${a} and ${b}`);
      kept = a;
      if (round === 0) continue;
      figures.page.push(pageMs);
      figures.bare.push(bareMs);
    }
  } finally {
    await app.close();
  }
  const p = median(figures.page);
  const b = median(figures.bare);
  console.log(
    table([
      ['佩戴耳标确定（1000 个，含 100 重复）', '中位数 ms', '对照 ms', '比值', `目标 ≤ ${goalRatio} 倍`],
      [
        `保留 ${kept} 个`,
        p.toFixed(2),
        b.toFixed(2),
        (p / b).toFixed(2),
        p / b <= goalRatio ? '达到' : '未达到',
      ],
    ]),
  );
}

runMain(main);
