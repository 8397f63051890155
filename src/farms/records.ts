/** Records of the farms pages: one farm of the My farms list. */
import { asJsonMap, readFlag, readInteger, readText, type JsonMap } from '../core';

/** Farm status of the lists: 1 normal, 0 deregistered. */
export const FARM_STATUS_DEREGISTERED = 0;
export const FARM_STATUS_NORMAL = 1;

/** One farm of the signed-in user, whatever its filing status. */
export class VQMyFarmListBean {
  admin: string | null = null;
  administrator: string | null = null;
  administratorId: string | null = null;
  farmName: string | null = null;
  id: string | null = null;
  registerCode: string | null = null;
  tenantId: string | null = null;
  status: number | null = null;
  addressInfo: string | null = null;
  productionCertCode: string | null = null;
  breedingType: number | null = null;
  hasMortgageBiz: boolean | null = null;
  currentStock: string | null = null;

  static fromJson(json: unknown): VQMyFarmListBean {
    const m = asJsonMap(json);
    const b = new VQMyFarmListBean();
    b.admin = readText(m, 'admin');
    b.administrator = readText(m, 'administrator');
    b.administratorId = readText(m, 'administratorId');
    b.farmName = readText(m, 'farmName');
    b.id = readText(m, 'id');
    b.registerCode = readText(m, 'registerCode');
    b.tenantId = readText(m, 'tenantId');
    b.status = readInteger(m, 'status');
    b.addressInfo = readText(m, 'addressInfo');
    b.productionCertCode = readText(m, 'productionCertCode');
    b.breedingType = readInteger(m, 'breedingType');
    b.hasMortgageBiz = readFlag(m, 'hasMortgageBiz');
    b.currentStock = readText(m, 'currentStock');
    return b;
  }

  /** The first twelve keys; "currentStock" is not written. */
  toJson(): JsonMap {
    return {
      admin: this.admin,
      administrator: this.administrator,
      administratorId: this.administratorId,
      farmName: this.farmName,
      id: this.id,
      registerCode: this.registerCode,
      tenantId: this.tenantId,
      status: this.status,
      addressInfo: this.addressInfo,
      productionCertCode: this.productionCertCode,
      breedingType: this.breedingType,
      hasMortgageBiz: this.hasMortgageBiz,
    };
  }
}
