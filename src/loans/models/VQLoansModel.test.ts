/*
 * Checks the loan application record in both directions, together with the farm and stock records
 * used beside it. Applications are read strictly: one value of the wrong type fails the whole
 * record with a VQLoanRecordError that carries the path to it, while missing keys and nulls get a
 * fallback. Writing follows a fixed key order and leaves out read-only fields and absent parts.
 * The farm and stock records keep choices in memory that must not reach the written JSON.
 */
import { describe, expect, it } from 'vitest';
import { VQLoanRecordError } from './loanRecord';
import {
  AnimalTypeApplyCount,
  BASE_SCHEMA,
  MortgageApplyBaseDto,
  MortgageApplyFarmDtoList,
  MortgageApplyLoanInfoDto,
  MortgageApplyPurposeDto,
  MortgageLoanBizTypeResDto,
  VQLoansModel,
} from './VQLoansModel';
import {
  AnimalTypeStocks,
  VQLoanFarmListModel,
  VQLoanFarmModel,
  VQRealtimeStockModel,
} from './VQLoanFarmModel';

describe('writing an application', () => {
  it('writes 38 of the 40 base keys, null where unset, without the two read-only ones', () => {
    // The schema lists 40 members, of which assigneeName and settleTime are read but not written.
    // A new member changes this count, and the one below too if it is written.
    expect(BASE_SCHEMA.members).toHaveLength(40);
    // Both read-only fields are given values, so their absence from the output shows that they are
    // withheld rather than merely unset.
    const base = MortgageApplyBaseDto.fromJson({
      applicantName: '张青禾',
      assigneeName: '李',
      settleTime: 1,
    });
    const json = base.toJson();
    expect(Object.keys(json)).toHaveLength(38);
    expect(json).not.toHaveProperty('assigneeName');
    expect(json).not.toHaveProperty('settleTime');
    expect(json).toMatchObject({ id: null, applicantName: '张青禾', principalType: null });
  });

  it('writes a new application as only its base part with "id": null', () => {
    const json = VQLoansModel.create().toJson();
    // Comparing the full key list proves that the other parts are left out entirely, not written
    // as null.
    expect(Object.keys(json)).toEqual(['mortgageApplyBaseDto']);
    expect(json.mortgageApplyBaseDto).toMatchObject({ id: null, principalType: 'personal' });
  });

  // Each row gives a writer, the values its output must contain and the keys it must not have. Two
  // kinds of omission are covered: fields withheld although they were read, such as repaymentTime,
  // and lists or parts that were absent from the input, such as openAreas.
  it.each<[string, () => Record<string, unknown>, Record<string, unknown>, string[]]>([
    [
      'loan terms',
      () => MortgageApplyLoanInfoDto.fromJson({ loanAmount: 500000, repaymentTime: 9 }).toJson(),
      { loanAmount: 500000 },
      ['repaymentTime'],
    ],
    [
      'a product snapshot',
      () =>
        MortgageLoanBizTypeResDto.fromJson({
          maxLoanAmount: 300000,
          breedingType: 1,
          animalTypeLoanAmount: [{ animalType: '1', loanAmount: 1200 }],
        }).toJson(),
      { maxLoanAmount: 300000 },
      ['breedingType', 'animalTypeLoanAmount', 'openAreas'],
    ],
    [
      'a farm without counts',
      () => MortgageApplyFarmDtoList.fromJson({ farmId: 'f1' }).toJson(),
      { farmId: 'f1', farmName: null },
      ['animalTypeApplyCount', 'mortgageApplyPigDtoList'],
    ],
    [
      'a count without applyCount',
      () => AnimalTypeApplyCount.fromJson({ animalType: '1' }).toJson(),
      { applyCount: 0 },
      [],
    ],
    [
      'a purpose without types',
      () => MortgageApplyPurposeDto.fromJson({}).toJson(),
      { mortgagePurposeType: '' },
      [],
    ],
    [
      'an application without farms, finance or purpose',
      () => VQLoansModel.fromJson({ mortgageApplyBaseDto: {} }).toJson(),
      {},
      ['mortgageApplyFarmDtoList', 'mortgageApplyFinanceDto', 'mortgageApplyPurposeDto'],
    ],
  ])(
    'writes %s back with what it holds and without what it must not carry',
    (_case, write, present, absent) => {
      const json = write();
      expect(json).toMatchObject(present);
      for (const key of absent) expect(json).not.toHaveProperty(key);
    },
  );

  it('keeps integers as integers and amounts as sent', () => {
    const text = '{"mortgageApplyBaseDto":{"estimatedLoanAmount":500000,"applyTime":1700000000000}}';
    const json = JSON.stringify(VQLoansModel.fromJson(JSON.parse(text)).toJson());
    // The trailing comma is part of the check: it ends the number right after 500000, so neither a
    // decimal part nor extra digits can slip through.
    expect(json).toContain('"estimatedLoanAmount":500000,');
    expect(json).toContain('"applyTime":1700000000000');
    const count = AnimalTypeApplyCount.fromJson({ animalType: '1', applyCount: 3 });
    // The count is set after reading, because a fraction in an integer field would already fail
    // there. On writing, 7.6 is cut to 7, where rounding would give 8.
    count.applyCount = 7.6;
    expect(count.toJson().applyCount).toBe(7);
  });

  it('writes the parts in their order, the farms with their pledged animals first', () => {
    // The parts are supplied in the reverse of the expected order, so the result can only come
    // from the model's own order and not from the input.
    const model = VQLoansModel.fromJson({
      mortgageLoanBizTypeResDto: {},
      mortgageApplyPurposeDto: {},
      mortgageApplyFarmDtoList: [{ animalTypeApplyCount: [], mortgageApplyPigDtoList: [] }],
      mortgageApplyBaseDto: {},
    });
    const json = model.toJson();
    expect(Object.keys(json)).toEqual([
      'mortgageApplyBaseDto',
      'mortgageApplyFarmDtoList',
      'mortgageApplyPurposeDto',
      'mortgageLoanBizTypeResDto',
    ]);
    // The last two keys of the farm are compared. Both lists are empty yet still written, unlike
    // lists that were absent, which lose their key.
    expect(
      Object.keys((json.mortgageApplyFarmDtoList as Array<Record<string, unknown>>)[0]).slice(-2),
    ).toEqual(['mortgageApplyPigDtoList', 'animalTypeApplyCount']);
  });
});

