/**
 * The records of the declaration home: one page of a status list ("records" with its counters as texts), a row of
 * it with its transport lines, the loan quota of a farm before a declaration, and the animal wholesalers of step 4.
 * Each reads defensively: a key of the wrong kind is absent.
 */
import { asJsonMap, readFlag, readInteger, readList, readText, type JsonMap } from '../../core';
import {
  IBottomDialogSingleSelectListItemImpl,
  VQBaseDataModel,
  VQPagedAnswer,
  type IBottomDialogSingleSelectListItem,
} from '../../kit';

/** A transport line of a list row: the heads it carries and its plate. */
export class VQDeclareListAppendix {
  /**
   * Null when the answer has no count; the row model shows null and 0 alike.
   */
  actualQuantity: number | null = null;
  vehicleLicensePlate: string | null = null;

  /**
   * Handed to `readList` as a bare function, so it must name the class and not use `this`.
   */
  static fromJson(json: JsonMap): VQDeclareListAppendix {
    const a = new VQDeclareListAppendix();
    a.actualQuantity = readInteger(json, 'actualQuantity');
    a.vehicleLicensePlate = readText(json, 'vehicleLicensePlate');
    return a;
  }

  toJson(): JsonMap {
    return { actualQuantity: this.actualQuantity, vehicleLicensePlate: this.vehicleLicensePlate };
  }
}

/**
 * Fields of a row that one loop reads as text. Each name is both the JSON key and the property of
 * `Records`, and the property must be `string | null` or the loop's assignment does not compile.
 * `toJson` lists its keys by hand, so a name added here needs a line there too.
 */
const ROW_TEXTS = [
  'id',
  'declareNumber',
  'ownerName',
  'animalCategory',
  'animalName',
  'purpose',
  'originPlaceName',
  'departurePlaceName',
  'arrivalPlaceName',
  'declareType',
  'status',
  'quarantineOnsiteStatus',
] as const;

/** One declaration as its list shows it. */
export class Records {
  /**
   * Null means that no list was read, which is not the same as an empty list; the row model draws
   * no transport lines for either.
   */
  appendices: VQDeclareListAppendix[] | null = null;
  id: string | null = null;
  declareNumber: string | null = null;
  declareTime: number | null = null;
  departureDate: number | null = null;
  ownerName: string | null = null;
  animalCategory: string | null = null;
  animalName: string | null = null;
  animalAmount: number | null = null;
  purpose: string | null = null;
  originPlaceName: string | null = null;
  departurePlaceName: string | null = null;
  arrivalPlaceName: string | null = null;
  declareType: string | null = null;
  status: string | null = null;
  quarantineOnsiteStatus: string | null = null;

  /**
   * The integer fields are read one by one because the text loop can only fill text properties.
   * Like the transport reader, this is passed on as a bare function and must not rely on `this`.
   */
  static fromJson(json: JsonMap): Records {
    const r = new Records();
    r.appendices = readList(json, 'appendices', VQDeclareListAppendix.fromJson);
    for (const key of ROW_TEXTS) r[key] = readText(json, key);
    r.declareTime = readInteger(json, 'declareTime');
    r.departureDate = readInteger(json, 'departureDate');
    r.animalAmount = readInteger(json, 'animalAmount');
    return r;
  }

  /** Every key but "appendices". */
  toJson(): JsonMap {
    return {
      id: this.id,
      declareNumber: this.declareNumber,
      declareTime: this.declareTime,
      departureDate: this.departureDate,
      ownerName: this.ownerName,
      animalCategory: this.animalCategory,
      animalName: this.animalName,
      animalAmount: this.animalAmount,
      purpose: this.purpose,
      originPlaceName: this.originPlaceName,
      departurePlaceName: this.departurePlaceName,
      arrivalPlaceName: this.arrivalPlaceName,
      declareType: this.declareType,
      status: this.status,
      quarantineOnsiteStatus: this.quarantineOnsiteStatus,
    };
  }
}

/** One page of a status list. */
export class VQDeclareManagerListModel {
  /**
   * Null when the page carried no list. `toJson` keeps that apart from an empty list,
   * `toDataModel` does not.
   */
  records: Records[] | null = null;
  total: string | null = null;
  size: string | null = null;
  current: string | null = null;
  searchCount: boolean | null = null;
  pages: string | null = null;

  static fromJson(json: unknown): VQDeclareManagerListModel {
    const m = asJsonMap(json);
    const page = new VQDeclareManagerListModel();
    page.records = readList(m, 'records', Records.fromJson);
    page.total = readText(m, 'total');
    page.size = readText(m, 'size');
    page.current = readText(m, 'current');
    page.searchCount = readFlag(m, 'searchCount');
    page.pages = readText(m, 'pages');
    return page;
  }

  /**
   * A null `records` leaves the key out, while an empty list is written as []. The rows go through
   * their own `toJson`, which drops the transport lines, so reading the result back does not
   * restore the whole page.
   */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.records != null) json.records = this.records.map((r) => r.toJson());
    return {
      ...json,
      total: this.total,
      size: this.size,
      current: this.current,
      searchCount: this.searchCount,
      pages: this.pages,
    };
  }

  /**
   * The list view gets an empty list when none was read, and the total stays a text.
   */
  toDataModel(): VQBaseDataModel<Records> {
    return new VQBaseDataModel({ total: this.total, list: this.records ?? [] });
  }
}

