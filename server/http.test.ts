/*
 * Checks how request input becomes typed values or a refusal, on plain objects with no server
 * running. Tables cover paging, single parameters read by key, and fields declared in a schema.
 * Readers that throw go through `refusal`, which turns the outcome into a message or null that a
 * row can state. `readFields` returns its refusal instead, so the declared-field rows run it and
 * `fieldsOf` on the same input and expect one message.
 */
import { describe, expect, it } from 'vitest';
import { BAD_REQUEST_CODE, BusinessError } from './envelope';
import {
  type FieldSchema,
  charLength,
  fieldsOf,
  integerOf,
  numberPage,
  pageOf,
  readFields,
  textOf,
  textPage,
} from './http';

/**
 * Null means `read` returned normally, so one helper serves accepted and refused rows. An error of
 * another class or code fails the test here instead of passing as a refusal.
 */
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
  // Offset is (currentPage - 1) * pageSize: page 3 of 10 skips 20 rows. The last row takes ' 2 '
  // out of its list, trims it, and stands exactly on the 500 limit.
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

  // '99999999999999999999' is all digits but past the safe integers; '1e3' fails the digits-only
  // pattern although Number would read it as 1000. 501 is a valid whole number, so it gets the
  // limit's message.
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
    // The comparison runs inside `refusal`: a wrong value throws an assertion error, which is no
    // BusinessError, so the row still fails. In refused rows `integerOf` throws first and the
    // undefined is not compared.
    expect(refusal(() => expect(integerOf(input, 'n')).toBe(value))).toBe(message);
  });
});

describe('declared fields', () => {
  // Fields are read in this order and the first fault ends the reading, so rows about later fields
  // need a valid `name`.
  const SCHEMA = {
    name: { type: 'text', required: true, max: 4, messages: { missing: '请输入名称', tooLong: '名称过长' } },
    note: { type: 'text', max: 3, blank: 'null' },
    kind: { type: 'text', oneOf: ['farm', 'shop'] },
    count: { type: 'integer', min: 0 },
    exact: { type: 'integer', texts: false },
    area: { type: 'number' },
    open: { type: 'boolean' },
    only: { type: 'text', lists: 'refuse' },
  } as const satisfies FieldSchema;

  // '猪🐖牛羊' is four code points against a max of 3; `note` declares no messages, so the shared
  // default text is expected.
  it.each([
    ['missing required', {}, '请输入名称'],
    ['blank required', { name: '  ' }, '请输入名称'],
    ['five CJK characters', { name: '牧场养殖场' }, '名称过长'],
    ['five emoji', { name: '🐖🐖🐖🐖🐖' }, '名称过长'],
    ['an object for a text', { name: { a: 1 } }, 'name 格式错误'],
    ['a note over three characters', { name: 'a', note: '猪🐖牛羊' }, '请求参数过长'],
    ['unknown enum', { name: 'a', kind: 'zoo' }, 'kind 取值无效'],
    ['a word for an integer', { name: 'a', count: '12a' }, 'count 必须是整数'],
    ['a fraction for an integer', { name: 'a', count: 1.5 }, 'count 必须是整数'],
    ['below the least', { name: 'a', count: -1 }, 'count 取值无效'],
    ['a number as text where only numbers go', { name: 'a', exact: '12' }, 'exact 必须是整数'],
    ['a word for a number', { name: 'a', area: 'wide' }, 'area 必须是数字'],
    ['a word for a boolean', { name: 'a', open: 'yes' }, 'open 格式错误'],
    ['a list where one value goes', { name: 'a', only: ['x'] }, 'only 格式错误'],
  ])('refuses %s', (_case, input, message) => {
    expect(readFields(input, SCHEMA)).toEqual({
      ok: false,
      refusal: { code: BAD_REQUEST_CODE, msg: message, data: null },
    });
    expect(refusal(() => fieldsOf(input, SCHEMA))).toBe(message);
  });

  // '🐖🐄牧场' takes six UTF-16 units but four code points, so it fits max 4. `toEqual` treats an
  // undefined property like a missing one.
  it.each([
    [
      'only the required field',
      { name: ' 牧场 ' },
      {
        name: '牧场',
        note: null,
        kind: '',
        count: undefined,
        exact: undefined,
        area: undefined,
        open: undefined,
        only: '',
      },
    ],
    [
      'four emoji and CJK at the limit, numbers as text, the first of a repeated value',
      {
        name: '🐖🐄牧场',
        note: '🐖牛羊',
        kind: ['shop', 'farm'],
        count: '12',
        exact: 3,
        area: '2.5',
        open: 'false',
      },
      {
        name: '🐖🐄牧场',
        note: '🐖牛羊',
        kind: 'shop',
        count: 12,
        exact: 3,
        area: 2.5,
        open: false,
        only: '',
      },
    ],
    [
      'a number where a text goes, blanks as absent',
      { name: 1234, note: ' ', count: '', open: true },
      {
        name: '1234',
        note: null,
        kind: '',
        count: undefined,
        exact: undefined,
        area: undefined,
        open: true,
        only: '',
      },
    ],
  ])('reads %s', (_case, input, fields) => {
    expect(readFields(input, SCHEMA)).toEqual({ ok: true, fields });
  });

  // The family emoji is three people joined by two zero-width joiners: five code points, though
  // drawn as one.
  it.each([
    ['abc', 3],
    ['养殖场', 3],
    ['🐖🐄', 2],
    ['👨‍👩‍👧', 5],
  ])('counts %j as %i characters', (text, length) => {
    expect(charLength(text)).toBe(length);
  });
});
