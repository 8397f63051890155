/**
 * The diagnosis entry page's logic: the record being written (a copy when a record is changed), the kinds, causes,
 * methods and outcomes offered, the medicine history and the save. Pen and staff are typed.
 */
import {
  HEALTH_PATHS,
  ListItem,
  VQALLEnumSharedInstanceLQS,
  VQController,
  VQFarmResourceLQS,
} from '../../core';
import { VQFormInputValue, VQFormValue } from '../../forms';
import { VQHistoryKeys, VQInputHistory, VQToast } from '../../kit';
import { dayText } from './common';
import { VQDiagnosisRecordInfo } from './diagnosisRecord';
import { diagnosisRecordError, historyEntry, readHistoryEntry } from './diagnosisRules';
import { saveCheckedRecord } from './checkedSave';
import { VQKindChoice, itemsOf, labelOf } from './kindChoice';

export class VQDiagnosisRecordEditController extends VQController<{ version: number }> {
  readonly isAddNew: boolean;
  record: VQDiagnosisRecordInfo;
  readonly causeOptions: ListItem[];
  readonly methodOptions: ListItem[];
  readonly resultOptions: ListItem[];
  readonly kind: VQKindChoice;
  readonly values = VQDiagnosisRecordEditController.freshValues();

  constructor(
    record: VQDiagnosisRecordInfo | null,
    /** Records a medicine history entry (the page's drop-down, which keeps the list it shows). */
    private readonly writeHistory: (entry: string) => void = (entry) =>
      void new VQInputHistory(VQHistoryKeys.DIAGNOSIS).write(entry),
    dict: VQALLEnumSharedInstanceLQS = VQALLEnumSharedInstanceLQS.sharedInstance(),
  ) {
    super({ version: 0 });
    this.isAddNew = record == null;
    this.kind = new VQKindChoice(
      () => this.record,
      this.isAddNew,
      () => this.changed(),
      dict,
    );
    this.causeOptions = itemsOf(dict.allEnum.diagnosisPathogeny);
    this.methodOptions = itemsOf(dict.allEnum.diagnosisMedicationMethod);
    this.resultOptions = itemsOf(dict.allEnum.diagnosisResult);
    this.record = record ?? new VQDiagnosisRecordInfo();
    if (record) this.fillFrom(record);
    this.record.animalMark ??= '';
  }

  private static freshValues() {
    return {
      date: new VQFormValue<string>(null, '请选择'),
      causes: new VQFormValue<string>(null, '请选择'),
      method: new VQFormValue<string>(null, '请选择'),
      result: new VQFormValue<string>(null, '请选择'),
      medicationName: new VQFormInputValue(),
    };
  }

  protected override onDispose(): void {
    this.kind.dispose();
  }

  override reopen(): void {
    super.reopen();
    this.kind.reopen();
  }

  private changed(): void {
    this.patch({ version: this.snapshot.version + 1 });
  }

  private fillFrom(r: VQDiagnosisRecordInfo): void {
    const v = this.values;
    v.date.value = r.recordDate ? dayText(r.recordDate) : null;
    v.causes.value = r.pathogeny || null;
    v.method.value = labelOf(this.methodOptions, r.medicationMethod);
    v.result.value = labelOf(this.resultOptions, r.diagnosisResult);
    v.medicationName.value = r.medicationName;
  }

  /** The kinds of the farm; a new record takes the first, a changed record keeps its own. */
  start(): void {
    this.kind.start();
  }

  setDate(date: Date | null): void {
    this.record.recordDate = date ? date.getTime() : 0;
    this.values.date.updateValue(date ? dayText(date.getTime()) : null);
  }

  /** The ticked causes joined by ",", in the order the sheet answers them. */
  chooseCauses(items: readonly ListItem[]): void {
    this.record.pathogeny = items.map((i) => i.name ?? '').join(',');
    this.values.causes.updateValue(this.record.pathogeny || null);
    this.changed();
  }

  chooseMethod(item: ListItem): void {
    this.record.medicationMethod = item.id;
    this.values.method.updateValue(item.name);
    this.changed();
  }

  chooseResult(item: ListItem): void {
    this.record.diagnosisResult = item.id;
    this.values.result.updateValue(item.name);
    this.changed();
  }

  setRemark(text: string): void {
    this.record.remark = text;
    this.changed();
  }

  setMedicationName(text: string): void {
    this.record.medicationName = text;
    this.values.medicationName.value = text;
  }

  /** A history entry chosen: its name and its method (split at the entry's last separator). */
  chooseHistory(entry: string): void {
    const { name, method } = readHistoryEntry(entry);
    this.record.medicationName = name;
    this.values.medicationName.updateValue(name);
    if (method != null) {
      this.record.medicationMethod = method;
      this.values.method.updateValue(labelOf(this.methodOptions, method));
    }
    this.changed();
  }

  /** Sends the record; the medicine and its method join the history once the service has taken the record. */
  async save(): Promise<void> {
    const r = this.record;
    r.farmId = VQFarmResourceLQS.getCurrentFarmId();
    const json = r.toJson();
    const id = this.isAddNew ? null : r.id;
    await saveCheckedRecord(HEALTH_PATHS.diagnosis, id, json, diagnosisRecordError(json));
    if (r.medicationName && r.medicationMethod)
      this.writeHistory(historyEntry(r.medicationName, r.medicationMethod));
    VQToast.show(this.isAddNew ? '新增成功' : '更新成功');
  }

  /** After "保存并新增": an empty record whose kind must be chosen again. */
  resetForNext(): void {
    this.record = new VQDiagnosisRecordInfo();
    this.record.animalMark = '';
    for (const value of Object.values(this.values)) value.updateValue(null);
    this.kind.clear();
    this.changed();
  }
}
