/** One farm of an application's collateral overview, with the stock that may be pledged and the head applied for. */
import { asJsonMap, readAny, readInteger, readList, readText } from '../../core';

type Json = Record<string, unknown>;

export class AnimalTypeStockApplyCnt {
  animalType: string | null = null;
  stock: number | null = null;
  applyCount: number | null = null;

  static fromJson(json: unknown): AnimalTypeStockApplyCnt {
    const map = asJsonMap(json);
    const entry = new AnimalTypeStockApplyCnt();
    entry.animalType = readText(map, 'animalType');
    entry.stock = readInteger(map, 'stock');
    entry.applyCount = readInteger(map, 'applyCount');
    return entry;
  }

  toJson(): Json {
    return { animalType: this.animalType, stock: this.stock, applyCount: this.applyCount };
  }
}

/**
 * Each key is both the JSON name and the field name, so fromJson can fill these fields in a loop;
 * the literal types from "as const" let farm[key] type-check. A key added here also needs a field
 * of that name and its own line in toJson, which writes its keys by hand.
 */
const TEXTS = ['admin', 'adminMobile', 'areaCode'] as const;
const COUNTS = ['mortgagePigsNum', 'mortgageSowNum', 'pigs'] as const;

export class VQMortgageItemModel {
  admin: string | null = null;
  adminMobile: string | null = null;
  areaCode: string | null = null;
  breedingSow: number | null = null;
  farmAddress: string | null = null;
  /**
   * Kept as whatever the answer held and written back unchanged by toJson, so narrow it before
   * using it as text or a number.
   */
  farmId: unknown = null;
  farmName: string | null = null;
  mortgagePigsNum: number | null = null;
  mortgageSowNum: number | null = null;
  pigs: number | null = null;
  animalTypeStockApplyCnt: AnimalTypeStockApplyCnt[] | null = null;

  static fromJson(json: unknown): VQMortgageItemModel {
    const map = asJsonMap(json);
    const farm = new VQMortgageItemModel();
    for (const key of TEXTS) farm[key] = readText(map, key);
    farm.breedingSow = readInteger(map, 'breedingSow');
    farm.farmAddress = readText(map, 'farmAddress');
    farm.farmId = readAny(map, 'farmId');
    farm.farmName = readText(map, 'farmName');
    for (const key of COUNTS) farm[key] = readInteger(map, key);
    // The reader is handed over unbound, which works because it names its class instead of using
    // "this".
    farm.animalTypeStockApplyCnt = readList(map, 'animalTypeStockApplyCnt', AnimalTypeStockApplyCnt.fromJson);
    return farm;
  }

  toJson(): Json {
    const json: Json = {
      admin: this.admin,
      adminMobile: this.adminMobile,
      areaCode: this.areaCode,
      breedingSow: this.breedingSow,
      farmAddress: this.farmAddress,
      farmId: this.farmId,
      farmName: this.farmName,
      mortgagePigsNum: this.mortgagePigsNum,
      mortgageSowNum: this.mortgageSowNum,
      pigs: this.pigs,
    };
    // A null list leaves its key out, while the other fields are written even when null. An empty
    // list passes this test and is written as [].
    if (this.animalTypeStockApplyCnt)
      json.animalTypeStockApplyCnt = this.animalTypeStockApplyCnt.map((entry) => entry.toJson());
    return json;
  }
}
