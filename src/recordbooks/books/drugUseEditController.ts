/**
 * The veterinary-drug use entry page's state: a copy of the record (or a new one), one holder per row, the chosen
 * batches and pens, the animal kinds the farm offers, and the save with its checks. On a pig farm the animals are a
 * pig type, batches, ear tags and pens; elsewhere an animal type, a typed count and pen, and tags or a typed mark.
 */
import {
  FEEDBOOK_PATHS,
  ListItem,
  VQALLEnumSharedInstanceLQS,
  VQController,
  VQRequestError,
  VqGetPigTypeByIdController,
} from '../../core';
import { VQEartagChooseUtil } from '../../eartags';
import { VQFormController, VQFormInputValue, VQFormValue } from '../../forms';
import { VQToast, VQToastUtils } from '../../kit';
import { ArchiveManageBatche } from '../choosers';
import { VQPiggeryModel } from '../pens/models';
import { postBookRecord, putBookRecord } from './bookApi';
import { AnimalBatches, OTHER_METHOD, Piggeries, VQDrugFeedUseModel } from './useRecords';
import { USE_MESSAGES, tagsAboveHeads } from './useRules';

export const USAGE_METHOD_ITEMS: readonly ListItem[] = ['拌料', '饮水', '口服', '注射', OTHER_METHOD].map(
  (name, i) => new ListItem(name, String(i)),
);

const dict = () => VQALLEnumSharedInstanceLQS.sharedInstance();
const heads = (batches: readonly { shipmentCount: number }[]) =>
  batches.reduce((sum, b) => sum + (b.shipmentCount > 0 ? b.shipmentCount : 0), 0);

export interface VQDrugUseSnapshot {
  readonly method: string | null;
  readonly pigTypes: readonly ListItem[];
  readonly animalTypes: readonly ListItem[];
  readonly generation: number;
}

export class VQDrugFeedUseEditController extends VQController<VQDrugUseSnapshot> {
  readonly form = new VQFormController();
  readonly isAddNew: boolean;
  model: VQDrugFeedUseModel;
  readonly useDate = new VQFormValue<string>(null, '请选择');
  readonly pens = new VQFormValue<string>(null, '请选择');
  readonly heads = new VQFormValue<string>(null, '请选择');
  readonly tags = new VQFormValue<string>(null, '请选择');
  readonly withdrawal = new VQFormValue<string>(null, '请选择');
  readonly method = new VQFormValue<string>(null, '请选择');
  readonly pigType = new VQFormValue<string>(null, '请选择');
  readonly animalType = new VQFormValue<string>(null, '请选择');
  readonly approval: VQFormValue<string>;
  readonly productName = new VQFormValue<string>(null, '请先选择产品批准文号');
  readonly producer = new VQFormValue<string>(null, '请先选择产品批准文号');
  readonly batchNumber = new VQFormInputValue();
  readonly dosage = new VQFormInputValue();
  readonly otherMethod = new VQFormInputValue();
  readonly useReason = new VQFormInputValue();
  readonly animalMark = new VQFormInputValue();
  readonly affectAmount = new VQFormInputValue();
  readonly piggeryName = new VQFormInputValue();
  chosenBatches: ArchiveManageBatche[] = [];
  chosenPens: VQPiggeryModel[] = [];
  /** The user picked a kind: a late list of kinds no longer presets one. */
  private kindChosen = false;
  private loader: VqGetPigTypeByIdController | null = null;

  constructor(given: VQDrugFeedUseModel | null) {
    super({ method: null, pigTypes: [], animalTypes: [], generation: 0 });
    this.isAddNew = given == null;
    this.approval = new VQFormValue<string>(null, given ? '请选择' : '请搜索选择');
    this.model = given ? VQDrugFeedUseModel.fromJson(given.toJson()) : this.emptyModel();
    if (given) this.showRecord();
    this.model.animalMark ??= '';
  }

