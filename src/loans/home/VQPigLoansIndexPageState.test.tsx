// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock, type MockInstance } from 'vitest';
import { TabPageRefreshEvent, VQEventBus, VQLQSApiBankCenter, type VQGetArgs } from '../../core';
import { VQAllBankEnum, VQAllEnum, VQALLEnumSharedInstanceLQS } from '../../core';
import { VQNavigaterService } from '../../kit';
import { VQBasePullToRefreshWithToTopView } from '../../kit';
import { VQLoanTicketRenewedEvent } from '../gate/VQLoanSignInGate';
import {
  _VQPigLoansIndexPageState,
  breedingTypeNameOf,
  type VQPigLoansIndexNavigation,
} from './VQPigLoansIndexPageState';

/**
 * The page's start() loads this as the loan dictionary, and the chips follow its order with "全部"
 * put in front. Row tags take their names from the platform dictionary instead, so changing a name
 * here changes a chip and not a row.
 */
const ENUMS = {
  animalRelation: [
    { breedingType: 1, breedingTypeName: '生猪', animalType: [] },
    { breedingType: 2, breedingTypeName: '牛', animalType: [] },
  ],
};

/**
 * A row as the products endpoint sends it. The number goes into both id and name, so product(99,
 * 2) is "p99", "产品99" of breeding type 2, and tests can tell by the text which answer a row came
 * from.
 */
function product(n: number, breedingType = 1): Record<string, unknown> {
  return {
    id: `p${n}`,
    bizTypeName: `产品${n}`,
    acceptorTenantName: '青禾农村商业银行',
    breedingType,
    maxLoanAmount: 300_000,
  };
}

/**
 * The total is sent as text and is independent of the rows: page(20, 60, 21) holds "产品21" to
 * "产品40" of 60, which leaves a further page to load.
 */
function page(rows: number, total: number, from = 1) {
  return {
    totalCount: String(total),
    list: Array.from({ length: rows }, (_, i) => product(from + i)),
  };
}

/**
 * How one request ends: "data" reaches onSuccess, "fail" reaches onFail with code 500, and "later"
 * keeps the request open until the test resolves its promise with another answer.
 */
type Answer = { data: unknown } | { fail: string } | { later: Promise<Answer> };

let get: MockInstance<(path: string, args?: VQGetArgs) => Promise<Record<string, unknown> | null>>;
let answers: Map<string, Answer[]>;
let navigation: {
  openProduct: Mock<VQPigLoansIndexNavigation['openProduct']>;
  openModule: Mock<VQPigLoansIndexNavigation['openModule']>;
  openBanner: Mock<VQPigLoansIndexNavigation['openBanner']>;
  showNoMortgageDialog: Mock<VQPigLoansIndexNavigation['showNoMortgageDialog']>;
};

/** Answers of the loan centre by path, taken in order; the last one repeats. */
function answer(path: string, ...list: Answer[]): void {
  // Replaces the path's whole queue, so a test can override a default set in beforeEach. Give at
  // least one answer: with an empty list the mock finds undefined and its "in" check throws.
  answers.set(path, list);
}

beforeEach(() => {
  // The dictionaries, the bus and the navigator are shared by all tests in this module, so each
  // test begins by resetting them.
  VQALLEnumSharedInstanceLQS.resetForTests();
  VQEventBus.reset();
  VQNavigaterService.resetForTests();
  answers = new Map();
  navigation = {
    openProduct: vi.fn<VQPigLoansIndexNavigation['openProduct']>(),
    openModule: vi.fn<VQPigLoansIndexNavigation['openModule']>(),
    openBanner: vi.fn<VQPigLoansIndexNavigation['openBanner']>(),
    showNoMortgageDialog: vi.fn<VQPigLoansIndexNavigation['showNoMortgageDialog']>(),
  };
  // Has to come after the new Map, which would otherwise drop it. Each page opened by showPage()
  // asks for the dictionary, so the chips appear without every test preparing this answer.
  answer('/api/qox/enums', { data: ENUMS });
  // The page's requests hear their result through the callbacks, so the mock calls those and its
  // own null return value carries nothing.
  get = vi.spyOn(VQLQSApiBankCenter.getInstance(), 'get').mockImplementation(async (path, args = {}) => {
    // A path without a prepared answer fails as a business failure. In the list tests this happens
    // to the banners and the monitored farms, whose failures leave the page's state as it was.
    const queue = answers.get(path) ?? [{ fail: '接口不存在' }];
    // The answer is taken before any waiting, so a held request does not block the next one: with
    // three answers queued and the second held, the third request still gets the third answer. The
    // last answer stays in the queue and repeats.
    let next = queue.length > 1 ? queue.shift()! : queue[0];
    while ('later' in next) next = await next.later;
    if ('data' in next) args.onSuccess?.(next.data, '操作成功');
    else args.onFail?.('500', next.fail);
    return null;
  });
});

