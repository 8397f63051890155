/** The loan-quota answer for a choice of ear tags: which loans the declaration would take over their quotas. */
import { objectOf, readFields, writeFields, type FieldOrder, type JsonMap } from './strictJson';

/** One pledged pig of a loan. */
export class MortgageLoanPigResDtoList {
  id: string | null = null;
  loanId: string | null = null;
  applicationNo: string | null = null;
  earTagId: string | null = null;
  pigType: string | null = null;
  /**
   * The birthday must be a safe integer in the JSON; a date written as text makes the whole read
   * throw.
   */
  birthday: number | null = null;
  batchNo: string | null = null;

  /**
   * One table serves reading and writing. Each key must equal a field name exactly: readFields
   * assigns through a plain record cast, so the compiler would not notice a misspelt key, and the
   * real field would stay null.
   */
  static readonly order: FieldOrder = [
    ['id', 'text'],
    ['loanId', 'text'],
    ['applicationNo', 'text'],
    ['earTagId', 'text'],
    ['pigType', 'text'],
    ['birthday', 'integer'],
    ['batchNo', 'text'],
  ];

  static fromJson(json: unknown): MortgageLoanPigResDtoList {
    const p = new MortgageLoanPigResDtoList();
    readFields(p, objectOf(json, 'mortgageLoanPigResDtoList'), MortgageLoanPigResDtoList.order);
    return p;
  }

  toJson(): JsonMap {
    return writeFields(this, MortgageLoanPigResDtoList.order);
  }
}

/** One loan's quota state. */
export class MortgageLoanQuotaDetails {
  id: string | null = null;
  applicationNo: string | null = null;
  jyBreedingSowQuota: number | null = null;
  jyPigsQuota: number | null = null;
  jyTotalQuota: number | null = null;
  lockBreedingSowCount: number | null = null;
  lockPigsCount: number | null = null;
  lockTotalCount: number | null = null;
  /**
   * The three difference counts are taken over as sent; nothing here derives them from the quotas
   * and the locked counts.
   */
  jyBreedingSowDiffCount: number | null = null;
  jyPigsDiffCount: number | null = null;
  jyTotalDiffCount: number | null = null;
  /**
   * Null means the key was absent and is left out again on writing, while an empty list is written
   * back as [].
   */
  mortgageLoanPigResDtoList: MortgageLoanPigResDtoList[] | null = null;

  static readonly order: FieldOrder = [
    ['id', 'text'],
    ['applicationNo', 'text'],
    ['jyBreedingSowQuota', 'integer'],
    ['jyPigsQuota', 'integer'],
    ['jyTotalQuota', 'integer'],
    ['lockBreedingSowCount', 'integer'],
    ['lockPigsCount', 'integer'],
    ['lockTotalCount', 'integer'],
    ['jyBreedingSowDiffCount', 'integer'],
    ['jyPigsDiffCount', 'integer'],
    ['jyTotalDiffCount', 'integer'],
    ['mortgageLoanPigResDtoList', { list: (j) => MortgageLoanPigResDtoList.fromJson(j) }],
  ];

  /**
   * A wrong type in one pledged pig throws out of the nested read too, so no partly filled loan is
   * returned.
   */
  static fromJson(json: unknown): MortgageLoanQuotaDetails {
    const d = new MortgageLoanQuotaDetails();
    readFields(d, objectOf(json, 'mortgageLoanQuotaDetails'), MortgageLoanQuotaDetails.order);
    return d;
  }

  toJson(): JsonMap {
    return writeFields(this, MortgageLoanQuotaDetails.order);
  }
}

/** The quota query's answer; `exceedLoanQuotaQuantity` of 1 or more means over quota. */
export class VQQuotaCheck {
  mortgagedEarTagQuantity: number | null = null;
  exceedLoanQuotaQuantity: number | null = null;
  mortgageLoanQuotaDetails: MortgageLoanQuotaDetails[] | null = null;

  static readonly order: FieldOrder = [
    ['mortgagedEarTagQuantity', 'integer'],
    ['exceedLoanQuotaQuantity', 'integer'],
    ['mortgageLoanQuotaDetails', { list: (j) => MortgageLoanQuotaDetails.fromJson(j) }],
  ];

  /**
   * The name given to objectOf appears only in the error for a top-level value that is not an
   * object, such as null or an array; bad fields are reported under their own key.
   */
  static fromJson(json: unknown): VQQuotaCheck {
    const q = new VQQuotaCheck();
    readFields(q, objectOf(json, 'quotaCheck'), VQQuotaCheck.order);
    return q;
  }

  toJson(): JsonMap {
    return writeFields(this, VQQuotaCheck.order);
  }
}

/** One over-quota loan as a line of the animal step and of the ear-tag result sheet. */
export function quotaExceededLine(loan: MortgageLoanQuotaDetails): string {
  // A null count prints as nothing, whereas 0 prints as 0. With applicationNo L1, jyPigsDiffCount
  // 2 and a null jyBreedingSowDiffCount the line reads 贷款单L1超出配额：商品猪2头  母猪头. The total difference
  // is not shown.
  return `贷款单${loan.applicationNo ?? ''}超出配额：商品猪${loan.jyPigsDiffCount ?? ''}头  母猪${loan.jyBreedingSowDiffCount ?? ''}头`;
}
