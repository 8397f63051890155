/*
 * Checks the immunisation book without rendering a page: how the method text is read and sent
 * back, what the edit controller does with operator, kind, pens, ear tags and batches, and the
 * rule that judges a record before it is sent. Each controller is built directly with an operator
 * source and a stub dictionary whose flag picks the pig-farm or the other branch. The service
 * calls are mocked, and the pen chooser is swapped through its registry, which has to be reset
 * after a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListItem, VQFarmResourceLQS } from '../../core';
import { ArchiveManageBatche } from '../choosers';
import { registerRecordBookChoosers, resetRecordBookChoosersForTests } from '../edit/choosers';
import { readChoice } from './bookRules';
import { VQImmunizationRecordEditController } from './immunityEditController';
import { VQImmunizationRecordInfo } from './immunityRecord';
import { IMMUNITY_METHODS, immunityRecordError } from './immunityRules';

// Vitest hoists this call above the imports, so the controller already gets these stubs when it
// loads. The stock has to resolve, because start() awaits it.
vi.mock('./healthApi', () => ({
  getFarmStock: vi.fn(() => Promise.resolve(120)),
  saveBookRecord: vi.fn(() => Promise.resolve()),
}));

describe('the method travels as one text', () => {
  // The last row is the edge case: a missing method reads as "其他" with an empty description and
  // goes back as an empty text, not as "其他".
  it.each([
    ['皮下注射', '皮下注射', null, '皮下注射'],
    ['口服', '其他', '口服', '口服'],
    [null, '其他', '', ''],
  ])('"%s" reads as %s (%s) and is sent as "%s"', (sent, choice, other, back) => {
    const record = VQImmunizationRecordInfo.fromJson({ immunityMethod: sent });
    expect([record.immunityMethod, record.otherImmunityMethod]).toEqual([choice, other]);
    expect(record.toJson().immunityMethod).toBe(back);
  });

  it('a method chosen as "其他" sends its description; a standard one itself', () => {
    const record = new VQImmunizationRecordInfo();
    record.immunityMethod = '其他';
    record.otherImmunityMethod = '口服';
    expect(record.toJson().immunityMethod).toBe('口服');
    expect(readChoice('胸腔注射', IMMUNITY_METHODS)).toEqual({ choice: '胸腔注射', other: null });
  });

  it('never sends the pig type or the import flag', () => {
    const json = VQImmunizationRecordInfo.fromJson({ pigType: 'PIGS', importFlag: true }).toJson();
    expect(json).not.toHaveProperty('pigType');
    expect(json).not.toHaveProperty('importFlag');
  });
});

/**
 * Holds just what the controller's constructor and its animal-type list read; the cast lets so
 * partial an object stand as the dictionary. The order of the two kinds matters, since a new
 * record takes the first, "11".
 */
function dict(pigFarm: boolean) {
  return {
    isPigFarm: () => pigFarm,
    isSupportEartage: () => true,
    allEnum: { immunityMethod: [] },
    getAnimalTypeList: () => [new ListItem('肉牛', '11'), new ListItem('奶牛', '12')],
  } as never;
}

