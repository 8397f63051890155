/*
 * Checks which shorthand groups `findShorthand` accepts out of free text and how often it reports
 * a malformed one. Each text goes through `read`, which gathers the returned groups and the
 * reported ones side by side. The last test also expands the accepted groups with `groupToList`,
 * to show that no number of a refused group gets through.
 */
import { describe, expect, it } from 'vitest';
import { findShorthand, groupToList } from './shorthand';

/** What a text reads as: the groups kept and the groups reported malformed. */
function read(text: string): { groups: string[]; malformed: string[] } {
  const malformed: string[] = [];
  const groups = findShorthand(text, (group) => void malformed.push(group));
  return { groups, malformed };
}

const P = '1450803';
const G = `${P}-06745289-5310`;

describe('reading shorthand out of free text', () => {
  // A comma counts as a separator only before a digit. In `${G}，请查收` it stays punctuation and ends
  // the group cleanly, whereas a trailing "、" leaves an empty piece that is no whole item and
  // spoils the group. '耳标 1450803-0674' holds no prefix with eight digits after it, so the whole
  // text is reported once.
  it.each<[string, string, string[], number]>([
    // [case, text, groups read, malformed reports]
    ['a group alone', G, [G], 0],
    [
      "the platform's message",
      `${G}、07227293-7312、 06745062-5071、07226111-6150`,
      [`${G}、07227293-7312、06745062-5071、07226111-6150`],
      0,
    ],
    ['words and Chinese text around it', `请查收耳标 ${G} 谢谢`, [G], 0],
    ['Latin words and spaces around it', `tags ${G} ok`, [G], 0],
    [
      'line breaks between two prefixes',
      `${P}-06745289\n1450804-00000001`,
      [`${P}-06745289`, '1450804-00000001'],
      0,
    ],
    [
      'two prefixes joined by 、',
      `${P}-06745289、1450804-00000001`,
      [`${P}-06745289`, '1450804-00000001'],
      0,
    ],
    ['commas between items', `${P}-06745289，06745290,06745291`, [`${P}-06745289、06745290、06745291`], 0],
    ['spaces inside an item list', '3000002-0001 0002-0003', ['3000002-00010002-0003'], 0],
    // a digit, letter or "-" touching a group
    ['an eighth prefix digit', '13000001-00350010', [], 1],
    ['a ninth serial digit', `${P}-067452891`, [], 1],
    ['a fifth run-end digit', `${P}-06745289-53100`, [], 1],
    ['a three-digit run end', `${P}-06745289-531`, [], 1],
    ['a Latin letter before', `ID${G}`, [], 1],
    ['a Latin letter after', `${G}x`, [], 1],
    ['a "-" before', `-${G}`, [], 1],
    ['a "-" after', `${G}-`, [], 1],
    // "、" must be followed by a whole item
    ['a trailing 、', `${G}、`, [], 1],
    ['a comma before words', `${G}，请查收`, [G], 0],
    ['a comma at the end', `${G},`, [G], 0],
    ['a 、 before a seven-digit item', `${G}、0722729`, [], 1],
    ['a 、 before a nine-digit item', `${G}、072272930`, [], 1],
    ['a 、 before a word', `${G}、abc`, [], 1],
    ['a doubled 、', `${G}、、07227293`, [], 1],
    // one malformed group spoils only itself
    ['a malformed group beside a sound one', `13000001-00350010 ${G}`, [G], 1],
    [
      'a sound prefix after a spoilt one in one stretch',
      `${P}-06745289-53100、1450804-00000001`,
      ['1450804-00000001'],
      1,
    ],
    // texts without a group
    ['a non-empty text without a group', '耳标 1450803-0674', [], 1],
    ['a number alone', '123456789012345', [], 1],
    ['a blank text', '  \n', [], 0],
    ['an empty text', '', [], 0],
  ])('%s', (_case, text, groups, reports) => {
    const outcome = read(text);
    // The groups are compared exactly, but the malformed ones only by number, so the wording of a
    // report is not fixed here.
    expect(outcome.groups).toEqual(groups);
    expect(outcome.malformed).toHaveLength(reports);
  });

  // With "、" both groups lie in one stretch, and the second prefix closes the spoilt group and
  // starts afresh. With a space they stay two stretches, because a space before a whole prefix is
  // not dropped. Either way 1450803 and the items 1 to 2 give 145080300000001 and 145080300000002.
  it.each([`13000001-00350010、${P}-00000001-0002`, `13000001-00350010 ${P}-00000001-0002`])(
    'reads the numbers of the sound group and none of the refused one: %s',
    (text) => {
      expect(read(text).groups.flatMap(groupToList)).toEqual(['145080300000001', '145080300000002']);
    },
  );
});
