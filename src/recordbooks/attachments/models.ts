/** The photo calendar of a record book: years, their months, and the months' photos. */
import { VQDateUtil, asJsonMap, readFlag, readInteger, readList, readText, type JsonMap } from '../../core';

/** One photo. */
export class AnnexList {
  id: string | null = null;
  createTime: number | null = null;
  fileId: string | null = null;
  archivesType: string | null = null;

  static fromJson(json: unknown): AnnexList {
    const m = asJsonMap(json);
    const r = new AnnexList();
    r.id = readText(m, 'id');
    r.createTime = readInteger(m, 'createTime');
    r.fileId = readText(m, 'fileId');
    r.archivesType = readText(m, 'archivesType');
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, createTime: this.createTime, fileId: this.fileId, archivesType: this.archivesType };
  }
}

/** One month of one year. */
export class AnnexMonthList {
  /**
   * Kept as text: the card and the page title print it as it stands, and the controller hands it
   * back unchanged when it files a photo.
   */
  annexMonth: string | null = null;
  annexSize: string | null = null;
  uploadStatus: boolean | null = null;
  lastUpdateTime: number | null = null;
  annexList: AnnexList[] | null = null;
  /** Marks the newest month of the calendar; not part of the JSON. */
  isNew = false;

  static fromJson(json: unknown): AnnexMonthList {
    const m = asJsonMap(json);
    const r = new AnnexMonthList();
    r.annexMonth = readText(m, 'annexMonth');
    r.annexSize = readText(m, 'annexSize');
    r.uploadStatus = readFlag(m, 'uploadStatus');
    r.lastUpdateTime = readInteger(m, 'lastUpdateTime');
    // AnnexList.fromJson is handed over without its class; that works because it names AnnexList
    // instead of using this.
    r.annexList = readList(m, 'annexList', AnnexList.fromJson);
    return r;
  }

  /**
   * A month without an update time gives an empty text, so its card shows the label with no date.
   */
  get lastUpdateTimeString(): string {
    return this.lastUpdateTime == null
      ? ''
      : VQDateUtil.toFormatDateStringFromTimeStamp(this.lastUpdateTime, ['yyyy', '-', 'MM', '-', 'dd']);
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      annexMonth: this.annexMonth,
      annexSize: this.annexSize,
      uploadStatus: this.uploadStatus,
      lastUpdateTime: this.lastUpdateTime,
    };
    // A null list leaves the key out, while an empty list is written as an empty array.
    if (this.annexList) json.annexList = this.annexList.map((photo) => photo.toJson());
    return json;
  }
}

/** One year. */
export class VQAttachmentIndexModel {
  annexYear: string | null = null;
  annexMonthList: AnnexMonthList[] | null = null;

  static fromJson(json: unknown): VQAttachmentIndexModel {
    const m = asJsonMap(json);
    const r = new VQAttachmentIndexModel();
    r.annexYear = readText(m, 'annexYear');
    r.annexMonthList = readList(m, 'annexMonthList', AnnexMonthList.fromJson);
    return r;
  }

  toJson(): JsonMap {
    const json: JsonMap = { annexYear: this.annexYear };
    if (this.annexMonthList) json.annexMonthList = this.annexMonthList.map((month) => month.toJson());
    return json;
  }
}

/** The whole calendar, in answer order; the first month of the first year carries the new-month mark. */
export class VQAttachmentTotalModel {
  /**
   * The months in this list change while the calendar is shown: a month's page writes its photos
   * into the very object it was given, so a copy made on the way there would cut that link.
   */
  constructor(readonly list: VQAttachmentIndexModel[]) {}

  static fromJson(data: unknown): VQAttachmentTotalModel {
    // Data that is not an array gives a calendar without years, not null.
    const years = Array.isArray(data) ? data.map((year) => VQAttachmentIndexModel.fromJson(year)) : [];
    // The answer's order decides, as nothing is sorted here. If the first year has no months
    // nothing is marked, even when the second year has some. With 12 and 11 in 2026 and 12 in
    // 2025, only the 12 of 2026 is marked.
    const first = years[0]?.annexMonthList?.[0];
    if (first) first.isNew = true;
    return new VQAttachmentTotalModel(years);
  }
}
