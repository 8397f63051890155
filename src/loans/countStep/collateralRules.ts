/**
 * The collateral count step's rules, on the chosen farms' in-memory `selected` and `chosenCount`: the start (counts
 * held in the application come back, other farms start at their full stock), the taps, the rates, the totals over
 * every animal type of every pledging farm (each labelled by its own farm's breeding type) and the farm list the
 * confirmation writes, built and checked before anything is written.
 */
import { VQALLEnumSharedInstanceLQS } from '../../core';
import type { AnimalTypeStocks, VQLoanFarmModel } from '../models/VQLoanFarmModel';
import { AnimalTypeApplyCount, MortgageApplyFarmDtoList } from '../models/VQLoansModel';

export const COUNT_OUT_OF_RANGE_TEXT = '所选畜种不能大于可选畜种或小于0头';
export const NO_COUNT_TEXT = '请输入抵押畜种';
export const COUNT_MAX_DIGITS = 8;

/** The label of an animal type among the mortgageable types of a breeding type; "" when there is none. */
export type VQAnimalLabel = (breedingType: number | null, animalType: string | null) => string;

export const dictionaryLabel: VQAnimalLabel = (breedingType, animalType) => {
  let label = '';
  for (const relation of VQALLEnumSharedInstanceLQS.sharedInstance().allBankEnum.animalRelation ?? []) {
    if (relation.breedingType !== breedingType) continue;
    for (const type of relation.animalType ?? [])
      if (type.canMortgage === true && String(type.value) === animalType) label = type.label ?? '';
  }
  return label;
};

export interface VQCollateralTotal {
  animalType: string | null;
  /** The head to pledge of this type over the pledging farms. */
  stock: number;
  animalTypeName: string;
}

const typesOf = (farm: VQLoanFarmModel): AnimalTypeStocks[] => farm.animalTypeStocks ?? [];
const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
export const stockOf = (farm: VQLoanFarmModel) => sum(typesOf(farm).map((entry) => entry.stock));
export const chosenOf = (farm: VQLoanFarmModel) => sum(typesOf(farm).map((entry) => entry.chosenCount));

/**
 * The counts at the step's opening: a farm the application already holds takes its stored counts (and pledges when
 * they are above 0); any other farm pledges its full stock.
 */
export function startCounts(
  farms: readonly VQLoanFarmModel[],
  stored: readonly MortgageApplyFarmDtoList[],
): void {
  for (const farm of farms) {
    const held = stored.find((entry) => entry.farmId === farm.farmId);
    for (const type of typesOf(farm)) {
      const count = held?.animalTypeApplyCount?.find((entry) => entry.animalType === type.animalType);
      type.chosenCount = held ? (count?.applyCount ?? 0) : type.stock;
    }
    farm.selected = held ? chosenOf(farm) > 0 : true;
  }
}

/** A farm's box: it pledges its full stock, or nothing. */
export function tickFarm(farm: VQLoanFarmModel, value: boolean): void {
  farm.selected = value;
  for (const type of typesOf(farm)) type.chosenCount = value ? type.stock : 0;
}

/** A typed head count ("" is 0); the farm pledges exactly when its counts are not all 0. */
export function typeCount(farm: VQLoanFarmModel, type: AnimalTypeStocks, text: string): void {
  const count = Number(text);
  type.chosenCount = text.trim() === '' || !Number.isSafeInteger(count) ? 0 : count;
  farm.selected = chosenOf(farm) !== 0;
}

export function tickAll(farms: readonly VQLoanFarmModel[], value: boolean): void {
  for (const farm of farms) tickFarm(farm, value);
}

export const pledgingCount = (farms: readonly VQLoanFarmModel[]) =>
  farms.filter((farm) => farm.selected === true).length;

/** The mortgage rate: chosen of available head, 2 decimals; "0%" without stock. */
export function mortgageRate(farm: VQLoanFarmModel): string {
  const stock = stockOf(farm);
  if (stock === 0) return '0%';
  return `${((chosenOf(farm) / stock) * 100).toFixed(2)}%`;
}

/** Every animal type of any farm, in the order first met, with the head the pledging farms give of it. */
export function collateralTotals(
  farms: readonly VQLoanFarmModel[],
  label: VQAnimalLabel = dictionaryLabel,
): VQCollateralTotal[] {
  const totals = new Map<string | null, VQCollateralTotal>();
  for (const farm of farms)
    for (const type of typesOf(farm)) {
      let total = totals.get(type.animalType);
      if (!total) {
        total = {
          animalType: type.animalType,
          stock: 0,
          animalTypeName: label(farm.breedingType, type.animalType),
        };
        totals.set(type.animalType, total);
      }
      if (farm.selected === true) total.stock += type.chosenCount;
    }
  return [...totals.values()];
}

/** "可抵押数量:120头  商品猪:20头母猪:100头". */
export function availabilityLine(farm: VQLoanFarmModel, label: VQAnimalLabel = dictionaryLabel): string {
  const parts = typesOf(farm).map((type) => `${label(farm.breedingType, type.animalType)}:${type.stock}头`);
  return `可抵押数量:${stockOf(farm)}头  ${parts.join('')}`;
}

/** "共计:70头  商品猪:20头母猪:50头". */
export function totalsLine(totals: readonly VQCollateralTotal[]): string {
  const parts = totals.map((total) => `${total.animalTypeName}:${total.stock}头`);
  return `共计:${sum(totals.map((total) => total.stock))}头  ${parts.join('')}`;
}

/**
 * The farm list "确定" writes, or the message that stops it: a count above the stock or below 0 anywhere, or no
 * pledging farm with head to pledge. Nothing is written here.
 */
export function collateralFarmList(
  farms: readonly VQLoanFarmModel[],
): { farms: MortgageApplyFarmDtoList[] } | { message: string } {
  for (const farm of farms)
    for (const type of typesOf(farm))
      if (type.chosenCount > type.stock || type.chosenCount < 0) return { message: COUNT_OUT_OF_RANGE_TEXT };
  const list = farms
    .filter((farm) => farm.selected === true && chosenOf(farm) > 0)
    .map((farm) => {
      const entry = MortgageApplyFarmDtoList.fromJson({});
      entry.farmId = farm.farmId;
      entry.farmName = farm.farmName;
      entry.farmAddress = farm.farmAddress;
      entry.areaCode = farm.areaCode;
      entry.animalTypeApplyCount = typesOf(farm).map((type) =>
        AnimalTypeApplyCount.fromJson({ animalType: type.animalType, applyCount: type.chosenCount }),
      );
      return entry;
    });
  return list.length === 0 ? { message: NO_COUNT_TEXT } : { farms: list };
}
