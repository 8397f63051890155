/**
 * The ear tags checked in one remote video check: one ear tag, and one page of them as the service answers.
 * Every field is optional; a missing or mistyped value stays empty.
 */

import { asJsonMap, readNumber as numberOf, readText as textOf, type JsonMap } from '../../core';
import { VQPagedAnswer } from '../../kit';

type Json = Record<string, unknown>;

const asMap = (json: unknown): Json => asJsonMap(json);
const readText = (json: JsonMap, key: string): string | undefined => textOf(json, key) ?? undefined;
const readNumber = (json: JsonMap, key: string): number | undefined => numberOf(json, key) ?? undefined;

/** Kind of an electronic ear tag. */
export const ELECTRONIC_EAR_TAG_TYPE = 2;

/** One checked ear tag. */
export class VQCheckEartagDetailModel {
  /** When the check ran, milliseconds since the epoch. */
  verificationTime?: number;
  applicationNo?: string;
  applicantName?: string;
  applyTime?: number;
  applicantPhoneNumber?: string;
  earTagId?: string;
  /** Kind of ear tag; 2 is an electronic one. */
  earTagType?: number;
  pigType?: string;
  /** Age in days. */
  ageOfDay?: string;

  static fromJson(json: unknown): VQCheckEartagDetailModel {
    const map = asMap(json);
    const model = new VQCheckEartagDetailModel();
    model.verificationTime = readNumber(map, 'verificationTime');
    model.applicationNo = readText(map, 'applicationNo');
    model.applicantName = readText(map, 'applicantName');
    model.applyTime = readNumber(map, 'applyTime');
    model.applicantPhoneNumber = readText(map, 'applicantPhoneNumber');
    model.earTagId = readText(map, 'earTagId');
    model.earTagType = readNumber(map, 'earTagType');
    model.pigType = readText(map, 'pigType');
    model.ageOfDay = readText(map, 'ageOfDay');
    return model;
  }

  get isElectronic(): boolean {
    return this.earTagType === ELECTRONIC_EAR_TAG_TYPE;
  }

  toJson(): Json {
    return {
      verificationTime: this.verificationTime ?? null,
      applicationNo: this.applicationNo ?? null,
      applicantName: this.applicantName ?? null,
      applyTime: this.applyTime ?? null,
      applicantPhoneNumber: this.applicantPhoneNumber ?? null,
      earTagId: this.earTagId ?? null,
      earTagType: this.earTagType ?? null,
      pigType: this.pigType ?? null,
      ageOfDay: this.ageOfDay ?? null,
    };
  }
}

/** One page of checked ear tags; the counters travel as texts. */
export class VQCheckEartagDetailModelList extends VQPagedAnswer<VQCheckEartagDetailModel> {
  static fromJson(json: unknown): VQCheckEartagDetailModelList {
    return new VQCheckEartagDetailModelList().readPage(json, (row) => VQCheckEartagDetailModel.fromJson(row));
  }

  override toJson(): Json {
    return super.toJson((row) => row.toJson());
  }
}
