/**
 * The records the filing wizard reads beside the filing itself: a company to name as the entrusted-breeding or
 * owning company, a quarantine declaration point, an entry of the static farm register and a licence reading.
 */
import { asJsonMap, readInteger, readNumber, readText, type BottomItem, type JsonMap } from '../core';

/** The company entry that stands for "no entrusted-breeding or owning company". */
export const VQ_NO_COMPANY_NAME = '无';
/**
 * A text like the other company ids, so this entry can be stored and compared in the same way as a
 * real company.
 */
export const VQ_NO_COMPANY_ID = '-1';

/** A company of the platform that a filing can name as its entrusted-breeding or owning company. */
export class VQMainInfoBean implements BottomItem {
  /**
   * Every field starts as null; fromJson fills them from an answer, and noCompany sets two of
   * them.
   */
  companyName: string | null = null;
  createTime: number | null = null;
  createUser: string | null = null;
  id: string | null = null;
  idCard: string | null = null;
  legalPerson: string | null = null;
  modifyTime: number | null = null;
  modifyUser: string | null = null;
  personName: string | null = null;
  socialCreditCode: string | null = null;
  tenantId: string | null = null;
  type: number | null = null;

  /**
   * Builds a new object on each call, so a change to one entry does not reach another. Fields
   * other than the name and id stay null, and checkInfo gives "无-1" for it.
   */
  static noCompany(): VQMainInfoBean {
    const b = new VQMainInfoBean();
    b.companyName = VQ_NO_COMPANY_NAME;
    b.id = VQ_NO_COMPANY_ID;
    return b;
  }

  /**
   * The two times and the type are read as integers and the rest as texts. totalPage is not part
   * of the answer and stays unset here.
   */
  static fromJson(json: unknown): VQMainInfoBean {
    const m = asJsonMap(json);
    const b = new VQMainInfoBean();
    b.companyName = readText(m, 'companyName');
    b.createTime = readInteger(m, 'createTime');
    b.createUser = readText(m, 'createUser');
    b.id = readText(m, 'id');
    b.idCard = readText(m, 'idCard');
    b.legalPerson = readText(m, 'legalPerson');
    b.modifyTime = readInteger(m, 'modifyTime');
    b.modifyUser = readText(m, 'modifyUser');
    b.personName = readText(m, 'personName');
    b.socialCreditCode = readText(m, 'socialCreditCode');
    b.tenantId = readText(m, 'tenantId');
    b.type = readInteger(m, 'type');
    return b;
  }

  /**
   * Writes the same twelve keys that fromJson reads. totalPage is left out, so it does not survive
   * a round trip.
   */
  toJson(): JsonMap {
    return {
      companyName: this.companyName,
      createTime: this.createTime,
      createUser: this.createUser,
      id: this.id,
      idCard: this.idCard,
      legalPerson: this.legalPerson,
      modifyTime: this.modifyTime,
      modifyUser: this.modifyUser,
      personName: this.personName,
      socialCreditCode: this.socialCreditCode,
      tenantId: this.tenantId,
      type: this.type,
    };
  }

  /**
   * Can be null, unlike the name of a quarantine point, which falls back to "--".
   */
  getName(): string | null {
    return this.companyName;
  }

  getId(): string | null {
    return this.id;
  }

  /** The company name directly followed by the id. */
  checkInfo(): string {
    // Missing parts count as empty text, so "null" never appears in the result: the name 甲 with id
    // 7 gives "甲7", and a company with neither gives "".
    return `${this.companyName ?? ''}${this.id ?? ''}`;
  }

  /** Page count of the search that found it (the search sheets write it). */
  totalPage?: number | null;

  showInfo(): string | null {
    return this.companyName;
  }

  /**
   * A company has no detail text, and the same goes for the second info line, the pig type and
   * both icon paths below: they answer null whatever the record holds.
   */
  detailInfo(): string | null {
    return null;
  }

  /**
   * Holds for the "no company" entry as well, so it can be picked like a real one.
   */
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

/**
 * The fifteen text fields, read in one loop. The five numeric ones are absent because they need
 * readInteger or readNumber. Note that status is a text here, while filings and modifications hold
 * it as an integer.
 */
const STATION_TEXT_KEYS = [
  'addressInfo',
  'admin',
  'areaCode',
  'createUser',
  'description',
  'id',
  'modifyUser',
  'orgId',
  'code',
  'quarantineMobile',
  'name',
  'status',
  'superviseMobile',
  'traceabilityNumber',
  'videoLink',
] as const;

/** A quarantine declaration point. Read with its name under "name", written with it under "quarantineName". */
export class VQQuarantineStationBean implements BottomItem {
  addressInfo: string | null = null;
  admin: string | null = null;
  areaCode: string | null = null;
  createTime: number | null = null;
  createUser: string | null = null;
  description: string | null = null;
  id: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  modifyTime: number | null = null;
  modifyUser: string | null = null;
  orgId: string | null = null;
  originSlaughter: number | null = null;
  code: string | null = null;
  quarantineMobile: string | null = null;
  /**
   * Shown through getName, and the one field whose key differs between reading and writing.
   */
  name: string | null = null;
  status: string | null = null;
  superviseMobile: string | null = null;
  traceabilityNumber: string | null = null;
  videoLink: string | null = null;

