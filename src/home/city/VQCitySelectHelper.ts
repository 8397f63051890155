/**
 * The user's city: the current city ("city_item") and the last four chosen ("city_list", most recent first). The
 * home index, the platform's web pages and the market panel read the current city; the city chooser writes both.
 */
import { VQSharedPreferences } from '../../core';
import { VQCityModel } from './VQCityModel';

export const VQ_CITY_ITEM_KEY = 'city_item';
export const VQ_CITY_LIST_KEY = 'city_list';
/** How many cities the history keeps. */
export const VQ_CITY_HISTORY_SIZE = 4;

/** The city web pages are told when none has been chosen. */
export const VQ_DEFAULT_CITY = Object.freeze({ areaCode: '450802000000', areaName: '贵港市' });

export class VQCitySelectHelper {
  private constructor() {}

  static saveSelectedCity(city: VQCityModel): Promise<boolean> {
    return VQSharedPreferences.writeObject(VQ_CITY_ITEM_KEY, city.toJson());
  }

  /** The current city, or null when none has been chosen. */
  static readSelectedCity(): VQCityModel | null {
    return VQSharedPreferences.readObject(VQ_CITY_ITEM_KEY, (json) => VQCityModel.fromJson(json));
  }

  /** Makes the city current and puts it at the head of the history, once, dropping the oldest past four. */
  static async saveSelectedCityList(city: VQCityModel): Promise<boolean> {
    const saved = VQCitySelectHelper.saveSelectedCity(city);
    const history = VQCitySelectHelper.readSelectedCityList();
    const same = history.findIndex((entry) => entry.equals(city));
    if (same >= 0) history.splice(same, 1);
    history.unshift(new VQCityModel({ areaCode: city.areaCode, areaName: city.areaName }));
    const written = VQSharedPreferences.writeObjectList(
      VQ_CITY_LIST_KEY,
      history.slice(0, VQ_CITY_HISTORY_SIZE).map((entry) => entry.toJson()),
    );
    const [itemDone, listDone] = await Promise.all([saved, written]);
    return itemDone && listDone;
  }

  /** The history, most recent first; empty when none is stored. */
  static readSelectedCityList(): VQCityModel[] {
    return VQSharedPreferences.readObjectList(VQ_CITY_LIST_KEY, (json) => VQCityModel.fromJson(json));
  }

  /** Forgets the history; the current city stays. */
  static clearSelectedCityList(): Promise<boolean> {
    return VQSharedPreferences.deleteWriteWithKeyContainString(VQ_CITY_LIST_KEY);
  }
}
