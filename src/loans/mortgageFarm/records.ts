/**
 * The records of a mortgaged farm's pages. Each is read by a table of its keys: a missing key, or a value of
 * another kind, leaves the member absent (null); nothing here throws on what a service sends. `toJson` writes the
 * keys back under the same names in table order.
 */
import {
  asJsonMap,
  readAny,
  readFlag,
  readInteger,
  readList,
  readNumber,
  readText,
  type JsonMap,
} from '../../core';
import { VQBaseDataModel } from '../../kit';

type Kind = 'text' | 'int' | 'double' | 'bool' | 'any';
type Spec = Readonly<Record<string, Kind>>;

type ValueOf<K extends Kind> = K extends 'text'
  ? string | null
  : K extends 'int' | 'double'
    ? number | null
    : K extends 'bool'
      ? boolean | null
      : unknown;

/** A record of a key table: one member per key. */
export type KeyedRecord<S extends Spec> = { -readonly [K in keyof S]: ValueOf<S[K]> };

const READERS: Record<Kind, (json: JsonMap, key: string) => unknown> = {
  text: readText,
  int: readInteger,
  double: readNumber,
  bool: readFlag,
  any: readAny,
};

export function readKeys<S extends Spec>(json: unknown, spec: S): KeyedRecord<S> {
  const m = asJsonMap(json);
  const record: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(spec)) record[key] = READERS[kind](m, key);
  return record as KeyedRecord<S>;
}

export function writeKeys<S extends Spec>(record: KeyedRecord<S>, spec: S): JsonMap {
  const json: JsonMap = {};
  for (const key of Object.keys(spec))
    json[key] = (record as Record<string, unknown>)[key] as JsonMap[string];
  return json;
}

/** A record class over a key table, with an optional list member read by its own class. */
function keyed<S extends Spec>(spec: S) {
  return class {
    static readonly spec = spec;
    values: KeyedRecord<S>;
    constructor(values: KeyedRecord<S>) {
      this.values = values;
    }
    toJson(): JsonMap {
      return writeKeys(this.values, spec);
    }
  };
}

/** A list member of a record, each element read by its own class (null when the key is absent). */
function nestedList<T>(json: unknown, key: string, row: (element: JsonMap) => T): T[] | null {
  return readList(asJsonMap(json), key, row);
}

/** Writes a list member back under its key; an absent list leaves the key out. */
function withNestedList(json: JsonMap, key: string, list: { toJson(): JsonMap }[] | null): JsonMap {
  if (list) json[key] = list.map((element) => element.toJson());
  return json;
}

// ---- the head still needed per animal type, of a loan or of a supplementary application -------------------------

const SUPPLY_COUNT = { animalType: 'text', supplyCount: 'int' } as const;

export class AnimalTypeSupplyCount extends keyed(SUPPLY_COUNT) {
  static fromJson(json: unknown): AnimalTypeSupplyCount {
    return new AnimalTypeSupplyCount(readKeys(json, SUPPLY_COUNT));
  }
}

// ---- outstanding loans --------------------------------------------------------------------------------------------

const LOAN_INFO = {
  id: 'text',
  createUserId: 'text',
  createUserName: 'text',
  createTime: 'int',
  modifyTime: 'int',
  applicationNo: 'text',
  loanAmount: 'double',
  repaymentType: 'text',
  loanRate: 'double',
  loanTerm: 'int',
  interestSettlementPeriod: 'text',
  repaymentTime: 'int',
  loanStatus: 'text',
  loanUserId: 'text',
  loanUserName: 'text',
  loanOrgId: 'text',
  acceptorOrgId: 'text',
  acceptanceOrgName: 'text',
  stockRate: 'double',
  rateModifyTime: 'int',
  isFirstRateWarn: 'bool',
  jyBreedingSowQuota: 'int',
  stBreedingSowQuota: 'int',
  repayBreedingSowQuota: 'int',
  jyPigsQuota: 'int',
  stPigsQuota: 'int',
  repayPigsQuota: 'int',
  applyPigsNum: 'int',
  applyBreedingSowNum: 'int',
  currentPigstyNum: 'int',
  currentPigsNum: 'int',
  currentBreedingSowNum: 'int',
  allocateOrgShortName: 'text',
  modifyUserId: 'text',
  modifyUserName: 'text',
  needSupplyNum: 'int',
  needSupplyBreedingSowNum: 'int',
  needSupplyPigsNum: 'int',
} as const;

