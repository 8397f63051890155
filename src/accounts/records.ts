/**
 * Records of the account services' replies (src/accounts/api.ts): the account record, the current user, the
 * identities held, a dealer filing's receipt and a quarantine declaration point. Read defensively: a reply of
 * another shape gives empty fields, never an exception.
 */
import { asJsonMap, identityCodesNamed, isJsonMap, readAny, readText, type JsonMap } from '../core';

/**
 * The signed-in account's record as the user service sends it ("loadUserInfo"). It is kept whole, every key as sent,
 * because the session stores the record as it came.
 */
export class VQAccountRecord {
  private constructor(private readonly json: JsonMap) {}

  /** The record of a reply that is a JSON object; null for any other reply. */
  static fromJson(json: unknown): VQAccountRecord | null {
    return isJsonMap(json) ? new VQAccountRecord({ ...json }) : null;
  }

  /** Every key of the record as the service sent it. */
  toJson(): JsonMap {
    return { ...this.json };
  }
}

/**
 * The identities the signed-in user holds, as "getUserIdentity" answers them. The reply's shape varies between
 * service versions (a list of records, a record of lists, codes joined in one text), so it is kept as sent and the
 * codes are looked for wherever they stand.
 */
export class VQUserIdentityReply {
  private constructor(private readonly data: unknown) {}

  /** Null when the service sent no identity data at all. */
  static fromJson(json: unknown): VQUserIdentityReply | null {
    return json == null ? null : new VQUserIdentityReply(json);
  }

  /** The codes among `known` that the reply names: every whole code among its texts, in lists and records too. */
  codesAmong(known: Iterable<string>): Set<string> {
    return identityCodesNamed(this.data, known);
  }

  toJson(): unknown {
    return this.data;
  }
}

/** What filing a dealer identity answers: the filing's id. */
export class VQDealerFilingReceipt {
  id: string | null = null;

  static fromJson(json: unknown): VQDealerFilingReceipt {
    const receipt = new VQDealerFilingReceipt();
    receipt.id = readText(asJsonMap(json), 'id');
    return receipt;
  }

  toJson(): JsonMap {
    return { id: this.id };
  }
}

/** A quarantine declaration point of a county. */
export class VQQuarantineStation {
  id?: string;
  name?: string;

  static fromJson(json: unknown): VQQuarantineStation {
    const map = asJsonMap(json);
    const station = new VQQuarantineStation();
    station.id = readText(map, 'id') ?? undefined;
    station.name = readText(map, 'name') ?? undefined;
    return station;
  }

  /** The points of a reply; none when it is not a list, and elements that are not records are skipped. */
  static listFromJson(json: unknown): VQQuarantineStation[] {
    return Array.isArray(json) ? json.filter(isJsonMap).map((row) => VQQuarantineStation.fromJson(row)) : [];
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, name: this.name ?? null };
  }
}

/** The current user as the profile service ("api/scene/user/v3/user/current") answers it. */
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
