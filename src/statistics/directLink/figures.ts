/**
 * The labels and units of a report's figures, in display order, and the texts the report pages show for them.
 */
import { VQDateUtil, VQFarmResourceLQS } from '../../core';
import { figureText, type VQAdditionalKey, type VQDetailBaseKey, type VQDirectLinkInfo } from '../records';
import { statusLabel } from './status';

export const REPORT_TITLE = '生猪规模场月度报表';

export interface VQFigureRow<K> {
  readonly key: K;
  readonly label: string;
  readonly unit: string;
}

export const ADDITIONAL_ROWS: readonly VQFigureRow<VQAdditionalKey>[] = [
  { key: 'matedAndParturientSowsCount', label: '已配种及经产母猪数量', unit: '头' },
  { key: 'thisMonthMatedSowCount', label: '其中：当月配种母猪数量', unit: '头' },
  { key: 'pigSaleCostPrice', label: '出售肥猪成本价', unit: '元' },
  { key: 'pigSaleAvgWeight', label: '出售肥猪平均活重', unit: 'kg' },
  { key: 'oneHundredLargePigCount', label: '购入100公斤以上大猪数量', unit: '头' },
  { key: 'reserveSowSaleCount', label: '出售后备母猪数量', unit: '头' },
];

/** The twelve system figures of the edit page; the detail page leaves out "出售商品肥猪数量". */
export const BASE_ROWS: readonly VQFigureRow<VQDetailBaseKey>[] = [
  { key: 'pigCount', label: '生猪存栏', unit: '头' },
  { key: 'sowsCount', label: '其中：能繁母猪存栏', unit: '头' },
  { key: 'pigFiveMonthCount', label: '5月龄以上商品肥猪存栏', unit: '头' },
  { key: 'pigletCount', label: '新生健仔数', unit: '头' },
  { key: 'pigletBuyCount', label: '购入仔猪数量', unit: '头' },
  { key: 'pigBigBuyCount', label: '购入中大猪数量', unit: '头' },
  { key: 'reserveSowBuyCount', label: '购入后备母猪数量', unit: '头' },
  { key: 'pigletSaleCount', label: '出售仔猪数量', unit: '头' },
  { key: 'pigSaleCount', label: '出售商品肥猪数量', unit: '头' },
  { key: 'sowsEliminateCount', label: '淘汰母猪数量', unit: '头' },
  { key: 'pigDeathCount', label: '死亡猪数量', unit: '头' },
  { key: 'pigSaleAvgPrice', label: '出售肥猪平均价格', unit: '元/kg' },
];

export const DETAIL_BASE_ROWS = BASE_ROWS.filter((row) => row.key !== 'pigSaleCount');

/** label and value texts of one card */
export type VQLabelValue = readonly [label: string, value: string];

export function additionalItems(info: VQDirectLinkInfo): VQLabelValue[] {
  const values = info.additional?.values ?? {};
  return ADDITIONAL_ROWS.map((row) => [row.label, `${figureText(values[row.key])}${row.unit}`]);
}

export function baseItems(
  info: VQDirectLinkInfo,
  rows: readonly VQFigureRow<VQDetailBaseKey>[] = DETAIL_BASE_ROWS,
): VQLabelValue[] {
  const values = info.base?.values ?? {};
  return rows.map((row) => [row.label, `${figureText(values[row.key])}${row.unit}`]);
}

/** The name of the direct-report farm chosen now; "--" without one. */
export function zlzbFarmName(): string {
  const name = VQFarmResourceLQS._getInstance().zlzbCurrentFarm?.farmName;
  return name == null || name === '' ? '--' : name;
}

/** The review card: status label, remark, review date, farm, month. */
export function reviewItems(info: VQDirectLinkInfo): VQLabelValue[] {
  return [
    ['审批意见', statusLabel(info.status)],
    ['意见说明', info.standBy == null || info.standBy === '' ? '--' : info.standBy],
    ['审核日期', info.modifyTime == null ? '' : VQDateUtil.toTimeString(info.modifyTime).slice(0, 10)],
    ['养殖场名称', zlzbFarmName()],
    ['上报月份', `${info.rmonth ?? '--'} 月`],
  ];
}
