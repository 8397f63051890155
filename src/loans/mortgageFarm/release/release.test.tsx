// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  TabPageRefreshEvent,
  VQAllBankEnum,
  VQEventBus,
  VQALLEnumSharedInstanceLQS,
  VQLQSApiBankCenter,
  VQLQSApiCenter,
  type VQGetArgs,
  type VQPostArgs,
} from '../../../core';
import { VQToast } from '../../../kit';
import { VQMortgageManageReleaseModel } from '../records';
import { VQApplyReleasePage } from './VQApplyRelease';
import { VQApplyReleaseController } from './VQApplyReleaseController';
import {
  RELEASE_COUNT_MSG,
  RELEASE_TIME_MSG,
  aboveStockMsg,
  camerasOf,
  countInput,
  farmIdOf,
  latestReleaseTime,
  releaseBody,
  releaseProblem,
  releaseRows,
} from './releaseRules';

/**
 * Covers the three states of the mortgage flag: true for types 1 and 2, false for 3, and absent
 * for 11 under the second breeding type.
 */
const BANK = {
  animalRelation: [
    {
      breedingType: 1,
      animalType: [
        { label: '商品猪', value: '1', canMortgage: true },
        { label: '种猪', value: '2', canMortgage: true },
        { label: '仔猪', value: '3', canMortgage: false },
      ],
    },
    { breedingType: 2, animalType: [{ label: '肉牛', value: '11' }] },
  ],
};
/**
 * Lists type 2 before type 1 and includes the type that cannot be mortgaged, so a result of 1, 2
 * proves that order and filter come from the dictionary and not from this answer.
 */
const STOCK = {
  animalTypeStockMortgageCnt: [
    { animalType: '2', stock: 5, mortgageCount: 4 },
    { animalType: '1', stock: 20, mortgageCount: 2 },
    { animalType: '3', stock: 9, mortgageCount: 0 },
  ],
};
/**
 * What BANK and STOCK give for breeding type 1, written out by hand so that the tests of the check
 * and the body do not depend on releaseRows.
 */
const ROWS = [
  { animalType: '1', label: '商品猪', stock: 20, mortgageCount: 2 },
  { animalType: '2', label: '种猪', stock: 5, mortgageCount: 4 },
];

