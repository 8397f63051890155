/**
 * The certificates whose transport is confirmed at the arrival place: one confirmation record (to confirm or
 * confirmed) and one page of them. "我的检疫证" lists the same records.
 */
import { objectOf, readFields, writeFields, type FieldOrder, type JsonMap } from '../records';

/** A certificate waiting for its arrival confirmation. */
export const TO_BE_CONFIRM = 'TO_BE_CONFIRM';
/** A certificate whose arrival is confirmed. */
export const CONFIRMED = 'CONFIRMED';

/**
 * Each field is declared twice, as a property starting at null and as an entry in order. Reading
 * and writing both go by order, so a property added without its entry would be neither read nor
 * written.
 */
export class VQArrivalConfirmationModel {
  id: string | null = null;
  createUser: string | null = null;
  createTime: number | null = null;
  modifyUser: string | null = null;
  modifyTime: number | null = null;
  carrierId: string | null = null;
  quarantineCertificateId: string | null = null;
  /**
   * Holds the service's text as it came; TO_BE_CONFIRM and CONFIRMED are the values named above,
   * but the type does not limit it to them.
   */
  confirmStatus: string | null = null;
  certificateNumber: string | null = null;
  quarantineOnsiteId: string | null = null;
  /**
   * Id of the scanned image, passed to the image page as its fileId; null there means no image is
   * drawn.
   */
  imageFileId: string | null = null;
  certificateType: string | null = null;
  /**
   * Kept as text, e.g. '3', and shown as it is; convert it before doing arithmetic.
   */
  animalAmount: string | null = null;
  ownerName: string | null = null;
  ownerContactInfo: string | null = null;
  /**
   * A code, not a display name: unitNameOf looks its name up in the dictionary.
   */
  unit: string | null = null;
  departureDivisionCode: string | null = null;
  departurePlaceName: string | null = null;
  arrivalPlaceName: string | null = null;
  arrivalDivisionCode: string | null = null;
  confirmUser: string | null = null;
  confirmTime: number | null = null;
  confirmLocation: string | null = null;
  confirmUserName: string | null = null;

  /**
   * The position of an entry is its place in the written JSON, and its second part is the kind of
   * value, so moving a line changes the output of toJson.
   */
  static readonly order: FieldOrder = [
    ['id', 'text'],
    ['createUser', 'text'],
    ['createTime', 'integer'],
    ['modifyUser', 'text'],
    ['modifyTime', 'integer'],
    ['carrierId', 'text'],
    ['quarantineCertificateId', 'text'],
    ['confirmStatus', 'text'],
    ['certificateNumber', 'text'],
    ['quarantineOnsiteId', 'text'],
    ['imageFileId', 'text'],
    ['certificateType', 'text'],
    ['animalAmount', 'text'],
    ['ownerName', 'text'],
    ['ownerContactInfo', 'text'],
    ['unit', 'text'],
    ['departureDivisionCode', 'text'],
    ['departurePlaceName', 'text'],
    ['arrivalPlaceName', 'text'],
    ['arrivalDivisionCode', 'text'],
    ['confirmUser', 'text'],
    ['confirmTime', 'integer'],
    ['confirmLocation', 'text'],
    ['confirmUserName', 'text'],
  ];

  static fromJson(json: unknown): VQArrivalConfirmationModel {
    const m = new VQArrivalConfirmationModel();
    readFields(m, objectOf(json, 'VQArrivalConfirmationModel'), VQArrivalConfirmationModel.order);
    return m;
  }

  /**
   * Fields that are null are written as null keys, not left out.
   */
  toJson(): JsonMap {
    return writeFields(this, VQArrivalConfirmationModel.order);
  }
}

/** The paging keys of a certificate page, in the order the service writes them. */
export function pageOrder(row: (json: JsonMap) => { toJson(): JsonMap }): FieldOrder {
  // The row function builds each element of the list, and its result must have toJson so that a
  // page can be written back. Taking it as a parameter lets pages of other records share these
  // keys.
  return [
    ['totalCount', 'text'],
    ['pageSize', 'text'],
    ['totalPage', 'text'],
    ['currentPage', 'text'],
    ['list', { list: row }],
    ['searchCount', 'flag'],
    ['hitCount', 'flag'],
  ];
}

export class VQArrivalConfirmationListModel {
  /**
   * A count held as text, like the page numbers beside it.
   */
  totalCount: string | null = null;
  pageSize: string | null = null;
  totalPage: string | null = null;
  currentPage: string | null = null;
  /**
   * Null when the answer carried no list; arrivalRows turns that into an empty one for the list
   * states.
   */
  list: VQArrivalConfirmationModel[] | null = null;
  searchCount: boolean | null = null;
  hitCount: boolean | null = null;

  static readonly order = pageOrder((j) => VQArrivalConfirmationModel.fromJson(j));

  static fromJson(json: unknown): VQArrivalConfirmationListModel {
    const m = new VQArrivalConfirmationListModel();
    readFields(m, objectOf(json, 'VQArrivalConfirmationListModel'), VQArrivalConfirmationListModel.order);
    return m;
  }

  toJson(): JsonMap {
    return writeFields(this, VQArrivalConfirmationListModel.order);
  }
}
