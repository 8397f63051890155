/** A province of the market price page's sheet, and the sheet's list built from the region data. */
import { VQStringUtil, isJsonMap, readText, type JsonMap } from '../../core';
import { vqGetCountryData } from '../../forms';

export class VQProvinceModel {
  constructor(
    public areaCode: string | null = null,
    public areaName: string | null = null,
  ) {}

  static fromJson(json: unknown): VQProvinceModel {
    const map: JsonMap = isJsonMap(json) ? json : {};
    return new VQProvinceModel(readText(map, 'areaCode'), readText(map, 'areaName'));
  }

  toJson(): JsonMap {
    return { areaCode: this.areaCode, areaName: this.areaName };
  }

  /** Equal when the names are equal or the codes are (another class is never equal). */
  equals(other: unknown): boolean {
    if (!(other instanceof VQProvinceModel)) return false;
    return (
      VQStringUtil.isEqual(this.areaName, other.areaName) ||
      VQStringUtil.isEqual(this.areaCode, other.areaCode)
    );
  }
}

/** The nationwide entry at the top of the sheet. */
export const NATIONWIDE = Object.freeze({ areaCode: '000000000000', areaName: '全国' });
/** The home province: second in the sheet, and the page's current location. */
export const HOME_PROVINCE = Object.freeze({ areaCode: '450000000000', areaName: '广西' });

/**
 * The sheet's provinces: the region data's provinces in their order, the home province moved to the front with the
 * nationwide entry before it (when the data holds the home province).
 */
export function buildProvinceList(existing: VQProvinceModel[] | null = null): VQProvinceModel[] {
  const list = existing ?? [];
  for (const site of vqGetCountryData()) list.push(new VQProvinceModel(site.areaCode, site.areaName));
  const home = new VQProvinceModel(HOME_PROVINCE.areaCode, HOME_PROVINCE.areaName);
  const index = list.findIndex((entry) => entry.equals(home));
  if (index >= 0) {
    const [found] = list.splice(index, 1);
    list.unshift(found);
    list.unshift(new VQProvinceModel(NATIONWIDE.areaCode, NATIONWIDE.areaName));
  }
  return list;
}