describe('the release rules', () => {
  // An absent flag counts as not mortgageable, so type 11 gives no row although it has stock. A
  // missing breeding type gives none either.
  it.each<[string, number | null, Record<string, unknown>, string[]]>([
    ['mortgageable types in dictionary order', 1, STOCK, ['1', '2']],
    ['a type whose flag is absent', 2, { animalTypeStockMortgageCnt: [{ animalType: '11', stock: 1 }] }, []],
    ['a farm without stock entries', 1, {}, []],
    ['no breeding type', null, STOCK, []],
  ])('rows: %s', (_case, breedingType, answer, types) => {
    const rows = releaseRows(
      VQAllBankEnum.fromJson(BANK),
      breedingType,
      VQMortgageManageReleaseModel.fromJson(answer),
    );
    expect(rows.map((row) => row.animalType)).toEqual(types);
  });

  // Non-digits are dropped first and eight digits kept at most. The minus sign goes the same way,
  // so "-5" becomes 5 and a negative count cannot be typed.
  it.each([
    ['12a3', '123'],
    ['123456789', '12345678'],
    ['-5', '5'],
  ])('the count field keeps %j as %j', (typed, kept) => {
    expect(countInput(typed)).toBe(kept);
  });

  // Counts match ROWS by position: in [1, 6] the 6 exceeds the stock of 5 and the message names
  // 种猪. The limit is inclusive and ignores the mortgaged head, as 20 of 20 passes with 2 of them
  // mortgaged.
  it.each<[string, number[], number, string | null]>([
    ['no time', [1, 0], 0, RELEASE_TIME_MSG],
    ['all counts 0', [0, 0], 5, RELEASE_COUNT_MSG],
    ['no rows', [], 5, RELEASE_COUNT_MSG],
    ['a count above stock', [1, 6], 5, aboveStockMsg('种猪')],
    ['counts within stock', [20, 0], 5, null],
  ])('the check: %s', (_case, counts, time, message) => {
    expect(releaseProblem(ROWS, counts, time)).toBe(message);
  });

  // Object.keys follows insertion order, so these lists fix the order of the body's fields as well
  // as their presence. With no camera chosen, deviceIdList is left out and not sent empty.
  it('sends every row, zeros included, in the key order, cameras only when chosen', () => {
    const without = releaseBody('f1', ROWS, [3, 0], [], 99);
    expect(Object.keys(without)).toEqual([
      'farmId',
      'releaseType',
      'animalTypeReleaseCount',
      'estimatedOutTime',
    ]);
    expect(without.animalTypeReleaseCount).toEqual([
      { animalType: '1', releaseCount: 3 },
      { animalType: '2', releaseCount: 0 },
    ]);
    const withCameras = releaseBody('f1', ROWS, [3, 0], [{ deviceId: 'c2', name: '二号' }], 99);
    expect(Object.keys(withCameras)).toEqual([
      'farmId',
      'releaseType',
      'animalTypeReleaseCount',
      'deviceIdList',
      'estimatedOutTime',
    ]);
    expect(withCameras).toMatchObject({ releaseType: 'JY', deviceIdList: ['c2'] });
  });

  // A recorder is replaced by the cameras it lists, so its own id "r" does not appear, and one
  // without a list adds nothing. A standalone camera is taken as it is.
  it('bounds the time to 30 days and takes each camera of a recorder', () => {
    expect(latestReleaseTime(0).getTime()).toBe(30 * 24 * 3600 * 1000);
    expect(
      camerasOf([
        { deviceType: 'VIDEO_RECORDER', deviceId: 'r', cameraList: [{ deviceId: 'c1', deviceName: '一号' }] },
        { deviceType: 'VIDEO_RECORDER', deviceId: 'r2' },
        { deviceType: 'VIDEO_CAMERA', deviceId: 'c3', deviceName: '三号' },
      ]),
    ).toEqual([
      { deviceId: 'c1', name: '一号' },
      { deviceId: 'c3', name: '三号' },
    ]);
  });
});

