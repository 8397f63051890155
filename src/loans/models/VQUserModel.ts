/** The applier information of the loan platform account; missing keys stay empty. */
import { asJsonMap, readFlag, readInteger, readText } from '../../core';

/**
 * The eleven keys are listed by hand in the fields, in fromJson and in toJson, so a new one has to
 * be added in all three places.
 */
export class VQUserModel {
  id: string | null = null;
  name: string | null = null;
  imgUrl: string | null = null;
  mobile: string | null = null;
  idcard: string | null = null;
  status: number | null = null;
  createTime: number | null = null;
  provinceCode: string | null = null;
  cityCode: string | null = null;
  areaCode: string | null = null;
  /**
   * Starts as null, a third state beside true and false, and toJson passes it on as it is.
   */
  hasOpenProtect: boolean | null = null;

  static fromJson(json: unknown): VQUserModel {
    const map = asJsonMap(json);
    const user = new VQUserModel();
    user.id = readText(map, 'id');
    user.name = readText(map, 'name');
    user.imgUrl = readText(map, 'imgUrl');
    user.mobile = readText(map, 'mobile');
    user.idcard = readText(map, 'idcard');
    user.status = readInteger(map, 'status');
    user.createTime = readInteger(map, 'createTime');
    user.provinceCode = readText(map, 'provinceCode');
    user.cityCode = readText(map, 'cityCode');
    user.areaCode = readText(map, 'areaCode');
    user.hasOpenProtect = readFlag(map, 'hasOpenProtect');
    return user;
  }

  /**
   * Holds each key even when its value is null, and JSON.stringify calls it by itself, so an unset
   * field is serialised as null rather than left out.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      imgUrl: this.imgUrl,
      mobile: this.mobile,
      idcard: this.idcard,
      status: this.status,
      createTime: this.createTime,
      provinceCode: this.provinceCode,
      cityCode: this.cityCode,
      areaCode: this.areaCode,
      hasOpenProtect: this.hasOpenProtect,
    };
  }
}
