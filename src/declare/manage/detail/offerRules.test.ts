/*
 * Checks the offer rules as plain functions, with no page rendered. Each status case builds a
 * record and runs the two yes/no rules and the label rule on it together, so a label that
 * disagrees with its flags fails the case. The cancel cases lay a change over the initial state
 * and expect either the refusal or the exact body to send.
 */
import { describe, expect, it } from 'vitest';
import { VQDeclareModel } from '../../records';
import { INITIAL_CANCEL, cancelBody, getIsShowCancel, getRightText, showReDeclare } from './offerRules';

/**
 * A null in `used` becomes a transport without the key, not one with a null value: [false, null,
 * true] gives `{ used: false }`, `{}` and `{ used: true }`.
 */
const declaration = (status: string | null, used: Array<boolean | null> = []) =>
  VQDeclareModel.fromJson({ status, appendices: used.map((u) => (u == null ? {} : { used: u })) });

describe('the offers of a declaration', () => {
  it.each([
    ['TO_BE_ACCEPTED', [], true, false, '取消申报'],
    ['ACCEPTED', [], true, false, '取消申报'],
    ['ACCEPTED', [false, true], false, false, null],
    // A transport without a mark does not end the look: the used one after it withdraws the offer.
    ['ACCEPTED', [false, null, true], false, false, null],
    ['ACCEPTED', [false, null], true, false, '取消申报'],
    ['REJECTED', [], false, true, '重新申报'],
    ['CANCELED', [], false, true, '重新申报'],
    ['QUARANTINED', [], false, false, null],
    ['SOMETHING', [], false, false, null],
  ] as const)('%s with used %j: cancel %s, re-declare %s, "%s"', (status, used, cancel, again, text) => {
    // The table is `as const`, so its lists are readonly; the copy gives the mutable array the
    // builder takes.
    const record = declaration(status, [...used]);
    expect([getIsShowCancel(record), showReDeclare(record), getRightText(record)]).toEqual([
      cancel,
      again,
      text,
    ]);
  });

  it('offers nothing before the declaration is there', () => {
    expect([getIsShowCancel(null), showReDeclare(null), getRightText(null)]).toEqual([false, false, null]);
  });

  it.each([
    [{}, { refusal: '请选择原因' }],
    [{ cancelType: 'OTHER', otherReason: '' }, { refusal: '请填写其他原因' }],
    [{ cancelType: 'OTHER', otherReason: null }, { refusal: '请填写其他原因' }],
    [
      { cancelType: 'OTHER', otherReason: '车坏了', reasonName: '其他原因' },
      { cancelReason: '车坏了', cancelType: 'OTHER' },
    ],
    [
      { cancelType: '2', otherReason: '车坏了', reasonName: '动物已出售' },
      { cancelReason: '动物已出售', cancelType: '2' },
    ],
  ])('a cancel of %j sends %j', (change, expected) => {
    expect(cancelBody({ ...INITIAL_CANCEL, ...change })).toEqual(expected);
  });
});
