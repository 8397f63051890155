/*
 * Exercises the pure submission rules with plain records, so no mocks or page stack are needed.
 * One valid transport is the base, and each table row changes just the fields its rule looks at,
 * so a refusal can be traced to that change. The later tables cover the choice of the contact
 * number and whether the draft is dropped, which depend on the order of fallbacks and on matching
 * ids.
 */
import { describe, expect, it } from 'vitest';
import { Appendices, MortgageLoanQuotaDetails, VQDeclareModel } from '../../records';
import { checkAppendix, checkSubmission, clearsDraft, declarerContact } from './submitRules';

const good = {
  transportMode: '01',
  vehicleLicensePlate: '浙A12345',
  carrierName: '赵师傅',
  carrierContactInfo: '13700000001',
  vehicleDisinfection: 'DONE',
  transportRoute: '经杭金衢高速',
};
/**
 * `change` is spread last, so it overrides the valid values; null or a blank stands for a field
 * left empty.
 */
const appendix = (change: Record<string, unknown> = {}) => Appendices.fromJson({ ...good, ...change });

describe('the checks of "提交申报"', () => {
  // Codes are trimmed before comparing, so ' 02 ' is not '01' and needs no plate. The two bad
  // numbers fail differently: 1370000000 has 10 digits, 12700000001 has 11 but a second digit
  // outside 3 to 9.
  it.each([
    [{}, { kind: 'ok', hasRoute: true }],
    [{ transportRoute: ' ' }, { kind: 'ok', hasRoute: false }],
    [{ vehicleLicensePlate: ' ' }, { kind: 'refused', message: '请输入运载工具牌号' }],
    [
      { transportMode: ' 02 ', vehicleLicensePlate: null },
      { kind: 'ok', hasRoute: true },
    ],
    [{ carrierName: '' }, { kind: 'refused', message: '请输入承运人姓名' }],
    [{ carrierContactInfo: ' ' }, { kind: 'refused', message: '请输入承运人手机号' }],
    [{ carrierContactInfo: '1370000000' }, { kind: 'refused', message: '请输入正确的手机号' }],
    [{ carrierContactInfo: '12700000001' }, { kind: 'refused', message: '请输入正确的手机号' }],
    [
      { vehicleDisinfection: 'OTHER', vehicleDisinfectionRemark: '  ' },
      { kind: 'refused', message: '消毒情况必填' },
    ],
    [
      { vehicleDisinfection: 'OTHER', vehicleDisinfectionRemark: '酒精' },
      { kind: 'ok', hasRoute: true },
    ],
    // Only the first failing rule counts.
    [
      { carrierName: '', carrierContactInfo: '' },
      { kind: 'refused', message: '请输入承运人姓名' },
    ],
  ])('a transport %j: %j', (change, expected) => {
    expect(checkAppendix(appendix(change))).toEqual(expected);
  });

  it('puts the quota first and checks every transport of the tap', () => {
    const over = appendix({ carrierName: '' });
    // The carrier name is empty as well, yet the quota is reported because it is tested first.
    over.mortgageLoanQuotaDetails = [new MortgageLoanQuotaDetails()];
    const result = checkSubmission([over, appendix({ carrierName: '' }), appendix()]);
    expect(result).toEqual({
      kind: 'refused',
      checks: [
        { kind: 'quota' },
        { kind: 'refused', message: '请输入承运人姓名' },
        { kind: 'ok', hasRoute: true },
      ],
    });
    // A missing route does not refuse; it only turns `allRoutes` false, which makes the flow ask
    // before signing.
    expect(checkSubmission([appendix(), appendix({ transportRoute: null })])).toMatchObject({
      kind: 'sign',
      allRoutes: false,
    });
    expect(checkSubmission([appendix()])).toMatchObject({ kind: 'sign', allRoutes: true });
  });

  it.each([
    ['13900000001', '13800000000', '13700000000', '13900000001'],
    [' ', '13800000000', '13700000000', '13800000000'],
    [null, null, '13700000000', '13700000000'],
    [null, '', ' ', null],
  ])('sends the contact %s / admin %s / account %s as %s', (own, admin, account, expected) => {
    expect(declarerContact(own, admin, account)).toBe(expected);
  });

  const withId = (id: string | null) => VQDeclareModel.fromJson({ id });
  // Modes 0 and 2 clear without comparing ids. Mode 1 needs a draft with an id equal to the
  // record's: B against A keeps it, A against A drops it.
  it.each([
    [0, withId(null), withId(null), true],
    [2, withId(null), withId(null), true],
    [1, null, withId('A'), false],
    [1, withId(null), withId('A'), false],
    [1, withId('B'), withId('A'), false],
    [1, withId('A'), withId('A'), true],
  ] as const)('mode %i with draft %j submitting %j clears the draft: %s', (mode, draft, record, expected) => {
    expect(clearsDraft(mode, draft, record)).toBe(expected);
  });
});
