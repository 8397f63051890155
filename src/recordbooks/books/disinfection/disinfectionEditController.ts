/**
 * The disinfection entry page's logic on the signed books' controller: the method (one of eight, "其他" with its
 * description) and the disinfectant name with its history of name and method.
 */
import { HYGIENE_PATHS, ListItem } from '../../../core';
import { VQFormInputValue, VQFormValue } from '../../../forms';
import { VQHistoryKeys } from '../../../kit';
import { historyEntry, readHistoryEntry } from '../diagnosisRules';
import {
  VQSignedRecordEditController,
  type VQAccountName,
  type VQSignedBook,
} from '../signed/signedEditController';
import { VQDisinfectionRecodeModel } from './disinfectionRecord';
import { DISINFECT_METHOD_OPTIONS, disinfectionRecordError } from './disinfectionRules';

export const DISINFECTION_SIGNED_BOOK: VQSignedBook<VQDisinfectionRecodeModel> = {
  path: HYGIENE_PATHS.disinfection,
  empty: () => new VQDisinfectionRecodeModel(),
  dateKey: 'disinfectTime',
  personKey: 'operator',
  signatureKey: 'signature',
  error: disinfectionRecordError,
  // After an add only: the name and the method's name ("其他" itself, never its description).
  histories: (r, isAddNew) =>
    isAddNew && r.disinfectantName && r.disinfectMethod
      ? [[VQHistoryKeys.DISINFECTANT_NAME, historyEntry(r.disinfectantName, r.disinfectMethod)]]
      : [],
};

export class VQDisinfectionRecordEditController extends VQSignedRecordEditController<VQDisinfectionRecodeModel> {
  readonly methodOptions = DISINFECT_METHOD_OPTIONS.map((o) => new ListItem(o.name, o.id));
  readonly method = new VQFormValue<string>(null, '请选择');
  readonly disinfectantName = new VQFormInputValue();

  constructor(
    given: VQDisinfectionRecodeModel | null,
    accountName: VQAccountName,
    writeHistory?: (key: string, value: string) => void,
  ) {
    super(DISINFECTION_SIGNED_BOOK, given, accountName, writeHistory);
    this.method.value = given?.disinfectMethod ?? null;
    this.disinfectantName.value = given?.disinfectantName ?? null;
  }

  /** A method by its name; "其他" shows its description row, any other removes it (its text is kept, not sent). */
  chooseMethod(name: string | null): void {
    this.record.disinfectMethod = name;
    this.method.updateValue(name);
    this.changed();
  }

  setDisinfectantName(text: string): void {
    this.record.disinfectantName = text;
    this.disinfectantName.value = text;
  }

  /** A history entry: the name, and the method after the entry's last separator (a name may hold "，" itself). */
  chooseHistory(entry: string): void {
    const { name, method } = readHistoryEntry(entry);
    this.record.disinfectantName = name;
    this.disinfectantName.updateValue(name);
    if (method != null) this.chooseMethod(method);
    else this.changed();
  }

  override resetForNext(): void {
    super.resetForNext();
    this.method.updateValue(null);
    this.disinfectantName.updateValue(null);
    this.changed();
  }
}
