/**
 * A loan application as the loan platform sends and takes it: the base data, the farms with their head counts and
 * pledged animals, finance figures, insurance policies, the purpose, the loan terms and a snapshot of the product.
 * Every key and its JSON kind is in the schemas below; reading checks the kinds (a mistyped value fails the whole
 * record), writing puts every scalar key with null for none and leaves out absent parts and lists.
 */
import { list, part, readLoanRecord, scalar, writeLoanRecord, type VQLoanSchema } from './loanRecord';
import { AnimalTypeLoanAmount } from './AnimalTypeLoanAmount';

type Json = Record<string, unknown>;

const texts = (...keys: string[]) => keys.map((key) => scalar(key, 'text'));

/** One pledged animal, by its ear tag. */
export class MortgageApplyPigDtoModel {
  declare applyId: string | null;
  declare earTagId: string | null;
  declare pigType: string | null;
  declare weightAtEntrance: number | null;
  declare birthday: number | null;
  declare batchNo: string | null;
  declare farmId: string | null;
  declare farmName: string | null;
  /** 2 is an electronic ear tag. */
  declare earTagType: number | null;

  static fromJson(json: unknown): MortgageApplyPigDtoModel {
    return readLoanRecord(json, PIG_SCHEMA);
  }

  toJson(): Json {
    return writeLoanRecord(this, PIG_SCHEMA);
  }
}

export const PIG_SCHEMA: VQLoanSchema = {
  name: 'MortgageApplyPigDtoModel',
  create: () => new MortgageApplyPigDtoModel(),
  members: [
    ...texts('applyId', 'earTagId', 'pigType'),
    scalar('weightAtEntrance', 'number'),
    scalar('birthday', 'int'),
    ...texts('batchNo', 'farmId', 'farmName'),
    scalar('earTagType', 'int'),
  ],
};

/** The head count applied for of one animal type on one farm; a missing count reads and writes as 0. */
export class AnimalTypeApplyCount {
  declare animalType: string | null;
  declare applyCount: number;

  static fromJson(json: unknown): AnimalTypeApplyCount {
    return readLoanRecord(json, APPLY_COUNT_SCHEMA);
  }

  toJson(): Json {
    return writeLoanRecord(this, APPLY_COUNT_SCHEMA);
  }
}

export const APPLY_COUNT_SCHEMA: VQLoanSchema = {
  name: 'AnimalTypeApplyCount',
  create: () => new AnimalTypeApplyCount(),
  members: [scalar('animalType', 'text'), scalar('applyCount', 'int', { fallback: 0 })],
};

/** One farm of the application. */
export class MortgageApplyFarmDtoList {
  declare applyId: string | null;
  declare farmId: string | null;
  declare farmName: string | null;
  declare farmAddress: string | null;
  declare areaCode: string | null;
  declare companyName: string | null;
  declare mortgageApplyPigDtoList: MortgageApplyPigDtoModel[] | null;
  declare animalTypeApplyCount: AnimalTypeApplyCount[] | null;

  static fromJson(json: unknown): MortgageApplyFarmDtoList {
    return readLoanRecord(json, FARM_SCHEMA);
  }

  toJson(): Json {
    return writeLoanRecord(this, FARM_SCHEMA);
  }
}

export const FARM_SCHEMA: VQLoanSchema = {
  name: 'MortgageApplyFarmDtoList',
  create: () => new MortgageApplyFarmDtoList(),
  members: [
    ...texts('applyId', 'farmId', 'farmName', 'farmAddress', 'areaCode', 'companyName'),
    list('mortgageApplyPigDtoList', PIG_SCHEMA),
    list('animalTypeApplyCount', APPLY_COUNT_SCHEMA),
  ],
};

