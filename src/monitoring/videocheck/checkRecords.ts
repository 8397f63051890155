/**
 * The supervisory video checks of a farm: one check as the list brings it, the page of the list, and one check as
 * its detail brings it (with the business record it was made for). Object and list keys that are missing or null
 * stay absent and are left out of `toJson`.
 */
import {
  asJsonMap,
  listJson,
  readFlag,
  readInteger,
  readList,
  readRecord,
  readText,
  type JsonMap,
} from '../../core';
import { VQPagedAnswer } from '../../kit';

/**
 * The verificationType of a check made for an origin-quarantine declaration. The list compares
 * against it to draw the declaration mark, and the detail page to show the declaration header.
 */
export const ORIGIN_QUARANTINE = 'ORIGIN_QUARANTINE';

/**
 * The outcome of a check, held as an object of its own because the JSON nests it. The opinion may
 * be null even when the object is present, so readers have to allow for both.
 */
export class VideoVerificationResult {
  verificationOpinion: string | null = null;

  static fromJson(json: unknown): VideoVerificationResult {
    const r = new VideoVerificationResult();
    r.verificationOpinion = readText(asJsonMap(json), 'verificationOpinion');
    return r;
  }

  toJson(): JsonMap {
    return { verificationOpinion: this.verificationOpinion };
  }
}

/**
 * One photo of a check. The photo grid loads it by fileId, which may be null.
 */
export class Attachments {
  fileId: string | null = null;
  fileName: string | null = null;

  static fromJson(json: unknown): Attachments {
    const m = asJsonMap(json);
    const r = new Attachments();
    r.fileId = readText(m, 'fileId');
    r.fileName = readText(m, 'fileName');
    return r;
  }

  toJson(): JsonMap {
    return { fileId: this.fileId, fileName: this.fileName };
  }
}

/**
 * The declaration a check was made for, carried by the detail record only. The status is a code;
 * the detail page looks up its label in the dictionary before showing it.
 */
export class BusinessArguments {
  quarantineDeclareNumber: string | null = null;
  quarantineDeclareStatus: string | null = null;

  static fromJson(json: unknown): BusinessArguments {
    const m = asJsonMap(json);
    const r = new BusinessArguments();
    r.quarantineDeclareNumber = readText(m, 'quarantineDeclareNumber');
    r.quarantineDeclareStatus = readText(m, 'quarantineDeclareStatus');
    return r;
  }

  toJson(): JsonMap {
    return {
      quarantineDeclareNumber: this.quarantineDeclareNumber,
      quarantineDeclareStatus: this.quarantineDeclareStatus,
    };
  }
}

/** What the list record and the detail record share, read and written in their order. */
abstract class VQVideoCheckBase {
  id: string | null = null;
  createTime: number | null = null;
  createUser: string | null = null;
  modifyTime: number | null = null;
  modifyUser: string | null = null;
  verificationType: string | null = null;
  verifierAccountId: string | null = null;
  verifierName: string | null = null;
  subjectAccountId: string | null = null;
  subjectName: string | null = null;
  callStartTime: number | null = null;
  callEndTime: number | null = null;
  /**
   * In seconds, as callDurationText reads it.
   */
  callDuration: number | null = null;
  videoVerificationResult: VideoVerificationResult | null = null;
  /**
   * Null means the key was absent and an empty array that the list was there but empty; toJson
   * keeps the two apart.
   */
  attachments: Attachments[] | null = null;
  editable: boolean | null = null;

  /**
   * Fills the shared fields and returns `this`, so a subclass can chain it to its constructor and
   * keep its own type, then read the keys that only it has.
   */
  protected read(m: JsonMap): this {
    this.id = readText(m, 'id');
    this.createTime = readInteger(m, 'createTime');
    this.createUser = readText(m, 'createUser');
    this.modifyTime = readInteger(m, 'modifyTime');
    this.modifyUser = readText(m, 'modifyUser');
    this.verificationType = readText(m, 'verificationType');
    this.verifierAccountId = readText(m, 'verifierAccountId');
    this.verifierName = readText(m, 'verifierName');
    this.subjectAccountId = readText(m, 'subjectAccountId');
    this.subjectName = readText(m, 'subjectName');
    this.callStartTime = readInteger(m, 'callStartTime');
    this.callEndTime = readInteger(m, 'callEndTime');
    this.callDuration = readInteger(m, 'callDuration');
    // The readers are handed over as bare functions. That works because they name their class and
    // do not use `this`, which would be lost here.
    this.videoVerificationResult = readRecord(m, 'videoVerificationResult', VideoVerificationResult.fromJson);
    this.attachments = readList(m, 'attachments', Attachments.fromJson);
    this.editable = readFlag(m, 'editable');
    return this;
  }

  /**
   * Ends at verificationType because each record puts a key of its own next: quarantineStationName
   * in the list, referenceId in the detail.
   */
  protected head(): JsonMap {
    return {
      id: this.id,
      createTime: this.createTime,
      createUser: this.createUser,
      modifyTime: this.modifyTime,
      modifyUser: this.modifyUser,
      verificationType: this.verificationType,
    };
  }

