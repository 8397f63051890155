/** The columns of a mortgaged farm's card: live stock, required head and, when short, the head still to pledge. */
import { VQALLEnumSharedInstanceLQS } from '../../core';
import { VQAmountUtil } from '../kit/VQAmountUtil';
import type { VQMortgageManageListModel } from '../models/VQMortgageManageListModel';

export interface VQMortgageColumn {
  label: string;
  value: number;
  /** The column of a farm whose pledged stock falls short. */
  short: boolean;
  rows: Array<{ name: string; value: number }>;
}

/** Two columns, and the third only while the farm needs head to be pledged. */
export function mortgageColumns(farm: VQMortgageManageListModel): VQMortgageColumn[] {
  const dict = VQALLEnumSharedInstanceLQS.sharedInstance().allBankEnum;
  const types = farm.animalTypeFarmQuotaDto ?? [];
  const rows = (pick: (entry: (typeof types)[number]) => number | null) =>
    types.map((entry) => ({ name: `${dict.getAnimalTypeName(entry.animalType)}:`, value: pick(entry) ?? 0 }));
  const columns: VQMortgageColumn[] = [
    { label: '实时存栏数(头)', value: farm.totalStock ?? 0, short: false, rows: rows((e) => e.stock) },
    { label: '应抵押数(头)', value: farm.applyNum ?? 0, short: false, rows: rows((e) => e.applyCount) },
  ];
  if (farm.needSupplyNum > 0)
    columns.push({
      label: '需补充数(头)',
      value: farm.needSupplyNum,
      short: true,
      rows: rows((e) => e.needSupplyNum),
    });
  return columns;
}

/** The ratio line's value: the ratio's text followed by ":1", "--" without one. */
export function ratioText(farm: VQMortgageManageListModel): string {
  const rate = farm.animalMortgageRate;
  if (rate == null) return VQAmountUtil.toBi(null);
  return VQAmountUtil.toBi(
    typeof rate === 'number' || typeof rate === 'string' ? rate : JSON.stringify(rate),
  );
}

/** "养殖场：" and the farm's name, "--" without one. */
export function farmTitle(farm: VQMortgageManageListModel): string {
  return `养殖场：${farm.farmName ?? '--'}`;
}