  static fromJson(json: unknown): VQQuarantineStationBean {
    const m = asJsonMap(json);
    const b = new VQQuarantineStationBean();
    // Works because each key is also the name of a field of type string or null; a key without
    // such a field would not compile.
    for (const key of STATION_TEXT_KEYS) b[key] = readText(m, key);
    b.createTime = readInteger(m, 'createTime');
    // Coordinates have fractions, so they use readNumber where the times use readInteger.
    b.latitude = readNumber(m, 'latitude');
    b.longitude = readNumber(m, 'longitude');
    b.modifyTime = readInteger(m, 'modifyTime');
    b.originSlaughter = readInteger(m, 'originSlaughter');
    return b;
  }

  /**
   * Spelled out instead of looping over the key list because the name changes its key on the way
   * out. Passing this result back to fromJson would therefore not restore the name, as that looks
   * for "name".
   */
  toJson(): JsonMap {
    return {
      addressInfo: this.addressInfo,
      admin: this.admin,
      areaCode: this.areaCode,
      createTime: this.createTime,
      createUser: this.createUser,
      description: this.description,
      id: this.id,
      latitude: this.latitude,
      longitude: this.longitude,
      modifyTime: this.modifyTime,
      modifyUser: this.modifyUser,
      orgId: this.orgId,
      originSlaughter: this.originSlaughter,
      code: this.code,
      quarantineMobile: this.quarantineMobile,
      quarantineName: this.name,
      status: this.status,
      superviseMobile: this.superviseMobile,
      traceabilityNumber: this.traceabilityNumber,
      videoLink: this.videoLink,
    };
  }

  /** The id, or an empty text when there is none. */
  getId(): string {
    // Callers can use the result as a text without a null check, but cannot tell a missing id from
    // an empty one.
    return this.id ?? '';
  }

  /** The name, or "--" when there is none. */
  getName(): string {
    // Only a null name is replaced; an empty text is returned as it is.
    return this.name ?? '--';
  }
}

/** An entry of the static farm register, offered while a farm name is typed. */
export class VQFarmNameBean {
  /**
   * The two certificate codes and the breeding code are texts, so leading zeros are kept once
   * read.
   */
  breedingCode: string | null = null;
  createTime: number | null = null;
  createUser: string | null = null;
  epidemicCertCode: string | null = null;
  farmName: string | null = null;
  id: string | null = null;
  modifyTime: number | null = null;
  modifyUser: string | null = null;
  productionCertCode: string | null = null;

  /**
   * Reads the two times as integers and everything else as text. Keys of the entry that are not
   * named here are dropped.
   */
  static fromJson(json: unknown): VQFarmNameBean {
    const m = asJsonMap(json);
    const b = new VQFarmNameBean();
    b.breedingCode = readText(m, 'breedingCode');
    b.createTime = readInteger(m, 'createTime');
    b.createUser = readText(m, 'createUser');
    b.epidemicCertCode = readText(m, 'epidemicCertCode');
    b.farmName = readText(m, 'farmName');
    b.id = readText(m, 'id');
    b.modifyTime = readInteger(m, 'modifyTime');
    b.modifyUser = readText(m, 'modifyUser');
    b.productionCertCode = readText(m, 'productionCertCode');
    return b;
  }

  /**
   * Uses the same nine keys as fromJson, so a field added to one has to be added to the other as
   * well.
   */
  toJson(): JsonMap {
    return {
      breedingCode: this.breedingCode,
      createTime: this.createTime,
      createUser: this.createUser,
      epidemicCertCode: this.epidemicCertCode,
      farmName: this.farmName,
      id: this.id,
      modifyTime: this.modifyTime,
      modifyUser: this.modifyUser,
      productionCertCode: this.productionCertCode,
    };
  }
}

/**
 * The one list behind both reading and writing; a further field needs an entry here and a
 * declaration below.
 */
const OCR_KEYS = [
  'validPeriod',
  'address',
  'capital',
  'legalPerson',
  'establishDate',
  'name',
  'registerNumber',
  'type',
  'business',
] as const;

/** What business-licence recognition read from a photo. */
export class VQOcrBeanV2 {
  /**
   * Everything stays a text, including the capital, the founding date and the valid period.
   * Nothing is parsed here, so code that needs a date or an amount has to convert it and cope with
   * null.
   */
  validPeriod: string | null = null;
  address: string | null = null;
  capital: string | null = null;
  legalPerson: string | null = null;
  establishDate: string | null = null;
  name: string | null = null;
  registerNumber: string | null = null;
  type: string | null = null;
  business: string | null = null;

  static fromJson(json: unknown): VQOcrBeanV2 {
    const m = asJsonMap(json);
    const b = new VQOcrBeanV2();
    // The loop assigns without a cast because the list is constant and its keys all name text
    // fields of this class.
    for (const key of OCR_KEYS) b[key] = readText(m, key);
    return b;
  }

  /**
   * Writes the keys in list order, from validPeriod to business, with null for whatever has no
   * value.
   */
  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of OCR_KEYS) json[key] = this[key];
    return json;
  }
}
