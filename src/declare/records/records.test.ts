/*
 * Pins the JSON contract of the declaration records: which keys are written and in what order,
 * which values are refused, and what survives a round trip. Most cases read a plain object with
 * fromJson, write it with toJson and compare the result, with one full sample declaration serving
 * several of them. Key order is checked through Object.keys, because toEqual on objects ignores
 * it. The ear-tag cases cover equality by number and the list helpers that build on it.
 */
import { describe, expect, it } from 'vitest';
import {
  Appendices,
  Batches,
  DeclareAnimal,
  EarTags,
  MortgageLoanQuotaDetails,
  VQDeclareJsonError,
  VQDeclareModel,
  VQQuotaCheck,
  VQVehicleDeconVoucher,
  containsEarTag,
  removeEarTag,
} from '.';

/**
 * The order counts here, since the list is compared with Object.keys of the written JSON. Nested
 * records are missing because a new declaration leaves them out.
 */
const DECLARATION_SCALARS = [
  'animalAmount',
  'id',
  'animalCategory',
  'animalName',
  'animalSource',
  'animalWholesalerContactInfo',
  'animalWholesalerName',
  'animalWholesalerNumber',
  'animalWholesalerId',
  'declareType',
  'cancelReason',
  'declarerAutographImageId',
  'declarerContactInfo',
  'declarerName',
  'quarantineStationName',
  'fingerprintAutograph',
  'ownerContactInfo',
  'ownerName',
  'price',
  'purpose',
  'productionLicenseIssuer',
  'productionLicenseNumber',
  'status',
  'quarantineOnsiteStatus',
  'declareNumber',
];

/**
 * These are the keys of an appendix whose lists and voucher are all present. The test of a fresh
 * appendix filters out the four that are skipped while null.
 */
const APPENDIX_KEYS = [
  'batches',
  'carrierContactInfo',
  'carrierName',
  'carrierNumber',
  'earTagStr',
  'cancelReason',
  'cancelType',
  'status',
  'earTags',
  'commissionFileIds',
  'remark',
  'transportRoute',
  'animalAmount',
  'documentNumber',
  'used',
  'transportMode',
  'vehicleDisinfection',
  'vehicleDisinfectionRemark',
  'vehicleLicensePlate',
  'vehicleLicenseStatus',
  'vehicleDeconVoucherFileId',
  'vqVehicleDeconVoucher',
];

/**
 * The sample has each nested record present, so none of their keys is skipped on writing. The
 * lists in declareAnimal are present but empty, and used is false, which exercises values that a
 * truthiness check would lose.
 */
const full = {
  animalAmount: 3,
  id: 'd1',
  quarantineDeclareResult: {
    qualifiedCount: 3,
    quarantineVeterinarian: '兽医',
    quarantineCertificates: [{}],
  },
  animalCategory: 'c',
  appendices: [
    {
      batches: [{ ageInDays: '30', batchNumber: 'B1', pigType: 'PIGS', pigVarieties: 'V', shipmentCount: 3 }],
      earTags: [{ earTagNumber: '156000000000001' }],
      commissionFileIds: ['f1'],
      used: false,
      vqVehicleDeconVoucher: {
        voucherType: 1,
        deconInfo: { voucherStatus: 4, deconDetails: [{ deconStatus: 1 }] },
      },
    },
  ],
  acceptance: { assignee: '某人', planningDate: 1 },
  declareAnimal: { breedingType: 1, earTags: [], batches: [] },
  transport: { departureDate: 1700000000000, arrivalPlaceType: 'SLAUGHTERHOUSE' },
  quarantineOnsiteStatus: 'PUSHED',
  declareNumber: 'N1',
};

