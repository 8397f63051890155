// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  VQDataManager,
  VQEventBus,
  VQFarmResourceLQS,
  VQLQSApiCenter,
  VQSharedPreferences,
  type VQGetArgs,
  type VQPostArgs,
} from '../../core';
import { VQNavigaterService, VQNavigatorView, VQToast } from '../../kit';
import { VQEarTagQueryPage } from './VQEarTagQueryPage';

/**
 * The tests rely on the order: with the full list, "A" is the farm the page opens on. "C" differs
 * in its breeding type, and the page shows it as unsupported.
 */
const FARMS = [
  { id: 'A', farmName: '青禾示范猪场', breedingType: 1 },
  { id: 'B', farmName: '青禾第二育肥场', breedingType: 1 },
  { id: 'C', farmName: '绿野家禽养殖场', breedingType: 4 },
];

/**
 * The number is padded to seven digits behind a fixed prefix, so 1 gives "133010210000001" and 501
 * gives "133010210000501". `extra` is spread last and can therefore replace the default label.
 */
function tag(n: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { earTagId: `13301021${String(n).padStart(7, '0')}`, superviseLabel: '正常', ...extra };
}

/**
 * A handler is looked up when the request is made and can answer by its parameters; "hold" leaves
 * the request open until the test releases it.
 */
type Handler = (params: Record<string, unknown>) => { data: unknown } | 'hold';

let handlers: Record<string, Handler>;
let calls: Array<{ path: string; params: Record<string, unknown> }>;
let held: Array<(data: unknown) => void>;

/**
 * Every request is recorded before it is answered, so held ones show up in `calls` too.
 */
function answerWith(path: string, args: VQGetArgs | VQPostArgs): Promise<null> {
  const params = (args.params ?? {}) as Record<string, unknown>;
  calls.push({ path, params });
  // A path without a handler answers with null data, so requests a test does not care about still
  // complete.
  const outcome = handlers[path]?.(params) ?? { data: null };
  if (outcome === 'hold') {
    // Held answers queue in the order asked. Releasing one calls `onSuccess` before the promise
    // resolves, the same order as an immediate answer.
    return new Promise((resolve) =>
      held.push((data) => {
        args.onSuccess?.(data, '');
        resolve(null);
      }),
    );
  }
  args.onSuccess?.(outcome.data, '');
  return Promise.resolve(null);
}

/**
 * Any farm other than "A" gets the second set, so the tab labels alone tell which farm was asked
 * for.
 */
const counts = (farmId: string) =>
  farmId === 'A'
    ? { unUserNum: 57, userNum: 33, cancelNum: 6, outNum: 12 }
    : { unUserNum: 8, userNum: 25, cancelNum: 0, outNum: 3 };

// These singletons outlive a test: without the resets, the farm chosen in the switch test would
// still be current in the next one. The handlers are built anew as well, because tests overwrite
// single entries.
beforeEach(async () => {
  VQSharedPreferences.resetForTests();
  await VQSharedPreferences.init();
  VQFarmResourceLQS.resetForTests();
  VQDataManager.resetForTests();
  VQEventBus.reset();
  VQNavigaterService.resetForTests();
  calls = [];
  held = [];
  handlers = {
    'gwr/farm/mine/list': () => ({ data: FARMS }),
    '/gwr/earTagInfo/status/number': (p) => ({ data: counts(String(p.curFarmId)) }),
    '/gwr/earTagInfo/eartag/getEarTagInfoByBizType': (p) => ({
      data: {
        totalCount: '2',
        totalPage: '1',
        list: [
          tag(p.farmId === 'A' ? 1 : 501, { qoxLabel: 'in_mortgage', earTagType: 2 }),
          tag(p.farmId === 'A' ? 2 : 502, { superviseLabel: '已免疫' }),
        ],
      },
    }),
  };
  const center = VQLQSApiCenter.getInstance();
  vi.spyOn(center, 'get').mockImplementation((path, args = {}) => answerWith(path, args));
  vi.spyOn(center, 'post').mockImplementation((path, args = {}) => answerWith(path, args));
});

/**
 * The page is pushed before the navigator view is rendered, so it is there from the first render.
 * A test that changes a handler for the opening requests must do so before calling this.
 */
function showPage(): void {
  const nav = VQNavigaterService.getInstance();
  void nav.push(<VQEarTagQueryPage />, { name: '/earTagQuery' });
  render(
    <ConfigProvider locale={zhCN}>
      <VQNavigatorView navigator={nav} />
    </ConfigProvider>,
  );
}

/**
 * Reads `calls` afresh at each call, which lets `waitFor` see requests made after the waiting
 * began.
 */
const requestsTo = (path: string) => calls.filter((c) => c.path === path).map((c) => c.params);
/**
 * A tab's title and count run together in its text, as in "未使用57".
 */
const tabLabels = () => screen.getAllByRole('tab').map((t) => t.textContent);
const selectedTab = () => screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true');

