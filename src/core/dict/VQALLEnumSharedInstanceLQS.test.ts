/*
 * Pins down how the shared dictionary answers for the current farm: its animal types, units,
 * purposes, animal names and varieties, and how codes become labels. Two singletons carry the
 * state: one holds the parsed DICT as its `allEnum`, the other the current farm. Before each test
 * both are reset and DICT is loaded again; a test then sets a farm where the lookup depends on one
 * and compares the answer. Many rows turn on whether a code is a number or a text, because several
 * lookups tell 2 from "2".
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { vqLog } from '../log';
import { VQFarmLQS, VQFarmResourceLQS } from '../session';
import type { ListItem } from './choiceItems';
import { VQAllEnum } from './VQAllEnum';
import { VQALLEnumSharedInstanceLQS } from './VQALLEnumSharedInstanceLQS';

/**
 * Builds a raw JSON item rather than an EnumModel, so that fixtures pass through the same
 * `fromJson` parsing as a received answer.
 */
const e = (label: string | null, value: string | number) => ({ label, value });

/**
 * Codes are mixed on purpose: "1" is a text and 2 a number, "1" occurs twice in `pigType`, and
 * "12" contains both other type codes, which would expose matching by substring.
 */
const DICT = {
  pigType: [e('商品猪', '1'), e('种猪', 2), e('重复的商品猪', '1')],
  animalRelation: [
    {
      breedingType: 1,
      breedingTypeName: '生猪',
      unit: '1',
      unitName: '头',
      animalNameList: [e('猪', '1')],
      purpose: [e('饲养', '1'), { ...e('屠宰', '2'), nameList: [e('生猪', '11')] }],
      animalType: [
        { ...e('商品猪', '1'), mainVariety: [e('杜洛克', 'D'), e('长白', 'C')] },
        { ...e('种猪', 2), mainVariety: [e('大白', 'B')] },
        { ...e('育肥猪', '12'), mainVariety: [e(null, 'X'), e('皮特兰', 'P')] },
      ],
    },
    { breedingType: 2, unit: '2', unitName: '只', purpose: [e('饲养', '1')], animalType: [e('肉牛', '21')] },
    // A breeding type sent as text stays text: it matches only the text "3", never a farm of type 3.
    { breedingType: '3', unit: '3', unitName: '羽', purpose: [e('出栏', '9')], animalType: [e('鸡', '31')] },
  ],
};

/**
 * A function rather than a constant, so each call asks for the instance that exists after the
 * latest reset.
 */
const dict = () => VQALLEnumSharedInstanceLQS.sharedInstance();

/**
 * Null stands for having no current farm, which differs from `{}`, a farm without a breeding type.
 */
function farm(json: Record<string, unknown> | null): void {
  VQFarmResourceLQS._getInstance().currentFarm = json == null ? null : VQFarmLQS.fromJson(json);
}

/**
 * Reduces items to name and id pairs. Ids come out as texts, so the type with the number value 2
 * is expected as "2".
 */
const items = (list: ListItem[]) => list.map((item) => [item.getName(), item.getId()]);

// The resets must come before the load: a reset leaves empty bundles, so a dictionary loaded first
// would be lost.
beforeEach(() => {
  VQALLEnumSharedInstanceLQS.resetForTests();
  VQFarmResourceLQS.resetForTests();
  dict().allEnum = VQAllEnum.fromJson(DICT);
});

describe('the singleton', () => {
  it('is one instance however it is reached, holding empty bundles at first', () => {
    VQALLEnumSharedInstanceLQS.resetForTests();
    const first = new VQALLEnumSharedInstanceLQS();
    expect(VQALLEnumSharedInstanceLQS.sharedInstance()).toBe(first);
    expect(new VQALLEnumSharedInstanceLQS()).toBe(first);
    expect(first.allEnum.pigType).toBeNull();
    expect(first.allBankEnum.animalRelation).toBeNull();
  });
});

