/** The loan platform's dictionaries and their records. */
import { EnumModel } from './EnumModel';
import { dictFlag, dictInteger, dictList, dictObject, dictText, tryRead } from './dictJson';
import { listJson, type JsonMap } from '../utils';

/** An animal type of the loan platform, and whether animals of that type can be mortgaged. */
export class VQLoanAnimalType {
  label: string | null = null;
  value: string | null = null;
  canMortgage: boolean | null = null;

  /** Throws VQDictFormatError when a field holds another kind of value. */
  static fromJson(json: unknown): VQLoanAnimalType {
    const m = dictObject(json, 'animalType');
    const type = new VQLoanAnimalType();
    type.label = dictText(m, 'label');
    type.value = dictText(m, 'value');
    type.canMortgage = dictFlag(m, 'canMortgage');
    return type;
  }

  toJson(): JsonMap {
    return { label: this.label, value: this.value, canMortgage: this.canMortgage };
  }
}

/** One breeding type of the loan platform with its animal types. */
export class VQLoanAnimalRelation {
  /** A whole number; a text (even "1") makes the loan dictionaries unreadable. */
  breedingType: number | null = null;
  breedingTypeName: string | null = null;
  animalType: VQLoanAnimalType[] | null = null;

  /** Throws VQDictFormatError when a field holds another kind of value or a list element is not an object. */
  static fromJson(json: unknown): VQLoanAnimalRelation {
    const m = dictObject(json, 'animalRelation');
    const relation = new VQLoanAnimalRelation();
    relation.breedingType = dictInteger(m, 'breedingType');
    relation.breedingTypeName = dictText(m, 'breedingTypeName');
    relation.animalType = dictList(m, 'animalType', VQLoanAnimalType.fromJson);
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
    return new Insurance({ ...dictObject(json, 'insurance') });
  }
}

/** A loan-limit row. */
export class LoanLimit extends VQLoanDictRow {
  static fromJson(json: unknown): LoanLimit {
    return new LoanLimit({ ...dictObject(json, 'loan.limit') });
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

  /**
   * Reads one answer object; a key that is missing or null leaves its member absent. A list key whose value is not
   * an array, an element that is not an object or a loan relation that cannot be read throws VQDictFormatError.
   */
  static fromJson(json: unknown): VQAllBankEnum {
    const m = dictObject(json, 'data');
    const bundle = new VQAllBankEnum();
    bundle.animalRelation = dictList(m, 'animalRelation', VQLoanAnimalRelation.fromJson);
    bundle.insurance = dictList(m, 'insurance', Insurance.fromJson);
    bundle['loan.limit'] = dictList(m, 'loan.limit', LoanLimit.fromJson);
    for (const key of BANK_ENUM_LIST_KEYS) bundle[key] = dictList(m, key, EnumModel.fromJson);
    return bundle;
  }

  /** A bundle read from an answer, or null (the reason logged) when it cannot be read: the bundle in use stays. */
  static tryParse(json: unknown): VQAllBankEnum | null {
    return tryRead(json, VQAllBankEnum.fromJson);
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

  /** The label of an animal type code: that of the last matching type over every breeding type; "--" for none. */
  getAnimalTypeName(animalType: string | null | undefined): string {
    let label = '--';
    for (const relation of this.animalRelation ?? [])
      for (const type of relation.animalType ?? []) if (type.value === animalType) label = type.label ?? '';
    return label;
  }

  /** Whether any animal type of that code, under any breeding type, may be pledged (a missing flag says no). */
  isAnimalTypeCanMortgage(animalType: string | null | undefined): boolean {
    let can = false;
    for (const relation of this.animalRelation ?? [])
      for (const type of relation.animalType ?? [])
        if (type.value === animalType && type.canMortgage === true) can = true;
    return can;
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
