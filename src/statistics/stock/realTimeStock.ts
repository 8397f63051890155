/**
 * The real-time stock of the statistics page, as rows: a pig farm's breeding boars, breeding sows and commercial
 * pigs, or one row per animal kind of any other farm, then the service's total. Missing figures show "0"; the view
 * adds nothing up.
 */
import { VQALLEnumSharedInstanceLQS, VQFarmResourceLQS, VQController } from '../../core';
import { VQRealTimeStockBean, VQRealTimeStockForAnimalBean } from '../../archives';
import { getRealTimeAnimalStock, getRealTimePigStock } from '../api';

export interface VQStockRow {
  readonly name: string;
  readonly count: string;
  readonly unit: string;
}

export interface VQStockView {
  readonly rows: readonly VQStockRow[];
  readonly total: string;
  readonly totalUnit: string;
}

const count = (value: number | null | undefined): string => (value == null ? '0' : String(value));

/** A pig farm's rows. */
export function pigStockView(bean: VQRealTimeStockBean): VQStockView {
  return {
    rows: [
      { name: '种公猪', count: count(bean.breedingBoarNumber), unit: ' 头' },
      { name: '种母猪', count: count(bean.breedingSowNumber), unit: ' 头' },
      { name: '商品猪', count: count(bean.pigsNumber), unit: ' 头' },
    ],
    total: count(bean.residueNumber),
    totalUnit: '头',
  };
}

/** The rows of a farm of other animal kinds; a total that is not a whole number shows 0. */
export function animalStockView(
  bean: VQRealTimeStockForAnimalBean,
  nameOf: (animalType: string | null) => string,
): VQStockView {
  const unitName = bean.unitName ?? '';
  const totalText = bean.totalResidueNumber?.trim() ?? '';
  const total = /^[+-]?\d+$/.test(totalText) ? String(Number.parseInt(totalText, 10)) : '0';
  return {
    rows: (bean.animalResDtoList ?? []).map((entry) => ({
      name: nameOf(entry.animalType),
      count: count(entry.residueNumber),
      unit: ` ${unitName}`,
    })),
    total,
    totalUnit: unitName,
  };
}

export interface VQRealTimeStockState {
  readonly stockBean: VQRealTimeStockBean;
  readonly stockForAnimalBean: VQRealTimeStockForAnimalBean;
}

/** Loads the real-time stock of the report's farm; each answer replaces the record of its kind. */
export class VQRealTimeStockController extends VQController<VQRealTimeStockState> {
  constructor(
    private readonly farmId: string,
    readonly isPigFarm: boolean = VQALLEnumSharedInstanceLQS.sharedInstance().isPigFarm(),
  ) {
    super({ stockBean: new VQRealTimeStockBean(), stockForAnimalBean: new VQRealTimeStockForAnimalBean() });
  }

  /** Resolves when the answer is in (a failure has been told by the centre and keeps what is shown). */
  async load(): Promise<void> {
    const ticket = this.begin('stock');
    try {
      if (this.isPigFarm) {
        const bean = await getRealTimePigStock(this.farmId);
        if (ticket.current && bean) this.patch({ stockBean: bean });
      } else {
        const bean = await getRealTimeAnimalStock(this.farmId);
        if (ticket.current && bean) this.patch({ stockForAnimalBean: bean });
      }
    } catch {
      // Told by the centre; the records shown stay.
    }
  }

  view(state: VQRealTimeStockState = this.snapshot): VQStockView {
    if (this.isPigFarm) return pigStockView(state.stockBean);
    const breedingType = VQFarmResourceLQS._getInstance().currentFarm?.breedingType ?? null;
    return animalStockView(state.stockForAnimalBean, (animalType) =>
      VQALLEnumSharedInstanceLQS.sharedInstance().getBreedingAnimalTypeName(breedingType, animalType),
    );
  }
}
