/*
 * Exercises the collateral rules directly on in-memory farms, then runs the same rules through the
 * controller's confirmation. The rule tests let startCounts set each farm's selection and counts
 * before they type, tick or total, because the later figures are computed from that state. The
 * controller tests put a stubbed save and spies in place of the real actions, so they can tell
 * apart a refused count, a failed save and a successful one.
 */
import { describe, expect, it, vi } from 'vitest';
import { AnimalTypeStocks, VQLoanFarmModel } from '../models/VQLoanFarmModel';
import { MortgageApplyFarmDtoList, VQLoansModel } from '../models/VQLoansModel';
import { VQAllData } from '../VQAllData';
import {
  COUNT_OUT_OF_RANGE_TEXT,
  NO_COUNT_TEXT,
  availabilityLine,
  collateralFarmList,
  collateralTotals,
  mortgageRate,
  startCounts,
  tickAll,
  totalsLine,
  typeCount,
  type VQAnimalLabel,
} from './collateralRules';
import { VQPigLoansAddPageFiveController } from './VQPigLoansAddPageFiveController';

/** Pigs (breeding type 1): 1 商品猪, 2 母猪; cattle (3): 9 肉牛. */
const LABELS: Record<string, string> = { '1:1': '商品猪', '1:2': '母猪', '3:9': '肉牛' };
/**
 * Stands in for dictionaryLabel, so the rule tests need no shared dictionary; a pair missing from
 * the table gives "", as the real lookup does.
 */
const label: VQAnimalLabel = (breedingType, type) => LABELS[`${breedingType}:${type}`] ?? '';

function farm(id: string, breedingType: number, stocks: Array<[string, number]>): VQLoanFarmModel {
  const made = new VQLoanFarmModel(id);
  made.farmName = `场${id}`;
  made.breedingType = breedingType;
  made.animalTypeStocks = stocks.map(([type, stock]) =>
    Object.assign(AnimalTypeStocks.of(type, null), { stock }),
  );
  return made;
}

/**
 * Writes a farm as its selection and its counts in type order: "+20/100" pledges 20 and 100,
 * "-0/0" pledges nothing.
 */
const counts = (farms: VQLoanFarmModel[]) =>
  farms.map(
    (f) => `${f.selected ? '+' : '-'}${(f.animalTypeStocks ?? []).map((t) => t.chosenCount).join('/')}`,
  );

