/**
 * The farm filing record: a filing, a requested change and the detail of a registered farm all travel as it. Every
 * field may be empty, except the mortgage flag (false when absent); the two certificate flags and the two display
 * names live only in the client.
 */
import {
  asJsonMap,
  readFlag,
  readInteger,
  readNumber,
  readText,
  type BottomItem,
  type JsonMap,
} from '../core';

/** The company entry that stands for "no entrusted-breeding or owning company". */
export const VQ_NO_COMPANY_NAME = '无';
export const VQ_NO_COMPANY_ID = '-1';

/** Keys read but never written: the area code and the area code when the address step opened. */
const READ_ONLY_KEYS = new Set(['areaCode', 'originalAreaCode']);

export class VQCreateFarmBean {
  addressInfo: string | null = null;
  admin: string | null = null;
  adminAddress: string | null = null;
  adminMobile: string | null = null;
  administrator: string | null = null;
  administratorId: string | null = null;
  administratorMobile: string | null = null;
  applyCode: string | null = null;
  qhdm: string | null = null;
  town: string | null = null;
  approvePerson: string | null = null;
  approvePersonMobile: string | null = null;
  approveTime: number | null = null;
  areaCode: string | null = null;
  breedingCode: string | null = null;
  newBreedingCode: string | null = null;
  breedingCreditLevel: string | null = null;
  breedingMode: number | null = null;
  breedingType: number | null = null;
  businessLicenseEnd: number | null = null;
  businessLicenseUrl: string | null = null;
  createTime: number | null = null;
  createUser: string | null = null;
  currentStock: string | null = null;
  delegateBreedingId: string | null = null;
  delegateBreedingName: string | null = null;
  enclosureArea: number | null = null;
  epidemicCertCode: string | null = null;
  epidemicCertUrl: string | null = null;
  expectedStock: string | null = null;
  expectedYearSale: string | null = null;
  farmId: string | null = null;
  farmName: string | null = null;
  farmType: number | null = null;
  farmerTenantId: string | null = null;
  feedingSize: number | null = null;
  feedingWay: number | null = null;
  fixedTelephone: string | null = null;
  footprint: number | null = null;
  healthRiskLevel: string | null = null;
  id: string | null = null;
  idCard: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  mainVariety: string | null = null;
  modifyTime: number | null = null;
  modifyUser: string | null = null;
  originalAdmin: string | null = null;
  originalExpectedStock: string | null = null;
  originalFarmName: string | null = null;
  originalPigType: number | null = null;
  originalBreedingMode: number | null = null;
  originalAreaCode: string | null = null;
  originalAddressInfo: string | null = null;
  otherUrl: string | null = null;
  productionCertCode: string | null = null;
  productionCertEnd: number | null = null;
  productionCertUrl: string | null = null;
  productionCertIssuer: string | null = null;
  quarantineDeclarant: string | null = null;
  quarantineDeclarantMobile: string | null = null;
  quarantineStationId: string | null = null;
  quarantineStationName: string | null = null;
  reason: string | null = null;
  registerCode: string | null = null;
  remark: string | null = null;
  socialCreditCode: string | null = null;
  status: number | null = null;
  type: number | null = null;
  pigType: number | null = null;
  companyName: string | null = null;
  isBusinessRegister: boolean | null = null;
  animalType: string | null = null;
  breedingTypeName: string | null = null;
  hasMortgageBiz = false;
  /** Names of the animal kinds, set from the dictionaries before a record is handed to the wizard. */
  animalTypeName: string | null = null;
  originalExpectedYearSale: string | null = null;
  /** The farm holds an animal epidemic-prevention certificate; true on every new or read record. */
  hasEpidemicCert = true;
  /** The farm holds a breeding-stock production licence; true on every new or read record. */
  hasProductionCert = true;

  /**
   * The record a new filing starts from: both certificate flags on, no mortgage business, an empty farmer tenant,
   * and "有营业执照" on for a user whose chosen identity is the farmer's.
   */
  static newFiling(farmerIdentity: boolean): VQCreateFarmBean {
    const b = new VQCreateFarmBean();
    b.isBusinessRegister = farmerIdentity;
    b.farmerTenantId = '';
    return b;
  }

  /**
   * The wizard's working copy of a handed-in record: a new record's JSON overlaid with every key of this one's,
   * read back, then the fields JSON does not carry (the area codes and the animal-kind names) taken over. The
   * handed-in record is never changed through the copy.
   */
  copyForWizard(farmerIdentity: boolean): VQCreateFarmBean {
    const copy = VQCreateFarmBean.fromJson({
      ...VQCreateFarmBean.newFiling(farmerIdentity).toJson(),
      ...this.toJson(),
    });
    copy.areaCode = this.areaCode;
    copy.originalAreaCode = this.originalAreaCode;
    copy.animalTypeName = this.animalTypeName;
    // A record that does not say whether the farm holds a business licence is read from its licence fields.
    if (copy.isBusinessRegister == null)
      copy.isBusinessRegister = !!(copy.companyName?.trim() || copy.businessLicenseUrl?.trim());
    return copy;
  }

