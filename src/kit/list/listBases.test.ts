/*
 * Runs the three list bases against a FakeCenter whose requests stay open until they are answered,
 * so a test can choose the order in which answers arrive. Small subclasses supply the path,
 * parameters and row parsing, and the tables build a new list and centre from them for each case.
 * Most control passes through run, which starts an action, waits for its request, answers it and
 * lets the list settle. The tests then read the rows, load state and refresh controller, or count
 * the centre's calls to show that nothing was sent. They flush before looking at the centre, since
 * a list may wait for other data before it sends. The event bus and the current farm are shared
 * between tests and are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  TabPageRefreshEvent,
  VQEventBus,
  VQFarmLQS,
  VQFarmResourceLQS,
  VQRegisterListEvent,
  VQRequestError,
  type VQEventType,
} from '../../core';
import { LoadState } from './LoadState';
import { VQBaseDataModel } from './VQBaseDataModel';
import { VQBasePullToRefreshState } from './VQBasePullToRefreshState';
import { VQBasePullToRefreshStateNew } from './VQBasePullToRefreshStateNew';
import { VQBasePullToRefreshWithToTopState } from './VQBasePullToRefreshWithToTopState';
import { VQAnyEvent, type VQPagedListCore } from './VQPagedListCore';
import { FakeCenter, flush, resetRowIds, type Outcome, type Row } from './listTesting';

/**
 * Rows are only cast, not converted, so the ids given in an Outcome can be compared directly with
 * those in dataList.
 */
const readRows = (data: unknown) => VQBaseDataModel.fromJson(data, (row) => row as Row);

class PagedList extends VQBasePullToRefreshState<Row, unknown> {
  constructor(
    readonly center: FakeCenter,
    private readonly type: VQEventType<unknown> = VQAnyEvent,
  ) {
    super();
  }
  override apiCenter() {
    return this.center;
  }
  override eventType() {
    return this.type;
  }
  override requestUrl() {
    return '/rows';
  }
  /**
   * The page index is read when the parameters are built, so center.pages records which page the
   * list believed it was on at each request.
   */
  override requestParams() {
    return { currentPage: this.getCurrentPageIndex(), pageSize: this.pageSize };
  }
  override fromJson(data: unknown) {
    return readRows(data);
  }
  itemBuilder(_index: number, item: Row) {
    return String(item.id);
  }
}

class ToTopList extends VQBasePullToRefreshWithToTopState<Row, unknown> {
  constructor(
    readonly center: FakeCenter,
    private readonly type: VQEventType<unknown> = VQAnyEvent,
    private readonly head = false,
  ) {
    super();
  }
  override apiCenter() {
    return this.center;
  }
  override eventType() {
    return this.type;
  }
  /**
   * False by default, which leaves the number of head rows to the current farm; true stands for a
   * page that has one whatever the farm.
   */
  override hasTopExtraItem() {
    return this.head;
  }
  override requestUrl() {
    return '/rows';
  }
  override requestParams() {
    return { currentPage: this.getCurrentPageIndex(), pageSize: this.pageSize };
  }
  override fromJson(data: unknown) {
    return readRows(data);
  }
  itemBuilder(_index: number, item: Row) {
    return String(item.id);
  }
  topExtraItemBuilder() {
    return 'head';
  }
}

class TitledList extends VQBasePullToRefreshStateNew<Row, unknown> {
  constructor(
    readonly center: FakeCenter,
    private readonly type: VQEventType<unknown> = VQAnyEvent,
  ) {
    super();
  }
  override apiCenter() {
    return this.center;
  }
  override eventType() {
    return this.type;
  }
  appBar() {
    return 'bar';
  }
  listTitleWidget() {
    return 'titles';
  }
  override requestUrl() {
    return '/api/qox/videoVerification/getMortgageEarTagDetail';
  }
  /**
   * No currentPage is sent, so a load-more asks with the same body as the refresh. The centre's
   * pages would hold only undefined for this list, which is why the page-number table leaves it
   * out.
   */
  override requestParams() {
    return { videoVerificationId: 'v1', pageSize: this.pageSize };
  }
  override fromJson(data: unknown) {
    return readRows(data);
  }
  itemBuilder(_index: number, item: Row) {
    return String(item.id);
  }
}

