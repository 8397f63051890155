/**
 * The collateral count step's work on the wizard's chosen farms: the start, the taps and typed counts, and "确定",
 * which checks the counts, then writes the application's farm list and saves the draft, and opens the submit step
 * with the totals only once the save has succeeded. A second "确定" while the save is on its way sends nothing.
 */
import { VQController } from '../../core';
import type { AnimalTypeStocks, VQLoanFarmModel } from '../models/VQLoanFarmModel';
import type { VQAllData } from '../VQAllData';
import { VQPigLoansUtil } from '../wizard/VQPigLoansUtil';
import {
  collateralFarmList,
  collateralTotals,
  startCounts,
  tickAll,
  tickFarm,
  typeCount,
  type VQCollateralTotal,
} from './collateralRules';

export interface VQCountStepSnapshot {
  revision: number;
  saving: boolean;
}

export interface VQCountStepActions {
  toast(text: string): void;
  openSubmitStep(totals: VQCollateralTotal[]): void;
  /** The draft save; the real one by default. */
  save?: (wizard: VQAllData) => Promise<boolean>;
}

export class VQPigLoansAddPageFiveController extends VQController<VQCountStepSnapshot> {
  constructor(
    private readonly wizard: VQAllData,
    private readonly actions: VQCountStepActions,
  ) {
    super({ revision: 0, saving: false });
  }

  get farms(): readonly VQLoanFarmModel[] {
    return this.wizard.farms;
  }

  /** Per farm and per animal type of a farm: how often the step changed its figures. */
  private readonly edits = new WeakMap<object, number>();

  /**
   * The edit number of a farm or of one of its types: it moves whenever the step changes what that farm or row
   * shows, so a memoised farm or row is drawn again exactly then.
   */
  editsOf(entry: VQLoanFarmModel | AnimalTypeStocks): number {
    return this.edits.get(entry) ?? 0;
  }

  private edited(
    farm: VQLoanFarmModel,
    types: readonly AnimalTypeStocks[] = farm.animalTypeStocks ?? [],
  ): void {
    for (const entry of [farm, ...types]) this.edits.set(entry, this.editsOf(entry) + 1);
  }

  private redraw(): void {
    this.patch({ revision: this.snapshot.revision + 1 });
  }

  start(): void {
    const model = this.wizard.loansModel;
    if (model) {
      model.mortgageApplyInsuranceDtoList ??= [];
      model.mortgageApplyFarmDtoList ??= [];
    }
    startCounts(this.farms, model?.mortgageApplyFarmDtoList ?? []);
    for (const farm of this.farms) this.edited(farm);
    this.redraw();
  }

  tickFarm(farm: VQLoanFarmModel, value: boolean): void {
    tickFarm(farm, value);
    this.edited(farm);
    this.redraw();
  }

  typeCount(farm: VQLoanFarmModel, type: AnimalTypeStocks, text: string): void {
    typeCount(farm, type, text);
    this.edited(farm, [type]);
    this.redraw();
  }

  tickAll(value: boolean): void {
    tickAll(this.farms, value);
    for (const farm of this.farms) this.edited(farm);
    this.redraw();
  }

  /** "确定". */
  async confirm(): Promise<void> {
    if (this.snapshot.saving) return;
    const model = this.wizard.loansModel;
    const result = collateralFarmList(this.farms);
    if ('message' in result) {
      this.actions.toast(result.message);
      return;
    }
    if (!model) return;
    model.mortgageApplyFarmDtoList = result.farms;
    const ticket = this.begin('save');
    this.patch({ saving: true });
    try {
      const saved = await (this.actions.save ?? ((wizard) => VQPigLoansUtil.saveAndUpdateApply(wizard)))(
        this.wizard,
      );
      if (saved && ticket.current) this.actions.openSubmitStep(collateralTotals(this.farms));
    } finally {
      if (ticket.current) this.patch({ saving: false });
    }
  }
}
