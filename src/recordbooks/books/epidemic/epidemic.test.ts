/*
 * Follows an epidemic-monitoring record from its JSON through the entry controller to the saved
 * body. The first group checks how a handling typed by hand shares one stored text with the fixed
 * choices, the second the rules that depend on the number of positives. The last group drives the
 * controller with a small dictionary and a mocked save, where the order of calls matters: types
 * apply at start, and history is written after the service's answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListItem, VQFarmResourceLQS } from '../../../core';
import { saveBookRecord } from '../healthApi';
import { VQEpidemicRecordEditController } from './epidemicEditController';
import { VQEpidemicRecordHomeItem, VQEpidemicRecordInfo, projectText } from './epidemicRecord';
import { otherProcessError, processError, projectNameError } from './epidemicRules';

// Resolves by default; a test that needs a refusal queues a single rejection.
vi.mock('../healthApi', () => ({ saveBookRecord: vi.fn(() => Promise.resolve()) }));

describe('the handling travels as one text', () => {
  // The columns are the stored text, the choice and the typed text. A text that is not a fixed
  // choice reads as "其他" with the text kept beside it; a missing one gives null for both.
  it.each([
    ['全部予以扑杀', '全部予以扑杀', null],
    ['隔离观察后复检', '其他', '隔离观察后复检'],
    [undefined, null, null],
  ])('"%s" reads as %s with %s and goes back unchanged', (process, choice, other) => {
    const r = VQEpidemicRecordInfo.fromJson({ process, batch: [{ batchNumber: 'B1', shipmentCount: 3 }] });
    expect([r.process, r.otherProcess]).toEqual([choice, other]);
    const back = r.toJson();
    // Writing joins the two again: the typed text goes out, not "其他", and a missing text goes out
    // as null.
    expect(back.process).toBe(process ?? null);
    expect(back.batch).toEqual([{ shipmentCount: 3, batchNumber: 'B1' }]);
    // Key order is checked separately, because toEqual ignores it.
    expect(Object.keys(back).slice(0, 3)).toEqual(['farmTenantId', 'project', 'remark']);
  });

  it('a row writes every key but "projectName"; "其他" alone shows the typed name', () => {
    const row = VQEpidemicRecordHomeItem.fromJson({ id: '1', project: '其他', projectName: '伪狂犬' });
    expect(row.toJson()).not.toHaveProperty('projectName');
    // A key without a value is still written, as null.
    expect(row.toJson()).toHaveProperty('importFlag', null);
    expect(projectText(row.project, row.projectName)).toBe('伪狂犬');
    // "其他" next to another item is left as it stands, even with a typed name at hand.
    expect(projectText('其他,猪瘟', '伪狂犬')).toBe('其他,猪瘟');
  });

  it('a copy keeps the typed handling and leaves the record as it was', () => {
    const r = VQEpidemicRecordInfo.fromJson({ id: '1', process: '隔离', resultTotal: '2' });
    const copy = r.copy();
    // The changes go to the copy and the original is read afterwards, which would reveal shared
    // state.
    copy.otherProcess = '改';
    copy.resultTotal = '5';
    expect([r.otherProcess, r.resultTotal, copy.process]).toEqual(['隔离', '2', '其他']);
  });
});

describe('the positives and their handling', () => {
  // "0", "00" and an empty text all count as no positives and need no handling; "3" does.
  it.each([
    ['0', null, null],
    ['', null, null],
    ['00', null, null],
    ['3', null, '请选择处理情况'],
    ['3', '全部予以扑杀', null],
  ])('positives "%s" with handling %s: %s', (positives, process, message) => {
    expect(processError(positives, process)).toBe(message);
  });

  it.each([
    ['3', '', '请输入其他情况说明'],
    ['3', '隔离', null],
    ['0', '', null],
  ])('positives "%s", "其他情况说明" "%s": %s', (positives, text, message) => {
    expect(otherProcessError(positives, text)).toBe(message);
  });

  // The name is required only when "其他" is the whole text; in a list with "猪瘟" an empty name
  // passes.
  it.each([
    ['其他', '', '请输入其他项目名称'],
    ['其他', '伪狂犬', null],
    ['其他,猪瘟', '', null],
  ])('items "%s" with name "%s": %s', (project, name, message) => {
    expect(projectNameError(project, name)).toBe(message);
  });
});

/**
 * The cast to never lets this partial object pass as the controller's dictionary. The order of the
 * types matters, since a new record takes the first, "11".
 */
const dict = {
  isPigFarm: () => false,
  allEnum: {
    antiepidemicProject: [],
    antiepidemicDetectionMethod: [{ label: 'PCR检测', value: 'PCR检测' }],
    antiepidemicProcess: [{ label: '全部予以扑杀', value: '全部予以扑杀' }],
  },
  getAnimalTypeList: () => [new ListItem('肉牛', '11'), new ListItem('奶牛', '12')],
} as never;

/**
 * With "0" positives no handling is needed, so the record can be saved. The organisation's name
 * contains a "，" itself, which the history test depends on.
 */
function filled(c: VQEpidemicRecordEditController): void {
  c.setDate(new Date(2026, 11, 3));
  Object.assign(c.record, { animalTotal: '10', project: '猪瘟', detectionMethod: 'PCR检测' });
  c.setNamed('区疫控中心，东站');
  c.setPositives('0');
}

describe('the epidemic entry page', () => {
  beforeEach(() => vi.spyOn(VQFarmResourceLQS, 'getCurrentFarmId').mockReturnValue('F1'));
  afterEach(() => vi.restoreAllMocks());

  it('clears the handling and its row when the positives go back to none', () => {
    const c = new VQEpidemicRecordEditController(null, () => {}, dict);
    c.setPositives('2');
    c.chooseOutcome(new ListItem('全部予以扑杀', '全部予以扑杀'));
    c.setPositives('0');
    expect([c.record.process, c.values.outcome.value]).toEqual([null, null]);
    // Raising the positives again must not bring the earlier choice back.
    c.setPositives('2');
    expect(c.values.outcome.value).toBeNull();
  });

  it('writes the history entry only once the service took the record, and reads it at its last "，"', async () => {
    const written: string[] = [];
    const c = new VQEpidemicRecordEditController(null, (e) => written.push(e), dict);
    c.start();
    filled(c);
    // Only the next call fails, so the same controller is refused once and then accepted without
    // being refilled.
    vi.mocked(saveBookRecord).mockRejectedValueOnce(new Error('refused'));
    await expect(c.save()).rejects.toThrow();
    expect(written).toEqual([]);
    await c.save();
    expect(vi.mocked(saveBookRecord).mock.lastCall?.[2]).toMatchObject({ farmId: 'F1', process: null });
    expect(written).toEqual(['区疫控中心，东站，PCR检测']);
    // The entry holds two "，" and the first belongs to the organisation's name, so cutting there
    // would lose "东站" to the method.
    c.chooseHistory(written[0]);
    expect([c.record.detectionOrg, c.record.detectionMethod]).toEqual(['区疫控中心，东站', 'PCR检测']);
  });

  it('a changed record keeps its own kind; a new one takes the first', () => {
    const changed = new VQEpidemicRecordEditController(
      VQEpidemicRecordInfo.fromJson({ animalType: '12' }),
      () => {},
      dict,
    );
    // The types are applied by start: "12" must survive although "11" leads the list.
    changed.start();
    const fresh = new VQEpidemicRecordEditController(null, () => {}, dict);
    fresh.start();
    expect([changed.record.animalType, fresh.record.animalType]).toEqual(['12', '11']);
  });
});
