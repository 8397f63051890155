// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  LAST_FARM_ID_KEY,
  VQFarmLQS,
  VQFarmResourceLQS,
  VQLQSApiCenter,
  VQNetworkHelper,
  VQSharedPreferences,
  type VQGetArgs,
} from '../../core';
import { VQNavigaterService, VQNavigatorView } from '../../kit';
import { VQ_DIRECT_REPORT_SLOT, ZLZB_LAST_FARM_ID_KEY } from '../directReport';
import { VQOrganizationSelectorBuilder } from './VQOrganizationSelector';
import {
  VQ_MAIN_ORGANIZATION_SLOT,
  pickSlotFarm,
  refreshSlotFarms,
  type VQOrganizationSlot,
} from './VQOrganizationSelectorService';

const FARMS = [
  { id: 'A', farmName: '青禾示范猪场', tenantId: 'TA' },
  { id: 'B', farmName: '青禾第二育肥场', tenantId: 'TB' },
];

/** Every farm request waits for the test to answer it. */
let answer: (data: unknown) => void;
let requests: number;

// The order matters: the preferences are reset and initialised before the U1 login is saved, so
// each case starts with one signed-in session and a request count of zero.
beforeEach(async () => {
  VQSharedPreferences.resetForTests();
  VQNetworkHelper.resetForTests();
  await VQSharedPreferences.init();
  VQFarmResourceLQS.resetForTests();
  VQNavigaterService.resetForTests();
  requests = 0;
  // The count goes up and `answer` is set in the same synchronous stretch, so once `requests`
  // reads 1 the test can already call `answer`. A second request would overwrite `answer` with its
  // own resolver.
  vi.spyOn(VQLQSApiCenter.getInstance(), 'get').mockImplementation(async (_path, args: VQGetArgs = {}) => {
    requests += 1;
    const data = await new Promise((resolve) => (answer = resolve));
    args.onSuccess?.(data, '');
    return null;
  });
  await VQNetworkHelper.saveLoginInfo({ accountId: 'U1' });
});

afterEach(() => cleanup());

/** Signed out, and another account signed in, while a reply was on its way. */
async function switchAccounts(): Promise<void> {
  await VQNetworkHelper.clearLoginInfo();
  await VQNetworkHelper.saveLoginInfo({ accountId: 'U2' });
}

const store = () => VQFarmResourceLQS._getInstance();

/**
 * Both slots run through the same cases; `listed`, `chosen` and `fill` go straight to the store's
 * fields, so the checks don't depend on the slot methods under test.
 */
const slots: Array<{
  name: string;
  slot: VQOrganizationSlot;
  listed: () => readonly VQFarmLQS[] | null;
  chosen: () => VQFarmLQS | null;
  fill: (farms: VQFarmLQS[]) => void;
  key: string;
}> = [
  {
    name: 'the current farm',
    slot: VQ_MAIN_ORGANIZATION_SLOT,
    listed: () => store().farms,
    chosen: () => store().currentFarm,
    fill: (farms) => {
      store().farms = farms;
      store().currentFarm = farms[0];
    },
    key: LAST_FARM_ID_KEY,
  },
  {
    name: 'the direct-report farm',
    slot: VQ_DIRECT_REPORT_SLOT,
    listed: () => store().zlzbFarms,
    chosen: () => store().zlzbCurrentFarm,
    fill: (farms) => {
      store().zlzbFarms = farms;
      store().zlzbCurrentFarm = farms[0];
    },
    key: ZLZB_LAST_FARM_ID_KEY,
  },
];

describe.each(slots)('the selector of $name after a sign-out', ({ slot, listed, chosen, fill, key }) => {
  it('drops the load reply: no farm stored, no body built, no tenant written', async () => {
    const nav = VQNavigaterService.getInstance();
    const onFarmLoaded = vi.fn();
    void nav.push(
      <VQOrganizationSelectorBuilder
        slot={slot}
        builder={() => <div data-testid="body" />}
        onFarmLoaded={onFarmLoaded}
      />,
      { name: '/page' },
    );
    render(
      <ConfigProvider locale={zhCN}>
        <VQNavigatorView navigator={nav} />
      </ConfigProvider>,
    );
    // The load takes its session stamp before it sends the request, so the accounts may be
    // switched only once the request is out. Switched earlier, the stamp would already be U2's and
    // the reply would be accepted.
    await waitFor(() => expect(requests).toBe(1));
    await switchAccounts();
    // The dropped reply ends as "cancelled" with no chosen farm, so the builder shows either the
    // retry layout or the empty area, depending on `tellsFailures`, and never the body.
    await act(async () => answer(FARMS));
    expect([listed(), chosen()]).toEqual([null, null]);
    expect(screen.queryByTestId('body')).toBeNull();
    expect(onFarmLoaded).not.toHaveBeenCalled();
    expect(VQNetworkHelper.readLoginInfo()).toMatchObject({ accountId: 'U2', tenantId: null });
  });

  it("drops the sheet's refresh reply: the list shown and the slots stay", async () => {
    const before = [VQFarmLQS.fromJson(FARMS[0])];
    fill(before);
    // A copy, because a refresh refills `shown` in place; with one shared array, a wrong refill
    // would change `before` too and the comparison below would still pass.
    const shown = [...before];
    const refreshed = refreshSlotFarms(slot, shown);
    await waitFor(() => expect(requests).toBe(1));
    await switchAccounts();
    // The list is not empty, so the false answer can only come from the changed stamp and not from
    // the empty-list rule.
    answer([{ id: 'C', farmName: '绿野家禽养殖场' }]);
    expect(await refreshed).toBe(false);
    expect(shown).toEqual(before);
    expect([listed(), chosen()]).toEqual([before, before[0]]);
  });

  it('takes no pick from a sheet opened before', async () => {
    const farms = FARMS.map((json) => VQFarmLQS.fromJson(json));
    fill(farms);
    // Stands for the stamp taken when the sheet opens. It has to be passed on explicitly, since
    // the default of `pickSlotFarm` reads the stamp at the time of the pick, which would match
    // U2's session.
    const session = VQNetworkHelper.sessionStamp();
    await switchAccounts();
    const changed = vi.fn();
    // Picks B while A is chosen, so a pick that got through would show in `chosen()`.
    expect(pickSlotFarm(slot, farms[1], changed, session)).toBe(false);
    expect(changed).not.toHaveBeenCalled();
    expect(chosen()).toBe(farms[0]);
    expect(VQSharedPreferences.readDynamic(key)).toBeNull();
  });
});
