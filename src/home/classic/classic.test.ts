import { beforeEach, describe, expect, it } from 'vitest';
import type { Fault } from '../../../server/faults';
import { Env, VQFarmLQS, VQFarmResourceLQS, VQSessionStamp } from '../../core';
import { signedInStandInSuite } from '../../core/net/testing';
import { getMineFarmList } from '../../farms';
import { CLASSIC_CARDS, visibleClassicCards, type VQClassicCardInput } from './classicCards';
import { homeTitle } from './homeChrome';
import { HOME_LOCATION_TIPS, VQHomeLocationStep } from './homeLocation';
import { VQHomeIndexPageState, homeFarmState, type VQClassicHomeServices } from './VQHomeIndexPageState';

const suite = signedInStandInSuite();

/**
 * Taken from the card table itself, so a new card's code is granted here without touching the
 * tests.
 */
const ALL_CODES = new Set(CLASSIC_CARDS.map((c) => c.destination.code));

/**
 * Overrides are spread last, so an explicit null such as `showAtp: null` replaces the default 'on'
 * and is not ignored.
 */
function shown(input: Partial<VQClassicCardInput>): string[] {
  return visibleClassicCards({
    showDeclaration: true,
    showAtp: 'on',
    showShop: 'on',
    hasPermission: (code) => ALL_CODES.has(code),
    ...input,
  }).map((c) => c.title);
}

describe('the classic cards', () => {
  it('are the sixteen modules in order, each opening the destination of its module', () => {
    expect(shown({})).toEqual([
      '存栏档案管理',
      '社会化服务',
      '动物入场',
      '死淘无害化申报',
      '检疫申报',
      '养殖档案管理',
      '活体抵押贷',
      '耳标管理',
      '供求信息',
      '圈舍管理',
      '市场行情',
      '检疫证查询',
      '设备管理',
      '我的检疫证',
      '到达地确认',
      '澄穗商城',
    ]);
    // Folds the two checks into one string per title: '名' for the real-name check, then '场' for
    // the farm check, so a destination with both reads '名场' and one with neither reads ''.
    // toMatchObject compares just the titles listed below; a card left out of that list is not
    // checked here.
    const checks = Object.fromEntries(
      CLASSIC_CARDS.map((c) => [
        c.title,
        `${c.destination.realName ? '名' : ''}${c.destination.needsFarm ? '场' : ''}`,
      ]),
    );
    // The real-name and farm checks of the card table.
    expect(checks).toMatchObject({
      动物入场: '场',
      社会化服务: '',
      市场行情: '',
      我的检疫证: '',
      到达地确认: '',
      供求信息: '名',
      检疫证查询: '名',
      澄穗商城: '名场',
      检疫申报: '名场',
    });
  });

  // Each row changes one input and gives a predicate for the titles that must survive it. With
  // every permission refused 市场行情 stays, because its destination has an empty code and the filter
  // then never asks hasPermission.
  it.each<[string, Partial<VQClassicCardInput>, (title: string) => boolean]>([
    ['no codes: only 市场行情', { hasPermission: () => false }, (t) => t === '市场行情'],
    ['showShop not "on": no mall', { showShop: 'off' }, (t) => t !== '澄穗商城'],
    ['a missing showAtp: no 供求信息', { showAtp: null }, (t) => t !== '供求信息'],
    [
      'not located outside the closed areas: no 检疫申报',
      { showDeclaration: false },
      (t) => t !== '检疫申报',
    ],
  ])('%s', (_name, input, kept) => {
    // Filtering the full list, instead of spelling out titles, also proves that the remaining
    // cards keep their order.
    expect(shown(input)).toEqual(shown({}).filter(kept));
  });

  it.each([
    [Env.PROD, '青禾链'],
    [Env.UAT, '青禾链体验版'],
    [Env.DEV, '青禾链体验版'],
  ])('titles the page in %s as %s', (env, title) => {
    expect(homeTitle(env)).toBe(title);
  });
});