  /**
   * The keys that follow the record's own one. Attachments and editable are left to the
   * subclasses, since the detail writes farmId before them.
   */
  protected tail(): JsonMap {
    const json: JsonMap = {
      verifierAccountId: this.verifierAccountId,
      verifierName: this.verifierName,
      subjectAccountId: this.subjectAccountId,
      subjectName: this.subjectName,
      callStartTime: this.callStartTime,
      callEndTime: this.callEndTime,
      callDuration: this.callDuration,
    };
    // An absent result leaves no key at all, unlike the plain values above, which are written as
    // null.
    if (this.videoVerificationResult) json.videoVerificationResult = this.videoVerificationResult.toJson();
    return json;
  }
}

/**
 * One row of the list. It differs from the detail record by the station name and has no reference
 * to the declaration, so a row opens its detail by id.
 */
export class VQVideoCheckHomeItem extends VQVideoCheckBase {
  quarantineStationName: string | null = null;

  static fromJson(json: unknown): VQVideoCheckHomeItem {
    const m = asJsonMap(json);
    const r = new VQVideoCheckHomeItem().read(m);
    r.quarantineStationName = readText(m, 'quarantineStationName');
    return r;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      ...this.head(),
      quarantineStationName: this.quarantineStationName,
      ...this.tail(),
    };
    // An empty array is truthy, so it is written as an empty list; only null drops the key.
    if (this.attachments) json.attachments = listJson(this.attachments);
    json.editable = this.editable;
    return json;
  }
}

/**
 * The list endpoint reads each answer through this class and then turns it into the list's data
 * model.
 */
export class VQVideoCheckHomeItemList extends VQPagedAnswer<VQVideoCheckHomeItem> {
  static fromJson(json: unknown): VQVideoCheckHomeItemList {
    return new VQVideoCheckHomeItemList().readPage(json, VQVideoCheckHomeItem.fromJson);
  }
}

/**
 * One check with the record it was made for. referenceId is what the detail page passes on to open
 * the declaration.
 */
export class VQVideoCheckDetailModel extends VQVideoCheckBase {
  referenceId: string | null = null;
  farmId: string | null = null;
  businessArguments: BusinessArguments | null = null;

  static fromJson(json: unknown): VQVideoCheckDetailModel {
    const m = asJsonMap(json);
    const r = new VQVideoCheckDetailModel().read(m);
    r.referenceId = readText(m, 'referenceId');
    r.farmId = readText(m, 'farmId');
    r.businessArguments = readRecord(m, 'businessArguments', BusinessArguments.fromJson);
    return r;
  }

  toJson(): JsonMap {
    // The order of the spreads is the order of the keys in the result, so moving a line here
    // changes the JSON that is written.
    const json: JsonMap = {
      ...this.head(),
      referenceId: this.referenceId,
      ...this.tail(),
      farmId: this.farmId,
    };
    if (this.attachments) json.attachments = listJson(this.attachments);
    json.editable = this.editable;
    if (this.businessArguments) json.businessArguments = this.businessArguments.toJson();
    return json;
  }
}

/**
 * Pads to at least two digits and does not shorten longer numbers: 5 gives "05", 100 stays "100".
 */
function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The list's date cell: "--" without a time, "HH:mm" for a time of today, else "MM.dd" (local time). */
export function checkDateCell(time: number | null, now: number): string {
  if (time == null) return '--';
  const at = new Date(time);
  const today = new Date(now);
  // Year, month and day must all match; the day alone would take 20 October for 20 November.
  // Yesterday at 23:59 is another day even when now is just after midnight.
  const sameDay =
    at.getFullYear() === today.getFullYear() &&
    at.getMonth() === today.getMonth() &&
    at.getDate() === today.getDate();
  // getMonth counts from 0, hence the 1 added. The year is not shown, so 3 April 2024 reads
  // "04.03" like the same day of another year.
  return sameDay
    ? `${two(at.getHours())}:${two(at.getMinutes())}`
    : `${two(at.getMonth() + 1)}.${two(at.getDate())}`;
}

/** A time as "yyyy-M-d HH:mm" (local time); "" without one. */
export function checkTimeText(time: number | null): string {
  if (time == null) return '';
  const at = new Date(time);
  // Only hours and minutes are padded: 8 May 2023 at five past nine gives "2023-5-8 09:05".
  return `${at.getFullYear()}-${at.getMonth() + 1}-${at.getDate()} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** A call's length as hours, minutes and seconds of at least two digits; "" without one. */
export function callDurationText(seconds: number | null): string {
  // A negative length counts as none, while 0 is a real length and gives "00:00:00".
  if (seconds == null || seconds < 0) return '';
  // For 3725 seconds: 3725 / 3600 rounds down to 1 hour, the remaining 125 seconds hold 2 full
  // minutes, and 3725 % 60 leaves 5, so the text is "01:02:05".
  return [Math.floor(seconds / 3600), Math.floor((seconds % 3600) / 60), seconds % 60].map(two).join(':');
}
