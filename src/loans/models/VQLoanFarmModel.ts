/**
 * The farms a product may take, grouped by city, and the real-time stock of an application's farms. The farm step,
 * the collateral count step and the collateral registration keep their per-farm choices in the in-memory fields of
 * the same objects (`selected`, `selectedCount`, `earTagIds`, `mortgageApplyPigDtoList`, `chosenCount`), which are
 * never written.
 */
import { asJsonMap, readInteger, readText, type JsonMap } from '../../core';
import type { MortgageApplyPigDtoModel } from './VQLoansModel';

type Json = Record<string, unknown>;

const text = (json: JsonMap, key: string): string | null => readText(json, key);

function listOf<T>(json: JsonMap, key: string, read: (element: unknown) => T): T[] | null {
  const value = json[key];
  return Array.isArray(value) ? value.map(read) : null;
}

/** The stock of one animal type; a missing stock reads as 0. */
export class AnimalTypeStocks {
  animalType: string | null = null;
  /** The type's label from the loan dictionary, for display. */
  animalTypeName: string | null = null;
  stock = 0;
  /** Head count applied for or chosen of this type. */
  chosenCount = 0;

  /** A new entry of a type, with stock and chosen count 0. */
  static of(animalType: string | null, animalTypeName: string | null): AnimalTypeStocks {
    const entry = new AnimalTypeStocks();
    entry.animalType = animalType;
    entry.animalTypeName = animalTypeName;
    return entry;
  }

  static fromJson(json: unknown): AnimalTypeStocks {
    const map = asJsonMap(json);
    const entry = new AnimalTypeStocks();
    entry.animalType = text(map, 'animalType');
    entry.stock = readInteger(map, 'stock') ?? 0;
    return entry;
  }

  toJson(): Json {
    return { animalType: this.animalType, stock: this.stock };
  }
}

/** The region names of a farm. */
export class FullArea {
  cityAreaName: string | null = null;
  districtAreaName: string | null = null;
  provinceAreaName: string | null = null;
  townAreaName: string | null = null;

  static fromJson(json: unknown): FullArea {
    const map = asJsonMap(json);
    const area = new FullArea();
    area.cityAreaName = text(map, 'cityAreaName');
    area.districtAreaName = text(map, 'districtAreaName');
    area.provinceAreaName = text(map, 'provinceAreaName');
    area.townAreaName = text(map, 'townAreaName');
    return area;
  }

  toJson(): Json {
    return {
      cityAreaName: this.cityAreaName,
      districtAreaName: this.districtAreaName,
      provinceAreaName: this.provinceAreaName,
      townAreaName: this.townAreaName,
    };
  }
}

/** One farm offered for a loan; `farmId` is its identity in every comparison and request. */
export class VQLoanFarmModel {
  admin: string | null = null;
  adminMobile: string | null = null;
  areaCode: string | null = null;
  farmAddress: string | null = null;
  farmId: string | null = null;
  farmName: string | null = null;
  fullArea: FullArea | null = null;
  /** Stock per mortgageable animal type; absent when the answer has none. */
  animalTypeStocks: AnimalTypeStocks[] | null = null;
  /** Chosen (farm step; collateral registration). */
  selected: boolean | null = null;
  /** Animals chosen in the collateral registration. */
  selectedCount: number | null = null;
  earTagIds: string[] = [];
  mortgageApplyPigDtoList: MortgageApplyPigDtoModel[] = [];
  companyName: string | null = null;
  breedingType: number | null = null;

  /** A farm named by its id alone (a draft's farms reopened for a change). */
  constructor(farmId: string | null = null) {
    this.farmId = farmId;
  }

  static fromJson(json: unknown): VQLoanFarmModel {
    const map = asJsonMap(json);
    const farm = new VQLoanFarmModel();
    farm.admin = text(map, 'admin');
    farm.adminMobile = text(map, 'adminMobile');
    farm.areaCode = text(map, 'areaCode');
    farm.breedingType = readInteger(map, 'breedingType');
    farm.farmAddress = text(map, 'farmAddress');
    farm.farmId = text(map, 'farmId');
    farm.farmName = text(map, 'farmName');
    farm.fullArea = map.fullArea == null ? null : FullArea.fromJson(map.fullArea);
    farm.animalTypeStocks = listOf(map, 'animalTypeStocks', AnimalTypeStocks.fromJson);
    farm.companyName = text(map, 'companyName');
    return farm;
  }

  toJson(): Json {
    const json: Json = {
      admin: this.admin,
      adminMobile: this.adminMobile,
      areaCode: this.areaCode,
      breedingType: this.breedingType,
      farmAddress: this.farmAddress,
      farmId: this.farmId,
      farmName: this.farmName,
    };
    if (this.fullArea) json.fullArea = this.fullArea.toJson();
    json.companyName = this.companyName;
    if (this.animalTypeStocks) json.animalTypeStocks = this.animalTypeStocks.map((entry) => entry.toJson());
    return json;
  }
}

/** One city's farms. */
export class VQLoanFarmListModel {
  cityName: string | null = null;
  mortgagePigsInfoList: VQLoanFarmModel[] | null = null;
  /** Every farm of the city is chosen (farm step). */
  selected: boolean | null = null;

  static fromJson(json: unknown): VQLoanFarmListModel {
    const map = asJsonMap(json);
    const group = new VQLoanFarmListModel();
    group.cityName = text(map, 'cityName');
    group.mortgagePigsInfoList = listOf(map, 'mortgagePigsInfoList', VQLoanFarmModel.fromJson);
    return group;
  }

  toJson(): Json {
    const json: Json = { cityName: this.cityName };
    if (this.mortgagePigsInfoList)
      json.mortgagePigsInfoList = this.mortgagePigsInfoList.map((f) => f.toJson());
    return json;
  }
}

/** The real-time stock of an application's farms. */
export class VQRealtimeStockModel {
  animalTypeStocks: AnimalTypeStocks[] | null = null;
  totalStock: number | null = null;

  static fromJson(json: unknown): VQRealtimeStockModel {
    const map = asJsonMap(json);
    const model = new VQRealtimeStockModel();
    model.animalTypeStocks = listOf(map, 'animalTypeStocks', AnimalTypeStocks.fromJson);
    model.totalStock = readInteger(map, 'totalStock');
    return model;
  }

  toJson(): Json {
    const json: Json = {};
    if (this.animalTypeStocks) json.animalTypeStocks = this.animalTypeStocks.map((entry) => entry.toJson());
    json.totalStock = this.totalStock;
    return json;
  }
}
