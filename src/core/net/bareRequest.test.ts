/*
 * Checks header cleaning twice per sample, directly and through the bag that stores headers, then
 * the bag's handling of repeated and absent values.
 */
import { describe, expect, it } from 'vitest';
import { VQHeaderBag, headerValue } from './bareRequest';

describe('header values sent without the HTTP library', () => {
  // CR and LF are dropped, not replaced, so the text stays one line; é (U+00E9) is within the kept
  // range.
  it.each([
    ['  token-1 ', 'token-1'],
    ['a\r\nInjected: 1', 'aInjected: 1'],
    ['养殖abc', 'abc'],
    ['\tv\t', 'v'],
    ['é', 'é'],
  ])('%j is sent as %j', (value, sent) => {
    expect(headerValue(value)).toBe(sent);
    expect(new VQHeaderBag().set('X', value).toJSON()).toEqual({ X: sent });
  });

  it('a name written again in other case replaces the first; an absent value writes nothing', () => {
    const bag = new VQHeaderBag().set('Content-Type', 'text/plain').set('content-type', 'application/json');
    // Both calls return before the map is written, so no "undefined" or "null" text is stored.
    bag.set('loginToken', undefined).set('tenantId', null);
    expect(bag.toJSON()).toEqual({ 'content-type': 'application/json' });
  });
});
