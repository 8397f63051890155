/**
 * What the basic-information step holds: one value holder per row, the step's form, and the variety options the
 * variety sheet shows. The holders start from the working record; every choice and every typed text is written to
 * the record as it happens, so the record is what the later steps and the submission read.
 */
import { ListItem, VQALLEnumSharedInstanceLQS, type EnumModel } from '../../core';
import { VQFormController, VQFormInputValue, VQFormValue } from '../../forms';
import { VQSelectActionSheetBean } from '../multiselect/VQMultiSelectActionSheet';
import { VQ_NO_COMPANY_ID, VQ_NO_COMPANY_NAME, type VQMainInfoBean } from '../VQCreateFarmBean';
import type { VQFarmWizardSession } from './VQFarmWizardFrame';
import { MSG } from './wizardRules';

const dict = () => VQALLEnumSharedInstanceLQS.sharedInstance();

export function itemsOf(list: readonly EnumModel[] | null | undefined): ListItem[] {
  return (list ?? []).map(
    (entry) => new ListItem(entry.label, entry.value == null ? null : String(entry.value)),
  );
}

export function labelOf(list: readonly EnumModel[] | null | undefined, code: number | null): string {
  if (code == null) return '';
  return (list ?? []).find((entry) => String(entry.value) === String(code))?.label ?? '';
}

/** The code of a sheet's pick, or null for an entry without a numeric id. */
export function codeOf(item: ListItem): number | null {
  const n = Number.parseInt(item.getId() ?? '', 10);
  return Number.isNaN(n) ? null : n;
}

/** The variety options as the step opens, ticked from the record's codes. */
export function openingVarieties(
  session: VQFarmWizardSession,
  received: readonly VQSelectActionSheetBean[],
): VQSelectActionSheetBean[] {
  const record = session.record;
  const codes = (record.mainVariety ?? '').split(',').filter((code) => code !== '');
  if (record.breedingType !== 1 && session.mode !== 1) {
    return dict()
      .getBreedingMainVarietyObjects(record.breedingType, record.animalType)
      .map(
        (item) => new VQSelectActionSheetBean(item.name ?? '', item.id, null, codes.includes(item.id ?? '')),
      );
  }
  return received.map(
    (option) =>
      new VQSelectActionSheetBean(option.name, option.id, option.children, codes.includes(option.id ?? '')),
  );
}

/** The chosen varieties' labels, in the order of the record's codes, each once. */
export function varietyText(
  session: VQFarmWizardSession,
  options: readonly VQSelectActionSheetBean[],
): string {
  const record = session.record;
  if (record.breedingType !== 1)
    return dict().getBreedingMainVarietyName(record.breedingType, record.animalType, record.mainVariety);
  const codes = [...new Set((record.mainVariety ?? '').split(',').filter((code) => code !== ''))];
  return codes
    .map((code) => options.find((option) => option.id === code)?.name)
    .filter((name): name is string => !!name)
    .join(',');
}

/**
 * The company a row shows as the step opens. "No company" travels as empty texts (the marker is never sent), so an
 * empty company of a filed record reads as "无" again when it is changed or filed again.
 */
export function openingCompany(session: VQFarmWizardSession): string | null {
  const name = session.record.delegateBreedingName;
  return session.mode !== 1 && (name ?? '') === '' ? VQ_NO_COMPANY_NAME : name;
}

export const breedingModeCheck = (code: number | null) => (code == null ? MSG.breedingModeEmpty : null);
export const companyCheck = (name: string | null) => (name ? null : MSG.companyChoiceEmpty);
export const pigTypeCheck = (code: number | null) => (code == null ? MSG.pigTypeEmpty : null);

export class VQBasicInfoRows {
  readonly form = new VQFormController();
  readonly stock: VQFormInputValue;
  readonly sale: VQFormInputValue;
  /** The chosen variety codes, joined by ",". */
  readonly varieties: VQFormValue<string>;
  readonly feedingWay: VQFormValue<number>;
  readonly breedingMode: VQFormValue<number>;
  /** The company's name ("无" for none). */
  readonly company: VQFormValue<string>;
  readonly pigType: VQFormValue<number>;
  /** What the variety sheet offers, with the ticks of the last confirmation. */
  varietyOptions: VQSelectActionSheetBean[];

  constructor(
    readonly session: VQFarmWizardSession,
    received: readonly VQSelectActionSheetBean[],
  ) {
    const record = session.record;
    this.varietyOptions = openingVarieties(session, received);
    this.stock = new VQFormInputValue(record.expectedStock);
    this.sale = new VQFormInputValue(record.expectedYearSale);
    this.varieties = new VQFormValue(record.mainVariety);
    this.feedingWay = new VQFormValue(record.feedingWay);
    this.breedingMode = new VQFormValue(record.breedingMode);
    this.company = new VQFormValue(openingCompany(session));
    this.pigType = new VQFormValue(record.pigType);
  }

  get record() {
    return this.session.record;
  }

  /** The labels of the chosen varieties. */
  varietyText(): string {
    return varietyText(this.session, this.varietyOptions);
  }

  typedStock(text: string): void {
    this.record.expectedStock = text === '' ? null : text;
  }

  typedSale(text: string): void {
    this.record.expectedYearSale = text === '' ? null : text;
  }

  choseVarieties(items: VQSelectActionSheetBean[]): void {
    this.varietyOptions = items;
    this.record.mainVariety = items
      .filter((item) => item.selected)
      .map((item) => item.id ?? '')
      .join(',');
    this.varieties.updateValue(this.record.mainVariety);
  }

  choseFeedingWay(code: number | null): void {
    this.record.feedingWay = code;
    this.feedingWay.updateValue(code);
  }

  /** Self-breeding (mode 1) has no company: the row says "无"; any other mode asks for a company again. */
  choseBreedingMode(code: number | null): void {
    const record = this.record;
    record.breedingMode = code;
    const none = code === 1;
    record.delegateBreedingName = none ? VQ_NO_COMPANY_NAME : null;
    record.delegateBreedingId = none ? VQ_NO_COMPANY_ID : null;
    this.breedingMode.updateValue(code);
    this.company.updateValue(record.delegateBreedingName);
  }

  choseCompany(company: VQMainInfoBean): void {
    this.record.delegateBreedingName = company.companyName;
    this.record.delegateBreedingId = company.id;
    this.company.updateValue(company.companyName);
  }

  chosePigType(code: number | null): void {
    this.record.pigType = code;
    this.pigType.updateValue(code);
  }

  /** Every row passed: the company the row showed on opening ("无") goes into the record too. */
  leave(): void {
    const record = this.record;
    if ((record.delegateBreedingName ?? '') === '' && this.company.value === VQ_NO_COMPANY_NAME) {
      record.delegateBreedingName = VQ_NO_COMPANY_NAME;
      record.delegateBreedingId = VQ_NO_COMPANY_ID;
    }
  }
}
