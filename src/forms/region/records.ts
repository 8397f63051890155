/**
 * The records of the division data: one division of the platform's tree (`VQSiteModel`), the names of one code
 * (`VQSiteCodeResult`), the choice of the full-page region picker (`VQSiteResult`) and a node of the coarse tree
 * (`CityModel`). Missing or garbled values read as empty; nothing here throws.
 */
import { VQStringUtil, isJsonMap, readFlag, readInteger, readList, readText, type JsonMap } from '../../core';

/** Division levels. */
export const VQ_SITE_LEVEL = { province: 1, city: 2, county: 3, town: 4 } as const;

/** Length of a full division code. */
export const VQ_AREA_CODE_LENGTH = 12;

/** One division: a province, city, county or town. */
export class VQSiteModel {
  id: string | null;
  areaName: string | null;
  areaCode: string | null;
  areaLevel: number | null;
  parentAreaId: string | null;
  /** Sub-divisions; null when the service sent none. */
  children: VQSiteModel[] | null;

  constructor(
    fields: {
      id?: string | null;
      areaName?: string | null;
      areaCode?: string | null;
      areaLevel?: number | null;
      parentAreaId?: string | null;
      children?: VQSiteModel[] | null;
    } = {},
  ) {
    this.id = fields.id ?? null;
    this.areaName = fields.areaName ?? null;
    this.areaCode = fields.areaCode ?? null;
    this.areaLevel = fields.areaLevel ?? null;
    this.parentAreaId = fields.parentAreaId ?? null;
    this.children = fields.children ?? null;
  }

  static fromJson(json: unknown): VQSiteModel {
    const map: JsonMap = isJsonMap(json) ? json : {};
    return new VQSiteModel({
      id: readText(map, 'id'),
      areaName: readText(map, 'areaName'),
      areaCode: readText(map, 'areaCode'),
      areaLevel: readInteger(map, 'areaLevel'),
      parentAreaId: readText(map, 'parentAreaId'),
      children: readList(map, 'children', (child) => VQSiteModel.fromJson(child)),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      areaName: this.areaName,
      areaCode: this.areaCode,
      areaLevel: this.areaLevel,
      parentAreaId: this.parentAreaId,
    };
    if (this.children) json.children = this.children.map((child) => child.toJson());
    return json;
  }

  /**
   * Two divisions are the same division when their codes are equal (present and equal after trimming). Names are
   * not compared: different divisions share names ("市辖区", "城关镇", "新华街道"...).
   */
  equals(other: VQSiteModel | null | undefined): boolean {
    return other != null && VQStringUtil.isEqual(this.areaCode, other.areaCode);
  }

  static isSame(a: VQSiteModel | null | undefined, b: VQSiteModel | null | undefined): boolean {
    return a != null && a.equals(b);
  }
}

/** The names of one code's province, city, county and town; each may be missing. */
export class VQSiteCodeResult {
  provinceName: string | null = null;
  provinceCode: string | null = null;
  cityName: string | null = null;
  cityCode: string | null = null;
  countyName: string | null = null;
  countyCode: string | null = null;
  townName: string | null = null;
  townCode: string | null = null;

  constructor(fields: Partial<VQSiteCodeResult> = {}) {
    Object.assign(this, fields);
  }

  /** The four names joined without separator (a missing name as empty text): the address as pages show it. */
  toString(): string {
    return `${this.provinceName ?? ''}${this.cityName ?? ''}${this.countyName ?? ''}${this.townName ?? ''}`;
  }
}

const SITE_RESULT_TEXT_KEYS = [
  'provinceName',
  'provinceId',
  'cityName',
  'cityId',
  'countyName',
  'countyId',
  'townId',
  'townName',
  'provinceCode',
  'cityCode',
  'countyCode',
  'townCode',
] as const;

/** The place chosen in the full-page region picker. Without a town: no `townId`, empty `townName` and `townCode`. */
export class VQSiteResult {
  provinceId?: string | null;
  cityId?: string | null;
  countyId?: string | null;
  townId?: string | null;
  provinceName?: string | null;
  cityName?: string | null;
  countyName?: string | null;
  townName?: string | null;
  provinceCode?: string | null;
  cityCode?: string | null;
  countyCode?: string | null;
  townCode?: string | null;

  constructor(fields: Partial<Omit<VQSiteResult, 'toString' | 'toJson' | 'addressText'>> = {}) {
    Object.assign(this, fields);
  }

  /** The fields that are present, in the order the result's text form lists them. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of SITE_RESULT_TEXT_KEYS) {
      const value = this[key];
      if (value != null) json[key] = value;
    }
    return json;
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }

  /** The chosen names joined without separator, as a row shows the place. */
  addressText(): string {
    return `${this.provinceName ?? ''}${this.cityName ?? ''}${this.countyName ?? ''}${this.townName ?? ''}`;
  }
}

/** A node of the coarse division tree. */
export class CityModel {
  qhdm: string | null;
  qhjb: number | null;
  mc: string | null;
  jc: string | null;
  children: CityModel[] | null;
  hasChildren: boolean | null;

  constructor(fields: Partial<Omit<CityModel, 'toMap'>> = {}) {
    this.qhdm = fields.qhdm ?? null;
    this.qhjb = fields.qhjb ?? null;
    this.mc = fields.mc ?? null;
    this.jc = fields.jc ?? null;
    this.children = fields.children ?? null;
    this.hasChildren = fields.hasChildren ?? null;
  }

  static fromJson(json: unknown): CityModel {
    const map: JsonMap = isJsonMap(json) ? json : {};
    return new CityModel({
      qhdm: readText(map, 'qhdm'),
      qhjb: readInteger(map, 'qhjb'),
      mc: readText(map, 'mc'),
      jc: readText(map, 'jc'),
      children: readList(map, 'children', (child) => CityModel.fromJson(child)),
      hasChildren: readFlag(map, 'hasChildren'),
    });
  }

  /** The entry of the three-level region picker: short name and code. */
  toMap(): { name: string; alpha: string } {
    return { name: this.jc ?? '', alpha: this.qhdm ?? '' };
  }
}