// Ear tags depend on the farm's breeding type being 1, 2 or 3, and pig farm on 1. A farm's "1"
// counts as 1, whereas a relation's text type stays text.
describe('farm facts', () => {
  it.each([
    [{ breedingType: 1 }, true, true],
    [{ breedingType: 2 }, false, true],
    [{ breedingType: 3 }, false, true],
    [{ breedingType: 4 }, false, false],
    [{ breedingType: '1' }, true, true],
    [{}, false, false],
    [null, false, false],
  ])('farm %o: pig farm %s, ear tags %s', (current, pig, earTags) => {
    farm(current);
    expect(dict().isPigFarm()).toBe(pig);
    expect(dict().isSupportEartage()).toBe(earTags);
  });
});

describe('label lookups', () => {
  it('answers "--" for an absent list and says so on the console', () => {
    const log = vi.spyOn(vqLog, 'd').mockImplementation(() => {});
    expect(dict().getLabelWithValue(null, '1')).toBe('--');
    expect(log).toHaveBeenCalledWith('获取到无数据');
  });

  // Only a text is looked up: "2" finds the item whose value is the number 2, while the number 2
  // itself comes back untouched.
  it.each([
    ['the first label of a value', '1', '商品猪'],
    ['a number value found through its text', '2', '种猪'],
    ['a number passed in, unchanged', 2, 2],
    ['an unknown code, unchanged', '9', '9'],
    ['an absent value, unchanged', null, null],
  ])('answers %s', (_case, value, expected) => {
    expect(dict().getLabelWithValue(dict().allEnum.pigType, value)).toBe(expected);
  });

  // An empty list differs from an absent one, which answers "--".
  it('answers the code itself from an empty list', () => {
    expect(dict().getLabelWithValue([], '1')).toBe('1');
  });

  it('gives parallel value and label lists, empty for an absent list', () => {
    const list = dict().allEnum.pigType;
    expect(dict().userEnumValueList(list)).toEqual(['1', '2', '1']);
    expect(dict().userEnumLabelList(list)).toEqual(['商品猪', '种猪', '重复的商品猪']);
    expect(dict().userEnumValueList(null)).toEqual([]);
    expect(dict().userEnumLabelList(undefined)).toEqual([]);
  });
});

describe('animal types of the current farm', () => {
  // The result follows the relation's order, not the farm text's: " 2 , 1," still lists type 1
  // before type 2. The empty piece after the last comma matches nothing.
  it.each([
    // "12,13" must not let types 1 and 2 through as parts of the text.
    [
      'only whole values of the farm text',
      { breedingType: 1, animalType: '12,13' },
      true,
      [['育肥猪', '12']],
    ],
    [
      'trimmed values',
      { breedingType: 1, animalType: ' 2 , 1,' },
      true,
      [
        ['商品猪', '1'],
        ['种猪', '2'],
      ],
    ],
    ['nothing for a farm without animal types', { breedingType: 1 }, true, []],
    [
      'every type when not filtered',
      { breedingType: 1 },
      false,
      [
        ['商品猪', '1'],
        ['种猪', '2'],
        ['育肥猪', '12'],
      ],
    ],
    [
      'no types of a relation sent with a text breeding type',
      { breedingType: 3, animalType: '31' },
      false,
      [],
    ],
    ['nothing without a farm', null, false, []],
  ])('lists %s', (_case, current, needAniamlType, expected) => {
    farm(current);
    expect(items(dict().getAnimalTypeList({ needAniamlType }))).toEqual(expected);
  });

  it('filters by default', () => {
    farm({ breedingType: 1, animalType: '1' });
    expect(items(dict().getAnimalTypeList())).toEqual([['商品猪', '1']]);
  });

  // Only the current farm's relation is searched: "21" exists under breeding type 2, so a farm of
  // type 1 gets an empty name, not the code back.
  it.each([
    [{ breedingType: 1 }, '2', '种猪'],
    [{ breedingType: 1 }, '21', ''],
    [null, '1', ''],
  ])('names the animal type on farm %o, value %s: %s', (current, value, expected) => {
    farm(current);
    expect(dict().getAnimalTypeName(value)).toBe(expected);
  });
});