describe('collateral counts', () => {
  it('opens at full stock; typing, clearing and 全选 move the counts, the rate and the totals', () => {
    const one = farm('a', 1, [
      ['1', 20],
      ['2', 100],
    ]);
    startCounts([one], []);
    expect([mortgageRate(one), totalsLine(collateralTotals([one], label))]).toEqual([
      '100.00%',
      '共计:120头  商品猪:20头母猪:100头',
    ]);
    // 20 + 50 chosen of 120 is 58.33%; the availability line reads stock, so typing leaves it
    // unchanged.
    typeCount(one, one.animalTypeStocks![1], '50');
    expect([mortgageRate(one), availabilityLine(one, label)]).toEqual([
      '58.33%',
      '可抵押数量:120头  商品猪:20头母猪:100头',
    ]);
    typeCount(one, one.animalTypeStocks![0], '');
    // Only this second clearing brings the farm's sum to 0 and so deselects it; after the first,
    // 50 head still kept it pledging.
    typeCount(one, one.animalTypeStocks![1], '');
    expect(counts([one])).toEqual(['-0/0']);
    tickAll([one], true);
    expect(counts([one])).toEqual(['+20/100']);
    // Zero stock returns before the division, hence "0%" without decimals; startCounts isn't
    // needed here.
    expect(mortgageRate(farm('z', 1, [['1', 0]]))).toBe('0%');
  });

  it('totals every type of every pledging farm, each labelled by its own breeding type', () => {
    const pigs = farm('p', 1, [['1', 10]]);
    // Type 1 has no label under breeding type 3, but the total was already created and named by
    // the first farm, so 10 + 3 gives 13 under that name.
    const mixed = farm('m', 3, [
      ['9', 5],
      ['1', 3],
    ]);
    const idle = farm('i', 1, [['2', 7]]);
    startCounts([pigs, mixed, idle], []);
    // Set directly rather than through tickFarm, so the count of 7 remains; the type is still
    // listed, with 0 head.
    idle.selected = false;
    expect(collateralTotals([pigs, mixed, idle], label)).toEqual([
      { animalType: '1', stock: 13, animalTypeName: '商品猪' },
      { animalType: '9', stock: 5, animalTypeName: '肉牛' },
      { animalType: '2', stock: 0, animalTypeName: '母猪' },
    ]);
  });

  it('brings back the counts the application holds; a new farm starts at full stock', () => {
    const held = farm('a', 1, [
      ['1', 20],
      ['2', 100],
    ]);
    const added = farm('b', 1, [['1', 8]]);
    // Type 1 is absent from the stored counts, so it opens at 0 and not at its stock of 20; the 40
    // of type 2 keeps the farm pledging.
    const stored = MortgageApplyFarmDtoList.fromJson({
      farmId: 'a',
      animalTypeApplyCount: [{ animalType: '2', applyCount: 40 }],
    });
    startCounts([held, added], [stored]);
    expect(counts([held, added])).toEqual(['+0/40', '+8']);
  });

  // 101 fails the range check against 100; 0 passes it, but deselects the farm and leaves the list
  // empty.
  it.each([
    ['a count above the stock', '101', COUNT_OUT_OF_RANGE_TEXT],
    ['no head at all', '0', NO_COUNT_TEXT],
  ])('%s stops "确定"', (_name, typed, message) => {
    const one = farm('a', 1, [['1', 100]]);
    startCounts([one], []);
    typeCount(one, one.animalTypeStocks![0], typed);
    expect(collateralFarmList([one])).toEqual({ message });
  });

  it('writes every type of a pledging farm, zeros included', () => {
    const one = farm('a', 1, [
      ['1', 20],
      ['2', 100],
    ]);
    startCounts([one], []);
    typeCount(one, one.animalTypeStocks![0], '0');
    const result = collateralFarmList([one]);
    // A refusal would make this expression false, so the comparison fails instead of reading a
    // missing list.
    expect('farms' in result && result.farms.map((f) => f.toJson())).toEqual([
      expect.objectContaining({
        farmId: 'a',
        animalTypeApplyCount: [
          { animalType: '1', applyCount: 0 },
          { animalType: '2', applyCount: 100 },
        ],
      }),
    ]);
  });
});

describe('"确定" of the collateral count step', () => {
  function step(saved: boolean) {
    const wizard = new VQAllData();
    const model = VQLoansModel.create('personal');
    model.mortgageApplyFarmDtoList = [MortgageApplyFarmDtoList.fromJson({ farmId: 'old' })];
    wizard.setVQLoansModel(model);
    wizard.addFarms(farm('a', 1, [['1', 10]]));
    const actions = { toast: vi.fn(), openSubmitStep: vi.fn(), save: vi.fn(async () => saved) };
    const controller = new VQPigLoansAddPageFiveController(wizard, actions);
    // The stored "old" entry matches no chosen farm, so farm a starts at its full 10 head and can
    // be confirmed without typing.
    controller.start();
    return { wizard, model, actions, controller };
  }

  it('checks before writing: a refused count leaves the stored farm list as it was', async () => {
    const { controller, model, wizard, actions } = step(true);
    controller.typeCount(wizard.farms[0], wizard.farms[0].animalTypeStocks![0], '11');
    await controller.confirm();
    expect(actions.toast).toHaveBeenCalledWith(COUNT_OUT_OF_RANGE_TEXT);
    expect(model.mortgageApplyFarmDtoList?.map((f) => f.farmId)).toEqual(['old']);
    expect(actions.save).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a save answering %s opens the submit step %i times', async (saved, opened) => {
    const { controller, model, actions } = step(saved);
    await controller.confirm();
    // The list is written before the save is awaited and isn't rolled back, so it holds farm a
    // even when the save answers false.
    expect(model.mortgageApplyFarmDtoList?.map((f) => f.farmId)).toEqual(['a']);
    expect(actions.openSubmitStep).toHaveBeenCalledTimes(opened);
  });
});
