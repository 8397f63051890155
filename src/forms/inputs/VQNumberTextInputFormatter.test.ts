/*
 * Checks the number formatter by handing it an old and a new value and comparing the text, the
 * caret and the refusal messages that come back. Most cases call formatEditUpdate directly; two
 * run it through applyInputFormatters behind a character filter, as the text inputs do. The last
 * tables check the helpers it leans on, getValueDigit and strToFloat.
 */
import { describe, expect, it } from 'vitest';
import { applyInputFormatters, VQInputStrictUtil } from '../../core';
import {
  editingValue,
  getValueDigit,
  strToFloat,
  vqDigitsAndPointFormatter,
  VQNumberTextInputFormatter,
  type VQTextEditingValue,
} from './VQNumberTextInputFormatter';

/**
 * Messages go into an array instead of the default toast, which would hide repeats of one burst;
 * here each refusal leaves its own entry.
 */
function formatter(digit: number, maxValue: number) {
  const toasts: string[] = [];
  return { f: new VQNumberTextInputFormatter(digit, maxValue, (m) => toasts.push(m)), toasts };
}

/** A caret typed or pasted at the end of the new text. */
const at = (text: string, caret = text.length): VQTextEditingValue => editingValue(text, caret);

describe('the number formatter', () => {
  // Two rows rest on single conditions in the bound check. With -5 as the bound, "0.0" stands
  // because a value of 0 is exempt, so a user can go on to type 0.05. With digit 0, "1.2.3" parses
  // to NaN, and NaN > 100 is false, so nothing stops it.
  it.each<[string, number, number, string, string, string, string | null]>([
    // case, digit, max, old, new, shown, toast
    ['clearing is always accepted', 2, 100, '12', '', '', null],
    ['clearing a lone 0 is accepted', 2, 100, '0', '', '', null],
    ['a digit after a lone 0 is refused', 2, 100, '0', '05', '0', '请输入合法数值!'],
    ['another 0 after a lone 0 is refused', 0, 100, '0', '00', '0', '请输入合法数值!'],
    ['a point after a lone 0 stands', 2, 100, '0', '0.', '0.', null],
    ['a lone point becomes 0.', 2, 100, '', '.', '0.', null],
    ['two decimal places stand', 2, 100, '12.3', '12.34', '12.34', null],
    ['a third decimal place is refused', 2, 1000, '12.34', '12.345', '12.34', '只能输入2位小数!'],
    ['the bound itself stands', 2, 100, '10', '100', '100', null],
    ['above the bound is refused', 2, 100, '100', '100.5', '100', '请输入小于或等于100的数值!'],
    ['0.0 is never above the bound', 2, -5, '0.', '0.0', '0.0', null],
    ['a paste with two points is refused silently', 2, 100, '1', '1.2.3', '1', null],
    ['a paste of letters is refused silently', 2, 100, '1', '1a', '1', null],
    [
      'a pasted number above the bound is refused',
      0,
      10000,
      '',
      '123456',
      '',
      '请输入小于或等于10000的数值!',
    ],
    ['a pasted number within the bound stands', 0, 999999, '12', '999999', '999999', null],
    ['without decimals the not-a-number check is off', 0, 100, '1', '1.2.3', '1.2.3', null],
    [
      'the message names the bound applied, decimals included',
      2,
      9999999.99,
      '9999999.9',
      '10000000.9',
      '9999999.9',
      '请输入小于或等于9999999.99的数值!',
    ],
    ['a value up to a decimal bound stands', 2, 9999999.99, '9999999.9', '9999999.99', '9999999.99', null],
  ])('%s', (_, digit, max, old, typed, shown, toast) => {
    const { f, toasts } = formatter(digit, max);
    expect(f.formatEditUpdate(at(old), at(typed)).text).toBe(shown);
    // Null stands for a silent refusal or an accepted edit; comparing the whole array also catches
    // a second message for the same edit.
    expect(toasts).toEqual(toast === null ? [] : [toast]);
  });

  it('keeps the old caret on a refusal and moves the caret past the point it adds', () => {
    expect(formatter(2, 1000).f.formatEditUpdate(at('12.34', 2), at('125.34', 3))).toEqual(
      editingValue('125.34', 3),
    );
    const { f } = formatter(2, 100);
    // 199.5 is above 100, so text and caret both come from the old value.
    expect(f.formatEditUpdate(at('99.5', 1), at('199.5', 1))).toEqual(editingValue('99.5', 1));
    expect(f.formatEditUpdate(at(''), at('.', 1))).toEqual(editingValue('0.', 2));
  });

  it('refuses typing in front of a lone 0', () => {
    const { f, toasts } = formatter(2, 100);
    // The lone-0 rule looks only at the old text "0" and whether the new one is "0.", so "50" is
    // refused although it is below 100.
    expect(f.formatEditUpdate(at('0', 0), at('50', 1))).toEqual(editingValue('0', 0));
    expect(toasts).toEqual(['请输入合法数值!']);
  });

  it('works as a filter after the digits filter, in the kit text inputs', () => {
    const { f, toasts } = formatter(0, 10000);
    const filters = [VQInputStrictUtil.digitsOnlyFormatter(), f.asInputFormatter()];
    expect(applyInputFormatters(filters, '12a3', '12')).toBe('123');
    expect(applyInputFormatters(filters, '10001', '1000')).toBe('1000');
    // A letter filtered away leaves the text as it was: no edit, no message.
    expect(applyInputFormatters(filters, '0a', '0')).toBe('0');
    // Only 10001 gives a message. "0a" is back to "0" after the digits filter, equal to the
    // previous text, so asInputFormatter returns before the lone-0 rule could refuse it.
    expect(toasts).toEqual(['请输入小于或等于10000的数值!']);
  });

  it('keeps digits and points of a paste after the digits-and-point filter, then checks them', () => {
    const { f, toasts } = formatter(2, 99999);
    const filters = [vqDigitsAndPointFormatter, f.asInputFormatter()];
    expect(applyInputFormatters(filters, '1,234.5元', '')).toBe('1234.5');
    // "12.3.4" passes the character filter but does not parse, so the old text returns without a
    // message.
    expect(applyInputFormatters(filters, '12.3.4', '12.3')).toBe('12.3');
    expect(applyInputFormatters(filters, '123456', '12345')).toBe('12345');
    expect(toasts).toEqual(['请输入小于或等于99999的数值!']);
  });

  it.each<[string, number]>([
    ['12', -1],
    ['12.', 0],
    ['12.345', 3],
    ['1.2.3', 1],
    ['.5', 1],
  ])('counts the decimal places of %s as %i', (text, places) => {
    // Without a point the count is -1 and with a trailing point 0, so neither can exceed a limit.
    // Counting stops at a second point: "1.2.3" gives 1.
    expect(getValueDigit(text)).toBe(places);
  });

  it.each<[string, number]>([
    ['12.5', 12.5],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    [' 7 ', 7],
  ])('parses %s', (text, value) => {
    expect(strToFloat(text)).toBe(value);
  });

  it.each(['', '.', '1.2.3', '0x10', 'abc', '1,5'])('does not parse %j', (text) => {
    // Number('') is 0 and Number('0x10') is 16, so the pattern has to reject these texts before
    // the conversion.
    expect(strToFloat(text)).toBeNaN();
  });
});
