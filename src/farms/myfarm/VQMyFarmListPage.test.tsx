// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  VQALLEnumSharedInstanceLQS,
  VQAllEnum,
  VQEventBus,
  VQFarmResourceLQS,
  VQIdentityEvent,
  VQLQSApiCenter,
  VQLQSApiCenterNoHeader,
  VQMyFarmListEvent,
  VQNetworkHelper,
  VQSharedPreferences,
  type VQGetArgs,
} from '../../core';
import { VQNavigaterService, VQNavigatorView } from '../../kit';
import { VQMyFarmListBean } from '../records';
import { VQMyFarmListPage } from './VQMyFarmListPage';
import { VQ_STAMP_PASSED, VQ_STAMP_WAITING, myFarmCardOf } from './VQMyFarmListController';

const ME = 'U1';

// The stock's unit is looked up in the shared enum table, so the table is rebuilt before each
// test. Type 4 has an empty unit on purpose: a stock of 5 must then read "5", while type 1 turns
// 12 into "12头".
beforeEach(() => {
  VQALLEnumSharedInstanceLQS.resetForTests();
  VQALLEnumSharedInstanceLQS.sharedInstance().allEnum = VQAllEnum.fromJson({
    animalRelation: [
      { breedingType: 1, unitName: '头' },
      { breedingType: 4, unitName: '' },
    ],
  });
});

describe('a farm card', () => {
  // farm JSON, stamp, admin badge, loan mark, values
  it.each<[string, Record<string, unknown>, string, boolean, boolean, string[]]>([
    [
      'deregistered, administered by me, with loans',
      {
        status: 0,
        administratorId: ME,
        hasMortgageBiz: true,
        admin: '张三',
        currentStock: '12',
        breedingType: 1,
      },
      VQ_STAMP_WAITING,
      true,
      true,
      ['张三', '12头'],
    ],
    [
      'normal, someone else',
      { status: 1, administratorId: 'U2', breedingType: 1 },
      VQ_STAMP_PASSED,
      false,
      false,
      ['--', '0头'],
    ],
    [
      'rejected status 2',
      { status: 2, admin: ' ', currentStock: '5', breedingType: 4 },
      VQ_STAMP_PASSED,
      false,
      false,
      ['--', '5'],
    ],
    ['no status, no type', {}, VQ_STAMP_PASSED, false, false, ['--', '0']],
  ])('%s', (_case, json, stamp, admin, loan, values) => {
    // Only a status of exactly 0 selects the waiting stamp, so status 2 and a missing status both
    // expect the passed one. An administrator name of one space counts as empty and reads "--",
    // and a missing stock reads "0" before the unit is added.
    const card = myFarmCardOf(VQMyFarmListBean.fromJson(json), ME);
    expect(card).toMatchObject({ stamp, admin, loan, values, labels: ['法人/责任人：', '实时存栏：'] });
  });

  it('counts an absent administrator id as "", the same as a signed-in account without one', () => {
    expect(myFarmCardOf(VQMyFarmListBean.fromJson({}), '').admin).toBe(true);
  });
});

