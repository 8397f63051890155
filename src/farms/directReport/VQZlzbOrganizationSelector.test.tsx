// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  LAST_FARM_ID_KEY,
  TalentChangedEvent,
  VQEventBus,
  VQFarmLQS,
  VQFarmResourceLQS,
  VQLQSApiCenter,
  VQNetworkHelper,
  VQSharedPreferences,
  type VQGetArgs,
} from '../../core';
import { VQNavigaterService, VQNavigatorView } from '../../kit';
import { VQZlzbOrganizationSelector, VQZlzbOrganizationSelectorBuilder } from './VQZlzbOrganizationSelector';
import {
  ZLZB_FARM_LIST_PATH,
  ZLZB_LAST_FARM_ID_KEY,
  applyZlzbFarms,
  loadZlzbFarms,
} from './VQZlzbFarmService';

/**
 * One scripted reply: data for the success callback, a failure envelope, or a cancelled request.
 */
type Answer = { data: unknown } | 'fail' | 'cancel';
/**
 * The mock reads this variable at call time, so a test can replace the list after the setup has
 * run.
 */
let answers: Answer[];

const A = { id: 'A', farmName: '青禾示范猪场' };
const B = { id: 'B', farmName: '青禾第二育肥场' };
const farm = (json: object) => VQFarmLQS.fromJson(json);

// Preferences, session, store, bus and navigator are shared singletons. Without these resets, a
// farm chosen or saved by one test would decide which farm the next one takes.
beforeEach(async () => {
  VQSharedPreferences.resetForTests();
  VQNetworkHelper.resetForTests();
  await VQSharedPreferences.init();
  VQFarmResourceLQS.resetForTests();
  VQEventBus.reset();
  VQNavigaterService.resetForTests();
  answers = [{ data: [A, B] }];
  vi.spyOn(VQLQSApiCenter.getInstance(), 'get').mockImplementation(async (path, args: VQGetArgs = {}) => {
    // Any request to another path fails here, so the direct-report views cannot quietly load the
    // current-farm list.
    expect(path).toBe(ZLZB_FARM_LIST_PATH);
    // Replies are used in order and the last one repeats: with two entries, the first call gets
    // the first, and the second and later calls get the second.
    const next = answers.length > 1 ? answers.shift()! : answers[0];
    if (next === 'fail') args.onFail?.('biz.500.001', '查询失败');
    else if (next === 'cancel') {
      // A cancelled request reports an error first and the cancellation after it. The load must
      // still end as "failed", not "error", which the outcome table below checks.
      args.onError?.('-1', '取消请求');
      args.onCancel?.();
    } else args.onSuccess?.(next.data, '');
    // The reply travels through the callbacks alone; the returned value carries nothing.
    return null;
  });
});

// Unmounting keeps one test's page out of the next test's `screen` queries.
afterEach(() => cleanup());

describe('direct-report farm rule', () => {
  // `before` is the farm already chosen, `saved` the id under the direct-report key, and `after`
  // the id expected once the reply is applied. For example, with nothing chosen, saved "C" and
  // reply A, B, no farm matches C, so the first farm, A, is taken.
  const cases: Array<{
    name: string;
    before: object | null;
    saved?: string;
    reply: object[];
    after: string | null;
  }> = [
    { name: 'first visit takes the first farm', before: null, reply: [A, B], after: 'A' },
    {
      name: 'first visit takes the farm chosen last when listed',
      before: null,
      saved: 'B',
      reply: [A, B],
      after: 'B',
    },
    {
      name: 'a saved farm no longer listed gives the first',
      before: null,
      saved: 'C',
      reply: [A, B],
      after: 'A',
    },
    { name: 'a chosen farm still listed stays', before: B, reply: [A, B], after: 'B' },
    {
      name: 'a chosen farm no longer listed stays chosen',
      before: { id: 'C', farmName: 'C' },
      reply: [A],
      after: 'C',
    },
    { name: 'an empty list leaves the choice', before: B, reply: [], after: 'B' },
  ];
  it.each(cases)('$name', async ({ before, saved, reply, after }) => {
    // Awaited so that the id is stored before the rule reads it; cases without `saved` rely on the
    // reset in the setup.
    if (saved) await VQSharedPreferences.writeString(ZLZB_LAST_FARM_ID_KEY, saved);
    const store = VQFarmResourceLQS._getInstance();
    store.zlzbCurrentFarm = before ? farm(before) : null;
    applyZlzbFarms(reply.map(farm));
    // The list slot follows the reply even when it is empty: in the last case it becomes empty
    // while B stays chosen.
    expect(store.zlzbFarms?.map((f) => f.id)).toEqual(reply.map((f) => (f as { id: string }).id));
    expect(store.zlzbCurrentFarm?.id ?? null).toBe(after);
  });

  // The id is the same before and after, so only the name can show that the stored record was
  // replaced.
  it('takes the fresh record of a chosen farm that is still listed', () => {
    const store = VQFarmResourceLQS._getInstance();
    store.zlzbCurrentFarm = farm({ id: 'B', farmName: '旧名' });
    applyZlzbFarms([farm(A), farm(B)]);
    expect(store.zlzbCurrentFarm?.farmName).toBe('青禾第二育肥场');
  });

  // An object holding a `list` is not an array, so it counts as no farm, just as an empty array
  // does.
  it.each([
    [{ data: [] }, 'noFarm'],
    [{ data: { list: [A] } }, 'noFarm'],
    ['fail', 'failed'],
    ['cancel', 'failed'],
  ] as const)('a load answered %j ends as %s and stores no list farm', async (answer, outcome) => {
    answers = [answer as Answer];
    expect(await loadZlzbFarms()).toBe(outcome);
    expect(VQFarmResourceLQS._getInstance().zlzbCurrentFarm).toBeNull();
  });
});

