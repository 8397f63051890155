/**
 * The records of the read-only record books, read from the services' JSON one key to one field and written back
 * with the same keys in the same order. Missing or mistyped values read as empty (null); nothing here throws.
 */
import { asJsonMap, isJsonMap, readAny, readInteger, readNumber, readText, type JsonMap } from '../core';
import { VQPagedAnswer } from '../kit';

/** A list of texts; absent unless the value is a list; elements that are not texts or numbers are left out. */
export function readTextList(json: JsonMap, key: string): string[] | null {
  const value = json[key];
  if (!Array.isArray(value)) return null;
  return value.flatMap((v) => (typeof v === 'string' ? [v] : typeof v === 'number' ? [String(v)] : []));
}

function readIntegerList(json: JsonMap, key: string): number[] | null {
  const value = json[key];
  if (!Array.isArray(value)) return null;
  return value.filter((v): v is number => typeof v === 'number' && Number.isSafeInteger(v));
}

/** One harmless disposal. */
export class VQHarmlessRecordModel {
  bodyLength: unknown = null;
  bodyWeight: number | null = null;
  deadAnimalPhotos: string | null = null;
  deathCause: string | null = null;
  earTagNums: string[] | null = null;
  farmId: string | null = null;
  handleTime: number | null = null;
  handler: string | null = null;
  harmlessWay: number | null = null;
  id: string | null = null;
  remark: string | null = null;
  totalPigNumber: number | null = null;
  animalMark: string | null = null;

  static fromJson(json: unknown): VQHarmlessRecordModel {
    const m = asJsonMap(json);
    const r = new VQHarmlessRecordModel();
    r.bodyLength = readAny(m, 'bodyLength');
    r.bodyWeight = readNumber(m, 'bodyWeight');
    r.deadAnimalPhotos = readText(m, 'deadAnimalPhotos');
    r.deathCause = readText(m, 'deathCause');
    r.earTagNums = readTextList(m, 'earTagNums');
    r.farmId = readText(m, 'farmId');
    r.handleTime = readInteger(m, 'handleTime');
    r.handler = readText(m, 'handler');
    r.harmlessWay = readInteger(m, 'harmlessWay');
    r.id = readText(m, 'id');
    r.remark = readText(m, 'remark');
    r.totalPigNumber = readInteger(m, 'totalPigNumber');
    r.animalMark = readText(m, 'animalMark');
    return r;
  }

  toJson(): JsonMap {
    return {
      bodyLength: this.bodyLength as JsonMap[string],
      bodyWeight: this.bodyWeight,
      deadAnimalPhotos: this.deadAnimalPhotos,
      deathCause: this.deathCause,
      earTagNums: this.earTagNums,
      farmId: this.farmId,
      handleTime: this.handleTime,
      handler: this.handler,
      harmlessWay: this.harmlessWay,
      id: this.id,
      remark: this.remark,
      totalPigNumber: this.totalPigNumber,
      animalMark: this.animalMark,
    };
  }
}

/** A page of disposals. */
export class VQHarmlessRecordListModel extends VQPagedAnswer<VQHarmlessRecordModel> {
  static fromJson(json: unknown): VQHarmlessRecordListModel {
    return new VQHarmlessRecordListModel().readPage(json, VQHarmlessRecordModel.fromJson);
  }
}

/**
 * One production day. The warehouse sends its counts as texts; each is kept as the text it arrived as (a number
 * becomes its text). The day's object itself is kept beside (`raw`): the detail's stock rows read keys of it that
 * the service names only at run time.
 */
export class VQProduceRecordModel {
  inQuant: string | null = null;
  countbreedingboar: string | null = null;
  harmlessQuant: string | null = null;
  countbreedingsow: string | null = null;
  countpigs: string | null = null;
  outQuant: string | null = null;
  countPig: string | null = null;
  countTime: string | null = null;
  birthQuant: string | null = null;
  manualQuant: string | null = null;
  /** The day's JSON object as received. */
  raw: JsonMap = {};

  static fromJson(json: unknown): VQProduceRecordModel {
    const m = asJsonMap(json);
    const r = new VQProduceRecordModel();
    r.inQuant = readText(m, 'inQuant');
    r.countbreedingboar = readText(m, 'countbreedingboar');
    r.harmlessQuant = readText(m, 'harmlessQuant');
    r.countbreedingsow = readText(m, 'countbreedingsow');
    r.countpigs = readText(m, 'countpigs');
    r.outQuant = readText(m, 'outQuant');
    r.countPig = readText(m, 'countPig');
    r.countTime = readText(m, 'countTime');
    r.birthQuant = readText(m, 'birthQuant');
    r.manualQuant = readText(m, 'manualQuant');
    r.raw = m;
    return r;
  }

