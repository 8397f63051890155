// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import { useState } from 'react';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DWV_FARM_ID_KEY,
  LAST_FARM_ID_KEY,
  TalentChangedEvent,
  VQDataManager,
  VQEventBus,
  VQFarmLQS,
  VQFarmResourceLQS,
  VQLQSApiCenter,
  VQNetworkHelper,
  VQSharedPreferences,
  type VQGetArgs,
} from '../../core';
import { VQNavigaterService, VQNavigatorView } from '../../kit';
import { VQOrganizationSelector, VQOrganizationSelectorBuilder } from './VQOrganizationSelector';
import { setMyFarmPageOpener } from './VQNoFarmDialog';

/**
 * The ways a farm request can end: data at once, data once a promise settles, a failure reported
 * by the server ("fail"), or a transport error ("error"). The last two reach different callbacks.
 */
type Answer = { data: unknown } | { later: Promise<unknown> } | 'fail' | 'error';

/**
 * Consumed from the front by the mocked request; the last entry is never removed.
 */
let answers: Answer[];
let farmRequests: number;

const FARMS = [
  { id: 'A', farmName: '青禾示范猪场', tenantId: 'TA' },
  { id: 'B', farmName: '青禾第二育肥场', tenantId: 'TB' },
];

/** The farm list answers in order; the last one repeats. */
function answerFarms(...list: Answer[]): void {
  // Replaces the default set in beforeEach, so it has to run before the page is shown and asks for
  // farms.
  answers = list;
}

// Store, preferences, event bus and navigator are shared singletons, so each is reset, or one
// test's current farm would decide the next one's. Preferences are initialised again before a test
// saves a login.
beforeEach(async () => {
  VQSharedPreferences.resetForTests();
  VQNetworkHelper.resetForTests();
  await VQSharedPreferences.init();
  VQFarmResourceLQS.resetForTests();
  VQDataManager.resetForTests();
  VQEventBus.reset();
  VQNavigaterService.resetForTests();
  farmRequests = 0;
  answers = [{ data: FARMS }];
  vi.spyOn(VQLQSApiCenter.getInstance(), 'get').mockImplementation(async (path, args: VQGetArgs = {}) => {
    // The selector asks for farms with statuses "1", unlike the My farms list, which sends no
    // parameters. A different call throws before it is counted.
    expect([path, args.params]).toEqual(['gwr/farm/mine/list', { statuses: '1' }]);
    farmRequests += 1;
    // For example, with 'fail' and then FARMS queued, the first request fails and all later ones
    // get the farms.
    const next = answers.length > 1 ? answers.shift()! : answers[0];
    // The two string outcomes must be tested before `in`, which throws a TypeError on a string.
    if (next === 'fail') args.onFail?.('biz.500.001', '查询失败');
    else if (next === 'error') args.onError?.('-1', '网络异常');
    else if ('later' in next) args.onSuccess?.(await next.later, '');
    else args.onSuccess?.(next.data, '');
    return null;
  });
});

// The opener lives in a module variable that outlasts a test, so null puts the default back.
afterEach(() => {
  cleanup();
  setMyFarmPageOpener(null);
});

/**
 * Pushes exactly one route, which is what the test counting open routes relies on.
 */
function show(page: React.ReactNode): void {
  const nav = VQNavigaterService.getInstance();
  void nav.push(page, { name: '/page' });
  render(
    <ConfigProvider locale={zhCN}>
      <VQNavigatorView navigator={nav} />
    </ConfigProvider>,
  );
}

/**
 * The body prints the current farm's id, so a test can tell both that it was built and on which
 * farm.
 */
function builderPage(callbacks: { onFarmLoaded?: () => void; onNoFarm?: () => void } = {}) {
  return (
    <VQOrganizationSelectorBuilder
      builder={() => <div data-testid="body">{VQFarmResourceLQS.getCurrentFarmId()}</div>}
      {...callbacks}
    />
  );
}

/**
 * Fetches the store at each call instead of holding an instance, since the store is reset before
 * each test.
 */
const store = () => VQFarmResourceLQS._getInstance();