/** The base data: identity, status, applicant, handling organisations and amounts (yuan). */
export class MortgageApplyBaseDto {
  declare id: string | null;
  declare applicationNo: string | null;
  declare applyStatus: string | null;
  declare acceptanceOrgName: string | null;
  declare acceptorOrgId: string | null;
  declare acceptorTenantId: string | null;
  declare applicantId: string | null;
  declare applicantName: string | null;
  declare applicantPhoneNumber: string | null;
  declare applicantIdentityType: string | null;
  declare applicantIdentityNo: string | null;
  declare applicantDebitCardType: string | null;
  declare applyTime: number | null;
  declare createUserId: string | null;
  declare createUserName: string | null;
  declare createTime: number | null;
  declare modifyUserId: string | null;
  declare modifyUserName: string | null;
  declare modifyTime: number | null;
  declare estimatedLoanAmount: number | null;
  declare premium: number | null;
  declare rejectReason: string | null;
  declare branchOrgName: string | null;
  declare branchOrgId: string | null;
  declare allocateOrgName: string | null;
  declare allocateOrgId: string | null;
  declare allocateUserName: string | null;
  declare allocateUserId: string | null;
  declare allocateTime: number | null;
  declare applicantDebitCardNo: string | null;
  declare loanAmount: number | null;
  declare loanRealtimePigsNum: number | null;
  declare loanRealtimeSowNum: number | null;
  declare repaymentTime: number | null;
  declare company: string | null;
  declare socialCreditCode: string | null;
  declare legalPerson: string | null;
  /** "personal" or "enterprise". */
  declare principalType: string | null;
  /** Read only. */
  declare assigneeName: string | null;
  /** Read only. */
  declare settleTime: number | null;

  /** An empty base part of a new application (every key null) for the kind of applicant. */
  static empty(principalType: string): MortgageApplyBaseDto {
    const base = MortgageApplyBaseDto.fromJson({});
    base.principalType = principalType;
    return base;
  }

  static fromJson(json: unknown): MortgageApplyBaseDto {
    return readLoanRecord(json, BASE_SCHEMA);
  }

  toJson(): Json {
    return writeLoanRecord(this, BASE_SCHEMA);
  }
}

export const BASE_SCHEMA: VQLoanSchema = {
  name: 'MortgageApplyBaseDto',
  create: () => new MortgageApplyBaseDto(),
  members: [
    ...texts('id', 'applicationNo', 'applyStatus', 'acceptanceOrgName', 'acceptorOrgId', 'acceptorTenantId'),
    ...texts('applicantId', 'applicantName', 'applicantPhoneNumber', 'applicantIdentityType'),
    ...texts('applicantIdentityNo', 'applicantDebitCardType'),
    scalar('applyTime', 'int'),
    ...texts('createUserId', 'createUserName'),
    scalar('createTime', 'int'),
    ...texts('modifyUserId', 'modifyUserName'),
    scalar('modifyTime', 'int'),
    scalar('estimatedLoanAmount', 'number'),
    scalar('premium', 'number'),
    ...texts('rejectReason', 'branchOrgName', 'branchOrgId', 'allocateOrgName', 'allocateOrgId'),
    ...texts('allocateUserName', 'allocateUserId'),
    scalar('allocateTime', 'int'),
    scalar('applicantDebitCardNo', 'text'),
    scalar('loanAmount', 'number'),
    scalar('loanRealtimePigsNum', 'int'),
    scalar('loanRealtimeSowNum', 'int'),
    scalar('repaymentTime', 'int'),
    ...texts('company', 'socialCreditCode', 'legalPerson', 'principalType'),
    scalar('assigneeName', 'text', { readOnly: true }),
    scalar('settleTime', 'int', { readOnly: true }),
  ],
};

/** The applicant's finance figures (yuan). */
export class MortgageApplyFinanceDto {
  declare applyId: string | null;
  declare totalAssets: number | null;
  declare totalLiabilities: number | null;
  declare annualIncome: number | null;
  declare annualExpenditure: number | null;

  static fromJson(json: unknown): MortgageApplyFinanceDto {
    return readLoanRecord(json, FINANCE_SCHEMA);
  }

  toJson(): Json {
    return writeLoanRecord(this, FINANCE_SCHEMA);
  }
}