// Unmounts the page, so that the next test's screen queries do not find its texts.
afterEach(cleanup);

/**
 * The head row's requests pass through the same spy, hence the filter by path. It is a function so
 * that waitFor reads the calls made so far on each try.
 */
const productCalls = () =>
  get.mock.calls.filter(([path]) => path === '/api/qox/mortgageLoanBizType').map(([, args]) => args?.params);

/**
 * No ticket check is passed, so the constructor's default lets each list request through at once.
 * Rendering brings the first list request; start() loads only the dictionary, the banners and the
 * farm flag, and is not awaited, so tests wait for what appears on screen.
 */
function showPage(): _VQPigLoansIndexPageState {
  const state = new _VQPigLoansIndexPageState(navigation);
  render(
    <ConfigProvider locale={zhCN}>
      <VQBasePullToRefreshWithToTopView state={state} testId="VQPigLoansIndexPage" />
    </ConfigProvider>,
  );
  void state.start();
  return state;
}

describe('_VQPigLoansIndexPageState hooks', () => {
  it('answers the base as the loan home does', () => {
    const state = new _VQPigLoansIndexPageState(navigation);
    expect(state.hasTopExtraItem()).toBe(true);
    expect(state.topExtraItemCount()).toBe(1);
    expect(state.wantKeepAlive()).toBe(false);
    expect(state.apiCenter()).toBe(VQLQSApiBankCenter.getInstance());
    expect(state.eventType()).toBe(TabPageRefreshEvent);
    expect(state.requestUrl()).toBe('/api/qox/mortgageLoanBizType');
  });

  it.each([
    ['all breeding types', -1, { currentPage: 1, pageSize: 20, client: 'FARM' }],
    ['cattle', 2, { currentPage: 1, pageSize: 20, client: 'FARM', 'qp-breedingType-eq': 2 }],
  ])('asks for the first page of %s', (_case, breedingType, params) => {
    const state = new _VQPigLoansIndexPageState(navigation);
    state.selectedBreedingType = breedingType;
    // Comparing entries also checks the order of the parameters, which toEqual ignores on plain
    // objects. For -1 the filter key is absent altogether, not sent as -1.
    expect(Object.entries(state.requestParams())).toEqual(Object.entries(params));
  });

  it('reads the total from "totalCount" and the rows from "list"', () => {
    const model = new _VQPigLoansIndexPageState(navigation).fromJson(page(3, 60));
    expect(model.totalCount()).toBe(60);
    expect(model.list.map((row) => row.id)).toEqual(['p1', 'p2', 'p3']);
  });

  it('names the breeding type after the last matching platform entry, "" without one', () => {
    const shared = VQALLEnumSharedInstanceLQS.sharedInstance();
    // Both entries have type 1 and the lookup overwrites the name on each match, so "生猪" replaces
    // "猪". Type 3 matches nothing, and undefined returns before the loop.
    shared.allEnum = VQAllEnum.fromJson({
      animalRelation: [
        { breedingType: 1, breedingTypeName: '猪' },
        { breedingType: 1, breedingTypeName: '生猪' },
      ],
    });
    expect([breedingTypeNameOf(1), breedingTypeNameOf(3), breedingTypeNameOf(undefined)]).toEqual([
      '生猪',
      '',
      '',
    ]);
    // A breeding type sent as text belongs to no product's (whole-number) breeding type.
    shared.allEnum = VQAllEnum.fromJson({ animalRelation: [{ breedingType: '1', breedingTypeName: '猪' }] });
    expect(breedingTypeNameOf(1)).toBe('');
    shared.allBankEnum = new VQAllBankEnum();
  });
});

