/**
 * The collateral registration's rules over its farms: the totals per mortgageable type, the farms of every city
 * group with the animals the application already pledges (counted from the start), the recount, a farm's new
 * animals, and the farm list "确定" writes into the application.
 */
import { VQALLEnumSharedInstanceLQS } from '../../core';
import type { VQCollateralTotal } from '../countStep/collateralRules';
import { AnimalTypeStocks, type VQLoanFarmListModel, type VQLoanFarmModel } from '../models/VQLoanFarmModel';
import {
  AnimalTypeApplyCount,
  MortgageApplyFarmDtoList,
  type MortgageApplyPigDtoModel,
  type VQLoansModel,
} from '../models/VQLoansModel';

const dict = () => VQALLEnumSharedInstanceLQS.sharedInstance().allBankEnum;

export const NO_PLEDGE_TEXT = '请至少选择一头抵押物';

/** One total per mortgageable type of the application's breeding type, all 0. */
export function collateralTotals(loan: VQLoansModel): AnimalTypeStocks[] {
  const breedingType = loan.mortgageLoanBizTypeResDto?.breedingType;
  if (breedingType == null) return [];
  return (dict().animalRelation ?? [])
    .filter((relation) => relation.breedingType === breedingType)
    .flatMap((relation) => relation.animalType ?? [])
    .filter((type) => type.canMortgage === true)
    .map((type) => AnimalTypeStocks.of(type.value, type.label));
}

/** Counts the animals into the farm's types by their pig type; animals of an unlisted type count in no type. */
export function countPigs(farm: VQLoanFarmModel, pigs: readonly MortgageApplyPigDtoModel[]): void {
  for (const type of farm.animalTypeStocks ?? []) type.chosenCount = 0;
  for (const pig of pigs)
    for (const type of farm.animalTypeStocks ?? [])
      if (type.animalType === pig.pigType) type.chosenCount += 1;
  farm.selectedCount = pigs.length;
}

/**
 * The farms of every city group, each pledging the animals the application already holds for it (counted per type
 * from the start) or nothing.
 */
export function farmsOfGroups(groups: readonly VQLoanFarmListModel[], loan: VQLoansModel): VQLoanFarmModel[] {
  const farms = groups.flatMap((group) => group.mortgagePigsInfoList ?? []);
  for (const farm of farms) {
    farm.selected = false;
    farm.earTagIds = [];
    farm.mortgageApplyPigDtoList = [];
    farm.selectedCount = 0;
    for (const type of farm.animalTypeStocks ?? []) type.chosenCount = 0;
    for (const entry of loan.mortgageApplyFarmDtoList ?? []) {
      const pigs = entry.mortgageApplyPigDtoList ?? [];
      if (pigs.length === 0 || entry.farmId !== farm.farmId) continue;
      farm.selected = true;
      farm.mortgageApplyPigDtoList = [...pigs];
      farm.earTagIds.push(...pigs.map((pig) => pig.earTagId ?? '').filter((tag) => tag !== ''));
      countPigs(farm, farm.mortgageApplyPigDtoList);
    }
  }
  return farms;
}

/** The pledging farms' head per type into the totals; answers the pledging-farm count and the grand total. */
export function recount(
  farms: readonly VQLoanFarmModel[],
  totals: AnimalTypeStocks[],
): { farms: number; total: number } {
  for (const total of totals) total.chosenCount = 0;
  let pledging = 0;
  for (const farm of farms) {
    if (!farm.selected) continue;
    pledging += 1;
    for (const type of farm.animalTypeStocks ?? [])
      for (const total of totals)
        if (total.animalType === type.animalType) total.chosenCount += type.chosenCount;
  }
  return { farms: pledging, total: totals.reduce((sum, total) => sum + total.chosenCount, 0) };
}

/** A farm whose tag list came back empty pledges nothing. */
export function clearFarm(farm: VQLoanFarmModel): void {
  farm.selected = false;
  farm.mortgageApplyPigDtoList = [];
  countPigs(farm, []);
}

/** The farm pledges the animals of an answer (an answer without animals leaves it as it was). */
export function takePigs(farm: VQLoanFarmModel, pigs: readonly MortgageApplyPigDtoModel[]): void {
  if (pigs.length === 0) return;
  farm.selected = true;
  farm.mortgageApplyPigDtoList = [...pigs];
  countPigs(farm, pigs);
}

/**
 * "确定": the pledging farms with their animals and head per type, written into the application in place, and the
 * totals for the submit step; or the message that stops it when no animal is pledged.
 */
export function confirmCollateralChoice(
  loan: VQLoansModel,
  farms: readonly VQLoanFarmModel[],
  totals: readonly AnimalTypeStocks[],
): { totals: VQCollateralTotal[] } | { message: string } {
  const pledging = farms.filter((farm) => farm.selected);
  if (!pledging.some((farm) => farm.mortgageApplyPigDtoList.length > 0)) return { message: NO_PLEDGE_TEXT };
  const list = loan.mortgageApplyFarmDtoList ?? [];
  list.splice(0, list.length);
  for (const farm of pledging) {
    const entry = MortgageApplyFarmDtoList.fromJson({});
    entry.mortgageApplyPigDtoList = [...farm.mortgageApplyPigDtoList];
    entry.farmId = farm.farmId;
    entry.farmName = farm.farmName;
    entry.farmAddress = farm.farmAddress;
    entry.areaCode = farm.areaCode;
    entry.animalTypeApplyCount = (farm.animalTypeStocks ?? []).map((type) => {
      const count = new AnimalTypeApplyCount();
      count.animalType = type.animalType;
      count.applyCount = type.chosenCount;
      return count;
    });
    list.push(entry);
  }
  loan.mortgageApplyFarmDtoList = list;
  return {
    totals: totals.map((total) => ({
      animalType: total.animalType,
      stock: total.chosenCount,
      animalTypeName: total.animalTypeName ?? dict().getAnimalTypeName(total.animalType),
    })),
  };
}

/** "(可抵押数量:" and each type's name, stock and "头  ", then ")". */
export function availableText(farm: VQLoanFarmModel): string {
  const parts = (farm.animalTypeStocks ?? []).map(
    (t) => `${dict().getAnimalTypeName(t.animalType)}: ${t.stock}头  `,
  );
  return `  (可抵押数量:${parts.join('')})`;
}

/** "已选:" with the pledged animals, then each type's name and chosen head. */
export function chosenText(farm: VQLoanFarmModel): string {
  const parts = (farm.animalTypeStocks ?? []).map(
    (t) => `${dict().getAnimalTypeName(t.animalType)}: ${t.chosenCount}头  `,
  );
  return `已选:${farm.selectedCount ?? 0}头${parts.join('')}`;
}

/** The totals line under the pledging-farm count. */
export function totalsText(total: number, totals: readonly AnimalTypeStocks[]): string {
  const parts = totals.map((t) => `${dict().getAnimalTypeName(t.animalType)}: ${t.chosenCount}头  `);
  return `     共计：${total}头  ${parts.join('')}`;
}
