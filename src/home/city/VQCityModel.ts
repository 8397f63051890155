/**
 * The city records of the breeding-city chooser: a city entry (`VQCityModel`, kept as the current city and in the
 * history) and a letter header of the chooser's list (`VQCityGroupModel`).
 */
import { VQStringUtil, isJsonMap, readText, type JsonMap } from '../../core';

/** A city: its 12-digit area code and its name. */
export class VQCityModel {
  areaCode: string | null;
  areaName: string | null;
  /** The city name a location report gave; only on the entry made from the device's location. */
  locationCityName: string | null;
  /** The list's index letter; set while the list is built. */
  indexLetter: string | null;

  constructor(
    fields: {
      areaCode?: string | null;
      areaName?: string | null;
      locationCityName?: string | null;
      indexLetter?: string | null;
    } = {},
  ) {
    this.areaCode = fields.areaCode ?? null;
    this.areaName = fields.areaName ?? null;
    this.locationCityName = fields.locationCityName ?? null;
    this.indexLetter = fields.indexLetter ?? null;
  }

  static fromJson(json: unknown): VQCityModel {
    const map: JsonMap = isJsonMap(json) ? json : {};
    return new VQCityModel({ areaCode: readText(map, 'areaCode'), areaName: readText(map, 'areaName') });
  }

  /** Only the code and the name are stored. */
  toJson(): JsonMap {
    return { areaCode: this.areaCode, areaName: this.areaName };
  }

  /**
   * The same city: the same area code. Many divisions share a name ("市辖区", "城区", "郊区" ...), so a name decides
   * only between two entries that both lack a code.
   */
  equals(other: VQCityModel | null | undefined): boolean {
    if (other == null) return false;
    if (!VQStringUtil.isEmpty(this.areaCode) || !VQStringUtil.isEmpty(other.areaCode))
      return VQStringUtil.isEqual(this.areaCode, other.areaCode);
    return VQStringUtil.isEqual(this.areaName, other.areaName);
  }
}

/** A letter header of the city list and its distance from the list's top, in design points. */
export class VQCityGroupModel {
  constructor(
    readonly letter: string,
    readonly offset: number,
  ) {}
}
