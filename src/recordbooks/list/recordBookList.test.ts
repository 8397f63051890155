/*
 * Drives the record-book list state without drawing it, checking paging, failed requests, the date
 * search and the stock check. The paging rule is tested first as a plain function, then through a
 * list whose fake centre records each request and holds it until the test answers or fails it.
 * That makes the order of answers a choice of the test, so a late page can arrive after the reload
 * that overtook it. The usual order is attach, flush so that the request is recorded, answer, then
 * assert. The stock check does not use that centre and has its own stub.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQArchiveManageUpdateRefreshEvent, VQEventBus, type VQGetArgs, type VQPostArgs } from '../../core';
import { LoadState, VQBaseDataModel, VQToast, vqListEndpoint, type VQListApiCenter } from '../../kit';
import type { VQRecordBookQuery } from '../api';
import { VQArchiveManageBaseHomePageState, STOCK_NEEDED_MSG } from './VQArchiveManageBaseHomePageState';
import { END_BEFORE_START_MSG, HALF_RANGE_MSG } from './VQDateRangeController';
import { recordBookPagingRule } from './pagingRule';

/**
 * Resolves in a later timer turn, after the promise callbacks already queued, so requests started
 * by the list have reached the centre.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Row {
  id: number;
}

/**
 * One recorded request. The promises of answer and fail fulfil only after a flush, so a test may
 * assert on the list right after awaiting them.
 */
interface Call {
  method: 'get' | 'post';
  params: Record<string, unknown>;
  answer(data: unknown): Promise<void>;
  fail(): Promise<void>;
}

/** A centre whose requests wait until the test answers them. */
class Center implements VQListApiCenter {
  readonly calls: Call[] = [];
  get(_path: string, args: VQGetArgs) {
    return this.push('get', args);
  }
  post(_path: string, args: VQPostArgs) {
    return this.push('post', args);
  }
  /**
   * The promise executor runs synchronously, so the call is in calls, in request order, by the
   * time get or post returns.
   */
  private push(method: 'get' | 'post', args: VQGetArgs | VQPostArgs) {
    return new Promise<unknown>((resolve) => {
      this.calls.push({
        method,
        params: args.params as Record<string, unknown>,
        answer: async (data) => {
          // The callback runs before the request's promise resolves, so code waiting on the
          // request continues with the data already delivered.
          args.onSuccess?.(data as never, '');
          resolve(null);
          await flush();
        },
        fail: async () => {
          args.onFail?.('biz.500.001', '查询失败');
          resolve(null);
          await flush();
        },
      });
    });
  }
}

/**
 * Ids run on across pages within a test, so a row's id tells which answer it came from; beforeEach
 * sets it back to 1.
 */
let nextId = 1;
/** A page of `n` new rows with the total given (left out when undefined). */
function page(n: number, totalCount?: unknown): Record<string, unknown> {
  const data: Record<string, unknown> = { list: Array.from({ length: n }, () => ({ id: nextId++ })) };
  // Leaving the field out altogether tests a missing total, which is a different case from a total
  // of 0.
  if (totalCount !== undefined) data.totalCount = totalCount;
  return data;
}

function endpoint(requestType: 'get' | 'post') {
  return vqListEndpoint<Row, VQRecordBookQuery>({
    path: '/rows',
    requestType,
    // Spreading the query puts the farm id and the applied dates beside the paging fields, where
    // the date tests read them from the recorded params.
    params: (p, q) => ({ currentPage: p.currentPage, pageSize: p.pageSize, ...q }),
    readRows: (data) => VQBaseDataModel.fromJson(data, (row) => row as Row, { total: 'totalCount' }),
  });
}

class TestList extends VQArchiveManageBaseHomePageState<Row> {
  /**
   * A class field is set only after the base constructor returns, so apiCenter() must not be
   * needed while the list is being constructed.
   */
  readonly center = new Center();
  override apiCenter() {
    return this.center;
  }
}

function listOf(requestType: 'get' | 'post'): TestList {
  return new TestList({
    title: '测试记录',
    endpoint: endpoint(requestType),
    columns: [{ title: '序号', flex: 1, cell: (_r, i) => String(i + 1) }],
  });
}