describe('the loan home', () => {
  it('shows the head row and the first page, then the chips once the dictionary has answered', async () => {
    answer('/api/qox/mortgageLoanBizType', { data: page(20, 60) });
    showPage();
    await screen.findByText('产品20');
    expect(screen.getByText('畜禽活体抵押贷款')).toBeInTheDocument();
    expect(screen.getByText('活体抵押贷')).toBeInTheDocument();
    const chips = await screen.findByRole('group', { name: '养殖类型' });
    expect(
      within(chips)
        .getAllByRole('button')
        .map((chip) => chip.textContent),
    ).toEqual(['全部', '生猪', '牛']);
    // One request in all: the arriving dictionary redraws the head row without loading the list
    // again.
    expect(productCalls()).toEqual([{ currentPage: 1, pageSize: 20, client: 'FARM' }]);
  });

  it('reloads page 1 of the chosen breeding type when a chip is tapped', async () => {
    answer(
      '/api/qox/mortgageLoanBizType',
      { data: page(20, 60) },
      { data: { totalCount: '1', list: [product(99, 2)] } },
    );
    showPage();
    const chips = await screen.findByRole('group', { name: '养殖类型' });
    await screen.findByText('产品1');
    fireEvent.click(within(chips).getByText('牛'));
    await screen.findByText('产品99');
    // The filtered page replaces the old rows; it is not appended to them.
    expect(screen.queryByText('产品1')).toBeNull();
    expect(productCalls().at(-1)).toEqual({
      currentPage: 1,
      pageSize: 20,
      client: 'FARM',
      'qp-breedingType-eq': 2,
    });
    expect(within(chips).getByText('牛')).toHaveAttribute('aria-pressed', 'true');
  });

  it('leaves the chip and the rows of the list on screen when the chosen filter fails', async () => {
    // In order: the opening, the tapped chip's request, and the pull at the end.
    answer('/api/qox/mortgageLoanBizType', { data: page(2, 2) }, { fail: '服务异常' }, { data: page(2, 2) });
    const state = showPage();
    const chips = await screen.findByRole('group', { name: '养殖类型' });
    await screen.findByText('产品2');
    fireEvent.click(within(chips).getByText('牛'));
    await waitFor(() => expect(productCalls()).toHaveLength(2));
    expect(productCalls()[1]).toMatchObject({ 'qp-breedingType-eq': 2 });
    // A request that was sent has not yet ended. Waiting for the refresh to finish makes the
    // checks below look at the state after the failure.
    await waitFor(() => expect(state.getSnapshot().refreshing).toBe(false));
    expect(within(chips).getByText('全部')).toHaveAttribute('aria-pressed', 'true');
    expect(within(chips).getByText('牛')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByText('产品1')).toBeInTheDocument();
    // A pull afterwards refreshes the list on screen, not the filter that failed.
    await act(() => state.refresh());
    // The tap was forgotten when its refresh ended, so page 1 falls back to the selected type,
    // still "全部", and carries no filter.
    expect(productCalls()[2]).toEqual({ currentPage: 1, pageSize: 20, client: 'FARM' });
  });

  it('turns on the chip tapped last when an earlier tap answers late', async () => {
    // A promise runs its executor at once, so this is assigned while the answers below are being
    // built, well before it is called.
    let answerCattle!: (answer: Answer) => void;
    answer(
      '/api/qox/mortgageLoanBizType',
      { data: page(2, 2) },
      { later: new Promise<Answer>((resolve) => (answerCattle = resolve)) },
      { data: { totalCount: '1', list: [{ ...product(50), bizTypeName: '生猪产品' }] } },
    );
    const state = showPage();
    const chips = await screen.findByRole('group', { name: '养殖类型' });
    await screen.findByText('产品2');
    fireEvent.click(within(chips).getByText('牛'));
    await waitFor(() => expect(productCalls()).toHaveLength(2));
    fireEvent.click(within(chips).getByText('生猪'));
    await screen.findByText('生猪产品');
    // The cattle page arrives after the pig page is already on screen. It must neither replace the
    // rows nor move the chip back from 1 to 2.
    await act(async () => answerCattle({ data: { totalCount: '1', list: [product(99, 2)] } }));
    expect(
      productCalls()
        .slice(1)
        .map((params) => params?.['qp-breedingType-eq']),
    ).toEqual([2, 1]);
    expect(within(chips).getByText('生猪')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByText('产品99')).toBeNull();
    expect(state.selectedBreedingType).toBe(1);
  });

  it('continues the list on screen when a later page is loaded', async () => {
    answer('/api/qox/mortgageLoanBizType', { data: page(20, 60) }, { data: page(20, 60, 21) });
    const state = showPage();
    await screen.findByText('产品20');
    // Set directly, with no reload, to stand for a cattle list on screen. Page 2 takes its filter
    // from this field, and a later page that arrives leaves the field alone.
    state.selectedBreedingType = 2;
    await act(() => state.loadMore());
    expect(productCalls()[1]).toMatchObject({ currentPage: 2, 'qp-breedingType-eq': 2 });
    expect(state.selectedBreedingType).toBe(2);
  });

  it('keeps the head row above the empty view when there are no products', async () => {
    answer('/api/qox/mortgageLoanBizType', { data: { totalCount: '0', list: [] } });
    showPage();
    await screen.findByTestId('VQEmptyDataView');
    expect(screen.getByText('畜禽活体抵押贷款')).toBeInTheDocument();
  });

  it('shows the failure view without rows and asks again on "重新加载"', async () => {
    answer('/api/qox/mortgageLoanBizType', { fail: '服务异常' }, { data: page(2, 2) });
    showPage();
    fireEvent.click(await screen.findByText('重新加载'));
    await screen.findByText('产品2');
    expect(productCalls()).toHaveLength(2);
  });

  it('opens the product tapped', async () => {
    answer('/api/qox/mortgageLoanBizType', { data: page(2, 2) });
    showPage();
    fireEvent.click(await screen.findByText('产品2'));
    expect(navigation.openProduct).toHaveBeenCalledWith('p2');
  });

  it('reloads page 1 when a record changed or the ticket was renewed, not on other events', async () => {
    answer('/api/qox/mortgageLoanBizType', { data: page(2, 2) });
    showPage();
    await screen.findByText('产品2');
    class ReaderEvent {}
    act(() => VQEventBus.getInstance().fire(new ReaderEvent()));
    // A reload that must not happen cannot be waited for, so a short pause gives a wrong one time
    // to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(productCalls()).toHaveLength(1);
    act(() => VQEventBus.getInstance().fire(new TabPageRefreshEvent()));
    await waitFor(() => expect(productCalls()).toHaveLength(2));
    // This event is not the page's eventType(); attach() listens for it separately and reloads the
    // head row along with the list.
    act(() => VQEventBus.getInstance().fire(new VQLoanTicketRenewedEvent()));
    await waitFor(() => expect(productCalls()).toHaveLength(3));
    expect(productCalls()[2]).toMatchObject({ currentPage: 1 });
  });
});

