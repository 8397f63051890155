/**
 * Records of the certificate entry: a quarantine ticket as the list shows it and one page of them, the answer of a
 * certificate check, and a ticket's full detail with the batches entered from it. Each field carries the name of its
 * JSON key; missing keys leave fields empty.
 */
import { asJsonMap, readFlag, readInteger, readList, readText, type JsonMap } from '../../core';
import { VQPagedAnswer } from '../../kit';

/**
 * How a value is read: "texts" is a list of strings, and "any" keeps the value as it came, with
 * null for a missing one.
 */
type Kind = 'text' | 'integer' | 'texts' | 'any';
/**
 * Pairs of key and kind. One table serves reading and writing, so a key added to it appears in
 * both directions, and the order of the table is the order in which the keys are written.
 */
type Fields = readonly (readonly [string, Kind])[];

/**
 * Tells a missing list from an empty one: a value that is not a list gives null, while a list
 * without strings gives []. Other elements are dropped without an error, so ["a", 3, null, "b"]
 * becomes ["a", "b"] and positions may shift.
 */
function readTexts(json: JsonMap, key: string): string[] | null {
  const value = json[key];
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : null;
}

/** Reads the declared keys of a record in their kinds. */
function readFields(target: object, json: JsonMap, fields: Fields): void {
  // The cast lets keys be set that the class does not declare. A batch's "lockNum" thus sits on
  // the object at run time and is written back by `toJson`, although typed code cannot name it.
  const out = target as Record<string, unknown>;
  for (const [key, kind] of fields) {
    if (kind === 'text') out[key] = readText(json, key);
    else if (kind === 'integer') out[key] = readInteger(json, key);
    else if (kind === 'texts') out[key] = readTexts(json, key);
    else out[key] = json[key] ?? null;
  }
}

/**
 * Writes a key for each table entry that is not in `leaveOut`. An empty field is written as null
 * instead of being skipped, so the set of keys does not depend on what was filled. Kinds play no
 * part here: values go out as they are held.
 */
function writeFields(
  source: object,
  fields: Fields,
  leaveOut: readonly string[] = [],
): Record<string, unknown> {
  const from = source as Record<string, unknown>;
  const json: Record<string, unknown> = {};
  for (const [key] of fields) if (!leaveOut.includes(key)) json[key] = from[key] ?? null;
  return json;
}

/**
 * Keys read from and written for a ticket. The table is longer than the list of fields in the
 * class below, because undeclared keys are carried through as well; a key missing from the table
 * is lost on reading. "batch" is a list of texts here, but a single text in a batch row.
 */
const TICKET_FIELDS: Fields = [
  ['id', 'text'],
  ['quarantineStationId', 'text'],
  ['farmId', 'text'],
  ['status', 'text'],
  ['ownerName', 'text'],
  ['ownerContactInfo', 'text'],
  ['animalCategory', 'text'],
  ['animalName', 'text'],
  ['animalAmount', 'text'],
  ['departureAddress', 'text'],
  ['createTime', 'integer'],
  ['createUser', 'text'],
  ['modifyTime', 'integer'],
  ['modifyUser', 'text'],
  ['farmTenantId', 'text'],
  ['farmOrgId', 'text'],
  ['supervisorTenantId', 'text'],
  ['supervisorOrgId', 'text'],
  ['quarantineStationName', 'text'],
  ['farmName', 'text'],
  ['breedingType', 'integer'],
  ['unit', 'text'],
  ['quarantineOnsiteId', 'text'],
  ['quarantineCertificateId', 'text'],
  ['ticketPhotoFileId', 'texts'],
  ['departureDivisionCode', 'text'],
  ['batch', 'texts'],
  ['certificateNumber', 'text'],
  ['departurePlaceName', 'text'],
  ['departurePlaceId', 'text'],
  ['recordType', 'integer'],
  ['certificateType', 'text'],
  ['operateTime', 'integer'],
];

