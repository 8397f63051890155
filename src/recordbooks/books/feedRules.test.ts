/*
 * Runs the feed form rules on fixed inputs and compares each answer exactly, so a changed message
 * or limit shows up here. The first group takes the rules one by one: the stop-day limit, the
 * blank check of a row, the save's refusals and the history text in both directions. The second
 * group feeds whole record bodies to one check that reports only its first failure, each case
 * laying a small change over a sound record. Since the rules take the current time as an argument,
 * nothing depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import {
  FEED_MESSAGES,
  feedRecordProblem,
  feedSaveRefusal,
  historyEntry,
  latestStopDay,
  readHistoryEntry,
  requiredText,
} from './feedRules';

/**
 * Takes the month as people write it, 1 to 12. The fixed hour, 09:00 local, makes two calls for
 * one day equal, which the equal-stop-day cases rely on.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 9, 0, 0).getTime();

describe('the feed forms', () => {
  // In December the month index reaches 12 and rolls into the January after next year. From 31
  // January the answer is 1 February, because the day is set to 1 and cannot spill into March.
  it.each([
    [new Date(2026, 11, 15), new Date(2028, 0, 1)],
    [new Date(2026, 0, 31), new Date(2027, 1, 1)],
    [new Date(2026, 10, 1), new Date(2027, 11, 1)],
  ])('on %s the stop day may be at most %s', (now, latest) => {
    expect(latestStopDay(now)).toEqual(latest);
  });

  it.each([
    [null, '请输入用量'],
    ['', '请输入用量'],
    ['   ', '请输入用量'],
    ['0.5kg', null],
  ])('a required row holding %j answers %j', (value, message) => {
    expect(requiredText(FEED_MESSAGES.dosage)(value)).toBe(message);
  });

  it.each([
    ['an equal stop day', day(2026, 12, 1), day(2026, 12, 1), '饲料', true, null],
    ['a stop day a day early', day(2026, 12, 2), day(2026, 12, 1), '饲料', true, FEED_MESSAGES.stopBeforeUse],
    ['a blank name where the book asks it', day(2026, 12, 1), day(2026, 12, 2), ' ', true, '请输入产品名称'],
    ['a blank name where the row asks it', day(2026, 12, 1), day(2026, 12, 2), ' ', false, null],
  ])('the save with %s answers its refusal', (_case, start, end, name, asks, refusal) => {
    expect(feedSaveRefusal({ productName: name, startUseTime: start, endUseTime: end }, asks)).toBe(refusal);
  });

  // The split happens at every full-width comma, so a name holding one shifts the parts: four
  // parts come out, "粉" lands in the producer and "B01" is dropped.
  it.each([
    ['玉米粉，新希望，B01', ['玉米粉', '新希望', 'B01']],
    ['玉米，粉，新希望，B01', ['玉米', '粉', '新希望']],
    ['玉米粉', ['玉米粉', '', '']],
  ])('the history entry %j fills name, producer and batch %j', (entry, [name, producer, batch]) => {
    expect(readHistoryEntry(entry)).toEqual({ productName: name, producer, productBatchNumber: batch });
  });

  it('writes name, producer and batch joined by the full-width comma', () => {
    expect(historyEntry('玉米粉', null, 'B01')).toBe('玉米粉，，B01');
  });
});

describe('the stand-in check of a feed record', () => {
  // From this moment the use day may run to 23:59:59.999 on 15 December. The stop limit is 1
  // January 2028 plus 86,400,000 ms, so 2 January at 09:00 is refused.
  const now = new Date(2026, 11, 15, 10);
  const sound = {
    startUseTime: day(2026, 12, 10),
    endUseTime: day(2026, 12, 20),
    animalType: 'PIGS',
    animalNumber: '12',
    productName: '玉米粉',
    producer: '新希望',
    productBatchNumber: 'B01',
    dosage: '5kg',
    remark: null,
  };

  it.each([
    ['sound', {}, null],
    ['an equal stop day', { endUseTime: day(2026, 12, 10) }, null],
    ['no use day', { startUseTime: null }, '请选择使用日期'],
    [
      'a use day tomorrow',
      { startUseTime: day(2026, 12, 16), endUseTime: day(2026, 12, 20) },
      '使用日期不能晚于今天',
    ],
    ['a stop day past the picker', { endUseTime: day(2028, 1, 2) }, '停用日期超出可选范围'],
    ['a stop day before use', { endUseTime: day(2026, 12, 9) }, FEED_MESSAGES.stopBeforeUse],
    ['letters as the head count', { animalNumber: '12a' }, '动物数只能是不超过15位的数字'],
    ['16 digits', { animalNumber: '1234567890123456' }, '动物数只能是不超过15位的数字'],
    ['a blank dosage', { dosage: '  ' }, '请输入用量'],
    ['a 16-character batch', { productBatchNumber: 'B'.repeat(16) }, '产品批号/加工日期不能超过15个字'],
    ['a 201-character remark', { remark: '备'.repeat(201) }, '备注不能超过200字'],
    ['no animal type', { animalType: '' }, '请选择畜种种类'],
  ])('%s answers %j', (_case, change, problem) => {
    // The change is spread last so that it overrides the sound value of the same key.
    expect(feedRecordProblem({ ...sound, ...change }, now)).toBe(problem);
  });
});
