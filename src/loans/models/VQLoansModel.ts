/**
 * A loan application as the loan platform sends and takes it: the base data, the farms with their head counts and
 * pledged animals, finance figures, insurance policies, the purpose, the loan terms and a snapshot of the product.
 * Every key and its JSON kind is in the schemas below; reading checks the kinds (a mistyped value fails the whole
 * record), writing puts every scalar key with null for none and leaves out absent parts and lists.
 */
import { list, part, readLoanRecord, scalar, writeLoanRecord, type VQLoanSchema } from './loanRecord';
import { AnimalTypeLoanAmount } from './AnimalTypeLoanAmount';

type Json = Record<string, unknown>;

/**
 * Builds one member of kind 'text' per key, in the order given, so spreading the result keeps the
 * schema's writing order. The kind 'texts', a list of strings under one key, is something else;
 * openAreas uses that.
 */
const texts = (...keys: string[]) => keys.map((key) => scalar(key, 'text'));

/** One pledged animal, by its ear tag. */
export class MortgageApplyPigDtoModel {
  applyId: string | null = null;
  earTagId: string | null = null;
  pigType: string | null = null;
  weightAtEntrance: number | null = null;
  birthday: number | null = null;
  batchNo: string | null = null;
  farmId: string | null = null;
  farmName: string | null = null;
  /** 2 is an electronic ear tag. */
  earTagType: number | null = null;

  /**
   * Anything but a JSON object, such as null or an array, throws a VQLoanRecordError whose path is
   * the schema's name. Inside an object, missing keys and nulls leave the fields at null, and
   * unknown keys are passed over, so they are not written back either.
   */
  static fromJson(json: unknown): MortgageApplyPigDtoModel {
    return readLoanRecord(json, PIG_SCHEMA);
  }

  toJson(): Json {
    return writeLoanRecord(this, PIG_SCHEMA);
  }
}

/**
 * Has to stand above FARM_SCHEMA, which takes this constant while the module loads. The methods of
 * the class above may name it because they run later.
 */
export const PIG_SCHEMA: VQLoanSchema = {
  name: 'MortgageApplyPigDtoModel',
  // Must return a new object on each call, because the reader fills the very object it gets and
  // returns it as the result. The initial field values are compared with the schema's fallbacks
  // once per schema; as long as they agree, a read sets only the values sent.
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
  animalType: string | null = null;
  applyCount = 0;

  static fromJson(json: unknown): AnimalTypeApplyCount {
    return readLoanRecord(json, APPLY_COUNT_SCHEMA);
  }

  toJson(): Json {
    return writeLoanRecord(this, APPLY_COUNT_SCHEMA);
  }
}

/**
 * { animalType: '1001' } reads with applyCount 0 and is written as { animalType: '1001',
 * applyCount: 0 }. The fallback covers only a missing or null count: 70.5 or '70' still fails the
 * record.
 */
export const APPLY_COUNT_SCHEMA: VQLoanSchema = {
  name: 'AnimalTypeApplyCount',
  create: () => new AnimalTypeApplyCount(),
  members: [scalar('animalType', 'text'), scalar('applyCount', 'int', { fallback: 0 })],
};

/** One farm of the application. */
export class MortgageApplyFarmDtoList {
  applyId: string | null = null;
  farmId: string | null = null;
  farmName: string | null = null;
  farmAddress: string | null = null;
  areaCode: string | null = null;
  companyName: string | null = null;
  /**
   * Null and an empty list differ when written: null leaves the key out, [] is sent as [].
   */
  mortgageApplyPigDtoList: MortgageApplyPigDtoModel[] | null = null;
  animalTypeApplyCount: AnimalTypeApplyCount[] | null = null;

  static fromJson(json: unknown): MortgageApplyFarmDtoList {
    return readLoanRecord(json, FARM_SCHEMA);
  }

  toJson(): Json {
    return writeLoanRecord(this, FARM_SCHEMA);
  }
}