  /**
   * The JSON sent to the service: the company marker "无" / "-1" stands for "no company" on the page only and goes
   * out as empty texts, whatever the mode.
   */
  toSubmitJson(): JsonMap {
    const json = this.toJson();
    if (this.delegateBreedingName === VQ_NO_COMPANY_NAME || this.delegateBreedingId === VQ_NO_COMPANY_ID) {
      json.delegateBreedingName = '';
      json.delegateBreedingId = '';
    }
    return json;
  }

  static fromJson(json: unknown): VQCreateFarmBean {
    const m = asJsonMap(json);
    const b = new VQCreateFarmBean();
    b.addressInfo = readText(m, 'addressInfo');
    b.admin = readText(m, 'admin');
    b.adminAddress = readText(m, 'adminAddress');
    b.adminMobile = readText(m, 'adminMobile');
    b.administrator = readText(m, 'administrator');
    b.administratorId = readText(m, 'administratorId');
    b.administratorMobile = readText(m, 'administratorMobile');
    b.applyCode = readText(m, 'applyCode');
    b.qhdm = readText(m, 'qhdm');
    b.town = readText(m, 'town');
    b.approvePerson = readText(m, 'approvePerson');
    b.approvePersonMobile = readText(m, 'approvePersonMobile');
    b.approveTime = readInteger(m, 'approveTime');
    b.areaCode = readText(m, 'areaCode');
    b.breedingCode = readText(m, 'breedingCode');
    b.newBreedingCode = readText(m, 'newBreedingCode');
    b.breedingCreditLevel = readText(m, 'breedingCreditLevel');
    b.breedingMode = readInteger(m, 'breedingMode');
    b.breedingType = readInteger(m, 'breedingType');
    b.businessLicenseEnd = readInteger(m, 'businessLicenseEnd');
    b.businessLicenseUrl = readText(m, 'businessLicenseUrl');
    b.createTime = readInteger(m, 'createTime');
    b.createUser = readText(m, 'createUser');
    b.currentStock = readText(m, 'currentStock');
    b.delegateBreedingId = readText(m, 'delegateBreedingId');
    b.delegateBreedingName = readText(m, 'delegateBreedingName');
    b.enclosureArea = readNumber(m, 'enclosureArea');
    b.epidemicCertCode = readText(m, 'epidemicCertCode');
    b.epidemicCertUrl = readText(m, 'epidemicCertUrl');
    b.expectedStock = readText(m, 'expectedStock');
    b.expectedYearSale = readText(m, 'expectedYearSale');
    b.farmId = readText(m, 'farmId');
    b.farmName = readText(m, 'farmName');
    b.farmType = readInteger(m, 'farmType');
    b.farmerTenantId = readText(m, 'farmerTenantId');
    b.feedingSize = readInteger(m, 'feedingSize');
    b.feedingWay = readInteger(m, 'feedingWay');
    b.fixedTelephone = readText(m, 'fixedTelephone');
    b.footprint = readNumber(m, 'footprint');
    b.healthRiskLevel = readText(m, 'healthRiskLevel');
    b.id = readText(m, 'id');
    b.idCard = readText(m, 'idCard');
    b.latitude = readNumber(m, 'latitude');
    b.longitude = readNumber(m, 'longitude');
    b.mainVariety = readText(m, 'mainVariety');
    b.modifyTime = readInteger(m, 'modifyTime');
    b.modifyUser = readText(m, 'modifyUser');
    b.originalAdmin = readText(m, 'originalAdmin');
    b.originalExpectedStock = readText(m, 'originalExpectedStock');
    b.originalFarmName = readText(m, 'originalFarmName');
    b.originalPigType = readInteger(m, 'originalPigType');
    b.originalBreedingMode = readInteger(m, 'originalBreedingMode');
    b.originalAreaCode = readText(m, 'originalAreaCode');
    b.originalAddressInfo = readText(m, 'originalAddressInfo');
    b.otherUrl = readText(m, 'otherUrl');
    b.productionCertCode = readText(m, 'productionCertCode');
    b.productionCertEnd = readInteger(m, 'productionCertEnd');
    b.productionCertUrl = readText(m, 'productionCertUrl');
    b.productionCertIssuer = readText(m, 'productionCertIssuer');
    b.quarantineDeclarant = readText(m, 'quarantineDeclarant');
    b.quarantineDeclarantMobile = readText(m, 'quarantineDeclarantMobile');
    b.quarantineStationId = readText(m, 'quarantineStationId');
    b.quarantineStationName = readText(m, 'quarantineStationName');
    b.reason = readText(m, 'reason');
    b.registerCode = readText(m, 'registerCode');
    b.remark = readText(m, 'remark');
    b.socialCreditCode = readText(m, 'socialCreditCode');
    b.status = readInteger(m, 'status');
    b.type = readInteger(m, 'type');
    b.pigType = readInteger(m, 'pigType');
    b.companyName = readText(m, 'companyName');
    b.isBusinessRegister = readFlag(m, 'isBusinessRegister');
    b.animalType = readText(m, 'animalType');
    b.breedingTypeName = readText(m, 'breedingTypeName');
    b.hasMortgageBiz = readFlag(m, 'hasMortgageBiz') ?? false;
    return b;
  }

