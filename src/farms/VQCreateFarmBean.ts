/**
 * The farm filing record: a filing, a requested change and the detail of a registered farm all travel as it. Every
 * field may be empty, except the mortgage flag (false when absent); the two certificate flags and the two display
 * names live only in the client.
 */
import { asJsonMap, readFlag, readInteger, readNumber, readText, type JsonMap } from '../core';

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
