/**
 * The harmless disposal's records, read from the services' JSON one key to one field (missing values stay empty)
 * and written back in the services' key order, absent values as null.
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
import { VQPagedAnswer } from '../../kit';

/**
 * Gives null when the value is not an array and drops entries that are not strings: ["a", 1, "b"]
 * becomes ["a", "b"]. An empty array stays empty, so it remains distinct from a missing one.
 */
function texts(json: JsonMap, key: string): string[] | null {
  const value = json[key];
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : null;
}

/** One batch a disposal took animals from. */
export class DeathHarmlessBatches {
  /**
   * The null initialisers run before the constructor body, so a key left out of init keeps null.
   */
  batch: string | null = null;
  pigNumber: number | null = null;
  residueNumber: number | null = null;
  pigVarieties: string | null = null;
  ageInDays: string | null = null;

  /**
   * Copies whatever init holds, including an explicit undefined, which would replace the null
   * default.
   */
  constructor(init: Partial<DeathHarmlessBatches> = {}) {
    Object.assign(this, init);
  }

  /**
   * Handed to readList as a bare function, so it names the class and must not rely on "this".
   */
  static fromJson(json: JsonMap): DeathHarmlessBatches {
    return new DeathHarmlessBatches({
      batch: readText(json, 'batch'),
      pigNumber: readInteger(json, 'pigNumber'),
      residueNumber: readInteger(json, 'residueNumber'),
      pigVarieties: readText(json, 'pigVarieties'),
      ageInDays: readText(json, 'ageInDays'),
    });
  }

  /**
   * Writes all five keys even when null, unlike the optional batch list of the record that
   * contains it.
   */
  toJson(): JsonMap {
    return {
      batch: this.batch,
      pigNumber: this.pigNumber,
      residueNumber: this.residueNumber,
      pigVarieties: this.pigVarieties,
      ageInDays: this.ageInDays,
    };
  }
}

/** One disposal: the body of the save and the answer of the detail. */
export class VQHarmlessInfo {
  /**
   * Kept in whatever form the service sent and written back unchanged, hence the unknown type.
   */
  bodyLength: unknown = null;
  bodyWeight: number | null = null;
  deadAnimalPhotos: string | null = null;
  deathCause: string | null = null;
  /**
   * Null leaves the key out of the saved JSON, while the other fields are written as null.
   */
  deathHarmlessBatches: DeathHarmlessBatches[] | null = null;
  deletable: boolean | null = null;
  earTagNums: string[] | null = null;
  farmId: string | null = null;
  /**
   * A numeric timestamp; harmlessRecordError refuses a record where it is not a number above zero.
   */
  handleTime: number | null = null;
  handler: string | null = null;
  harmlessWay: number | null = null;
  id: string | null = null;
  animalType: string | null = null;
  remark: string | null = null;
  totalPigNumber: number | null = null;
  /**
   * Required when deathCause equals OTHER_CAUSE, and limited to 15 characters by
   * harmlessRecordError.
   */
  deathReason: string | null = null;
  animalMark: string | null = null;

  /**
   * Serves both the detail answer and the rows of the list. It is passed around as a bare
   * function, so it must not use "this".
   */
  static fromJson(json: unknown): VQHarmlessInfo {
    const m = asJsonMap(json);
    const r = new VQHarmlessInfo();
    r.bodyLength = readAny(m, 'bodyLength');
    r.bodyWeight = readNumber(m, 'bodyWeight');
    r.deadAnimalPhotos = readText(m, 'deadAnimalPhotos');
    r.deathCause = readText(m, 'deathCause');
    r.deathHarmlessBatches = readList(m, 'deathHarmlessBatches', DeathHarmlessBatches.fromJson);
    r.deletable = readFlag(m, 'deletable');
    // The tags are plain strings rather than objects, so they go through texts instead of
    // readList.
    r.earTagNums = texts(m, 'earTagNums');
    r.farmId = readText(m, 'farmId');
    r.handleTime = readInteger(m, 'handleTime');
    r.handler = readText(m, 'handler');
    r.harmlessWay = readInteger(m, 'harmlessWay');
    r.id = readText(m, 'id');
    r.animalType = readText(m, 'animalType');
    r.remark = readText(m, 'remark');
    r.totalPigNumber = readInteger(m, 'totalPigNumber');
    r.deathReason = readText(m, 'deathReason');
    r.animalMark = readText(m, 'animalMark');
    return r;
  }

