import { DEMO } from '../seed';

/** A resident id of a holder born on 1 January 1990, with its check character. */
export function adultResidentId(): string {
  const body = '11010119900101123';
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = [...body].reduce((total, digit, i) => total + Number(digit) * weights[i], 0);
  return body + '10X98765432'.charAt(sum % 11);
}

/** A draft the wizard lets through: a personal applicant, the four figures, a purpose and one pledging farm. */
export function completeDraft(
  base: Record<string, unknown> = {},
  rest: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    mortgageApplyBaseDto: {
      id: null,
      principalType: 'personal',
      applicantName: '张青禾',
      applicantIdentityNo: adultResidentId(),
      ...base,
    },
    mortgageApplyFinanceDto: {
      totalAssets: 1_200_000,
      totalLiabilities: 100_000,
      annualIncome: 300_000,
      annualExpenditure: 150_000,
    },
    mortgageApplyPurposeDto: { mortgagePurposeType: '1', cooperativeFeedTrader: '杭州青禾饲料有限公司' },
    mortgageApplyFarmDtoList: [
      { farmId: DEMO.farmId, animalTypeApplyCount: [{ animalType: '1', applyCount: 20 }] },
    ],
    ...rest,
  };
}