export const FINANCE_SCHEMA: VQLoanSchema = {
  name: 'MortgageApplyFinanceDto',
  create: () => new MortgageApplyFinanceDto(),
  members: [
    scalar('applyId', 'text'),
    ...['totalAssets', 'totalLiabilities', 'annualIncome', 'annualExpenditure'].map((key) =>
      scalar(key, 'number'),
    ),
  ],
};

/** One insurance policy of the pledged animals. */
export class MortgageApplyInsuranceDtoList {
  declare applyId: string | null;
  declare insuranceNo: string | null;

  static fromJson(json: unknown): MortgageApplyInsuranceDtoList {
    return readLoanRecord(json, INSURANCE_SCHEMA);
  }

  toJson(): Json {
    return writeLoanRecord(this, INSURANCE_SCHEMA);
  }
}

export const INSURANCE_SCHEMA: VQLoanSchema = {
  name: 'MortgageApplyInsuranceDtoList',
  create: () => new MortgageApplyInsuranceDtoList(),
  members: texts('applyId', 'insuranceNo'),
};

/** The purpose: product, purpose types (codes joined by ","), specific use and feed suppliers. */
export class MortgageApplyPurposeDto {
  declare applyId: string | null;
  declare mortgageBizType: string | null;
  declare mortgagePurposeType: string;
  declare mortgagePurpose: string | null;
  declare cooperativeFeedTrader: string | null;

  static fromJson(json: unknown): MortgageApplyPurposeDto {
    return readLoanRecord(json, PURPOSE_SCHEMA);
  }

  toJson(): Json {
    return writeLoanRecord(this, PURPOSE_SCHEMA);
  }
}

export const PURPOSE_SCHEMA: VQLoanSchema = {
  name: 'MortgageApplyPurposeDto',
  create: () => new MortgageApplyPurposeDto(),
  members: [
    ...texts('applyId', 'mortgageBizType'),
    scalar('mortgagePurposeType', 'text', { fallback: '' }),
    ...texts('mortgagePurpose', 'cooperativeFeedTrader'),
  ],
};

/** The loan terms the bank fixed. */
export class MortgageApplyLoanInfoDto {
  declare applyId: string | null;
  declare loanAmount: number | null;
  declare repaymentType: string | null;
  declare loanRate: number | null;
  declare loanTerm: number | null;
  declare interestSettlementPeriod: string | null;
  /** Read only. */
  declare repaymentTime: number | null;

  static fromJson(json: unknown): MortgageApplyLoanInfoDto {
    return readLoanRecord(json, LOAN_INFO_SCHEMA);
  }

  toJson(): Json {
    return writeLoanRecord(this, LOAN_INFO_SCHEMA);
  }
}

export const LOAN_INFO_SCHEMA: VQLoanSchema = {
  name: 'MortgageApplyLoanInfoDto',
  create: () => new MortgageApplyLoanInfoDto(),
  members: [
    scalar('applyId', 'text'),
    scalar('loanAmount', 'number'),
    scalar('repaymentType', 'text'),
    scalar('loanRate', 'number'),
    scalar('loanTerm', 'number'),
    scalar('interestSettlementPeriod', 'text'),
    scalar('repaymentTime', 'number', { readOnly: true }),
  ],
};

const LOAN_AMOUNT_SCHEMA: VQLoanSchema = {
  name: 'AnimalTypeLoanAmount',
  create: () => new AnimalTypeLoanAmount(),
  members: [scalar('animalType', 'text'), scalar('loanAmount', 'double')],
};

/** The snapshot of the product applied for. */
export class MortgageLoanBizTypeResDto {
  declare id: string | null;
  declare createUserId: string | null;
  declare createUserName: string | null;
  declare createTime: number | null;
  declare modifyUserId: string | null;
  declare modifyUserName: string | null;
  declare modifyTime: number | null;
  declare acceptanceOrgName: string | null;
  declare acceptorOrgId: string | null;
  declare acceptorTenantId: string | null;
  declare acceptorTenantName: string | null;
  declare logo: string | null;
  declare bizTypeName: string | null;
  declare maxLoanAmount: number | null;
  declare baseSowLoanAmount: number | null;
  declare basePigsLoanAmount: number | null;
  declare status: string | null;
  declare coverage: string | null;
  declare requirement: string | null;
  declare launchTime: number | null;
  declare characteristic: string | null;
  declare telephone: string | null;
  declare needInsurance: boolean | null;
  declare openAreas: string[] | null;
  /** Read only. */
  declare breedingType: number | null;
  /** Read only. */
  declare animalTypeLoanAmount: AnimalTypeLoanAmount[] | null;

