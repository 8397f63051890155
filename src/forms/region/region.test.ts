import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VQLQSApiCenter } from '../../core';
import { signedInStandInSuite } from '../../core/net/testing';
import { ResultUtil } from './ResultUtil';
import { VQSiteManager } from './VQSiteManager';
import {
  getAreaNameFromHttpByAreaCode,
  getSiteResultFromHttpByAreaCode,
  vqSiteSearchChildByAreaCode,
} from './lookup';
import { Status, statusText } from './VQFullPageController';
import { VQSiteModel, VQSiteResult } from './records';

const TREE = '/api-gwr/bsc/areaNew/childrenTreeByCode/*';
const ALL_TREE = '/api-gwr/api/gwr-basedata/jcQhdm/allTree';

const suite = signedInStandInSuite();

/** Counts the requests that reach the platform's centre from now on. */
function countRequests(): () => number {
  // The spy still calls the real method, so answers stay the same; only calls made after this
  // point and through `get` are counted.
  const get = vi.spyOn(VQLQSApiCenter.getInstance(), 'get');
  return () => get.mock.calls.length;
}

/**
 * A null list gives undefined, not an empty array, so a failed load cannot pass for a list without
 * entries.
 */
const names = (sites: VQSiteModel[] | null) => sites?.map((site) => site.areaName);

beforeEach(() => {
  // Without the resets a province or tree loaded by an earlier test would be answered from memory,
  // and the expected request counts would depend on test order.
  VQSiteManager.resetForTests();
  ResultUtil.resetForTests();
});

describe('divisions', () => {
  // The leading space in the first case shows that codes are compared trimmed. Names such as 市辖区
  // repeat between cities, so they prove nothing, and two divisions without codes are unequal even
  // under one name.
  it.each([
    [
      'the same code, other names',
      { areaCode: '330106000000', areaName: '西湖区' },
      { areaCode: ' 330106000000', areaName: 'x' },
      true,
    ],
    [
      'the same name, other codes',
      { areaCode: '110101000000', areaName: '市辖区' },
      { areaCode: '120101000000', areaName: '市辖区' },
      false,
    ],
    ['no codes, the same name', { areaName: '城关镇' }, { areaName: '城关镇' }, false],
  ])('compare by code only: %s', (_case, a, b, same) => {
    expect(new VQSiteModel(a).equals(new VQSiteModel(b))).toBe(same);
  });

  it('read and write the service keys, children only when present', () => {
    const json = { id: '1', areaName: '西湖区', areaCode: '330106000000', areaLevel: 3, parentAreaId: '0' };
    // A `children: null` in the output would fail here, because toEqual overlooks undefined
    // properties but not null ones.
    expect(VQSiteModel.fromJson(json).toJson()).toEqual(json);
    // A level sent as the string '4' is read as the number 4, and a division sent without children
    // holds null.
    const tree = VQSiteModel.fromJson({ ...json, children: [{ areaName: '北山街道', areaLevel: '4' }] });
    expect(tree.children?.[0]).toMatchObject({ areaName: '北山街道', areaLevel: 4, children: null });
    // Input that is not an object gives a model with null fields instead of an exception.
    expect(VQSiteModel.fromJson('garbled').toJson()).toMatchObject({ areaName: null, areaCode: null });
  });
});

describe('the text forms', () => {
  it('of a result list the present fields in the fixed order, and of a level name its member', () => {
    // The fields are given out of order on purpose, so the expected text proves that the order
    // comes from the class. Empty strings are written, as with townName, while the absent
    // countyName is left out.
    const result = new VQSiteResult({
      townCode: '',
      townName: '',
      countyCode: '330106000000',
      provinceCode: '330000000000',
      cityName: '杭州市',
      provinceName: '浙江省',
      provinceId: '1',
    });
    expect(String(result)).toBe(
      '{"provinceName":"浙江省","provinceId":"1","cityName":"杭州市","townName":"","provinceCode":"330000000000",' +
        '"countyCode":"330106000000","townCode":""}',
    );
    expect(result.addressText()).toBe('浙江省杭州市');
    expect([Status.Province, Status.Over].map(statusText)).toEqual(['Status.Province', 'Status.Over']);
  });
});

