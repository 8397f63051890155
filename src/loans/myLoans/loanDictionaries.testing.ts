/** Loan dictionaries for the tests of the loan pages: pigs (1 商品猪, 2 种猪, 3 仔猪 not pledgeable) and cattle. */
import { VQAllBankEnum, VQALLEnumSharedInstanceLQS } from '../../core';

/**
 * Replaces the dictionaries on the shared instance. Code such as mortgageColumns reads them when
 * it is called, so this has to run first.
 */
export function useTestLoanDictionaries(): void {
  // Animal type values are texts, as in the farms' animalType. A value not listed here, such as
  // "77", is named "--" on the farm card.
  VQALLEnumSharedInstanceLQS.sharedInstance().allBankEnum = VQAllBankEnum.fromJson({
    animalRelation: [
      {
        breedingType: 1,
        breedingTypeName: '生猪',
        animalType: [
          { label: '商品猪', value: '1', canMortgage: true },
          { label: '种猪', value: '2', canMortgage: true },
          { label: '仔猪', value: '3', canMortgage: false },
        ],
      },
      {
        breedingType: 2,
        breedingTypeName: '牛',
        animalType: [{ label: '肉牛', value: '11', canMortgage: true }],
      },
    ],
    rejectReason: [
      { label: '资料不全', value: '1' },
      { label: '抵押物不足', value: '2' },
    ],
    purposeTypeEnum: [
      { label: '流动资金', value: '1' },
      { label: '固定资产', value: '2' },
    ],
  });
}