/** One outstanding loan of a farm; `toJson` leaves "animalTypeSupplyCount" out. */
export class VQMortgageManageLoanInfoModel extends keyed(LOAN_INFO) {
  animalTypeSupplyCount: AnimalTypeSupplyCount[] | null = null;

  static fromJson(json: unknown): VQMortgageManageLoanInfoModel {
    const loan = new VQMortgageManageLoanInfoModel(readKeys(json, LOAN_INFO));
    loan.animalTypeSupplyCount = nestedList(json, 'animalTypeSupplyCount', AnimalTypeSupplyCount.fromJson);
    return loan;
  }
}

// ---- pages --------------------------------------------------------------------------------------------------------

const PAGE = {
  hitCount: 'bool',
  searchCount: 'bool',
  totalCount: 'text',
  pageSize: 'text',
  totalPage: 'text',
  currentPage: 'text',
} as const;

/** One page of an answer: the paging keys and "list" (absent when the key is). */
export class VQMortgagePage<Item extends { toJson(): JsonMap }> {
  constructor(
    readonly paging: KeyedRecord<typeof PAGE>,
    readonly list: Item[] | null,
  ) {}

  static read<Item extends { toJson(): JsonMap }>(
    json: unknown,
    row: (element: JsonMap) => Item,
  ): VQMortgagePage<Item> {
    return new VQMortgagePage(readKeys(json, PAGE), readList(asJsonMap(json), 'list', row));
  }

  toJson(): JsonMap {
    const json = writeKeys(this.paging, PAGE);
    if (this.list) json.list = this.list.map((item) => item.toJson());
    return json;
  }

  /** The rows and "totalCount" as a list reads them. */
  toDataModel(): VQBaseDataModel<Item> {
    return new VQBaseDataModel({ total: this.paging.totalCount, list: this.list ?? [] });
  }
}

/** The farm's outstanding loans (one answer without hit and search flags). */
export function readLoanInfoList(json: unknown): VQMortgagePage<VQMortgageManageLoanInfoModel> {
  return VQMortgagePage.read(json, VQMortgageManageLoanInfoModel.fromJson);
}

// ---- stock changes and ear tags ------------------------------------------------------------------------------------

const EAR_TAG = {
  ageInDays: 'text',
  earTagId: 'text',
  pigType: 'text',
  weightAtEntrance: 'double',
  earTagType: 'int',
} as const;

export class VQMortgageEartagModel extends keyed(EAR_TAG) {
  static fromJson(json: unknown): VQMortgageEartagModel {
    return new VQMortgageEartagModel(readKeys(json, EAR_TAG));
  }
}

const OUT_RECORD = {
  changeType: 'text',
  loanId: 'text',
  outPigstyCnt: 'text',
  outPigstyReason: 'text',
  outPigstyTime: 'int',
  pigTypeName: 'text',
  recordId: 'text',
} as const;

export class VQMortgageOutRecordModel extends keyed(OUT_RECORD) {
  static fromJson(json: unknown): VQMortgageOutRecordModel {
    return new VQMortgageOutRecordModel(readKeys(json, OUT_RECORD));
  }
}

// ---- supplementary mortgage ----------------------------------------------------------------------------------------

/** The head the farm can still pledge and its loans. */
export class VQMortgageManageSupplyLoanList {
  pigs = 0;
  loanList: VQMortgageManageLoanInfoModel[] | null = null;

  static fromJson(json: unknown): VQMortgageManageSupplyLoanList {
    const m = asJsonMap(json);
    const answer = new VQMortgageManageSupplyLoanList();
    answer.pigs = readInteger(m, 'pigs') ?? 0;
    answer.loanList = readList(m, 'loanList', VQMortgageManageLoanInfoModel.fromJson);
    return answer;
  }
}

const SUPPLY_RECORD = {
  acceptanceOrgName: 'text',
  applicantId: 'text',
  applicantName: 'text',
  applicationNo: 'text',
  applyStatus: 'text',
  approvedId: 'text',
  approvedName: 'text',
  approvedTime: 'int',
  breedingSowReleaseCount: 'int',
  createTime: 'int',
  id: 'text',
  loanId: 'text',
  pigsReleaseCount: 'int',
  rejectReason: 'text',
  remark: 'text',
  stock: 'int',
  stockRate: 'double',
  supplyApplyNo: 'text',
  supplyBreedingSowNum: 'int',
  supplyPigsNum: 'int',
} as const;

