/**
 * The rules of the licence step ("证照信息"): what each choice, switch, photo and reading does to the working record
 * and to the rows, and whether the step may go on. The page beside it draws the rows and opens the sheets; the
 * rows' values live in their holders, and the snapshot holds only what changes the page's shape (which blocks and
 * rows are shown, the issuer's star, the photo grids to rebuild).
 */
import { VQALLEnumSharedInstanceLQS, VQController, loadAllEnum, type ListItem } from '../../core';
import { VQFormController, VQFormInputValue, VQFormValue, VQPhotoInfoModel } from '../../forms';
import { VQToast } from '../../kit';
import type { VQSelectActionSheetBean } from '../multiselect/VQMultiSelectActionSheet';
import type { VQFarmNameBean, VQOcrBeanV2 } from '../VQCreateFarmBean';
import { checkFarmName, recognizeBusinessLicense } from './api';
import type { VQFarmWizardSession } from './VQFarmWizardFrame';
import { animalKindsOf, baseVarieties, varietiesOf } from './speciesOptions';
import { MSG, creditCodeFilter, ocrToast, termOf } from './wizardRules';

const dict = () => VQALLEnumSharedInstanceLQS.sharedInstance();

export interface VQLicenceInfoSnapshot {
  readonly hasLicence: boolean;
  readonly hasEpidemicCert: boolean;
  readonly hasProductionCert: boolean;
  /** A pig farm has no animal-kind row. */
  readonly isPig: boolean;
  /** A production number was typed: the issuer must be too. */
  readonly issuerRequired: boolean;
  /** Raised when a switch empties a photo grid, so that the grid starts again. */
  readonly grids: { readonly licence: number; readonly epidemic: number; readonly production: number };
}

const sameSnapshot = (a: VQLicenceInfoSnapshot, b: VQLicenceInfoSnapshot): boolean =>
  a.hasLicence === b.hasLicence &&
  a.hasEpidemicCert === b.hasEpidemicCert &&
  a.hasProductionCert === b.hasProductionCert &&
  a.isPig === b.isPig &&
  a.issuerRequired === b.issuerRequired &&
  a.grids === b.grids;

const firstFileId = (slots: readonly VQPhotoInfoModel[]): string =>
  VQPhotoInfoModel.fileIdsOf(slots.slice(0, 1))[0] ?? '';

/** What "下一步" found: the name is free (the next step opens), taken (the page says so), or no answer. */
export type VQLicenceStepOutcome = 'free' | 'taken' | null;

export class VQLicenceInfoController extends VQController<VQLicenceInfoSnapshot> {
  readonly form = new VQFormController();
  readonly companyName: VQFormInputValue;
  readonly creditCode: VQFormInputValue;
  readonly licenceTerm: VQFormValue<number>;
  readonly farmName: VQFormValue<string>;
  readonly species: VQFormValue<string>;
  /** The names of the chosen animal kinds, joined by ",". */
  readonly kinds: VQFormValue<string>;
  readonly epidemicCode: VQFormInputValue;
  readonly productionCode: VQFormInputValue;
  readonly issuer: VQFormInputValue;
  readonly productionTerm: VQFormValue<number>;
  /** The counting unit of the species, handed to the next step. */
  unitName: string | null;
  /** The animal kinds the kind sheet offers. */
  kindOptions: VQSelectActionSheetBean[] = [];
  /** The varieties the next step offers. */
  varieties: VQSelectActionSheetBean[] = baseVarieties();
  /** The issuer's requirement changed and its row has not been checked with the new one yet. */
  private issuerRuleChanged = false;

  constructor(readonly session: VQFarmWizardSession) {
    const record = session.record;
    super(
      {
        hasLicence: record.isBusinessRegister === true,
        hasEpidemicCert: record.hasEpidemicCert,
        hasProductionCert: record.hasProductionCert,
        // The pig species is breeding type 1, whatever its dictionary name ("猪", "生猪").
        isPig: record.breedingType === 1 || record.breedingTypeName === '猪',
        issuerRequired: (record.productionCertCode ?? '') !== '',
        grids: { licence: 0, epidemic: 0, production: 0 },
      },
      sameSnapshot,
    );
    this.unitName = dict().getUnitName({ breedingType: record.breedingType });
    this.companyName = new VQFormInputValue(record.companyName);
    this.creditCode = new VQFormInputValue(record.socialCreditCode);
    this.licenceTerm = new VQFormValue(record.businessLicenseEnd);
    this.farmName = new VQFormValue(record.farmName);
    this.species = new VQFormValue(record.breedingTypeName);
    this.kinds = new VQFormValue(record.animalTypeName);
    this.epidemicCode = new VQFormInputValue(record.epidemicCertCode);
    this.productionCode = new VQFormInputValue(record.productionCertCode);
    this.issuer = new VQFormInputValue(record.productionCertIssuer);
    this.productionTerm = new VQFormValue(record.productionCertEnd);
  }

  get record() {
    return this.session.record;
  }

  get mode() {
    return this.session.mode;
  }

