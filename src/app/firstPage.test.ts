/*
 * Checks the precedence in decideFirstPage: a due splash wins over missing consent, which wins
 * over the login token, and a token of blanks counts as none.
 */
import { describe, expect, it } from 'vitest';
import { decideFirstPage } from './firstPage';

describe('first page', () => {
  it.each([
    [true, true, '', 'ad'],
    [true, false, 'tok', 'ad'],
    [false, true, '', 'consent'],
    [false, true, 'tok', 'consent'],
    [false, false, '', 'login'],
    [false, false, '   ', 'login'],
    [false, false, 'tok', 'main'],
  ] as const)(
    'splash %s, consent missing %s, token %j -> %s',
    (needShowAD, needConsent, loginToken, page) => {
      expect(decideFirstPage({ needShowAD, needConsent, loginToken })).toBe(page);
    },
  );
});