describe('VQOrganizationSelectorBuilder', () => {
  it('builds the body once the farms are in, on the first farm, and runs onFarmLoaded once', async () => {
    const onFarmLoaded = vi.fn();
    show(builderPage({ onFarmLoaded }));
    // No farm was current, so the first of the list is taken.
    expect(await screen.findByTestId('body')).toHaveTextContent('A');
    await waitFor(() => expect(onFarmLoaded).toHaveBeenCalledTimes(1));
    expect(store().farms?.map((f) => f.id)).toEqual(['A', 'B']);
    // Only a pick by the user is remembered as the last farm; this automatic choice must leave the
    // preference unwritten.
    expect(VQSharedPreferences.readDynamic(LAST_FARM_ID_KEY)).toBeNull();
    expect(farmRequests).toBe(1);
  });

  it('paused (a page drawn ahead of its showing) loads nothing and shows no dialog until it goes on', async () => {
    answerFarms({ data: [] });
    // Replaced when the component renders, so it has an effect only after show.
    let goOn = () => {};
    function PausedAtFirst() {
      const [paused, setPaused] = useState(true);
      goOn = () => setPaused(false);
      return <VQOrganizationSelectorBuilder paused={paused} builder={() => <div data-testid="body" />} />;
    }
    show(<PausedAtFirst />);
    // An empty async act lets effects and settled promises run, so the zero below is not merely
    // read too early.
    await act(async () => {});
    expect(farmRequests).toBe(0);
    expect(screen.queryByText('您还没有养殖场，快去备案或加入吧')).toBeNull();
    act(() => goOn());
    expect(await screen.findByText('您还没有养殖场，快去备案或加入吧')).toBeInTheDocument();
    expect(farmRequests).toBe(1);
  });

  it('keeps the current farm by id, as its fresh record', async () => {
    // Shares only its id with the list's entry; the old name shows whether the record was really
    // replaced.
    store().currentFarm = VQFarmLQS.fromJson({ id: 'B', farmName: 'old' });
    show(builderPage());
    expect(await screen.findByTestId('body')).toHaveTextContent('B');
    // Identity, not equality: the current farm must be the very object in the new list, so the two
    // cannot drift apart.
    expect(store().currentFarm).toBe(store().farms?.[1]);
  });

  it('offers the way to My farms when the user has no farm, and leaves the area empty', async () => {
    const onNoFarm = vi.fn();
    const openMyFarm = vi.fn();
    // Set before the tap, so "好的" calls the mock instead of looking up a real route.
    setMyFarmPageOpener(openMyFarm);
    answerFarms({ data: [] });
    show(builderPage({ onNoFarm }));
    expect(await screen.findByText('您还没有养殖场，快去备案或加入吧')).toBeInTheDocument();
    expect(onNoFarm).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('body')).toBeNull();
    fireEvent.click(screen.getByText('好的'));
    // The dialog pops itself first and opens My farms after that, so both effects follow from one
    // tap.
    await waitFor(() => expect(screen.queryByText('您还没有养殖场，快去备案或加入吧')).toBeNull());
    expect(openMyFarm).toHaveBeenCalledTimes(1);
    // An empty array records that a list arrived with nothing in it, while null means none was
    // taken in.
    expect(store().farms).toEqual([]);
  });

  it('after a failure envelope calls onNoFarm without the dialog, and builds on a farm already current', async () => {
    const onNoFarm = vi.fn();
    // Only the current farm is set, with no list, which is enough for the body to be built after
    // the failure.
    store().currentFarm = VQFarmLQS.fromJson({ id: 'K' });
    answerFarms('fail');
    show(builderPage({ onNoFarm }));
    expect(await screen.findByTestId('body')).toHaveTextContent('K');
    // The callback also runs on a failure, even though the body is built; only the dialog is
    // reserved for a list that arrived empty.
    expect(onNoFarm).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('您还没有养殖场，快去备案或加入吧')).toBeNull();
  });

  it('after a failure envelope with no farm current, shows the failure with "重新加载", which loads again', async () => {
    const onNoFarm = vi.fn();
    // The opening request takes 'fail'; the one started by "重新加载" takes the farms.
    answerFarms('fail', { data: FARMS });
    show(builderPage({ onNoFarm }));
    fireEvent.click(await screen.findByText('重新加载'));
    expect(await screen.findByTestId('body')).toHaveTextContent('A');
    // Still one call, from the failure: the successful reload adds none.
    expect(onNoFarm).toHaveBeenCalledTimes(1);
    expect(farmRequests).toBe(2);
  });

  it('an empty list takes the current farm away: no body, the no-farm dialog, an empty tenant', async () => {
    // The login and the current farm both start with tenant TK, so the test can see each of them
    // being cleared.
    await VQNetworkHelper.saveLoginInfo({ accountId: 'U1', tenantId: 'TK' });
    store().currentFarm = VQFarmLQS.fromJson({ id: 'K', tenantId: 'TK' });
    answerFarms({ data: [] });
    show(builderPage());
    expect(await screen.findByText('您还没有养殖场，快去备案或加入吧')).toBeInTheDocument();
    expect(screen.queryByTestId('body')).toBeNull();
    // With no current farm the id reads "0", not an empty string or null.
    expect(VQFarmResourceLQS.getCurrentFarmId()).toBe('0');
    // The tenant is written to the login record asynchronously, so it may still be there when the
    // dialog appears.
    await waitFor(() => expect(VQNetworkHelper.readLoginInfo().tenantId).toBeNull());
  });

  it("writes the current farm's tenant into the signed-in user's record", async () => {
    await VQNetworkHelper.saveLoginInfo({ accountId: 'U1' });
    show(builderPage());
    await screen.findByTestId('body');
    // TA belongs to farm A, the first in the list; the login was saved without a tenant.
    await waitFor(() => expect(VQNetworkHelper.readLoginInfo().tenantId).toBe('TA'));
  });

  it('drops a farm reply that arrives after the session changed, and writes nothing into the new one', async () => {
    await VQNetworkHelper.saveLoginInfo({ accountId: 'U1' });
    // A promise runs its executor at once, so `answer` already holds the real resolver when the
    // page is shown.
    let answer: (data: unknown) => void = () => {};
    answerFarms({ later: new Promise((resolve) => (answer = resolve)) });
    const onNoFarm = vi.fn();
    show(builderPage({ onNoFarm }));
    // The request must be out before the session changes; otherwise it would belong to the new
    // session and its reply would rightly be kept.
    await waitFor(() => expect(farmRequests).toBe(1));
    // Signed out, and another account signed in, while the reply was on its way.
    await VQNetworkHelper.clearLoginInfo();
    await VQNetworkHelper.saveLoginInfo({ accountId: 'U2' });
    await act(async () => answer(FARMS));
    // The callback marks the end of the load, also for a dropped reply. Waiting for it keeps the
    // checks below, which expect nothing to have changed, from passing too early.
    await waitFor(() => expect(onNoFarm).toHaveBeenCalledTimes(1));
    expect(store().farms).toBeNull();
    // Had the late farms been applied, farm A's tenant TA would stand in the second user's record.
    expect(VQNetworkHelper.readLoginInfo()).toMatchObject({ accountId: 'U2', tenantId: null });
  });

  it('offers "重新加载" after a transport error, which loads again', async () => {
    // A transport error comes through another callback than a server failure but must end at the
    // same retry.
    answerFarms('error', { data: FARMS });
    show(builderPage());
    fireEvent.click(await screen.findByText('重新加载'));
    expect(await screen.findByTestId('body')).toHaveTextContent('A');
    expect(farmRequests).toBe(2);
  });
});