  /**
   * Built in two stages because the optional batch key belongs between deathCause and deletable,
   * and an object keeps its string keys in insertion order.
   */
  toJson(): JsonMap {
    const json: JsonMap = {
      bodyLength: this.bodyLength as JsonMap[string],
      bodyWeight: this.bodyWeight,
      deadAnimalPhotos: this.deadAnimalPhotos,
      deathCause: this.deathCause,
    };
    // An empty array is truthy and is sent as []; null alone omits the key.
    if (this.deathHarmlessBatches)
      json.deathHarmlessBatches = this.deathHarmlessBatches.map((b) => b.toJson());
    // Appends to the same object and returns it, so the keys written above stay in front.
    return Object.assign(json, {
      deletable: this.deletable,
      earTagNums: this.earTagNums,
      farmId: this.farmId,
      handleTime: this.handleTime,
      handler: this.handler,
      harmlessWay: this.harmlessWay,
      id: this.id,
      animalType: this.animalType,
      remark: this.remark,
      totalPigNumber: this.totalPigNumber,
      deathReason: this.deathReason,
      animalMark: this.animalMark,
    });
  }
}

/** A page of the list; its rows carry the record's keys. */
export class VQHarmlessHomeItemList extends VQPagedAnswer<VQHarmlessInfo> {
  /**
   * Rows use the same reader as the detail, so both give VQHarmlessInfo. HARMLESS_LIST then takes
   * totalCount and list from the page.
   */
  static fromJson(json: unknown): VQHarmlessHomeItemList {
    return new VQHarmlessHomeItemList().readPage(json, VQHarmlessInfo.fromJson);
  }
}

/** One loan's quota situation. */
export class MortgageLoanQuotaResDtoList {
  id: string | null = null;
  applicationNo: string | null = null;
  /**
   * This count and the next are the ones overQuotaLine prints, with null shown as 0.
   */
  stPigsDiffCount: number | null = null;
  stBreedingSowDiffCount: number | null = null;
  stTotalDiffCount: number | null = null;

  /**
   * Also passed to readList as a bare function, so it builds its instance by class name.
   */
  static fromJson(json: JsonMap): MortgageLoanQuotaResDtoList {
    const r = new MortgageLoanQuotaResDtoList();
    r.id = readText(json, 'id');
    r.applicationNo = readText(json, 'applicationNo');
    r.stPigsDiffCount = readInteger(json, 'stPigsDiffCount');
    r.stBreedingSowDiffCount = readInteger(json, 'stBreedingSowDiffCount');
    r.stTotalDiffCount = readInteger(json, 'stTotalDiffCount');
    return r;
  }
}

/** The quota answer: how far the tags exceed, and the loans concerned. */
export class VQQuotaCheckHarmless {
  exceedLoanQuotaQuantity: number | null = null;
  /**
   * May be null, so callers that need a list supply an empty one.
   */
  mortgageLoanQuotaResDtoList: MortgageLoanQuotaResDtoList[] | null = null;

  /**
   * calMortgageLoanQuota calls this for a JSON object and turns other answers into null
   * beforehand.
   */
  static fromJson(json: unknown): VQQuotaCheckHarmless {
    const m = asJsonMap(json);
    const r = new VQQuotaCheckHarmless();
    r.exceedLoanQuotaQuantity = readInteger(m, 'exceedLoanQuotaQuantity');
    r.mortgageLoanQuotaResDtoList = readList(
      m,
      'mortgageLoanQuotaResDtoList',
      MortgageLoanQuotaResDtoList.fromJson,
    );
    return r;
  }
}

/** The line of a loan exceeded: "贷款单…超出配额：商品猪…头  母猪…头". */
export function overQuotaLine(loan: MortgageLoanQuotaResDtoList): string {
  // Application "DK1" with counts 1 and 0 gives "贷款单DK1超出配额：商品猪1头  母猪0头". A missing number leaves
  // its place empty. The two spaces between the counts are part of the text and are compared
  // exactly by the tests.
  return `贷款单${loan.applicationNo ?? ''}超出配额：商品猪${loan.stPigsDiffCount ?? 0}头  母猪${loan.stBreedingSowDiffCount ?? 0}头`;
}
