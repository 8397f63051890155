// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core';
import { VQNavigaterService, VQNavigatorView } from '../../kit';
import { VQFormWidgets, vqLeftTextWithRightTextRightIconItemWrap } from '../builders';
import { VQSitePicker } from './VQSitePicker';
import { VQSiteManager } from './VQSiteManager';
import { ResultUtil, type VQRegionChoice } from './ResultUtil';
import { CityModel, VQSiteResult } from './records';
import type { VQRegionRowPicker } from './rowPicker';

/** A division as the service sends it, with its children. */
function node(areaCode: string, areaName: string, children?: JsonMap[]): JsonMap {
  // The longest run of zeros has to be tested first, because a province code also ends with the
  // shorter runs. 330100000000 fails the ten-zero test and passes the eight-zero one, so it is
  // level 2; 330106000000 gives 3 and 330106001000 gives 4.
  const level = areaCode.endsWith('0000000000')
    ? 1
    : areaCode.endsWith('00000000')
      ? 2
      : areaCode.endsWith('000000')
        ? 3
        : 4;
  // An empty array is truthy and stays as "children: []", while an omitted argument leaves the key
  // out. The data uses both forms: 海曙区 has an empty list, 桐庐县 has no key.
  return { id: `id${areaCode}`, areaName, areaCode, areaLevel: level, ...(children ? { children } : {}) };
}

/** The children of each province the stand-in of these tests knows. */
const TREES: Record<string, JsonMap[]> = {
  '330000000000': [
    node('330100000000', '杭州市', [
      node('330106000000', '西湖区', [node('330106001000', '北山街道'), node('330106002000', '西溪街道')]),
      node('330122000000', '桐庐县'),
    ]),
    node('330200000000', '宁波市', [node('330203000000', '海曙区', [])]),
  ],
  '440000000000': [node('441900000000', '东莞市', [])],
  '130000000000': [],
};

/**
 * How many of the coming requests will reject; the loader set in beforeEach counts it down.
 */
let failures = 0;
let requests = 0;

/**
 * Leaves one route, the form page, on a fresh navigator. That is why the tests expect a routes
 * length of 1 once the picker has closed.
 */
function mountNavigator(): VQNavigaterService {
  VQNavigaterService.resetForTests();
  const nav = VQNavigaterService.getInstance();
  void nav.push(<div>表单页</div>, { name: '/' });
  render(
    <ConfigProvider locale={zhCN}>
      <VQNavigatorView navigator={nav} />
    </ConfigProvider>,
  );
  return nav;
}

/**
 * Lets timers, promises and the renders they cause finish inside act. The page starts its
 * controller from a zero-delay timer, and work begun in one round may only end in a later one,
 * hence several rounds.
 */
async function settle(): Promise<void> {
  for (let round = 0; round < 3; round += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 1));
    });
  }
}

/** Opens the picker (on a previous choice) and lets its first list settle. */
async function openPicker(previous?: VQSiteResult): Promise<{ done: Promise<VQSiteResult | undefined> }> {
  // The assertion is needed because the assignment happens inside a callback, which the compiler
  // does not follow.
  let done!: Promise<VQSiteResult | undefined>;
  await act(async () => {
    done = VQSitePicker.showFullPageCityPicker(null, previous);
  });
  await settle();
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be adopted, and awaiting openPicker would then wait for the picker to close before any row
  // could be tapped.
  return { done };
}

/**
 * Tabs carry the role "tab", so a tab showing the same name as a row is not matched here.
 */
async function tapRow(name: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
}

async function tapTab(text: string): Promise<void> {
  const tab = screen.getAllByRole('tab').find((t) => t.textContent === text);
  expect(tab, `a tab reads ${text}`).toBeDefined();
  fireEvent.click(tab!);
  await settle();
}

const tabs = () => screen.getAllByRole('tab').map((tab) => tab.textContent);
/**
 * Reads the name span alone, in list order, so the check mark cannot affect the text.
 */
const rows = () => [...document.querySelectorAll('.vq-region-row__name')].map((row) => row.textContent);
/**
 * Only the entry chosen at the level has aria-current; the no-town row is highlighted by class
 * alone and does not appear here.
 */
