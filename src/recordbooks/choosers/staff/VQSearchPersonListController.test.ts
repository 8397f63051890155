import { describe, expect, it, vi } from 'vitest';
import { DEMO_MEMBER_FARMS } from '../../../../server/routes/farms';
import { DEMO } from '../../../../server/seed';
import { VQLQSApiCenter, VQNetworkHelper } from '../../../core';
import { settle, signedInStandInSuite } from '../../../core/net/testing';
import { VQSearchPersonListController } from './VQSearchPersonListController';

const suite = signedInStandInSuite();
const staffPath = (code: string) => `/api-gwr/gwr/employee/withRole/${code}`;
/** A farm where the demo account works beside its administrator 王建国. */
const SHARED = String(DEMO_MEMBER_FARMS[0].registerCode);
const names = (c: VQSearchPersonListController) => c.getSnapshot().staff.map((member) => member.accountName);

describe('the staff chooser list', () => {
  it('lists the farm staff at first with the loading indicator, then the matches of each keyword', async () => {
    const controller = new VQSearchPersonListController(SHARED);
    await controller.start();
    // Both sides are sorted, so the order in which the service lists the staff does not matter.
    expect(names(controller).sort()).toEqual(['演示用户', '王建国'].sort());
    expect(suite.native.loading).toContain('show');
    // Drops what start() recorded, so the later check sees only the search, which must not show
    // the indicator.
    suite.native.loading.length = 0;
    await controller.search('王');
    expect([names(controller), controller.getSnapshot().keyword]).toEqual([['王建国'], '王']);
    expect(suite.native.loading).toEqual([]);
    await controller.search('李');
    expect(names(controller)).toEqual([]);
  });

  it('shows only the answer to the newest keyword, however late an older one comes', async () => {
    const controller = new VQSearchPersonListController(SHARED);
    suite.standIn.app.faults.set(staffPath(SHARED), { delayMs: 150 });
    const older = controller.search('王');
    // Lets the older request go out while the delay is still set; clearing the fault sooner could
    // let it answer without delay.
    await settle();
    suite.standIn.app.faults.clear();
    await controller.search('演示');
    // The older answer has to arrive before the check, otherwise the test would pass without
    // proving that load drops it for its outdated ticket.
    await older;
    expect(names(controller)).toEqual(['演示用户']);
  });

  it('asks nothing for a farm without register code and shows no one', async () => {
    // Counts requests at the API centre: load returns before asking when the register code is
    // empty, for start and search alike.
    const get = vi.spyOn(VQLQSApiCenter.getInstance(), 'get');
    const controller = new VQSearchPersonListController('');
    await controller.start();
    await controller.search('王');
    expect([get.mock.calls.length, names(controller)]).toEqual([0, []]);
  });

  it('the clear button empties the list, and an answer still on its way stays unshown', async () => {
    const controller = new VQSearchPersonListController(DEMO.registerCode);
    await controller.start();
    // Left unawaited so that clear() cancels the ticket first. The promise still resolves, but its
    // rows are not patched in.
    const pending = controller.search('演示');
    controller.clear();
    await pending;
    expect(controller.getSnapshot()).toEqual({ keyword: '', staff: [] });
  });

  it.each([
    ['a failure envelope', { code: 'biz.500.001', msg: '查询人员失败' }, '查询人员失败', false],
    ['an ended sign-in', { status: 401 }, null, true],
  ])('a search reports %s and keeps the rows', async (_name, fault, toast, loggedOut) => {
    const opener = vi.fn();
    VQNetworkHelper.setLoginPageOpener(opener);
    const controller = new VQSearchPersonListController(DEMO.registerCode);
    await controller.start();
    suite.standIn.app.faults.set(staffPath(DEMO.registerCode), fault);
    // load catches the failure, so this await does not reject and the rows from start() remain.
    await controller.search('演');
    await settle();
    expect(names(controller)).toEqual(['演示用户']);
    // The ended sign-in case names no toast; it is told apart by the login page being opened.
    if (toast) expect(suite.native.toasts).toContain(toast);
    expect(opener.mock.calls.length > 0).toBe(loggedOut);
  });
});
