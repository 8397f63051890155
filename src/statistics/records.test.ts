/*
 * Feeds partial JSON to the task, page and report records and checks what comes back out: which
 * keys are left out, which turn null, and how a figure reads on screen.
 */
import { describe, expect, it } from 'vitest';
import { VQDirectLinkHomeItem, VQDirectLinkHomeItemList, VQDirectLinkInfo, figureText } from './records';

describe('the direct-report records', () => {
  it('a task row without "additional" or "base" leaves them out of its JSON', () => {
    const json = VQDirectLinkHomeItem.fromJson({ id: 'T1', status: '0', rmonth: '11' }).toJson();
    expect(Object.keys(json)).not.toContain('additional');
    expect(Object.keys(json)).not.toContain('base');
    // Fifteen keys less the two optional ones; the other keys absent from the input are still
    // written, as null.
    expect(Object.keys(json)).toHaveLength(13);
  });

  it('a page without "list" has no rows', () => {
    expect(VQDirectLinkHomeItemList.fromJson({ totalCount: '3' }).rows()).toEqual([]);
  });

  it.each([
    [
      'numbers kept as numbers',
      { matedAndParturientSowsCount: 40, thisMonthMatedSowCount: '12', pigSaleCostPrice: 1800 },
      {
        matedAndParturientSowsCount: 40,
        pigSaleCostPrice: 1800,
        pigSaleAvgWeight: null,
        oneHundredLargePigCount: null,
        reserveSowSaleCount: null,
        thisMonthMatedSowCount: '12',
      },
    ],
    [
      'no figures: all six null',
      undefined,
      {
        matedAndParturientSowsCount: null,
        pigSaleCostPrice: null,
        pigSaleAvgWeight: null,
        oneHundredLargePigCount: null,
        reserveSowSaleCount: null,
        thisMonthMatedSowCount: null,
      },
    ],
  ])('the submitted body: %s, in order with this month last', (_case, additional, body) => {
    // The id and base are read but not sent; toJson writes the six supplementary keys only.
    const sent = VQDirectLinkInfo.fromJson({ id: 'T1', additional, base: { pigCount: '9' } }).toJson();
    expect(sent).toEqual(body);
    // toEqual ignores key order, so the order is compared apart.
    expect(Object.keys(sent)).toEqual(Object.keys(body));
  });

  it.each([
    [40, '40'],
    [16.5, '16.5'],
    ['12', '12'],
    [null, '--'],
    [undefined, '--'],
  ])('a figure of %j shows %j', (value, text) => {
    // Numbers go through String, so 16.5 keeps its fraction and 40 gains none.
    expect(figureText(value)).toBe(text);
  });
});