  /** Every key read, in the order read; the stock-taking correction too, so a day written back loses nothing. */
  toJson(): JsonMap {
    return {
      inQuant: this.inQuant,
      countbreedingboar: this.countbreedingboar,
      harmlessQuant: this.harmlessQuant,
      countbreedingsow: this.countbreedingsow,
      countpigs: this.countpigs,
      outQuant: this.outQuant,
      countPig: this.countPig,
      countTime: this.countTime,
      birthQuant: this.birthQuant,
      manualQuant: this.manualQuant,
    };
  }
}

/** A page of production days; the counters converted to text. */
export class VQProduceRecordListModel extends VQPagedAnswer<VQProduceRecordModel> {
  static fromJson(json: unknown): VQProduceRecordListModel {
    return new VQProduceRecordListModel().readPage(json, VQProduceRecordModel.fromJson);
  }

  override toJson(): JsonMap {
    return super.toJson((day) => day.toJson());
  }
}

/** One sale of animals. */
export class VQSalesRecordModel {
  ages: number[] | null = null;
  animalAmount: number | null = null;
  animalType: string | null = null;
  arrivalPlaceName: string | null = null;
  arrivalPlacePhone: string | null = null;
  certificateNumber: string | null = null;
  certificateType: string | null = null;
  createTime: number | null = null;
  earTags: string[] | null = null;
  id: string | null = null;
  lastMedicationTime: number | null = null;
  remark: string | null = null;
  animalMark: string | null = null;

  static fromJson(json: unknown): VQSalesRecordModel {
    const m = asJsonMap(json);
    const r = new VQSalesRecordModel();
    r.ages = readIntegerList(m, 'ages');
    r.animalAmount = readInteger(m, 'animalAmount');
    r.animalType = readText(m, 'animalType');
    r.arrivalPlaceName = readText(m, 'arrivalPlaceName');
    r.arrivalPlacePhone = readText(m, 'arrivalPlacePhone');
    r.certificateNumber = readText(m, 'certificateNumber');
    r.certificateType = readText(m, 'certificateType');
    r.createTime = readInteger(m, 'createTime');
    r.earTags = readTextList(m, 'earTags');
    r.id = readText(m, 'id');
    r.lastMedicationTime = readInteger(m, 'lastMedicationTime');
    r.remark = readText(m, 'remark');
    r.animalMark = readText(m, 'animalMark');
    return r;
  }

  toJson(): JsonMap {
    return {
      ages: this.ages,
      animalAmount: this.animalAmount,
      animalType: this.animalType,
      arrivalPlaceName: this.arrivalPlaceName,
      arrivalPlacePhone: this.arrivalPlacePhone,
      certificateNumber: this.certificateNumber,
      certificateType: this.certificateType,
      createTime: this.createTime,
      earTags: this.earTags,
      id: this.id,
      lastMedicationTime: this.lastMedicationTime,
      remark: this.remark,
      animalMark: this.animalMark,
    };
  }
}

/** A page of sales. */
export class VQSalesRecordListModel extends VQPagedAnswer<VQSalesRecordModel> {
  static fromJson(json: unknown): VQSalesRecordListModel {
    return new VQSalesRecordListModel().readPage(json, VQSalesRecordModel.fromJson);
  }
}

/** The share of chosen ear tags that belongs to one animal batch. */
export class PigBatchInfo {
  batch: string | null = null;
  numValue: number | null = null;
  earTags: string[] | null = null;

  static fromJson(json: unknown): PigBatchInfo {
    const m = asJsonMap(json);
    const r = new PigBatchInfo();
    r.batch = readText(m, 'batch');
    r.numValue = readInteger(m, 'numValue');
    r.earTags = readTextList(m, 'earTags');
    return r;
  }

  toJson(): JsonMap {
    return { batch: this.batch, numValue: this.numValue, earTags: this.earTags };
  }
}

/** The stock a farm may still use; a missing or non-number "availableStock" counts as none. */
export function availableStockOf(data: unknown): number {
  if (!isJsonMap(data)) return 0;
  const value = data.availableStock;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}
