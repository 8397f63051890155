/**
 * The epidemic-monitoring entry page's logic: the record being written (a copy when a record is changed), the kinds,
 * items, methods and handlings offered, the positives and their handling, the organisation history and the save.
 */
import {
  HYGIENE_PATHS,
  ListItem,
  VQALLEnumSharedInstanceLQS,
  VQController,
  VQFarmResourceLQS,
} from '../../../core';
import { VQFormInputValue, VQFormValue } from '../../../forms';
import { VQHistoryKeys, VQInputHistory, VQToast } from '../../../kit';
import { saveCheckedRecord } from '../checkedSave';
import { dayText } from '../common';
import { historyEntry, readHistoryEntry } from '../diagnosisRules';
import { VQKindChoice, itemsOf, labelOf } from '../kindChoice';
import { VQEpidemicRecordInfo } from './epidemicRecord';
import { epidemicRecordError, hasPositives } from './epidemicRules';

export class VQEpidemicRecordEditController extends VQController<{ version: number }> {
  readonly isAddNew: boolean;
  record: VQEpidemicRecordInfo;
  readonly projectOptions: ListItem[];
  readonly methodOptions: ListItem[];
  readonly processOptions: ListItem[];
  readonly kind: VQKindChoice;
  readonly values = VQEpidemicRecordEditController.freshValues();

  constructor(
    record: VQEpidemicRecordInfo | null,
    /** Records an organisation history entry (the page's drop-down, which keeps the list it shows). */
    private readonly writeHistory: (entry: string) => void = (entry) =>
      void new VQInputHistory(VQHistoryKeys.EPIDEMIC).write(entry),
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
    this.projectOptions = itemsOf(dict.allEnum.antiepidemicProject);
    this.methodOptions = itemsOf(dict.allEnum.antiepidemicDetectionMethod);
    this.processOptions = itemsOf(dict.allEnum.antiepidemicProcess);
    this.record = record ?? new VQEpidemicRecordInfo();
    if (record) this.fillFrom(record);
    this.record.animalMark ??= '';
  }

  private static freshValues() {
    return {
      date: new VQFormValue<string>(null, '请选择'),
      project: new VQFormValue<string>(null, '请选择'),
      method: new VQFormValue<string>(null, '请选择'),
      process: new VQFormValue<string>(null, '请选择'),
      detectionOrg: new VQFormInputValue(),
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

  private fillFrom(r: VQEpidemicRecordInfo): void {
    const v = this.values;
    v.date.value = r.recordDate ? dayText(r.recordDate) : null;
    v.project.value = r.project || null;
    v.method.value = labelOf(this.methodOptions, r.detectionMethod);
    v.process.value = labelOf(this.processOptions, r.process);
    v.detectionOrg.value = r.detectionOrg;
  }

  start(): void {
    this.kind.start();
  }

  setDate(date: Date | null): void {
    this.record.recordDate = date ? date.getTime() : 0;
    this.values.date.updateValue(date ? dayText(date.getTime()) : null);
  }

  /** The ticked items joined by ",", in the order the sheet answers them. */
  chooseProject(items: readonly ListItem[]): void {
    this.record.project = items.map((i) => i.name ?? '').join(',');
    this.values.project.updateValue(this.record.project || null);
    this.changed();
  }

  chooseMethod(item: ListItem): void {
    this.record.detectionMethod = item.id;
    this.values.method.updateValue(item.name);
    this.changed();
  }

  chooseProcess(item: ListItem): void {
    this.record.process = item.id;
    this.values.process.updateValue(item.name);
    this.changed();
  }

  /** The positives typed: without any, no handling is kept and its row shows none (not the last choice). */
  setPositives(text: string): void {
    const had = hasPositives(this.record.resultTotal);
    this.record.resultTotal = text;
    if (!hasPositives(text)) {
      this.record.process = null;
      this.values.process.updateValue(null);
    }
    if (had !== hasPositives(text)) this.changed();
  }

  setRemark(text: string): void {
    this.record.remark = text;
    this.changed();
  }

  setDetectionOrg(text: string): void {
    this.record.detectionOrg = text;
    this.values.detectionOrg.value = text;
  }

  /** A history entry chosen: its organisation and its method (split at the entry's last separator). */
  chooseHistory(entry: string): void {
    const { name, method } = readHistoryEntry(entry);
    this.record.detectionOrg = name;
    this.values.detectionOrg.updateValue(name);
    if (method != null) {
      this.record.detectionMethod = method;
      this.values.method.updateValue(labelOf(this.methodOptions, method));
    }
    this.changed();
  }

  /** Sends the record; the organisation and its method join the history once the service has taken it. */
  async save(): Promise<void> {
    const r = this.record;
    r.farmId = VQFarmResourceLQS.getCurrentFarmId();
    const json = r.toJson();
    const id = this.isAddNew ? null : r.id;
    await saveCheckedRecord(HYGIENE_PATHS.epidemic, id, json, epidemicRecordError(json));
    if (r.detectionOrg && r.detectionMethod)
      this.writeHistory(historyEntry(r.detectionOrg, r.detectionMethod));
    VQToast.show(this.isAddNew ? '新增成功' : '更新成功');
  }

  /** After "保存并新增": an empty record whose kind must be chosen again. */
  resetForNext(): void {
    this.record = new VQEpidemicRecordInfo();
    this.record.animalMark = '';
    for (const value of Object.values(this.values)) value.updateValue(null);
    this.kind.clear();
    this.changed();
  }
}
