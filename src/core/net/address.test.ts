/*
 * Pins down how a root and a path become one address and how parameters become query text. Both
 * tables go through pure functions, so the rows are independent of each other.
 */
import { describe, expect, it } from 'vitest';
import { joinAddress, withQuery } from './address';

describe('addresses', () => {
  it.each([
    ['https://gw/api-gwr/', '/gwr/feedRecord', 'https://gw/api-gwr/gwr/feedRecord'],
    [
      'https://gw/api-gwr/',
      'gwr//archives/verification/list',
      'https://gw/api-gwr/gwr/archives/verification/list',
    ],
    ['https://gw/api-gwr/', 'gwr/enums', 'https://gw/api-gwr/gwr/enums'],
    ['https://gw/api-gwr', 'gwr/enums', 'https://gw/api-gwrgwr/enums'],
    ['https://gw/api-gwr/', 'https://other/file/1', 'https://other/file/1'],
    ['https://gw/api-gwr/', 'http://other//x', 'http://other//x'],
    ['https://gw/api-gwr/', '/gwr/x?back=https://y//z', 'https://gw/api-gwr//gwr/x?back=https://y//z'],
    ['', '/gwr/x', '/gwr/x'],
  ])('%s + %s gives %s', (root, path, address) => {
    expect(joinAddress(root, path)).toBe(address);
  });

  // Null is sent as an empty value while undefined is left out. Nested keys become q[eq], with the
  // brackets percent-encoded.
  it.each([
    [{ a: 1, b: 'x y' }, 'https://gw/p', 'https://gw/p?a=1&b=x%20y'],
    [{ ids: ['1', '2'] }, 'https://gw/p?page=1', 'https://gw/p?page=1&ids=1&ids=2'],
    [{ flag: false, none: null, gone: undefined }, 'https://gw/p', 'https://gw/p?flag=false&none='],
    [{ q: { eq: 3 } }, 'https://gw/p', 'https://gw/p?q%5Beq%5D=3'],
    [{}, 'https://gw/p', 'https://gw/p'],
    [null, 'https://gw/p', 'https://gw/p'],
  ])('query %j on %s gives %s', (params, address, expected) => {
    expect(withQuery(address, params)).toBe(expected);
  });
});
