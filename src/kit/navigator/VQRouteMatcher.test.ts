/*
 * Checks query parsing, the round trip of JSON arguments and the opening of paths on the
 * navigator. The parser cases compare plain values; the matcher cases each define their own table
 * but push through the one shared navigator, which is reset and given a '/' route before each of
 * them. Pushes are left unawaited with void, because the stack is read straight after the call.
 */
import { createElement, type ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { vqLog } from '../../core';
import { VQNavigaterService } from './VQNavigaterService';
import { RouteNotFoundError, VQRouteMatcher, detailIdOf, paramQuery, parseQuery } from './VQRouteMatcher';

describe('query parameters', () => {
  // The bad escape '%E0%A4%A' is cut short, so decodeURIComponent throws and decodePart falls back
  // to the undecoded text. In 'flag&empty=' a bare name and an empty value read alike, both as
  // [''].
  it.each([
    ['a=1&b=2', { a: ['1'], b: ['2'] }],
    ['style=x&style=y', { style: ['x', 'y'] }],
    ['q=a+b%20c', { q: ['a b c'] }],
    ['flag&empty=', { flag: [''], empty: [''] }],
    ['bad=%E0%A4%A', { bad: ['%E0%A4%A'] }],
    ['', {}],
  ])('%j', (query, expected) => {
    expect(Object.fromEntries(parseQuery(query))).toEqual(expected);
  });

  it.each(['a&b=c', 'x+y', '50%', 'p=q', '{"k":1}', '中文 id'])(
    'an argument holding %j reaches the handler unchanged',
    (text) => {
      // slice(1) takes off the leading '?', which parseQuery would otherwise read as part of the
      // name. A '+' in the text survives because encodeURIComponent writes it as %2B, while a raw
      // '+' would become a space.
      const params = parseQuery(paramQuery({ detailId: text, other: 1 }).slice(1));
      expect([...params.keys()]).toEqual(['param']);
      expect(detailIdOf(params)).toBe(text);
    },
  );

  it('reads a missing or unreadable detail id as none', () => {
    expect(detailIdOf(parseQuery(''))).toBeUndefined();
    expect(detailIdOf(parseQuery('param=%7B%7D'))).toBeUndefined();
    expect(detailIdOf(parseQuery('param=not-json'))).toBeUndefined();
    expect(detailIdOf(parseQuery(`param=${encodeURIComponent('{"detailId":42}')}`))).toBe('42');
  });
});

describe('VQRouteMatcher', () => {
  beforeEach(() => {
    VQNavigaterService.resetForTests();
    void VQNavigaterService.getInstance().push(createElement('div'), { name: '/' });
  });

  it('opens the page of a literal path with its parameters, named by its path', async () => {
    const matcher = new VQRouteMatcher();
    matcher.define('/earTagManageResult', (p) => createElement('div', { 'data-style': p.get('style')?.[0] }));
    void matcher.navigateTo('/earTagManageResult?style=ok&style=again');
    const top = VQNavigaterService.getInstance().top!;
    expect(top.name).toBe('/earTagManageResult');
    expect((top.page as ReactElement<{ 'data-style': string }>).props['data-style']).toBe('ok');
  });

  it('rejects a path it does not hold and opens nothing', async () => {
    const log = vi.spyOn(vqLog, 'w').mockImplementation(() => {});
    const matcher = new VQRouteMatcher();
    await expect(matcher.navigateTo('/message')).rejects.toBeInstanceOf(RouteNotFoundError);
    expect(log).toHaveBeenCalledWith("No registered route was found to handle '/message'.");
    // The one route left is the '/' pushed in beforeEach.
    expect(VQNavigaterService.getInstance().routes).toHaveLength(1);
  });

  it('clears the stack when asked', () => {
    const matcher = new VQRouteMatcher();
    matcher.define('/', () => createElement('main'));
    // The stack now holds '/' and this section; clearStack passes a predicate that is false for
    // each route, so both go and the new '/' stands alone.
    void VQNavigaterService.getInstance().push(createElement('section'));
    void matcher.navigateTo('/', { clearStack: true });
    expect(VQNavigaterService.getInstance().routes.map((r) => r.name)).toEqual(['/']);
  });
});
