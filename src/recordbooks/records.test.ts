/*
 * Feeds small JSON samples and single values to the record readers and text helpers and compares
 * the results, with no page rendered. The first group follows data through fromJson, and for a
 * production page and a batch share back out through toJson. The second pins the text given for
 * ages, corrections, stock rows and edit banners, and the form in which a pen type is sent.
 */
import { describe, expect, it } from 'vitest';
import { agesText } from './books/sales';
import { manualQuantText, rawValueText } from './books/production';
import { noEditText } from './detail';
import { penTypeText } from './pens/models';
import { PigBatchInfo, VQProduceRecordListModel, VQSalesRecordModel, availableStockOf } from './records';

describe('record-book records', () => {
  it('writes a production page back as read, the page count and the stock-taking correction included', () => {
    const json = {
      currentPage: 1,
      pageSize: '20',
      totalCount: '35',
      totalPage: 2,
      list: [{ countTime: '2026-11-30', manualQuant: '-2', countPig: 1200, countpigs: '900' }],
    };
    const back = VQProduceRecordListModel.fromJson(json).toJson();
    expect(back).toMatchObject({ currentPage: '1', pageSize: '20', totalCount: '35', totalPage: '2' });
    expect(back).not.toHaveProperty('countPage');
    // The number 1200 comes back as "1200" because the day's counts are read as text. countPig and
    // countpigs are separate keys, so neither may overwrite the other.
    expect((back.list as Array<Record<string, unknown>>)[0]).toMatchObject({
      countTime: '2026-11-30',
      manualQuant: '-2',
      countPig: '1200',
      countpigs: '900',
    });
  });

  it('keeps the three keys of a batch share in order; a missing list stays null', () => {
    const share = PigBatchInfo.fromJson({ batch: 'PC1', numValue: 3, earTags: ['1', '2', '3'] });
    // Key order needs its own check, since toEqual ignores it.
    expect(Object.keys(share.toJson())).toEqual(['batch', 'numValue', 'earTags']);
    expect(share.toJson()).toEqual({ batch: 'PC1', numValue: 3, earTags: ['1', '2', '3'] });
    expect(PigBatchInfo.fromJson({ batch: 'PC1' }).earTags).toBeNull();
  });

  it('reads a sale defensively', () => {
    // Only the bad element "x" is dropped from the ages, while earTags, not being a list at all,
    // becomes null.
    const sale = VQSalesRecordModel.fromJson({ ages: [3, 'x', 5], animalAmount: '4', earTags: 'no' });
    expect(sale).toMatchObject({ ages: [3, 5], animalAmount: 4, earTags: null, createTime: null });
  });

  // Unlike the sale's amount, where "4" reads as 4, a stock sent as text counts as 0.
  it.each([
    [{ availableStock: 12 }, 12],
    [{ availableStock: '12' }, 0],
    [{ availableStock: null }, 0],
    [{}, 0],
    ['12', 0],
  ])('the stock of %j is %i', (data, stock) => {
    expect(availableStockOf(data)).toBe(stock);
  });
});

describe('what the books show', () => {
  it.each([
    [[3, 5], '3月、5月'],
    [[6], '6月'],
    [[3, 5, 3], '3月、5月、3月'],
    [[], '--'],
    [null, '--'],
  ])('ages %j: %s', (ages, text) => {
    expect(agesText(ages)).toBe(text);
  });

  // Only an unsigned positive whole number gains a plus sign.
  it.each([
    ['3', '+3'],
    ['0', '0'],
    ['-2', '-2'],
    ['+4', '+4'],
    ['1.5', '1.5'],
    [null, '--'],
  ])('the correction %j shows %s', (value, text) => {
    expect(manualQuantText(value)).toBe(text);
  });

  it.each([
    [{ countpigs: '900' }, 'countpigs', '900'],
    [{ countpigs: 900 }, 'countpigs', '900'],
    [{}, 'countpigs', '--'],
    [{ countpigs: null }, 'countpigs', '--'],
  ])('a dynamic row of %j under %s shows %s', (raw, key, text) => {
    expect(rawValueText(raw, key)).toBe(text);
  });

  // Code "2" gives its banner even when the flag is false; code "1" needs the flag.
  it.each([
    [false, '2', '耳标已关联检疫申报业务，不可编辑'],
    [false, '1', null],
    [true, '1', '耳标已被无害化处理，不可编辑'],
    [true, null, '已过当月日期，不可编辑'],
    [false, null, null],
  ])('the banner for show %s, source %s: %s', (show, code, text) => {
    expect(noEditText(show, code)).toBe(text);
  });

  it.each([
    [2, '2'],
    ['3', '3'],
    [' 4 ', '4'],
    [null, null],
    ['null', null],
    ['abc', null],
    [2.5, null],
  ])('a pen type %j is sent as %j', (type, text) => {
    expect(penTypeText(type)).toBe(text);
  });
});