/** One quarantine ticket of the farm: "0" waiting, "1" entered, "2" cancelled. */
export class VQCerInputItemModel {
  id: string | null = null;
  status: string | null = null;
  ownerName: string | null = null;
  ownerContactInfo: string | null = null;
  animalName: string | null = null;
  /**
   * Kept as text, as it is shown: the card adds "头" to it without calculating.
   */
  animalAmount: string | null = null;
  departureAddress: string | null = null;
  /**
   * Handed to `new Date` as it is, so it counts milliseconds since 1970.
   */
  createTime: number | null = null;
  farmName: string | null = null;
  certificateNumber: string | null = null;
  departurePlaceName: string | null = null;
  operateTime: number | null = null;
  ticketPhotoFileId: string[] | null = null;
  batch: string[] | null = null;

  static fromJson(json: unknown): VQCerInputItemModel {
    const r = new VQCerInputItemModel();
    // An answer of null gives a record whose fields are null, not an exception.
    readFields(r, asJsonMap(json), TICKET_FIELDS);
    return r;
  }

  /** Every key but "operateTime". */
  toJson(): Record<string, unknown> {
    // The list does use "operateTime" for the day of finished tickets. A ticket written and read
    // again has lost it, and its day would then be blank.
    return writeFields(this, TICKET_FIELDS, ['operateTime']);
  }
}

/** One page of tickets. */
export class VQCerInputModel extends VQPagedAnswer<VQCerInputItemModel> {
  hitCount: boolean | null = null;

  static fromJson(json: unknown): VQCerInputModel {
    // `readPage` fills the page's count and rows and hands back the record; the callback turns
    // each element into a ticket. The flag is not part of the shared page, so it is read
    // separately afterwards.
    const r = new VQCerInputModel().readPage(json, (element) => VQCerInputItemModel.fromJson(element));
    r.hitCount = readFlag(asJsonMap(json), 'hitCount');
    return r;
  }
}

/** The answer of a certificate check for the current farm. */
export class VQCertificationValidation {
  certificateNumber: string | null = null;
  /**
   * A code held as text. It is compared with strings such as '1', so converting it to a number
   * would make those comparisons fail.
   */
  resultValue: string | null = null;
  farmPigType: number | null = null;
  pigTypes: string[] | null = null;
  platform: string | null = null;

  static fromJson(json: unknown): VQCertificationValidation {
    const m = asJsonMap(json);
    const r = new VQCertificationValidation();
    // Read key by key, without a table. A new key has to be added here and, if it should be
    // written too, in `toJson`; undeclared keys are not carried along as they are for tickets.
    r.certificateNumber = readText(m, 'certificateNumber');
    r.resultValue = readText(m, 'resultValue');
    r.farmPigType = readInteger(m, 'farmPigType');
    r.pigTypes = readTexts(m, 'pigTypes');
    r.platform = readText(m, 'platform');
    return r;
  }

  /** Leaves out "platform". */
  toJson(): Record<string, unknown> {
    return {
      certificateNumber: this.certificateNumber,
      resultValue: this.resultValue,
      farmPigType: this.farmPigType,
      pigTypes: this.pigTypes,
    };
  }
}

/**
 * A test counts the 23 keys a batch writes, so adding or removing an entry here means changing
 * that number as well.
 */
const BATCH_FIELDS: Fields = [
  ['pigVarieties', 'text'],
  ['ageInDays', 'text'],
  ['animalType', 'text'],
  ['batch', 'text'],
  ['canWearEarTagNum', 'integer'],
  ['remark', 'text'],
  ['farmId', 'text'],
  ['source', 'text'],
  ['pigsBatch', 'text'],
  ['modifyUser', 'text'],
  ['pigType', 'text'],
  ['modifyTime', 'integer'],
  ['lockNum', 'integer'],
  ['createTime', 'integer'],
  ['breedingType', 'integer'],
  ['residueNumber', 'integer'],
  ['approachDate', 'integer'],
  ['avgWeight', 'text'],
  ['createUser', 'text'],
  ['entryNumber', 'text'],
  ['id', 'text'],
  ['quarantineCertificateNumber', 'text'],
  ['entryMode', 'text'],
];

/** One batch entered from a ticket. */
export class BatchItemModel {
  /**
   * Seven of the table's keys are declared, namely those the code needs by name; the remaining
   * ones are on the object untyped.
   */
  pigVarieties: string | null = null;
  ageInDays: string | null = null;
  /**
   * Shown as the kind of animal before `pigType`, which steps in when this is null. An empty text
   * is not null and does not fall back.
   */
  animalType: string | null = null;
  batch: string | null = null;
  avgWeight: string | null = null;
  entryNumber: string | null = null;
  pigType: string | null = null;

