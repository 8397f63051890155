/** The texts of the stock summary and of the tabs, from the stock answers and the current farm. */
import { VQALLEnumSharedInstanceLQS } from '../../core';
import type { VQRealTimeStockBean, VQRealTimeStockForAnimalBean } from '../records';

export interface VQStockSummary {
  readonly total: string;
  readonly unit: string;
  readonly detail: string;
  /** "盘点" is offered: farms of other animal types with stock. */
  readonly canTakeStock: boolean;
}

export function pigSummary(bean: VQRealTimeStockBean | null): VQStockSummary {
  const n = (value: number | null | undefined) => value ?? 0;
  return {
    total: String(n(bean?.residueNumber)),
    unit: '头',
    detail: `(商品猪:${n(bean?.pigsNumber)}头  种母猪:${n(bean?.breedingSowNumber)}头  种公猪:${n(bean?.breedingBoarNumber)}头)`,
    canTakeStock: false,
  };
}

export function animalSummary(
  bean: VQRealTimeStockForAnimalBean | null,
  breedingType: number | null,
): VQStockSummary {
  const total = bean?.totalResidueNumber ?? '0';
  const dict = VQALLEnumSharedInstanceLQS.sharedInstance();
  const parts = (bean?.animalResDtoList ?? []).map(
    (row) => `${dict.getBreedingAnimalTypeName(breedingType, row.animalType)}:${row.residueNumber ?? 0}`,
  );
  return {
    total,
    unit: bean?.unitName ?? '',
    detail: total === '0' ? '' : `(${parts.join('  ')})`,
    canTakeStock: total !== '0',
  };
}

export interface VQArchiveTab {
  readonly title: string;
  readonly typeCode: string;
}

export const PIG_TABS: readonly VQArchiveTab[] = [
  { title: '全部', typeCode: '' },
  { title: '商品猪', typeCode: 'PIGS' },
  { title: '种母猪', typeCode: 'BREEDINGSOW' },
  { title: '种公猪', typeCode: 'BREEDINGBOAR' },
];

/** Pig farms: the four pig-type tabs; other farms: "全部" and one per animal type; one type alone: no tab bar. */
export function archiveTabs(
  isPigFarm: boolean,
  animalType: string | null,
  breedingType: number | null,
): VQArchiveTab[] {
  if (isPigFarm) return [...PIG_TABS];
  if (animalType == null || !animalType.includes(',')) return [{ title: '', typeCode: '' }];
  const dict = VQALLEnumSharedInstanceLQS.sharedInstance();
  return [
    { title: '全部', typeCode: '' },
    ...animalType
      .split(',')
      .map((code) => ({ title: dict.getBreedingAnimalTypeName(breedingType, code), typeCode: code })),
  ];
}

/** The change-reason bubble's box height and vertical offset for a remark of n characters. */
export function bubbleSize(n: number): { height: number; offsetY: number } {
  if (n < 16) return { height: 70, offsetY: -80 };
  if (n <= 25) return { height: 80, offsetY: -90 };
  if (n <= 40) return { height: 95, offsetY: -105 };
  return { height: 110, offsetY: -120 };
}