  /** The options come from the dictionaries; a start before they arrived loads them. */
  start(): void {
    if ((dict().allEnum.animalRelation ?? []).length > 0) return;
    const ticket = this.begin('dictionaries');
    void loadAllEnum().then(() => {
      if (ticket.current) this.varieties = baseVarieties();
    });
  }

  private bumpGrid(grid: keyof VQLicenceInfoSnapshot['grids']): void {
    const grids = this.snapshot.grids;
    this.patch({ grids: { ...grids, [grid]: grids[grid] + 1 } });
  }

  /** The licence's unit name is also the farm's name. */
  typedCompanyName(text: string): void {
    this.record.companyName = text;
    this.record.farmName = text;
    this.farmName.updateValue(text);
  }

  typedCreditCode(text: string): void {
    this.record.socialCreditCode = text.toUpperCase();
  }

  private fillCompanyName(text: string): void {
    this.companyName.updateValue(text);
    this.typedCompanyName(text);
  }

  private fillCreditCode(text: string): void {
    const kept = creditCodeFilter(text, this.creditCode.value ?? '');
    this.creditCode.updateValue(kept);
    this.typedCreditCode(kept);
  }

  /** What a reading of the licence photo found goes into the rows; a term that is no date stays empty, never 0. */
  fillFromLicence(result: VQOcrBeanV2): void {
    VQToast.show(ocrToast(result));
    this.fillCreditCode(result.registerNumber?.trim() ?? '');
    this.fillCompanyName(result.name?.trim() ?? '');
    this.choseLicenceTerm(termOf(result.validPeriod));
  }

  choseLicenceTerm(stamp: number | null): void {
    this.record.businessLicenseEnd = stamp;
    this.licenceTerm.updateValue(stamp);
  }

  choseProductionTerm(stamp: number | null): void {
    this.record.productionCertEnd = stamp;
    this.productionTerm.updateValue(stamp);
  }

  /** A new licence photo is read; an answer for a photo since replaced (or after the page closed) is dropped. */
  licencePhotoChanged(slots: VQPhotoInfoModel[]): void {
    const record = this.record;
    const fileId = firstFileId(slots);
    if (fileId === '') {
      if (VQPhotoInfoModel.hasUnfinished(slots.slice(0, 1))) return;
      record.businessLicenseUrl = '';
      this.cancel('ocr');
      return;
    }
    if (fileId === record.businessLicenseUrl) return;
    record.businessLicenseUrl = fileId;
    VQToast.show(MSG.recognising);
    const ticket = this.begin('ocr');
    recognizeBusinessLicense(fileId).then(
      (result) => {
        if (!ticket.current || record.businessLicenseUrl !== fileId) return;
        // An answer that is no reading leaves the fields for typing by hand.
        if (result) this.fillFromLicence(result);
        else VQToast.show(MSG.unrecognised);
      },
      () => {
        // Refused, failed in transport or cancelled: the one message, the fields left for typing by hand.
        if (ticket.current) VQToast.show(MSG.unrecognised);
      },
    );
  }

  epidemicPhotoChanged(slots: VQPhotoInfoModel[]): void {
    this.record.epidemicCertUrl = firstFileId(slots);
  }

  productionPhotoChanged(slots: VQPhotoInfoModel[]): void {
    this.record.productionCertUrl = firstFileId(slots);
  }

  farmPhotosChanged(photos: VQPhotoInfoModel[]): void {
    const ids = VQPhotoInfoModel.fileIdsOf(photos);
    this.record.otherUrl = ids.length === 0 ? '' : ids.join(',');
  }

  /** "否" empties the licence, its unit name and code, and the farm name that came from it. */
  setHasLicence(value: boolean): void {
    const record = this.record;
    record.isBusinessRegister = value;
    if (!value) {
      record.companyName = '';
      record.socialCreditCode = '';
      record.farmName = '';
      record.businessLicenseUrl = '';
      record.businessLicenseEnd = null;
      this.companyName.updateValue('');
      this.creditCode.updateValue('');
      this.farmName.updateValue('');
      this.licenceTerm.updateValue(null);
      this.cancel('ocr');
      this.bumpGrid('licence');
    }
    this.patch({ hasLicence: value });
  }

  /**
   * Without a licence the farm name is typed on its own page (the answer is `true`); with one it follows the
   * licence's unit name, which a tap only recalls.
   */
  canEditFarmName(): boolean {
    if (!this.snapshot.hasLicence) return true;
    if (this.record.farmName) VQToast.show('自动同步营业执照单位名称');
    return false;
  }

  /** A name from the farm-name page, with the register's codes when it is a register entry. */
  choseFarmName(entry: VQFarmNameBean): void {
    const record = this.record;
    record.farmName = entry.farmName;
    record.breedingCode = entry.breedingCode;
    record.epidemicCertCode = entry.epidemicCertCode;
    record.productionCertCode = entry.productionCertCode;
    this.farmName.updateValue(entry.farmName);
    this.epidemicCode.updateValue(entry.epidemicCertCode ?? '');
    this.productionCode.updateValue(entry.productionCertCode ?? '');
    this.setIssuerRequired((entry.productionCertCode ?? '') !== '');
  }