describe('the immunisation entry page', () => {
  beforeEach(() => vi.spyOn(VQFarmResourceLQS, 'getCurrentFarmId').mockReturnValue('F1'));
  // Registered choosers outlive a controller, so one left in place would answer in the next test.
  afterEach(() => {
    resetRecordBookChoosersForTests();
    vi.restoreAllMocks();
  });

  it('the account name does not overwrite a name typed before it arrived', async () => {
    // The promise's executor runs while start() is still in its synchronous part, so `arrive` is
    // the real resolver by the time start() returns.
    let arrive: (name: string) => void = () => {};
    const c = new VQImmunizationRecordEditController(
      null,
      () => new Promise((r) => (arrive = r)),
      dict(false),
    );
    const started = c.start();
    c.record.immunityOperator = '李四';
    arrive('张青禾');
    await started;
    // start() does not wait for the operator's name, so the microtask queue gets one more turn
    // before the check.
    await Promise.resolve();
    expect(c.record.immunityOperator).toBe('李四');
  });

  it('a change keeps its own kind; a new record takes the first', async () => {
    const record = new VQImmunizationRecordInfo();
    record.animalType = '12';
    const changed = new VQImmunizationRecordEditController(record, () => Promise.resolve(null), dict(false));
    await changed.start();
    expect(changed.record.animalType).toBe('12');
    const fresh = new VQImmunizationRecordEditController(null, () => Promise.resolve(null), dict(false));
    await fresh.start();
    expect(fresh.record.animalType).toBe('11');
  });

  it('leaving the pen chooser by its back button keeps the pens', async () => {
    registerRecordBookChoosers({
      choosePens: (chosen) => {
        // The controller passes a copy of its pens and reads the same array back, so the stub must
        // fill it in place; of the answer, only null or not null counts.
        chosen.splice(0, chosen.length, { id: 'p1', name: '1号分娩舍' });
        return Promise.resolve('1');
      },
    });
    const c = new VQImmunizationRecordEditController(null, () => Promise.resolve(null), dict(true));
    await c.choosePens();
    // Null stands for the back button: choosePens() returns before it touches the record or the
    // field.
    registerRecordBookChoosers({ choosePens: () => Promise.resolve(null) });
    await c.choosePens();
    expect(c.record.piggeryNames).toEqual(['1号分娩舍']);
    expect(c.values.pens.value).toBe('1号分娩舍');
  });

  // Leaves the controller as if one batch had been chosen. Without a batch prepared() refuses at
  // once and never compares tags with heads.
  function withBatch(c: VQImmunizationRecordEditController, heads: number): void {
    c.chosenBatches = [
      new ArchiveManageBatche({
        batchNumber: 'PC1',
        shipmentCount: heads,
        residueNumber: 60,
        pigType: 'PIGS',
        pigVarieties: '杜洛克',
        ageInDays: '90',
      }),
    ];
    c.record.immunityNumber = String(heads);
  }

  // Equal numbers pass: 3 tags for 3 heads are accepted, 4 for 3 are refused.
  it.each([
    [3, 3, null],
    [4, 3, '动物耳标数量要小于免疫对象数量'],
  ])('%i ear tags and %i heads: %s', (tags, heads, refusal) => {
    const c = new VQImmunizationRecordEditController(null, () => Promise.resolve(null), dict(true));
    withBatch(c, heads);
    c.record.earTagIdList = Array.from({ length: tags }, (_, i) => `33010200000000${i}`);
    const ready = c.prepared();
    const message = 'refusal' in ready ? ready.refusal : '';
    // The record has no date, operator or product, so another refusal may still come; only the
    // ear-tag message is ruled out.
    if (refusal) expect(message).toBe(refusal);
    else expect(message).not.toBe('动物耳标数量要小于免疫对象数量');
  });

  it('each share keeps its batch kind, breed and age; "保存并新增" starts without the old batches', () => {
    const c = new VQImmunizationRecordEditController(null, () => Promise.resolve(null), dict(true));
    withBatch(c, 5);
    // The answer is ignored on purpose: the shares are written to the record before the remaining
    // rules are judged.
    c.prepared();
    expect(c.record.toJson().immunityRecordBatches).toEqual([
      {
        batch: 'PC1',
        pigNumber: 5,
        residueNumber: 60,
        pigType: 'PIGS',
        pigVarieties: '杜洛克',
        ageInDays: '90',
      },
    ]);
    c.resetForNext();
    expect(c.chosenBatches).toEqual([]);
    // The missing batch is reported first, ahead of the other empty fields of the new record.
    expect(c.prepared()).toEqual({ refusal: '请选择免疫对象' });
  });

  it('another pig type clears ear tags and batches; the same keeps them', () => {
    const c = new VQImmunizationRecordEditController(null, () => Promise.resolve(null), dict(true));
    // Called as the pig-type loader would call it. With no shares on the record the first item,
    // "商品猪", becomes the current kind, which chooseKind() then compares by name.
    c.getPigTypeList([new ListItem('商品猪', 'PIGS'), new ListItem('种母猪', 'BREEDINGSOW')]);
    withBatch(c, 5);
    c.record.earTagIdList = ['1'];
    c.chooseKind(new ListItem('商品猪', 'PIGS'));
    expect(c.chosenBatches).toHaveLength(1);
    c.chooseKind(new ListItem('种母猪', 'BREEDINGSOW'));
    expect([c.chosenBatches, c.record.earTagIdList, c.values.heads.value]).toEqual([[], [], '0头']);
  });
});

describe('the rule the stand-in shares', () => {
  it('a record of a farm without pigs needs no pens or batches, but its head count', () => {
    const base = {
      immunityTime: 1,
      immunityOperator: '张',
      immunityNumber: '3',
      approvalDocumentNumber: 'A',
      batchNumber: 'B',
      validPeriod: 2,
      immunityMethod: '饮水',
      immunityDosage: '1ml',
    };
    expect(immunityRecordError(base, false)).toBe('');
    expect(immunityRecordError(base, true)).toBe('请选择圈舍号');
    // "3a" shows that the whole text must be a number, not just its start.
    expect(immunityRecordError({ ...base, immunityNumber: '3a' }, false)).toBe('请输入免疫对象数量');
  });
});
