/*
 * Drives a report state against a fake service that holds each post open until the test answers
 * it, so the order of requests and answers is in the test's hands. A test builds the state,
 * flushes until the request is sent, reads its body from the center, then answers with a total and
 * a number of rows. The center, the toast spy and the current farm are set before each test, the
 * farm because the state reads it when constructed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VQFarmLQS, VQFarmResourceLQS, type VQGetArgs, type VQPostArgs } from '../../core';
import { VQToast, type VQListApiCenter } from '../../kit';
import { NO_MORE_ROWS_MSG, VQQueryDataBaseState, reportPagingRule } from './VQQueryDataBaseState';

/**
 * A zero timer fires after the promise callbacks already queued have run, so a request started
 * without being awaited reaches the center first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Sent {
  path: string;
  body: Record<string, unknown>;
  answer(totalCount: string | null, rows: number): Promise<void>;
}

class Center implements VQListApiCenter {
  readonly sent: Sent[] = [];
  /**
   * Counts on across all answers of one center, so no two rows share a countTime and a row's
   * number tells which answer brought it.
   */
  private row = 0;
  get(): Promise<unknown> {
    throw new Error('the reports post');
  }
  post(path: string, args: VQPostArgs | VQGetArgs): Promise<unknown> {
    return new Promise((resolve) => {
      this.sent.push({
        path,
        body: args.params as Record<string, unknown>,
        answer: async (totalCount, rows) => {
          const list = Array.from({ length: rows }, () => ({
            countTime: `t${(this.row += 1)}`,
            countPig: 1,
          }));
          // The rows travel through onSuccess, before the promise settles; a null total leaves the
          // totalCount key out altogether.
          args.onSuccess?.(totalCount == null ? { list } : { totalCount, list }, '');
          resolve(null);
          await flush();
        },
      });
    });
  }
  get last(): Sent {
    return this.sent[this.sent.length - 1];
  }
}

let center: Center;
let toast: ReturnType<typeof vi.spyOn>;

function report(): VQQueryDataBaseState {
  const state = new VQQueryDataBaseState({
    path: 'gwr/dataware/breeding/countLivestock',
    table: 'dws_gwr_inventory_day',
  });
  // Must come before attach: the first load follows without another call and has to land in the
  // fake center.
  vi.spyOn(state, 'apiCenter').mockReturnValue(center);
  state.attach();
  return state;
}

beforeEach(() => {
  center = new Center();
  toast = vi.spyOn(VQToast, 'show').mockImplementation(() => Promise.resolve(null) as never);
  VQFarmResourceLQS.resetForTests();
  VQFarmResourceLQS._getInstance().setCurrentFarm(VQFarmLQS.fromJson({ id: 'F1', breedingType: 1 }));
});

describe('the paging rule of a report', () => {
  it.each([
    [true, 0, 25, 'append'],
    [true, 0, 0, 'empty'],
    [false, 40, 40, 'end'],
    [false, 20, 0, 'empty'],
    [false, 20, null, 'append'],
    [false, 20, 45, 'append'],
  ] as const)('refresh %s, %i held, total %s: %s', (refresh, held, total, decision) => {
    // The rows are empty because the rule never looks at them. With 20 held, a total of 0 differs
    // from 20, so it empties the list instead of ending it.
    expect(reportPagingRule({ refresh, held, total, rows: [], requestType: 'post' })).toBe(decision);
  });
});

