/**
 * The immunisation entry page's logic: the record being written (a copy when a record is changed), the chosen pens,
 * batches and ear tags, the kinds offered, and the save. Pig farms choose the immunised heads from stock batches
 * (ear tags chosen first preselect their batches; chosen after, they clear them); other farms type the count.
 */
import {
  HEALTH_PATHS,
  ListItem,
  VQALLEnumSharedInstanceLQS,
  VQController,
  VQFarmResourceLQS,
  VqGetPigTypeByIdController,
  type VQGetPigTypeBase,
} from '../../core';
import { VQEartagChooseUtil } from '../../eartags';
import { VQFormInputValue, VQFormValue } from '../../forms';
import { VQToast } from '../../kit';
import { ArchiveManageBatche } from '../choosers';
import { openBatchChooser, openEarTagChooser, openPenChooser } from '../edit/choosers';
import { VQPiggeryModel } from '../pens/models';
// The choosers this page opens register themselves with the openers.
import '../pens/chooser/register';
import '../registerChoosers';
import { dayText } from './common';
import { getFarmStock, saveBookRecord } from './healthApi';
import { ImmunityRecordBatches, VQImmunizationRecordInfo } from './immunityRecord';
import { IMMUNITY_MESSAGES, earTagCountError, immunityRecordError } from './immunityRules';

/** Where the signed-in user's name comes from (the account record, asked without cache). */
export type VQOperatorSource = () => Promise<string | null>;

/** A staff member as the staff chooser answers it. */
export interface VQChosenPerson {
  accountName: string | null;
  companyMobile: string | null;
}

function day(time: number | null): string | null {
  return time == null || time === 0 ? null : dayText(time);
}

