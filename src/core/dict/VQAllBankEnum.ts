/** The loan platform's dictionaries and their records. */
import { EnumModel } from './EnumModel';
import {
  asJsonMap,
  isJsonMap,
  listJson,
  readFlag,
  readInteger,
  readList,
  readText,
  type JsonMap,
} from '../utils';

/** An animal type of the loan platform, and whether animals of that type can be mortgaged. */
export class VQLoanAnimalType {
  label: string | null = null;
  value: string | null = null;
  canMortgage: boolean | null = null;

  static fromJson(json: unknown): VQLoanAnimalType {
    const m = asJsonMap(json);
    const type = new VQLoanAnimalType();
    type.label = readText(m, 'label');
    type.value = readText(m, 'value');
    type.canMortgage = readFlag(m, 'canMortgage');
    return type;
  }

  toJson(): JsonMap {
    return { label: this.label, value: this.value, canMortgage: this.canMortgage };
  }
}

/** One breeding type of the loan platform with its animal types. */
export class VQLoanAnimalRelation {
  /** A whole number; one sent as text ("1") reads as that number. */
  breedingType: number | null = null;
  breedingTypeName: string | null = null;
  animalType: VQLoanAnimalType[] | null = null;

  static fromJson(json: unknown): VQLoanAnimalRelation {
    const m = asJsonMap(json);
    const relation = new VQLoanAnimalRelation();
    relation.breedingType = readInteger(m, 'breedingType');
    relation.breedingTypeName = readText(m, 'breedingTypeName');
    relation.animalType = readList(m, 'animalType', VQLoanAnimalType.fromJson);
    return relation;
  }

  toJson(): JsonMap {
    return {
      breedingType: this.breedingType,
      breedingTypeName: this.breedingTypeName,
      animalType: listJson(this.animalType),
    };
  }
}

/** A row of the loan dictionaries kept as the service sent it (the loan pages read its keys). */
abstract class VQLoanDictRow {
  protected constructor(readonly json: Readonly<JsonMap>) {}

  toJson(): JsonMap {
    return { ...this.json };
  }
}

/** Insurance terms of a pig type. */
export class Insurance extends VQLoanDictRow {
  static fromJson(json: unknown): Insurance {
    return new Insurance({ ...asJsonMap(json) });
  }
}

/** A loan-limit row. */
export class LoanLimit extends VQLoanDictRow {
  static fromJson(json: unknown): LoanLimit {
    return new LoanLimit({ ...asJsonMap(json) });
  }
}

/** The 14 item lists of the loan dictionaries, by their keys in the answer. */
export const BANK_ENUM_LIST_KEYS = [
  'mortgageApplyStatusEnum',
  'mortgage.purpose.bizType',
  'pigTypeEnum',
  'notifyType',
  'client',
  'mortgageApprovedLogEnum',
  'support.loan.area',
  'mortgage.purpose',
  'repaymentType',
  'loanTerm',
  'purposeTypeEnum',
  'mortgageChangeTypeEnum',
  'quotaAddTypeEnum',
  'rejectReason',
] as const;

export type BankEnumListKey = (typeof BANK_ENUM_LIST_KEYS)[number];

/** Every key the loan dictionaries read. */
export const BANK_ENUM_KEYS = ['animalRelation', 'insurance', 'loan.limit', ...BANK_ENUM_LIST_KEYS] as const;

/** The loan dictionaries. Every member is absent (null) until an answer carries its key; members carry the keys' names. */
export class VQAllBankEnum {
  animalRelation: VQLoanAnimalRelation[] | null = null;
  insurance: Insurance[] | null = null;
  'loan.limit': LoanLimit[] | null = null;
  mortgageApplyStatusEnum: EnumModel[] | null = null;
  'mortgage.purpose.bizType': EnumModel[] | null = null;
  pigTypeEnum: EnumModel[] | null = null;
  notifyType: EnumModel[] | null = null;
  client: EnumModel[] | null = null;
  mortgageApprovedLogEnum: EnumModel[] | null = null;
  'support.loan.area': EnumModel[] | null = null;
  'mortgage.purpose': EnumModel[] | null = null;
  repaymentType: EnumModel[] | null = null;
  loanTerm: EnumModel[] | null = null;
  purposeTypeEnum: EnumModel[] | null = null;
  mortgageChangeTypeEnum: EnumModel[] | null = null;
  quotaAddTypeEnum: EnumModel[] | null = null;
  rejectReason: EnumModel[] | null = null;

  /** Reads one answer object; a key that is missing, null or not a list leaves its member absent. */
  static fromJson(json: unknown): VQAllBankEnum {
    const m = asJsonMap(json);
    const bundle = new VQAllBankEnum();
    bundle.animalRelation = readList(m, 'animalRelation', VQLoanAnimalRelation.fromJson);
    bundle.insurance = readList(m, 'insurance', Insurance.fromJson);
    bundle['loan.limit'] = readList(m, 'loan.limit', LoanLimit.fromJson);
    for (const key of BANK_ENUM_LIST_KEYS) bundle[key] = readList(m, key, EnumModel.fromJson);
    return bundle;
  }

  /** A bundle read from an answer, or null when the answer is not a JSON object. */
  static tryParse(json: unknown): VQAllBankEnum | null {
    return isJsonMap(json) ? VQAllBankEnum.fromJson(json) : null;
  }

  /** The present members under their answer keys. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.animalRelation) json.animalRelation = listJson(this.animalRelation);
    if (this.insurance) json.insurance = listJson(this.insurance);
    if (this['loan.limit']) json['loan.limit'] = listJson(this['loan.limit']);
    for (const key of BANK_ENUM_LIST_KEYS) {
      const list = this[key];
      if (list) json[key] = listJson(list);
    }
    return json;
  }

  /** The loan relation of a breeding type (the first one listed), or null. */
  relationOf(breedingType: number | null | undefined): VQLoanAnimalRelation | null {
    if (breedingType == null) return null;
    return this.animalRelation?.find((r) => r.breedingType === breedingType) ?? null;
  }

  /** The animal types of a breeding type that can be mortgaged, in dictionary order. */
  mortgageableAnimalTypes(breedingType: number | null | undefined): VQLoanAnimalType[] {
    return (this.relationOf(breedingType)?.animalType ?? []).filter((t) => t.canMortgage === true);
  }
}
