/** The current user as the profile service ("api/scene/user/v3/user/current") answers it. */
import { asJsonMap, readAny, readText, type JsonMap } from '../../core';

export class VQUserInfoModelV2 {
  email: string | null = null;
  id: string | null = null;
  idcard: string | null = null;
  imgUrl: string | null = null;
  mobile: string | null = null;
  /** The real name. */
  name: string | null = null;
  nickname: string | null = null;
  remark: string | null = null;
  sex: string | null = null;
  signature: string | null = null;
  /** Kept as the service sent it. */
  status: unknown = null;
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
    model.status = readAny(map, 'status');
    model.username = readText(map, 'username');
    return model;
  }

  toJson(): JsonMap {
    return {
      email: this.email,
      id: this.id,
      idcard: this.idcard,
      imgUrl: this.imgUrl,
      mobile: this.mobile,
      name: this.name,
      nickname: this.nickname,
      remark: this.remark,
      sex: this.sex,
      signature: this.signature,
      status: this.status,
      username: this.username,
    } as JsonMap;
  }
}