type AnyList = VQPagedListCore<Row, unknown>;

/**
 * The order matters: the paging rules take the first two entries with slice, and the titled list
 * must stay last to be kept out of them.
 */
const bases: [string, (center: FakeCenter, type?: VQEventType<unknown>) => AnyList][] = [
  ['paged list', (center, type) => new PagedList(center, type)],
  ['list with a scroll-to-top button', (center, type) => new ToTopList(center, type)],
  ['titled list', (center, type) => new TitledList(center, type)],
];

/** What the list area shows. */
function area(list: AnyList): 'list' | 'empty' | 'error' {
  // An error state outranks the rest, then the empty state. In other states the area counts as
  // empty only when the list says so and holds no rows, so a failed refresh that keeps its 20 rows
  // must not leave State_Error behind if it is to read as 'list'.
  const { loadState, isListEmpty, dataList } = list.getSnapshot();
  if (loadState === LoadState.State_Error) return 'error';
  if (loadState === LoadState.State_Empty) return 'empty';
  return isListEmpty && dataList.length === 0 ? 'empty' : 'list';
}

/**
 * The outcome is unused when the action sends no request.
 */
type Step = ['refresh' | 'loadMore' | 'retry', Outcome];

/** Runs each step and answers the request it sent (a step that sends nothing is skipped). */
async function run(list: AnyList, center: FakeCenter, steps: Step[]): Promise<void> {
  for (const [action, outcome] of steps) {
    // The number of calls before the action tells later whether it sent anything.
    const sent = center.calls.length;
    // The result of retry is not kept, so this resolved promise stands in its place and the
    // flushes alone let the retry finish.
    let done: Promise<void> = Promise.resolve();
    if (action === 'refresh') done = list.refresh();
    else if (action === 'loadMore') done = list.loadMore();
    else list.retry();
    // The catch is attached before the answer is given, so a load that rejects does not surface as
    // an unhandled rejection. Callers of run judge a failure by the state it leaves.
    const settled = done.catch(() => {});
    await flush();
    // Without this check, a load-more on an ended list would answer the previous request a second
    // time. In the case with a total of '20', the second step leaves the count at 1 and is passed
    // over.
    if (center.calls.length > sent) await center.last.answer(outcome);
    await settled;
  }
}

// Ids restart at 1, so the first 20 rows made by count are 1 to 20 in each test. The bus and the
// farm store outlive a single list, so listeners or a farm from one test could otherwise change
// the next.
beforeEach(() => {
  resetRowIds();
  VQEventBus.reset();
  VQFarmResourceLQS.resetForTests();
});

afterEach(() => {
  VQEventBus.reset();
  VQFarmResourceLQS.resetForTests();
});

