// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  VQALLEnumSharedInstanceLQS,
  VQDataManager,
  VQEventBus,
  VQFarmResourceLQS,
  VQLQSApiCenter,
  VQSharedPreferences,
  type VQGetArgs,
} from '../../core';
import { VQNavigation } from '../../kit';
import { mountNavigator } from '../../kit/dialogs/dialogTesting';
import { VQEarTagWearPage } from './VQEarTagWearPage';

const B = '133010210000002';
let farms: Array<Record<string, unknown>>;
/**
 * Requests in the order they were made, so a test can check both the query that went out and that
 * a query was never made.
 */
let asked: Array<{ path: string; params: Record<string, unknown> }>;

beforeEach(async () => {
  VQSharedPreferences.resetForTests();
  await VQSharedPreferences.init();
  VQFarmResourceLQS.resetForTests();
  VQDataManager.resetForTests();
  asked = [];
  // The spy answers at once through `onSuccess`: the farm list path gets `farms`, and every other
  // path gets the one-record page. `farms` is read when the call happens, so a test has to fill it
  // before `open()`. The record's empty old tag with `wearNums` 1 is what makes its row read
  // "未找到旧耳标".
  vi.spyOn(VQLQSApiCenter.getInstance(), 'get').mockImplementation((path: string, args: VQGetArgs = {}) => {
    asked.push({ path, params: (args.params ?? {}) as Record<string, unknown> });
    const records = { totalCount: '1', list: [{ id: 'r1', wearNums: 1, oldEarTagId: '', newEarTagId: B }] };
    args.onSuccess?.(path === 'gwr/farm/mine/list' ? farms : records, '');
    return Promise.resolve(null);
  });
  mountNavigator();
});

afterEach(() => {
  cleanup();
  VQEventBus.reset();
  VQALLEnumSharedInstanceLQS.resetForTests();
  vi.restoreAllMocks();
});

async function open() {
  await act(async () => {
    void VQNavigation.navigateToInside(<VQEarTagWearPage />);
    // The short real wait inside `act` lets the navigation and the answers that follow it render
    // before the test looks at the screen.
    await new Promise((r) => setTimeout(r, 10));
  });
}

describe('the re-wearing records', () => {
  it('lists the farm\'s records newest first with "新增补戴"', async () => {
    farms = [{ id: 'A', farmName: '青禾示范猪场', breedingType: 1 }];
    await open();
    expect(screen.getByRole('button', { name: '新增补戴' })).toBeTruthy();
    expect((await screen.findByTestId('VQEarTagWearRow')).textContent).toContain('未找到旧耳标');
    expect(asked.find((a) => a.path.endsWith('/pager'))?.params).toMatchObject({
      'qp-farmId-eq': 'A',
      sorter: 'desc-wearDate',
      currentPage: 1,
      pageSize: 20,
    });
  });

  it('shows "该养殖场暂不支持" and no "新增补戴" for a farm without ear tags', async () => {
    farms = [{ id: 'C', farmName: '绿野家禽养殖场', breedingType: 4 }];
    await open();
    expect(screen.getByText('该养殖场暂不支持')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '新增补戴' })).toBeNull();
    // Hiding the rows would not be enough: the record list is not mounted for this farm, so its
    // endpoint must not be asked either.
    expect(asked.some((a) => a.path.endsWith('/pager'))).toBe(false);
  });
});
