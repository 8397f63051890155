/*
 * Runs tables of cases through the pure rule functions of the purchase and use forms, each row
 * pairing an input with the exact message expected, or null when it passes. The whole-record
 * tables start from a body that is accepted and spread at most one changed field over it, so a
 * refusal can be traced to that field. The current moment is passed in as a fixed `now`, which
 * keeps the day comparisons independent of when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { PURCHASE_MESSAGES, dayOfText, purchaseRecordProblem, supplierPhoneRule } from './purchaseRules';
import { USE_MESSAGES, drugUseProblem, probioticUseProblem, tagsAboveHeads } from './useRules';

describe('the purchase forms', () => {
  // The ten-digit "0571123456" passes only because the pattern can fall back to a two-digit area
  // code: 0, 57, then the seven digits 1123456. "10012345678" has a mobile's length but a 0 as its
  // second digit, and it does not start with 0 as a fixed line must.
  it.each([
    ['13912345678', null],
    ['057112345678', null],
    ['0571123456', null],
    ['10012345678', PURCHASE_MESSAGES.phoneWrong],
    ['12345', PURCHASE_MESSAGES.phoneWrong],
    ['', PURCHASE_MESSAGES.phoneEmpty],
    ['   ', PURCHASE_MESSAGES.phoneEmpty],
  ])('the supplier phone %j answers %j', (phone, message) => {
    expect(supplierPhoneRule(phone)).toBe(message);
  });

  // `Date` rolls 30 February over to 2 March, so the month no longer matches the text and the
  // answer is null. "2026-12-1" already fails the pattern, which wants two digits for the day.
  it.each([
    ['2026-12-01', new Date(2026, 11, 1)],
    ['2026-02-30', null],
    ['2026-12-1', null],
  ])('the day text %j reads as %j', (text, day) => {
    expect(dayOfText(text)).toEqual(day);
  });

  const now = new Date(2026, 11, 15, 10);
  const sound = {
    agent: '张三',
    approvalDocumentNumber: '兽药字001',
    batchNumber: 'P1',
    producer: '甲厂',
    productName: '甲药',
    purchaseDate: '2026-12-15',
    purchaseQuantity: '10盒',
    specification: '1瓶',
    supplierName: '青禾农资',
    supplierPhone: '13912345678',
    validUntil: null,
  };
  // Each overlong text is one character above its limit (20, 10 and 30). The purchase day equal to
  // `now`'s day passes because the rule compares midnights, while the 16th is later than midnight
  // of the 15th.
  it.each([
    ['sound, no expiry day', {}, null],
    ['an expiry day in the past', { validUntil: '2020-01-01' }, null],
    ['a purchase tomorrow', { purchaseDate: '2026-12-16' }, '购进日期不能晚于今天'],
    ['a 21-character supplier', { supplierName: '供'.repeat(21) }, '供货单位不能超过20个字'],
    ['an 11-character agent', { agent: '经'.repeat(11) }, '经手人不能超过10个字'],
    ['a 31-character batch', { batchNumber: 'P'.repeat(31) }, '产品批号不能超过30个字'],
    ['a blank quantity', { purchaseQuantity: ' ' }, PURCHASE_MESSAGES.purchaseQuantity],
    ['no specification', { specification: '' }, PURCHASE_MESSAGES.specification],
  ])('a purchase with %s answers %j', (_case, change, problem) => {
    expect(purchaseRecordProblem({ ...sound, ...change }, now)).toBe(problem);
  });
});

describe('the use forms', () => {
  // Only more tags than heads is refused; equal counts pass, including zero against zero.
  it.each([
    [12, 10, true],
    [12, 12, false],
    [0, 0, false],
  ])('%i tags against %i heads are refused: %j', (tags, heads, refused) => {
    expect(tagsAboveHeads(tags, heads)).toBe(refused);
  });

  const now = new Date(2026, 11, 15, 10);
  // A moment in milliseconds, five days before `now`, also used as the withdrawal day. Taking
  // 86,400,000 ms off moves that day back to 9 December, just before the use.
  const use = new Date(2026, 11, 10, 9).getTime();
  const drug = {
    useDate: use,
    approvalDocumentNumber: 'A',
    productName: '甲药',
    producer: '甲厂',
    batchNumber: 'Y1',
    dosage: '1ml',
    usageMethod: '注射',
    useReason: '治疗',
    withdrawalPeriod: use,
    animalType: '4',
    affectAmount: 30,
  };
  const poultry = { pigFarm: false, keepsEarTags: false };
  it.each([
    ['sound, the withdrawal day on the use day', {}, null],
    ['a withdrawal day before use', { withdrawalPeriod: use - 86_400_000 }, '休药期不能早于使用日期'],
    ['no usage method', { usageMethod: '' }, USE_MESSAGES.usageMethod],
    ['a typed method of 21 characters', { usageMethod: '外'.repeat(21) }, '用法说明不能超过20个字'],
    ['no typed head count', { affectAmount: null }, USE_MESSAGES.headsTyped],
    ['ear tags on a farm without them', { earTagIdList: ['133010210000001'] }, '该养殖场不使用耳标'],
  ])('a drug use with %s answers %j', (_case, change, problem) => {
    expect(drugUseProblem({ ...drug, ...change }, poultry, now)).toBe(problem);
  });

  // Remarks are tried at 51 characters, one past the 50 named in the message, and an agent of
  // spaces alone is answered like a missing one.
  it.each([
    [{}, null],
    [{ remarks: '备'.repeat(51) }, '备注不能超过50字'],
    [{ agent: '  ' }, USE_MESSAGES.agent],
  ])('a probiotic use with %j answers %j', (change, problem) => {
    const body = {
      useDate: use,
      agent: '张三',
      approvalDocumentNumber: 'A',
      productName: 'B',
      producer: 'C',
      useQuantity: '1ml',
    };
    expect(probioticUseProblem({ ...body, ...change }, now)).toBe(problem);
  });
});
