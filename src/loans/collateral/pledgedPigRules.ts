/** The pledged-pig table's rows: every pig of every farm in order, under the farm it is listed with. */
import { VQALLEnumSharedInstanceLQS } from '../../core';
import type { MortgageApplyFarmDtoList } from '../models/VQLoansModel';

const DAY = 24 * 60 * 60 * 1000;

/** Whole days of 24 hours from the birthday to now, the remainder dropped toward zero. */
export function dayCount(birthday: number, now: number): number {
  return Math.trunc((now - birthday) / DAY);
}

export interface VQPledgedPigRow {
  earTagId: string;
  electronic: boolean;
  typeName: string;
  farmName: string;
  age: string;
}

export function pledgedPigRows(
  farms: readonly MortgageApplyFarmDtoList[] | null,
  now: number,
): VQPledgedPigRow[] {
  const dict = VQALLEnumSharedInstanceLQS.sharedInstance().allBankEnum;
  return (farms ?? []).flatMap((farm) =>
    (farm.mortgageApplyPigDtoList ?? []).map((pig) => ({
      earTagId: pig.earTagId ?? '',
      electronic: pig.earTagType === 2,
      typeName: dict.getAnimalTypeName(pig.pigType),
      farmName: farm.farmName ?? '',
      age: pig.birthday == null ? '--' : String(dayCount(pig.birthday, now)),
    })),
  );
}

/** The column titles and their shares of the width. */
export const PIG_COLUMNS = [
  { title: '耳标号', flex: 7 },
  { title: '类型', flex: 2 },
  { title: '养殖场名称', flex: 5 },
  { title: '日龄', flex: 2 },
] as const;
