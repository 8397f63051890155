/*
 * Exercises the mine tab's row rules as plain functions, then its controller against fake services
 * while the event bus stays the real shared one. The controller cases follow one path: build a
 * fake, call `setUp`, let the pending promises finish, then read the snapshot or count the
 * requests. A case that fires `ZlzbRedIcon` reaches whichever controller is still subscribed, so
 * the current one is kept in a shared variable and disposed after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Env, VQEventBus, ZlzbRedIcon } from '../../core';
import {
  INITIAL_MINE_STATE,
  VQMineMainController,
  mineDebugToolOffered,
  mineRowGroups,
  versionTextOf,
  type VQMineMainServices,
} from './VQMineMainController';
import { MINE_PATHS } from './mineRequests';

/**
 * Drains a bounded run of promise callbacks, then waits for one timer turn, so chained `then`
 * handlers have patched the state before a case asserts.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * `answers` is keyed by request path and must cover both paths that `setUp` reads, because a
 * missing key throws inside `get`. Leaving `upgrade` out, or passing null, imitates a check that
 * never answers, so `hasNewVersion` stays as it was.
 */
function services(answers: Record<string, () => Promise<unknown>>, upgrade?: boolean | null) {
  const checks: boolean[] = [];
  const fake: VQMineMainServices = {
    get: vi.fn((path: string) => answers[path]()),
    packageInfo: () => Promise.resolve({ version: '2.3.1', buildNumber: '87' }),
    checkUpgrade: (showDialog, answer) => {
      checks.push(showDialog);
      if (upgrade != null) answer(upgrade);
    },
  };
  return { fake, checks };
}

let controller: VQMineMainController | null = null;
// The bus outlives a case; without this, a leftover controller would react to events fired by
// later cases.
afterEach(() => controller?.dispose());

describe('the rows a user sees', () => {
  // Every fact is on here, and the cases below switch off one or two, so a missing row can be
  // traced to its fact.
  const all = { farmPermission: true, devicePermission: true, hasZlzb: true, debugTool: true };
  it.each([
    [
      'everything',
      all,
      ['myFarm', 'zlzb', 'collection', 'help', 'identity', 'device'],
      ['setting', 'privacy', 'version', 'applet'],
    ],
    [
      'no permission codes',
      { ...all, farmPermission: false, devicePermission: false },
      ['zlzb', 'collection', 'help', 'identity'],
      ['setting', 'privacy', 'version', 'applet'],
    ],
    [
      'only the farm permission',
      { ...all, devicePermission: false },
      ['myFarm', 'zlzb', 'collection', 'help', 'identity'],
      ['setting', 'privacy', 'version', 'applet'],
    ],
    [
      'no direct-report farms',
      { ...all, hasZlzb: false },
      ['myFarm', 'collection', 'help', 'identity', 'device'],
      ['setting', 'privacy', 'version', 'applet'],
    ],
    [
      'no debug tool',
      { ...all, debugTool: false },
      ['myFarm', 'zlzb', 'collection', 'help', 'identity', 'device'],
      ['setting', 'privacy', 'version'],
    ],
  ])('%s', (_name, facts, first, second) => {
    expect(mineRowGroups(facts)).toEqual([first, second]);
  });

  it.each([
    [true, Env.DEV, true],
    [true, Env.STAGE, true],
    [true, Env.PROD, false],
    [false, Env.DEV, false],
    [false, Env.UAT, false],
  ])('the debug tool in a developer-tools build %s, environment %s: %s', (build, env, offered) => {
    expect(mineDebugToolOffered(build, env)).toBe(offered);
  });

  it('writes the version with its build number when there is one', () => {
    expect(versionTextOf('2.3.1', '87')).toBe('V2.3.1 (87)');
    expect(versionTextOf('2.3.1', '')).toBe('V2.3.1');
  });
});

