/**
 * Records of the filing pages: one page of the filing records list, one filing in it, and one modification
 * record of a farm with its requested and previous values.
 */
import { asJsonMap, readInteger, readText, type JsonMap } from '../../core';
import { VQPagedAnswer } from '../../kit';

/** Application status of filings and modifications. */
export const APPLY_STATUS = { pending: 0, approved: 1, rejected: 2, cancelled: 3 } as const;

/** One filing of the records list. */
export class VQApplyListItemBean {
  addressInfo: string | null = null;
  admin: string | null = null;
  createTime: number | null = null;
  farmName: string | null = null;
  id: string | null = null;

  /**
   * Takes over these five keys alone; anything else in the row is dropped and does not come back
   * in toJson.
   */
  static fromJson(json: unknown): VQApplyListItemBean {
    const m = asJsonMap(json);
    const b = new VQApplyListItemBean();
    b.addressInfo = readText(m, 'addressInfo');
    b.admin = readText(m, 'admin');
    b.createTime = readInteger(m, 'createTime');
    b.farmName = readText(m, 'farmName');
    b.id = readText(m, 'id');
    return b;
  }

  toJson(): JsonMap {
    return {
      addressInfo: this.addressInfo,
      admin: this.admin,
      createTime: this.createTime,
      farmName: this.farmName,
      id: this.id,
    };
  }
}

/** One page of filing records; the counters travel as texts. */
export class VQApplyListBean extends VQPagedAnswer<VQApplyListItemBean> {
  /**
   * readPage handles the page's counters and calls the given reader for the rows. applyRows in the
   * api file then takes the total from this bean, using '0' when the count is null.
   */
  static fromJson(json: unknown): VQApplyListBean {
    return new VQApplyListBean().readPage(json, (item) => VQApplyListItemBean.fromJson(item));
  }

  /**
   * The base class does not know the row type, so the row writer is handed to it here.
   */
  override toJson(): JsonMap {
    return super.toJson((item) => item.toJson());
  }
}

/**
 * Drives both reading and writing of the text fields below. A new field needs a declaration in the
 * class and an entry here; declared but not listed, it would be neither read nor written.
 */
const MODIFY_TEXT_KEYS = [
  'id',
  'applyCode',
  'createUser',
  'admin',
  'originalAdmin',
  'expectedStock',
  'originalExpectedStock',
  'expectedYearSale',
  'originalExpectedYearSale',
  'farmName',
  'originalFarmName',
  'areaCode',
  'originalAreaCode',
  'addressInfo',
  'originalAddressInfo',
  'approvePerson',
  'approvePersonId',
  'approvePersonMobile',
  'quarantineStationId',
  'quarantineStationName',
  'reason',
  'remark',
] as const;
/**
 * Kept apart from the texts because these go through readInteger. Moving a key between the lists
 * changes how it is read and no longer fits the field's type.
 */
const MODIFY_INTEGER_KEYS = [
  'status',
  'createTime',
  'pigType',
  'originalPigType',
  'breedingMode',
  'originalBreedingMode',
  'approveTime',
] as const;

/**
 * Assigning through a union of keys compiles only if the value suits every field in it. One number
 * field among the texts would reduce the accepted type to null, so the compiler catches a key in
 * the wrong list.
 */
type ModifyText = (typeof MODIFY_TEXT_KEYS)[number];
type ModifyInteger = (typeof MODIFY_INTEGER_KEYS)[number];

/** One modification record of a farm; an empty previous value means the field was not changed. */
export class VQModifyRecordInfoBean {
  id: string | null = null;
  applyCode: string | null = null;
  /**
   * One of the APPLY_STATUS values; a modification can be cancelled while this is 0.
   */
  status: number | null = null;
  createTime: number | null = null;
  createUser: string | null = null;
  admin: string | null = null;
  /**
   * The "original" fields hold the previous value and their partner without the prefix the
   * requested one. With originalFarmName 甲场 and farmName 乙场 there is a change to show; with
   * farmName alone there is none.
   */
  originalAdmin: string | null = null;
  expectedStock: string | null = null;
  originalExpectedStock: string | null = null;
  expectedYearSale: string | null = null;
  originalExpectedYearSale: string | null = null;
  farmName: string | null = null;
  originalFarmName: string | null = null;
  pigType: number | null = null;
  originalPigType: number | null = null;
  breedingMode: number | null = null;
  originalBreedingMode: number | null = null;
  areaCode: string | null = null;
  originalAreaCode: string | null = null;
  addressInfo: string | null = null;
  originalAddressInfo: string | null = null;
  approvePerson: string | null = null;
  approvePersonId: string | null = null;
  approvePersonMobile: string | null = null;
  approveTime: number | null = null;
  quarantineStationId: string | null = null;
  quarantineStationName: string | null = null;
  reason: string | null = null;
  remark: string | null = null;

  static fromJson(json: unknown): VQModifyRecordInfoBean {
    const m = asJsonMap(json);
    const b = new VQModifyRecordInfoBean();
    // The key in the answer and the field have the same name, so one loop can copy them without a
    // mapping.
    for (const key of MODIFY_TEXT_KEYS) b[key as ModifyText] = readText(m, key);
    for (const key of MODIFY_INTEGER_KEYS) b[key as ModifyInteger] = readInteger(m, key);
    return b;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // Writes the texts first and then the integers, from id to approveTime. Fields without a value
    // are written as null rather than left out.
    for (const key of [...MODIFY_TEXT_KEYS, ...MODIFY_INTEGER_KEYS]) json[key] = this[key];
    return json;
  }
}