// Only the two bases whose parameters carry currentPage are run here, since the table compares
// page numbers.
describe.each(bases.slice(0, 2))('paging rules of the %s', (_name, make) => {
  // After its name, a case gives the steps, the pages asked for, the rows held at the end, whether
  // the list has ended and what the area shows. With a total of 45, the list holds 20, then 40,
  // and goes on; the third page brings it to 45 and ends it. Without a usable total, a page
  // shorter than 20 ends it, as 20 and then 3 rows do at 23, except for an empty first page.
  it.each<[string, Step[], number[], number, boolean, 'list' | 'empty' | 'error']>([
    [
      'a full first page without a total asks for page 2 next',
      [
        ['refresh', { rows: 20 }],
        ['loadMore', { rows: 20 }],
      ],
      [1, 2],
      40,
      false,
      'list',
    ],
    [
      'a blank total counts as absent',
      [
        ['refresh', { rows: 20, total: ' ' }],
        ['loadMore', { rows: 3, total: ' ' }],
      ],
      [1, 2],
      23,
      true,
      'list',
    ],
    [
      'a total that is not a number counts as absent',
      [
        ['refresh', { rows: 20, total: '共20条' }],
        ['loadMore', { rows: 20, total: 'abc' }],
      ],
      [1, 2],
      40,
      false,
      'list',
    ],
    [
      'a total equal to the first page ends the list; a load-more then sends nothing',
      [
        ['refresh', { rows: 20, total: '20' }],
        ['loadMore', { rows: 20 }],
      ],
      [1],
      20,
      true,
      'list',
    ],
    [
      'a numeric total ends the list once the rows reach it',
      [
        ['refresh', { rows: 20, total: 45 }],
        ['loadMore', { rows: 20, total: 45 }],
        ['loadMore', { rows: 5, total: 45 }],
      ],
      [1, 2, 3],
      45,
      true,
      'list',
    ],
    ['a short first page ends the list', [['refresh', { rows: 7 }]], [1], 7, true, 'list'],
    [
      'a first page longer than a page does not end it, and page 2 follows',
      [
        ['refresh', { rows: 25 }],
        ['loadMore', { rows: 20 }],
      ],
      [1, 2],
      45,
      false,
      'list',
    ],
    [
      'an empty first page shows the empty list, not the failure view, and does not end it',
      [['refresh', { rows: 0 }]],
      [1],
      0,
      false,
      'empty',
    ],
    [
      'a load-more without rows keeps the list and ends it',
      [
        ['refresh', { rows: 20 }],
        ['loadMore', { rows: 0 }],
      ],
      [1, 2],
      20,
      true,
      'list',
    ],
    ['a failed first load shows the failure view', [['refresh', 'fail']], [1], 0, false, 'error'],
    ['a transport error on the first load too', [['refresh', 'error']], [1], 0, false, 'error'],
    [
      '"重新加载" after a failed first load asks for page 1 again',
      [
        ['refresh', 'fail'],
        ['retry', { rows: 5 }],
      ],
      [1, 1],
      5,
      true,
      'list',
    ],
    [
      'a failed refresh keeps the rows shown',
      [
        ['refresh', { rows: 20 }],
        ['refresh', 'error'],
      ],
      [1, 1],
      20,
      false,
      'list',
    ],
    [
      'a failed load-more keeps the rows, and the next one asks for the same page',
      [
        ['refresh', { rows: 20 }],
        ['loadMore', 'fail'],
        ['loadMore', { rows: 20 }],
      ],
      [1, 2, 2],
      40,
      false,
      'list',
    ],
    [
      'a refresh after the end starts the paging over',
      [
        ['refresh', { rows: 7 }],
        ['refresh', { rows: 20 }],
        ['loadMore', { rows: 1 }],
      ],
      [1, 1, 2],
      21,
      true,
      'list',
    ],
  ])('%s', async (_case, steps, pages, rows, ended, shows) => {
    const center = new FakeCenter();
    const list = make(center);
    await run(list, center, steps);
    // Repeated requests count too: a failed load-more followed by a good one gives [1, 2, 2],
    // because the failed page is asked for again.
    expect(center.pages).toEqual(pages);
    expect(list.dataList).toHaveLength(rows);
    expect(list.refreshController.hasNoMoreData).toBe(ended);
    expect(area(list)).toBe(shows);
  });
});

