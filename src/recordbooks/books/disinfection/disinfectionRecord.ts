/**
 * The disinfection book's records. The method travels as one text: one of the seven methods by name, or the
 * description of another ("其他" itself is never sent); "importFlag" is read, never written.
 */
import type { JsonMap } from '../../../core';
import { VQImageLoadHelper, VQPagedAnswer } from '../../../kit';
import { readChoice, writeChoice } from '../bookRules';
import { dayText } from '../common';
import { emptyFields, readFields, writeFields, type Fields } from '../fields';
import { DISINFECT_METHODS } from './disinfectionRules';

const KEYS = {
  disinfectArea: 'text',
  disinfectMethod: 'text',
  disinfectTime: 'integer',
  disinfectantName: 'text',
  dosage: 'text',
  editable: 'flag',
  farmId: 'text',
  id: 'text',
  operator: 'text',
  signature: 'text',
  importFlag: 'flag',
} as const;

const WRITTEN = [
  'disinfectArea',
  'disinfectMethod',
  'disinfectTime',
  'disinfectantName',
  'dosage',
  'editable',
  'farmId',
  'id',
  'operator',
  'signature',
] as const;

/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type */
export interface VQDisinfectionRecodeModel extends Fields<typeof KEYS> {}

export class VQDisinfectionRecodeModel {
  /** The description of an "其他" method; it travels under "disinfectMethod". */
  otherMethodDesc: string | null = null;

  constructor() {
    Object.assign(this, emptyFields(KEYS));
  }

  static fromJson(json: unknown): VQDisinfectionRecodeModel {
    const r = Object.assign(new VQDisinfectionRecodeModel(), readFields(json, KEYS));
    const method = readChoice(r.disinfectMethod, DISINFECT_METHODS);
    r.disinfectMethod = method.choice;
    r.otherMethodDesc = method.other;
    return r;
  }

  toJson(): JsonMap {
    const json = writeFields<typeof KEYS>(this, [...WRITTEN]);
    json.disinfectMethod = writeChoice(this.disinfectMethod, this.otherMethodDesc);
    return json;
  }

  /** A copy for the edit page, through the service's form: the method and its description kept, "importFlag" not. */
  copy(): VQDisinfectionRecodeModel {
    return VQDisinfectionRecodeModel.fromJson(this.toJson());
  }

  get showDisinfectTimeString(): string {
    return this.disinfectTime == null ? '' : dayText(this.disinfectTime);
  }

  get imageUrl(): string | null {
    return VQImageLoadHelper.getLQSNetImageUrl(this.signature);
  }
}
/* eslint-enable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type */

export class VQDisinfectionRecordListModel extends VQPagedAnswer<VQDisinfectionRecodeModel> {
  static fromJson(json: unknown): VQDisinfectionRecordListModel {
    return new VQDisinfectionRecordListModel().readPage(json, VQDisinfectionRecodeModel.fromJson);
  }
}
