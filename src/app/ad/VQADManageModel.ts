/** How often the splash was shown on the current day, as kept under "ad_manage_model". */

type Json = Record<string, unknown>;

function integer(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

export class VQADManageModel {
  /** Milliseconds since the epoch of the first start counted on the current day. */
  firstTimeOpenTime?: number;
  /** Starts counted on that day. */
  openAppCount?: number;

  constructor(firstTimeOpenTime?: number, openAppCount?: number) {
    this.firstTimeOpenTime = firstTimeOpenTime;
    this.openAppCount = openAppCount;
  }

  static fromJson(json: Json): VQADManageModel {
    return new VQADManageModel(integer(json.firstTimeOpenTime), integer(json.openAppCount));
  }

  toJson(): Json {
    return {
      firstTimeOpenTime: this.firstTimeOpenTime ?? null,
      openAppCount: this.openAppCount ?? null,
    };
  }
}