describe('VQEarTagQueryPage', () => {
  it('shows only the farm row until the counts answer, then the four tabs with their counts', async () => {
    handlers['/gwr/earTagInfo/status/number'] = () => 'hold';
    showPage();
    await screen.findByText('青禾示范猪场');
    expect(screen.getByText('耳标查询')).toBeInTheDocument();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    // The counts are asked once the API centres have loaded, which may come after the farm row.
    await waitFor(() => expect(requestsTo('/gwr/earTagInfo/status/number')).toEqual([{ curFarmId: 'A' }]));
    // By now the request is out but held, so the missing tabs are due to the missing answer and
    // not to a request still to be made.
    expect(screen.queryAllByRole('tab')).toHaveLength(0);

    // Releasing inside `act` applies the state changes that follow before the next check.
    await act(async () => held.shift()!(null));
    // An answer without data shows all four counts as 0.
    await waitFor(() => expect(tabLabels()).toEqual(['未使用0', '已使用0', '已注销0', '已离场0']));
  });

  it('loads the first tab of the current farm and draws its rows with their marks', async () => {
    showPage();
    await waitFor(() => expect(tabLabels()).toEqual(['未使用57', '已使用33', '已注销6', '已离场12']));
    const rows = await screen.findAllByTestId('VQEartagQueryRow');
    // The row text is the tag number followed directly by its label; the icons add nothing to it.
    expect(rows.map((row) => row.textContent)).toEqual(['133010210000001正常', '133010210000002已免疫']);
    expect(
      Array.from(rows[0].querySelectorAll('[data-asset]')).map((img) => img.getAttribute('data-asset')),
    ).toEqual([
      'lib/src/solvar/res/images/loans/icon_ya.png',
      'lib/src/solvar/res/images/declare/label_dzeb_grey.png',
    ]);
    // The second record has neither the `qoxLabel` nor the `earTagType` that the first one
    // carries, so it draws no marks.
    expect(rows[1].querySelectorAll('[data-asset]')).toHaveLength(0);
    expect(requestsTo('/gwr/earTagInfo/eartag/getEarTagInfoByBizType')).toEqual([
      { currentPage: 1, pageSize: 20, earTagStatus: '0', farmId: 'A', bizType: '1' },
    ]);
  });

  it('shows "该养殖场暂不支持" on a farm that keeps no ear tags', async () => {
    // "C" is then the only farm in the list, so the page can't open on a supported one.
    handlers['gwr/farm/mine/list'] = () => ({ data: [FARMS[2]] });
    showPage();
    expect(await screen.findByText('该养殖场暂不支持')).toBeInTheDocument();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });

  it('a farm switch reloads the counts and the lists and returns to "未使用"', async () => {
    showPage();
    await screen.findAllByTestId('VQEartagQueryRow');
    // Leaving the first tab beforehand is what gives the later check its meaning: without it,
    // "未使用" would be selected whether or not the switch recreated the tab view.
    fireEvent.click(screen.getByRole('tab', { name: /已使用/ }));
    await waitFor(() => expect(selectedTab()?.textContent).toBe('已使用33'));
    fireEvent.click(screen.getByTestId('VQOrganizationSelector'));
    const sheet = await screen.findByRole('listbox', { name: '切换养殖场' });
    fireEvent.click(within(sheet).getByText('青禾第二育肥场'));
    await waitFor(() => expect(tabLabels()).toEqual(['未使用8', '已使用25', '已注销0', '已离场3']));
    expect(selectedTab()?.textContent).toBe('未使用8');
    await waitFor(() =>
      expect(screen.getAllByTestId('VQEartagQueryRow')[0]).toHaveTextContent('133010210000501'),
    );
    // Exactly one counts request per farm: opening the page must not ask twice for "A", and the
    // switch must ask once for "B".
    expect(requestsTo('/gwr/earTagInfo/status/number')).toEqual([{ curFarmId: 'A' }, { curFarmId: 'B' }]);
    const lists = requestsTo('/gwr/earTagInfo/eartag/getEarTagInfoByBizType');
    // Just the last list request is compared, since the earlier ones belong to farm "A".
    expect(lists.at(-1)).toEqual({
      currentPage: 1,
      pageSize: 20,
      earTagStatus: '0',
      farmId: 'B',
      bizType: '1',
    });
    expect(screen.getByTestId('VQOrganizationSelector')).toHaveTextContent('青禾第二育肥场');
  });

  it('the search icon opens the lookup sheet, which asks for the empty text first', async () => {
    const toast = vi.spyOn(VQToast, 'show').mockImplementation(() => {});
    // The tab lists and the lookup share this path; only the lookup sends `earTagIdLike`, which is
    // how the handler tells them apart. The lookup gets an empty page and the tabs get no data.
    handlers['/gwr/earTagInfo/eartag/getEarTagInfoByBizType'] = (p) =>
      'earTagIdLike' in p ? { data: { totalCount: '0', totalPage: '0', list: [] } } : { data: null };
    showPage();
    await waitFor(() => expect(tabLabels()).toHaveLength(4));
    fireEvent.click(screen.getByRole('button', { name: '搜索耳标' }));
    expect(await screen.findByRole('dialog', { name: '耳标查询' })).toBeInTheDocument();
    expect(screen.getByPlaceholderText('请输入耳标号')).toBeInTheDocument();
    // The filter leaves out the tab's own list request. What remains is a single lookup with 50
    // records to a page, where the tab lists ask for 20.
    await waitFor(() =>
      expect(
        requestsTo('/gwr/earTagInfo/eartag/getEarTagInfoByBizType').filter((p) => 'earTagIdLike' in p),
      ).toEqual([{ earTagIdLike: '', currentPage: 1, bizType: '1', pageSize: 50, farmId: 'A' }]),
    );
    // An empty lookup is reported by the controller's toast, and with no record to pick the sheet
    // offers no "确认".
    expect(toast).toHaveBeenCalledWith('暂无数据，可能为非本场耳标或者未录入系统');
    expect(screen.queryByText('确认')).toBeNull();
  });
});
