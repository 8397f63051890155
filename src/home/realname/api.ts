/** The user service as the real-name prompt and the profile loader ask it, on the platform's common centre. */
import {
  VQCommonApiCenter,
  VQUserInfoSec,
  asJsonMap,
  readInteger,
  readText,
  requestAsPromise,
  type VQRequestContext,
} from '../../core';

export const REAL_NAME_PATHS = {
  accountRecord: 'api/scene/user/v1/user/loadUserInfo',
  currentUser: 'api/scene/user/v3/user/current',
  saveName: 'api/scene/user/v1/user/patchUpdateAccount',
} as const;

/** The current user as the profile service answers it. */
export class VQUserInfoModelV2 {
  email: string | null = null;
  id: string | null = null;
  idcard: string | null = null;
  imgUrl: string | null = null;
  mobile: string | null = null;
  name: string | null = null;
  nickname: string | null = null;
  remark: string | null = null;
  sex: string | null = null;
  signature: string | null = null;
  status: number | null = null;
  username: string | null = null;

  static fromJson(json: unknown): VQUserInfoModelV2 {
    const map = asJsonMap(json);
    const model = new VQUserInfoModelV2();
    model.email = readText(map, 'email');
    model.id = readText(map, 'id');
    model.idcard = readText(map, 'idcard');
    model.imgUrl = readText(map, 'imgUrl');
    model.mobile = readText(map, 'mobile');
    model.name = readText(map, 'name');
    model.nickname = readText(map, 'nickname');
    model.remark = readText(map, 'remark');
    model.sex = readText(map, 'sex');
    model.signature = readText(map, 'signature');
    model.status = readInteger(map, 'status');
    model.username = readText(map, 'username');
    return model;
  }
}

function common(): VQCommonApiCenter {
  return VQCommonApiCenter.getInstance();
}

/** The signed-in account's record, fresh from the service; no indicator and no toast of the centre. */
export function loadAccountRecord(): Promise<VQUserInfoSec> {
  return requestAsPromise((callbacks) =>
    common().get(REAL_NAME_PATHS.accountRecord, {
      ...callbacks,
      context: null,
      showUnSuccessMsgToast: false,
    }),
  ).then((data) => VQUserInfoSec.fromJson(data));
}

/** The current user's profile, or null when the service sends none; the centre's indicator and one failure toast. */
export function loadCurrentUser(context?: VQRequestContext): Promise<VQUserInfoModelV2 | null> {
  return requestAsPromise((callbacks) =>
    common().get(REAL_NAME_PATHS.currentUser, { ...callbacks, context }),
  ).then((data) => (data == null ? null : VQUserInfoModelV2.fromJson(data)));
}

/** Saves the account's personal name. The centre shows no failure toast: the caller tells the user once. */
export function saveRealName(name: string, context?: VQRequestContext): Promise<void> {
  return requestAsPromise((callbacks) =>
    common().patch(REAL_NAME_PATHS.saveName, {
      ...callbacks,
      context,
      params: { name },
      showUnSuccessMsgToast: false,
    }),
  ).then(() => undefined);
}