/** A list that holds its first page of 20 rows. */
async function withFirstPage(requestType: 'get' | 'post'): Promise<TestList> {
  // Afterwards calls[0] is the answered first page and ids 1 to 20 are used up; the next request
  // of the list is calls[1]. The total of 35 leaves room for a second page of 15.
  const list = listOf(requestType);
  list.attach();
  await flush();
  await list.center.calls[0].answer(page(20, '35'));
  return list;
}

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  VQEventBus.reset();
  nextId = 1;
  // Silences the toast and records its calls, so a test can tell a refusal from silence.
  toast = vi.spyOn(VQToast, 'show').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the record books paging rule', () => {
  it.each([
    // held, total, verb: what the answer does
    [0, 0, 'get', 'empty'],
    [0, 0, 'post', 'empty'],
    [0, 20, 'get', 'append'],
    [0, null, 'post', 'append'],
    [20, 20, 'get', 'end'],
    [20, 20, 'post', 'end'],
    [20, 35, 'get', 'append'],
    [20, 0, 'get', 'end'],
    [20, 0, 'post', 'empty'],
    [20, null, 'get', 'append'],
    [20, 5, 'post', 'append'],
  ] as const)('%i rows held, total %s, %s: %s', (held, total, requestType, decision) => {
    // held is the row count before the answer joins, so 0 stands for a first page. The rule reads
    // neither refresh nor rows, which is why an empty rows array does for every case.
    expect(recordBookPagingRule({ refresh: held === 0, held, rows: [], total, requestType })).toBe(decision);
  });

  it.each(['get', 'post'] as const)(
    '%s: a first page of "0" empties the list and shows "暂无数据"',
    async (verb) => {
      const list = listOf(verb);
      list.attach();
      await flush();
      await list.center.calls[0].answer(page(0, '0'));
      expect(list.loadState).toBe(LoadState.State_Empty);
      expect(list.dataList).toEqual([]);
    },
  );

  it.each([
    ['get', '20', 20, LoadState.State_Success, true],
    ['post', '20', 20, LoadState.State_Success, true],
    ['get', '35', 35, LoadState.State_Success, false],
    ['get', '0', 20, LoadState.State_Success, true],
    ['post', '0', 0, LoadState.State_Empty, false],
    ['get', undefined, 35, LoadState.State_Success, false],
    ['post', 'abc', 35, LoadState.State_Success, false],
  ] as const)(
    '%s: the second page reporting %s leaves %i rows (%s), end of list %s',
    async (verb, total, rows, state, ended) => {
      // Each case starts with 20 rows held and answers 15 more. A total of "20" equals the rows
      // held, so the page is dropped and the list ends at 20; "35" appends to 35 without ending. A
      // total of "0" ends a GET list with its 20 rows but empties a POST list. A missing total and
      // "abc" both append.
      const list = await withFirstPage(verb);
      expect(list.center.calls[0].method).toBe(verb);
      void list.loadMore();
      await flush();
      expect(list.center.calls[1].params).toMatchObject({ currentPage: 2, pageSize: 20 });
      await list.center.calls[1].answer(page(15, total));
      expect(list.dataList).toHaveLength(rows);
      expect(list.loadState).toBe(state);
      expect(list.refreshController.hasNoMoreData).toBe(ended);
    },
  );

  it('a short page does not end the list: the next pull-up asks again', async () => {
    const list = listOf('get');
    list.attach();
    await flush();
    // Five rows with a total of 5 still do not end the list, because the rule compares the total
    // with the 0 rows held before this page. The next answer finds 5 held and a total of 5, and
    // ends it.
    await list.center.calls[0].answer(page(5, '5'));
    expect(list.refreshController.hasNoMoreData).toBe(false);
    void list.loadMore();
    await flush();
    await list.center.calls[1].answer(page(0, '5'));
    expect(list.dataList).toHaveLength(5);
    expect(list.refreshController.hasNoMoreData).toBe(true);
  });

  it('drops the late answer of a page a reload has overtaken', async () => {
    const list = await withFirstPage('get');
    void list.loadMore();
    await flush();
    VQEventBus.getInstance().fire(new VQArchiveManageUpdateRefreshEvent());
    await flush();
    // The first page is skipped; the second call is the overtaken load-more and the third the
    // reload fired by the event.
    const [, stale, reload] = list.center.calls;
    expect(reload.params.currentPage).toBe(1);
    // The reload is answered first and its rows are made first, so they take ids 21 to 23 after
    // the first page's 20. The stale page gets 24 to 43, and none of those may show up in the
    // list.
    await reload.answer(page(3, '3'));
    await stale.answer(page(20, '40'));
    expect(list.dataList.map((r) => r.id)).toEqual([21, 22, 23]);
  });

  it('a failure keeps the rows; the centre alone tells it', async () => {
    const list = await withFirstPage('get');
    // The catch keeps a rejection of loadMore, should the failed page cause one, from surfacing as
    // an unhandled error.
    void list.loadMore().catch(() => {});
    await flush();
    await list.center.calls[1].fail();
    expect(list.dataList).toHaveLength(20);
    // The fake centre shows no message of its own, so a toast here could only come from the list's
    // side.
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('a record book whose request fails', () => {
  it.each([
    ['a first load', null, LoadState.State_Success],
    ['a reload after a first page of "0"', page(0, '0'), LoadState.State_Empty],
  ])('%s keeps the area as it was, never the failure view', async (_name, before, shown) => {
    // Without an earlier answer the pending request is the first load; otherwise the first page of
    // "0" is answered and a reload is sent. The last call is the one to fail in both cases.
    const list = listOf('get');
    list.attach();
    await flush();
    if (before) {
      await list.center.calls[0].answer(before);
      list.refreshList();
      await flush();
    }
    await list.center.calls[list.center.calls.length - 1].fail();
    expect(list.dataList).toEqual([]);
    expect(list.loadState).toBe(shown);
  });
});

describe('searching a record book by date', () => {
  // Month 10 is November, as months count from 0. The time of 15:30 proves that the controller
  // drops the time of day: the expected bounds are 00:00:00 and 23:59:59.
  const day = (d: number) => new Date(2026, 10, d, 15, 30);

  it.each([
    ['neither chosen', [], [], null],
    ['only the start', [1], [], HALF_RANGE_MSG],
    ['both', [1], [30], null],
  ] as const)('%s: "查询" refusal %s', async (_name, starts, ends, refusal) => {
    // The first page is call one, so an accepted search makes two calls and a refused one leaves
    // it at one.
    const list = await withFirstPage('get');
    for (const d of starts) list.range.chooseStart(day(d));
    for (const d of ends) list.range.chooseEnd(day(d));
    list.search();
    await flush();
    if (refusal) {
      expect(toast).toHaveBeenCalledWith(refusal);
      expect(list.center.calls).toHaveLength(1);
    } else {
      expect(list.center.calls).toHaveLength(2);
      const { startTimeStamp, endTimeStamp } = list.center.calls[1].params;
      // With neither date chosen the search still reloads, sending null for both bounds.
      expect(startTimeStamp).toBe(starts.length ? new Date(2026, 10, 1).getTime() : null);
      expect(endTimeStamp).toBe(ends.length ? new Date(2026, 10, 30, 23, 59, 59).getTime() : null);
    }
  });

  it('an end before the start empties the end chip; a start moved past the end is refused on "查询"', async () => {
    const list = await withFirstPage('get');
    list.range.chooseStart(day(10));
    expect(list.range.chooseEnd(day(5))).toBe(END_BEFORE_START_MSG);
    expect(list.range.range).toMatchObject({ endTime: '', endTimeStamp: null });
    expect(list.range.chooseEnd(day(15))).toBeNull();
    // chooseStart does not compare with the end, so the start may move to the 20th past an end on
    // the 15th; only search() catches the pair, and no request is sent.
    list.range.chooseStart(day(20));
    list.search();
    await flush();
    expect(toast).toHaveBeenCalledWith(END_BEFORE_START_MSG);
    expect(list.center.calls).toHaveLength(1);
  });

  it('dates picked but not searched do not reach the next page', async () => {
    const list = await withFirstPage('get');
    list.range.chooseStart(day(1));
    list.range.chooseEnd(day(2));
    // Loading a page reads the applied range, which stays null until a search is accepted, so all
    // pages of a list share one range.
    void list.loadMore();
    await flush();
    expect(list.center.calls[1].params).toMatchObject({ startTimeStamp: null, endTimeStamp: null });
  });
});

describe('the stock pre-check', () => {
  // Only a numeric stock above 0 runs the action. In isCanAdd the text "5" would pass a plain
  // comparison with 0, so it must be turned away earlier, in getAvailableStock. Each refused case
  // expects one toast, which also shows that it was not treated as a failed check: that path ends
  // silently.
  it.each([
    [{ availableStock: 5 }, true],
    [{ availableStock: 0 }, false],
    [{}, false],
    [{ availableStock: '5' }, false],
    [null, false],
  ])('%j runs the action: %s', async (data, runs) => {
    const list = listOf('get');
    const get = vi.fn((_path: string, args: VQGetArgs) => {
      args.onSuccess?.(data as never, '');
      return Promise.resolve(null);
    });
    // The stock check goes to the shared centre, not to the list's apiCenter(), so getInstance is
    // stubbed on the class itself. The dynamic import yields the same module instance that the
    // code under test uses.
    const { VQLQSApiCenter } = await import('../../core');
    vi.spyOn(VQLQSApiCenter, 'getInstance').mockReturnValue({ get } as never);
    const action = vi.fn();
    await list.isCanAdd(action);
    // Only the start of the path is pinned; what follows it is left open.
    expect(get.mock.calls[0][0]).toMatch(/^\/gwr\/quarantine\/origin\/quarantineDeclare\/preflight\//);
    expect(action).toHaveBeenCalledTimes(runs ? 1 : 0);
    expect(toast).toHaveBeenCalledTimes(runs ? 0 : 1);
    if (!runs) expect(toast).toHaveBeenCalledWith(STOCK_NEEDED_MSG);
  });
});
