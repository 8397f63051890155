/** Records of the farms pages: one farm of the My farms list. */
import { asJsonMap, readFlag, readInteger, readText, type JsonMap } from '../core';

/** Farm status of the lists: 1 normal, 0 deregistered. */
export const FARM_STATUS_DEREGISTERED = 0;
export const FARM_STATUS_NORMAL = 1;

/** How a farm's status reads wherever a farm is stamped: its card in 我的养殖场 and its detail head. */
export interface VQFarmStatusView {
  readonly text: string;
  readonly tone: 'normal' | 'deregistered';
}

const FARM_DEREGISTERED_VIEW: VQFarmStatusView = { text: '已注销', tone: 'deregistered' };
const FARM_NORMAL_VIEW: VQFarmStatusView = { text: '正常', tone: 'normal' };

/**
 * The one reading of a farm's status code: 0 is deregistered; 1, any other code and none read as normal, the way the
 * card's green stamp and the detail's "normal" stamp both take them.
 */
export function farmStatusView(status: number | null | undefined): VQFarmStatusView {
  return status === FARM_STATUS_DEREGISTERED ? FARM_DEREGISTERED_VIEW : FARM_NORMAL_VIEW;
}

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
