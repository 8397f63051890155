/*
 * Covers the diagnosis book below its page: how a record's outcome and method are read and
 * written, how a history entry is split, and what the entry controller does on start, save and a
 * history pick. The save request is mocked, and the dictionary and the history writer are handed
 * to the controller, so neither a service nor a stored history is needed. In the controller tests
 * start comes first, because it gives a new record its animal kind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListItem, VQFarmResourceLQS } from '../../core';
import { VQDiagnosisRecordEditController } from './diagnosisEditController';
import { VQDiagnosisRecordInfo } from './diagnosisRecord';
import { readHistoryEntry } from './diagnosisRules';
import { saveBookRecord } from './healthApi';

// Vitest hoists this above the imports, so the controller already receives the mocked save when
// its module loads.
vi.mock('./healthApi', () => ({ saveBookRecord: vi.fn(() => Promise.resolve()) }));

describe('outcome and method travel as one text each', () => {
  // A text outside the fixed choices becomes "其他" plus that text: '隔离观察' reads as '其他' with '隔离观察'
  // beside it and is sent back as '隔离观察'. An absent text reads as "其他" with a null description.
  it.each([
    [{ diagnosisResult: '已治愈', medicationMethod: '口服' }, ['已治愈', null, '口服', null]],
    [{ diagnosisResult: '隔离观察', medicationMethod: '灌服' }, ['其他', '隔离观察', '其他', '灌服']],
    [{}, ['其他', null, '其他', null]],
  ] as Array<[Record<string, string | undefined>, unknown[]]>)(
    '%j reads as %j and goes back unchanged',
    (sent, read) => {
      const r = VQDiagnosisRecordInfo.fromJson(sent);
      expect([
        r.diagnosisResult,
        r.otherDiagnosisResult,
        r.medicationMethod,
        r.otherMedicationMethod,
      ]).toEqual(read);
      const back = r.toJson();
      // A null written for an absent text is folded into undefined, so the empty row compares
      // equal to what was sent.
      expect([back.diagnosisResult ?? undefined, back.medicationMethod ?? undefined]).toEqual([
        sent.diagnosisResult,
        sent.medicationMethod,
      ]);
    },
  );
});

describe('the medicine history', () => {
  it.each([
    ['阿莫西林，拌料', '阿莫西林', '拌料'],
    ['复方，磺胺，其他', '复方，磺胺', '其他'],
    ['阿莫西林', '阿莫西林', null],
  ])('"%s" is %s and %s', (entry, name, method) => {
    // The split is at the last '，', because a medicine name may hold one itself: '复方，磺胺，其他' gives
    // '复方，磺胺' and '其他'. Without a comma the whole entry is the name and the method is null.
    expect(readHistoryEntry(entry)).toEqual({ name, method });
  });
});

/**
 * The order of the animal types matters: '11' stands first and is the kind a new record takes.
 */
const dict = (pigFarm: boolean) =>
  ({
    isPigFarm: () => pigFarm,
    allEnum: {
      diagnosisPathogeny: [],
      diagnosisMedicationMethod: [{ label: '拌料', value: '拌料' }],
      diagnosisResult: [],
    },
    getAnimalTypeList: () => [new ListItem('肉牛', '11'), new ListItem('奶牛', '12')],
  }) as never;

/**
 * Fills the fields the book's rule asks for, so that a save gets as far as the request. The animal
 * kind is not among them; it comes from start.
 */
function filled(c: VQDiagnosisRecordEditController): void {
  Object.assign(c.record, {
    recordDate: 1,
    animalTotal: '2',
    pathogeny: '细菌感染',
    diagnosisStaff: '王',
    medicationName: '复方，磺胺',
    medicationMethod: '拌料',
    diagnosisResult: '已治愈',
  });
}

describe('the diagnosis entry page', () => {
  beforeEach(() => vi.spyOn(VQFarmResourceLQS, 'getCurrentFarmId').mockReturnValue('F1'));
  afterEach(() => vi.restoreAllMocks());

  it('writes the history entry only once the service took the record', async () => {
    const written: string[] = [];
    const c = new VQDiagnosisRecordEditController(null, (e) => written.push(e), dict(false));
    c.start();
    filled(c);
    // Only the first save is refused. The second falls back to the resolving mock, so one
    // controller shows both outcomes and that a failed save can be repeated.
    vi.mocked(saveBookRecord).mockRejectedValueOnce(new Error('refused'));
    await expect(c.save()).rejects.toThrow();
    expect(written).toEqual([]);
    await c.save();
    expect(written).toEqual(['复方，磺胺，拌料']);
    // Picking the entry just written restores both fields, which shows that joining and splitting
    // agree even with a comma in the name.
    c.chooseHistory(written[0]);
    expect([c.record.medicationName, c.record.medicationMethod]).toEqual(['复方，磺胺', '拌料']);
  });

  it('a changed record keeps its own kind; a new one takes the first', () => {
    // '12' is the second type of the list, so a controller that took the first one for every
    // record would fail here.
    const own = VQDiagnosisRecordInfo.fromJson({ animalType: '12' });
    const changed = new VQDiagnosisRecordEditController(own, () => {}, dict(false));
    changed.start();
    expect(changed.record.animalType).toBe('12');
    const fresh = new VQDiagnosisRecordEditController(null, () => {}, dict(false));
    fresh.start();
    expect(fresh.record.animalType).toBe('11');
  });
});