describe('names of a code', () => {
  // Only the province is filled here: 330106002000 leads to 330000000000 and the city name stays
  // null. A full-length code of an unknown province still gives a result, with null fields,
  // whereas a missing code or one of 11 digits gives null.
  it.each([
    [
      'a 12-digit code',
      '330106002000',
      { provinceName: '浙江省', provinceCode: '330000000000', cityName: null },
    ],
    ['one with spaces', ' 110108000000 ', { provinceName: '北京市' }],
    ['one of no province', '990000000000', { provinceName: null, provinceCode: null }],
    ['an 11-digit code', '33010600200', null],
    ['no code', null, null],
  ])('from the provinces the client carries: %s', (_case, code, expected) => {
    const result = vqSiteSearchChildByAreaCode(code);
    if (expected === null) expect(result).toBeNull();
    else expect(result).toMatchObject(expected);
  });

  it.each([
    [
      'a county: no town name, the division has level 3',
      '330106000000',
      ['浙江省', '杭州市', '西湖区', ''],
      '浙江省杭州市西湖区',
    ],
    ['a town', '330106002000', ['浙江省', '杭州市', '西湖区', '西溪街道'], '浙江省杭州市西湖区西溪街道'],
    ['a code the service does not know', '330199000000', ['浙江省', '杭州市', '', ''], '浙江省杭州市'],
  ])('from the service: %s', async (_case, code, expected, text) => {
    const result = await getSiteResultFromHttpByAreaCode(code);
    expect([result?.provinceName, result?.cityName, result?.countyName, result?.townName]).toEqual(expected);
    // The codes are cut from the input and padded with zeros, whether or not the service knows
    // them: 330106002000 gives city 330100000000 and county 330106000000, and the town code is the
    // input itself. For a county, the county and town codes are therefore equal.
    expect([result?.cityCode, result?.countyCode, result?.townCode]).toEqual([
      `${code.slice(0, 4)}00000000`,
      `${code.slice(0, 6)}000000`,
      code,
    ]);
    expect(String(result)).toBe(text);
  });

  it('leaves a name empty when its request fails, and shows nothing', async () => {
    // Only the city's request fails; the county name still arrives, so one failed level does not
    // spoil the others.
    suite.standIn.app.faults.set('/api-gwr/bsc/areaNew/code/330100000000', { status: 500 });
    const result = await getSiteResultFromHttpByAreaCode('330106000000');
    expect([result?.cityName, result?.cityCode, result?.countyName]).toEqual(['', '330100000000', '西湖区']);
    expect(suite.native.toasts).toEqual([]);
    expect(suite.native.loading).toEqual([]);
    // The fault was set without `once`, so it still applies, and the single-name lookup resolves
    // to an empty string instead of rejecting.
    await expect(getAreaNameFromHttpByAreaCode('330106000000', 2)).resolves.toBe('');
  });
});

