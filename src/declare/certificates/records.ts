/**
 * The slaughter-product quarantine certificates of the signed-in account, a page of them, and the entries of the
 * platform's animal-product catalogue that name their products.
 */
import { objectOf, readFields, writeFields, type FieldOrder, type JsonMap } from '../records';
import { pageOrder } from '../arrival/records';

/** The status of a void certificate. */
export const CERTIFICATE_INVALID = 'CERTIFICATE_INVALID';

/**
 * An entry of the product catalogue. A certificate points to it by code: its productCategory is
 * looked up among the cpdm values and cpmc is the name shown. Codes may repeat, and then the last
 * entry counts.
 */
export class JcDwcp {
  id: string | null = null;
  /** Category name. */
  flmc: string | null = null;
  /** Product code. */
  cpdm: string | null = null;
  /** Product name. */
  cpmc: string | null = null;
  /** Status. */
  zt: string | null = null;

  /**
   * Drives reading and writing alike. A new field needs a row here under its own name, or it is
   * neither filled from JSON nor written back.
   */
  static readonly order: FieldOrder = [
    ['id', 'text'],
    ['flmc', 'text'],
    ['cpdm', 'text'],
    ['cpmc', 'text'],
    ['zt', 'text'],
  ];

  static fromJson(json: unknown): JcDwcp {
    const m = new JcDwcp();
    readFields(m, objectOf(json, 'JcDwcp'), JcDwcp.order);
    return m;
  }

  toJson(): JsonMap {
    return writeFields(this, JcDwcp.order);
  }
}

/**
 * One row for each field, in the order the keys are written: "id" is at index 14 and "status" last
 * at 37. The second word is the kind a value must have, so text in an "integer" row such as
 * createTime makes the read fail. Moving a row changes the written order.
 */
const TEXT_AND_INTEGER_KEYS = [
  ['acceptRemark', 'text'],
  ['departurePlaceName', 'text'],
  ['issueTime', 'integer'],
  ['vehicleDisinfection', 'text'],
  ['ownerId', 'text'],
  ['applyUserId', 'text'],
  ['productCategory', 'text'],
  ['modifyUser', 'text'],
  ['modifyTime', 'integer'],
  ['carrierName', 'text'],
  ['ownerName', 'text'],
  ['ownerContactInfo', 'text'],
  ['electronic', 'integer'],
  ['arrivalDivisionCode', 'text'],
  ['id', 'text'],
  ['applyTime', 'integer'],
  ['carrierContactInfo', 'text'],
  ['szqyxxId', 'text'],
  ['acceptUserId', 'text'],
  ['acceptUserName', 'text'],
  ['acceptTime', 'integer'],
  ['meatCertificateNumber', 'text'],
  ['szqyxxName', 'text'],
  ['applyUserName', 'text'],
  ['slaughterQuarantineId', 'text'],
  ['areaCode', 'text'],
  ['unit', 'text'],
  ['certificateNumber', 'text'],
  ['createTime', 'integer'],
  ['departureDivisionCode', 'text'],
  ['breedingType', 'integer'],
  ['transportMode', 'text'],
  ['arrivalPlaceName', 'text'],
  ['createUser', 'text'],
  ['slaughterCount', 'text'],
  ['vehicleLicensePlate', 'text'],
  ['certificateType', 'text'],
  ['status', 'text'],
] as const;

/**
 * Its property names must match the keys of the table above, since reading and writing go by that
 * table. Each field starts as null, and the card has to cope with that.
 */
