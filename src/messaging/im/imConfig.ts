/**
 * The messaging identity of a platform account, the answer wrapper of the messaging user service, the subtype rule
 * of messages and conversations, and the body of the video check's messages.
 */

type Json = Record<string, unknown>;
/**
 * Arrays are also of type "object", so they are excluded explicitly.
 */
const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * A value of another type becomes null instead of being converted: a numeric code 0 reads as null,
 * not "0".
 */
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export class VQImConfig {
  norletTargetId: string | null = null;
  norletTargetType: string | null = null;
  appSource: string | null = null;
  appKey: string | null = null;
  username: string | null = null;
  password: string | null = null;

  /**
   * Holds only what the init request needs; appKey, username and password stay null here and come
   * from the service's answer.
   */
  static create(targetId: string): VQImConfig {
    const config = new VQImConfig();
    config.norletTargetId = targetId;
    config.norletTargetType = '1';
    config.appSource = 'gwr';
    return config;
  }

  /**
   * VQImUserApi passes this method as a bare function, so it must not rely on "this". Input that
   * is not an object gives a config with every field null.
   */
  static fromJson(json: unknown): VQImConfig {
    const config = new VQImConfig();
    if (!isRecord(json)) return config;
    config.norletTargetId = textOrNull(json.norletTargetId);
    config.norletTargetType = textOrNull(json.norletTargetType);
    config.appSource = textOrNull(json.appSource);
    config.appKey = textOrNull(json.appKey);
    config.username = textOrNull(json.username);
    config.password = textOrNull(json.password);
    return config;
  }

  toJson(): Json {
    return {
      norletTargetId: this.norletTargetId,
      norletTargetType: this.norletTargetType,
      appSource: this.appSource,
      appKey: this.appKey,
      username: this.username,
      password: this.password,
    };
  }
}

export const IM_SUCCESS_CODE = '000000';

export class ResponseWrapper<T> {
  constructor(
    readonly code: string | null,
    readonly data: T | null,
    readonly traceId: string | null,
    readonly msg: string | null,
  ) {}

  /**
   * Never throws on an odd shape by itself: an answer that is not an object, such as the null the
   * HTTP core gives for an unreadable body, becomes a wrapper with a null code and so counts as
   * unsuccessful. The read function runs only when data is present, so it need not handle null.
   */
  static fromJson<T>(json: unknown, read: (data: unknown) => T): ResponseWrapper<T> {
    if (!isRecord(json)) return new ResponseWrapper<T>(null, null, null, null);
    return new ResponseWrapper(
      textOrNull(json.code),
      json.data == null ? null : read(json.data),
      textOrNull(json.traceId),
      textOrNull(json.msg),
    );
  }

  get isSuccess(): boolean {
    return this.code === IM_SUCCESS_CODE;
  }
}

/** A subtype as text: none stays none, a text stays, any other value (a number) becomes its decimal text. */
export function adapterSubtype(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  return String(value);
}

/** The body of a video-check message (subtype "5"). */
export class VQImBluetoothDeviceModel {
  type: string | null = null;
  farmId: string | null = null;
  loanId: string | null = null;
  earTagId: string | null = null;
  isConnected: boolean | null = null;
  earTagIds: string[] | null = null;

  static fromJson(json: unknown): VQImBluetoothDeviceModel {
    const model = new VQImBluetoothDeviceModel();
    if (!isRecord(json)) return model;
    model.type = textOrNull(json.type);
    // The two ids may come as numbers: 12 becomes "12", while a numeric earTagId would become
    // null.
    model.farmId = adapterSubtype(json.farmId);
    model.loanId = adapterSubtype(json.loanId);
    model.earTagId = textOrNull(json.earTagId);
    model.isConnected = typeof json.isConnected === 'boolean' ? json.isConnected : null;
    model.earTagIds = Array.isArray(json.earTagIds) ? json.earTagIds.map(String) : null;
    return model;
  }

  /** Decodes a message text; null when it is not a JSON object. */
  static tryParse(text: string | undefined): VQImBluetoothDeviceModel | null {
    // Covers both a missing text and an empty one, which JSON.parse would reject.
    if (!text) return null;
    try {
      const value: unknown = JSON.parse(text);
      // Valid JSON is not enough: "[1]" or "5" parses but gives null, while "{}" gives a model
      // with every field null.
      return isRecord(value) ? VQImBluetoothDeviceModel.fromJson(value) : null;
    } catch {
      return null;
    }
  }

  /**
   * Empty texts are written as null, but isConnected is written as it stands, so false stays
   * distinct from unknown.
   */
  toJson(): Json {
    const json: Json = {
      type: this.type || null,
      farmId: this.farmId || null,
      loanId: this.loanId || null,
      earTagId: this.earTagId || null,
      isConnected: this.isConnected,
    };
    // The key is left out when there is no list, yet an empty list is truthy and is written as [].
    // The copy keeps later changes to the result away from the model.
    if (this.earTagIds) json.earTagIds = [...this.earTagIds];
    return json;
  }
}
