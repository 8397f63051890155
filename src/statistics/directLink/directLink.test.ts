/*
 * Exercises the direct-report module without rendering: status mapping, list paging, input
 * filters, the save sequence and the card texts. The list tests build a real page state over a
 * fake centre that holds each request open until the test answers it, so the order of answers is
 * in the test's hands. The save tests instead replace post on the shared centre. Farm, dictionary
 * and toast are process-wide, so beforeEach sets them anew before every case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  VQALLEnumSharedInstanceLQS,
  VQAllEnum,
  VQArchiveManageUpdateRefreshEvent,
  VQEventBus,
  VQFarmLQS,
  VQFarmResourceLQS,
  VQLQSApiCenter,
  type VQGetArgs,
} from '../../core';
import { VQToast, type VQListApiCenter } from '../../kit';
import { VQDirectLinkHomeItem, VQDirectLinkInfo } from '../records';
import { atMostDigits, keepDigits, matedRefusal, requiredError, submitRefusal } from './reportRules';
import { STAMP_REJECTED, STAMP_REPORTED, statusLabel, statusView } from './status';
import { VQDirectLinkHomePageState, directLinkCell } from './VQDirectLinkHomePageState';
import { filtersOf, saveReport, SAVED_MSG } from './VQDirectLinkEditPage';
import { BASE_ROWS, additionalItems, baseItems, reviewItems } from './figures';

/**
 * A timer callback runs only after the pending promise callbacks, so awaiting this lets requests
 * and their follow-ups settle.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Records requests in order and leaves them pending, so a test can answer the second before the
 * first.
 */
class Center implements VQListApiCenter {
  readonly sent: { params: Record<string, unknown>; answer(data: unknown): Promise<void> }[] = [];
  get(_path: string, args: VQGetArgs): Promise<unknown> {
    return new Promise((resolve) => {
      this.sent.push({
        params: args.params as Record<string, unknown>,
        // The success callback runs before the promise resolves, and the flush afterwards lets the
        // state take in the rows, so callers can assert right after awaiting this.
        answer: async (data) => {
          args.onSuccess?.(data, '');
          resolve(null);
          await flush();
        },
      });
    });
  }
  /**
   * Throws at once, so a list that posted instead of getting would fail loudly.
   */
  post(): Promise<unknown> {
    throw new Error('the task list gets');
  }
}

/**
 * A null total leaves the key out altogether, which is the case the paging policy treats apart.
 * Ids run on from the given start: from 20 with 5 rows gives Z1-20 to Z1-24.
 */
const page = (totalCount: string | null, from: number, n: number, farmId = 'Z1') => ({
  ...(totalCount == null ? {} : { totalCount }),
  list: Array.from({ length: n }, (_, i) => ({ id: `${farmId}-${from + i}`, farmId, status: '0' })),
});

let center: Center;
const opened = { edit: vi.fn(), detail: vi.fn() };

/**
 * The centre is replaced before attach, because attaching sends the first request. mockReturnValue
 * takes the centre of this moment, so call it only after beforeEach has made one.
 */
function list(): VQDirectLinkHomePageState {
  const state = new VQDirectLinkHomePageState(opened);
  vi.spyOn(state, 'apiCenter').mockReturnValue(center);
  state.attach();
  return state;
}

const chooseZlzbFarm = (id: string) =>
  (VQFarmResourceLQS._getInstance().zlzbCurrentFarm = VQFarmLQS.fromJson({ id, farmName: `场${id}` }));

// The farm is chosen after the reset, and before any state exists, because a state reads the
// current farm when it is constructed and again on each refresh.
beforeEach(() => {
  center = new Center();
  opened.edit = vi.fn().mockResolvedValue(undefined);
  opened.detail = vi.fn().mockResolvedValue(undefined);
  vi.spyOn(VQToast, 'show').mockImplementation(() => Promise.resolve(null) as never);
  VQFarmResourceLQS.resetForTests();
  chooseZlzbFarm('Z1');
  VQALLEnumSharedInstanceLQS.sharedInstance().allEnum = VQAllEnum.fromJson({
    zlzbTaskEnum: [
      { label: '待填报', value: '0' },
      { label: '已上报', value: '1' },
      { label: '已驳回', value: '2' },
    ],
  });
});

