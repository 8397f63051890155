/**
 * The feed and feed-additive entry page's state: the record being written, one value holder per row, the animal
 * types the farm offers, and the save. On a pig farm the types come from the farm's pig types; a late answer fills
 * the row only while the user has not chosen a type, so a choice made meanwhile stays.
 */
import {
  ListItem,
  VQALLEnumSharedInstanceLQS,
  VQController,
  VQDateUtil,
  VQFarmResourceLQS,
  VQRequestError,
  VqGetPigTypeByIdController,
} from '../../core';
import { VQFormController, VQFormInputValue, VQFormValue } from '../../forms';
import { VQToast, VQToastUtils } from '../../kit';
import type { AttachmentType } from '../attachments/AttachmentType';
import { postBookRecord, putBookRecord } from './bookApi';
import { VQFeedRecordInfo } from './feedRecords';
import { feedSaveRefusal, historyEntry, readHistoryEntry } from './feedRules';

/** What tells the feed book and the feed-additive book apart. */
export interface VQFeedBookKind {
  readonly title: string;
  readonly detailTitle: string;
  readonly addTitle: string;
  readonly editTitle: string;
  readonly path: string;
  readonly historyKey: string;
  readonly attachment: AttachmentType;
  /** The feed book's save toasts a missing product name itself; the additive book leaves it to the row. */
  readonly asksProductName: boolean;
}

const DAY = ['yyyy', '-', 'MM', '-', 'dd'] as const;

/** A moment as its day text; empty when absent. */
export function dayOf(time: number | null | undefined): string {
  return time == null ? '' : VQDateUtil.toFormatDateStringFromTimeStamp(time, DAY);
}

/** The name of an animal-type code: its pig-type label on a pig farm, else the farm's animal-type name. */
export function animalTypeName(code: string | null | undefined): string {
  if (code == null || code === '') return '';
  const dict = VQALLEnumSharedInstanceLQS.sharedInstance();
  const name = dict.isPigFarm()
    ? dict.getLabelWithValue(dict.allEnum.pigType, code)
    : dict.getAnimalTypeName(code);
  return name == null ? '' : String(name);
}

export class VQFeedRecordEditController extends VQController<{
  options: readonly ListItem[];
  generation: number;
}> {
  readonly form = new VQFormController();
  record: VQFeedRecordInfo;
  readonly useDate = new VQFormValue<string>(null, '请选择');
  readonly stopDate = new VQFormValue<string>(null, '请选择');
  readonly animalType = new VQFormValue<string>(null, '请选择');
  readonly approval = new VQFormInputValue();
  readonly name = new VQFormInputValue();
  readonly producer = new VQFormInputValue();
  readonly batch = new VQFormInputValue();
  readonly animalMark = new VQFormInputValue();
  readonly animalNumber = new VQFormInputValue();
  readonly dosage = new VQFormInputValue();
  readonly remark = new VQFormInputValue();
  /** Writes a product into the page's input history (the drop-down's own list when it is drawn). */
  rememberProduct: (entry: string) => void = () => {};
  private typeChosen = false;
  private pigTypes: VqGetPigTypeByIdController | null = null;

  constructor(
    readonly kind: VQFeedBookKind,
    given: VQFeedRecordInfo | null,
  ) {
    super({ options: [], generation: 0 });
    this.record = given ? VQFeedRecordInfo.fromJson(given.toJson()) : new VQFeedRecordInfo();
    if (given) {
      const r = this.record;
      this.useDate.value = dayOf(r.startUseTime) || null;
      this.stopDate.value = dayOf(r.endUseTime) || null;
      this.animalType.value = animalTypeName(r.animalType) || null;
      this.approval.value = r.approvalDocumentNumber;
      this.name.value = r.productName;
      this.producer.value = r.producer;
      this.batch.value = r.productBatchNumber;
      this.animalMark.value = r.animalMark;
      this.animalNumber.value = r.animalNumber;
      this.dosage.value = r.dosage;
      this.remark.value = r.remark;
      this.typeChosen = true;
    }
    this.record.animalMark ??= '';
  }

  get isNew(): boolean {
    return this.record.id == null;
  }

  /** Asks for the farm's animal types: the pig types on a pig farm, the farm's own types elsewhere. */
  loadAnimalTypes(): void {
    const dict = VQALLEnumSharedInstanceLQS.sharedInstance();
    if (dict.isPigFarm()) {
      this.pigTypes?.dispose();
      this.pigTypes = new VqGetPigTypeByIdController(this);
      void this.pigTypes.httpGetPigTypeList();
    } else this.getPigTypeList(dict.getAnimalTypeList());
  }

  /** The loader's answer: the options; the first preset on a new record the user has not chosen a type for. */
  getPigTypeList(items: ListItem[]): void {
    this.patch({ options: items });
    const first = items[0];
    if (first && this.isNew && !this.typeChosen) this.setAnimalType(first);
  }

  private setAnimalType(item: ListItem): void {
    this.record.animalType = item.id;
    this.animalType.updateValue(item.name);
  }

  chooseAnimalType(item: ListItem): void {
    this.typeChosen = true;
    this.setAnimalType(item);
  }

  /** A confirmed day sets the moment; a confirm without a day empties the row and stores 0. */
  chooseUseDate(date: Date | null): void {
    this.record.startUseTime = date ? date.getTime() : 0;
    this.useDate.updateValue(date ? dayOf(date.getTime()) : null);
  }

  chooseStopDate(date: Date | null): void {
    this.record.endUseTime = date ? date.getTime() : 0;
    this.stopDate.updateValue(date ? dayOf(date.getTime()) : null);
  }

  /** The product rows as typed or scanned. */
  productChanged(): void {
    this.record.approvalDocumentNumber = this.approval.value;
    this.record.productName = this.name.value;
    this.record.producer = this.producer.value;
  }

  /** A history entry fills name, producer and batch; the approval number stays. */
  pickHistory(entry: string): void {
    const product = readHistoryEntry(entry);
    this.batch.updateValue(product.productBatchNumber);
    this.name.updateValue(product.productName);
    this.producer.updateValue(product.producer);
    this.record.productBatchNumber = product.productBatchNumber;
    this.productChanged();
  }

  /** The save after the rows passed: its own checks, the history, then POST or PUT; rejects when refused or failed. */
  async save(): Promise<void> {
    this.productChanged();
    const refusal = feedSaveRefusal(this.record, this.kind.asksProductName);
    if (refusal) {
      VQToast.showV2(refusal);
      throw new VQRequestError('fail', 'local.refused', refusal);
    }
    const r = this.record;
    this.rememberProduct(historyEntry(r.productName, r.producer ?? '', r.productBatchNumber));
    r.farmId = VQFarmResourceLQS.getCurrentFarmId();
    if (this.isNew) {
      await postBookRecord(this.kind.path, r.toJson());
      VQToastUtils.showToast('新增成功');
    } else {
      await putBookRecord(this.kind.path, r.id, r.toJson());
      VQToastUtils.showToast('更新成功');
    }
  }

  /** After "保存并新增": a new empty record, the dates and the animal type back to "请选择". */
  resetForNext(): void {
    this.record = new VQFeedRecordInfo();
    this.record.animalMark = '';
    this.typeChosen = false;
    for (const value of [this.useDate, this.stopDate, this.animalType]) value.updateValue(null);
    this.remark.value = null;
    this.patch({ generation: this.snapshot.generation + 1 });
  }

  protected override onDispose(): void {
    this.pigTypes?.dispose();
  }
}
