/** The manure entry page's logic on the signed books' controller: its two histories, the method and the destination. */
import { HYGIENE_PATHS } from '../../../core';
import { VQFormInputValue } from '../../../forms';
import { VQHistoryKeys } from '../../../kit';
import {
  VQSignedRecordEditController,
  type VQAccountName,
  type VQSignedBook,
} from '../signed/signedEditController';
import { VQFecesRecordInfo } from './manureRecord';
import { manureRecordError } from './manureRules';

/**
 * The three keys have to be field names of VQFecesRecordInfo, and the two history pairs read the
 * record at the moment histories is called.
 */
export const MANURE_SIGNED_BOOK: VQSignedBook<VQFecesRecordInfo> = {
  path: HYGIENE_PATHS.manure,
  // A factory rather than one shared object, because the setters below write straight into the
  // record and a shared one would carry values from one entry to the next.
  empty: () => new VQFecesRecordInfo(),
  dateKey: 'disposalDate',
  personKey: 'transportMember',
  signatureKey: 'autograph',
  error: manureRecordError,
  // After every save, an add or a change.
  histories: (r) => [
    [VQHistoryKeys.DISPOSAL_METHOD, r.disposalMethod],
    [VQHistoryKeys.TOWARDS, r.towards],
  ],
};

export class VQFecesRecordEditController extends VQSignedRecordEditController<VQFecesRecordInfo> {
  readonly disposalMethod = new VQFormInputValue();
  readonly towards = new VQFormInputValue();

  constructor(
    given: VQFecesRecordInfo | null,
    accountName: VQAccountName,
    writeHistory?: (key: string, value: string) => void,
  ) {
    super(MANURE_SIGNED_BOOK, given, accountName, writeHistory);
    // The two holders are class fields, which exist only once super has returned, so they are
    // filled here. A new entry has no given record and starts with both at null.
    this.disposalMethod.value = given?.disposalMethod ?? null;
    this.towards.value = given?.towards ?? null;
  }

  setDisposalMethod(text: string): void {
    // Record and holder are written together, otherwise the form would show one text while the
    // record carried another.
    this.record.disposalMethod = text;
    this.disposalMethod.value = text;
  }

  setTowards(text: string): void {
    this.record.towards = text;
    this.towards.value = text;
  }

  /** A history entry is taken whole. */
  chooseDisposalMethod(entry: string): void {
    this.record.disposalMethod = entry;
    this.disposalMethod.updateValue(entry);
  }

  chooseTowards(entry: string): void {
    this.record.towards = entry;
    this.towards.updateValue(entry);
  }

  override resetForNext(): void {
    super.resetForNext();
    // These two holders are declared in this subclass, so the base reset cannot know them and they
    // are emptied here.
    this.disposalMethod.updateValue(null);
    this.towards.updateValue(null);
  }
}
