/**
 * The entries of the destination and truck searches: registered farms and hand-typed places, slaughterhouses and
 * hand-typed slaughter destinations, truck suggestions and a truck of the register. Every key is optional.
 */
import { IBottomDialogSingleSelectListItemImpl, type IBottomDialogSingleSelectListItem } from '../../kit';
import { vqSiteSearchChildByAreaCode } from '../../forms';
import { objectOf, readFields, writeFields, type FieldOrder, type JsonMap } from './strictJson';

/** The region names of a division code joined without separators, then one blank; "" when the code is unknown. */
export function regionLine(areaCode: string | null): string {
  const site = vqSiteSearchChildByAreaCode(areaCode);
  if (!site) return '';
  // A missing name counts as empty text: a province 浙江省 and a city 杭州市 without county and town
  // give "浙江省杭州市 ". The final blank lets an address follow directly. A known code with no names at
  // all still gives the single blank, not "".
  return `${[site.provinceName, site.cityName, site.countyName, site.townName].map((n) => n ?? '').join('')} `;
}

/**
 * Common ground for the entries of the selection list. A subclass supplies the main text, the
 * identity and the region line; the remaining methods answer that an entry can be selected and has
 * no second text, pig type or icons.
 */
abstract class VQDeclareEntry
  extends IBottomDialogSingleSelectListItemImpl
  implements IBottomDialogSingleSelectListItem
{
  abstract showInfo(): string | null;
  /**
   * The identity of an entry: two entries that return the same text count as the same choice, so
   * it has to be built from values that do not change between searches.
   */
  abstract checkInfo(): string | null;
  abstract detailInfo(): string | null;
  canSelect(): boolean {
    return true;
  }
  showInfo2(): string | null {
    return null;
  }
  showIconPath(): string | null {
    return null;
  }
  getPigTypeString(): string | null {
    return null;
  }
  showIconPath2(): string | null {
    return null;
  }
}

/** A destination farm, or a destination place typed by hand. */
export class VQFarmListItem extends VQDeclareEntry {
  id: string | null = null;
  farmName: string | null = null;
  areaCode: string | null = null;
  addressInfo: string | null = null;
  /**
   * This spelling is also the JSON key named in the table, so renaming the property would break
   * reading and writing of the value.
   */
  detailPalce: string | null = null;
  placeType: string | null = null;
  placeContent: string | null = null;
  /**
   * May be null as well as false, for an entry whose JSON does not carry the flag.
   */
  isHistory: boolean | null = null;

  static readonly order: FieldOrder = [
    ['id', 'text'],
    ['farmName', 'text'],
    ['areaCode', 'text'],
    ['addressInfo', 'text'],
    ['detailPalce', 'text'],
    ['placeType', 'text'],
    ['placeContent', 'text'],
    ['isHistory', 'flag'],
  ];

  static fromJson(json: unknown): VQFarmListItem {
    const f = new VQFarmListItem();
    readFields(f, objectOf(json, 'farm'), VQFarmListItem.order);
    return f;
  }

  toJson(): JsonMap {
    return writeFields(this, VQFarmListItem.order);
  }

  showInfo(): string | null {
    // Falls back on null only: an empty farm name is shown as it is, whereas checkInfo treats
    // empty text as absent.
    return this.farmName ?? this.detailPalce;
  }

  /** Identified by the farm id, so one farm is one entry of a history; a hand-typed place by its name and region. */
  checkInfo(): string | null {
    // The prefix keeps the two kinds of identity apart, so a place that happens to be named like a
    // farm id cannot match that farm.
    if (this.id) return `farm:${this.id}`;
    // A place 东村 in region 330100 without a type gives "place:东村:330100:". With neither an id nor
    // a place name there is no identity, and the result is null.
    return this.detailPalce
      ? `place:${this.detailPalce}:${this.areaCode ?? ''}:${this.placeType ?? ''}`
      : null;
  }