describe('VQOrganizationSelector', () => {
  it('shows "请选择组织" and opens nothing while the store has no farms', () => {
    show(<VQOrganizationSelector onFarmChanged={() => {}} />);
    fireEvent.click(screen.getByText('请选择组织'));
    expect(screen.queryByText('切换养殖场')).toBeNull();
    // An opened sheet would be a second route, so a count of one shows that the tap did nothing.
    expect(VQNavigaterService.getInstance().routes).toHaveLength(1);
  });

  it('a pick makes the farm current, keeps it, tells the page and the application', async () => {
    // The store is filled by hand, so the sheet opens on these records without a request, and
    // later checks can compare by identity.
    const farms = FARMS.map((json) => VQFarmLQS.fromJson(json));
    store().farms = farms;
    store().currentFarm = farms[0];
    const onFarmChanged = vi.fn();
    const talentEvents: unknown[] = [];
    VQEventBus.getInstance()
      .on(TalentChangedEvent)
      .listen((event) => talentEvents.push(event));
    show(<VQOrganizationSelector onFarmChanged={onFarmChanged} />);
    fireEvent.click(screen.getByRole('button', { name: '青禾示范猪场' }));
    // Held so that its removal from the document can be checked after the pick.
    const sheet = await screen.findByRole('listbox', { name: '切换养殖场' });
    expect(
      screen.getAllByRole('option').map((o) => [o.textContent, o.getAttribute('aria-selected')]),
    ).toEqual([
      ['青禾示范猪场', 'true'],
      ['青禾第二育肥场', 'false'],
    ]);
    // One pick has several results, checked in turn: the store, the page's callback, both stored
    // ids, the event and the selector's label.
    fireEvent.click(screen.getByRole('option', { name: '青禾第二育肥场' }));
    await waitFor(() => expect(sheet).not.toBeInTheDocument());
    expect(store().currentFarm).toBe(farms[1]);
    expect(onFarmChanged).toHaveBeenCalledWith(farms[1]);
    // The farm id is kept under two separate keys, and a pick has to write both.
    expect(VQSharedPreferences.readDynamic(LAST_FARM_ID_KEY)).toBe('B');
    expect(VQSharedPreferences.readDynamic(DWV_FARM_ID_KEY)).toBe('B');
    await waitFor(() => expect(talentEvents).toHaveLength(1));
    // The button named after the new farm is the selector itself, so its label followed the pick.
    expect(screen.getByRole('button', { name: '青禾第二育肥场' })).toBe(
      screen.getByTestId('VQOrganizationSelector'),
    );
  });

  it('a pick in a sheet opened before the session changed takes nothing', async () => {
    await VQNetworkHelper.saveLoginInfo({ accountId: 'U1' });
    const farms = FARMS.map((json) => VQFarmLQS.fromJson(json));
    store().farms = farms;
    store().currentFarm = farms[0];
    const onFarmChanged = vi.fn();
    show(<VQOrganizationSelector onFarmChanged={onFarmChanged} />);
    fireEvent.click(screen.getByText('青禾示范猪场'));
    await screen.findByRole('listbox', { name: '切换养殖场' });
    // The sheet stays open across the change of account, so the option tapped next still belongs
    // to the first user's list.
    await VQNetworkHelper.clearLoginInfo();
    await VQNetworkHelper.saveLoginInfo({ accountId: 'U2' });
    fireEvent.click(screen.getByRole('option', { name: '青禾第二育肥场' }));
    // A refused pick gives no signal to wait for, so a short pause lets any wrongly started work
    // show itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(onFarmChanged).not.toHaveBeenCalled();
    // The farm stays as it was, and the stored id and the new user's tenant stay empty, so the
    // pick stopped before its first write.
    expect(store().currentFarm).toBe(farms[0]);
    expect(VQSharedPreferences.readDynamic(LAST_FARM_ID_KEY)).toBeNull();
    expect(VQNetworkHelper.readLoginInfo()).toMatchObject({ accountId: 'U2', tenantId: null });
  });

  it('the refresh icon redraws the sheet with a new list, and keeps it after an empty one', async () => {
    // Starts with one farm so that the refreshed list of three is plainly a different one.
    store().farms = [VQFarmLQS.fromJson(FARMS[0])];
    store().currentFarm = store().farms![0];
    answerFarms({ data: [...FARMS, { id: 'C', farmName: '绿野家禽养殖场' }] }, { data: [] });
    show(<VQOrganizationSelector onFarmChanged={() => {}} />);
    fireEvent.click(screen.getByTestId('VQOrganizationSelector'));
    await screen.findByRole('listbox', { name: '切换养殖场' });
    expect(screen.getAllByRole('option')).toHaveLength(1);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '刷新' })));
    await waitFor(() => expect(screen.getAllByRole('option')).toHaveLength(3));
    expect(store().farms).toHaveLength(3);
    // The current farm is found again by id among the new records.
    expect(store().currentFarm?.id).toBe('A');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '刷新' })));
    // Proves that the second refresh really asked; without it, three remaining options could mean
    // that no request was made.
    expect(farmRequests).toBe(2);
    expect(screen.getAllByRole('option')).toHaveLength(3);
  });

  it('a refresh that no longer lists the current farm moves it to the first one, announced once', async () => {
    // The login starts with farm A's tenant, so the later change to TB can only come from the
    // move.
    await VQNetworkHelper.saveLoginInfo({ accountId: 'U1', tenantId: 'TA' });
    store().farms = FARMS.map((json) => VQFarmLQS.fromJson(json));
    store().currentFarm = store().farms![0];
    const talentEvents: unknown[] = [];
    VQEventBus.getInstance()
      .on(TalentChangedEvent)
      .listen((event) => talentEvents.push(event));
    // Farm A is current but missing from this answer, so the choice falls to the first entry, farm
    // B.
    answerFarms({ data: [FARMS[1]] });
    show(<VQOrganizationSelector onFarmChanged={() => {}} />);
    fireEvent.click(screen.getByTestId('VQOrganizationSelector'));
    await screen.findByRole('listbox', { name: '切换养殖场' });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '刷新' })));
    await waitFor(() => expect(screen.getAllByRole('option')).toHaveLength(1));
    expect(store().currentFarm?.id).toBe('B');
    await waitFor(() => expect(VQNetworkHelper.readLoginInfo().tenantId).toBe('TB'));
    // Read after the tenant has been written, so that the move has gone through before its events
    // are counted.
    expect(talentEvents).toHaveLength(1);
  });
});
