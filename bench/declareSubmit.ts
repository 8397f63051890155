// "提交申报" of a declaration of 1,000 ear tags: the page's work (the record read from the draft, the tags' shorthand,
// the checks of every transport, the body written) and its post to the stand-in's submission, against a bare post of
// the same body text to the same route. Rounds alternate after a warm-up; the medians and their ratio are printed
// with the goal of at most 1.3 x. Slowness is reported, never a failure. `--submit-runs N` sets the kept rounds (21).
import { buildServer, createSession } from '../server/app.ts';
import { ROOTS, servedPath } from '../server/paths.ts';
import { DEMO, DEMO_FARM_HEADERS } from '../server/seed.ts';
import { DECLARE_MANAGE_PATHS } from '../src/core/contract/declareManage.ts';
import { VQDeclareModel } from '../src/declare/records/declareModel.ts';
import { checkSubmission } from '../src/declare/wizard/submit/submitRules.ts';
import { listToShorthand } from '../src/eartags/shorthand.ts';
import { countArgument, median, runMain, table } from './common.ts';

const TAGS = 1000;
const goalRatio = 1.3;

/** The draft as the wizard stores it: one transport carrying 1,000 tags over one batch. */
function draftText(): string {
  return JSON.stringify({
    ownerName: '张三',
    declarerAutographImageId: 'sign-bench',
    declarerContactInfo: '13800000000',
    transport: { departurePlaceName: DEMO.farmName, arrivalPlaceName: '青禾定点屠宰场' },
    declareAnimal: { breedingType: 1, animalType: 'PIGS', actualAnimalAmount: TAGS },
    appendices: [
      {
        transportMode: '01',
        vehicleLicensePlate: '浙A12345',
        carrierName: '赵师傅',
        carrierContactInfo: '13700000001',
        vehicleDisinfection: 'DISINFECTED',
        transportRoute: '经杭金衢高速',
        batches: [{ batchNumber: 'PC20240301', pigType: 'PIGS', shipmentCount: TAGS }],
        earTags: Array.from({ length: TAGS }, (_, i) => ({
          earTagNumber: `13301021${String(i).padStart(7, '0')}`,
        })),
      },
    ],
  });
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

async function main(): Promise<void> {
  const runs = countArgument(process.argv.slice(2), '--submit-runs', 21, 1);
  const app = await buildServer();
  const headers = {
    loginToken: createSession(app, DEMO.accountId),
    ...DEMO_FARM_HEADERS,
    'content-type': 'application/json',
  };
  const url = servedPath(ROOTS.platform, DECLARE_MANAGE_PATHS.declarations);
  const post = (payload: string) => app.inject({ method: 'POST', url, headers, payload });
  const stored = draftText();
  const figures = { page: [] as number[], bare: [] as number[] };
  try {
    for (let round = 0; round <= runs; round += 1) {
      let body = '';
      const start = performance.now();
      const record = VQDeclareModel.fromJson(JSON.parse(stored));
      const first = record.appendices![0];
      first.earTagStr = listToShorthand((first.earTags ?? []).map((t) => t.earTagNumber ?? ''));
      if (checkSubmission(record.appendices!).kind !== 'sign')
        throw new Error('the checks refused the record');
      body = JSON.stringify(record.toJson());
      // The bare post goes first every other round, so neither side always meets a warmer server.
      let bare = 0;
      if (round % 2 === 1) bare = await timed(() => post(body));
      await post(body);
      const page = performance.now() - start - bare;
      if (round % 2 === 0) bare = await timed(() => post(body));
      if (round === 0) continue;
      figures.page.push(page);
      figures.bare.push(bare);
    }
  } finally {
    await app.close();
  }
  const p = median(figures.page);
  const b = median(figures.bare);
  console.log(
    table([
      ['提交申报（1000 个耳标）', '中位数 ms', '对照 ms', '比值', `目标 ≤ ${goalRatio} x`],
      [
        '校验、编码与提交',
        p.toFixed(2),
        b.toFixed(2),
        (p / b).toFixed(2),
        p / b <= goalRatio ? '达到' : '未达到',
      ],
    ]),
  );
}

runMain(main);