  private emptyModel(): VQDrugFeedUseModel {
    const m = new VQDrugFeedUseModel();
    m.earTagIdList = [];
    return m;
  }

  private showRecord(): void {
    const m = this.model;
    this.useDate.value = m.showTimeString || null;
    this.pens.value = (m.piggeries ?? []).map((p) => p.name ?? '').join(',') || null;
    const total = (m.animalBatches ?? []).reduce((s, b) => s + (b.animalAmount ?? 0), 0);
    this.heads.value = `${total}头`;
    this.tags.value = `${this.tagCount}个`;
    this.withdrawal.value = m.withdrawalPeriodString || null;
    this.method.value = m.usageMethod;
    this.approval.value = m.approvalDocumentNumber;
    this.productName.value = m.productName;
    this.producer.value = m.producer;
    this.batchNumber.value = m.batchNumber;
    this.dosage.value = m.dosage;
    this.otherMethod.value = m.otherMehthodDes;
    this.useReason.value = m.useReason;
    this.animalMark.value = m.animalMark;
    this.affectAmount.value = m.affectAmount == null ? null : String(m.affectAmount);
    this.piggeryName.value = m.piggeryName;
    this.animalType.value = dict().getAnimalTypeName(m.animalType) ?? null;
    this.chosenPens = (m.piggeries ?? []).map((p) =>
      VQPiggeryModel.fromJson({ farmId: p.farmId, id: p.id, type: p.type, name: p.name }),
    );
    if (total > 0)
      this.chosenBatches = (m.animalBatches ?? []).map(
        (b) =>
          new ArchiveManageBatche({
            batchNumber: b.animalBatch,
            shipmentCount: b.animalAmount ?? 0,
            ageInDays: b.ageInDays,
            pigType: b.pigType,
            pigVarieties: b.pigVarieties,
          }),
      );
    this.kindChosen = true;
    this.patch({ method: m.usageMethod });
  }

  get tagCount(): number {
    return this.model.earTagIdList?.length ?? 0;
  }

  /** The farm's kinds: pig types from the service on a pig farm, the farm's animal types elsewhere. */
  loadKinds(): void {
    if (dict().isPigFarm()) {
      if (this.snapshot.pigTypes.length > 0) return;
      this.loader?.dispose();
      this.loader = new VqGetPigTypeByIdController(this);
      void this.loader.httpGetPigTypeList();
      return;
    }
    const items = dict().getAnimalTypeList();
    this.patch({ animalTypes: items });
    const first = items[0];
    if (first && this.isAddNew && !this.kindChosen) {
      this.model.animalType = first.id;
      this.animalType.updateValue(first.name);
    }
  }

  /** The pig types: the record's batch type, or the first type for a record without batches, unless chosen. */
  getPigTypeList(items: ListItem[]): void {
    this.patch({ pigTypes: items });
    const batches = this.model.animalBatches ?? [];
    const wanted =
      batches.length > 0
        ? items.find((i) => batches[0]?.pigType != null && i.id === batches[0].pigType)
        : this.kindChosen
          ? undefined
          : items[0];
    if (!wanted) return;
    this.model.pigType = wanted.id;
    this.pigType.updateValue(wanted.name);
  }

  chooseUseDate(date: Date | null): void {
    this.model.useDate = date ? date.getTime() : null;
    this.useDate.updateValue(date ? this.model.showTimeString : null);
    this.model.withdrawalPeriod = null;
    this.withdrawal.updateValue(null);
  }

  chooseWithdrawal(date: Date | null): void {
    this.model.withdrawalPeriod = date ? date.getTime() : null;
    this.withdrawal.updateValue(date ? this.model.withdrawalPeriodString : null);
  }

  chooseMethod(item: ListItem): void {
    this.model.usageMethod = item.name;
    this.method.updateValue(item.name);
    this.patch({ method: item.name });
  }