/**
 * The page is pushed before the navigator view is rendered, so the first render already has it.
 * The provider supplies the Chinese texts of the antd-mobile components.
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

describe('direct-report selector views', () => {
  it('builds the body once the farms are stored; an empty list runs onNoFarm and shows nothing', async () => {
    const loaded = vi.fn();
    const noFarm = vi.fn();
    show(
      <VQZlzbOrganizationSelectorBuilder
        builder={() => <div data-testid="body">{VQFarmResourceLQS._getInstance().zlzbCurrentFarm?.id}</div>}
        onFarmLoaded={loaded}
        onNoFarm={noFarm}
      />,
    );
    expect(await screen.findByTestId('body')).toHaveTextContent('A');
    // The callback follows the body's first draw; on a loaded machine a moment later.
    await waitFor(() => expect(loaded).toHaveBeenCalledTimes(1));
    expect(noFarm).not.toHaveBeenCalled();
    // The second round needs an empty store: a farm kept from the first would still have the body
    // built after an empty reply.
    cleanup();
    VQFarmResourceLQS.resetForTests();
    VQNavigaterService.resetForTests();
    answers = [{ data: [] }];
    show(
      <VQZlzbOrganizationSelectorBuilder
        builder={() => <div data-testid="body" />}
        onFarmLoaded={loaded}
        onNoFarm={noFarm}
      />,
    );
    // Both rounds share this mock, so one call in total also confirms that the first round made
    // none.
    await waitFor(() => expect(noFarm).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('body')).toBeNull();
  });

  it('a pick changes the direct-report farm under its own key, never the current farm or LASTFARMID', async () => {
    // A known id under the main key makes an unwanted overwrite visible at the end.
    await VQSharedPreferences.writeString(LAST_FARM_ID_KEY, 'MAIN');
    const store = VQFarmResourceLQS._getInstance();
    store.currentFarm = farm({ id: 'MAIN', farmName: '当前场' });
    // Fills the slots without a request; with nothing chosen or saved, A becomes the direct-report
    // farm and names the row's button.
    applyZlzbFarms([farm(A), farm(B)]);
    const fired = vi.fn();
    VQEventBus.getInstance().on(TalentChangedEvent).listen(fired);
    const changed = vi.fn();
    show(<VQZlzbOrganizationSelector onFarmChanged={changed} />);
    fireEvent.click(screen.getByRole('button', { name: '青禾示范猪场' }));
    await screen.findByRole('listbox', { name: '切换养殖场' });
    fireEvent.click(screen.getByRole('option', { name: '青禾第二育肥场' }));
    // A pick sets the farm and starts writing its key before it tells the caller, so the checks
    // after this wait can read both.
    await waitFor(() => expect(changed).toHaveBeenCalledTimes(1));
    expect(changed.mock.calls[0][0].id).toBe('B');
    expect(store.zlzbCurrentFarm?.id).toBe('B');
    expect(store.currentFarm?.id).toBe('MAIN');
    expect(VQSharedPreferences.readDynamic(LAST_FARM_ID_KEY)).toBe('MAIN');
    expect(VQSharedPreferences.readDynamic(ZLZB_LAST_FARM_ID_KEY)).toBe('B');
    // The main selector's change event must stay silent, since the rest of the client would take
    // it as a new current farm.
    expect(fired).not.toHaveBeenCalled();
    expect(await screen.findByRole('button', { name: '青禾第二育肥场' })).toBeInTheDocument();
  });

  // The setup left the farm list unset, so the row shows its placeholder and the tap has no farms
  // to offer.
  it('a tap with no direct-report farms opens nothing', () => {
    show(<VQZlzbOrganizationSelector onFarmChanged={() => {}} />);
    fireEvent.click(screen.getByText('请选择组织'));
    expect(screen.queryByText('切换养殖场')).toBeNull();
  });
});