describe('the tab state', () => {
  // In the last row null is not strictly true, and a lone object is not an array even though it
  // has an id, so both flags stay false.
  it.each([
    ['true and farms', true, [{ id: 'F1' }], true, true],
    ['false and no farm', false, [], false, false],
    ['missing and no list', null, { id: 'F1' }, false, false],
  ])('red dot %s', async (_name, dot, farms, redDot, hasZlzb) => {
    const { fake } = services({
      [MINE_PATHS.redPoint]: () => Promise.resolve(dot),
      [MINE_PATHS.zlzbFarms]: () => Promise.resolve(farms),
    });
    controller = new VQMineMainController(fake);
    controller.setUp();
    await settle();
    expect(controller.getSnapshot()).toMatchObject({ redDot, hasZlzb, versionText: 'V2.3.1 (87)' });
  });

  it('keeps both flags after failed requests, and reads them again on the red-dot event', async () => {
    let fail = false;
    const { fake } = services({
      [MINE_PATHS.redPoint]: () => (fail ? Promise.reject(new Error('x')) : Promise.resolve(true)),
      [MINE_PATHS.zlzbFarms]: () => (fail ? Promise.reject(new Error('x')) : Promise.resolve([{ id: 'F' }])),
    });
    controller = new VQMineMainController(fake);
    controller.setUp();
    await settle();
    fail = true;
    VQEventBus.getInstance().fire(new ZlzbRedIcon());
    await settle();
    // Two requests come from `setUp` and two from the event; the second pair rejects, which leaves
    // both flags true.
    expect(fake.get).toHaveBeenCalledTimes(4);
    expect(controller.getSnapshot()).toMatchObject({ redDot: true, hasZlzb: true });
  });

  it('reads the red dot of a tap after the frame that shows the tab, and not once disposed meanwhile', async () => {
    const { fake } = services({
      [MINE_PATHS.redPoint]: () => Promise.resolve(true),
      [MINE_PATHS.zlzbFarms]: () => Promise.resolve([]),
    });
    const frames: Array<() => void> = [];
    // The queue holds the deferred work until the case runs it by hand, standing in for the frame.
    controller = new VQMineMainController({ ...fake, afterNextFrame: (work) => frames.push(work) });
    controller.setUp();
    await settle();
    VQEventBus.getInstance().fire(new ZlzbRedIcon());
    VQEventBus.getInstance().fire(new ZlzbRedIcon());
    await settle();
    // Both events have queued work, yet the only requests so far are the two from `setUp`.
    expect([vi.mocked(fake.get).mock.calls.length, frames.length]).toEqual([2, 2]);
    // Both requests go out before the first await in `readZlzbState`, so the count rises from 2 to
    // 4 without settling.
    frames.shift()!();
    expect(fake.get).toHaveBeenCalledTimes(4);
    controller.dispose();
    frames.shift()!();
    expect(fake.get).toHaveBeenCalledTimes(4);
  });

  it('sets "New" from the quiet check and clears it after a manual check finds nothing', async () => {
    let offered: boolean | null = true;
    const checks: boolean[] = [];
    const fake: VQMineMainServices = {
      get: () => Promise.resolve(null),
      // With both parts empty `readVersion` returns early, so the text stays empty instead of
      // becoming a bare "V".
      packageInfo: () => Promise.resolve({ version: '', buildNumber: '' }),
      checkUpgrade: (showDialog, answer) => {
        checks.push(showDialog);
        if (offered != null) answer(offered);
      },
    };
    controller = new VQMineMainController(fake);
    controller.setUp();
    await settle();
    expect(controller.getSnapshot().hasNewVersion).toBe(true);
    expect(controller.getSnapshot().versionText).toBe('');
    offered = null; // a failed check answers nothing
    controller.checkVersion();
    expect(controller.getSnapshot().hasNewVersion).toBe(true);
    offered = false;
    controller.checkVersion();
    expect(controller.getSnapshot().hasNewVersion).toBe(false);
    // The first check is the quiet one from `setUp`; the two manual ones ask for the dialog.
    expect(checks).toEqual([false, true, true]);
  });

  it('stops listening and changes nothing once disposed', async () => {
    const { fake } = services({
      [MINE_PATHS.redPoint]: () => Promise.resolve(true),
      [MINE_PATHS.zlzbFarms]: () => Promise.resolve([]),
    });
    controller = new VQMineMainController(fake);
    controller.setUp();
    // Disposing before settling leaves both requests already sent, so their answers arrive late
    // and must not alter the state.
    controller.dispose();
    await settle();
    VQEventBus.getInstance().fire(new ZlzbRedIcon());
    await settle();
    expect(controller.getSnapshot()).toEqual(INITIAL_MINE_STATE);
    expect(fake.get).toHaveBeenCalledTimes(2);
  });
});
