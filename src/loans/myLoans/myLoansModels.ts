/**
 * The records behind "贷款管理": the loan platform's view of the user, a page of applications and a bank. Missing
 * keys stay empty; the values nobody reads are kept as sent so they are written back unchanged.
 */
import { asJsonMap, readAny, readFlag, readInteger, readText } from '../../core';
import { VQBaseDataModel } from '../../kit';
import { VQLoansModel } from '../models/VQLoansModel';

type Json = Record<string, unknown>;

const USER_TEXTS = ['personName', 'mobile', 'email', 'imgUrl'] as const;
const USER_LATE_TEXTS = ['createUser', 'createTime', 'modifyTime', 'statusChangeReason'] as const;

/** The signed-in user on the loan platform; only "accountId" is used. */
export class VQUserInfo {
  accountId: string | null = null;
  type: number | null = null;
  personName: string | null = null;
  mobile: string | null = null;
  email: string | null = null;
  imgUrl: string | null = null;
  acType: number | null = null;
  status: number | null = null;
  createUser: string | null = null;
  createTime: string | null = null;
  modifyTime: string | null = null;
  statusChangeReason: string | null = null;
  regType: number | null = null;
  idcard: string | null = null;
  username: string | null = null;
  sex: string | null = null;
  isBindWeChat: boolean | null = null;
  isBindDingTalk: boolean | null = null;

  static fromJson(json: unknown): VQUserInfo {
    const map = asJsonMap(json);
    const user = new VQUserInfo();
    user.accountId = readText(map, 'accountId');
    user.type = readInteger(map, 'type');
    for (const key of USER_TEXTS) user[key] = readText(map, key);
    user.acType = readInteger(map, 'acType');
    user.status = readInteger(map, 'status');
    for (const key of USER_LATE_TEXTS) user[key] = readText(map, key);
    user.regType = readInteger(map, 'regType');
    user.idcard = readText(map, 'idcard');
    user.username = readText(map, 'username');
    user.sex = readText(map, 'sex');
    user.isBindWeChat = readFlag(map, 'isBindWeChat');
    user.isBindDingTalk = readFlag(map, 'isBindDingTalk');
    return user;
  }

  toJson(): Json {
    return {
      accountId: this.accountId,
      type: this.type,
      personName: this.personName,
      mobile: this.mobile,
      email: this.email,
      imgUrl: this.imgUrl,
      acType: this.acType,
      status: this.status,
      createUser: this.createUser,
      createTime: this.createTime,
      modifyTime: this.modifyTime,
      statusChangeReason: this.statusChangeReason,
      regType: this.regType,
      idcard: this.idcard,
      username: this.username,
      sex: this.sex,
      isBindWeChat: this.isBindWeChat,
      isBindDingTalk: this.isBindDingTalk,
    };
  }
}

/** One page of applications; the counters are texts, as the platform sends them. */
export class VQLoansDetailListModel {
  totalCount: string | null = null;
  pageSize: string | null = null;
  totalPage: string | null = null;
  currentPage: string | null = null;
  list: VQLoansModel[] | null = null;
  searchCount: boolean | null = null;
  hitCount: boolean | null = null;

  /** Throws `VQLoanRecordError` when an application holds a value of the wrong kind. */
  static fromJson(json: unknown): VQLoansDetailListModel {
    const map = asJsonMap(json);
    const page = new VQLoansDetailListModel();
    page.totalCount = readText(map, 'totalCount');
    page.pageSize = readText(map, 'pageSize');
    page.totalPage = readText(map, 'totalPage');
    page.currentPage = readText(map, 'currentPage');
    page.list = Array.isArray(map.list) ? map.list.map((item) => VQLoansModel.fromJson(item)) : null;
    page.searchCount = readFlag(map, 'searchCount');
    page.hitCount = readFlag(map, 'hitCount');
    return page;
  }

  toJson(): Json {
    const json: Json = {
      totalCount: this.totalCount,
      pageSize: this.pageSize,
      totalPage: this.totalPage,
      currentPage: this.currentPage,
    };
    if (this.list) json.list = this.list.map((item) => item.toJson());
    json.searchCount = this.searchCount;
    json.hitCount = this.hitCount;
    return json;
  }

  /** The page as the list base reads it: the total as text and the applications. */
  toDataModel(): VQBaseDataModel<VQLoansModel> {
    return new VQBaseDataModel({ total: this.totalCount, list: this.list });
  }
}

const BANK_KEYS = [
  'adminId',
  'adminName',
  'email',
  'id',
  'level',
  'logo',
  'name',
  'parentOrgId',
  'parentOrgName',
  'phone',
  'themeStyle',
  'telephone',
  'weight',
] as const;
const BANK_ANY = new Set(['adminId', 'level', 'logo', 'weight']);

/** A bank (organisation) of the loan platform; the call uses its "name" and "telephone". */
export class BankModelItem {
  adminId: unknown = null;
  adminName: string | null = null;
  email: string | null = null;
  id: string | null = null;
  level: unknown = null;
  logo: unknown = null;
  name: string | null = null;
  parentOrgId: string | null = null;
  parentOrgName: string | null = null;
  phone: string | null = null;
  themeStyle: string | null = null;
  telephone: string | null = null;
  weight: unknown = null;

  static fromJson(json: unknown): BankModelItem {
    const map = asJsonMap(json);
    const bank = new BankModelItem() as unknown as Record<string, unknown>;
    for (const key of BANK_KEYS) bank[key] = BANK_ANY.has(key) ? readAny(map, key) : readText(map, key);
    return bank as unknown as BankModelItem;
  }

  toJson(): Json {
    const self = this as unknown as Record<string, unknown>;
    return Object.fromEntries(BANK_KEYS.map((key) => [key, self[key]]));
  }
}
