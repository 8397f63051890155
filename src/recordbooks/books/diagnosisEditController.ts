/**
 * The diagnosis entry page's logic, on the treated-animals base: the causes ticked, the medication method, the
 * outcome, and the medicine whose history keeps its method. Pen and staff are typed.
 */
import { HEALTH_PATHS, VQALLEnumSharedInstanceLQS } from '../../core';
import { VQHistoryKeys, VQInputHistory } from '../../kit';
import { VQDiagnosisRecordInfo } from './diagnosisRecord';
import { diagnosisRecordError } from './diagnosisRules';
import { VQTreatedRecordEditController, type VQTreatedBook } from './treatedEditController';

/**
 * The treated-animals base reaches this record only through these members, so a renamed record
 * field has to be followed here in its get and set pair. The setters wrap the assignment in `void`
 * so that the arrow returns nothing.
 */
export const DIAGNOSIS_BOOK: VQTreatedBook<VQDiagnosisRecordInfo> = {
  path: HEALTH_PATHS.diagnosis,
  historyKey: VQHistoryKeys.DIAGNOSIS,
  // A factory, not a shared instance: each call gives a new record, so one entry's edits cannot
  // show up in the next.
  fresh: () => new VQDiagnosisRecordInfo(),
  recordError: diagnosisRecordError,
  options: (dict) => ({
    items: dict.allEnum.diagnosisPathogeny,
    methods: dict.allEnum.diagnosisMedicationMethod,
    outcomes: dict.allEnum.diagnosisResult,
  }),
  items: { get: (r) => r.pathogeny, set: (r, v) => void (r.pathogeny = v) },
  method: { get: (r) => r.medicationMethod, set: (r, v) => void (r.medicationMethod = v) },
  outcome: { get: (r) => r.diagnosisResult, set: (r, v) => void (r.diagnosisResult = v) },
  named: { get: (r) => r.medicationName, set: (r, v) => void (r.medicationName = v) },
};

export class VQDiagnosisRecordEditController extends VQTreatedRecordEditController<VQDiagnosisRecordInfo> {
  /**
   * The default writer names the same key as `DIAGNOSIS_BOOK.historyKey`; change both together, or
   * entries land under a key the book does not name. Its write is not awaited.
   */
  constructor(
    record: VQDiagnosisRecordInfo | null,
    writeHistory: (entry: string) => void = (entry) =>
      void new VQInputHistory(VQHistoryKeys.DIAGNOSIS).write(entry),
    dict: VQALLEnumSharedInstanceLQS = VQALLEnumSharedInstanceLQS.sharedInstance(),
  ) {
    super(DIAGNOSIS_BOOK, record, writeHistory, dict);
  }
}