export class SlaughterQuarantineCertificateModel {
  acceptRemark: string | null = null;
  departurePlaceName: string | null = null;
  issueTime: number | null = null;
  vehicleDisinfection: string | null = null;
  ownerId: string | null = null;
  applyUserId: string | null = null;
  /** The product code of the catalogue. */
  productCategory: string | null = null;
  modifyUser: string | null = null;
  modifyTime: number | null = null;
  carrierName: string | null = null;
  ownerName: string | null = null;
  ownerContactInfo: string | null = null;
  electronic: number | null = null;
  arrivalDivisionCode: string | null = null;
  /**
   * Becomes the last segment of the web page's address; without it no page opens and a message is
   * shown instead.
   */
  id: string | null = null;
  applyTime: number | null = null;
  carrierContactInfo: string | null = null;
  szqyxxId: string | null = null;
  acceptUserId: string | null = null;
  acceptUserName: string | null = null;
  acceptTime: number | null = null;
  meatCertificateNumber: string | null = null;
  /** The producing enterprise. */
  szqyxxName: string | null = null;
  applyUserName: string | null = null;
  slaughterQuarantineId: string | null = null;
  areaCode: string | null = null;
  /**
   * A code and not a label: "4" is drawn as 千克 through the unit dictionary.
   */
  unit: string | null = null;
  certificateNumber: string | null = null;
  /**
   * A time in milliseconds, drawn as year-month-day; null is drawn as "--".
   */
  createTime: number | null = null;
  departureDivisionCode: string | null = null;
  /**
   * A number that the breeding dictionary turns into a label, 1 giving 生猪. A value it lacks is
   * shown as the number.
   */
  breedingType: number | null = null;
  transportMode: string | null = null;
  arrivalPlaceName: string | null = null;
  createUser: string | null = null;
  /**
   * Kept as text and printed straight before the unit's label, "350" and 千克 giving 350千克.
   */
  slaughterCount: string | null = null;
  vehicleLicensePlate: string | null = null;
  certificateType: string | null = null;
  /**
   * Only CERTIFICATE_INVALID draws the void badge; null and other values draw none.
   */
  status: string | null = null;

  static readonly order: FieldOrder = TEXT_AND_INTEGER_KEYS;

  /**
   * Throws on a value of the wrong kind. The page below reads its entries through this method, so
   * the error reaches its caller too.
   */
  static fromJson(json: unknown): SlaughterQuarantineCertificateModel {
    const m = new SlaughterQuarantineCertificateModel();
    readFields(m, objectOf(json, 'SlaughterQuarantineCertificateModel'), TEXT_AND_INTEGER_KEYS);
    return m;
  }

  toJson(): JsonMap {
    return writeFields(this, TEXT_AND_INTEGER_KEYS);
  }
}

/** One page, its keys in the order the service writes them ("hitCount" first). */
const SLAUGHTER_PAGE_ORDER: FieldOrder = (() => {
  // pageOrder supplies the rows, with this reader for the entries of "list"; only their sequence
  // is set here.
  const keys = pageOrder((j) => SlaughterQuarantineCertificateModel.fromJson(j));
  // Picks a row by key. The "!" silences the compiler, so a misspelt key would put undefined into
  // the order unnoticed.
  const at = (k: string) => keys.find(([key]) => key === k)!;
  return ['hitCount', 'totalPage', 'searchCount', 'pageSize', 'totalCount', 'currentPage', 'list'].map(at);
})();

/**
 * The counts and page numbers are texts, such as "0" for totalCount, so convert them before
 * calculating.
 */
export class VQSlaughterQuarantineCertificateListModel {
  hitCount: boolean | null = null;
  totalPage: string | null = null;
  searchCount: boolean | null = null;
  pageSize: string | null = null;
  totalCount: string | null = null;
  currentPage: string | null = null;
  /**
   * Null means the answer had no list, and toJson then leaves the key out, while the other six
   * keys are written even when unset.
   */
  list: SlaughterQuarantineCertificateModel[] | null = null;

  static fromJson(json: unknown): VQSlaughterQuarantineCertificateListModel {
    const m = new VQSlaughterQuarantineCertificateListModel();
    readFields(m, objectOf(json, 'VQSlaughterQuarantineCertificateListModel'), SLAUGHTER_PAGE_ORDER);
    return m;
  }

  toJson(): JsonMap {
    return writeFields(this, SLAUGHTER_PAGE_ORDER);
  }
}