export class VQImmunizationRecordEditController
  extends VQController<{ version: number }>
  implements VQGetPigTypeBase
{
  readonly isAddNew: boolean;
  record: VQImmunizationRecordInfo;
  chosenBatches: ArchiveManageBatche[] = [];
  chosenPiggeries: VQPiggeryModel[] = [];
  methodOptions: ListItem[] = [];
  kindOptions: ListItem[] = [];
  pigTypeName = '请选择';
  animalTypeName = '请选择';
  readonly pigFarm: boolean;
  readonly earTagFarm: boolean;
  readonly values = VQImmunizationRecordEditController.freshValues();
  private readonly pigTypes = new VqGetPigTypeByIdController(this);

  constructor(
    record: VQImmunizationRecordInfo | null,
    private readonly operator: VQOperatorSource,
    private readonly dict: VQALLEnumSharedInstanceLQS = VQALLEnumSharedInstanceLQS.sharedInstance(),
  ) {
    super({ version: 0 });
    this.isAddNew = record == null;
    this.pigFarm = dict.isPigFarm();
    this.earTagFarm = dict.isSupportEartage();
    this.methodOptions = (dict.allEnum.immunityMethod ?? []).map(
      (e) => new ListItem(e.label, e.value == null ? null : String(e.value)),
    );
    this.record = record ?? new VQImmunizationRecordInfo();
    this.record.animalMark ??= '';
    if (record) this.fillFrom(record);
  }

  protected override onDispose(): void {
    this.pigTypes.dispose();
  }

  override reopen(): void {
    super.reopen();
    this.pigTypes.reopen();
  }

  private static freshValues() {
    return {
      date: new VQFormValue<string>(null, '请选择'),
      operator: new VQFormInputValue(),
      pens: new VQFormValue<string>(null, '请选择'),
      penText: new VQFormInputValue(),
      stock: new VQFormValue<string>(null, '请选择'),
      kind: new VQFormValue<string>(null, '请选择'),
      earTags: new VQFormValue<string>(null, '请选择'),
      animalMark: new VQFormInputValue(),
      heads: new VQFormValue<string>(null, '请选择'),
      headsText: new VQFormInputValue(),
      approval: new VQFormValue<string>(null, '请搜索选择'),
      productName: new VQFormValue<string>(null, '请先选择产品批准文号'),
      producer: new VQFormValue<string>(null, '请先选择产品批准文号'),
      batchNumber: new VQFormInputValue(),
      validPeriod: new VQFormValue<string>(null, '请选择'),
      method: new VQFormValue<string>(null, '请选择'),
      otherMethod: new VQFormInputValue(),
      dosage: new VQFormInputValue(),
      remark: new VQFormInputValue(),
    };
  }

  private changed(): void {
    this.patch({ version: this.snapshot.version + 1 });
  }

  private fillFrom(r: VQImmunizationRecordInfo): void {
    const ids = r.piggeryIds ?? [];
    this.chosenPiggeries = ids.map((id, i) =>
      Object.assign(new VQPiggeryModel(), { id, name: r.piggeryNames?.[i] ?? null }),
    );
    if (Number(r.immunityNumber) > 0)
      this.chosenBatches = (r.immunityRecordBatches ?? []).map(
        (share) =>
          new ArchiveManageBatche({
            ageInDays: share.ageInDays,
            pigType: share.pigType,
            pigVarieties: share.pigVarieties,
            batchNumber: share.batch,
            shipmentCount: share.pigNumber ?? 0,
            residueNumber: share.residueNumber,
          }),
      );
    const v = this.values;
    v.date.value = day(r.immunityTime);
    v.pens.value = ids.length ? (r.piggeryNames ?? []).join(',') : null;
    v.penText.value = r.piggeryName;
    v.heads.value = r.immunityNumber == null ? null : `${r.immunityNumber}头`;
    v.headsText.value = r.immunityNumber;
    v.approval.value = r.approvalDocumentNumber;
    v.productName.value = r.productName;
    v.producer.value = r.producer;
    v.operator.value = r.immunityOperator;
    v.validPeriod.value = day(r.validPeriod);
    v.method.value = r.immunityMethod
      ? (this.methodOptions.find((o) => o.id === r.immunityMethod)?.name ?? null)
      : null;
    v.otherMethod.value = r.otherImmunityMethod;
    v.earTags.value = `${r.earTagIdList?.length ?? 0}个`;
    v.animalMark.value = r.animalMark;
    v.batchNumber.value = r.batchNumber;
    v.dosage.value = r.immunityDosage;
    v.remark.value = r.remark;
  }

  /** Loads the operator (new records), the kinds and the farm's stock. */
  async start(): Promise<void> {
    if (this.isAddNew) void this.loadOperator();
    if (this.pigFarm) void this.pigTypes.httpGetPigTypeList();
    else this.initAnimalTypeList();
    await this.loadStock();
  }

  /** The account's name fills "免疫人员" only while nothing has been typed or chosen there. */
  private async loadOperator(): Promise<void> {
    const ticket = this.begin('operator');
    const name = await this.operator().catch(() => null);
    if (!ticket.current || !name) return;
    if ((this.record.immunityOperator ?? '').trim() !== '') return;
    this.record.immunityOperator = name;
    this.values.operator.updateValue(name);
    this.changed();
  }

  private async loadStock(): Promise<void> {
    const ticket = this.begin('stock');
    const stock = await getFarmStock(VQFarmResourceLQS.getCurrentFarmId()).catch(() => null);
    if (!ticket.current || stock == null) return;
    this.record.inventoryNumber = String(stock);
    this.values.stock.updateValue(String(stock));
    this.changed();
  }

  /** Other farms: the farm's kinds; a changed record keeps its own kind, a new one takes the first. */
  private initAnimalTypeList(): void {
    this.kindOptions = this.dict.getAnimalTypeList();
    const own = this.kindOptions.find((o) => o.id === this.record.animalType);
    const chosen = own ?? (this.isAddNew ? this.kindOptions[0] : undefined);
    if (chosen) this.takeAnimalType(chosen);
    this.changed();
  }

  getPigTypeList(items: ListItem[]): void {
    this.kindOptions = items;
    const first = this.record.immunityRecordBatches?.[0];
    const chosen = first ? items.find((o) => first.pigType != null && o.id === first.pigType) : items[0];
    if (chosen) {
      this.pigTypeName = chosen.name ?? '请选择';
      this.record.pigType = chosen.id;
      this.values.kind.updateValue(chosen.name);
    }
    this.changed();
  }

  private takeAnimalType(item: ListItem): void {
    this.animalTypeName = item.name ?? '请选择';
    this.record.animalType = item.id;
    this.values.kind.updateValue(item.name);
  }

  setDate(date: Date | null): void {
    this.record.immunityTime = date ? date.getTime() : 0;
    this.values.date.updateValue(date ? dayText(date.getTime()) : null);
  }

  setValidPeriod(date: Date | null): void {
    this.record.validPeriod = date ? date.getTime() : 0;
    this.values.validPeriod.updateValue(date ? dayText(date.getTime()) : null);
  }

  /** A chosen person's name (or mobile) becomes the operator; leaving the list keeps what was there. */
  choosePerson(person: VQChosenPerson | null): void {
    if (!person) return;
    const name = person.accountName ?? person.companyMobile ?? '';
    this.record.immunityOperator = name;
    this.values.operator.updateValue(name);
  }

  /** The pen chooser; leaving it by its back button keeps the pens chosen before. */
  async choosePens(): Promise<void> {
    const chosen: unknown[] = [...this.chosenPiggeries];
    if ((await openPenChooser(chosen)) == null) return;
    this.chosenPiggeries = chosen.map((p) => Object.assign(new VQPiggeryModel(), p));
    const ids = this.chosenPiggeries.map((p) => p.id ?? '');
    const names = this.chosenPiggeries.map((p) => p.name ?? '');
    this.record.piggeryIds = ids.length ? ids : null;
    this.record.piggeryNames = ids.length ? names : null;
    this.values.pens.updateValue(ids.length ? names.join(',') : null);
    this.changed();
  }

  private clearAnimals(clearTags: boolean): void {
    if (clearTags) {
      this.record.earTagIdList = [];
      this.record.earTagShortStr = '';
      this.values.earTags.updateValue('0个');
    }
    this.record.immunityRecordBatches = null;
    this.chosenBatches = [];
    this.values.heads.updateValue('0头');
  }

  chooseKind(item: ListItem): void {
    if (!this.pigFarm) {
      this.takeAnimalType(item);
    } else {
      if (item.name !== this.pigTypeName) this.clearAnimals(true);
      this.pigTypeName = item.name ?? '请选择';
      this.record.pigType = item.id;
      this.values.kind.updateValue(item.name);
    }
    this.changed();
  }

  /** The ear-tag chooser for the chosen kind; tags chosen after batches clear them. */
  async chooseEarTags(): Promise<void> {
    const kind = this.pigFarm ? this.record.pigType : this.record.animalType;
    if (!kind) {
      VQToast.show(IMMUNITY_MESSAGES.noKindForTags);
      return;
    }
    const tags = [...(this.record.earTagIdList ?? [])];
    const count = await openEarTagChooser(tags);
    if (count == null) return;
    this.record.earTagIdList = tags;
    if (tags.length > 0) this.clearAnimals(false);
    this.values.earTags.updateValue(`${count}个`);
    this.changed();
  }

  /** The batch chooser; the batches of chosen ear tags come preselected. */
  async chooseBatches(): Promise<void> {
    const tags = this.record.earTagIdList ?? [];
    const total = await openBatchChooser({
      title: tags.length ? '免疫对象选择' : '免疫对象',
      archiveManageBatches: this.chosenBatches,
      earTags: tags,
      pigType: tags.length ? this.record.pigType : null,
    });
    if (total == null) return;
    this.record.immunityNumber = total;
    this.values.heads.updateValue(`${total}头`);
    this.changed();
  }

  setProduct(approval: string | null, name: string | null, producer: string | null): void {
    this.record.approvalDocumentNumber = approval;
    this.record.productName = name;
    this.record.producer = producer;
  }

  setRemark(text: string): void {
    this.record.remark = text;
    this.values.remark.value = text;
    this.changed();
  }

  chooseMethod(item: ListItem): void {
    this.record.immunityMethod = item.id ?? '';
    this.values.method.updateValue(item.name);
    this.changed();
  }

  /** The record as it would be sent, with the shares and the shorthand of the tags; or why it cannot be sent. */
  prepared(): { json: Record<string, unknown> } | { refusal: string } {
    const r = this.record;
    r.farmId = VQFarmResourceLQS.getCurrentFarmId();
    const tags = r.earTagIdList ?? [];
    if (this.pigFarm) {
      // Each share keeps its batch's kind, breed and age.
      r.immunityRecordBatches = this.chosenBatches.map(
        (b) =>
          new ImmunityRecordBatches({
            batch: b.batchNumber,
            pigNumber: b.shipmentCount,
            residueNumber: b.residueNumber,
            pigType: b.pigType,
            pigVarieties: b.pigVarieties,
            ageInDays: b.ageInDays,
          }),
      );
      if (r.immunityRecordBatches.length === 0) return { refusal: IMMUNITY_MESSAGES.noBatch };
      const tooMany = earTagCountError(tags.length, r.immunityNumber);
      if (tooMany) return { refusal: tooMany };
    }
    r.earTagShortStr = tags.length ? VQEartagChooseUtil.eartagListToString([...tags]) : '';
    const json = r.toJson();
    const refusal = immunityRecordError(json, this.pigFarm);
    return refusal ? { refusal } : { json };
  }

  /** Sends the record; rejects when it was refused here (told as a toast) or by the service (told by the centre). */
  async save(): Promise<void> {
    const ready = this.prepared();
    if ('refusal' in ready) {
      VQToast.show(ready.refusal);
      throw new Error(ready.refusal);
    }
    await saveBookRecord(HEALTH_PATHS.immunity, this.isAddNew ? null : this.record.id, ready.json);
    VQToast.show(this.isAddNew ? '新增成功' : '更新成功');
  }

  /** After "保存并新增": an empty record, no pens, no batches; the operator and the stock are loaded again. */
  resetForNext(): void {
    this.record = new VQImmunizationRecordInfo();
    this.record.animalMark = '';
    this.chosenPiggeries = [];
    this.chosenBatches = [];
    this.record.pigType = null;
    this.values.remark.value = null;
    void this.loadOperator();
    void this.loadStock();
    this.changed();
  }
}