describe('VQMyFarmListPage', () => {
  // List answers are used up in order until one is left, and that one repeats for every later
  // request.
  let answers: unknown[][];
  let requests: number;

  // The account must be saved before the page is drawn, because the controller reads the user id
  // once, when it is constructed. Saved later, the administrator badge would be decided against
  // the wrong id.
  beforeEach(async () => {
    VQSharedPreferences.resetForTests();
    VQNetworkHelper.resetForTests();
    await VQSharedPreferences.init();
    await VQNetworkHelper.saveLoginInfo({ accountId: ME });
    VQFarmResourceLQS.resetForTests();
    VQEventBus.reset();
    VQNavigaterService.resetForTests();
    requests = 0;
    answers = [[{ id: 'A', farmName: '青禾示范猪场', administratorId: ME, status: 1 }]];
    // The farm detail's own requests answer nothing.
    vi.spyOn(VQLQSApiCenterNoHeader.getInstance(), 'get').mockImplementation(
      async (_path, args: VQGetArgs = {}) => {
        // The answer is delivered through the callback as well as the returned promise, so the
        // mock has to serve both.
        args.onSuccess?.(null, '');
        return null;
      },
    );
    vi.spyOn(VQLQSApiCenter.getInstance(), 'get').mockImplementation(async (path, args: VQGetArgs = {}) => {
      // Employee requests are answered with an empty list and return before the counter, so
      // `requests` counts farm-list loads alone.
      if (path.startsWith('/gwr/employee/')) {
        args.onSuccess?.([], '');
        return null;
      }
      // Any other call must be the list request exactly. A mismatch throws before the counter is
      // raised, so a wrong path is not counted as a load.
      expect([path, args.params ?? null, args.requestId]).toEqual([
        '/gwr/farm/mine/list',
        null,
        'GET_MY_FARM_LIST',
      ]);
      requests += 1;
      // With two answers the first request shifts one off and the second gets the last, which
      // stays in place.
      args.onSuccess?.(answers.length > 1 ? answers.shift() : answers[0], '');
      return null;
    });
  });

  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  // The page goes onto the shared navigator before the view is rendered, so the first render
  // already has a route to draw.
  function show(): void {
    const nav = VQNavigaterService.getInstance();
    void nav.push(<VQMyFarmListPage />, { name: '/myFarm' });
    render(
      <ConfigProvider locale={zhCN}>
        <VQNavigatorView navigator={nav} />
      </ConfigProvider>,
    );
  }

  it('shows the notice, the three tiles and a card per farm; an empty answer shows "暂无养殖场"', async () => {
    // The opening load takes the empty list; the reload further down takes the list with one farm.
    answers = [[], [{ id: 'A', farmName: '青禾示范猪场', administratorId: ME, status: 0, breedingType: 1 }]];
    show();
    expect(await screen.findByText('暂无养殖场')).toBeInTheDocument();
    expect(screen.getByText('注意：不同地理位置上的养殖场，分别按独立养殖场进行备案')).toBeInTheDocument();
    for (const tile of ['加入养殖场', '养殖场备案', '备案记录'])
      expect(screen.getByRole('button', { name: tile })).toBeInTheDocument();
    // The empty view mounts no pull-down list, so this also proves that a refresh request loads
    // without one on screen.
    await act(async () => VQEventBus.getInstance().fire(new VQMyFarmListEvent()));
    const card = await screen.findByTestId('VQMyFarmListCard');
    // The text is the card's parts in drawing order: title, administrator badge, each label with
    // its value, then the stamp. The farm has no responsible person and no stock, hence "--" and
    // "0头", and status 0 gives "已注销".
    expect(card).toHaveTextContent('青禾示范猪场管理员法人/责任人：--实时存栏：0头已注销');
    fireEvent.click(screen.getByRole('button', { name: '关闭提示' }));
    expect(screen.queryByText('注意：不同地理位置上的养殖场，分别按独立养殖场进行备案')).toBeNull();
  });

  it('reloads once and tells the identity list on each administrator change, and not after it closed', async () => {
    const identity = vi.fn();
    // This listener stands in for the identity list and must join after the bus was reset in
    // beforeEach, or it would be dropped.
    VQEventBus.getInstance().on(VQIdentityEvent).listen(identity);
    show();
    await screen.findByTestId('VQMyFarmListCard');
    expect(requests).toBe(1);
    await act(async () => VQEventBus.getInstance().fire(new VQMyFarmListEvent()));
    await waitFor(() => expect(requests).toBe(2));
    expect(identity).toHaveBeenCalledTimes(1);
    // Unmounting runs the page's effect cleanup, which disposes the controller and cancels its
    // subscription. The event fired afterwards must therefore raise neither count.
    cleanup();
    VQNavigaterService.getInstance().pop();
    await act(async () => VQEventBus.getInstance().fire(new VQMyFarmListEvent()));
    expect([requests, identity.mock.calls.length]).toEqual([2, 1]);
  });

  it('reloads when a farm detail closes with true, not when it closes without', async () => {
    show();
    fireEvent.click(await screen.findByTestId('VQMyFarmListCard'));
    await screen.findByTestId('VQMyFarmDetailPage');
    // Popping without a result hands the controller something other than true, so it returns
    // before reloading.
    await act(async () => VQNavigaterService.getInstance().pop());
    await screen.findByTestId('VQMyFarmListCard');
    expect(requests).toBe(1);
    await new Promise((resolve) => setTimeout(resolve, 1100)); // past the double-tap guard
    fireEvent.click(screen.getByTestId('VQMyFarmListCard'));
    await screen.findByTestId('VQMyFarmDetailPage');
    // Only a result of exactly true passes the controller's check and starts the second request.
    await act(async () => VQNavigaterService.getInstance().pop(true));
    await waitFor(() => expect(requests).toBe(2));
  });
});