describe('a task status', () => {
  // The last two rows fix the fallback: an unknown or absent status opens the detail with a dot
  // but no stamp and no resubmit. The unknown code is its own label, the absent one reads "--".
  it.each([
    ['0', 'edit', true, null, false, '待填报'],
    ['1', 'detail', false, STAMP_REPORTED, false, '已上报'],
    ['2', 'detail', true, STAMP_REJECTED, true, '已驳回'],
    ['7', 'detail', true, null, false, '7'],
    [null, 'detail', true, null, false, '--'],
  ])(
    '%j opens the %s page, dot %s, stamp %s, resubmit %s, label %j',
    (status, opens, dot, stamp, resubmit, label) => {
      expect(statusView(status)).toEqual({ opens, dot, stamp, resubmit });
      expect(statusLabel(status)).toBe(label);
    },
  );

  // Differs from the unknown code above: with no list at all, even "0" is not shown as itself.
  it('reads "--" without the dictionary list', () => {
    VQALLEnumSharedInstanceLQS.sharedInstance().allEnum = VQAllEnum.fromJson({});
    expect(statusLabel('0')).toBe('--');
  });

  // Column 4 lies past the four columns and must give an empty text.
  it.each([
    [
      { taskDes: '2026年11月报表', rmonth: '11', status: '0' },
      ['2026年11月报表', '月度任务', '11月', '待填报', ''],
    ],
    [{}, ['--', '月度任务', '--月', '--', '']],
  ])('the cells of %j', (json, cells) => {
    const item = VQDirectLinkHomeItem.fromJson(json);
    expect([0, 1, 2, 3, 4].map((column) => directLinkCell(item, column))).toEqual(cells);
  });
});

describe('the task list', () => {
  // loadMore is started without await because its request stays open until answered below. The
  // third request asks for page 2 again, not 3; its five rows are already held, so the count stays
  // 25 and only the footer changes.
  it('with a total of 25: 20, then 25 from page 2, then page 2 again ends it without appending', async () => {
    const state = list();
    await flush();
    expect(center.sent[0].params).toEqual({ currentPage: 1, pageSize: 20, 'qp-farmId-eq': 'Z1' });
    await center.sent[0].answer(page('25', 0, 20));
    const more = state.loadMore();
    await flush();
    expect(center.sent[1].params.currentPage).toBe(2);
    await center.sent[1].answer(page('25', 20, 5));
    await more;
    expect(state.dataList).toHaveLength(25);
    const last = state.loadMore();
    await flush();
    expect(center.sent[2].params.currentPage).toBe(2);
    await center.sent[2].answer(page('25', 20, 5));
    await last;
    expect(state.dataList).toHaveLength(25);
    expect(state.refreshController.hasNoMoreData).toBe(true);
  });

  // Without a total the policy appends and sets a flag, which makes the closing step report that
  // no more data follows. A total of "0" on the first page gives the empty view instead.
  it.each([
    ['a first page of "0" shows the empty view', '0', 'State_Empty', 0],
    ['a page without "totalCount" keeps its rows and ends the list', null, 'State_Success', 3],
  ])('%s', async (_case, total, loadState, rows) => {
    const state = list();
    await flush();
    await center.sent[0].answer(page(total, 0, total === '0' ? 0 : 3));
    expect([state.loadState, state.dataList.length]).toEqual([loadState, rows]);
    if (total == null) expect(state.refreshController.hasNoMoreData).toBe(true);
  });

  // The same total of "0" that empties a first page must not clear the 20 rows already shown when
  // it arrives on page 2.
  it('a load-more whose total became 0 ends the list and keeps the rows', async () => {
    const state = list();
    await flush();
    await center.sent[0].answer(page('40', 0, 20));
    const more = state.loadMore();
    await flush();
    await center.sent[1].answer(page('0', 0, 0));
    await more;
    expect(state.dataList).toHaveLength(20);
    expect(state.refreshController.hasNoMoreData).toBe(true);
  });

  // Both requests are open at once and the newer is answered first. The farm id on each row shows
  // whose answer won: the 20 late rows of Z1 must not replace the two of Z2.
  it('another farm reloads page 1 for it; a late answer for the farm before is dropped', async () => {
    const state = list();
    await flush();
    chooseZlzbFarm('Z2');
    state.refreshList();
    await flush();
    expect(center.sent[1].params).toMatchObject({ currentPage: 1, 'qp-farmId-eq': 'Z2' });
    await center.sent[1].answer(page('2', 0, 2, 'Z2'));
    await center.sent[0].answer(page('20', 0, 20, 'Z1'));
    expect(state.dataList.map((row) => row.farmId)).toEqual(['Z2', 'Z2']);
  });

  // The state is reached only through the event bus here. Exactly two requests means one event
  // causes one reload.
  it('a saved report anywhere reloads page 1', async () => {
    list();
    await flush();
    await center.sent[0].answer(page('2', 0, 2));
    VQEventBus.getInstance().fire(new VQArchiveManageUpdateRefreshEvent());
    await flush();
    await flush();
    expect(center.sent).toHaveLength(2);
    expect(center.sent[1].params.currentPage).toBe(1);
  });

  // Only the edit opener resolves to true, so two requests in total prove that the detail page's
  // undefined causes no reload. The id "a/b" is handed over raw; encoding belongs to the request
  // path.
  it('"0" opens the edit page, another status the detail; a page that returns true reloads', async () => {
    const state = list();
    await flush();
    opened.edit.mockResolvedValue(true);
    state.onTableItemPress(VQDirectLinkHomeItem.fromJson({ id: 'a/b', status: '0' }));
    state.onTableItemPress(VQDirectLinkHomeItem.fromJson({ id: 'c', status: '2' }));
    await flush();
    expect(opened.edit).toHaveBeenCalledWith('a/b');
    expect(opened.detail).toHaveBeenCalledWith('c');
    expect(center.sent).toHaveLength(2);
  });
});

