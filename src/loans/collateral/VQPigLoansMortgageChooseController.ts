/**
 * The collateral registration's work: the application's farms, each farm's ear-tag choice followed by the animals
 * behind its tags, and "确定", which writes the pledged farms into the application and opens the submit step.
 */
import { LOAN_EARTAG_BIZ_TYPES, VQController } from '../../core';
import type { VQCollateralTotal } from '../countStep/collateralRules';
import type { AnimalTypeStocks, VQLoanFarmModel } from '../models/VQLoanFarmModel';
import { VQLoansModel } from '../models/VQLoansModel';
import { getLoanPigs } from '../earTagStep';
import { getMortgageInfoByApply } from '../myLoans/myLoansApi';
import {
  clearFarm,
  collateralTotals,
  confirmCollateralChoice,
  farmsOfGroups,
  recount,
  takePigs,
} from './collateralChoice';

/** The business type of the ear-tag choice for a loan's collateral. */
export const COLLATERAL_BIZ_TYPE = LOAN_EARTAG_BIZ_TYPES.collateral;

export interface VQMortgageChooseState {
  /** Null until the first answer. */
  farms: VQLoanFarmModel[] | null;
  pledgingFarms: number;
  total: number;
  /** Bumped on every change of the shared farm objects. */
  revision: number;
}

export interface VQMortgageChooseDeps {
  toast: (text: string) => void;
  /** Opens the ear-tag choice over the farm's list, which it edits in place (only accepted tags stay). */
  chooseEarTags: (earTags: string[], farmId: string, bizType: string) => Promise<unknown>;
  openSubmit: (loan: VQLoansModel, totals: VQCollateralTotal[]) => void;
}

export class VQPigLoansMortgageChooseController extends VQController<VQMortgageChooseState> {
  readonly loan: VQLoansModel;
  readonly totals: AnimalTypeStocks[];

  constructor(
    loan: VQLoansModel | null,
    readonly applyId: string,
    private readonly deps: VQMortgageChooseDeps,
  ) {
    super({ farms: null, pledgingFarms: 0, total: 0, revision: 0 });
    this.loan = loan ?? VQLoansModel.fromJson({});
    this.loan.mortgageApplyFarmDtoList ??= [];
    this.totals = collateralTotals(this.loan);
  }

  async load(): Promise<void> {
    const ticket = this.begin('load');
    try {
      const groups = await getMortgageInfoByApply(this.applyId);
      if (!ticket.current) return;
      this.show(farmsOfGroups(groups, this.loan));
    } catch {
      // Told by the centre; the body stays empty (leaving and opening again retries).
    }
  }

  private show(farms: VQLoanFarmModel[]): void {
    const counted = recount(farms, this.totals);
    this.patch({
      farms,
      pledgingFarms: counted.farms,
      total: counted.total,
      revision: this.snapshot.revision + 1,
    });
  }

  /** The farm's ear-tag choice; when it closes, with or without a result, its animals are asked again. */
  async chooseTags(farm: VQLoanFarmModel): Promise<void> {
    await this.deps.chooseEarTags(farm.earTagIds, farm.farmId ?? '', COLLATERAL_BIZ_TYPE);
    await this.reloadPigs(farm);
  }

  /** The animals behind the farm's tags as the choice left them; a failure keeps the farm's animals. */
  async reloadPigs(farm: VQLoanFarmModel): Promise<void> {
    const farms = this.snapshot.farms ?? [];
    if (farm.earTagIds.length === 0) {
      clearFarm(farm);
      this.show(farms);
      return;
    }
    const ticket = this.begin(`pigs:${farm.farmId ?? ''}`);
    try {
      const pigs = await getLoanPigs(farm.farmId ?? '', [...farm.earTagIds]);
      if (!ticket.current) return;
      takePigs(farm, pigs);
      this.show(farms);
    } catch {
      // Told by the centre.
    }
  }

  confirm(): void {
    const result = confirmCollateralChoice(this.loan, this.snapshot.farms ?? [], this.totals);
    if ('message' in result) {
      this.deps.toast(result.message);
      return;
    }
    this.patch({ revision: this.snapshot.revision + 1 });
    this.deps.openSubmit(this.loan, result.totals);
  }
}