/**
 * An error's path grows by one step per nesting level. When the whole application is read, a
 * number as earTagId of the second animal on the first farm is reported as
 * mortgageApplyFarmDtoList[0].mortgageApplyPigDtoList[1].earTagId.
 */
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
  id: string | null = null;
  applicationNo: string | null = null;
  applyStatus: string | null = null;
  acceptanceOrgName: string | null = null;
  acceptorOrgId: string | null = null;
  acceptorTenantId: string | null = null;
  applicantId: string | null = null;
  applicantName: string | null = null;
  applicantPhoneNumber: string | null = null;
  applicantIdentityType: string | null = null;
  applicantIdentityNo: string | null = null;
  applicantDebitCardType: string | null = null;
  applyTime: number | null = null;
  createUserId: string | null = null;
  createUserName: string | null = null;
  createTime: number | null = null;
  modifyUserId: string | null = null;
  modifyUserName: string | null = null;
  modifyTime: number | null = null;
  estimatedLoanAmount: number | null = null;
  premium: number | null = null;
  rejectReason: string | null = null;
  branchOrgName: string | null = null;
  branchOrgId: string | null = null;
  allocateOrgName: string | null = null;
  allocateOrgId: string | null = null;
  allocateUserName: string | null = null;
  allocateUserId: string | null = null;
  allocateTime: number | null = null;
  /**
   * A text, like the identity and phone numbers: a JSON number here fails the record, so long runs
   * of digits are never rounded.
   */
  applicantDebitCardNo: string | null = null;
  loanAmount: number | null = null;
  /**
   * Must be integral when read. On writing, a fraction that arithmetic left here is cut towards
   * zero: 99.6 goes out as 99.
   */
  loanRealtimePigsNum: number | null = null;
  loanRealtimeSowNum: number | null = null;
  repaymentTime: number | null = null;
  company: string | null = null;
  socialCreditCode: string | null = null;
  legalPerson: string | null = null;
  /** "personal" or "enterprise". */
  principalType: string | null = null;
  /** Read only. */
  assigneeName: string | null = null;
  /** Read only. */
  settleTime: number | null = null;

  /** An empty base part of a new application (every key null) for the kind of applicant. */
  static empty(principalType: string): MortgageApplyBaseDto {
    // Going through the schema gives the same record as an answer without keys. The kind of
    // applicant is then stored as given, without a comparison with the known values.
    const base = MortgageApplyBaseDto.fromJson({});
    base.principalType = principalType;
    return base;
  }

  static fromJson(json: unknown): MortgageApplyBaseDto {
    return readLoanRecord(json, BASE_SCHEMA);
  }

  /**
   * Drops assigneeName and settleTime, so a copy made by reading this output again loses both. The
   * other keys are present, null when unset.
   */
  toJson(): Json {
    return writeLoanRecord(this, BASE_SCHEMA);
  }
}

/**
 * Each key must match a field name of the class exactly, because the writer looks the value up by
 * key and would send null for a name without a field. A field without a member here is neither
 * read nor written. Amounts may be fractional, while times and head counts must be integers.
 */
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
  applyId: string | null = null;
  totalAssets: number | null = null;
  totalLiabilities: number | null = null;
  annualIncome: number | null = null;
  annualExpenditure: number | null = null;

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
  applyId: string | null = null;
  insuranceNo: string | null = null;

  static fromJson(json: unknown): MortgageApplyInsuranceDtoList {
    return readLoanRecord(json, INSURANCE_SCHEMA);
  }

  toJson(): Json {
    return writeLoanRecord(this, INSURANCE_SCHEMA);
  }
}

/**
 * Both values are texts, so a policy number sent as a JSON number fails the whole application,
 * reported for the first policy as mortgageApplyInsuranceDtoList[0].insuranceNo.
 */
export const INSURANCE_SCHEMA: VQLoanSchema = {
  name: 'MortgageApplyInsuranceDtoList',
  create: () => new MortgageApplyInsuranceDtoList(),
  members: texts('applyId', 'insuranceNo'),
};