describe("a province's lists", () => {
  it('come from one request for the life of the process', async () => {
    const requests = countRequests();
    const manager = VQSiteManager.sharedInstance;
    // The query decides the depth: no city gives cities, a city alone gives its counties, and a
    // city with a county gives towns. All three are read from the one tree fetched here.
    expect(names(await manager.getSitesBy(undefined, '330000000000'))).toEqual([
      '杭州市',
      '宁波市',
      '温州市',
    ]);
    const towns = await manager.getSitesBy(undefined, '330000000000', {
      cityId: '330100000000',
      countyId: '330106000000',
    });
    expect(names(towns)?.slice(0, 2)).toEqual(['北山街道', '西溪街道']);
    expect(towns?.[0]).toBeInstanceOf(VQSiteModel);
    const counties = await manager.getSitesBy(undefined, '330000000000', { cityId: '330200000000' });
    expect(counties?.[0].areaName).toBe('海曙区');
    expect(requests()).toBe(1);
  });

  it('answered while the first request is on its way share it', async () => {
    const requests = countRequests();
    const manager = VQSiteManager.sharedInstance;
    // All three calls start before any answer arrives, so the later two must join the pending
    // request instead of sending their own.
    const answers = await Promise.all([
      manager.getSitesBy(undefined, '440000000000'),
      manager.getSitesBy(undefined, '440000000000', { cityId: '440100000000' }),
      manager.getSitesBy(undefined, '440000000000', { cityId: '440100000000', countyId: '440106000000' }),
    ]);
    expect(answers.map((sites) => sites?.[0].areaName)).toEqual(['广州市', '荔湾区', '沙河街道']);
    expect(requests()).toBe(1);
    expect(manager.holds('440000000000')).toBe(true);
  });

  // An unknown code falls back to the level above it, but a known county without towns gives an
  // empty list and no fallback.
  it.each([
    [
      'a city the province does not hold: its cities',
      '330000000000',
      { cityId: '330900000000' },
      ['杭州市', '宁波市', '温州市'],
    ],
    [
      'a county the city does not hold: its counties',
      '330000000000',
      { cityId: '330300000000', countyId: '330399000000' },
      ['鹿城区'],
    ],
    [
      'a county without towns: none',
      '440000000000',
      { cityId: '440100000000', countyId: '440103000000' },
      [],
    ],
  ])('fall back as asked for %s', async (_case, province, query, expected) => {
    const sites = await VQSiteManager.sharedInstance.getSitesBy(undefined, province, query);
    expect(names(sites)?.slice(0, expected.length)).toEqual(expected);
    // Slicing to length zero would match a list of any length, so the empty case is compared
    // whole.
    if (expected.length === 0) expect(sites).toEqual([]);
  });

  it('are none after a failed request, with the toast shown, and asked for again', async () => {
    // The fault is used up by one request. The failure must not be remembered as an answer, so the
    // second call sends a new request and succeeds.
    suite.standIn.app.faults.set(TREE, { status: 500, once: true });
    const requests = countRequests();
    const manager = VQSiteManager.sharedInstance;
    await expect(manager.getSitesBy(undefined, '510000000000')).resolves.toBeNull();
    expect(suite.native.toasts.length).toBe(1);
    expect(names(await manager.getSitesBy(undefined, '510000000000'))).toEqual(['成都市']);
    expect(requests()).toBe(2);
  });

  it('are none for no province, without a request', async () => {
    const requests = countRequests();
    await expect(VQSiteManager.sharedInstance.getSitesBy(undefined, ' ')).resolves.toBeNull();
    expect(requests()).toBe(0);
  });
});

describe('the coarse tree', () => {
  it('loads once, concurrent calls sharing the request', async () => {
    const requests = countRequests();
    const loads = await Promise.all([ResultUtil.loadAllTree(), ResultUtil.loadAllTree()]);
    ResultUtil.getAllTree();
    await ResultUtil.loadAllTree();
    expect(loads).toEqual([true, true]);
    expect(requests()).toBe(1);
    expect(ResultUtil.allTree).toHaveLength(34);
  });

  it('answers names by code at each of its three levels', async () => {
    await ResultUtil.loadAllTree();
    expect(
      ['330000000000', '330100000000', '330106000000', '330106001000', ''].map((code) =>
        ResultUtil.getAdressNameByQhdm(code),
      ),
    ).toEqual(['浙江省', '杭州市', '西湖区', '', '']);
    // The outer key is the parent's code and the inner key the child's, which is how the picker
    // descends. The table holds the short name 西湖, while the lookup by code gives 西湖区.
    expect(ResultUtil.regionTables()?.cities.get('330100000000')?.get('330106000000')).toEqual({
      name: '西湖',
      alpha: '330106000000',
    });
  });

  it('stays absent after a failed load, silently, and the next call asks again', async () => {
    suite.standIn.app.faults.set(ALL_TREE, { status: 500, once: true });
    await expect(ResultUtil.loadAllTree()).resolves.toBe(false);
    expect(ResultUtil.allTree).toBeNull();
    await expect(ResultUtil.getResult()).resolves.toBeUndefined();
    // Unlike a failed province list, which shows a toast, a failed tree load reports itself only
    // through its false result.
    expect(suite.native.toasts).toEqual([]);
    await expect(ResultUtil.loadAllTree()).resolves.toBe(true);
  });
});
