/**
 * Records of the statistics reports and of the monthly direct reports. Every field carries the name of its JSON key;
 * a missing key leaves the field empty and nothing here throws on a garbled answer. The task row and the report
 * detail each have their own pair of system figures (`Base`) and supplementary figures (`Additional`): the two
 * pairs differ in a few keys and in how they keep values, so they stay apart.
 */
import { asJsonMap, isJsonMap, readInteger, readList, readText, type JsonMap } from '../core';
import { VQPagedAnswer } from '../kit';

/** One page of a report: the paging keys and the rows as the service sends them. */
export class VQQueryDataListBean extends VQPagedAnswer<JsonMap> {
  static fromJson(json: unknown): VQQueryDataListBean {
    return new VQQueryDataListBean().readPage(json, (row) => row);
  }

  override toJson(): JsonMap {
    const json = super.toJson((row) => row);
    delete json.searchCount;
    return json;
  }
}

/** A value as it arrived: a text, a finite number, or null for anything else. */
export type VQRawFigure = string | number | null;

function rawFigure(json: JsonMap, key: string): VQRawFigure {
  const value = json[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return null;
}

/** A value shown as it arrived (a number in its JSON form); "--" when absent or blank. */
export function figureText(value: VQRawFigure | undefined): string {
  if (value == null) return '--';
  const text = String(value);
  return text.trim() === '' ? '--' : text;
}

// ---- the task list's pair ----

/** The system figures of a task row. */
export class VQDirectLinkHomeBase {
  pigCount: string | null = null;
  sowsCount: string | null = null;
  pig5MonthCount: string | null = null;
  pigletCount: string | null = null;
  pigletBuyCount: string | null = null;
  pigBigBuyCount: string | null = null;
  reserveSowBuyCount: string | null = null;
  pigletSaleCount: string | null = null;
  pigSaleCount: string | null = null;
  sowsEliminateCount: string | null = null;
  pigDeathCount: string | null = null;
  pigSaleAvgPrice: number | null = null;
  reserveSowSaleCount: string | null = null;

  static fromJson(json: unknown): VQDirectLinkHomeBase {
    const m = asJsonMap(json);
    const r = new VQDirectLinkHomeBase();
    for (const key of HOME_BASE_TEXT_KEYS) r[key] = readText(m, key);
    r.pigSaleAvgPrice = readInteger(m, 'pigSaleAvgPrice');
    return r;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of HOME_BASE_TEXT_KEYS) json[key] = this[key];
    json.pigSaleAvgPrice = this.pigSaleAvgPrice;
    return json;
  }
}

const HOME_BASE_TEXT_KEYS = [
  'pigCount',
  'sowsCount',
  'pig5MonthCount',
  'pigletCount',
  'pigletBuyCount',
  'pigBigBuyCount',
  'reserveSowBuyCount',
  'pigletSaleCount',
  'pigSaleCount',
  'sowsEliminateCount',
  'pigDeathCount',
  'reserveSowSaleCount',
] as const;

/** The supplementary figures of a task row (the list shows none of them). */
export class VQDirectLinkHomeAdditional {
  matedAndParturientSowsCount: string | null = null;
  pigSaleCostPrice: number | null = null;
  pigSaleAvgWeight: number | null = null;

  static fromJson(json: unknown): VQDirectLinkHomeAdditional {
    const m = asJsonMap(json);
    const r = new VQDirectLinkHomeAdditional();
    r.matedAndParturientSowsCount = readText(m, 'matedAndParturientSowsCount');
    r.pigSaleCostPrice = readInteger(m, 'pigSaleCostPrice');
    r.pigSaleAvgWeight = readInteger(m, 'pigSaleAvgWeight');
    return r;
  }

  toJson(): JsonMap {
    return {
      matedAndParturientSowsCount: this.matedAndParturientSowsCount,
      pigSaleCostPrice: this.pigSaleCostPrice,
      pigSaleAvgWeight: this.pigSaleAvgWeight,
    };
  }
}

/** One monthly task of the list. */
export class VQDirectLinkHomeItem {
  licNum: string | null = null;
  standBy: string | null = null;
  additional: VQDirectLinkHomeAdditional | null = null;
  farmId: string | null = null;
  ryear: string | null = null;
  rmonth: string | null = null;
  taskDes: string | null = null;
  taskType: string | null = null;
  modifyTime: number | null = null;
  uploadDate: string | null = null;
  createTime: number | null = null;
  id: string | null = null;
  taskId: string | null = null;
  base: VQDirectLinkHomeBase | null = null;
  status: string | null = null;

  static fromJson(json: unknown): VQDirectLinkHomeItem {
    const m = asJsonMap(json);
    const r = new VQDirectLinkHomeItem();
    r.licNum = readText(m, 'licNum');
    r.standBy = readText(m, 'standBy');
    r.additional = isJsonMap(m.additional) ? VQDirectLinkHomeAdditional.fromJson(m.additional) : null;
    r.farmId = readText(m, 'farmId');
    r.ryear = readText(m, 'ryear');
    r.rmonth = readText(m, 'rmonth');
    r.taskDes = readText(m, 'taskDes');
    r.taskType = readText(m, 'taskType');
    r.modifyTime = readInteger(m, 'modifyTime');
    r.uploadDate = readText(m, 'uploadDate');
    r.createTime = readInteger(m, 'createTime');
    r.id = readText(m, 'id');
    r.taskId = readText(m, 'taskId');
    r.base = isJsonMap(m.base) ? VQDirectLinkHomeBase.fromJson(m.base) : null;
    r.status = readText(m, 'status');
    return r;
  }

