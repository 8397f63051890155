/**
 * The account records the session keeps: the signed-in user ("login_info"), the chosen tenant
 * ("login_TENANT_MODEL") and the user service's account record held in memory.
 */
import type { JsonMap } from '../prefs';
import { asJsonMap, readAny, readFlag, readInteger, readText } from '../utils';

/** The fourteen keys every account record has, in the order `toJson` writes them. */
export const ACCOUNT_RECORD_KEYS = [
  'accountId',
  'dingBind',
  'email',
  'hasPassword',
  'idcard',
  'idcardCertStatus',
  'imgUrl',
  'mobile',
  'nickName',
  'personName',
  'sex',
  'signature',
  'userName',
  'weChatBind',
] as const;

/** The fields shared by the session's user record and the user service's account record. */
abstract class VQAccountRecord {
  accountId: string | null = null;
  /** A DingTalk account is bound. */
  dingBind: boolean | null = null;
  email: string | null = null;
  hasPassword: boolean | null = null;
  idcard: string | null = null;
  /** The id-card certification state, kept as the service delivered it. */
  idcardCertStatus: unknown = null;
  imgUrl: string | null = null;
  mobile: string | null = null;
  nickName: string | null = null;
  personName: string | null = null;
  sex: string | null = null;
  signature: string | null = null;
  userName: string | null = null;
  /** A WeChat account is bound. */
  weChatBind: boolean | null = null;

  protected readFields(json: unknown): void {
    const map = asJsonMap(json);
    this.accountId = readText(map, 'accountId');
    this.dingBind = readFlag(map, 'dingBind');
    this.email = readText(map, 'email');
    this.hasPassword = readFlag(map, 'hasPassword');
    this.idcard = readText(map, 'idcard');
    this.idcardCertStatus = readAny(map, 'idcardCertStatus');
    this.imgUrl = readText(map, 'imgUrl');
    this.mobile = readText(map, 'mobile');
    this.nickName = readText(map, 'nickName');
    this.personName = readText(map, 'personName');
    this.sex = readText(map, 'sex');
    this.signature = readText(map, 'signature');
    this.userName = readText(map, 'userName');
    this.weChatBind = readFlag(map, 'weChatBind');
  }

  /** The fourteen keys and nothing else. */
  toJson(): JsonMap {
    return {
      accountId: this.accountId,
      dingBind: this.dingBind,
      email: this.email,
      hasPassword: this.hasPassword,
      idcard: this.idcard,
      idcardCertStatus: this.idcardCertStatus,
      imgUrl: this.imgUrl,
      mobile: this.mobile,
      nickName: this.nickName,
      personName: this.personName,
      sex: this.sex,
      signature: this.signature,
      userName: this.userName,
      weChatBind: this.weChatBind,
    };
  }
}

/** The fifteen keys of the signed-in user's record: the account record's, then the tenant in use. */
export const USER_INFO_KEYS = [...ACCOUNT_RECORD_KEYS, 'tenantId'] as const;

/** The signed-in user, stored under "login_info". */
export class VQUserInfoModel extends VQAccountRecord {
  /**
   * The tenant in use: empty after sign-in unless the service's record carries one, then set when the current farm
   * changes. Stored with the record, so it survives a restart.
   */
  tenantId: string | null = null;

  /** The account's display name: always the person's name. */
  get account(): string | null {
    return this.personName;
  }

  static fromJson(json: unknown): VQUserInfoModel {
    const model = new VQUserInfoModel();
    model.readFields(json);
    model.tenantId = readText(asJsonMap(json), 'tenantId');
    return model;
  }

  /** The fifteen keys, the tenant last. */
  override toJson(): JsonMap {
    return { ...super.toJson(), tenantId: this.tenantId };
  }
}

/** The current user's record of the user service, kept in memory by `VQUserStorageManager`. */
export class VQUserInfoSec extends VQAccountRecord {
  static fromJson(json: unknown): VQUserInfoSec {
    const record = new VQUserInfoSec();
    record.readFields(json);
    return record;
  }
}

/** One tenant (organisation) of the account; the chosen one is stored under "login_TENANT_MODEL". */
export class VQTenantModel {
  id: string | null = null;
  tenantId: string | null = null;
  name: string | null = null;
  simpleName: string | null = null;
  applyStatus: number | null = null;
  certStatus: number | null = null;
  status: number | null = null;
  statusDesc: string | null = null;
  mobile: string | null = null;
  email: string | null = null;
  employeeName: string | null = null;
  isSuperAdmin: boolean | null = null;
  canCancelDispassAudit: boolean | null = null;
  logoUrl: string | null = null;
  /** Which system the tenant belongs to; the platform's own are "gwr_breed". */
  source: string | null = null;

  static fromJson(json: unknown): VQTenantModel {
    const map = asJsonMap(json);
    const t = new VQTenantModel();
    t.id = readText(map, 'id');
    t.tenantId = readText(map, 'tenantId');
    t.name = readText(map, 'name');
    t.simpleName = readText(map, 'simpleName');
    t.applyStatus = readInteger(map, 'applyStatus');
    t.certStatus = readInteger(map, 'certStatus');
    t.status = readInteger(map, 'status');
    t.statusDesc = readText(map, 'statusDesc');
    t.mobile = readText(map, 'mobile');
    t.email = readText(map, 'email');
    t.employeeName = readText(map, 'employeeName');
    t.isSuperAdmin = readFlag(map, 'isSuperAdmin');
    t.canCancelDispassAudit = readFlag(map, 'canCancelDispassAudit');
    t.logoUrl = readText(map, 'logoUrl');
    t.source = readText(map, 'source');
    return t;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      tenantId: this.tenantId,
      name: this.name,
      simpleName: this.simpleName,
      applyStatus: this.applyStatus,
      certStatus: this.certStatus,
      status: this.status,
      statusDesc: this.statusDesc,
      mobile: this.mobile,
      email: this.email,
      employeeName: this.employeeName,
      isSuperAdmin: this.isSuperAdmin,
      canCancelDispassAudit: this.canCancelDispassAudit,
      logoUrl: this.logoUrl,
      source: this.source,
    };
  }
}
