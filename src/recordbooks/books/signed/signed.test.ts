/*
 * Checks the shared signing behaviour through the two concrete books, disinfection and manure,
 * without drawing a page. The first group pins how record JSON is read and written back, together
 * with the method rules that judge it. The second drives the edit controllers, with the account
 * name and the history writer passed in as functions, so a test decides when the name arrives and
 * collects the history in an array. Saves run through the real controller down to the replaced
 * service call, whose arguments show what would be sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQFarmResourceLQS } from '../../../core';
import { VQHistoryKeys } from '../../../kit';
import { VQDisinfectionRecordEditController } from '../disinfection/disinfectionEditController';
import { VQDisinfectionRecodeModel } from '../disinfection/disinfectionRecord';
import { disinfectionRecordError, methodError } from '../disinfection/disinfectionRules';
import { saveBookRecord } from '../healthApi';
import { VQFecesRecordEditController } from '../manure/manureEditController';
import { VQFecesRecordInfo } from '../manure/manureRecord';

// Saves resolve by default; a test that needs a refusal queues one rejection for the next call,
// after which this default applies again.
vi.mock('../healthApi', () => ({ saveBookRecord: vi.fn(() => Promise.resolve()) }));

describe('the records both ways', () => {
  it.each([
    ['喷洒', '喷洒', null],
    ['紫外线照射', '其他', '紫外线照射'],
    ['其他', '其他', '其他'],
    [undefined, '其他', null],
  ])('a disinfection method "%s" reads as %s with %s and goes back unchanged', (sent, method, other) => {
    // A method outside the fixed choices is held in two fields: "紫外线照射" becomes the choice "其他"
    // plus its text, and toJson folds the two back into one value. A missing method also shows
    // "其他" but has no text, so it goes back as null and not as the word "其他".
    const r = VQDisinfectionRecodeModel.fromJson({ disinfectMethod: sent, importFlag: true });
    expect([r.disinfectMethod, r.otherMethodDesc]).toEqual([method, other]);
    const back = r.toJson();
    expect(back.disinfectMethod).toBe(sent ?? null);
    expect(back).not.toHaveProperty('importFlag');
    expect(r.copy().importFlag).toBeNull();
  });

  it('a manure record sends its twelve keys in order, "remarks" and "specification" as read', () => {
    const r = VQFecesRecordInfo.fromJson({ remarks: '每周一次', specification: '干粪', towards: '还田' });
    const json = r.copy().toJson();
    expect(Object.keys(json)).toEqual([
      'autograph',
      'disposalDate',
      'disposalMethod',
      'disposalQuantity',
      'farmId',
      'editable',
      'id',
      'remarks',
      'specification',
      'towards',
      'transportNumber',
      'transportMember',
    ]);
    expect(json).toMatchObject({
      remarks: '每周一次',
      specification: '干粪',
      towards: '还田',
      autograph: null,
    });
  });

  it.each([
    [null, '', '请选择'],
    ['其他', ' ', '请输入其他方法说明'],
    ['其他', '紫外线照射', null],
    ['喷洒', '', null],
  ])('method %s with description "%s": %s', (method, description, message) => {
    expect(methodError(method, description)).toBe(message);
  });

  it('the stand-in takes a description for "其他" and refuses a blank method', () => {
    const base = {
      disinfectTime: 1,
      disinfectArea: '1号舍',
      disinfectantName: '碘',
      dosage: '1升',
      operator: '张',
    };
    // The rule judges the JSON to be sent, where a typed description already sits in
    // disinfectMethod; "紫外线照射" therefore passes although it is no fixed choice.
    expect(disinfectionRecordError({ ...base, disinfectMethod: '紫外线照射' })).toBe('');
    expect(disinfectionRecordError({ ...base, disinfectMethod: null })).toBe('请输入其他方法说明');
  });
});

function deferred<T>() {
  // The promise executor runs synchronously, so resolve is assigned before the function returns;
  // the "!" tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function filledDisinfection(c: VQDisinfectionRecordEditController): void {
  // Months count from zero, so 11 is December.
  c.setDate(new Date(2026, 11, 3));
  Object.assign(c.record, { disinfectArea: '1号舍', dosage: '20升' });
  c.setDisinfectantName('复方，戊二醛');
  c.chooseMethod('其他');
  c.record.otherMethodDesc = '紫外线照射';
}

describe('the signed entry pages', () => {
  beforeEach(() => vi.spyOn(VQFarmResourceLQS, 'getCurrentFarmId').mockReturnValue('F1'));
  afterEach(() => vi.restoreAllMocks());

  it("the account's late name fills an untouched operator only, once", async () => {
    const late = deferred<string | null>();
    const typed = new VQDisinfectionRecordEditController(null, () => late.promise);
    // Starting is not awaited yet: start() is suspended on the account name while the user types,
    // and the name arrives afterwards. Awaiting it here would hang, because the promise is
    // resolved two lines further down.
    const starting = typed.start();
    typed.setPerson('李四');
    late.resolve('张青禾');
    await starting;
    expect(typed.record.operator).toBe('李四');
    const untouched = new VQFecesRecordEditController(null, () => Promise.resolve('张青禾'));
    await untouched.start();
    expect([untouched.record.transportMember, untouched.person.value]).toEqual(['张青禾', '张青禾']);
    // The reset swaps in an empty record and marks the person as touched, so the account's name is
    // not put back for the next entry.
    untouched.resetForNext();
    expect(untouched.record.transportMember).toBeNull();
  });

  it('leaving the staff list without a choice keeps the person chosen before', () => {
    const c = new VQDisinfectionRecordEditController(null, () => Promise.resolve(null));
    // With no account name the mobile number is taken; the null choice that follows returns before
    // anything is written.
    c.choosePerson({ accountName: null, companyMobile: '13800000000' });
    c.choosePerson(null);
    expect(c.record.operator).toBe('13800000000');
  });

  it('a disinfection add writes name and method ("其他", not its text) once saved; a change writes none', async () => {
    const written: Array<[string, string]> = [];
    const c = new VQDisinfectionRecordEditController(
      null,
      () => Promise.resolve(null),
      (k, v) => written.push([k, v]),
    );
    filledDisinfection(c);
    c.setPerson('张');
    // Histories are written after the awaited service call, so a refused save must leave the array
    // empty. The rejection is used up here, and the second save succeeds.
    vi.mocked(saveBookRecord).mockRejectedValueOnce(new Error('refused'));
    await expect(c.save()).rejects.toThrow();
    expect(written).toEqual([]);
    await c.save();
    expect(vi.mocked(saveBookRecord).mock.lastCall?.[2]).toMatchObject({
      farmId: 'F1',
      disinfectMethod: '紫外线照射',
    });
    // The entry joins name and method with "，", which the name itself contains. Reading it back
    // splits at the last separator: "复方，戊二醛，其他" gives "复方，戊二醛" and "其他".
    expect(written).toEqual([[VQHistoryKeys.DISINFECTANT_NAME, '复方，戊二醛，其他']]);
    c.chooseHistory(written[0][1]);
    expect([c.record.disinfectantName, c.record.disinfectMethod]).toEqual(['复方，戊二醛', '其他']);

    // A given record makes this a change, for which the book hands back no history entries; the
    // count stays at the one from the add.
    const change = new VQDisinfectionRecordEditController(
      c.record.copy(),
      () => Promise.resolve(null),
      (k, v) => written.push([k, v]),
    );
    await change.save();
    expect(written).toHaveLength(1);
  });

  it('a manure change writes both histories, skipping a blank one, and sends the stored remarks', async () => {
    const written: Array<[string, string]> = [];
    const given = VQFecesRecordInfo.fromJson({
      id: '9',
      disposalDate: 1,
      disposalMethod: '堆积发酵',
      disposalQuantity: '2吨',
      towards: '还田',
      transportNumber: '浙A1',
      transportMember: '李运',
      remarks: '每周一次',
    });
    // The shared controller edits the object it receives, so a copy goes in and the original's
    // towards can be checked after the save.
    const c = new VQFecesRecordEditController(
      given.copy(),
      () => Promise.resolve('张'),
      (k, v) => written.push([k, v]),
    );
    // For a change start() returns before asking for the account's name, which is why "李运" is
    // still sent and not "张".
    await c.start();
    c.setTowards('有机肥厂');
    await c.save();
    expect(vi.mocked(saveBookRecord).mock.lastCall?.slice(1)).toEqual([
      '9',
      expect.objectContaining({ remarks: '每周一次', towards: '有机肥厂', transportMember: '李运' }),
    ]);
    expect(given.towards).toBe('还田');
    expect(written).toEqual([
      [VQHistoryKeys.DISPOSAL_METHOD, '堆积发酵'],
      [VQHistoryKeys.TOWARDS, '有机肥厂'],
    ]);
    c.setDisposalMethod(' ');
    c.record.disposalMethod = ' ';
    // Emptied in place, because the history writer pushes into this same array.
    written.length = 0;
    vi.mocked(saveBookRecord).mockClear();
    // The blank method fails the book's rule before the service is called, so neither a request
    // nor a history entry may follow.
    await expect(c.save()).rejects.toThrow('请输入处理方法');
    expect(vi.mocked(saveBookRecord)).not.toHaveBeenCalled();
    expect(written).toEqual([]);
  });

  it('the signature is set from the upload and emptied by its delete mark', () => {
    const c = new VQFecesRecordEditController(null, () => Promise.resolve(null));
    c.setSignature('7001');
    expect([c.record.autograph, c.record.toJson().autograph]).toEqual(['7001', '7001']);
    c.setSignature(null);
    expect(c.signature).toBeNull();
  });
});