describe('the paged list base', () => {
  // Each override notes its name and then defers to PagedList, so the log shows the order of the
  // calls without changing the request. The ids are deliberately unsorted: any sorting on the way
  // in would break [5, 3, 9].
  it('asks the centre, then the path, then the parameters, and keeps rows in server order', async () => {
    const asked: string[] = [];
    const center = new FakeCenter();
    class Ordered extends PagedList {
      override apiCenter() {
        asked.push('centre');
        return super.apiCenter();
      }
      override requestUrl() {
        asked.push('path');
        return super.requestUrl();
      }
      override requestParams() {
        asked.push('params');
        return super.requestParams();
      }
    }
    const list = new Ordered(center);
    await run(list, center, [['refresh', { rows: [5, 3, 9] }]]);
    expect(asked).toEqual(['centre', 'path', 'params']);
    expect(list.dataList.map((row) => row.id)).toEqual([5, 3, 9]);
    expect(center.last.method).toBe('get');
  });

  it('rejects a failed load-more, so the footer can offer "重新加载"', async () => {
    const center = new FakeCenter();
    const list = new PagedList(center);
    await run(list, center, [['refresh', { rows: 20 }]]);
    // The expectation is attached before the answer, so the rejection has a handler when it comes.
    // It can be awaited only after the centre has answered, or the test would wait forever.
    const rejected = expect(list.loadMore()).rejects.toBeInstanceOf(VQRequestError);
    await flush();
    await center.last.answer('fail');
    await rejected;
  });

  // The same list is used for both refreshes, which also shows that a good one replaces the failed
  // result of the one before.
  it('ends a failed refresh as failed and a good one as completed', async () => {
    const center = new FakeCenter();
    const list = new PagedList(center);
    await run(list, center, [['refresh', 'fail']]);
    expect(list.refreshController.getSnapshot()).toMatchObject({ header: 'failed', lastResult: 'failed' });
    await run(list, center, [['refresh', { rows: 2 }]]);
    expect(list.refreshController.getSnapshot()).toMatchObject({
      header: 'completed',
      lastResult: 'completed',
    });
  });
});

describe.each(bases)('superseded answers in the %s', (_name, make) => {
  // The newer refresh is answered first, with 3 rows, which ends the list. If the older answer
  // were still applied, its 20 rows would replace them and, as a full page without a total, reopen
  // the list. The overtaken call must resolve quietly, not reject.
  it('drops a late answer to an older refresh', async () => {
    const center = new FakeCenter();
    const list = make(center);
    const older = list.refresh();
    await flush();
    const newer = list.refresh();
    await flush();
    const [first, second] = center.calls;
    await second.answer({ rows: [101, 102, 103] });
    await first.answer({ rows: 20 });
    await expect(older).resolves.toBeUndefined();
    await newer;
    expect(list.dataList.map((row) => row.id)).toEqual([101, 102, 103]);
    expect(list.refreshController.hasNoMoreData).toBe(true);
  });

  // An error applied late would turn the finished refresh into a failed one, so the load state and
  // the controller's last result are both checked, besides the 4 rows.
  it('drops a late failure of an older refresh', async () => {
    const center = new FakeCenter();
    const list = make(center);
    void list.refresh();
    await flush();
    void list.refresh();
    await flush();
    const [first, second] = center.calls;
    await second.answer({ rows: 4 });
    await first.answer('error');
    expect(list.loadState).toBe(LoadState.State_Success);
    expect(list.dataList).toHaveLength(4);
    expect(list.refreshController.getSnapshot().lastResult).toBe('completed');
  });

  // The calls are page one, the load-more and the overtaking refresh. A second load-more during
  // that refresh must send nothing, so the count stays at 3. The refresh brings ids 500 to 519;
  // had the late page been appended, there would be 40 rows instead of 20.
  it('drops a load-more that a refresh overtook, and starts no load-more while a refresh runs', async () => {
    const center = new FakeCenter();
    const list = make(center);
    await run(list, center, [['refresh', { rows: 20 }]]);
    const loading = list.loadMore();
    await flush();
    const pageTwo = center.last;
    void list.refresh();
    await flush();
    const refresh = center.last;
    await list.loadMore();
    expect(center.calls).toHaveLength(3);
    await refresh.answer({ rows: Array.from({ length: 20 }, (_, i) => 500 + i) });
    await pageTwo.answer({ rows: 20 });
    await expect(loading).resolves.toBeUndefined();
    expect(list.dataList).toHaveLength(20);
    expect(list.dataList[0].id).toBe(500);
  });
});

