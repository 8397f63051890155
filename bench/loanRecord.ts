// Reads and writes a loan application of 20 farms and 10,000 pledged animals with the record's kind checks, against
// JSON.parse and JSON.stringify of the same text alone. Rounds alternate after a warm-up; the medians and their
// ratios are printed with the goal (at most 2 x). Slowness is reported, never a failure. `--loan-runs N` sets the
// kept rounds (21).
import { VQLoansModel } from '../src/loans/models/VQLoansModel.ts';
import { countArgument, median, runMain, table } from './common.ts';

const FARMS = 20;
/**
 * Must stay a multiple of FARMS, since each farm takes PIGS / FARMS animals, here 500. The 400 and
 * 100 in animalTypeApplyCount are fixed and match that split: p % 5 === 0 picks 100 of the 500 as
 * type '2'.
 */
const PIGS = 10_000;
const goalRatio = 2;

/**
 * Builds the text by plain index arithmetic, so every run reads the same input. Ear tags step by
 * 1000 a farm: farm 3, animal 7 gives 133010210003007. They stay distinct while a farm has at most
 * 1000 animals.
 */
function applicationText(): string {
  const farms = Array.from({ length: FARMS }, (_, f) => ({
    applyId: '7400000000000000001',
    farmId: `30000000000000${String(f).padStart(5, '0')}`,
    farmName: `青禾第${f + 1}养殖场`,
    farmAddress: '转塘街道青禾路1号',
    areaCode: '330106000000',
    companyName: '青禾牧业',
    mortgageApplyPigDtoList: Array.from({ length: PIGS / FARMS }, (_, p) => ({
      applyId: '7400000000000000001',
      earTagId: String(133010210000000 + f * 1000 + p),
      pigType: p % 5 === 0 ? '2' : '1',
      weightAtEntrance: 95.5 + (p % 7),
      birthday: 1_700_000_000_000 + p * 86_400_000,
      batchNo: `B${f}`,
      farmId: `30000000000000${String(f).padStart(5, '0')}`,
      farmName: `青禾第${f + 1}养殖场`,
      earTagType: 2,
    })),
    animalTypeApplyCount: [
      { animalType: '1', applyCount: 400 },
      { animalType: '2', applyCount: 100 },
    ],
  }));
  return JSON.stringify({
    mortgageApplyBaseDto: { id: '7400000000000000001', applyStatus: 'DRAFT', estimatedLoanAmount: 500000 },
    mortgageApplyFarmDtoList: farms,
    mortgageApplyFinanceDto: { applyId: null, totalAssets: 1200000, totalLiabilities: 300000 },
    mortgageApplyPurposeDto: { mortgageBizType: '7100000000000000001', mortgagePurposeType: 'FEED' },
  });
}

/**
 * Times synchronous work only; a promise returned by `work` would not be awaited. The result is
 * dropped, so callers keep it by assigning to an outer variable.
 */
function time(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

async function main(): Promise<void> {
  const runs = countArgument(process.argv.slice(2), '--loan-runs', 21, 1);
  const text = applicationText();
  const figures = {
    read: [] as number[],
    parse: [] as number[],
    write: [] as number[],
    stringify: [] as number[],
  };
  // Runs one round more than `runs`, as round 0 is dropped.
  for (let round = 0; round <= runs; round += 1) {
    let model: VQLoansModel | null = null;
    // Includes JSON.parse itself, so a ratio of 1.5 means building the model adds half a parse. It
    // must come before the write, which serializes this model.
    const read = time(() => (model = VQLoansModel.fromJson(JSON.parse(text))));
    let parsed: unknown = null;
    const parse = time(() => (parsed = JSON.parse(text)));
    const write = time(() => JSON.stringify(model!.toJson()));
    const stringify = time(() => JSON.stringify(parsed));
    if (round === 0) continue;
    figures.read.push(read);
    figures.parse.push(parse);
    figures.write.push(write);
    figures.stringify.push(stringify);
  }
  // Divides the two medians, not round by round: 30 ms against 20 ms gives 1.50. The goal is
  // checked before rounding, so 2.004 prints as 2.00 yet misses it.
  const row = (label: string, own: number[], bare: number[]) => {
    const ratio = median(own) / median(bare);
    return [
      label,
      median(own).toFixed(2),
      median(bare).toFixed(2),
      ratio.toFixed(2),
      ratio <= goalRatio ? '达到' : '未达到',
    ];
  };
  console.log(
    table([
      [
        `贷款申请（${FARMS} 个养殖场，${PIGS} 头抵押）`,
        '中位数 ms',
        '对照 ms',
        '比值',
        `目标 ≤ ${goalRatio} x`,
      ],
      row('读取（含类型检查）对 JSON.parse', figures.read, figures.parse),
      row('写出对 JSON.stringify', figures.write, figures.stringify),
    ]),
  );
}

runMain(main);
