/**
 * The farm step's work: the choice on the shared records, the tip row, and "下一步", which puts the chosen farms into
 * the wizard state, asks the platform whether any has a loan with another bank and opens the applicant step only
 * on a clear "no". A second tap while the question is on its way sends nothing more.
 */
import { VQController } from '../../core';
import type { VQLoanFarmListModel, VQLoanFarmModel } from '../models/VQLoanFarmModel';
import type { VQAllData } from '../VQAllData';
import { farmsLoanedElsewhere } from '../wizard/wizardApi';
import {
  LOANED_ELSEWHERE_TEXT,
  NO_FARM_CHOSEN_TEXT,
  checkOutcome,
  chooseFarm,
  chooseGroup,
  chosenFarms,
  startChoice,
} from './farmChoice';

export interface VQFarmStepSnapshot {
  /** Counts the changes of the flags, so the page redraws. */
  revision: number;
  tipShown: boolean;
  checking: boolean;
}

export interface VQFarmStepActions {
  toast(text: string): void;
  openApplicantStep(): void;
  /** Sends the check; the page hands in the platform request. */
  check?: (farmIds: string[], bizTypeId: string | null) => Promise<unknown>;
}

export class VQPigLoansAddPageZeroController extends VQController<VQFarmStepSnapshot> {
  constructor(
    readonly groups: readonly VQLoanFarmListModel[],
    private readonly wizard: VQAllData,
    private readonly actions: VQFarmStepActions,
  ) {
    super({ revision: 0, tipShown: true, checking: false });
  }

  private redraw(): void {
    this.patch({ revision: this.snapshot.revision + 1 });
  }

  start(): void {
    startChoice(this.groups, this.wizard.farms);
    this.redraw();
  }

  closeTip(): void {
    this.patch({ tipShown: false });
  }

  tapGroup(group: VQLoanFarmListModel, value: boolean): void {
    chooseGroup(this.groups, group, value);
    this.redraw();
  }

  tapFarm(group: VQLoanFarmListModel, farm: VQLoanFarmModel, value: boolean): void {
    chooseFarm(this.groups, group, farm, value);
    this.redraw();
  }

  /** "下一步". */
  async next(): Promise<void> {
    if (this.snapshot.checking) return;
    this.wizard.clearFarms();
    const farms = chosenFarms(this.groups);
    for (const farm of farms) this.wizard.addFarms(farm);
    if (farms.length === 0) {
      this.actions.toast(NO_FARM_CHOSEN_TEXT);
      return;
    }
    const ticket = this.begin('check');
    this.patch({ checking: true });
    const check = this.actions.check ?? farmsLoanedElsewhere;
    try {
      const ids = farms.map((farm) => farm.farmId ?? '');
      const data = await check(ids, this.wizard.loansBusinessTypeModel?.id ?? null);
      if (!ticket.current) return;
      const outcome = checkOutcome(data);
      if (outcome === 'next') this.actions.openApplicantStep();
      else if (outcome === 'blocked') this.actions.toast(LOANED_ELSEWHERE_TEXT);
    } catch {
      // The centre has shown the platform's message; the step stays with the choice as it is.
    } finally {
      if (ticket.current) this.patch({ checking: false });
    }
  }
}