  detailInfo(): string {
    // Gives the region alone, without addressInfo; an unknown code makes it empty.
    return regionLine(this.areaCode);
  }
}

/** A slaughterhouse of the register, or a slaughter destination typed by hand. */
export class VQSlaughterHouseModelItem extends VQDeclareEntry {
  id: string | null = null;
  code: string | null = null;
  type: number | null = null;
  name: string | null = null;
  addressInfo: string | null = null;
  slaughterAnimalSpecies: string | null = null;
  /**
   * The daily figures are text, here and in the two fields below, so they have to be parsed before
   * they are compared or added.
   */
  pigDailySlaughter: string | null = null;
  cattleSheepDailySlaughter: string | null = null;
  fowlDailySlaughter: string | null = null;
  legalRepresentation: string | null = null;
  admin: string | null = null;
  adminMobile: string | null = null;
  businessLicenseCode: string | null = null;
  slaughterCertCode: string | null = null;
  epidemicCertCode: string | null = null;
  healthRiskLevel: string | null = null;
  supervisorResponsible: string | null = null;
  superviseMobile: string | null = null;
  /**
   * Latitude and longitude use the kind number, since coordinates have fractions that the integer
   * kind of type and status is not meant for.
   */
  latitude: number | null = null;
  longitude: number | null = null;
  videoLink: string | null = null;
  traceabilityNumber: string | null = null;
  status: number | null = null;
  description: string | null = null;
  areaCode: string | null = null;
  isHistory: boolean | null = null;
  /** The destination type of an entry typed by hand; not serialised. */
  placeType: string | null = null;

  /**
   * placeType is missing here although VQFarmListItem lists it. An entry that is stored as JSON
   * and read back therefore has a null placeType, and code that needs the type has to take it from
   * the live entry.
   */
  static readonly order: FieldOrder = [
    ['id', 'text'],
    ['code', 'text'],
    ['type', 'integer'],
    ['name', 'text'],
    ['addressInfo', 'text'],
    ['slaughterAnimalSpecies', 'text'],
    ['pigDailySlaughter', 'text'],
    ['cattleSheepDailySlaughter', 'text'],
    ['fowlDailySlaughter', 'text'],
    ['legalRepresentation', 'text'],
    ['admin', 'text'],
    ['adminMobile', 'text'],
    ['businessLicenseCode', 'text'],
    ['slaughterCertCode', 'text'],
    ['epidemicCertCode', 'text'],
    ['healthRiskLevel', 'text'],
    ['supervisorResponsible', 'text'],
    ['superviseMobile', 'text'],
    ['latitude', 'number'],
    ['longitude', 'number'],
    ['videoLink', 'text'],
    ['traceabilityNumber', 'text'],
    ['status', 'integer'],
    ['description', 'text'],
    ['areaCode', 'text'],
    ['isHistory', 'flag'],
  ];

  static fromJson(json: unknown): VQSlaughterHouseModelItem {
    const s = new VQSlaughterHouseModelItem();
    readFields(s, objectOf(json, 'slaughterhouse'), VQSlaughterHouseModelItem.order);
    return s;
  }

  toJson(): JsonMap {
    return writeFields(this, VQSlaughterHouseModelItem.order);
  }

  showInfo(): string | null {
    return this.name;
  }

  checkInfo(): string {
    // Never null, unlike the farm's identity, because a missing part is written as the word null:
    // a destination 甲厂 typed without an id gives "甲厂null", and the same house with id 7 gives
    // "甲厂7".
    return `${this.name ?? 'null'}${this.id ?? 'null'}`;
  }

  detailInfo(): string {
    return regionLine(this.areaCode);
  }
}

/** One page of slaughterhouse search results. */
export class VQSlaughterHouseModel {
  /**
   * The page counters are text, so convert them before comparing: as strings, "10" sorts before
   * "9".
   */
  totalCount: string | null = null;
  pageSize: string | null = null;
  totalPage: string | null = null;
  currentPage: string | null = null;
  /**
   * Null when the answer has no list, which a caller has to treat apart from an empty page.
   */
  list: VQSlaughterHouseModelItem[] | null = null;
  searchCount: boolean | null = null;