  static fromJson(json: unknown): MortgageLoanBizTypeResDto {
    return readLoanRecord(json, BIZ_TYPE_SCHEMA);
  }

  toJson(): Json {
    return writeLoanRecord(this, BIZ_TYPE_SCHEMA);
  }
}

export const BIZ_TYPE_SCHEMA: VQLoanSchema = {
  name: 'MortgageLoanBizTypeResDto',
  create: () => new MortgageLoanBizTypeResDto(),
  members: [
    ...texts('id', 'createUserId', 'createUserName'),
    scalar('createTime', 'int'),
    ...texts('modifyUserId', 'modifyUserName'),
    scalar('modifyTime', 'int'),
    ...texts('acceptanceOrgName', 'acceptorOrgId', 'acceptorTenantId', 'acceptorTenantName', 'logo'),
    scalar('bizTypeName', 'text'),
    ...['maxLoanAmount', 'baseSowLoanAmount', 'basePigsLoanAmount'].map((key) => scalar(key, 'double')),
    ...texts('status', 'coverage', 'requirement'),
    scalar('launchTime', 'int'),
    ...texts('characteristic', 'telephone'),
    scalar('needInsurance', 'bool'),
    scalar('openAreas', 'texts'),
    scalar('breedingType', 'int', { readOnly: true }),
    list('animalTypeLoanAmount', LOAN_AMOUNT_SCHEMA, { readOnly: true }),
  ],
};

/** The whole application. */
export class VQLoansModel {
  declare mortgageApplyBaseDto: MortgageApplyBaseDto | null;
  declare mortgageApplyFarmDtoList: MortgageApplyFarmDtoList[] | null;
  declare mortgageApplyFinanceDto: MortgageApplyFinanceDto | null;
  declare mortgageApplyInsuranceDtoList: MortgageApplyInsuranceDtoList[] | null;
  declare mortgageApplyPurposeDto: MortgageApplyPurposeDto | null;
  declare mortgageApplyLoanInfoDto: MortgageApplyLoanInfoDto | null;
  declare mortgageLoanBizTypeResDto: MortgageLoanBizTypeResDto | null;

  /** A new application: only an empty base part for the kind of applicant. */
  static create(principalType = 'personal'): VQLoansModel {
    const model = VQLoansModel.fromJson({});
    model.mortgageApplyBaseDto = MortgageApplyBaseDto.empty(principalType);
    return model;
  }

  /** Throws `VQLoanRecordError` when a value has another JSON kind than its key's. */
  static fromJson(json: unknown): VQLoansModel {
    return readLoanRecord(json, LOANS_SCHEMA);
  }

  toJson(): Json {
    return writeLoanRecord(this, LOANS_SCHEMA);
  }
}

export const LOANS_SCHEMA: VQLoanSchema = {
  name: 'VQLoansModel',
  create: () => new VQLoansModel(),
  members: [
    part('mortgageApplyBaseDto', BASE_SCHEMA),
    list('mortgageApplyFarmDtoList', FARM_SCHEMA),
    part('mortgageApplyFinanceDto', FINANCE_SCHEMA),
    list('mortgageApplyInsuranceDtoList', INSURANCE_SCHEMA),
    part('mortgageApplyPurposeDto', PURPOSE_SCHEMA),
    part('mortgageApplyLoanInfoDto', LOAN_INFO_SCHEMA),
    part('mortgageLoanBizTypeResDto', BIZ_TYPE_SCHEMA),
  ],
};