describe('a report', () => {
  it('asks first for page 1 of the days without a range, for the current farm', async () => {
    report();
    await flush();
    expect(center.last.body).toEqual({
      currentPage: 1,
      pageSize: '20',
      timeTag: 'day',
      startTime: '',
      endTime: '',
      farmId: 'F1',
      breedingType: 1,
    });
  });

  it('appends on a pull-up, and a pull-down loads page 1 again instead of appending', async () => {
    const state = report();
    await flush();
    await center.last.answer('45', 20);
    const more = state.loadMore();
    await flush();
    expect(center.last.body.currentPage).toBe(2);
    await center.last.answer('45', 20);
    await more;
    expect(state.dataList).toHaveLength(40);
    const pull = state.refresh();
    await flush();
    expect(center.last.body.currentPage).toBe(1);
    await center.last.answer('45', 20);
    await pull;
    // The first two answers used up t1 to t40, so finding just t41 to t60 shows that the third
    // answer replaced the rows.
    expect(state.dataList.map((row) => row.countTime)).toEqual(
      Array.from({ length: 20 }, (_, i) => `t${41 + i}`),
    );
  });

  it('a page that completes the total ends the list quietly; a pull-up asks for nothing more', async () => {
    const state = report();
    await flush();
    await center.last.answer('40', 20);
    const more = state.loadMore();
    await flush();
    // 20 held plus 20 received reaches 40, which marks the list complete without setting the flag
    // that shows the toast.
    await center.last.answer('40', 20);
    await more;
    await state.loadMore();
    expect(center.sent).toHaveLength(2);
    expect(state.refreshController.hasNoMoreData).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });

  it('tells "已无更多数据" when a pull-up finds the total equal to the rows held, keeping them', async () => {
    const state = report();
    await flush();
    await center.last.answer('45', 20);
    const more = state.loadMore();
    await flush();
    // The total has shrunk to the 20 rows held, so the rule decides 'end' and the 20 rows of this
    // answer are not added.
    await center.last.answer('20', 20);
    await more;
    expect(state.dataList).toHaveLength(20);
    expect(toast).toHaveBeenCalledWith(NO_MORE_ROWS_MSG);
  });

  it('a total of "0" shows the empty view', async () => {
    const state = report();
    await flush();
    await center.last.answer('0', 0);
    expect(state.loadState).toBe('State_Empty');
  });

  it('refuses a range with one end, on "查询" and on a pull, without a request', async () => {
    const state = report();
    await flush();
    await center.last.answer('3', 3);
    state.bar.pickStartDate(new Date(2024, 2, 5));
    state.search();
    await state.refresh();
    await state.loadMore();
    // The one request is the first load; search, pull-down and pull-up each stop at the refusal
    // and show it, hence three toasts.
    expect(center.sent).toHaveLength(1);
    expect(toast).toHaveBeenCalledTimes(3);
    expect(toast).toHaveBeenCalledWith('开始日期和截止日期需同时选择或同时不选。');
  });

  it('after a change of kind the rows stay until the next load, which starts at page 1 of the new kind', async () => {
    const state = report();
    await flush();
    await center.last.answer('45', 20);
    // Changes the bar only. The applied query still says day, and that mismatch makes the pull-up
    // start over.
    state.bar.chooseKind('month');
    expect(state.bar.state.firstColumnTitle).toBe('月度');
    expect(state.dataList).toHaveLength(20);
    void state.loadMore();
    await flush();
    expect(center.last.body).toMatchObject({ currentPage: 1, timeTag: 'month' });
  });

  it('queries the picked range; a later pull-up continues that query, not a range picked since', async () => {
    const state = report();
    await flush();
    await center.last.answer('45', 20);
    state.bar.pickStartDate(new Date(2024, 2, 5));
    state.bar.pickEnd(new Date(2024, 5, 1));
    state.search();
    await flush();
    expect(center.last.body).toMatchObject({
      currentPage: 1,
      startTime: '2024-03-05',
      endTime: '2024-06-01',
    });
    await center.last.answer('45', 20);
    // Picked but not searched, so the applied query keeps the range from March to June.
    state.bar.pickStartDate(new Date(2024, 3, 1));
    state.bar.pickEnd(new Date(2024, 4, 1));
    void state.loadMore();
    await flush();
    expect(center.last.body).toMatchObject({
      currentPage: 2,
      startTime: '2024-03-05',
      endTime: '2024-06-01',
    });
  });

  it('clears an end before the start and says why', () => {
    const state = report();
    state.bar.chooseKind('season');
    state.bar.pickStartSeason({ year: '2024', quarter: '1' });
    // The year counts before the quarter, so 2023-4 is refused although 4 is above 1; the same
    // quarter as the start is accepted.
    expect(state.bar.pickEnd({ year: '2023', quarter: '4' })).toBe('截止季度需晚于或等于开始季度');
    expect(state.bar.state.endTime).toBe('');
    expect(state.bar.pickEnd({ year: '2024', quarter: '1' })).toBeNull();
    expect(state.bar.state.endTime).toBe('2024-1');
  });
});
