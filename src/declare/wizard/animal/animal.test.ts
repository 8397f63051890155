/*
 * Runs the animal step's controller against a mocked api and real records, and the two check
 * functions as tables of inputs and expected messages. Stock requests stay open until a test
 * answers them through the collected resolvers, which lets it choose the order of the answers. The
 * shared singletons are reset before each test, and farm() then has to set the current farm before
 * a controller is built, because the constructor reads it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AnimalRelation,
  ListItem,
  VQALLEnumSharedInstanceLQS,
  VQFarmLQS,
  VQFarmResourceLQS,
  VQSharedPreferences,
} from '../../../core';
import { readDeclareDraft } from '../../draft';
import { Appendices, DeclareAnimal, EarTags, MortgageLoanQuotaDetails, VQDeclareModel } from '../../records';
import { animalFailure, priceFailure } from './animalRules';
import { VQDeclareAnimalController } from './VQDeclareAnimalController';

/**
 * Hoisted because vitest moves vi.mock above the imports, and its factory refers to this object.
 */
const stock = vi.hoisted(() => ({ resolvers: [] as ((n: number) => void)[] }));
vi.mock('../../api', () => ({
  getRemoteCertificate: () => Promise.resolve(false),
  getFarmPigTypes: () => Promise.resolve(['PIGS', 'BREEDINGSOW']),
  // Each call adds its resolver, so resolvers[0] answers the first request of a test and
  // resolvers[1] the second.
  getNotPigStock: () => new Promise<number>((resolve) => stock.resolvers.push(resolve)),
  getBatchShares: () => Promise.resolve([]),
}));

/**
 * Sets a farm with the animal types 11 and 12. Breeding type 4 matches the poultry relation set up
 * below; 1 has no relation here.
 */
function farm(breedingType: number) {
  VQFarmResourceLQS.resetForTests();
  VQFarmResourceLQS._getInstance().currentFarm = VQFarmLQS.fromJson({
    id: 'F9',
    farmName: '某场',
    breedingType,
    animalType: '11,12',
  });
}

beforeEach(() => {
  VQSharedPreferences.resetForTests();
  VQALLEnumSharedInstanceLQS.resetForTests();
  // The category "家禽" for breeding type 4 is what makes the constructor choose the mark "000".
  VQALLEnumSharedInstanceLQS.sharedInstance().allEnum.animalRelation = [
    AnimalRelation.fromJson({
      breedingType: 4,
      animalCategoryName: '家禽',
      unitName: '羽',
      animalType: [
        { label: '鸡', value: '11' },
        { label: '鸭', value: '12' },
      ],
    }),
  ];
  // Without this, the indexes would still point at requests of an earlier test.
  stock.resolvers = [];
});

const pages = () => ({ chooseEarTags: vi.fn(), chooseBatches: vi.fn(), goOn: vi.fn(), toast: vi.fn() });