describe('reading an application', () => {
  // Paths join keys with dots and count list elements from 0, so a bad second farm is reported at
  // [1]. A wrong element in a list of plain texts is the exception: the path stops at the list, as
  // with openAreas.
  it.each<[string, unknown, string]>([
    [
      'a text where an integer is expected',
      { mortgageApplyBaseDto: { applyTime: '1' } },
      'mortgageApplyBaseDto.applyTime',
    ],
    [
      'a fraction where an integer is expected',
      { mortgageApplyBaseDto: { loanRealtimeSowNum: 1.5 } },
      'mortgageApplyBaseDto.loanRealtimeSowNum',
    ],
    [
      'a number where a text is expected',
      { mortgageApplyFarmDtoList: [{}, { farmId: 7 }] },
      'mortgageApplyFarmDtoList[1].farmId',
    ],
    [
      'an object where a list is expected',
      { mortgageApplyInsuranceDtoList: {} },
      'mortgageApplyInsuranceDtoList',
    ],
    [
      'a text where a flag is expected',
      { mortgageLoanBizTypeResDto: { needInsurance: 'true' } },
      'mortgageLoanBizTypeResDto.needInsurance',
    ],
    [
      "a fraction deep in a later farm's pledged animals",
      { mortgageApplyFarmDtoList: [{}, { mortgageApplyPigDtoList: [{}, {}, { birthday: 1.5 }] }] },
      'mortgageApplyFarmDtoList[1].mortgageApplyPigDtoList[2].birthday',
    ],
    [
      'a text where a farm is expected',
      { mortgageApplyFarmDtoList: [{}, 'f2'] },
      'mortgageApplyFarmDtoList[1]',
    ],
    ['a list where a part is expected', { mortgageApplyBaseDto: [] }, 'mortgageApplyBaseDto'],
    [
      'a number among texts',
      { mortgageLoanBizTypeResDto: { openAreas: ['330100', 3] } },
      'mortgageLoanBizTypeResDto.openAreas',
    ],
  ])('fails the whole record on %s', (_case, json, path) => {
    const read = () => VQLoansModel.fromJson(json);
    // This assertion comes first because the path is checked inside a catch block, which would be
    // skipped silently if nothing were thrown. The second read then supplies the error to inspect.
    expect(read).toThrow(VQLoanRecordError);
    try {
      read();
    } catch (error) {
      expect((error as VQLoanRecordError).path).toBe(path);
    }
  });

  it('reads records whatever the order of their keys, passing over keys of no member', () => {
    // The three records differ in which keys they hold and in what order, so a value assigned by
    // position instead of by key would land in the wrong field.
    const [first, second, third] = [
      { id: 'a', applyStatus: 'DRAFT', applyTime: 1 },
      { applyStatus: 'PENDING', extra: 'x', id: 'b' },
      { id: 'c' },
    ].map((json) => MortgageApplyBaseDto.fromJson(json));
    expect([first.id, first.applyStatus, first.applyTime]).toEqual(['a', 'DRAFT', 1]);
    expect([second.id, second.applyStatus, second.applyTime]).toEqual(['b', 'PENDING', null]);
    expect(second).not.toHaveProperty('extra');
    expect([third.id, third.applyStatus]).toEqual(['c', null]);
    // The third record was given only an id, yet it has a property for each schema member, in
    // schema order.
    expect(Object.keys(third)).toEqual(BASE_SCHEMA.members.map((member) => member.key));
  });

  // The fallback depends on the field: a count becomes 0, the purpose type becomes an empty text,
  // and a missing loan amount becomes null.
  it.each<[string, () => unknown, unknown]>([
    ['a null count', () => AnimalTypeApplyCount.fromJson({ applyCount: null }).applyCount, 0],
    [
      'a null purpose type',
      () => MortgageApplyPurposeDto.fromJson({ mortgagePurposeType: null }).mortgagePurposeType,
      '',
    ],
    [
      'a product amount without its amount',
      () =>
        MortgageLoanBizTypeResDto.fromJson({ animalTypeLoanAmount: [{ animalType: '1' }] })
          .animalTypeLoanAmount,
      [{ animalType: '1', loanAmount: null }],
    ],
  ])('reads %s as its fallback', (_case, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('reads missing keys and nulls as null, and an integral amount as a number', () => {
    const model = VQLoansModel.fromJson({
      mortgageApplyBaseDto: { id: null },
      mortgageLoanBizTypeResDto: { maxLoanAmount: 300000 },
    });
    // A null inside a part and a part that is missing altogether both read as null, so callers
    // can't tell the two apart.
    expect(model.mortgageApplyBaseDto?.id).toBeNull();
    expect(model.mortgageApplyFinanceDto).toBeNull();
    expect(model.mortgageLoanBizTypeResDto?.maxLoanAmount).toBe(300000);
  });
});

describe('farm and stock records', () => {
  it('reads a farm with and without stock, and never writes the in-memory choices', () => {
    // The stock entry has no stock figure, which reads as 0 and is written back as 0 below.
    const farm = VQLoanFarmModel.fromJson({ farmId: 'f1', animalTypeStocks: [{ animalType: '1' }] });
    farm.selected = true;
    farm.selectedCount = 3;
    farm.animalTypeStocks![0].chosenCount = 2;
    // The exact comparison would fail if selected, selectedCount or chosenCount were written. The
    // region part was absent, so its key is missing, while plain fields such as admin are written
    // as null.
    expect(farm.toJson()).toEqual({
      admin: null,
      adminMobile: null,
      areaCode: null,
      breedingType: null,
      farmAddress: null,
      farmId: 'f1',
      farmName: null,
      companyName: null,
      animalTypeStocks: [{ animalType: '1', stock: 0 }],
    });
    // An empty list and a missing one stay distinct: [] for a farm whose answer lists no types,
    // null for one without the key.
    expect(VQLoanFarmModel.fromJson({ animalTypeStocks: [] }).animalTypeStocks).toEqual([]);
    expect(VQLoanFarmModel.fromJson({}).animalTypeStocks).toBeNull();
  });

  it('names a farm by its id alone', () => {
    const farm = new VQLoanFarmModel('f9');
    // The two lists start empty rather than null, so choices can be added to a farm built this way
    // without creating them first.
    expect([farm.farmId, farm.earTagIds, farm.mortgageApplyPigDtoList, farm.farmName]).toEqual([
      'f9',
      [],
      [],
      null,
    ]);
  });

  it('writes a group without farms and a stock without types as far as they go', () => {
    // Absent lists drop their key instead of appearing as null or [], both for a city's farms and
    // for stock by type.
    expect(VQLoanFarmListModel.fromJson({ cityName: '杭州市' }).toJson()).toEqual({ cityName: '杭州市' });
    expect(VQRealtimeStockModel.fromJson({ totalStock: 5 }).toJson()).toEqual({ totalStock: 5 });
    // The label passed in is for display; an entry made this way starts with both numbers at 0.
    expect(AnimalTypeStocks.of('2', '种猪')).toMatchObject({
      animalType: '2',
      animalTypeName: '种猪',
      stock: 0,
      chosenCount: 0,
    });
  });
});
