/**
 * The entry page's logic of a book about treated or tested animals (the diagnosis and the epidemic-monitoring
 * books): the record being written (a copy when a record is changed), the kinds, the ticked items, a method and an
 * outcome from the dictionaries, a named text (a medicine, an organisation) whose history keeps its method, and
 * the save. Each book declares its dictionaries, its record's fields and its service path.
 */
import {
  ListItem,
  VQALLEnumSharedInstanceLQS,
  VQController,
  VQFarmResourceLQS,
  type JsonMap,
} from '../../core';
import { VQFormInputValue, VQFormValue } from '../../forms';
import { VQInputHistory, VQToast } from '../../kit';
import { saveCheckedRecord } from './checkedSave';
import { dayText } from './common';
import { historyEntry, readHistoryEntry } from './diagnosisRules';
import { VQKindChoice, itemsOf, labelOf } from './kindChoice';

/** What the shared logic needs of a book's record. */
export interface VQTreatedRecord {
  id: string | null;
  farmId: string | null;
  recordDate: number | null;
  animalType: string | null;
  animalMark: string | null;
  remark: string | null;
  toJson(): JsonMap;
}

/** One field of a record, read and written. */
export interface VQRecordField<R, T> {
  get(record: R): T;
  set(record: R, value: T): void;
}

/** A book's declaration. */
export interface VQTreatedBook<R extends VQTreatedRecord> {
  path: string;
  historyKey: string;
  fresh(): R;
  recordError(json: JsonMap): string;
  /** The choices of its items, methods and outcomes, from the dictionaries. */
  options(dict: VQALLEnumSharedInstanceLQS): {
    items: Parameters<typeof itemsOf>[0];
    methods: Parameters<typeof itemsOf>[0];
    outcomes: Parameters<typeof itemsOf>[0];
  };
  /** The ticked items (their names joined by ","), the method, the outcome and the named text. */
  items: VQRecordField<R, string>;
  method: VQRecordField<R, string | null>;
  outcome: VQRecordField<R, string | null>;
  named: VQRecordField<R, string | null>;
}

function freshValues() {
  return {
    date: new VQFormValue<string>(null, '请选择'),
    items: new VQFormValue<string>(null, '请选择'),
    method: new VQFormValue<string>(null, '请选择'),
    outcome: new VQFormValue<string>(null, '请选择'),
    named: new VQFormInputValue(),
  };
}

export class VQTreatedRecordEditController<R extends VQTreatedRecord> extends VQController<{
  version: number;
}> {
  readonly isAddNew: boolean;
  record: R;
  readonly itemOptions: ListItem[];
  readonly methodOptions: ListItem[];
  readonly outcomeOptions: ListItem[];
  readonly kind: VQKindChoice;
  readonly values = freshValues();

  constructor(
    protected readonly book: VQTreatedBook<R>,
    record: R | null,
    /** Records a history entry (the page's drop-down, which keeps the list it shows). */
    private readonly writeHistory: (entry: string) => void = (entry) =>
      void new VQInputHistory(book.historyKey).write(entry),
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
    const options = book.options(dict);
    this.itemOptions = itemsOf(options.items);
    this.methodOptions = itemsOf(options.methods);
    this.outcomeOptions = itemsOf(options.outcomes);
    this.record = record ?? book.fresh();
    if (record) this.fillFrom(record);
    this.record.animalMark ??= '';
  }

  protected override onDispose(): void {
    this.kind.dispose();
  }

  override reopen(): void {
    super.reopen();
    this.kind.reopen();
  }

  protected changed(): void {
    this.patch({ version: this.snapshot.version + 1 });
  }

  private fillFrom(r: R): void {
    const { book, values: v } = this;
    v.date.value = r.recordDate ? dayText(r.recordDate) : null;
    v.items.value = book.items.get(r) || null;
    v.method.value = labelOf(this.methodOptions, book.method.get(r));
    v.outcome.value = labelOf(this.outcomeOptions, book.outcome.get(r));
    v.named.value = book.named.get(r);
  }

  /** The kinds of the farm; a new record takes the first, a changed record keeps its own. */
  start(): void {
    this.kind.start();
  }

  setDate(date: Date | null): void {
    this.record.recordDate = date ? date.getTime() : 0;
    this.values.date.updateValue(date ? dayText(date.getTime()) : null);
  }

  /** The ticked items joined by ",", in the order the sheet answers them. */
  chooseItems(items: readonly ListItem[]): void {
    const joined = items.map((i) => i.name ?? '').join(',');
    this.book.items.set(this.record, joined);
    this.values.items.updateValue(joined || null);
    this.changed();
  }

  chooseMethod(item: ListItem): void {
    this.book.method.set(this.record, item.id);
    this.values.method.updateValue(item.name);
    this.changed();
  }

  chooseOutcome(item: ListItem): void {
    this.book.outcome.set(this.record, item.id);
    this.values.outcome.updateValue(item.name);
    this.changed();
  }

  setRemark(text: string): void {
    this.record.remark = text;
    this.changed();
  }

  setNamed(text: string): void {
    this.book.named.set(this.record, text);
    this.values.named.value = text;
  }

  /** A history entry chosen: its name and its method (split at the entry's last separator). */
  chooseHistory(entry: string): void {
    const { name, method } = readHistoryEntry(entry);
    this.book.named.set(this.record, name);
    this.values.named.updateValue(name);
    if (method != null) {
      this.book.method.set(this.record, method);
      this.values.method.updateValue(labelOf(this.methodOptions, method));
    }
    this.changed();
  }

  /** Sends the record; the named text and its method join the history once the service has taken the record. */
  async save(): Promise<void> {
    const r = this.record;
    r.farmId = VQFarmResourceLQS.getCurrentFarmId();
    const json = r.toJson();
    const id = this.isAddNew ? null : r.id;
    await saveCheckedRecord(this.book.path, id, json, this.book.recordError(json));
    const named = this.book.named.get(r);
    const method = this.book.method.get(r);
    if (named && method) this.writeHistory(historyEntry(named, method));
    VQToast.show(this.isAddNew ? '新增成功' : '更新成功');
  }

  /** After "保存并新增": an empty record whose kind must be chosen again. */
  resetForNext(): void {
    this.record = this.book.fresh();
    this.record.animalMark = '';
    for (const value of Object.values(this.values)) value.updateValue(null);
    this.kind.clear();
    this.changed();
  }
}