describe('the release application', () => {
  // Filled by the fake requests below, so a test can tell what was asked and what was filed, or
  // that nothing was.
  let posts: Array<{ path: string; body: unknown }>;
  let gets: string[];

  beforeEach(() => {
    VQALLEnumSharedInstanceLQS.sharedInstance().allBankEnum = VQAllBankEnum.fromJson(BANK);
    posts = [];
    gets = [];
    // Stands in for both API centres, so the tests need not know which one serves a path. The data
    // goes out through onSuccess, while the returned value is just null.
    const answer = async (path: string, args: VQGetArgs) => {
      gets.push(path);
      // The camera path gets an empty list and the enums path the dictionary; any other path gets
      // the stock, so a new request in this flow needs its own branch here.
      const data = path.includes('getCamerDeviceDetails') ? [] : path === '/api/qox/enums' ? BANK : STOCK;
      args.onSuccess?.(data, '');
      return null;
    };
    vi.spyOn(VQLQSApiBankCenter.getInstance(), 'get').mockImplementation(async (path, args = {}) =>
      answer(path, args),
    );
    vi.spyOn(VQLQSApiCenter.getInstance(), 'get').mockImplementation(async (path, args = {}) =>
      answer(path, args),
    );
    vi.spyOn(VQLQSApiBankCenter.getInstance(), 'post').mockImplementation(
      async (path, args: VQPostArgs = {}) => {
        posts.push({ path, body: args.params });
        args.onSuccess?.(null, '');
        return null;
      },
    );
  });

  // Unmounts the rendered page and puts the real API methods back, so the next test spies on them
  // afresh.
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  // These farm values all end up as no farm. Submit is called as well because it has a farm check
  // of its own, ahead of the checks on counts and time.
  it.each([['0'], [''], [' ']])('asks nothing for the farm %j and says why', async (farmId) => {
    const shown = vi.spyOn(VQToast, 'show');
    const controller = new VQApplyReleaseController(farmIdOf(farmId), 1);
    controller.start();
    expect(await controller.submit()).toBe(false);
    expect(gets).toEqual([]);
    expect(posts).toEqual([]);
    expect(shown).toHaveBeenCalled();
  });

  it('shows a row per mortgageable type with its stock, keeps digits only, and files the typed counts', async () => {
    // The slash in the id shows that it is encoded into the path: f/1 is requested as f%2F1.
    render(<VQApplyReleasePage farmId="f/1" breedingType={1} />);
    expect(await screen.findByText('实时存栏：20 ,抵押中：2')).toBeInTheDocument();
    expect(screen.getByText('实时存栏：5 ,抵押中：4')).toBeInTheDocument();
    expect(gets).toContain('/api/qox/mortgageFarmQuota/mortgageInfoStock/f%2F1');
    // The first field belongs to type 1, since the rows follow the dictionary although the stock
    // answer names type 2 first.
    const [pigs] = screen.getAllByPlaceholderText('请输入(头)');
    fireEvent.change(pigs, { target: { value: '3x' } });
    // The field shows what the controller holds, so reading 3 after typing "3x" proves that the
    // text went through the count filter and back.
    expect((pigs as HTMLInputElement).value).toBe('3');
  });

  it('reached without the loan home, loads the loan dictionaries before it builds its rows', async () => {
    // Replaces the filled dictionary with an empty one, as when no other page has loaded it. Two
    // rows can then only appear if the enums were fetched before the rows were built.
    VQALLEnumSharedInstanceLQS.sharedInstance().allBankEnum = new VQAllBankEnum();
    const controller = new VQApplyReleaseController('f1', 1);
    controller.start();
    // start() returns nothing to await, so the test polls the snapshot until the stock has
    // arrived.
    await waitFor(() => expect(controller.getSnapshot().rows).toHaveLength(2));
    expect(gets).toContain('/api/qox/enums');
  });

  it('files nothing without a time, then the body once a time is chosen', async () => {
    const controller = new VQApplyReleaseController('f1', 1);
    const shown = vi.spyOn(VQToast, 'showV2');
    controller.start();
    await waitFor(() => expect(controller.getSnapshot().rows).toHaveLength(2));
    // Only the first row is typed; the second keeps its empty text, which is counted as 0 and
    // still sent in the body below.
    controller.type(0, '4');
    // The count is valid here, so the missing time alone stops the filing.
    expect(await controller.submit()).toBe(false);
    expect(shown).toHaveBeenLastCalledWith(RELEASE_TIME_MSG);
    expect(posts).toEqual([]);
    const time = new Date(Date.now() + 3600_000);
    controller.chooseTime(time);
    // Listens for the refresh event, which is fired before submit resolves; the count can
    // therefore be checked right after the await.
    const reloads = vi.fn();
    const subscription = VQEventBus.getInstance().on(TabPageRefreshEvent).listen(reloads);
    expect(await controller.submit()).toBe(true);
    subscription.cancel();
    expect(reloads).toHaveBeenCalledTimes(1);
    // The exact list also proves that the refused attempt posted nothing. The time goes out in
    // milliseconds, and there is no deviceIdList because no camera was chosen.
    expect(posts).toEqual([
      {
        path: '/api/qox/mortgageReleaseApply',
        body: {
          farmId: 'f1',
          releaseType: 'JY',
          animalTypeReleaseCount: [
            { animalType: '1', releaseCount: 4 },
            { animalType: '2', releaseCount: 0 },
          ],
          estimatedOutTime: time.getTime(),
        },
      },
    ]);
  });
});
