/**
 * The farm filing record: a filing, a requested change and the detail of a registered farm all travel as it. Every
 * field may be empty, except the mortgage flag (false when absent); the two certificate flags and the two display
 * names live only in the client. The record reads and writes its JSON and makes what is sent; how the wizard starts
 * and copies it is in wizard/workingRecord.ts, the records read beside it in filingCompanions.ts.
 */
import { asJsonMap, readFlag, readInteger, readNumber, readText, type JsonMap } from '../core';
import { VQ_NO_COMPANY_ID, VQ_NO_COMPANY_NAME } from './filingCompanions';

export {
  VQ_NO_COMPANY_ID,
  VQ_NO_COMPANY_NAME,
  VQFarmNameBean,
  VQMainInfoBean,
  VQOcrBeanV2,
  VQQuarantineStationBean,
} from './filingCompanions';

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
    const fields = b as unknown as Record<VQCreateFarmKey, unknown>;
    for (const [key, kind] of FIELDS) fields[key] = READERS[kind](m, key);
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

type FieldKind = 'text' | 'integer' | 'number' | 'flag';

const READERS: Record<FieldKind, (m: JsonMap, key: string) => unknown> = {
  text: readText,
  integer: readInteger,
  number: readNumber,
  flag: readFlag,
};

/** The record's JSON keys, in order, each with the kind of value it holds. */
const FIELDS = [
  ['addressInfo', 'text'],
  ['admin', 'text'],
  ['adminAddress', 'text'],
  ['adminMobile', 'text'],
  ['administrator', 'text'],
  ['administratorId', 'text'],
  ['administratorMobile', 'text'],
  ['applyCode', 'text'],
  ['qhdm', 'text'],
  ['town', 'text'],
  ['approvePerson', 'text'],
  ['approvePersonMobile', 'text'],
  ['approveTime', 'integer'],
  ['areaCode', 'text'],
  ['breedingCode', 'text'],
  ['newBreedingCode', 'text'],
  ['breedingCreditLevel', 'text'],
  ['breedingMode', 'integer'],
  ['breedingType', 'integer'],
  ['businessLicenseEnd', 'integer'],
  ['businessLicenseUrl', 'text'],
  ['createTime', 'integer'],
  ['createUser', 'text'],
  ['currentStock', 'text'],
  ['delegateBreedingId', 'text'],
  ['delegateBreedingName', 'text'],
  ['enclosureArea', 'number'],
  ['epidemicCertCode', 'text'],
  ['epidemicCertUrl', 'text'],
  ['expectedStock', 'text'],
  ['expectedYearSale', 'text'],
  ['farmId', 'text'],
  ['farmName', 'text'],
  ['farmType', 'integer'],
  ['farmerTenantId', 'text'],
  ['feedingSize', 'integer'],
  ['feedingWay', 'integer'],
  ['fixedTelephone', 'text'],
  ['footprint', 'number'],
  ['healthRiskLevel', 'text'],
  ['id', 'text'],
  ['idCard', 'text'],
  ['latitude', 'number'],
  ['longitude', 'number'],
  ['mainVariety', 'text'],
  ['modifyTime', 'integer'],
  ['modifyUser', 'text'],
  ['originalAdmin', 'text'],
  ['originalExpectedStock', 'text'],
  ['originalFarmName', 'text'],
  ['originalPigType', 'integer'],
  ['originalBreedingMode', 'integer'],
  ['originalAreaCode', 'text'],
  ['originalAddressInfo', 'text'],
  ['otherUrl', 'text'],
  ['productionCertCode', 'text'],
  ['productionCertEnd', 'integer'],
  ['productionCertUrl', 'text'],
  ['productionCertIssuer', 'text'],
  ['quarantineDeclarant', 'text'],
  ['quarantineDeclarantMobile', 'text'],
  ['quarantineStationId', 'text'],
  ['quarantineStationName', 'text'],
  ['reason', 'text'],
  ['registerCode', 'text'],
  ['remark', 'text'],
  ['socialCreditCode', 'text'],
  ['status', 'integer'],
  ['type', 'integer'],
  ['pigType', 'integer'],
  ['companyName', 'text'],
  ['isBusinessRegister', 'flag'],
  ['animalType', 'text'],
  ['breedingTypeName', 'text'],
  ['hasMortgageBiz', 'flag'],
] as const satisfies ReadonlyArray<readonly [keyof VQCreateFarmBean, FieldKind]>;

export type VQCreateFarmKey = (typeof FIELDS)[number][0];

/** The record's JSON keys, in order. */
export const VQ_CREATE_FARM_KEYS: readonly VQCreateFarmKey[] = FIELDS.map(([key]) => key);
