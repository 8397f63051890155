import { describe, expect, it } from 'vitest';
import { BAD_REQUEST_CODE, BusinessError } from './envelope';
import { integerOf, numberPage, pageOf, textOf, textPage } from './http';

function refusal(read: () => unknown): string | null {
  try {
    read();
    return null;
  } catch (error) {
    expect(error).toBeInstanceOf(BusinessError);
    expect((error as BusinessError).code).toBe(BAD_REQUEST_CODE);
    return (error as Error).message;
  }
}

describe('paging', () => {
  it.each([
    [{}, { currentPage: 1, pageSize: 20, offset: 0 }],
    [
      { currentPage: '', pageSize: null },
      { currentPage: 1, pageSize: 20, offset: 0 },
    ],
    [
      { currentPage: 3, pageSize: '10' },
      { currentPage: 3, pageSize: 10, offset: 20 },
    ],
    [
      { currentPage: [' 2 '], pageSize: 500 },
      { currentPage: 2, pageSize: 500, offset: 500 },
    ],
  ])('reads %j as %j', (input, page) => {
    expect(pageOf(input)).toEqual(page);
  });

  it.each([
    [{ currentPage: 0 }, 'currentPage 必须是正整数'],
    [{ currentPage: -1 }, 'currentPage 必须是正整数'],
    [{ currentPage: 1.5 }, 'currentPage 必须是正整数'],
    [{ currentPage: 'x' }, 'currentPage 必须是正整数'],
    [{ currentPage: {} }, 'currentPage 必须是正整数'],
    [{ currentPage: '99999999999999999999' }, 'currentPage 必须是正整数'],
    [{ pageSize: 501 }, 'pageSize 不能大于 500'],
    [{ pageSize: '1e3' }, 'pageSize 必须是正整数'],
  ])('refuses %j with "%s"', (input, message) => {
    expect(refusal(() => pageOf(input))).toBe(message);
  });

  it('answers a page with counters as numbers or as texts', () => {
    const page = pageOf({ currentPage: 2, pageSize: 2 });
    expect(numberPage(page, ['c'], 3)).toEqual({ list: ['c'], totalCount: 3, currentPage: 2, pageSize: 2 });
    expect(textPage(page, ['c'], 3)).toEqual({
      list: ['c'],
      totalCount: '3',
      currentPage: '2',
      pageSize: '2',
      totalPage: '2',
    });
  });
});

describe('parameters', () => {
  it.each([
    [{ a: ' x ' }, 'x'],
    [{ a: 7 }, '7'],
    [{ a: ['y', 'z'] }, 'y'],
    [{ a: { b: 1 } }, ''],
    [{ a: Number.NaN }, ''],
    [{}, ''],
  ])('text of %j is "%s"', (input, text) => {
    expect(textOf(input, 'a')).toBe(text);
  });

  it.each([
    [{ n: '-3' }, -3, null],
    [{ n: 4 }, 4, null],
    [{ n: ' ' }, undefined, null],
    [{}, undefined, null],
    [{ n: '4a' }, undefined, 'n 必须是整数'],
    [{ n: true }, undefined, 'n 必须是整数'],
  ])('whole number of %j', (input, value, message) => {
    expect(refusal(() => expect(integerOf(input, 'n')).toBe(value))).toBe(message);
  });
});