/** The purpose: product, purpose types (codes joined by ","), specific use and feed suppliers. */
export class MortgageApplyPurposeDto {
  applyId: string | null = null;
  mortgageBizType: string | null = null;
  /**
   * Typed without null: the fallback in PURPOSE_SCHEMA stands in for a missing or null value, so
   * code that splits the codes at "," gets a string after each read.
   */
  mortgagePurposeType = '';
  mortgagePurpose: string | null = null;
  cooperativeFeedTrader: string | null = null;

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
  applyId: string | null = null;
  loanAmount: number | null = null;
  repaymentType: string | null = null;
  loanRate: number | null = null;
  /**
   * Takes a fraction such as 1.5 and writes it unchanged, since only members of kind 'int' are
   * truncated.
   */
  loanTerm: number | null = null;
  interestSettlementPeriod: string | null = null;
  /** Read only. */
  repaymentTime: number | null = null;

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

/**
 * Describes the elements of animalTypeLoanAmount, which become AnimalTypeLoanAmount objects. It
 * has to come before BIZ_TYPE_SCHEMA, which picks it up while the module loads. The kind 'double'
 * is checked just as 'number' is: 3000 and 3000.5 both pass, '3000' does not.
 */
const LOAN_AMOUNT_SCHEMA: VQLoanSchema = {
  name: 'AnimalTypeLoanAmount',
  create: () => new AnimalTypeLoanAmount(),
  members: [scalar('animalType', 'text'), scalar('loanAmount', 'double')],
};

/** The snapshot of the product applied for. */
export class MortgageLoanBizTypeResDto {
  id: string | null = null;
  createUserId: string | null = null;
  createUserName: string | null = null;
  createTime: number | null = null;
  modifyUserId: string | null = null;
  modifyUserName: string | null = null;
  modifyTime: number | null = null;
  acceptanceOrgName: string | null = null;
  acceptorOrgId: string | null = null;
  acceptorTenantId: string | null = null;
  acceptorTenantName: string | null = null;
  logo: string | null = null;
  bizTypeName: string | null = null;
  maxLoanAmount: number | null = null;
  baseSowLoanAmount: number | null = null;
  basePigsLoanAmount: number | null = null;
  status: string | null = null;
  coverage: string | null = null;
  requirement: string | null = null;
  launchTime: number | null = null;
  characteristic: string | null = null;
  telephone: string | null = null;
  /**
   * Has three states: null when not sent, otherwise true or false. A 0, a 1 or the text 'true'
   * fails the record.
   */
  needInsurance: boolean | null = null;
  /**
   * An exception among the scalars: when null, its key is left out instead of written as null.
   * Reading copies the list, but toJson hands over the model's own array, so a change to one shows
   * in the other. An element that is no string fails the record under the path openAreas, without
   * an index.
   */
  openAreas: string[] | null = null;
  /** Read only. */
  breedingType: number | null = null;
  /** Read only. */
  animalTypeLoanAmount: AnimalTypeLoanAmount[] | null = null;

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
  /**
   * For this part and those below, null means absent, and the key is left out on writing. A part
   * sent as {} is different: it becomes an object with its initial values and goes out again as an
   * object.
   */
  mortgageApplyBaseDto: MortgageApplyBaseDto | null = null;
  mortgageApplyFarmDtoList: MortgageApplyFarmDtoList[] | null = null;
  mortgageApplyFinanceDto: MortgageApplyFinanceDto | null = null;
  mortgageApplyInsuranceDtoList: MortgageApplyInsuranceDtoList[] | null = null;
  mortgageApplyPurposeDto: MortgageApplyPurposeDto | null = null;
  mortgageApplyLoanInfoDto: MortgageApplyLoanInfoDto | null = null;
  mortgageLoanBizTypeResDto: MortgageLoanBizTypeResDto | null = null;

  /** A new application: only an empty base part for the kind of applicant. */
  static create(principalType = 'personal'): VQLoansModel {
    const model = VQLoansModel.fromJson({});
    model.mortgageApplyBaseDto = MortgageApplyBaseDto.empty(principalType);
    return model;
  }

  /** Throws `VQLoanRecordError` when a value has another JSON kind than its key's. */
  static fromJson(json: unknown): VQLoansModel {
    // The check runs through the nested parts in the same pass and gives no partial result: the
    // first mistyped value met ends the read. The first read also lays out the plans of this
    // schema and of those nested in it; later reads reuse them.
    return readLoanRecord(json, LOANS_SCHEMA);
  }

  /**
   * JSON.stringify calls this by itself, so a model can be serialised directly. The nested parts
   * are written by their schemas and not by their own toJson methods; a change made only in one of
   * those has no effect on the whole application.
   */
  toJson(): Json {
    return writeLoanRecord(this, LOANS_SCHEMA);
  }
}

/**
 * Stands last because it takes the other schemas as values. A new part needs three things in step:
 * a class with its schema above, a field in VQLoansModel and a member here.
 */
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