describe('the classic home desk', () => {
  // The store is one shared instance, so farms or a current farm set by one test would otherwise
  // carry over into the next.
  beforeEach(() => VQFarmResourceLQS.resetForTests());

  function services(over: Partial<VQClassicHomeServices> = {}): VQClassicHomeServices {
    return {
      loadDivisionTree: () => {},
      farms: () => getMineFarmList(),
      unreadCount: async () => 2,
      onMessagesChanged: () => ({ cancel: () => {} }),
      location: {
        requestPermission: async () => 'denied',
        createClient: () => ({
          onLocationChanged: () => ({ cancel: () => {} }),
          setLocationOption: async () => null,
          startLocation: async () => null,
          stopLocation: async () => null,
          destroy: async () => null,
        }),
        showTips: () => {},
        closedAreas: () => null,
      },
      // The callback is never called, so nothing put on a timer runs during a test; the inner
      // function is the cancel handle.
      setTimer: () => () => {},
      ...over,
    };
  }

  it('with farms in the store: has a farm, the first current, no request and no remembered farm', async () => {
    const store = VQFarmResourceLQS._getInstance();
    store.farms = [VQFarmLQS.fromJson({ id: 'A' }), VQFarmLQS.fromJson({ id: 'B' })];
    let asked = 0;
    expect(
      await homeFarmState(async () => {
        asked += 1;
        return [];
      }),
    ).toBe(true);
    // The callback would return an empty list, so the count is what shows that stored farms made
    // the request unnecessary.
    expect(asked).toBe(0);
    expect(store.currentFarm?.id).toBe('A');
    expect(VQFarmResourceLQS.readLastFarm()).toBeNull();
  });

  it.each<[string, Fault | null, boolean]>([
    ['the stand-in lists the demo farms', null, true],
    ['a failure envelope leaves the flag as it was', { code: 'biz.500.001', msg: '失败' }, true],
  ])('%s', async (_name, fault, hasFarm) => {
    if (fault) suite.standIn.app.faults.set('/api-gwr/gwr/farm/mine/list', fault);
    const desk = new VQHomeIndexPageState(services());
    // Starting from true makes the failure row meaningful: the flag must be kept, not merely end
    // up at its initial value. For the successful row, the current farm checked below is the
    // evidence that the list was stored.
    desk.hasFarm = true;
    await desk.farmState();
    expect(desk.hasFarm).toBe(hasFarm);
    if (!fault) expect(VQFarmResourceLQS._getInstance().currentFarm?.id).toBeTruthy();
  });

  it('an empty farm list: no farm', async () => {
    const desk = new VQHomeIndexPageState(services({ farms: async () => [] }));
    desk.hasFarm = true;
    await desk.farmState();
    expect(desk.hasFarm).toBe(false);
  });

  it('a farm list answered after a sign-out stores nothing and leaves the flag', async () => {
    // Receives the promise's resolve function once the desk asks for farms, so the test decides
    // when the list arrives.
    let answer: (farms: VQFarmLQS[]) => void = () => {};
    const desk = new VQHomeIndexPageState(
      services({ farms: () => new Promise((resolve) => (answer = resolve)) }),
    );
    const asked = desk.farmState();
    // Has to fall between the request and its answer: the session that asked is then over when
    // farm A arrives, and the answer must be dropped.
    VQSessionStamp.advance();
    answer([VQFarmLQS.fromJson({ id: 'A' })]);
    await asked;
    expect(desk.hasFarm).toBe(false);
    expect([VQFarmResourceLQS._getInstance().farms, VQFarmResourceLQS._getInstance().currentFarm]).toEqual([
      null,
      null,
    ]);
  });

  it('a refused location permission shows the tip and starts nothing', async () => {
    const log: string[] = [];
    const step = new VQHomeLocationStep(
      {
        ...services().location,
        showTips: (text) => void log.push(text),
        createClient: () => ({
          onLocationChanged: () => ({ cancel: () => {} }),
          setLocationOption: async () => null,
          startLocation: async () => void log.push('start'),
          stopLocation: async () => null,
          destroy: async () => null,
        }),
      },
      () => log.push('fix'),
    );
    await step.start();
    // The exact comparison also rules out 'start' and 'fix': after a refusal the step shows the
    // tip and returns before it sets options or starts the client.
    expect(log).toEqual([HOME_LOCATION_TIPS]);
  });
});