  /** In a change the species is fixed: a tap only says so (the answer is `false`). */
  canChooseSpecies(): boolean {
    if (this.mode !== 2) return true;
    VQToast.show(MSG.speciesFixed);
    return false;
  }

  /**
   * A species chosen: its kinds are offered (a single kind is taken at once, and for another species than pigs
   * shown), the varieties start again and a pig farm type goes with any other species.
   */
  choseSpecies(item: ListItem): void {
    const record = this.record;
    const id = item.getId() ?? '';
    const breedingType = Number.parseInt(id, 10);
    record.breedingType = Number.isNaN(breedingType) ? null : breedingType;
    if (id === '1') this.unitName = '头';
    if (id !== '1') record.pigType = null;
    const built = animalKindsOf(item.getName(), null);
    if (built.unitName != null) this.unitName = built.unitName;
    this.kindOptions = built.kinds;
    if (built.kinds.length === 1) {
      built.kinds[0].selected = true;
      this.varieties = varietiesOf(built.kinds);
      if (id !== '1') {
        this.kinds.updateValue(built.kinds[0].name);
        record.animalType = built.kinds[0].id;
      }
    } else {
      this.kinds.updateValue(null);
      record.animalType = null;
    }
    record.mainVariety = '';
    // The names go into the record too, which a reload keeps (the rows show them).
    record.breedingTypeName = item.getName();
    record.animalTypeName = this.kinds.value;
    this.species.updateValue(item.getName());
    this.patch({ isPig: record.breedingType === 1 || item.getName() === '猪' });
  }

  /** The kinds the kind sheet offers; null (with the toast) before a species was chosen. */
  kindsOnOffer(): VQSelectActionSheetBean[] | null {
    const speciesName = this.species.value;
    if (!speciesName) {
      VQToast.show(MSG.speciesFirst);
      return null;
    }
    if (this.kindOptions.length === 0 || this.mode !== 1) {
      const built = animalKindsOf(speciesName, this.record.animalType);
      this.kindOptions = built.kinds;
      if (built.unitName != null) this.unitName = built.unitName;
    }
    return this.kindOptions;
  }

  choseKinds(items: VQSelectActionSheetBean[]): void {
    this.kindOptions = items;
    const chosen = items.filter((item) => item.selected);
    this.kinds.updateValue(chosen.map((item) => item.name).join(','));
    this.record.animalTypeName = this.kinds.value;
    this.record.animalType = chosen.map((item) => item.id ?? '').join(',');
    this.varieties = varietiesOf(items);
  }

  setHasEpidemic(value: boolean): void {
    const record = this.record;
    record.hasEpidemicCert = value;
    record.epidemicCertCode = '';
    record.epidemicCertUrl = '';
    this.epidemicCode.updateValue('');
    this.bumpGrid('epidemic');
    this.patch({ hasEpidemicCert: value });
  }

  setHasProduction(value: boolean): void {
    const record = this.record;
    record.hasProductionCert = value;
    record.productionCertCode = '';
    record.productionCertIssuer = '';
    record.productionCertEnd = null;
    record.productionCertUrl = '';
    this.productionCode.updateValue('');
    this.issuer.updateValue('');
    this.productionTerm.updateValue(null);
    this.bumpGrid('production');
    this.patch({ hasProductionCert: value, issuerRequired: false });
  }

  typedEpidemicCode(text: string): void {
    this.record.epidemicCertCode = text;
  }

  typedProductionCode(text: string): void {
    this.record.productionCertCode = text;
    this.setIssuerRequired(text !== '');
  }

  private setIssuerRequired(required: boolean): void {
    if (this.snapshot.issuerRequired === required) return;
    this.issuerRuleChanged = true;
    this.patch({ issuerRequired: required });
  }

  /**
   * The issuer's row was drawn: after a change of its requirement it is checked again, as a keystroke would check
   * it (so only after a tap on "下一步" does an empty required row show its message).
   */
  issuerRuleDrawn(): void {
    if (!this.issuerRuleChanged) return;
    this.issuerRuleChanged = false;
    this.issuer.onChanged?.(this.issuer.value);
  }

  typedIssuer(text: string): void {
    this.record.productionCertIssuer = text;
  }

  /** Before the rows are checked: a licence needs its photo. */
  licencePhotoPresent(): boolean {
    if (this.snapshot.hasLicence && !this.record.businessLicenseUrl?.trim()) {
      VQToast.show(MSG.licencePhoto);
      return false;
    }
    return true;
  }

  /** Every row passed: asks whether the farm name is free. A taken name is said here; a failure says nothing more. */
  async checkName(): Promise<VQLicenceStepOutcome> {
    const ticket = this.begin('name');
    const record = this.record;
    try {
      const taken = await checkFarmName(record.farmName ?? '', this.mode === 2 ? record.id : null);
      if (!ticket.current) return null;
      if (taken === true) return 'taken';
      return taken === false ? 'free' : null;
    } catch {
      // The centre has shown the service's message; the step stays.
      return null;
    }
  }
}