/** The pledged animals a farm may still declare; every key may be missing. */
export class VQAvailableQuota {
  /**
   * Null and false differ: `quotaDecision` lets a farm with false go on at once, but treats null
   * as an answer that does not read.
   */
  hasMortgageBiz: boolean | null = null;
  /**
   * With mortgage business, null makes the answer unreadable. Zero and a negative total are also
   * told apart: under the scope "ALL", 0 offers no way on and -1 does.
   */
  availableQuotaTotal: number | null = null;
  /**
   * This and the two counts below serve only the breakdown message, where null is written as 0;
   * the decision does not look at them.
   */
  jyBreedingSowQuota: number | null = null;
  jyPigsQuota: number | null = null;
  jyBreedingBoarQuota: number | null = null;
  /**
   * "MORTGAGE" brings up the breakdown even for a total of 0, and "ALL" closes the way on at
   * exactly 0. Null counts as neither.
   */
  animalSupervisionScope: string | null = null;

  static fromJson(json: unknown): VQAvailableQuota {
    const m = asJsonMap(json);
    const q = new VQAvailableQuota();
    q.hasMortgageBiz = readFlag(m, 'hasMortgageBiz');
    q.availableQuotaTotal = readInteger(m, 'availableQuotaTotal');
    q.jyBreedingSowQuota = readInteger(m, 'jyBreedingSowQuota');
    q.jyPigsQuota = readInteger(m, 'jyPigsQuota');
    q.jyBreedingBoarQuota = readInteger(m, 'jyBreedingBoarQuota');
    q.animalSupervisionScope = readText(m, 'animalSupervisionScope');
    return q;
  }

  toJson(): JsonMap {
    return {
      hasMortgageBiz: this.hasMortgageBiz,
      availableQuotaTotal: this.availableQuotaTotal,
      jyBreedingSowQuota: this.jyBreedingSowQuota,
      jyPigsQuota: this.jyPigsQuota,
      jyBreedingBoarQuota: this.jyBreedingBoarQuota,
      animalSupervisionScope: this.animalSupervisionScope,
    };
  }
}

/**
 * The keys that `toJson` writes, in this order. `status` is among them although it is a number, so
 * the reader has to skip it in its text loop.
 */
const VENDOR_TEXTS = [
  'systemId',
  'id',
  'registerCode',
  'name',
  'birthDate',
  'idCard',
  'mobile',
  'addressInfo',
  'company',
  'legalPerson',
  'zoneCode',
  'remark',
  'status',
  'areaCode',
] as const;

/** An animal wholesaler found by the search. */
export class VendorModelItem
  extends IBottomDialogSingleSelectListItemImpl
  implements IBottomDialogSingleSelectListItem
{
  systemId: string | null = null;
  id: string | null = null;
  registerCode: string | null = null;
  name: string | null = null;
  birthDate: string | null = null;
  idCard: string | null = null;
  mobile: string | null = null;
  addressInfo: string | null = null;
  company: string | null = null;
  legalPerson: string | null = null;
  zoneCode: string | null = null;
  remark: string | null = null;
  status: number | null = null;
  areaCode: string | null = null;

  /**
   * The test for "status" also narrows the key's type to the text properties; without it the
   * assignment would not compile. `status` is then read as an integer.
   */
  static fromJson(json: JsonMap): VendorModelItem {
    const v = new VendorModelItem();
    for (const key of VENDOR_TEXTS) if (key !== 'status') v[key] = readText(json, key);
    v.status = readInteger(json, 'status');
    return v;
  }

  /**
   * Built from the key list, so a field missing from that list is neither read nor written. Absent
   * values are written as null.
   */
  toJson(): JsonMap {
    return Object.fromEntries(VENDOR_TEXTS.map((key) => [key, this[key]]));
  }

  /**
   * Missing parts become empty texts but the brackets stay: a wholesaler without a mobile number
   * reads as "name ()".
   */
  showInfo(): string {
    return `${this.name ?? ''} (${this.mobile ?? ''})`;
  }
  /**
   * Null when the answer carried no id, unlike the label, which is always a text.
   */
  checkInfo(): string | null {
    return this.id;
  }
  detailInfo(): null {
    return null;
  }
  /**
   * The row's own `status` is not consulted here; `searchWholesalers` already asks the service for
   * status 1.
   */
  canSelect(): boolean {
    return true;
  }
  showInfo2(): null {
    return null;
  }
  showIconPath(): null {
    return null;
  }
  getPigTypeString(): null {
    return null;
  }
  showIconPath2(): null {
    return null;
  }
}

/** One page of wholesalers; the counters are read as texts (numbers too) and not used. */
export class VendorModel extends VQPagedAnswer<VendorModelItem> {
  /**
   * `readPage` hands the page back, so `searchWholesalers` can take `rows()` straight from the
   * result.
   */
  static fromJson(json: unknown): VendorModel {
    return new VendorModel().readPage(json, VendorModelItem.fromJson);
  }
}