  /** Every key but the two read-only ones, in order, empty fields as null. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of VQ_CREATE_FARM_KEYS) if (!READ_ONLY_KEYS.has(key)) json[key] = this[key];
    return json;
  }
}

/** The record's JSON keys, in order. */
export const VQ_CREATE_FARM_KEYS = [
  'addressInfo',
  'admin',
  'adminAddress',
  'adminMobile',
  'administrator',
  'administratorId',
  'administratorMobile',
  'applyCode',
  'qhdm',
  'town',
  'approvePerson',
  'approvePersonMobile',
  'approveTime',
  'areaCode',
  'breedingCode',
  'newBreedingCode',
  'breedingCreditLevel',
  'breedingMode',
  'breedingType',
  'businessLicenseEnd',
  'businessLicenseUrl',
  'createTime',
  'createUser',
  'currentStock',
  'delegateBreedingId',
  'delegateBreedingName',
  'enclosureArea',
  'epidemicCertCode',
  'epidemicCertUrl',
  'expectedStock',
  'expectedYearSale',
  'farmId',
  'farmName',
  'farmType',
  'farmerTenantId',
  'feedingSize',
  'feedingWay',
  'fixedTelephone',
  'footprint',
  'healthRiskLevel',
  'id',
  'idCard',
  'latitude',
  'longitude',
  'mainVariety',
  'modifyTime',
  'modifyUser',
  'originalAdmin',
  'originalExpectedStock',
  'originalFarmName',
  'originalPigType',
  'originalBreedingMode',
  'originalAreaCode',
  'originalAddressInfo',
  'otherUrl',
  'productionCertCode',
  'productionCertEnd',
  'productionCertUrl',
  'productionCertIssuer',
  'quarantineDeclarant',
  'quarantineDeclarantMobile',
  'quarantineStationId',
  'quarantineStationName',
  'reason',
  'registerCode',
  'remark',
  'socialCreditCode',
  'status',
  'type',
  'pigType',
  'companyName',
  'isBusinessRegister',
  'animalType',
  'breedingTypeName',
  'hasMortgageBiz',
] as const satisfies ReadonlyArray<keyof VQCreateFarmBean>;

/** A company of the platform that a filing can name as its entrusted-breeding or owning company. */
export class VQMainInfoBean implements BottomItem {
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

  static noCompany(): VQMainInfoBean {
    const b = new VQMainInfoBean();
    b.companyName = VQ_NO_COMPANY_NAME;
    b.id = VQ_NO_COMPANY_ID;
    return b;
  }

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

  getName(): string | null {
    return this.companyName;
  }

  getId(): string | null {
    return this.id;
  }

  /** The company name directly followed by the id. */
  checkInfo(): string {
    return `${this.companyName ?? ''}${this.id ?? ''}`;
  }

  /** Page count of the search that found it (the search sheets write it). */
  totalPage?: number | null;

  showInfo(): string | null {
    return this.companyName;
  }

  detailInfo(): string | null {
    return null;
  }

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
  name: string | null = null;
  status: string | null = null;
  superviseMobile: string | null = null;
  traceabilityNumber: string | null = null;
  videoLink: string | null = null;

  static fromJson(json: unknown): VQQuarantineStationBean {
    const m = asJsonMap(json);
    const b = new VQQuarantineStationBean();
    for (const key of STATION_TEXT_KEYS) b[key] = readText(m, key);
    b.createTime = readInteger(m, 'createTime');
    b.latitude = readNumber(m, 'latitude');
    b.longitude = readNumber(m, 'longitude');
    b.modifyTime = readInteger(m, 'modifyTime');
    b.originSlaughter = readInteger(m, 'originSlaughter');
    return b;
  }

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
    return this.id ?? '';
  }

  /** The name, or "--" when there is none. */
  getName(): string {
    return this.name ?? '--';
  }
}

/** An entry of the static farm register, offered while a farm name is typed. */
export class VQFarmNameBean {
  breedingCode: string | null = null;
  createTime: number | null = null;
  createUser: string | null = null;
  epidemicCertCode: string | null = null;
  farmName: string | null = null;
  id: string | null = null;
  modifyTime: number | null = null;
  modifyUser: string | null = null;
  productionCertCode: string | null = null;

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
    for (const key of OCR_KEYS) b[key] = readText(m, key);
    return b;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of OCR_KEYS) json[key] = this[key];
    return json;
  }
}