describe('pages that join the list', () => {
  // Records what the hook receives: whether the page came from a refresh, and the page number in
  // the parameters of its own request.
  class WatchedList extends PagedList {
    readonly applied: [boolean, unknown][] = [];
    protected override onPageApplied(refresh: boolean, params: Readonly<Record<string, unknown>>): void {
      this.applied.push([refresh, params.currentPage]);
    }
  }

  it('are told with the parameters they were asked with; failed and overtaken answers are not', async () => {
    const center = new FakeCenter();
    const list = new WatchedList(center);
    await run(list, center, [['refresh', 'fail']]);
    const older = list.refresh();
    await flush();
    void list.refresh();
    await flush();
    // The first entry is the failed refresh and is skipped. Of the two that follow, the later is
    // answered first, so only it joins the list. With the load-more for page 2, that leaves two
    // records out of four requests.
    const [, first, second] = center.calls;
    await second.answer({ rows: 20 });
    await first.answer({ rows: 20 });
    await older;
    await run(list, center, [['loadMore', { rows: 3 }]]);
    expect(list.applied).toEqual([
      [true, 1],
      [false, 2],
    ]);
  });
});

describe.each(bases)('reload on events in the %s', (_name, make) => {
  it('reloads page 1 on an event of its type, not on another type, and not once hidden', async () => {
    const center = new FakeCenter();
    const list = make(center, TabPageRefreshEvent);
    // Attaching both subscribes the list to its event type and starts the first load; no refresh
    // is called here.
    const detach = list.attach();
    await flush();
    expect(center.calls).toHaveLength(1); // the first refresh, started by itself
    await center.last.answer({ rows: 20 });
    const loading = list.loadMore();
    await flush();
    expect(center.calls).toHaveLength(2);
    await center.last.answer({ rows: 20 });
    await loading;
    expect(list.dataList).toHaveLength(40);

    // The list listens for TabPageRefreshEvent, so an event of another class must leave the count
    // at 2.
    VQEventBus.getInstance().fire(new VQRegisterListEvent());
    await flush();
    expect(center.calls).toHaveLength(2);

    // The list now holds two pages, so the drop from 40 rows to 3 shows that the reload replaces
    // them rather than appending. The auto flag is set although nobody pulled the list down.
    VQEventBus.getInstance().fire(new TabPageRefreshEvent());
    await flush();
    expect(center.calls).toHaveLength(3);
    expect(list.isRefresh).toBe(true);
    expect(list.refreshController.getSnapshot()).toMatchObject({ header: 'refreshing', auto: true });
    await center.last.answer({ rows: 3 });
    expect(list.dataList).toHaveLength(3);

    // After the function returned by attach has run, the same event that caused a reload above
    // must send nothing.
    detach();
    VQEventBus.getInstance().fire(new TabPageRefreshEvent());
    await flush();
    expect(center.calls).toHaveLength(3);
  });

  // No event type is passed, so the subclass falls back to VQAnyEvent. Even a plain string fired
  // on the bus then causes a second request.
  it('typed on the universal type, reloads on every event', async () => {
    const center = new FakeCenter();
    const list = make(center);
    const detach = list.attach();
    await flush();
    await center.last.answer({ rows: 2 });
    VQEventBus.getInstance().fire('anything');
    await flush();
    expect(center.calls).toHaveLength(2);
    detach();
  });
});

describe('the paged list base: event hook and index of rows under a top row', () => {
  it('hands each reload event to onRefreshEvent', async () => {
    const seen: unknown[] = [];
    // The override does not call super; it only notes the event, so the test covers the hand-over
    // and not the reload. The first load started by attach is left unanswered.
    class Listening extends PagedList {
      override onRefreshEvent(event: unknown) {
        seen.push(event);
      }
    }
    const center = new FakeCenter();
    const list = new Listening(center, TabPageRefreshEvent);
    const detach = list.attach();
    const event = new TabPageRefreshEvent();
    VQEventBus.getInstance().fire(event);
    await flush();
    expect(seen).toEqual([event]);
    detach();
  });
});

