/** The collateral overview's figures: the application's applied head per type, and each farm's columns and rate. */
import { VQALLEnumSharedInstanceLQS } from '../../core';
import type { VQLoansModel } from '../models/VQLoansModel';
import type { AnimalTypeStockApplyCnt, VQMortgageItemModel } from './VQMortgageItemModel';

const dict = () => VQALLEnumSharedInstanceLQS.sharedInstance().allBankEnum;

/** The summary: per mortgageable type of the product's breeding type its applied head, and the grand total. */
export function overviewSummary(loan: VQLoansModel | null): {
  total: number;
  entries: Array<{ animalType: string | null; name: string; count: number }>;
} {
  const entries = dict()
    .mortgageableAnimalTypes(loan?.mortgageLoanBizTypeResDto?.breedingType)
    .map((type) => ({ animalType: type.value, name: dict().getAnimalTypeName(type.value), count: 0 }));
  let total = 0;
  for (const farm of loan?.mortgageApplyFarmDtoList ?? [])
    for (const count of farm.animalTypeApplyCount ?? []) {
      total += count.applyCount ?? 0;
      const entry = entries.find((candidate) => candidate.animalType === count.animalType);
      if (entry) entry.count += count.applyCount ?? 0;
    }
  return { total, entries };
}

/** The farm's entries whose type may be mortgaged under any breeding type. */
export function countedEntries(farm: VQMortgageItemModel): AnimalTypeStockApplyCnt[] {
  return (farm.animalTypeStockApplyCnt ?? []).filter((entry) =>
    dict().isAnimalTypeCanMortgage(entry.animalType),
  );
}

/** Applied over stock of the counted entries, in percent with two decimals (halves up); "--" without stock. */
export function mortgageRateText(farm: VQMortgageItemModel): string {
  const entries = countedEntries(farm);
  const stock = entries.reduce((sum, entry) => sum + (entry.stock ?? 0), 0);
  const applied = entries.reduce((sum, entry) => sum + (entry.applyCount ?? 0), 0);
  if (stock === 0) return '--';
  const percent = (applied / stock) * 100;
  return `${(Math.round(percent * 100 + 1e-7) / 100).toFixed(2)}%`;
}

/** The two columns of a farm card: the applied and the stock totals of the counted entries, with a row per type. */
export function farmColumns(farm: VQMortgageItemModel): {
  applied: number;
  stock: number;
  rows: Array<{ name: string; applyCount: number; stock: number }>;
} {
  const entries = countedEntries(farm);
  return {
    applied: entries.reduce((sum, entry) => sum + (entry.applyCount ?? 0), 0),
    stock: entries.reduce((sum, entry) => sum + (entry.stock ?? 0), 0),
    rows: entries.map((entry) => ({
      name: dict().getAnimalTypeName(entry.animalType),
      applyCount: entry.applyCount ?? 0,
      stock: entry.stock ?? 0,
    })),
  };
}
