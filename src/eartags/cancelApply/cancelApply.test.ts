/*
 * Checks what a cancellation application's state code decides: its seal, its extra detail rows,
 * whether it can be withdrawn, and the texts of its list row. The rules are plain functions, but
 * the row's state label comes from the shared enum dictionary, so the row test fills that
 * dictionary and it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EnumModel, VQALLEnumSharedInstanceLQS } from '../../core';
import { VQEarTagCancelApplyHomeItem } from '../manageRecords';
import { CANCEL_APPLY_SEALS, canWithdraw, cancelApplyCells, cancelApplyLook } from './cancelApplyRules';

afterEach(() => VQALLEnumSharedInstanceLQS.resetForTests());

describe('the states of a cancellation application', () => {
  it.each([
    ['TO_BE_AUDIT', CANCEL_APPLY_SEALS.pending, false, false, true],
    ['PASS', CANCEL_APPLY_SEALS.pass, true, false, false],
    ['UN_PASS', CANCEL_APPLY_SEALS.unPass, true, true, false],
    ['CANCEL', CANCEL_APPLY_SEALS.other, false, false, false],
    [null, CANCEL_APPLY_SEALS.other, false, false, false],
  ])(
    '%s: seal, audit rows %s, reason row %s, withdrawal %s',
    (status, seal, auditRows, reasonRow, withdraw) => {
      expect(cancelApplyLook(status)).toEqual({ seal, auditRows, reasonRow });
      expect(canWithdraw(status)).toBe(withdraw);
    },
  );

  it('offers the withdrawal for a pending code with spaces around it', () => {
    expect(canWithdraw(' TO_BE_AUDIT ')).toBe(true);
  });

  it.each([
    [
      {
        createTime: new Date(2024, 2, 5).getTime(),
        earTagId: '133010210000001,133010210000002',
        status: 'PASS',
      },
      ['2024-03-05', '2', '已通过'],
    ],
    [{ earTagId: '133010210000001', status: 'ODD' }, ['--', '1', 'ODD']],
    [{}, ['--', '0', '--']],
  ])('the list row of %j', (json, cells) => {
    // Only two codes get a label here. 'ODD' therefore shows as itself, and a missing status ends
    // as "--". Month index 2 is March, hence 2024-03-05, and the two comma-separated numbers count
    // as 2.
    VQALLEnumSharedInstanceLQS.sharedInstance().allEnum.EarTagCancelApplyStatus = [
      new EnumModel('待审核', 'TO_BE_AUDIT'),
      new EnumModel('已通过', 'PASS'),
    ];
    expect(cancelApplyCells(VQEarTagCancelApplyHomeItem.fromJson(json))).toEqual(cells);
  });
});
