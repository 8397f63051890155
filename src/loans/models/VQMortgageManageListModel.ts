/**
 * One mortgaged farm of the signed-in user, with its live stock and the collateral its paid-out loans require: the
 * answer of the mortgage management list (one per farm), of the farm's detail and of the loan home's gate. Amounts
 * are yuan, counts head of animals. Missing keys stay absent, except "needSupplyNum", which reads as 0; the ratios
 * are kept as the service sent them.
 */
import { asJsonMap, readAny, readInteger, readList, readNumber, readText, type JsonMap } from '../../core';

type Json = Record<string, unknown>;

/** One animal type of a mortgaged farm: its stock, the head required as collateral and the head still missing. */
export class AnimalTypeFarmQuotaDto {
  animalType: string | null = null;
  stock: number | null = null;
  applyCount: number | null = null;
  currentNum: number | null = null;
  needSupplyNum: number | null = null;

  static fromJson(json: unknown): AnimalTypeFarmQuotaDto {
    const map = asJsonMap(json);
    const entry = new AnimalTypeFarmQuotaDto();
    entry.animalType = readText(map, 'animalType');
    entry.stock = readInteger(map, 'stock');
    entry.applyCount = readInteger(map, 'applyCount');
    entry.currentNum = readInteger(map, 'currentNum');
    entry.needSupplyNum = readInteger(map, 'needSupplyNum');
    return entry;
  }

  toJson(): Json {
    return {
      animalType: this.animalType,
      stock: this.stock,
      applyCount: this.applyCount,
      currentNum: this.currentNum,
      needSupplyNum: this.needSupplyNum,
    };
  }
}

/** One animal type's stock and the head that may still be declared for quarantine. */
export class AnimalTypeStockQuotas {
  animalType: string | null = null;
  stock: number | null = null;
  quotaCount: number | null = null;
  outCount: number | null = null;

  static fromJson(json: unknown): AnimalTypeStockQuotas {
    const map = asJsonMap(json);
    const entry = new AnimalTypeStockQuotas();
    entry.animalType = readText(map, 'animalType');
    entry.stock = readInteger(map, 'stock');
    entry.quotaCount = readInteger(map, 'quotaCount');
    entry.outCount = readInteger(map, 'outCount');
    return entry;
  }

  toJson(): Json {
    return {
      animalType: this.animalType,
      stock: this.stock,
      quotaCount: this.quotaCount,
      outCount: this.outCount,
    };
  }
}

/** The integer members, in the service's order (every one written back). */
const COUNTS_BEFORE_RATE = [
  'breedingSowStock',
  'pigsStock',
  'breedingBoarStock',
  'totalStock',
  'applyPigsNum',
  'applyBreedingSowNum',
  'applyNum',
  'currentPigstyNum',
] as const;

const COUNTS_AFTER_RATE = [
  'needSupplyBreedingSowNum',
  'needSupplyPigsNum',
  'breedingSowReleaseCount',
  'pigsReleaseCount',
  'breedingBoarReleaseCount',
  'releaseCount',
  'breedingSowQuota',
  'pigsQuota',
  'breedingBoarQuota',
  'totalQuota',
] as const;

type CountKey = (typeof COUNTS_BEFORE_RATE)[number] | (typeof COUNTS_AFTER_RATE)[number];

export class VQMortgageManageListModel implements Record<CountKey, number | null> {
  farmId: string | null = null;
  /** Handed to the release application; never written back. */
  breedingType: number | null = null;
  farmName: string | null = null;
  breedingSowStock: number | null = null;
  pigsStock: number | null = null;
  breedingBoarStock: number | null = null;
  /** Live stock of the farm. */
  totalStock: number | null = null;
  applyPigsNum: number | null = null;
  applyBreedingSowNum: number | null = null;
  /** Head the farm's loans require as collateral. */
  applyNum: number | null = null;
  currentPigstyNum: number | null = null;
  /** The animal mortgage ratio, shown as the value followed by ":1". */
  animalMortgageRate: unknown = null;
  /** Head still to be pledged; 0 when the service leaves it out. */
  needSupplyNum = 0;
  needSupplyBreedingSowNum: number | null = null;
  needSupplyPigsNum: number | null = null;
  breedingSowReleaseCount: number | null = null;
  pigsReleaseCount: number | null = null;
  breedingBoarReleaseCount: number | null = null;
  releaseCount: number | null = null;
  breedingSowQuota: number | null = null;
  pigsQuota: number | null = null;
  breedingBoarQuota: number | null = null;
  /** Head that may still be declared for quarantine. */
  totalQuota: number | null = null;
  /** Total paid out on the farm's loans, yuan. */
  loanAmountTotal: number | null = null;
  /** The farm's loans not yet settled. */
  toBeSettledLoans: number | null = null;
  preAnimalMortgageRate: unknown = null;
  /** The pledged share of the live stock, a fraction. */
  mortgageLivestockRate: unknown = null;
  /** Per type: stock and quarantine quota; never written back. */
  animalTypeStockQuotas: AnimalTypeStockQuotas[] | null = null;
  /** Per type: stock, required and missing head. */
  animalTypeFarmQuotaDto: AnimalTypeFarmQuotaDto[] | null = null;

  static fromJson(json: unknown): VQMortgageManageListModel {
    const map: JsonMap = asJsonMap(json);
    const farm = new VQMortgageManageListModel();
    farm.farmId = readText(map, 'farmId');
    farm.breedingType = readInteger(map, 'breedingType');
    farm.farmName = readText(map, 'farmName');
    for (const key of COUNTS_BEFORE_RATE) farm[key] = readInteger(map, key);
    farm.animalMortgageRate = readAny(map, 'animalMortgageRate');
    farm.needSupplyNum = readInteger(map, 'needSupplyNum') ?? 0;
    for (const key of COUNTS_AFTER_RATE) farm[key] = readInteger(map, key);
    farm.loanAmountTotal = readNumber(map, 'loanAmountTotal');
    farm.toBeSettledLoans = readInteger(map, 'toBeSettledLoans');
    farm.preAnimalMortgageRate = readAny(map, 'preAnimalMortgageRate');
    farm.mortgageLivestockRate = readAny(map, 'mortgageLivestockRate');
    farm.animalTypeStockQuotas = readList(map, 'animalTypeStockQuotas', AnimalTypeStockQuotas.fromJson);
    farm.animalTypeFarmQuotaDto = readList(map, 'animalTypeFarmQuotaDto', AnimalTypeFarmQuotaDto.fromJson);
    return farm;
  }

  toJson(): Json {
    const json: Json = { farmId: this.farmId, farmName: this.farmName };
    for (const key of COUNTS_BEFORE_RATE) json[key] = this[key];
    json.animalMortgageRate = this.animalMortgageRate;
    json.needSupplyNum = this.needSupplyNum;
    for (const key of COUNTS_AFTER_RATE) json[key] = this[key];
    json.loanAmountTotal = this.loanAmountTotal;
    json.toBeSettledLoans = this.toBeSettledLoans;
    json.preAnimalMortgageRate = this.preAnimalMortgageRate;
    json.mortgageLivestockRate = this.mortgageLivestockRate;
    if (this.animalTypeFarmQuotaDto)
      json.animalTypeFarmQuotaDto = this.animalTypeFarmQuotaDto.map((entry) => entry.toJson());
    return json;
  }

  /** The farms of a list answer: one per element of a JSON array; any other answer holds none. */
  static listFromJson(data: unknown): VQMortgageManageListModel[] {
    return Array.isArray(data) ? data.map((farm) => VQMortgageManageListModel.fromJson(farm)) : [];
  }
}