/**
 * One banner for each outcome of a tap. The first one's id is "../enums", which must reach
 * openProduct unchanged and without the "x=1" after it; the last has a route but no id and opens
 * nothing.
 */
const BANNERS = [
  {
    id: 'b1',
    title: '产品',
    routeId: 'r1',
    routePath: '/gwr_farm/qox/biz_type?id=../enums&x=1',
    slideshowUrl: '',
  },
  { id: 'b2', title: '政策', routeId: null, releaseContentType: 1, content: '<p>政策</p>' },
  { id: 'b3', title: '指南', releaseContentType: 2, content: 'https://example.invalid/guide' },
  { id: 'b4', title: '坏', routeId: 'r4', routePath: '/gwr_farm/qox/biz_type' },
];

describe('the loan home head row', () => {
  it('opens a banner product by its id, HTML and web banners in the web view host, a route without id nowhere', async () => {
    answer('/api/qox/mortgageLoanBizType', { data: page(2, 2) });
    answer('api/scene-notice/notice/list', { data: BANNERS });
    const state = showPage();
    await screen.findByText('产品2');
    await waitFor(() => expect(state.banners).toHaveLength(4));
    for (const banner of state.banners) state.tapBanner(banner);
    expect(navigation.openProduct.mock.calls).toEqual([['../enums']]);
    expect(navigation.openBanner.mock.calls).toEqual([
      [{ kind: 'html', html: '<p>政策</p>', title: '政策' }],
      [{ kind: 'web', address: 'https://example.invalid/guide', title: '指南' }],
    ]);
    const bannerCall = get.mock.calls.find(([path]) => path === 'api/scene-notice/notice/list');
    // Entries are compared so that the order of the query parameters is checked as well as their
    // values.
    expect(Object.entries(bannerCall?.[1]?.params ?? {})).toEqual([
      ['locationCode', 'LOCATION_RULE_QOX_FARM_HOME_PAGE'],
      ['projectCode', 'gwr'],
      ['displayDevice', 'APP'],
      ['isSimple', false],
      ['withRoute', true],
    ]);
  });

  it.each([
    [[], ['贷款管理', '抵押物管理', '贷款核查记录']],
    [[{ farmId: 'f1' }], ['贷款管理', '抵押物管理', '贷款核查记录', '耳标数据监控']],
  ])('shows the monitoring card only with monitored farms (%j)', async (farms, cards) => {
    answer('/api/qox/mortgageLoanBizType', { data: page(2, 2) });
    answer('/api/qox/earTagCollectDeviceReport/getMortgageLoanFarmByBreedingType', { data: farms });
    const state = showPage();
    await screen.findByText('产品2');
    await waitFor(() => expect(state.monitored).toBe(farms.length > 0));
    // The flag is set before the view is redrawn, so the cards may follow a moment later. The
    // class name keeps the chips, which are buttons too, out of the comparison.
    await waitFor(() =>
      expect(
        screen
          .getAllByRole('button')
          .filter((b) => b.className.includes('vq-loans-module'))
          .map((b) => b.textContent),
      ).toEqual(cards),
    );
  });

  // Null counts as having no farms, just like an empty list. A failure is different: it shows the
  // service's message and leads to neither the dialog nor the page.
  it.each<[string, Answer, 'dialog' | 'page' | 'nothing']>([
    ['no mortgaged farm', { data: [] }, 'dialog'],
    ['no data', { data: null }, 'dialog'],
    ['mortgaged farms', { data: [{ farmId: 'f1' }] }, 'page'],
    ['a failure', { fail: '服务异常' }, 'nothing'],
  ])('"抵押物管理" with %s', async (_case, farms, outcome) => {
    answer('/api/qox/mortgageLoanBizType', { data: page(2, 2) });
    answer('/api/qox/mortgageFarmQuota/myMortgageFarms', farms);
    showPage();
    await screen.findByText('产品2');
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    fireEvent.click(screen.getByText('抵押物管理'));
    await waitFor(() => expect(get.mock.calls.some(([p]) => p.endsWith('myMortgageFarms'))).toBe(true));
    // Seeing the request does not mean its answer was handled, and the failure case has no visible
    // result to wait for, so a fixed pause precedes the checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(navigation.showNoMortgageDialog).toHaveBeenCalledTimes(outcome === 'dialog' ? 1 : 0);
    expect(navigation.openModule.mock.calls).toEqual(outcome === 'page' ? [['mortgage']] : []);
  });
});
