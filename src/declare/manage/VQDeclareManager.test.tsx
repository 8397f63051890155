// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  VQDataManager,
  VQEventBus,
  VQFarmResourceLQS,
  VQLQSApiCenter,
  VQSharedPreferences,
  type VQGetArgs,
} from '../../core';
import { VQNavigaterService, VQNavigatorView } from '../../kit';
import { readDeclareDraft, writeDeclareDraft } from '../draft';
import { VQDeclareModel } from '../records';
import { VQDeclareManager } from './VQDeclareManager';

const FARMS = [{ id: 'A', farmName: '青禾示范猪场', breedingType: 1 }];
/**
 * Parameters of each declaration-list request, in order of arrival, so the first and the latest
 * can be checked.
 */
let lists: Record<string, unknown>[];

// These services are shared singletons, so a draft, farm, listener or page left by one test would
// reach the next. The preferences are initialised again after their reset, before anything reads a
// draft.
beforeEach(async () => {
  VQSharedPreferences.resetForTests();
  await VQSharedPreferences.init();
  VQFarmResourceLQS.resetForTests();
  VQDataManager.resetForTests();
  VQEventBus.reset();
  VQNavigaterService.resetForTests();
  lists = [];
  // Data goes back through onSuccess, not through the returned promise, which resolves to null. A
  // path not named here is answered with null data, so no request reaches the network.
  vi.spyOn(VQLQSApiCenter.getInstance(), 'get').mockImplementation(async (path, args: VQGetArgs = {}) => {
    if (path === 'gwr/farm/mine/list') args.onSuccess?.(FARMS, '');
    else if (path === '/gwr/quarantine/origin/quarantineDeclare') {
      // Copied so that a later change to the caller's object cannot alter what was recorded.
      lists.push({ ...(args.params as Record<string, unknown>) });
      // An empty page: these tests look at the requests and the draft card, not at declaration
      // rows.
      args.onSuccess?.({ records: [], total: '0', size: '20', current: '1', pages: '0' }, '');
    } else args.onSuccess?.(null, '');
    return null;
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * The page goes through the navigator, as in the app, because VQNavigatorView draws what the
 * navigator holds.
 */
function show(): void {
  const nav = VQNavigaterService.getInstance();
  void nav.push(<VQDeclareManager />, { name: '/declaremanage' });
  render(
    <ConfigProvider locale={zhCN}>
      <VQNavigatorView navigator={nav} />
    </ConfigProvider>,
  );
}

describe('the declaration home', () => {
  it('shows the draft card once the wizard stores a draft, and the cross drops it for good', async () => {
    show();
    // The draft key is built from the current farm's id, here "AdeclareModel". Writing before a
    // farm is set would return false and store nothing, so the test waits for a list request
    // first.
    await waitFor(() => expect(lists.length).toBeGreaterThan(0));
    expect(screen.queryByRole('button', { name: '正在进行检疫申报' })).toBeNull();
    // The write fires the refresh event that rerenders the page, so it is wrapped in act to let
    // React finish that update.
    await act(async () => {
      await writeDeclareDraft(VQDeclareModel.fromJson({ ownerName: '张三' }));
    });
    const card = await screen.findByRole('button', { name: '正在进行检疫申报' });
    expect(card).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '清除正在进行的检疫申报' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: '正在进行检疫申报' })).toBeNull());
    // Clearing stores an empty text, which reads back as no draft. This shows that the stored
    // draft is gone and not just the card.
    expect(readDeclareDraft()).toBeNull();
  });

  it('asks each tab for its status on the current farm', async () => {
    show();
    await waitFor(() =>
      expect(lists[0]).toEqual({ currentPage: 1, pageSize: 20, status: 'TO_BE_ACCEPTED', farmId: 'A' }),
    );
    fireEvent.click(screen.getByRole('tab', { name: '已取消' }));
    // Earlier tabs have already sent requests, so the last entry is the one that belongs to the
    // tab just pressed.
    await waitFor(() =>
      expect(lists.at(-1)).toEqual({ currentPage: 1, pageSize: 20, status: 'CANCELED', farmId: 'A' }),
    );
  });
});
