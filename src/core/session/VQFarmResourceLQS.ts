/**
 * The current farm: the user's farm list and the farm every feature works on. The request headers read the current
 * farm's registration code and encrypted tenant id; sign-out forgets both slots of the main pair.
 */
import { VQSharedPreferences, type JsonMap } from '../prefs';
import { asJsonMap, readFlag, readInteger, readText } from '../utils';
import { LAST_FARM_ID_KEY } from '../prefs';

/** One farm of the signed-in user, as the platform's farm services deliver it. Never changed after `fromJson`. */
export class VQFarmLQS {
  admin: string | null = null;
  adminMobile: string | null = null;
  administrator: string | null = null;
  administratorId: string | null = null;
  farmName: string | null = null;
  id: string | null = null;
  /** Sent as the request header "registerCode". */
  registerCode: string | null = null;
  tenantId: string | null = null;
  name: string | null = null;
  addressInfo: string | null = null;
  areaCode: string | null = null;
  pigType: number | null = null;
  productionCertCode: string | null = null;
  productionCertIssuer: string | null = null;
  /** 1 is a pig farm; 1, 2 and 3 work with ear tags. */
  breedingType: number | null = null;
  /** The animal-type codes the farm raises, comma-separated. */
  animalType: string | null = null;
  hasMortgageBiz: boolean | null = null;
  /** Sent as the request header "tenantId" when not blank. */
  encryptTenantId: string | null = null;
  /** Milliseconds since the epoch. */
  createTime: number | null = null;
  newBreedingCode: string | null = null;

  static fromJson(json: unknown): VQFarmLQS {
    const m = asJsonMap(json);
    const f = new VQFarmLQS();
    f.admin = readText(m, 'admin');
    f.adminMobile = readText(m, 'adminMobile');
    f.administrator = readText(m, 'administrator');
    f.administratorId = readText(m, 'administratorId');
    f.farmName = readText(m, 'farmName');
    f.id = readText(m, 'id');
    f.registerCode = readText(m, 'registerCode');
    f.tenantId = readText(m, 'tenantId');
    f.name = readText(m, 'name');
    f.addressInfo = readText(m, 'addressInfo');
    f.areaCode = readText(m, 'areaCode');
    f.pigType = readInteger(m, 'pigType');
    f.productionCertCode = readText(m, 'productionCertCode');
    f.productionCertIssuer = readText(m, 'productionCertIssuer');
    f.breedingType = readInteger(m, 'breedingType');
    f.animalType = readText(m, 'animalType');
    f.hasMortgageBiz = readFlag(m, 'hasMortgageBiz');
    f.encryptTenantId = readText(m, 'encryptTenantId');
    f.createTime = readInteger(m, 'createTime');
    f.newBreedingCode = readText(m, 'newBreedingCode');
    return f;
  }

  toJson(): JsonMap {
    return {
      admin: this.admin,
      adminMobile: this.adminMobile,
      administrator: this.administrator,
      administratorId: this.administratorId,
      farmName: this.farmName,
      id: this.id,
      registerCode: this.registerCode,
      tenantId: this.tenantId,
      name: this.name,
      addressInfo: this.addressInfo,
      areaCode: this.areaCode,
      pigType: this.pigType,
      productionCertCode: this.productionCertCode,
      productionCertIssuer: this.productionCertIssuer,
      breedingType: this.breedingType,
      animalType: this.animalType,
      hasMortgageBiz: this.hasMortgageBiz,
      encryptTenantId: this.encryptTenantId,
      createTime: this.createTime,
      newBreedingCode: this.newBreedingCode,
    };
  }
}

/** The process-wide farm store. Its slots are read and assigned directly by the farm selectors and home pages. */
export class VQFarmResourceLQS {
  private static instance: VQFarmResourceLQS | null = null;

  /** The farms of the last farm-list reply; null until one arrives. */
  farms: VQFarmLQS[] | null = null;
  currentFarm: VQFarmLQS | null = null;
  /** The farms of the direct-report tasks, and the one chosen there. Sign-out leaves them. */
  zlzbFarms: VQFarmLQS[] | null = null;
  zlzbCurrentFarm: VQFarmLQS | null = null;

  private constructor() {}

  static _getInstance(): VQFarmResourceLQS {
    return (VQFarmResourceLQS.instance ??= new VQFarmResourceLQS());
  }

  static resetForTests(): void {
    VQFarmResourceLQS.instance = null;
  }

  setCurrentFarm(farm: VQFarmLQS | null): void {
    this.currentFarm = farm;
  }

  /** The current farm's breeding type; 1 when no farm is current or it has none. */
  getCurrentBreedingType(): number {
    return this.currentFarm?.breedingType ?? 1;
  }

  /** Forgets the current farm, then the farm list; "LASTFARMID" and the direct-report slots stay. */
  clear(): void {
    this.currentFarm = null;
    this.farms = null;
  }

  /** The current farm's id; "0" when no farm is current or its id is absent. */
  static getCurrentFarmId(): string {
    const id = VQFarmResourceLQS._getInstance().currentFarm?.id;
    return id == null || id === '' ? '0' : id;
  }

  static getCurrentBreedingType(): number {
    return VQFarmResourceLQS._getInstance().getCurrentBreedingType();
  }

  static clear(): void {
    VQFarmResourceLQS._getInstance().clear();
  }

  /** Stores the id of the farm last chosen; callers need not wait. */
  static saveLastFarm(id: string): Promise<boolean> {
    return VQSharedPreferences.writeString(LAST_FARM_ID_KEY, id);
  }

  /** The id of the farm last chosen, or null when none is stored. */
  static readLastFarm(): string | null {
    const id = VQSharedPreferences.readDynamic(LAST_FARM_ID_KEY);
    return typeof id === 'string' ? id : null;
  }
}
