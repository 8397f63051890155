/**
 * The farm step's choice, on the `selected` flags of the shared group and farm records: chosen farms always lie in
 * one city group ("单次贷款仅限同城市的养殖场进行申请"). Choosing in one group clears every other group; unchoosing
 * touches no other group. A group box is ticked exactly when every farm of its group is chosen.
 */
import type { VQLoanFarmListModel, VQLoanFarmModel } from '../models/VQLoanFarmModel';

export const ONE_CITY_TIP = '单次贷款仅限同城市的养殖场进行申请';
export const NO_FARM_CHOSEN_TEXT = '请选择养殖场';
export const LOANED_ELSEWHERE_TEXT = '一个养殖场不能同时申请不同银行贷款';

/** The group's farms; a group without "mortgagePigsInfoList" has none. */
export function farmsOf(group: VQLoanFarmListModel): VQLoanFarmModel[] {
  return group.mortgagePigsInfoList ?? [];
}

/** The head that may be pledged: the stock of every type; a farm without "animalTypeStocks" has 0. */
export function mortgageableStock(farm: VQLoanFarmModel): number {
  return (farm.animalTypeStocks ?? []).reduce((sum, entry) => sum + entry.stock, 0);
}

function clearOthers(groups: readonly VQLoanFarmListModel[], kept: VQLoanFarmListModel): void {
  for (const group of groups) {
    if (group === kept) continue;
    group.selected = false;
    for (const farm of farmsOf(group)) farm.selected = false;
  }
}

/** A tap on a group's box with the box's new value. */
export function chooseGroup(
  groups: readonly VQLoanFarmListModel[],
  group: VQLoanFarmListModel,
  value: boolean,
) {
  group.selected = value;
  for (const farm of farmsOf(group)) farm.selected = value;
  if (value) clearOthers(groups, group);
}

/** A tap on a farm's box with the box's new value. */
export function chooseFarm(
  groups: readonly VQLoanFarmListModel[],
  group: VQLoanFarmListModel,
  farm: VQLoanFarmModel,
  value: boolean,
) {
  farm.selected = value;
  group.selected = farmsOf(group).every((each) => each.selected === true);
  if (value) clearOthers(groups, group);
}

/**
 * The flags at the step's start. A new application (no farms in the wizard) starts with nothing chosen. A draft
 * reopened for a change starts with its farms chosen (matched by `farmId`), but only in the first group that holds
 * any of them, so the one-city rule holds even when the draft's farms now lie in two cities; a farm no longer
 * offered is simply not chosen.
 */
export function startChoice(groups: readonly VQLoanFarmListModel[], wizardFarms: readonly VQLoanFarmModel[]) {
  const ids = new Set(wizardFarms.map((farm) => farm.farmId));
  const first = groups.find((group) => farmsOf(group).some((farm) => ids.has(farm.farmId)));
  for (const group of groups) {
    const keep = group === first;
    for (const farm of farmsOf(group)) farm.selected = keep && ids.has(farm.farmId);
    group.selected = keep && farmsOf(group).every((farm) => farm.selected === true);
  }
}

/** The chosen farms, groups in list order and farms in order. */
export function chosenFarms(groups: readonly VQLoanFarmListModel[]): VQLoanFarmModel[] {
  return groups.flatMap((group) => farmsOf(group).filter((farm) => farm.selected === true));
}

/** What the check's answer lets the step do: go on only when the flag is exactly false; no data does nothing. */
export function checkOutcome(data: unknown): 'next' | 'blocked' | 'nothing' {
  if (data === null || data === undefined) return 'nothing';
  const flag =
    typeof data === 'object' ? (data as Record<string, unknown>).existOtherMerchantLoan : undefined;
  return flag === false ? 'next' : 'blocked';
}