describe('VQDeclareModel JSON', () => {
  it('writes the 25 scalars of a new declaration as null and no nested record', () => {
    const json = new VQDeclareModel().toJson();
    expect(Object.keys(json)).toEqual(DECLARATION_SCALARS);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('writes the nested records in their places once present', () => {
    // The remaining assertions look at slices around the nested records, as the order of the
    // scalars alone is covered by the previous test.
    const keys = Object.keys(VQDeclareModel.fromJson(full).toJson());
    expect(keys.slice(0, 3)).toEqual(['animalAmount', 'id', 'quarantineDeclareResult']);
    // Takes the two keys directly after animalWholesalerId, which is where the nested appendices
    // and acceptance belong.
    expect(
      keys.slice(keys.indexOf('animalWholesalerId') + 1, keys.indexOf('animalWholesalerId') + 3),
    ).toEqual(['appendices', 'acceptance']);
    // The written order ends with transport and then declareAnimal, behind the last two scalars.
    expect(keys.slice(-4)).toEqual(['quarantineOnsiteStatus', 'declareNumber', 'transport', 'declareAnimal']);
  });

  it('reads back what it wrote', () => {
    const once = VQDeclareModel.fromJson(full).toJson();
    // Going through a JSON string makes the second read start from a tree that shares no object
    // with the first, and it would expose values JSON cannot carry.
    expect(VQDeclareModel.fromJson(JSON.parse(JSON.stringify(once))).toJson()).toEqual(once);
    // Comparing two passes would not notice a value lost in both of them, so false and the proof
    // list are also checked against the sample.
    expect(once.appendices).toEqual([expect.objectContaining({ used: false, commissionFileIds: ['f1'] })]);
  });

  // The third column is the key the error must name. For a bad field deep inside it is the
  // innermost key, as "used" within an appendix; for a list element of the wrong kind it is the
  // key of the list, as "appendices" for ['x'].
  it.each([
    ['a number for a text', { id: 5 }, 'id'],
    ['a fraction for an integer', { animalAmount: 1.5 }, 'animalAmount'],
    ['a text for an integer', { animalAmount: '3' }, 'animalAmount'],
    ['a list for a record', { transport: [] }, 'transport'],
    ['a text inside a list of records', { appendices: ['x'] }, 'appendices'],
    ['a flag of the wrong kind deep inside', { appendices: [{ used: 'yes' }] }, 'used'],
    ['a number among the proof ids', { appendices: [{ commissionFileIds: [1] }] }, 'commissionFileIds'],
    [
      'a text for the voucher type',
      { appendices: [{ vqVehicleDeconVoucher: { voucherType: '1' } }] },
      'voucherType',
    ],
  ])('refuses the whole declaration on %s', (_, json, key) => {
    // Two calls are needed: the class argument checks the error's type, the text argument checks
    // that its message contains the key. The quotes around the key keep id from matching inside a
    // longer name.
    expect(() => VQDeclareModel.fromJson(json)).toThrow(VQDeclareJsonError);
    expect(() => VQDeclareModel.fromJson(json)).toThrow(`"${key}"`);
  });

  it('reports the first bad key in reading order', () => {
    // declareNumber is read before quarantineOnsiteStatus, though written after it
    expect(() => VQDeclareModel.fromJson({ quarantineOnsiteStatus: 1, declareNumber: 2 })).toThrow(
      '"declareNumber"',
    );
  });

  it('copies with fresh nested records and lists', () => {
    const original = VQDeclareModel.fromJson(full);
    const copy = original.copy();
    // One change goes into a nested list and one into a nested record; a copy that shared either
    // with the original would fail below.
    copy.appendices![0].earTags!.push(new EarTags('156000000000002'));
    copy.transport!.arrivalPlaceType = 'FARM';
    expect(original.appendices![0].earTags).toHaveLength(1);
    expect(original.transport!.arrivalPlaceType).toBe('SLAUGHTERHOUSE');
  });
});

describe('Appendices', () => {
  it('reads {} with empty ear-tag and proof lists, absent batches and marker 0, and writes them back', () => {
    const a = Appendices.fromJson({});
    // The absent lists are not treated alike: ear tags and proof ids become empty lists, while
    // batches stay null. That is why the first two are written as [] and the batches key is
    // missing.
    expect([a.earTags, a.commissionFileIds, a.batches, a.singleItem]).toEqual([[], [], null, 0]);
    const json = a.toJson();
    expect(json.earTags).toEqual([]);
    expect(json.commissionFileIds).toEqual([]);
    expect('batches' in json).toBe(false);
  });

  it('writes neither list when made new, and its keys in order once all are present', () => {
    // Unlike one read from {}, an appendix made with new omits the ear-tag and proof keys.
    const fresh = new Appendices();
    expect(Object.keys(fresh.toJson())).toEqual(
      APPENDIX_KEYS.filter(
        (k) => !['batches', 'earTags', 'commissionFileIds', 'vqVehicleDeconVoucher'].includes(k),
      ),
    );
    expect(Object.keys(VQDeclareModel.fromJson(full).appendices![0].toJson())).toEqual(APPENDIX_KEYS);
  });

  it('keeps a null proof id in its place', () => {
    // Dropping the null would shift the position of any id after it, so it has to survive both
    // reading and writing.
    const a = Appendices.fromJson({ commissionFileIds: ['a', null] });
    expect(a.commissionFileIds).toEqual(['a', null]);
    expect(a.toJson().commissionFileIds).toEqual(['a', null]);
  });

  it('keeps the fields that are not serialised out of the JSON and at their defaults after a round trip', () => {
    const a = new Appendices();
    a.singleItem = 1;
    a.oldBatches = [new Batches()];
    a.mortgageLoanQuotaDetails = [new MortgageLoanQuotaDetails()];
    const json = a.toJson();
    // The in operator also catches a key written with the value null, which a comparison of values
    // could miss.
    expect(['oldBatches', 'mortgageLoanQuotaDetails', 'singleItem'].some((k) => k in json)).toBe(false);
    const back = Appendices.fromJson(json);
    // The values set above are gone after the round trip: the marker is 0 again, and the quota
    // details come back as an empty list, not null.
    expect([back.singleItem, back.oldBatches, back.mortgageLoanQuotaDetails]).toEqual([0, null, []]);
  });
});

describe('Batches and EarTags', () => {
  it('writes the batch keys in order', () => {
    // The input names shipmentCount first, so the key order asserted below cannot come from the
    // input.
    const b = Batches.fromJson({ shipmentCount: 2, batchNumber: 'B' });
    expect(b.toJson()).toEqual({
      ageInDays: null,
      batchNumber: 'B',
      pigType: null,
      pigVarieties: null,
      shipmentCount: 2,
    });
    expect(Object.keys(b.toJson())).toEqual([
      'ageInDays',
      'batchNumber',
      'pigType',
      'pigVarieties',
      'shipmentCount',
    ]);
  });

  // The extra key is neither kept nor refused: unknown keys are ignored on reading.
  it('takes only the number of an ear-tag element', () => {
    const animal = DeclareAnimal.fromJson({ earTags: [{ earTagNumber: '1', extra: 'x' }] });
    expect(animal.earTags![0].toJson()).toEqual({ earTagNumber: '1' });
  });

  // Two tags without a number count as equal. A bare text or a plain object with the same number
  // does not equal a tag.
  it.each([
    [new EarTags('1'), new EarTags('1'), true],
    [new EarTags('1'), new EarTags('2'), false],
    [new EarTags(), new EarTags(null), true],
    [new EarTags('1'), '1', false],
    [new EarTags('1'), { earTagNumber: '1' }, false],
  ])('%o equals %o: %s', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });

  it('finds and removes by number', () => {
    const list = [new EarTags('1'), new EarTags('2'), new EarTags('1')];
    expect(containsEarTag(list, new EarTags('2'))).toBe(true);
    // One call removes just the first match and changes the list in place: 1, 2, 1 becomes 2, 1.
    // The result tells whether something was removed.
    expect(removeEarTag(list, new EarTags('1'))).toBe(true);
    expect(list.map((t) => t.earTagNumber)).toEqual(['2', '1']);
    expect(removeEarTag(list, new EarTags('3'))).toBe(false);
  });
});

describe('voucher and quota records', () => {
  it('write their keys in order, nested ones only when present', () => {
    // The null deconInfo is skipped, whereas the two scalars are written even when null.
    expect(Object.keys(new VQVehicleDeconVoucher().toJson())).toEqual(['voucherType', 'uploadImgFileId']);
    const q = VQQuotaCheck.fromJson({
      exceedLoanQuotaQuantity: 2,
      mortgageLoanQuotaDetails: [{ applicationNo: 'L1' }],
    });
    expect(Object.keys(q.toJson())).toEqual([
      'mortgagedEarTagQuantity',
      'exceedLoanQuotaQuantity',
      'mortgageLoanQuotaDetails',
    ]);
    expect(q.mortgageLoanQuotaDetails![0].applicationNo).toBe('L1');
  });
});