describe('the supplementary figures', () => {
  // Each filter gets the text so far and the same previous text. "1.5" loses its point and becomes
  // "15"; nine digits exceed the limit of 8, so the previous text stands.
  it.each([
    ['12a3', '12', '123'],
    ['-5', '', '5'],
    ['1.5', '1', '15'],
    ['123456789', '12345678', '123456789'],
  ])('typing %j over %j keeps %j', (next, previous, kept) => {
    const filters = filtersOf('matedAndParturientSowsCount');
    expect(filters.reduce((text, filter) => filter(text, previous), next)).toBe(
      kept.length > 8 ? previous : kept,
    );
  });

  // The price field runs the length filter first and the other figures run it last, so both orders
  // are covered.
  it('refuses a ninth digit however the filters are ordered', () => {
    expect(atMostDigits(keepDigits('123456789', '12345678'), '12345678')).toBe('12345678');
    expect(keepDigits(atMostDigits('123456789', '12345678'), '12345678')).toBe('12345678');
  });

  // Blanks count as empty, while "0" is a filled-in answer.
  it.each([
    ['', '请输入购入100公斤以上大猪数量'],
    ['  ', '请输入购入100公斤以上大猪数量'],
    ['0', null],
  ])('the required count %j: %s', (text, message) => {
    expect(requiredError(text)).toBe(message);
  });

  // Stored figures may be numbers and typed ones are texts, so 10 against "10" must compare as
  // equal and pass. An empty or null side skips the comparison.
  it.each([
    [10, '10', null],
    ['10', '11', '当月配种母猪数量必须小于等于已配种及经产母猪数量'],
    ['', '11', null],
    [null, '11', null],
    ['10', '', null],
  ])('mated %j and this month %j: %s', (all, thisMonth, message) => {
    expect(matedRefusal(all, thisMonth)).toBe(message);
  });

  // The last two bodies fill in the required count, so their refusal comes from the other figure:
  // a fraction in one, nine digits in the other.
  it.each([
    [{ oneHundredLargePigCount: 1 }, null],
    [{ oneHundredLargePigCount: null }, '请输入购入100公斤以上大猪数量'],
    [{ oneHundredLargePigCount: '1', pigSaleCostPrice: 12.5 }, '补录数据须为不超过8位的整数'],
    [{ oneHundredLargePigCount: '1', pigSaleAvgWeight: '123456789' }, '补录数据须为不超过8位的整数'],
  ])('the stand-in refuses %j with %j', (body, message) => {
    expect(submitRefusal(body)).toBe(message);
  });
});