export class VQSupplyMortgageRecordModel extends keyed(SUPPLY_RECORD) {
  animalTypeSupplyCount: AnimalTypeSupplyCount[] | null = null;

  static fromJson(json: unknown): VQSupplyMortgageRecordModel {
    const record = new VQSupplyMortgageRecordModel(readKeys(json, SUPPLY_RECORD));
    record.animalTypeSupplyCount = nestedList(json, 'animalTypeSupplyCount', AnimalTypeSupplyCount.fromJson);
    return record;
  }

  override toJson(): JsonMap {
    return withNestedList(super.toJson(), 'animalTypeSupplyCount', this.animalTypeSupplyCount);
  }
}

// ---- release application ---------------------------------------------------------------------------------------------

const RELEASE_COUNT = { animalType: 'text', releaseCount: 'int' } as const;

/** Head to release of one animal type. */
export class AnimalTypeReleaseCount extends keyed(RELEASE_COUNT) {
  static fromJson(json: unknown): AnimalTypeReleaseCount {
    return new AnimalTypeReleaseCount(readKeys(json, RELEASE_COUNT));
  }
}

const STOCK_MORTGAGE = { animalType: 'text', stock: 'int', mortgageCount: 'int' } as const;

export class AnimalTypeStockMortgageCnt extends keyed(STOCK_MORTGAGE) {
  static fromJson(json: unknown): AnimalTypeStockMortgageCnt {
    return new AnimalTypeStockMortgageCnt(readKeys(json, STOCK_MORTGAGE));
  }
}

/** Stock and pledged head per type of a farm; an absent list reads as empty. */
export class VQMortgageManageReleaseModel {
  animalSupervisionScope: string | null = null;
  animalTypeStockMortgageCnt: AnimalTypeStockMortgageCnt[] = [];

  static fromJson(json: unknown): VQMortgageManageReleaseModel {
    const m = asJsonMap(json);
    const model = new VQMortgageManageReleaseModel();
    model.animalSupervisionScope = readText(m, 'animalSupervisionScope');
    model.animalTypeStockMortgageCnt =
      readList(m, 'animalTypeStockMortgageCnt', AnimalTypeStockMortgageCnt.fromJson) ?? [];
    return model;
  }

  toJson(): JsonMap {
    return {
      animalSupervisionScope: this.animalSupervisionScope,
      animalTypeStockMortgageCnt: this.animalTypeStockMortgageCnt.map((entry) => entry.toJson()),
    };
  }
}

const RELEASE_RECORD = {
  acceptanceOrgName: 'text',
  applicantId: 'text',
  applicantName: 'text',
  applicantPhoneNumber: 'text',
  applicationNo: 'text',
  applyStatus: 'text',
  approvedId: 'text',
  approvedName: 'text',
  approvedTime: 'int',
  breedingSowReleaseCount: 'int',
  createTime: 'int',
  id: 'text',
  jyBreedingSowQuota: 'int',
  jyPigsQuota: 'int',
  loanId: 'text',
  pigsReleaseCount: 'int',
  rateModifyTime: 'int',
  rejectReason: 'text',
  releaseApplyNo: 'text',
  releaseType: 'text',
  remark: 'text',
  repayBreedingSowQuota: 'int',
  repayPigsQuota: 'int',
  stBreedingSowQuota: 'int',
  stPigsQuota: 'int',
  stock: 'int',
  stockRate: 'double',
  breedingBoarReleaseCount: 'int',
} as const;

export class VQApplyReleaseRecordModel extends keyed(RELEASE_RECORD) {
  animalTypeReleaseCount: AnimalTypeReleaseCount[] | null = null;

  static fromJson(json: unknown): VQApplyReleaseRecordModel {
    const record = new VQApplyReleaseRecordModel(readKeys(json, RELEASE_RECORD));
    record.animalTypeReleaseCount = nestedList(
      json,
      'animalTypeReleaseCount',
      AnimalTypeReleaseCount.fromJson,
    );
    return record;
  }

  override toJson(): JsonMap {
    return withNestedList(super.toJson(), 'animalTypeReleaseCount', this.animalTypeReleaseCount);
  }
}