describe('units', () => {
  // `getUnit` reads the farm alone, while a `breedingType` argument overrides the farm for
  // `getUnitName`; hence unit "1" beside "只" in the second row.
  it.each([
    ['the farm of type 1', { breedingType: 1 }, {}, '1', '头'],
    ['a type given as a number', { breedingType: 1 }, { breedingType: 2 }, '1', '只'],
    [
      'a type given as text, matching the relation sent as text',
      { breedingType: 1 },
      { breedingType: '3' },
      '1',
      '羽',
    ],
    ['a type given as text, against a number relation', { breedingType: 1 }, { breedingType: '2' }, '1', ''],
    ['the farm of type 3, whose relation came as text', { breedingType: 3 }, {}, '', ''],
    ['no farm', null, {}, '', ''],
    ['a type nobody has', { breedingType: 7 }, {}, '', ''],
  ])('for %s', (_case, current, args, unit, unitName) => {
    farm(current);
    expect(dict().getUnit()).toBe(unit);
    expect(dict().getUnitName(args)).toBe(unitName);
  });

  // Null here means a relation matched but has no unit name; an empty text means none matched. The
  // earlier relation's "头" is not used as a fallback.
  it('takes the last matching relation, whose missing unit name is absent', () => {
    dict().allEnum = VQAllEnum.fromJson({
      animalRelation: [...DICT.animalRelation, { breedingType: 1, unit: '5' }],
    });
    farm({ breedingType: 1 });
    expect(dict().getUnit()).toBe('5');
    expect(dict().getUnitName()).toBeNull();
  });
});

describe('purposes and animal names', () => {
  // Breeding types match without conversion: 2 finds its relation but "2" does not, and for the
  // relation sent as text it is the other way round.
  it.each([
    [
      1,
      [
        ['饲养', '1'],
        ['屠宰', '2'],
      ],
    ],
    [2, [['饲养', '1']]],
    ['2', []],
    ['3', [['出栏', '9']]],
    [3, []],
    [9, []],
    [null, []],
  ])('lists the purposes of breeding type %o', (breedingType, expected) => {
    expect(items(dict().getPurposeList(breedingType))).toEqual(expected);
  });

  // Purpose "1" has no `nameList`, so the relation's `animalNameList` answers. The number 2 does
  // not match the purpose coded "2".
  it.each([
    ["the relation's names for a purpose without its own", '1', [['猪', '1']]],
    ["the purpose's own names", '2', [['生猪', '11']]],
    ['nothing for a purpose of another kind', 2, []],
  ])('answers %s', (_case, purpose, expected) => {
    farm({ breedingType: 1 });
    expect(items(dict().getAnimalNameList(purpose))).toEqual(expected);
  });
});

describe('animal types and varieties of a breeding type', () => {
  // Here the order and repeats of the chosen text decide, unlike the farm's type list: "2,1" names
  // type 2 first and "1,1" names type 1 twice. Null chooses every type, and an unknown code adds
  // nothing.
  it.each([
    [1, null, '商品猪,种猪,育肥猪'],
    [1, '2,1', '种猪,商品猪'],
    [1, '1,1', '商品猪,商品猪'],
    [1, '99', ''],
    [2, null, '肉牛'],
    [8, null, ''],
  ])('names the animal types of %o chosen by %o: %s', (breedingType, animalTypes, expected) => {
    expect(dict().getBreedingAnimalTypeName(breedingType, animalTypes)).toBe(expected);
  });

  // Null types give no varieties here, although null means every type when naming animal types.
  it.each([
    [null, []],
    [
      '1',
      [
        ['杜洛克', 'D'],
        ['长白', 'C'],
      ],
    ],
    [
      '2,1',
      [
        ['大白', 'B'],
        ['杜洛克', 'D'],
        ['长白', 'C'],
      ],
    ],
  ])('lists the varieties of the types %o', (animalTypes, expected) => {
    expect(items(dict().getBreedingMainVarietyObjects(1, animalTypes))).toEqual(expected);
  });

  // Order comes from the types and their varieties, not from the variety text, yet a repeated code
  // repeats its name: "C,D,C" gives D once, then C twice.
  it.each([
    ['1', 'C,D,C', '杜洛克,长白,长白'],
    ['1,2', 'B,D', '杜洛克,大白'],
    // An empty first label lets the next one follow without a comma.
    ['12', 'X,P', '皮特兰'],
    [null, 'D', ''],
    ['1', null, ''],
  ])('names the varieties of types %o chosen by %o: %s', (animalTypes, varieties, expected) => {
    expect(dict().getBreedingMainVarietyName(1, animalTypes, varieties)).toBe(expected);
  });
});
