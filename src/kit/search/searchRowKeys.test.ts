/*
 * Checks how row keys are derived: from a row's identity text, from its position when that text is
 * null or empty, and from both when the text repeats.
 */
import { expect, it } from 'vitest';
import { searchRowKeys } from './searchParts';

const rows = (...texts: Array<string | null>) => texts.map((text) => ({ showInfo: () => text }));

it.each<[string, ReturnType<typeof rows>, string[]]>([
  ['by their identity texts', rows('一号场', '二号场'), ['info:一号场', 'info:二号场']],
  ['by position without a text', rows('一号场', null, ''), ['info:一号场', '#1', '#2']],
  ['a text met again with its position too', rows('A1', 'A1', 'A1'), ['info:A1', 'info:A1@1', 'info:A1@2']],
  ['none for no rows', rows(), []],
])('keys rows %s', (_name, items, keys) => {
  expect(searchRowKeys(items)).toEqual(keys);
});