  /** Another pig type drops the tags and batches chosen for the former one. */
  choosePigType(item: ListItem): void {
    this.kindChosen = true;
    if (item.name !== this.pigType.value) {
      this.model.earTagIdList = [];
      this.model.animalBatches = null;
      this.chosenBatches = [];
      this.model.earTagShortStr = '';
      this.tags.updateValue('0个');
      this.heads.updateValue('0头');
    }
    this.model.pigType = item.id;
    this.pigType.updateValue(item.name);
  }

  chooseAnimalType(item: ListItem): void {
    this.kindChosen = true;
    this.model.animalType = item.id;
    this.animalType.updateValue(item.name);
  }

  /** The animal kind the ear tags are chosen for; none until one is chosen. */
  get animalKind(): string | null {
    return (dict().isPigFarm() ? this.model.pigType : this.model.animalType) || null;
  }

  /** The ear-tag chooser answered a count: tags chosen now drop the batch choice. */
  tagsChosen(count: string): void {
    if (this.tagCount > 0) {
      this.model.animalBatches = null;
      this.chosenBatches = [];
      this.heads.updateValue('0头');
    }
    this.tags.updateValue(`${count}个`);
  }

  batchesChosen(total: string): void {
    this.heads.updateValue(`${total}头`);
  }

  /** The chosen pens: their ids and the pens themselves, so the two never disagree. */
  pensChosen(pens: readonly VQPiggeryModel[]): void {
    this.chosenPens = [...pens];
    if (pens.length === 0) {
      this.model.piggeryIds = null;
      this.model.piggeries = null;
      this.pens.updateValue(null);
      return;
    }
    this.model.piggeryIds = pens.map((p) => p.id ?? '');
    this.model.piggeries = pens.map((p) =>
      Piggeries.fromJson({ farmId: p.farmId, id: p.id, type: p.type, name: p.name }),
    );
    this.pens.updateValue(pens.map((p) => p.name ?? '').join(','));
  }

  private refuse(message: string): never {
    VQToast.show(message);
    throw new VQRequestError('fail', 'local.refused', message);
  }

  /** The checks the rows cannot make, the derived keys, then POST or PUT. */
  async save(): Promise<void> {
    const m = this.model;
    if (dict().isPigFarm()) {
      m.animalBatches = this.chosenBatches.map((b) =>
        Object.assign(new AnimalBatches(), {
          animalAmount: b.shipmentCount,
          animalBatch: b.batchNumber,
          ageInDays: b.ageInDays,
          pigType: b.pigType,
          pigVarieties: b.pigVarieties,
        }),
      );
      if (m.animalBatches.length === 0) this.refuse(USE_MESSAGES.noBatch);
      if (tagsAboveHeads(this.tagCount, heads(this.chosenBatches))) this.refuse(USE_MESSAGES.tagsAboveHeads);
    }
    if (dict().isSupportEartage())
      m.earTagShortStr =
        this.tagCount > 0 ? VQEartagChooseUtil.eartagListToString([...(m.earTagIdList ?? [])]) : '';
    if (m.usageMethod !== OTHER_METHOD) m.otherMehthodDes = null;
    const path = FEEDBOOK_PATHS.drugUseRecords;
    if (this.isAddNew) {
      await postBookRecord(path, m.toJson());
      VQToastUtils.showToast('新增成功');
    } else {
      await putBookRecord(path, m.id, m.toJson());
      VQToastUtils.showToast('修改成功');
    }
  }

  /** After "保存并新增": a new empty record, no batches or pens, every row cleared. */
  resetForNext(): void {
    this.model = this.emptyModel();
    this.model.animalMark = '';
    this.chosenBatches = [];
    this.chosenPens = [];
    this.kindChosen = false;
    for (const v of [this.useDate, this.pens, this.heads, this.tags, this.withdrawal, this.method])
      v.value = null;
    for (const v of [this.pigType, this.animalType, this.approval, this.productName, this.producer])
      v.value = null;
    this.patch({ method: null, generation: this.snapshot.generation + 1 });
  }

  protected override onDispose(): void {
    this.loader?.dispose();
  }
}