describe('saving a report', () => {
  const info = (additional: Record<string, unknown>) => VQDirectLinkInfo.fromJson({ id: 'T 1', additional });
  let post: ReturnType<typeof vi.spyOn>;

  // submitDirectLinkInfo hands its callbacks over in the arguments, so the replacement reports
  // success through onSuccess as well as resolving.
  beforeEach(() => {
    post = vi.spyOn(VQLQSApiCenter.getInstance(), 'post').mockImplementation((_path, args) => {
      args?.onSuccess?.(null, '');
      return Promise.resolve(null);
    });
  });

  // The comparison comes before the question: 4 against 3 stops the save with neither a dialog nor
  // a request.
  it('refuses this month above the mated sows with the toast, asking nothing and sending nothing', async () => {
    const ask = vi.fn();
    await expect(
      saveReport('T1', info({ matedAndParturientSowsCount: '3', thisMonthMatedSowCount: '4' }), ask),
    ).rejects.toThrow();
    expect(VQToast.show).toHaveBeenCalledWith('当月配种母猪数量必须小于等于已配种及经产母猪数量');
    expect(ask).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });

  it('sends nothing when the question is cancelled', async () => {
    await expect(
      saveReport('T1', info({ oneHundredLargePigCount: '1' }), async () => false),
    ).rejects.toThrow();
    expect(post).not.toHaveBeenCalled();
  });

  // The path uses the id argument, not the record's own "T 1". The space becomes %20 and the slash
  // %2F, keeping the id one segment. Figures never filled in are sent as null, not left out.
  it('sends the six figures (numbers kept) to the encoded id, then tells "保存成功"', async () => {
    await saveReport(
      'T 1/2',
      info({ matedAndParturientSowsCount: 40, oneHundredLargePigCount: '1' }),
      async () => true,
    );
    expect(post.mock.calls[0][0]).toBe('/gwr/zlzb/task/submit/T%201%2F2');
    expect(post.mock.calls[0][1]?.params).toEqual({
      matedAndParturientSowsCount: 40,
      pigSaleCostPrice: null,
      pigSaleAvgWeight: null,
      oneHundredLargePigCount: '1',
      reserveSowSaleCount: null,
      thisMonthMatedSowCount: null,
    });
    expect(VQToast.show).toHaveBeenCalledWith(SAVED_MSG);
  });
});

describe('the report cards', () => {
  // The farm name comes from the chosen farm set in beforeEach, not from the report.
  it('without figures show "--" before every unit; without a date or remark, an empty date and "--"', () => {
    const info = VQDirectLinkInfo.fromJson({ id: 'T1', status: '2', rmonth: '11' });
    expect(additionalItems(info).map(([, v]) => v)).toEqual(['--头', '--头', '--元', '--kg', '--头', '--头']);
    expect(baseItems(info)).toHaveLength(11);
    expect(baseItems(info).every(([, v]) => v.startsWith('--'))).toBe(true);
    expect(reviewItems(info)).toEqual([
      ['审批意见', '已驳回'],
      ['意见说明', '--'],
      ['审核日期', ''],
      ['养殖场名称', '场Z1'],
      ['上报月份', '11 月'],
    ]);
  });

  // Months count from 0 in the Date constructor, so 10 is November. The default rows leave out one
  // figure that BASE_ROWS, used by the edit page, includes: 11 against 12.
  it('show values as they arrive: a number in its JSON form, the price with 元/kg, the date of the stamp', () => {
    const modifyTime = new Date(2026, 10, 3, 9, 30).getTime();
    const info = VQDirectLinkInfo.fromJson({
      standBy: '请核对',
      modifyTime,
      additional: { pigSaleAvgWeight: 115, oneHundredLargePigCount: '3' },
      base: { pigSaleAvgPrice: 16.5, pigSaleCount: '9', pigCount: '100' },
    });
    expect(additionalItems(info)[3][1]).toBe('115kg');
    expect(baseItems(info).map(([label]) => label)).not.toContain('出售商品肥猪数量');
    expect(baseItems(info).at(-1)).toEqual(['出售肥猪平均价格', '16.5元/kg']);
    expect(baseItems(info, BASE_ROWS)).toHaveLength(12);
    expect(reviewItems(info).slice(1, 3)).toEqual([
      ['意见说明', '请核对'],
      ['审核日期', '2026-11-03'],
    ]);
  });
});
