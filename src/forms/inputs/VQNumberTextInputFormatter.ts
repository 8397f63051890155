/**
 * The filter of the number inputs: at most `digit` decimal places, nothing above `maxValue`, a lone "." becomes
 * "0." and after a lone "0" only "0." may follow. A refused edit keeps the text and caret from before it, mostly
 * with a toast that says why. Pages put it after a filter that lets only digits (or digits and ".") through.
 */
import type { VQInputFormatter } from '../../core';
import { vqRefusalToast } from './refusals';

/** A text with its selection, as the input holds it. */
export interface VQTextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** A value whose caret (collapsed selection) stands at `offset`; at the end of the text when left out. */
export function editingValue(text: string, offset: number = text.length): VQTextEditingValue {
  return { text, selectionStart: offset, selectionEnd: offset };
}

export const VQ_NUMBER_INVALID = '请输入合法数值!';
export const vqNumberDigitMessage = (digit: number) => `只能输入${digit}位小数!`;
export const vqNumberMaxMessage = (bound: string) => `请输入小于或等于${bound}的数值!`;

// The standard decimal parse: an optional sign, digits with an optional point (or a point and digits), an optional
// exponent, blanks around; also NaN and Infinity. Nothing else (no hexadecimal, no empty text).
const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;
const SPECIAL = /^\s*(?:NaN|[+-]?Infinity)\s*$/;

/** The text as a real number; NaN when it does not parse. */
export function strToFloat(text: string): number {
  if (DECIMAL.test(text) || SPECIAL.test(text)) return Number(text.trim());
  return Number.NaN;
}

/** Decimal places of a text: −1 without "."; else the length between the first "." and the next "." or the end. */
export function getValueDigit(text: string): number {
  const point = text.indexOf('.');
  if (point < 0) return -1;
  const next = text.indexOf('.', point + 1);
  return (next < 0 ? text.length : next) - point - 1;
}

/** The bound as the user reads it: the shortest decimal text of the number the check compares against. */
function boundText(maxValue: number): string {
  return Number.isFinite(maxValue) ? String(maxValue) : String(Math.trunc(maxValue));
}

/** The filter pages put before the number formatter for decimals: digits and "." only. */
export const vqDigitsAndPointFormatter: VQInputFormatter = (next) => next.replace(/[^0-9.]/g, '');

export class VQNumberTextInputFormatter {
  /**
   * @param digit the most decimal places; 0 turns the decimal and not-a-number checks off.
   * @param maxValue the largest value allowed.
   * @param toast how a refusal is told (the short toast, once per burst of refused keys, by default).
   */
  constructor(
    readonly digit: number,
    readonly maxValue: number,
    private readonly toast: (message: string) => void = vqRefusalToast,
  ) {}

  /** The value to show after an edit from `oldValue` to `newValue`; its selection is a caret. */
  formatEditUpdate(oldValue: VQTextEditingValue, newValue: VQTextEditingValue): VQTextEditingValue {
    if (newValue.text === '') return editingValue('', newValue.selectionEnd);
    let text = newValue.text;
    let caret = newValue.selectionEnd;
    const keepOld = () => {
      text = oldValue.text;
      caret = oldValue.selectionEnd;
    };

    if (oldValue.text === '0' && newValue.text !== '0.') {
      this.toast(VQ_NUMBER_INVALID);
      keepOld();
    }
    if (text === '.') {
      text = '0.';
      caret += 1;
    } else if (this.digit !== 0 && text !== '' && Number.isNaN(strToFloat(text))) {
      keepOld();
    }
    if (this.digit > 0 && getValueDigit(text) > this.digit) {
      this.toast(vqNumberDigitMessage(this.digit));
      keepOld();
    }
    const value = strToFloat(text);
    if (value !== 0 && value > this.maxValue) {
      // The message names the bound the check applies, not a rounded one.
      this.toast(vqNumberMaxMessage(boundText(this.maxValue)));
      keepOld();
    }
    return editingValue(text, caret);
  }

  /**
   * The formatter as a filter of the kit's text inputs, which hand over texts only: the caret goes to the end of
   * the text kept. An edit that leaves the text as it was is no edit.
   */
  asInputFormatter(): VQInputFormatter {
    return (next, prev) => {
      if (next === prev) return next;
      return this.formatEditUpdate(editingValue(prev), editingValue(next)).text;
    };
  }
}
