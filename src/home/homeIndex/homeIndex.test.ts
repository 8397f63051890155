import { describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../server/faults';
import { DEMO_MEMBER_FARMS } from '../../../server/routes/farms';
import { HOME_NOTICES_PATH } from '../../../server/routes/homeNotices';
import { DEMO } from '../../../server/seed';
import {
  VQALLEnumSharedInstanceLQS,
  VQAllEnum,
  VQFarmLQS,
  VQFarmResourceLQS,
  type VQFarmLQS as Farm,
} from '../../core';
import { settle, signedInStandInSuite } from '../../core/net/testing';
import { ALL_ENUM_FIXTURE } from '../../../server/fixtures/enums';
import { HOME_INDEX_PATHS } from './api';
import {
  HOME_INDEX_TEXTS,
  VQHomeIndexNewController,
  type VQHomeIndexNewPage,
} from './VQHomeIndexNewController';
import { Data, HomeNoticeModel, VQHomeBannerModel, noticeLines } from './records';

const suite = signedInStandInSuite();

/**
 * A page whose callbacks append `[name, value]` to one shared list, so a test can check the order
 * of calls and that nothing else was called. A callback invoked without an argument is recorded
 * with `undefined`.
 */
function page(): VQHomeIndexNewPage & { calls: Array<[string, unknown]> } {
  const calls: Array<[string, unknown]> = [];
  const record = (name: string) => (value?: unknown) => void calls.push([name, value]);
  return {
    calls,
    updateBannerWidget: record('banners'),
    updateNoticeWidget: record('notices'),
    getPigFarmsSuccess: record('farms'),
    clearFarmFlag: record('noFarm'),
    refreshFail: record('refreshFail'),
    toast: record('toast'),
  };
}

/**
 * Builds one raw message record. "from.isvId" is a single dotted key, not a nested object, and
 * `msg` is itself JSON text because `Msg.fromText` parses it a second time. A null title leaves
 * `messageList` undefined, which `Data.fromJson` turns into null.
 */
function message(isvId: unknown, title: string | null): Record<string, unknown> {
  return {
    ext: { 'from.isvId': isvId },
    _id: title,
    messageList: title == null ? undefined : [{ msg: JSON.stringify({ title }), type: 'text' }],
  };
}

const APPS = [
  { isvId: '11', name: '甲应用' },
  { isvId: '22', name: '乙应用' },
];

describe('home index records', () => {
  it('writes the banner with its nineteen keys in order, empty ones included', () => {
    const json = VQHomeBannerModel.fromJson({ title: '横幅', routePath: '/gwr_farm/my', top: true }).toJson();
    // Comparing the key array checks order as well as presence: string keys like these keep the
    // order in which `toJson` writes them. Sixteen of the nineteen were absent from the input.
    expect(Object.keys(json)).toEqual([
      'attachment',
      'content',
      'displayType',
      'failureTime',
      'id',
      'modifyTime',
      'permanentValidity',
      'releaseContentType',
      'releaseImmediately',
      'releaseTime',
      'slideshowOrderNum',
      'slideshowUrl',
      'title',
      'top',
      'routeDescription',
      'routeId',
      'routeName',
      'routePath',
      'routeProjectCode',
    ]);
    expect(json).toMatchObject({ title: '横幅', routePath: '/gwr_farm/my', top: true, content: null });
  });

  it('writes "ext" and "messageList" only when present', () => {
    expect(Object.keys(Data.fromJson({ _id: 'a' }).toJson())).toEqual([
      '_type',
      'msgId',
      'from',
      'to',
      '_id',
      'chatType',
      'timestamp',
    ]);
    // `toMatchObject` ignores extra properties, so the `msg` text and `ext` may be there too, but
    // the list must have exactly one entry.
    expect(Data.fromJson(message('11', '标题')).toJson()).toMatchObject({
      _id: '标题',
      messageList: [{ type: 'text' }],
    });
  });

  // Ids are compared as trimmed text: 22 becomes "22" and " 11 " becomes "11", so both find an
  // application, while "33" finds none. Lines follow record order first, then application order,
  // which is why the doubled id gives 甲应用 before 丙应用.
  it.each([
    [
      'three records of one application give three lines in order',
      [message('11', 'a'), message('11', 'b'), message('11', 'c')],
      APPS,
      ['甲应用:a', '甲应用:b', '甲应用:c'],
    ],
    ['a numeric id matches the same digits as text', [message(22, '数字')], APPS, ['乙应用:数字']],
    ['an id padded with blanks matches after trimming', [message(' 11 ', '空格')], APPS, ['甲应用:空格']],
    ['a record of no application gives no line', [message('33', '无')], APPS, []],
    ['a record without a message list gives no line', [message('11', null)], APPS, []],
    [
      'a record matching two applications gives two',
      [message('11', '两')],
      [...APPS, { isvId: '11', name: '丙应用' }],
      ['甲应用:两', '丙应用:两'],
    ],
    ['no dictionary list gives no lines', [message('11', 'x')], null, []],
  ])('%s', (_name, records, apps, lines) => {
    const shown = noticeLines(HomeNoticeModel.fromJson(records), apps).map((l) => `${l.appName}:${l.title}`);
    expect(shown).toEqual(lines);
  });
});

describe('home index controller against the stand-in', () => {
  // Puts the shared state into a known start: no farm remembered unless `last` is given, and the
  // dictionaries filled from the fixture so that partner names can be found.
  function reset(last: string | null = null) {
    VQFarmResourceLQS.resetForTests();
    if (last) void VQFarmResourceLQS.saveLastFarm(last);
    VQALLEnumSharedInstanceLQS.sharedInstance().allEnum = VQAllEnum.fromJson(ALL_ENUM_FIXTURE);
  }

  it('hands the home banners on in reply order', async () => {
    reset();
    const p = page();
    await new VQHomeIndexNewController(p).getBannerNotice();
    const [[name, banners]] = p.calls;
    expect(name).toBe('banners');
    // The second banner has an empty route path and is still handed on; banners are not filtered
    // by whether they lead anywhere.
    expect((banners as VQHomeBannerModel[]).map((b) => b.routePath)).toEqual(['/gwr_farm/infomation', '']);
  });

  it('turns the three latest partner messages into notice lines', async () => {
    reset();
    const p = page();
    await new VQHomeIndexNewController(p).getNotice();
    // Matching the whole call list also proves that the page is told exactly once. The first and
    // third lines share an application, so lines are neither grouped nor merged by name.
    expect(p.calls).toEqual([
      [
        'notices',
        [
          { appName: '动物卫生监督平台', title: '您的检疫申报已受理' },
          { appName: '养殖保险服务', title: '养殖保险保单已生效' },
          { appName: '动物卫生监督平台', title: '本月耳标发放已完成' },
        ],
      ],
    ]);
  });

  it('before any dictionaries (a first sign-in) loads them once, then makes the notice lines', async () => {
    reset();
    // Must come after `reset`, which has just filled the dictionaries; the empty record makes the
    // controller load them itself.
    VQALLEnumSharedInstanceLQS.sharedInstance().allEnum = new VQAllEnum();
    const p = page();
    const controller = new VQHomeIndexNewController(p);
    await controller.getNotice();
    expect(p.calls).toEqual([
      [
        'notices',
        [
          { appName: '动物卫生监督平台', title: '您的检疫申报已受理' },
          { appName: '养殖保险服务', title: '养殖保险保单已生效' },
          { appName: '动物卫生监督平台', title: '本月耳标发放已完成' },
        ],
      ],
    ]);
    // Asked once: dictionaries without partner applications give no lines, and no request on every refresh.
    const loads = vi.fn(async () => true);
    // Here the load reports success but `applications` keeps answering null, so the need for
    // dictionaries never goes away. Only the controller's own memory of having asked can keep the
    // count at one, hence both calls go to the same instance.
    const bare = new VQHomeIndexNewController(page(), {
      banners: vi.fn(),
      notices: async () => HomeNoticeModel.fromJson([message('11', '标题')]),
      farms: vi.fn(),
      applications: () => null,
      loadDictionaries: loads,
    });
    await bare.getNotice();
    await bare.getNotice();
    expect(loads).toHaveBeenCalledTimes(1);
  });

  // Columns after the name: the id remembered beforehand, the expected current farm, and the id
  // expected to be remembered afterwards. With "gone", which the reply does not list, the first
  // farm becomes current and its id replaces "gone".
  it.each([
    ['no farm remembered: the first becomes current and is remembered', null, DEMO.farmId, DEMO.farmId],
    [
      'the remembered farm becomes current',
      DEMO_MEMBER_FARMS[0].id,
      DEMO_MEMBER_FARMS[0].id,
      DEMO_MEMBER_FARMS[0].id,
    ],
    ['a remembered farm no longer listed: the first, remembered', 'gone', DEMO.farmId, DEMO.farmId],
  ])('%s', async (_name, last, current, remembered) => {
    reset(last);
    const p = page();
    await new VQHomeIndexNewController(p).getPigFarms();
    await settle();
    expect(VQFarmResourceLQS._getInstance().currentFarm?.id).toBe(current);
    expect(VQFarmResourceLQS.readLastFarm()).toBe(remembered);
    expect(p.calls.map(([name]) => name)).toEqual(['farms']);
  });

  it('a current farm already set takes the fresh data of the same id', async () => {
    reset();
    // Same id as a listed farm but an outdated name, so the name alone shows whether the fetched
    // record replaced this one.
    VQFarmResourceLQS._getInstance().setCurrentFarm(
      VQFarmLQS.fromJson({ id: DEMO.farmId, farmName: '旧名称' }) as Farm,
    );
    await new VQHomeIndexNewController(page()).getPigFarms();
    expect(VQFarmResourceLQS._getInstance().currentFarm?.farmName).toBe(DEMO.farmName);
  });

  it.each<[string, string, Fault, string[]]>([
    [
      'banners',
      `/api-gwr/${HOME_INDEX_PATHS.banners}`,
      { code: 'biz.500.001', msg: '失败' },
      ['toast', 'refreshFail'],
    ],
    ['notices', HOME_NOTICES_PATH, { code: 'biz.500.001', msg: '失败' }, ['toast', 'refreshFail']],
    ['farms', '/api-gwr/gwr/farm/mine/list', { status: 500 }, ['refreshFail']],
  ])(
    'a failed %s request ends the refresh as failed (toast only for a failure envelope)',
    async (which, path, fault, calls) => {
      reset();
      // The fault has to be planted before the request is made. An envelope fault carries `code`
      // and `msg`; the farms row uses a bare HTTP status instead, and expects no toast.
      suite.standIn.app.faults.set(path, fault);
      const p = page();
      const controller = new VQHomeIndexNewController(p);
      // The awaited method must resolve even though its request fails; a rejection would end the
      // test here, before the page calls are compared.
      await (which === 'banners'
        ? controller.getBannerNotice()
        : which === 'notices'
          ? controller.getNotice()
          : controller.getPigFarms());
      expect(p.calls.map(([name]) => name)).toEqual(calls);
      if (calls[0] === 'toast') expect(p.calls[0][1]).toBe(HOME_INDEX_TEXTS.refreshFailed);
    },
  );

  it('a farm reply that is not a list clears the farm flag only', async () => {
    reset();
    const p = page();
    await new VQHomeIndexNewController(p, {
      banners: vi.fn(),
      notices: vi.fn(),
      // The request itself succeeds with null, so this is not the failure path: neither `farms`
      // nor `refreshFail` may be recorded.
      farms: async () => null,
      applications: () => null,
    }).getPigFarms();
    expect(p.calls.map(([name]) => name)).toEqual(['noFarm']);
  });
});
