/**
 * The records that travel with ear-tag lists: the per-tag failure every validation request answers, and one bag of
 * tags read from its QR label by the chooser's scan mode. Missing keys stay empty.
 */
import { asJsonMap, readInteger, readList, readText } from '../core';

/** The most tags one submission takes, and what is said above it. */
export const MAX_EARTAGS_PER_SUBMISSION = 1000;
export const TOO_MANY_EARTAGS_TOAST = '每次最多添加1000个，超过请重复多次添加';
/** Said when a request failed without a message of the service. */
export const REQUEST_FAILED_TOAST = '请求失败，请稍后重试';

/** Why one tag cannot be used. A validation answer is a list of these; an empty or missing list means all passed. */
export class VQEartagResultModel {
  failInfo: string | null = null;
  earTagId: string | null = null;

  static fromJson(json: unknown): VQEartagResultModel {
    const map = asJsonMap(json);
    const model = new VQEartagResultModel();
    model.failInfo = readText(map, 'failInfo');
    model.earTagId = readText(map, 'earTagId');
    return model;
  }

  /** The failures of a validation answer (an absent answer has none). */
  static listFromJson(data: unknown): VQEartagResultModel[] {
    return readList({ data }, 'data', (item) => VQEartagResultModel.fromJson(item)) ?? [];
  }

  toJson(): Record<string, unknown> {
    return { failInfo: this.failInfo, earTagId: this.earTagId };
  }
}

/** One bag of ear tags as its label names it; `uniqueCode` (the creation time in ms) is its identity. */
export class VQTagAddModel {
  boxBagNum: string | null = null;
  startCode: string | null = null;
  endCode: string | null = null;
  tagSumNum: string | null = null;
  /** The label kind: "0" or "1". */
  type: string | null = null;
  uniqueCode: number | null = null;
  /** Always "0". */
  readonly inputType = '0';
  prefixCode: string | null = null;
  originalDataString: string | null = null;

  static fromJson(json: unknown): VQTagAddModel {
    const map = asJsonMap(json);
    const model = new VQTagAddModel();
    model.boxBagNum = readText(map, 'boxBagNum');
    model.startCode = readText(map, 'startCode');
    model.endCode = readText(map, 'endCode');
    model.tagSumNum = readText(map, 'tagSumNum');
    model.type = readText(map, 'type');
    model.uniqueCode = readInteger(map, 'uniqueCode');
    model.prefixCode = readText(map, 'prefixCode');
    model.originalDataString = readText(map, 'originalDataString');
    return model;
  }

  toJson(): Record<string, unknown> {
    return {
      boxBagNum: this.boxBagNum,
      startCode: this.startCode,
      endCode: this.endCode,
      tagSumNum: this.tagSumNum,
      type: this.type,
      uniqueCode: this.uniqueCode,
      inputType: '0',
      prefixCode: this.prefixCode,
      originalDataString: this.originalDataString,
    };
  }
}