describe('the titled list', () => {
  // The second answer is a full page of 20, yet all its ids, 1 to 20, are already held. No row is
  // added, and that alone ends the list; with an unchanging body, it could otherwise ask for the
  // same rows without end.
  it('posts the same body for a load-more, drops rows it already shows, and ends when nothing is new', async () => {
    const center = new FakeCenter();
    const list = new TitledList(center);
    const first = Array.from({ length: 20 }, (_, i) => i + 1);
    await run(list, center, [
      ['refresh', { rows: first }],
      ['loadMore', { rows: first }],
    ]);
    expect(center.calls.map((call) => call.method)).toEqual(['post', 'post']);
    expect(center.calls[1].params).toEqual(center.calls[0].params);
    expect(list.dataList.map((row) => row.id)).toEqual(first);
    expect(list.refreshController.hasNoMoreData).toBe(true);
  });

  it('appends only the rows of a load-more it does not hold yet', async () => {
    const center = new FakeCenter();
    const list = new TitledList(center);
    const first = Array.from({ length: 20 }, (_, i) => i + 1);
    // Ids 11 to 30 overlap the first page by ten, so 10 of the 20 rows are new and the list grows
    // to 30.
    const second = Array.from({ length: 20 }, (_, i) => i + 11);
    await run(list, center, [
      ['refresh', { rows: first }],
      ['loadMore', { rows: second }],
    ]);
    expect(list.dataList.map((row) => row.id)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    expect(new Set(list.dataList.map((row) => row.id)).size).toBe(30);
  });

  // The total comes as text and equals the rows held, so the list ends without a second request,
  // and the load-more that follows leaves the count at 1.
  it('ends a whole list answered with its total after the first answer', async () => {
    const center = new FakeCenter();
    const list = new TitledList(center);
    await run(list, center, [['refresh', { rows: 20, total: '20' }]]);
    expect(list.refreshController.hasNoMoreData).toBe(true);
    await list.loadMore();
    expect(center.calls).toHaveLength(1);
  });
});

describe('head rows of the list with a scroll-to-top button', () => {
  const farm = (breedingType: number) => VQFarmLQS.fromJson({ id: 'f1', breedingType });

  // The columns are whether the page always has a head row, the breedingType of the current farm,
  // with null for no farm, and the expected count.
  it.each([
    ['a page that always has one', true, null, 1],
    ['a pig farm', false, 1, 1],
    ['a farm of another kind', false, 2, 0],
    ['no current farm', false, null, 0],
  ])('%s', (_case, always, breedingType, count) => {
    // For null nothing is set, and the reset before each test leaves the store without a farm.
    if (breedingType !== null) VQFarmResourceLQS._getInstance().setCurrentFarm(farm(breedingType));
    const list = new ToTopList(new FakeCenter(), VQAnyEvent, always);
    expect(list.topExtraItemCount()).toBe(count);
  });

  // A farm with breedingType 2 gives 0 in the table above, so the second 1 can only come from the
  // count taken at the first call. The farm must be set before that call to have an effect.
  it('counts them once, also when the farm changes while the list lives', () => {
    VQFarmResourceLQS._getInstance().setCurrentFarm(farm(1));
    const list = new ToTopList(new FakeCenter());
    expect(list.topExtraItemCount()).toBe(1);
    VQFarmResourceLQS._getInstance().setCurrentFarm(farm(2));
    expect(list.topExtraItemCount()).toBe(1);
  });

  it('waits for the head-row data before each request, and still loads when it fails', async () => {
    const center = new FakeCenter();
    // Does nothing until the list asks for its head-row data; the promise then puts its own reject
    // here, so the test decides when that request fails.
    let release: () => void = () => {};
    class Waiting extends ToTopList {
      override requestTopItemExtraData() {
        return new Promise<void>((_resolve, reject) => {
          release = () => reject(new Error('summary down'));
        });
      }
    }
    const list = new Waiting(center);
    const done = list.refresh();
    await flush();
    // The head-row promise is still pending, so the centre must not have been asked. Once it
    // rejects, the page request goes out all the same, and the error does not reach the refresh,
    // which is awaited without a catch.
    expect(center.calls).toHaveLength(0);
    release();
    await flush();
    expect(center.calls).toHaveLength(1);
    await center.last.answer({ rows: 1 });
    await done;
    expect(list.dataList).toHaveLength(1);
  });
});
