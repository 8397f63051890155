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
  VqGetPigTypeByIdController,
  type EnumModel,
  type VQGetPigTypeBase,
} from '../../core';
import { VQFormInputValue, VQFormValue } from '../../forms';
import { VQHistoryKeys, VQInputHistory, VQToast } from '../../kit';
import { dayText } from './common';
import { VQDiagnosisRecordInfo } from './diagnosisRecord';
import { diagnosisRecordError, historyEntry, readHistoryEntry } from './diagnosisRules';
import { saveBookRecord } from './healthApi';

function itemsOf(list: readonly EnumModel[] | null): ListItem[] {
  return (list ?? []).map((e) => new ListItem(e.label, e.value == null ? null : String(e.value)));
}

export class VQDiagnosisRecordEditController
  extends VQController<{ version: number }>
  implements VQGetPigTypeBase
{
  readonly isAddNew: boolean;
  record: VQDiagnosisRecordInfo;
  readonly causeOptions: ListItem[];
  readonly methodOptions: ListItem[];
  readonly resultOptions: ListItem[];
  kindOptions: ListItem[] = [];
  kindName = '请选择';
  readonly pigFarm: boolean;
  readonly values = VQDiagnosisRecordEditController.freshValues();
  private readonly pigTypes = new VqGetPigTypeByIdController(this);

  constructor(
    record: VQDiagnosisRecordInfo | null,
    /** Records a medicine history entry (the page's drop-down, which keeps the list it shows). */
    private readonly writeHistory: (entry: string) => void = (entry) =>
      void new VQInputHistory(VQHistoryKeys.DIAGNOSIS).write(entry),
    private readonly dict: VQALLEnumSharedInstanceLQS = VQALLEnumSharedInstanceLQS.sharedInstance(),
  ) {
    super({ version: 0 });
    this.isAddNew = record == null;
    this.pigFarm = dict.isPigFarm();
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
      kind: new VQFormValue<string>(null, '请选择'),
      causes: new VQFormValue<string>(null, '请选择'),
      method: new VQFormValue<string>(null, '请选择'),
      result: new VQFormValue<string>(null, '请选择'),
      medicationName: new VQFormInputValue(),
    };
  }

  protected override onDispose(): void {
    this.pigTypes.dispose();
  }

  override reopen(): void {
    super.reopen();
    this.pigTypes.reopen();
  }

  private changed(): void {
    this.patch({ version: this.snapshot.version + 1 });
  }

  private labelOf(options: ListItem[], id: string | null): string | null {
    return options.find((o) => o.id === id)?.name ?? id;
  }

  private fillFrom(r: VQDiagnosisRecordInfo): void {
    const v = this.values;
    v.date.value = r.recordDate ? dayText(r.recordDate) : null;
    v.causes.value = r.pathogeny || null;
    v.method.value = this.labelOf(this.methodOptions, r.medicationMethod);
    v.result.value = this.labelOf(this.resultOptions, r.diagnosisResult);
    v.medicationName.value = r.medicationName;
  }

  /** The kinds of the farm; a new record takes the first, a changed record keeps its own. */
  start(): void {
    if (this.pigFarm) {
      if (this.kindOptions.length === 0) void this.pigTypes.httpGetPigTypeList();
    } else {
      this.takeKinds(this.dict.getAnimalTypeList());
    }
  }

  getPigTypeList(items: ListItem[]): void {
    this.takeKinds(items);
  }

  private takeKinds(items: ListItem[]): void {
    this.kindOptions = items;
    const own = items.find((o) => o.id != null && o.id === this.record.animalType);
    const chosen = own ?? (this.isAddNew || this.record.animalType == null ? items[0] : undefined);
    if (chosen) this.chooseKind(chosen);
    else if (this.record.animalType != null) this.values.kind.updateValue(this.record.animalType);
    this.changed();
  }

  chooseKind(item: ListItem): void {
    this.kindName = item.name ?? '请选择';
    this.record.animalType = item.id;
    this.values.kind.updateValue(item.name);
    this.changed();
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
      this.values.method.updateValue(this.labelOf(this.methodOptions, method));
    }
    this.changed();
  }

  /** Sends the record; the medicine and its method join the history once the service has taken the record. */
  async save(): Promise<void> {
    const r = this.record;
    r.farmId = VQFarmResourceLQS.getCurrentFarmId();
    const json = r.toJson();
    const refusal = diagnosisRecordError(json);
    if (refusal) {
      VQToast.show(refusal);
      throw new Error(refusal);
    }
    await saveBookRecord(HEALTH_PATHS.diagnosis, this.isAddNew ? null : r.id, json);
    if (r.medicationName && r.medicationMethod)
      this.writeHistory(historyEntry(r.medicationName, r.medicationMethod));
    VQToast.show(this.isAddNew ? '新增成功' : '更新成功');
  }

  /** After "保存并新增": an empty record whose kind must be chosen again. */
  resetForNext(): void {
    this.record = new VQDiagnosisRecordInfo();
    this.record.animalMark = '';
    for (const value of Object.values(this.values)) value.updateValue(null);
    this.kindName = '请选择';
    this.changed();
  }
}