  static fromJson(json: unknown): BatchItemModel {
    const r = new BatchItemModel();
    readFields(r, asJsonMap(json), BATCH_FIELDS);
    return r;
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, BATCH_FIELDS);
  }
}

/**
 * "batchList" is absent on purpose: its elements must become `BatchItemModel` objects, which no
 * kind of the table does, so `fromJson` and `toJson` handle it themselves.
 */
const DETAIL_FIELDS: Fields = [
  ['farmName', 'text'],
  ['farmTenantId', 'text'],
  ['departurePlaceName', 'text'],
  ['cancelType', 'any'],
  ['departureAddress', 'text'],
  ['documentNumber', 'text'],
  ['operateTime', 'integer'],
  ['animalSource', 'text'],
  ['shortEarTagIdList', 'texts'],
  ['quarantineStationName', 'text'],
  ['ticketPhotoFileId', 'texts'],
  ['modifyUser', 'text'],
  ['animalMark', 'text'],
  ['departurePlaceType', 'text'],
  ['modifyTime', 'integer'],
  ['ownerName', 'text'],
  ['quarantineCertificateId', 'text'],
  ['ownerContactInfo', 'text'],
  ['id', 'text'],
  ['animalName', 'text'],
  ['cancelReason', 'text'],
  ['animalAmount', 'text'],
  ['quarantineStationId', 'text'],
  ['farmOrgId', 'text'],
  ['recordType', 'integer'],
  ['animalType', 'text'],
  ['batch', 'texts'],
  ['farmId', 'text'],
  ['unit', 'text'],
  ['departurePlaceId', 'text'],
  ['animalWholesalerId', 'text'],
  ['certificateNumber', 'text'],
  ['createTime', 'integer'],
  ['departureDivisionCode', 'text'],
  ['supervisorTenantId', 'text'],
  ['breedingType', 'integer'],
  ['quarantineOnsiteId', 'text'],
  ['animalCategory', 'text'],
  ['createUser', 'text'],
  ['supervisorOrgId', 'text'],
  ['actualAnimalAmount', 'text'],
  ['certificateType', 'text'],
  ['status', 'text'],
  ['remark', 'text'],
  ['earTagList', 'texts'],
];

/** A ticket in full: the ticket, its cancellation or the entry made from it. */
export class VQCerInputDetailModel {
  departurePlaceName: string | null = null;
  departureAddress: string | null = null;
  operateTime: number | null = null;
  quarantineStationName: string | null = null;
  /**
   * Null and [] differ on the page: no list shows "--", an empty one "0张".
   */
  ticketPhotoFileId: string[] | null = null;
  modifyUser: string | null = null;
  ownerName: string | null = null;
  ownerContactInfo: string | null = null;
  id: string | null = null;
  animalName: string | null = null;
  batchList: BatchItemModel[] | null = null;
  cancelReason: string | null = null;
  animalAmount: string | null = null;
  certificateNumber: string | null = null;
  departureDivisionCode: string | null = null;
  /**
   * Compared after trimming, so " 2 " counts as cancelled too.
   */
  status: string | null = null;
  remark: string | null = null;
  earTagList: string[] | null = null;

  static fromJson(json: unknown): VQCerInputDetailModel {
    const m = asJsonMap(json);
    const r = new VQCerInputDetailModel();
    readFields(r, m, DETAIL_FIELDS);
    // Stays null when the key is missing.
    r.batchList = readList(m, 'batchList', (element) => BatchItemModel.fromJson(element));
    return r;
  }

  /** Every key but "remark" and "earTagList"; the batches as their maps. */
  toJson(): Record<string, unknown> {
    const json = writeFields(this, DETAIL_FIELDS, ['remark', 'earTagList']);
    // Without batches the key is left out altogether, unlike the table's fields, which are written
    // as null. An empty list counts as present and is written as [].
    if (this.batchList) json.batchList = this.batchList.map((batch) => batch.toJson());
    return json;
  }
}