  static readonly order: FieldOrder = [
    ['totalCount', 'text'],
    ['pageSize', 'text'],
    ['totalPage', 'text'],
    ['currentPage', 'text'],
    ['list', { list: (j) => VQSlaughterHouseModelItem.fromJson(j) }],
    ['searchCount', 'flag'],
  ];

  static fromJson(json: unknown): VQSlaughterHouseModel {
    const m = new VQSlaughterHouseModel();
    readFields(m, objectOf(json, 'page'), VQSlaughterHouseModel.order);
    return m;
  }

  toJson(): JsonMap {
    return writeFields(this, VQSlaughterHouseModel.order);
  }
}

/** One truck suggestion of the plate search. */
export class VQTransNumberModelItem {
  /**
   * The plate: the page shows this field, highlights the typed part in it and hands it to the
   * keyboard when the row is tapped. truckNum is a separate value that the plate page does not
   * use.
   */
  truckNo: string | null = null;
  truckNum: string | null = null;

  static readonly order: FieldOrder = [
    ['truckNo', 'text'],
    ['truckNum', 'text'],
  ];

  static fromJson(json: unknown): VQTransNumberModelItem {
    const t = new VQTransNumberModelItem();
    readFields(t, objectOf(json, 'truck'), VQTransNumberModelItem.order);
    return t;
  }

  toJson(): JsonMap {
    return writeFields(this, VQTransNumberModelItem.order);
  }

  showInfo(): string | null {
    return this.truckNo;
  }
}

/** A truck of the register; `truckValidationResult` is absent when the truck may be declared. */
export class VQTruckDetailModel {
  truckNum: string | null = null;
  /**
   * When an unfiled truck is confirmed, the plate page writes the typed plate over this before
   * closing; for a truck without a verdict the register's own value stays.
   */
  truckNo: string | null = null;
  truckBrand: string | null = null;
  truckSubbrand: string | null = null;
  truckLoad: string | null = null;
  truckColor: string | null = null;
  truckOwner: string | null = null;
  ownerTelno: string | null = null;
  /**
   * The validity dates are carried as text, and the plate page's confirmation does not look at
   * them.
   */
  validDateStart: string | null = null;
  validDateEnd: string | null = null;
  recorder: string | null = null;
  auditState: string | null = null;
  belongArea: string | null = null;
  /**
   * Not consulted when a plate is confirmed; that decision rests on truckValidationResult.
   */
  isBlack: number | null = null;
  deliverRange: number | null = null;
  /**
   * Compared as exact text with BLACKLISTED in the plate controller. Null takes the truck at once,
   * the blacklist text refuses it, and other text, even an empty one, leads to the question. If
   * the service's wording changes, the constant has to change with it, or a blacklisted truck
   * would merely be asked about.
   */
  truckValidationResult: string | null = null;

  static readonly order: FieldOrder = [
    ['truckNum', 'text'],
    ['truckNo', 'text'],
    ['truckBrand', 'text'],
    ['truckSubbrand', 'text'],
    ['truckLoad', 'text'],
    ['truckColor', 'text'],
    ['truckOwner', 'text'],
    ['ownerTelno', 'text'],
    ['validDateStart', 'text'],
    ['validDateEnd', 'text'],
    ['recorder', 'text'],
    ['auditState', 'text'],
    ['belongArea', 'text'],
    ['isBlack', 'integer'],
    ['deliverRange', 'integer'],
    ['truckValidationResult', 'text'],
  ];

  static fromJson(json: unknown): VQTruckDetailModel {
    const t = new VQTruckDetailModel();
    readFields(t, objectOf(json, 'truckDetail'), VQTruckDetailModel.order);
    return t;
  }

  toJson(): JsonMap {
    return writeFields(this, VQTruckDetailModel.order);
  }
}
