/*
 * Checks how an unsorted ear-tag list becomes sorted entries and runs: each case goes through
 * `dealWithData` once on a new object and is then read back through `count` and `rows`.
 */
import { describe, expect, it } from 'vitest';
import { SHOW_SECTIONS, SHOW_SINGLE, VQEartagLider } from './VQEartagLider';

const N = (end: string) => `3000001003500${end}`;

function lider(list: (string | null | undefined)[]) {
  const object = new VQEartagLider();
  object.dealWithData(list);
  return object;
}

describe('the ear-tag list in runs', () => {
  // A run grows only while the sorted neighbour is exactly 1 higher. For 01, 02, 02 the last
  // difference is 0, so the repeat opens a new run. '9', '10', '11' sort as text to '10', '11',
  // '9', which gives 10-11 and then 9.
  it.each([
    { name: 'one number', list: [N('01')], count: 1, sections: [N('01')] },
    {
      name: 'runs of consecutive numbers',
      list: [N('09'), N('03'), N('01'), N('05'), N('02'), N('04')],
      count: 6,
      sections: [`${N('01')}-${N('05')}`, N('09')],
    },
    {
      name: 'a repeat starts a run',
      list: [N('01'), N('02'), N('02')],
      count: 3,
      sections: [`${N('01')}-${N('02')}`, N('02')],
    },
    {
      name: 'empty entries belong to none',
      list: ['', N('01'), null, N('02')],
      count: 4,
      sections: [`${N('01')}-${N('02')}`],
    },
    {
      name: 'text is a run of its own',
      list: [N('01'), 'abc', N('02')],
      count: 3,
      sections: [`${N('01')}-${N('02')}`, 'abc'],
    },
    { name: 'lengths sort as text', list: ['9', '10', '11'], count: 3, sections: ['10-11', '9'] },
  ])('$name', ({ list, count, sections }) => {
    const object = lider(list);
    expect(object.count).toBe(count);
    expect(object.rows(SHOW_SECTIONS)).toEqual(sections);
    // The single view keeps one row per entry, absent ones included, so its length equals the
    // count even where the runs skip entries.
    expect(object.rows(SHOW_SINGLE)).toHaveLength(count);
  });

  it("sorts the caller's own list and shows empty entries as empty rows", () => {
    const list = [N('03'), null, N('01')];
    const object = lider(list);
    // The caller's array itself is compared, because sorting happens in it; null compares as the
    // empty text and so comes first.
    expect(list).toEqual([null, N('01'), N('03')]);
    expect(object.rows(SHOW_SINGLE)).toEqual(['', N('01'), N('03')]);
  });

  it('counts 0 and shows single numbers before any list', () => {
    const object = new VQEartagLider();
    expect(object._showType).toBe(SHOW_SINGLE);
    expect(object.count).toBe(0);
    expect(object.rows()).toEqual([]);
  });
});
