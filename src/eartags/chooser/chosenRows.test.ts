/*
 * Checks how a flat list of chosen numbers turns into display rows, and how a row is turned back
 * into numbers to remove. The rows are flattened to short strings so that a table can compare
 * their order and counts. Both directions change the list they are given, so the removal cases
 * build a new one each time.
 */
import { describe, expect, it } from 'vitest';
import { chosenRows, itemCount, removeEntries, removeRow, segmentNumbers } from './chosenRows';

const P = '1330102';
const n = (serial: string, prefix = P) => `${prefix}${serial}`;
const texts = (list: string[]) =>
  chosenRows(list).map((row) =>
    row.kind === 'header'
      ? `S${row.prefix}`
      : row.kind === 'other'
        ? `?${row.entry}`
        : `${row.item}:${row.count}`,
  );

describe('rows of a chosen list', () => {
  // A run's item keeps only the last four digits of its end, so 00359999 and 00360000 are
  // consecutive yet give two rows. Shorter numbers split at the last eight digits: 99000000000
  // gives prefix 990, which sorts before 1000 by value, though not as text.
  it.each<[string, string[], string[]]>([
    ['an empty list', [], []],
    ['one number', [n('00350010')], [`S${P}`, '00350010:1']],
    ['a run of two', [n('00350011'), n('00350010')], [`S${P}`, '00350010-0011:2']],
    [
      'repeats and disorder',
      [n('00350002'), n('00350001'), n('00350004'), n('00350001')],
      [`S${P}`, '00350001-0002:2', '00350004:1'],
    ],
    ['two middles touching', [n('00359999'), n('00360000')], [`S${P}`, '00359999:1', '00360000:1']],
    [
      'two prefixes',
      [n('00000001', '1330103'), n('00000001'), n('00000002')],
      [`S${P}`, '00000001-0002:2', 'S1330103', '00000001:1'],
    ],
    [
      'an entry that is no number',
      [n('00000001'), 'E-01', n('00000002')],
      [`S${P}`, '00000001-0002:2', '?E-01'],
    ],
    [
      'numbers of other lengths, by prefix value',
      ['100000000000', n('00000001'), '99000000000'],
      ['S990', '00000000:1', 'S1000', '00000000:1', `S${P}`, '00000001:1'],
    ],
  ])('%s', (_case, list, rows) => {
    expect(texts(list)).toEqual(rows);
  });

  it('leaves the list sorted and without repeats', () => {
    const list = [n('00350002'), n('00350001'), n('00350002')];
    // The rows are ignored here; the call is made for its effect on the list.
    chosenRows(list);
    expect(list).toEqual([n('00350001'), n('00350002')]);
  });

  it.each([
    ['00350010', 1],
    ['00350010-0011', 2],
    ['00350001-9999', 9999],
  ])('counts %s as %i', (item, count) => {
    expect(itemCount(item)).toBe(count);
  });
});

describe('removing rows', () => {
  const list = () => [n('00350001'), n('00350002'), n('00350003'), n('00350005'), n('00350006'), 'E-01'];
  // Segment keys end with the item, as in 1330102|00350001-0003, and other keys with the entry, so
  // the wanted suffix finds either.
  const row = (wanted: string) => chosenRows(list()).find((r) => r.key.endsWith(wanted))!;

  it.each<[string, string, string[]]>([
    ['a run, leaving the next run of the middle', '00350001-0003', [n('00350005'), n('00350006'), 'E-01']],
    ['another run', '00350005-0006', [n('00350001'), n('00350002'), n('00350003'), 'E-01']],
    [
      'an entry that is no number',
      'E-01',
      [n('00350001'), n('00350002'), n('00350003'), n('00350005'), n('00350006')],
    ],
  ])('%s', (_case, key, left) => {
    const chosen = list();
    removeRow(chosen, row(key));
    expect(chosen).toEqual(left);
  });

  it('removes nothing for a row that does not read, nor for a header', () => {
    const chosen = list();
    // The x fails the eight-digit test on the serial, so no bounds result and the list is left
    // alone.
    removeRow(chosen, { kind: 'segment', key: 'x', prefix: P, item: '0035000x-0003', count: 3 });
    removeRow(chosen, { kind: 'header', key: 'S', prefix: P });
    expect(chosen).toEqual(list());
  });

  it('gives the numbers of a run, none of a single number', () => {
    // The end 0011 replaces the last four digits of the first number, so the run counts from 9 to
    // 11.
    expect(segmentNumbers({ prefix: P, item: '00350009-0011' })).toEqual([
      n('00350009'),
      n('00350010'),
      n('00350011'),
    ]);
    expect(segmentNumbers({ prefix: P, item: '00350009' })).toEqual([]);
  });

  it('removes the first occurrence of each given entry and skips the missing ones', () => {
    const chosen = ['a', 'b', 'a', 'c'];
    // One 'a' is asked for, so only the first goes and the later one stays behind 'b'.
    removeEntries(chosen, ['a', 'z', 'c']);
    expect(chosen).toEqual(['b', 'a']);
  });
});
