/**
 * The applicant step's work: the application record is made in the wizard state when there is none, the tab
 * follows the record's kind of applicant, and the account's applier information fills the identity once it
 * arrives (a failed request leaves the page empty; the centre has told why).
 */
import { VQController } from '../../core';
import { MortgageApplyBaseDto, VQLoansModel } from '../models/VQLoansModel';
import type { VQUserModel } from '../models/VQUserModel';
import type { VQAllData } from '../VQAllData';
import { getApplierInfo } from '../wizard/wizardApi';
import { applyApplier, startTab, type VQAccountType } from './applicantRules';

export interface VQApplicantSnapshot {
  user: VQUserModel | null;
  tab: VQAccountType;
}

export class VQPigLoansAddPageOneController extends VQController<VQApplicantSnapshot> {
  constructor(
    private readonly wizard: VQAllData,
    private readonly load: () => Promise<VQUserModel> = getApplierInfo,
  ) {
    super({ user: null, tab: 'personal' });
  }

  /** The base part the step writes; made with the record when missing. */
  get base(): MortgageApplyBaseDto {
    let model = this.wizard.loansModel;
    if (!model) {
      model = VQLoansModel.create('personal');
      this.wizard.setVQLoansModel(model);
    }
    model.mortgageApplyBaseDto ??= MortgageApplyBaseDto.empty('personal');
    return model.mortgageApplyBaseDto;
  }

  async start(): Promise<void> {
    this.patch({ tab: startTab(this.base) });
    const ticket = this.begin('applier');
    try {
      const user = await this.load();
      if (!ticket.current) return;
      applyApplier(this.base, user);
      this.patch({ user });
    } catch {
      // The centre has shown the platform's message; the farmer can only go back.
    }
  }

  chooseTab(tab: VQAccountType): void {
    this.base.principalType = tab;
    this.patch({ tab });
  }
}
