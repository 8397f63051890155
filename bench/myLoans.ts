// Loads "贷款管理" to 1,000 applications in pages of 20 (a refresh, then 49 pages more), each page read into loan
// records with their kind checks by the list of my loans, against the kit's pull-to-refresh list doing the same with
// the rows kept as parsed: both on the list core, answered by an in-process centre, so the figures are the reading
// and paging work of the list (the page's drawing is the kit's list view in both). Rounds alternate after a warm-up;
// the medians and their ratio are printed with the goal (at most 1.3 x). Slowness is reported, never a failure.
// `--my-loans-runs N` sets the kept rounds (11).
import type { ReactNode } from 'react';
import { VQBaseDataModel, VQBasePullToRefreshState, type VQListApiCenter } from '../src/kit/index.ts';
import type { VQGetArgs } from '../src/core/index.ts';
import { VQPigLoansHomeListState } from '../src/loans/myLoans/VQPigLoansHomeListState.tsx';
import { countArgument, median, runMain, table } from './common.ts';

const ROWS = 1000;
const PAGE_SIZE = 20;
const goalRatio = 1.3;

/** One application as the list answers it: the base part, two farms with their counts and the product. */
function application(n: number): Record<string, unknown> {
  return {
    mortgageApplyBaseDto: {
      id: `74${String(n).padStart(17, '0')}`,
      applicationNo: `DK2026${String(n).padStart(9, '0')}`,
      applyStatus: ['DRAFT', 'PENDING', 'LOANS_MADE', 'SETTLE'][n % 4],
      applicantName: '演示用户',
      applyTime: 1_780_000_000_000 + n * 60_000,
      estimatedLoanAmount: 120000 + n,
      loanAmount: n % 4 >= 2 ? 100000 + n : null,
      allocateOrgName: n % 3 === 0 ? null : '青禾农村商业银行湖州分行',
      allocateOrgId: n % 3 === 0 ? null : '5200000000000000001',
      rejectReason: n % 7 === 0 ? '资料不全' : null,
    },
    mortgageApplyFarmDtoList: [0, 1].map((f) => ({
      farmId: `300000000000000000${f}`,
      farmName: `青禾第${f + 1}养殖场`,
      animalTypeApplyCount: [
        { animalType: '1', applyCount: 10 + f },
        { animalType: '2', applyCount: 3 },
      ],
    })),
    mortgageApplyPurposeDto: { mortgageBizType: '7100000000000000001', mortgagePurposeType: '1,2' },
    mortgageLoanBizTypeResDto: { id: '7100000000000000001', bizTypeName: '生猪活体抵押贷', breedingType: 1 },
  };
}

const ALL = Array.from({ length: ROWS }, (_, n) => application(n + 1));

/** Answers a page of the applications as the loan platform does, counters as texts. */
const centre: VQListApiCenter = {
  get(_path: string, args: VQGetArgs) {
    const params = (args.params ?? {}) as { currentPage: number; pageSize: number };
    const from = (params.currentPage - 1) * params.pageSize;
    // A fresh copy per answer, as a parsed response would be.
    const list = JSON.parse(JSON.stringify(ALL.slice(from, from + params.pageSize)));
    args.onSuccess?.({ totalCount: String(ROWS), pageSize: String(params.pageSize), list }, '');
    return Promise.resolve(null);
  },
  post: () => Promise.resolve(null),
};

class MyLoansBench extends VQPigLoansHomeListState {
  override apiCenter(): VQListApiCenter {
    return centre;
  }
}

/** The kit's list alone: the same address and query, the rows as parsed. */
class BareList extends VQBasePullToRefreshState<unknown> {
  override apiCenter(): VQListApiCenter {
    return centre;
  }
  override requestUrl(): string {
    return '/api/qox/mortgage-apply';
  }
  override requestParams(): Record<string, unknown> {
    return { currentPage: this.getCurrentPageIndex(), pageSize: this.pageSize, 'qp-applicantId-eq': 'A1' };
  }
  override fromJson(data: unknown): VQBaseDataModel<unknown> {
    const page = data as { totalCount: string; list: unknown[] };
    return new VQBaseDataModel({ total: page.totalCount, list: page.list });
  }
  itemBuilder(): ReactNode {
    return null;
  }
}

async function loadAll(list: VQBasePullToRefreshState<unknown>): Promise<number> {
  const start = performance.now();
  await list.refresh();
  while (list.dataList.length < ROWS) await list.loadMore();
  const took = performance.now() - start;
  if (list.dataList.length !== ROWS) throw new Error(`loaded ${list.dataList.length} rows`);
  return took;
}

async function main(): Promise<void> {
  const runs = countArgument(process.argv.slice(2), '--my-loans-runs', 11, 1);
  const own: number[] = [];
  const bare: number[] = [];
  for (let round = 0; round <= runs; round += 1) {
    const mine = await loadAll(
      new MyLoansBench('A1', () => null) as unknown as VQBasePullToRefreshState<unknown>,
    );
    const kit = await loadAll(new BareList());
    if (round === 0) continue;
    own.push(mine);
    bare.push(kit);
  }
  const ratio = median(own) / median(bare);
  console.log(
    table([
      [
        `贷款管理（${ROWS} 条，每页 ${PAGE_SIZE} 条）`,
        '中位数 ms',
        '对照 ms',
        '比值',
        `目标 ≤ ${goalRatio} x`,
      ],
      [
        '加载全部页 对 组件库下拉刷新列表',
        median(own).toFixed(2),
        median(bare).toFixed(2),
        ratio.toFixed(2),
        ratio <= goalRatio ? '达到' : '未达到',
      ],
    ]),
  );
}

runMain(main);
