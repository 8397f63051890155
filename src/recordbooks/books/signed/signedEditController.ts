/**
 * The entry-page logic the disinfection and manure books share: the record being written (a copy of the given one, so
 * the detail's record stays as it was until a save), its date, the person who signs (filled with the account's name
 * only while the user has typed or chosen none), the staff choice, the signature, the save with the book's rule and
 * the input histories written once the service took the record, and the reset after "保存并新增".
 */
import { VQController, VQFarmResourceLQS, type JsonMap } from '../../../core';
import { VQFormInputValue, VQFormValue } from '../../../forms';
import { VQInputHistory, VQToast } from '../../../kit';
import { saveCheckedRecord } from '../checkedSave';
import { dayText } from '../common';

/** A record of a signed book, its keys read and written by name. */
export interface VQSignedRecord {
  id: string | null;
  farmId: string | null;
  toJson(): JsonMap;
}

/** A book whose records carry a date, a person and that person's signature. */
export interface VQSignedBook<R extends VQSignedRecord> {
  readonly path: string;
  readonly empty: () => R;
  readonly dateKey: keyof R & string;
  readonly personKey: keyof R & string;
  readonly signatureKey: keyof R & string;
  /** The book's rule over the JSON sent. */
  readonly error: (json: JsonMap) => string;
  /** The history entries a save writes once the service took it: (key, value) pairs. */
  readonly histories: (record: R, isAddNew: boolean) => ReadonlyArray<readonly [string, string | null]>;
}

/** Where the signed-in user's name comes from (the account record, asked without cache). */
export type VQAccountName = () => Promise<string | null>;

/** A staff member as the staff chooser answers it. */
export interface VQStaffChoice {
  accountName: string | null;
  companyMobile: string | null;
}

export class VQSignedRecordEditController<R extends VQSignedRecord> extends VQController<{
  version: number;
}> {
  readonly isAddNew: boolean;
  record: R;
  readonly date = new VQFormValue<string>(null, '请选择日期');
  readonly person = new VQFormInputValue();
  /** The user typed or chose a person: the account's late answer leaves it alone. */
  private personTouched = false;

  constructor(
    readonly book: VQSignedBook<R>,
    given: R | null,
    private readonly accountName: VQAccountName,
    /** Records a history entry (the page's drop-down for that key while it is there). */
    protected readonly writeHistory: (key: string, value: string) => void = (key, value) =>
      void new VQInputHistory(key).write(value),
  ) {
    super({ version: 0 });
    this.isAddNew = given == null;
    this.record = given ?? book.empty();
    const time = this.read(book.dateKey);
    this.date.value = typeof time === 'number' && time > 0 ? dayText(time) : null;
    this.person.value = this.text(book.personKey);
  }

  protected changed(): void {
    this.patch({ version: this.snapshot.version + 1 });
  }

  protected read(key: keyof R & string): unknown {
    return (this.record as unknown as Record<string, unknown>)[key];
  }

  protected write(key: keyof R & string, value: unknown): void {
    (this.record as unknown as Record<string, unknown>)[key] = value;
  }

  protected text(key: keyof R & string): string | null {
    const value = this.read(key);
    return typeof value === 'string' ? value : null;
  }

  /** A new record's person: the account's name, once it has answered, unless the user has put one there. */
  async start(): Promise<void> {
    if (!this.isAddNew) return;
    const ticket = this.begin('account');
    const name = await this.accountName().catch(() => null);
    if (!ticket.current || this.personTouched) return;
    this.write(this.book.personKey, name ?? '');
    this.person.updateValue(name ?? '');
    this.changed();
  }

  setDate(date: Date | null): void {
    this.write(this.book.dateKey, date ? date.getTime() : null);
    this.date.updateValue(date ? dayText(date.getTime()) : null);
  }

  /** A typed person. */
  setPerson(text: string): void {
    this.personTouched = true;
    this.write(this.book.personKey, text);
    this.person.value = text;
  }

  /** A chosen staff member's account name (or mobile); leaving the list without a choice keeps the person. */
  choosePerson(person: VQStaffChoice | null): void {
    if (!person) return;
    const name = person.accountName ?? person.companyMobile ?? '';
    this.personTouched = true;
    this.write(this.book.personKey, name);
    this.person.updateValue(name);
    this.changed();
  }

  get signature(): string | null {
    return this.text(this.book.signatureKey);
  }

  /** The uploaded signature's file id, or none (the delete mark). */
  setSignature(fileId: string | null): void {
    this.write(this.book.signatureKey, fileId);
    this.changed();
  }

  /** Sends the record; the histories are written once the service has taken it. */
  async save(): Promise<void> {
    const r = this.record;
    r.farmId = VQFarmResourceLQS.getCurrentFarmId();
    const json = r.toJson();
    const id = this.isAddNew ? null : r.id;
    await saveCheckedRecord(this.book.path, id, json, this.book.error(json));
    for (const [key, value] of this.book.histories(r, this.isAddNew))
      if (value != null && value.trim() !== '') this.writeHistory(key, value);
    VQToast.show(this.isAddNew ? '新增成功' : '修改成功');
  }

  /** After "保存并新增": an empty record; the person is not filled in again. */
  resetForNext(): void {
    this.record = this.book.empty();
    this.date.updateValue(null);
    this.person.updateValue(null);
    this.personTouched = true;
    this.changed();
  }
}