const checked = () => [...document.querySelectorAll('[aria-current="true"]')].map((row) => row.textContent);

/** The parts of a result a test compares. */
function names(result: VQSiteResult | undefined) {
  // Undefined passes through unchanged, so a picker closed without a choice stays distinct from a
  // result with empty fields.
  if (!result) return result;
  const { provinceName, cityName, countyName, townName, townCode, townId } = result;
  return { provinceName, cityName, countyName, townName, townCode, townId };
}

beforeEach(() => {
  failures = 0;
  requests = 0;
  VQSiteManager.resetForTests(async (code) => {
    // Counted before the failure check, so rejected requests are included.
    requests += 1;
    if (failures > 0) {
      failures -= 1;
      throw new Error('请求失败');
    }
    // A province missing from TREES gets undefined children, not an error.
    return { children: TREES[code] } as JsonMap;
  });
  mountNavigator();
});

describe('the full-page region picker', () => {
  it('chooses a province, city, county and town, one tab per level, from one request', async () => {
    const { done } = await openPicker();
    expect(screen.getByText('请选择地点')).toBeTruthy();
    expect(tabs()).toEqual(['请选择']);
    expect(rows()).toHaveLength(31);
    await tapRow('浙江省');
    expect([tabs(), rows()]).toEqual([
      ['浙江省', '请选择'],
      ['杭州市', '宁波市'],
    ]);
    await tapRow('杭州市');
    await tapRow('西湖区');
    expect([tabs(), rows()]).toEqual([
      ['浙江省', '杭州市', '西湖区', '请选择'],
      ['暂不选择', '北山街道', '西溪街道'],
    ]);
    await tapRow('西溪街道');
    // The city, county and town ids are "id" plus the code, as node() builds them; the province's
    // id does not come from the loader's data.
    const result = await done;
    expect(result?.toJson()).toEqual({
      provinceName: '浙江省',
      provinceId: '1152555111602610178',
      cityName: '杭州市',
      cityId: 'id330100000000',
      countyName: '西湖区',
      countyId: 'id330106000000',
      townId: 'id330106002000',
      townName: '西溪街道',
      provinceCode: '330000000000',
      cityCode: '330100000000',
      countyCode: '330106000000',
      townCode: '330106002000',
    });
    // The province's answer carries its whole subtree, so the city, county and town lists need no
    // further request.
    expect(requests).toBe(1);
    expect(VQNavigaterService.getInstance().routes).toHaveLength(1);
  });

  it.each([
    [
      'the no-town entry',
      ['浙江省', '杭州市', '西湖区', '暂不选择'],
      { provinceName: '浙江省', cityName: '杭州市', countyName: '西湖区' },
    ],
    [
      'a county without towns',
      ['浙江省', '杭州市', '桐庐县', '暂不选择'],
      { provinceName: '浙江省', cityName: '杭州市', countyName: '桐庐县' },
    ],
    [
      'a city without counties: what was chosen',
      ['广东省', '东莞市'],
      { provinceName: '广东省', cityName: '东莞市', countyName: undefined },
    ],
    [
      'a province without cities: what was chosen',
      ['河北省'],
      { provinceName: '河北省', cityName: undefined, countyName: undefined },
    ],
  ])('ends with %s', async (_case, taps, expected) => {
    const { done } = await openPicker();
    for (const name of taps) {
      if (name === '暂不选择') expect(rows()[0]).toBe('暂不选择');
      await tapRow(name);
    }
    // Every ending yields empty text for the town's name and code but an undefined id, even when
    // the walk stopped at the province or city.
    expect(names(await done)).toEqual({ ...expected, townName: '', townCode: '', townId: undefined });
  });

  it("keeps the level and the list when a row's list cannot be had, and asks again from the next tab", async () => {
    const { done } = await openPicker();
    // The row tap uses up the first failure and the first tab tap the second, so the second tab
    // tap is the one that succeeds.
    failures = 2;
    await tapRow('浙江省');
    expect([tabs(), rows().length]).toEqual([['浙江省', '请选择'], 31]);
    // The tab's request fails too: nothing moves.
    await tapTab('请选择');
    expect([tabs(), rows().length]).toEqual([['浙江省', '请选择'], 31]);
    await tapTab('请选择');
    expect([tabs(), rows()]).toEqual([
      ['浙江省', '请选择'],
      ['杭州市', '宁波市'],
    ]);
    await tapRow('宁波市');
    await tapRow('海曙区');
    await tapRow('暂不选择');
    expect((await done)?.countyName).toBe('海曙区');
  });

  it('re-opens a level from its tab: the province tab shows every province and hides the others', async () => {
    await openPicker();
    await tapRow('浙江省');
    await tapRow('杭州市');
    // Going back to the city level drops the tabs below it and turns its own tab into "请选择", while
    // the province keeps its name.
    await tapTab('杭州市');
    expect([tabs(), rows()]).toEqual([
      ['浙江省', '请选择'],
      ['杭州市', '宁波市'],
    ]);
    await tapTab('浙江省');
    // No province is marked, although 浙江省 was chosen before: reopening a level clears its choice.
    expect([tabs(), rows().length, checked()]).toEqual([['请选择'], 31, []]);
    expect(requests).toBe(1);
  });

  it('answers the keys on its tabs: the arrows move along them, Enter taps one', async () => {
    await openPicker();
    await tapRow('浙江省');
    const [province, city] = screen.getAllByRole('tab');
    province.focus();
    fireEvent.keyDown(province, { key: 'ArrowRight' });
    expect(document.activeElement).toBe(city);
    fireEvent.keyDown(city, { key: 'ArrowLeft' });
    expect(document.activeElement).toBe(province);
    // A dispatched keydown does not make jsdom click the button, so the change of level must come
    // from the tablist's key handler.
    fireEvent.keyDown(province, { key: 'Enter' });
    await settle();
    expect([tabs(), rows().length]).toEqual([['请选择'], 31]);
  });

  it('reopens on a previous choice: the town list with the town marked and all four tabs filled', async () => {
    const previous = new VQSiteResult({
      provinceId: '1152555111602610178',
      provinceName: '浙江省',
      provinceCode: '330000000000',
      cityId: 'id330100000000',
      cityName: '杭州市',
      cityCode: '330100000000',
      countyId: 'id330106000000',
      countyName: '西湖区',
      countyCode: '330106000000',
      townId: 'id330106001000',
      townName: '北山街道',
      townCode: '330106001000',
    });
    const { done } = await openPicker(previous);
    // With a town already chosen no tab reads "请选择", yet the list still offers every town of the
    // county.
    expect([tabs(), rows(), checked()]).toEqual([
      ['浙江省', '杭州市', '西湖区', '北山街道'],
      ['暂不选择', '北山街道', '西溪街道'],
      ['北山街道'],
    ]);
    await tapRow('西溪街道');
    expect((await done)?.townName).toBe('西溪街道');
  });

  it("starts afresh at the provinces when the previous choice's list cannot be had", async () => {
    // The single failure falls on the request for the previous choice's province.
    failures = 1;
    await openPicker(
      new VQSiteResult({
        provinceCode: '330000000000',
        provinceName: '浙江省',
        cityCode: '330100000000',
        cityName: '杭州市',
        countyCode: '330106000000',
        countyName: '西湖区',
      }),
    );
    expect([tabs(), rows().length]).toEqual([['请选择'], 31]);
  });

  it.each([
    ['the cross', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['the back key', () => void VQNavigaterService.getInstance().maybePop()],
  ])('closes without a result by %s', async (_case, close) => {
    const { done } = await openPicker();
    // A level is chosen first to show that a partial choice is dropped on closing, not handed
    // back.
    await tapRow('浙江省');
    await act(async () => close());
    await expect(done).resolves.toBeUndefined();
    expect(VQNavigaterService.getInstance().routes).toHaveLength(1);
  });

  it.each([
    [
      'the label/value/arrow row',
      (picker: VQRegionRowPicker) =>
        VQFormWidgets.vqLTRTRIFixHeightItem({ label: '所在地区', value: null, regionPicker: picker }),
    ],
    [
      'the breeding row with the arrow',
      (picker: VQRegionRowPicker) =>
        vqLeftTextWithRightTextRightIconItemWrap({ label: '所在地区', value: null, regionPicker: picker }),
    ],
  ])('opens from %s, which shows the chosen place', async (_case, row) => {
    const chosen: VQSiteResult[] = [];
    const picker: VQRegionRowPicker = { value: null, onChanged: (result) => chosen.push(result) };
    // The row is rendered in a root of its own; the picker opens in the navigator that beforeEach
    // mounted.
    const { rerender } = render(<div data-testid="form">{row(picker)}</div>);
    expect(screen.getByTestId('form').textContent).toContain('请选择');
    // Both clicks share one act, so the second arrives before the first has had time to settle.
    await act(async () => {
      fireEvent.click(screen.getByText('所在地区'));
      // A second tap while the picker is open opens no second one.
      fireEvent.click(screen.getByText('所在地区'));
    });
    await settle();
    expect(screen.getAllByTestId('VQFullPage')).toHaveLength(1);
    for (const name of ['广东省', '东莞市']) await tapRow(name);
    // A single entry also shows that onChanged ran once despite the two taps.
    expect(chosen.map((result) => result.addressText())).toEqual(['广东省东莞市']);
    // The row shows the value it is given, so the choice has to be passed back in for its text to
    // change.
    rerender(<div data-testid="form">{row({ ...picker, value: chosen[0] })}</div>);
    expect(screen.getByTestId('form').textContent).toContain('广东省东莞市');
  });
});

// These tests use the tree held in ResultUtil's module state, which outlives a test, so each one
// resets it first.
describe('the three-level picker over the coarse tree', () => {
  // hasChildren is derived from the list so that the two agree. The short name jc is the one the
  // picker hands back, hence 浙江 and not 浙江省 in the expectations.
  const coarse = (qhdm: string, mc: string, jc: string, children: CityModel[] = []) =>
    new CityModel({ qhdm, mc, jc, qhjb: 1, hasChildren: children.length > 0, children });

  it.each([
    ['its first province, city and county', [], ['浙江', '杭州', '西湖']],
    ['a province without cities, with the level it has', ['台湾'], ['台湾', '', '']],
  ])('hands back %s', async (_case, wheels, expected) => {
    ResultUtil.resetForTests(async () => [
      coarse('330000000000', '浙江省', '浙江', [
        coarse('330100000000', '杭州市', '杭州', [coarse('330106000000', '西湖区', '西湖')]),
      ]),
      coarse('710000000000', '台湾省', '台湾'),
    ]);
    // Without this load getResult would find no tables and resolve at once without opening
    // anything.
    await act(async () => {
      await ResultUtil.loadAllTree();
    });
    let done!: Promise<VQRegionChoice | undefined>;
    await act(async () => {
      done = ResultUtil.getResult();
    });
    // The picker's code comes with its first opening.
    await screen.findByText('确定');
    await settle();
    for (const label of wheels) {
      const item = [...document.querySelectorAll('.adm-picker-view-column-item')].find(
        (i) => i.textContent === label,
      );
      fireEvent.click(item!);
      // Gives the columns time to follow the tapped entry before the choice is confirmed.
      await settle();
    }
    fireEvent.click(screen.getByText('确定'));
    const choice = await done;
    // 台湾 has no children, so its city table is empty and both lower levels come back with empty
    // names.
    expect([choice?.province.name, choice?.city.name, choice?.area.name]).toEqual(expected);
    expect(VQNavigaterService.getInstance().routes).toHaveLength(1);
  });

  it('opens nothing before the tree has loaded', async () => {
    // The reset drops the tree loaded by the earlier tests. The new loader is not called, since
    // getResult does not start a load itself; had it run, its null would have been kept as an
    // empty tree.
    ResultUtil.resetForTests(async () => null);
    await expect(ResultUtil.getResult()).resolves.toBeUndefined();
    expect(VQNavigaterService.getInstance().routes).toHaveLength(1);
  });
});