describe('the animal step', () => {
  it('gives a record without transports one, marked as the only one, and the poultry mark "000"', () => {
    farm(4);
    const c = new VQDeclareAnimalController(new VQDeclareModel(), 0, pages());
    expect(c.record.appendices).toHaveLength(1);
    expect(c.appendix.singleItem).toBe(1);
    expect(c.animal.animalMark).toBe('000');
  });

  // start() sends the first request and the pick of type 12 the second. They are answered in
  // reverse, so the late 5 for the earlier type must not replace 30.
  it('keeps only the stock answer of the animal type chosen last', async () => {
    farm(4);
    const c = new VQDeclareAnimalController(new VQDeclareModel(), 0, pages());
    c.start();
    c.pickAnimalType(new ListItem('鸭', '12'));
    stock.resolvers[1](30);
    stock.resolvers[0](5);
    // Gives the promise callbacks their turn before the snapshot is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(c.getSnapshot().stock).toBe(30);
  });

  // The row's value is still null because start() is not called, so the first pick counts as
  // another type and empties the tags. The tag added afterwards must survive a further pick of the
  // same type.
  it('empties the transport on another pig type and keeps it on the same one', () => {
    farm(1);
    const r = new VQDeclareModel();
    const a = new Appendices();
    a.earTags = [new EarTags('1')];
    a.batches = [];
    a.mortgageLoanQuotaDetails = [new MortgageLoanQuotaDetails()];
    r.appendices = [a];
    const c = new VQDeclareAnimalController(r, 0, pages());
    c.pickPigType(new ListItem('商品猪', 'PIGS'));
    c.pickPigType(new ListItem('商品猪', 'PIGS'));
    expect(a.earTags).toHaveLength(0);
    a.earTags = [new EarTags('2')];
    c.pickPigType(new ListItem('商品猪', 'PIGS'));
    expect(a.earTags).toHaveLength(1);
  });

  it.each([
    [0, true],
    [1, false],
  ] as const)('in mode %i stores the draft on "下一步": %s', async (mode, writes) => {
    farm(4);
    const p = pages();
    const c = new VQDeclareAnimalController(new VQDeclareModel(), mode, p);
    c.start();
    // The count of 3 passes only because a stock of 10 has arrived; an unanswered request would
    // count as 0 and next() would refuse.
    stock.resolvers[0](10);
    // A timer runs after the pending promise callbacks, so the stock is in the snapshot by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    c.setCount('3');
    expect(await c.next()).toBeNull();
    expect(p.goOn).toHaveBeenCalled();
    expect(readDeclareDraft() != null).toBe(writes);
  });
});

describe('the checks of "下一步"', () => {
  const animal = (json: object) => DeclareAnimal.fromJson(json);
  // Builds a transport with the given number of ear tags, since the pig-farm check looks only at
  // how many there are.
  const appendix = (tags: number) => {
    const a = new Appendices();
    a.earTags = Array.from({ length: tags }, (_, i) => new EarTags(String(i)));
    return a;
  };
  // Columns are pig farm, animal, ear tags, stock and message. The rows follow the order of the
  // checks and include the edges: 11 of 10 heads fails, exactly 10 passes, and an unknown stock
  // refuses even 1.
  it.each([
    [true, {}, 0, null, '请选择畜禽标识'],
    [true, { actualAnimalAmount: 0 }, 3, null, '请选择实际数量'],
    [true, { actualAnimalAmount: 4 }, 3, null, '请保持畜禽标识与实际数量一致'],
    [true, { actualAnimalAmount: 3 }, 3, null, null],
    [false, { animalMark: ' ' }, 0, 10, '畜禽标识不能为空'],
    [false, { animalMark: '000' }, 0, 10, '请输入实际数量'],
    [
      false,
      { animalMark: '000', actualAnimalAmount: 11 },
      0,
      10,
      '实际数量超出养殖场当前存栏数(当前存栏数:10头)',
    ],
    [
      false,
      { animalMark: '000', actualAnimalAmount: 1 },
      0,
      null,
      '实际数量超出养殖场当前存栏数(当前存栏数:0头)',
    ],
    [false, { animalMark: '000', actualAnimalAmount: 10 }, 0, 10, null],
  ])('pig farm %s, %o with %i tags and stock %s: %s', (pigFarm, json, tags, stockCount, expected) => {
    expect(
      animalFailure({
        pigFarm,
        animal: animal(json),
        appendix: appendix(tags),
        stock: stockCount,
        unitName: '头',
      }),
    ).toBe(expected);
  });

  // "0" and "0.00" are both zero but give different results: the exact text "0" has its own
  // message and reason, while "0.00" passes the number pattern and is caught later without a
  // reason.
  it.each([
    ['', null],
    ['0', { toast: '价格不能为0', reason: '价格不能为0' }],
    ['1.2.3', { toast: '请输入正确价格', reason: '价格规则错误' }],
    ['0.00', { toast: '请输入正确价格', reason: null }],
    ['12.5', null],
  ])('price "%s"', (text, expected) => {
    expect(priceFailure(text)).toEqual(expected);
  });
});