  /** All fifteen keys in order; "additional" and "base" only when present. */
  toJson(): JsonMap {
    const json: JsonMap = { licNum: this.licNum, standBy: this.standBy };
    if (this.additional) json.additional = this.additional.toJson();
    Object.assign(json, {
      farmId: this.farmId,
      ryear: this.ryear,
      rmonth: this.rmonth,
      taskDes: this.taskDes,
      taskType: this.taskType,
      modifyTime: this.modifyTime,
      uploadDate: this.uploadDate,
      createTime: this.createTime,
      id: this.id,
      taskId: this.taskId,
    });
    if (this.base) json.base = this.base.toJson();
    json.status = this.status;
    return json;
  }
}

/** A page of tasks. */
export class VQDirectLinkHomeItemList extends VQPagedAnswer<VQDirectLinkHomeItem> {
  static fromJson(json: unknown): VQDirectLinkHomeItemList {
    return new VQDirectLinkHomeItemList().readPage(json, (row) => VQDirectLinkHomeItem.fromJson(row));
  }

  override toJson(): JsonMap {
    return super.toJson((row) => row.toJson());
  }
}

// ---- the report detail's pair ----

/** The system figures of a report, in display order; the average price is kept as it arrives. */
export const DETAIL_BASE_KEYS = [
  'pigCount',
  'sowsCount',
  'pigFiveMonthCount',
  'pigletCount',
  'pigletBuyCount',
  'pigBigBuyCount',
  'reserveSowBuyCount',
  'pigletSaleCount',
  'pigSaleCount',
  'sowsEliminateCount',
  'pigDeathCount',
  'pigSaleAvgPrice',
] as const;
export type VQDetailBaseKey = (typeof DETAIL_BASE_KEYS)[number];

export class VQDirectLinkBase {
  readonly values: Partial<Record<VQDetailBaseKey, VQRawFigure>> = {};

  static fromJson(json: unknown): VQDirectLinkBase {
    const m = asJsonMap(json);
    const r = new VQDirectLinkBase();
    for (const key of DETAIL_BASE_KEYS) r.values[key] = rawFigure(m, key);
    return r;
  }

  toJson(): JsonMap {
    return Object.fromEntries(DETAIL_BASE_KEYS.map((key) => [key, this.values[key] ?? null]));
  }
}

/** The six supplementary figures in the order of the edit page. */
export const ADDITIONAL_KEYS = [
  'matedAndParturientSowsCount',
  'thisMonthMatedSowCount',
  'pigSaleCostPrice',
  'pigSaleAvgWeight',
  'oneHundredLargePigCount',
  'reserveSowSaleCount',
] as const;
export type VQAdditionalKey = (typeof ADDITIONAL_KEYS)[number];

/** The submitted body's order: the edit order with "thisMonthMatedSowCount" last. */
export const SUBMIT_KEYS: readonly VQAdditionalKey[] = [
  'matedAndParturientSowsCount',
  'pigSaleCostPrice',
  'pigSaleAvgWeight',
  'oneHundredLargePigCount',
  'reserveSowSaleCount',
  'thisMonthMatedSowCount',
];

/** The supplementary figures of a report, each kept as it arrives (text, number or null) until typed over. */
export class VQDirectLinkAdditional {
  readonly values: Partial<Record<VQAdditionalKey, VQRawFigure>> = {};

  static fromJson(json: unknown): VQDirectLinkAdditional {
    const m = asJsonMap(json);
    const r = new VQDirectLinkAdditional();
    for (const key of ADDITIONAL_KEYS) if (key in m) r.values[key] = rawFigure(m, key);
    return r;
  }

  toJson(): JsonMap {
    return Object.fromEntries(ADDITIONAL_KEYS.map((key) => [key, this.values[key] ?? null]));
  }
}

/** A report: what the detail and edit pages keep of the service's task record. */
export class VQDirectLinkInfo {
  standBy: string | null = null;
  additional: VQDirectLinkAdditional | null = null;
  rmonth: string | null = null;
  modifyTime: number | null = null;
  id: string | null = null;
  base: VQDirectLinkBase | null = null;
  status: string | null = null;

  static fromJson(json: unknown): VQDirectLinkInfo {
    const m = asJsonMap(json);
    const r = new VQDirectLinkInfo();
    r.standBy = readText(m, 'standBy');
    r.additional = isJsonMap(m.additional) ? VQDirectLinkAdditional.fromJson(m.additional) : null;
    r.rmonth = readText(m, 'rmonth');
    r.modifyTime = readInteger(m, 'modifyTime');
    r.id = readText(m, 'id');
    r.base = isJsonMap(m.base) ? VQDirectLinkBase.fromJson(m.base) : null;
    r.status = readText(m, 'status');
    return r;
  }

  /** The submitted report: exactly the six supplementary keys, null for a value neither stored nor typed. */
  toJson(): JsonMap {
    const values = this.additional?.values ?? {};
    return Object.fromEntries(SUBMIT_KEYS.map((key) => [key, values[key] ?? null]));
  }
}

/** The rows of a list answer that is a list of {"label", "value"} objects. */
export function readLabelValues(data: unknown): { label: string; value: string }[] {
  const list = readList({ list: data }, 'list', (m) => ({
    label: readText(m, 'label') ?? '',
    value: readText(m, 'value') ?? '',
  }));
  return list ?? [];
}
