/**
 * Loan products ("business types") of the loan platform: one product, its loan amount per pledged head, and a
 * page of products as the loan home lists them. Every field is optional; a missing or mistyped value stays empty.
 */

import {
  asJsonMap,
  readFlag as flagOf,
  readInteger as integerOf,
  readNumber as numberOf,
  readText as textOf,
  type JsonMap,
} from '../../core';
import { VQPagedAnswer } from '../../kit';
import { AnimalTypeLoanAmount } from './AnimalTypeLoanAmount';

export { AnimalTypeLoanAmount };

type Json = Record<string, unknown>;

const asMap = (json: unknown): Json => asJsonMap(json);
const readText = (json: JsonMap, key: string): string | undefined => textOf(json, key) ?? undefined;
const readInteger = (json: JsonMap, key: string): number | undefined => integerOf(json, key) ?? undefined;
const readDecimal = (json: JsonMap, key: string): number | undefined => numberOf(json, key) ?? undefined;
const readFlag = (json: JsonMap, key: string): boolean | undefined => flagOf(json, key) ?? undefined;

/** A list of elements read by `read`; absent when the key is missing or not a list. */
function readList<T>(json: Json, key: string, read: (element: unknown) => T): T[] | undefined {
  const value = json[key];
  return Array.isArray(value) ? value.map(read) : undefined;
}

/** One loan product. Amounts are in yuan, times millisecond stamps. */
export class VQLoansBusinessTypeModel {
  animalTypeLoanAmount?: AnimalTypeLoanAmount[];
  /** Breeding type the product serves (1 is the pig farm). */
  breedingType?: number;
  acceptanceOrgName?: string;
  acceptorOrgId?: string;
  acceptorTenantId?: string;
  /** The lender shown with the product. */
  acceptorTenantName?: string;
  /** The product's name. */
  bizTypeName?: string;
  /** Applicable provinces. */
  coverage?: string;
  createTime?: number;
  createUserId?: string;
  createUserName?: string;
  id?: string;
  launchTime?: number;
  loanRate?: number;
  /** File id of the logo on the loan platform's file service. */
  logo?: string;
  material?: string;
  maxLoanAmount?: number;
  modifyTime?: number;
  modifyUserId?: string;
  modifyUserName?: string;
  /** Region codes where the product is open; absent rather than empty. */
  openAreas?: string[];
  requirement?: string;
  status?: string;
  /** The product's highlights. */
  characteristic?: string;
  /** Consultation phone. */
  telephone?: string;
  needInsurance?: boolean;

  static fromJson(json: unknown): VQLoansBusinessTypeModel {
    const map = asMap(json);
    const model = new VQLoansBusinessTypeModel();
    model.animalTypeLoanAmount = readList(map, 'animalTypeLoanAmount', AnimalTypeLoanAmount.fromJson);
    model.breedingType = readInteger(map, 'breedingType');
    model.acceptanceOrgName = readText(map, 'acceptanceOrgName');
    model.acceptorOrgId = readText(map, 'acceptorOrgId');
    model.acceptorTenantId = readText(map, 'acceptorTenantId');
    model.acceptorTenantName = readText(map, 'acceptorTenantName');
    model.bizTypeName = readText(map, 'bizTypeName');
    model.coverage = readText(map, 'coverage');
    model.createTime = readInteger(map, 'createTime');
    model.createUserId = readText(map, 'createUserId');
    model.createUserName = readText(map, 'createUserName');
    model.id = readText(map, 'id');
    model.launchTime = readInteger(map, 'launchTime');
    model.loanRate = readDecimal(map, 'loanRate');
    model.logo = readText(map, 'logo');
    model.material = readText(map, 'material');
    model.maxLoanAmount = readDecimal(map, 'maxLoanAmount');
    model.modifyTime = readInteger(map, 'modifyTime');
    model.modifyUserId = readText(map, 'modifyUserId');
    model.modifyUserName = readText(map, 'modifyUserName');
    const areas = readList(map, 'openAreas', (area) => (typeof area === 'string' ? area : String(area)));
    model.openAreas = areas && areas.length > 0 ? areas : undefined;
    model.requirement = readText(map, 'requirement');
    model.status = readText(map, 'status');
    model.characteristic = readText(map, 'characteristic');
    model.telephone = readText(map, 'telephone');
    model.needInsurance = readFlag(map, 'needInsurance');
    return model;
  }

  /** Every key but the per-head amounts and the breeding type, absent values as null. */
  toJson(): Json {
    return {
      acceptanceOrgName: this.acceptanceOrgName ?? null,
      acceptorOrgId: this.acceptorOrgId ?? null,
      acceptorTenantId: this.acceptorTenantId ?? null,
      acceptorTenantName: this.acceptorTenantName ?? null,
      bizTypeName: this.bizTypeName ?? null,
      coverage: this.coverage ?? null,
      createTime: this.createTime ?? null,
      createUserId: this.createUserId ?? null,
      createUserName: this.createUserName ?? null,
      id: this.id ?? null,
      launchTime: this.launchTime ?? null,
      loanRate: this.loanRate ?? null,
      logo: this.logo ?? null,
      material: this.material ?? null,
      maxLoanAmount: this.maxLoanAmount ?? null,
      modifyTime: this.modifyTime ?? null,
      modifyUserId: this.modifyUserId ?? null,
      modifyUserName: this.modifyUserName ?? null,
      openAreas: this.openAreas ?? null,
      requirement: this.requirement ?? null,
      status: this.status ?? null,
      characteristic: this.characteristic ?? null,
      telephone: this.telephone ?? null,
      needInsurance: this.needInsurance ?? null,
    };
  }
}

/** One page of products; the page counters travel as texts. */
export class VQLoansBusinessTypeListModel extends VQPagedAnswer<VQLoansBusinessTypeModel> {
  /** The platform's "hitCount" flag, kept as sent. */
  hitCount: boolean | null = null;

  static fromJson(json: unknown): VQLoansBusinessTypeListModel {
    const model = new VQLoansBusinessTypeListModel().readPage(json, VQLoansBusinessTypeModel.fromJson);
    model.hitCount = flagOf(asJsonMap(json), 'hitCount');
    return model;
  }

  override toJson(): Json {
    return { hitCount: this.hitCount, ...super.toJson((product) => product.toJson()) };
  }
}
