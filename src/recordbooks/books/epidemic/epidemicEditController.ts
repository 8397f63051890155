/**
 * The epidemic-monitoring entry page's logic, on the treated-animals base: the items monitored, the detection
 * method, the handling of positives, and the organisation whose history keeps its method; the positives typed
 * decide whether a handling is kept.
 */
import { HYGIENE_PATHS, VQALLEnumSharedInstanceLQS } from '../../../core';
import { VQHistoryKeys, VQInputHistory } from '../../../kit';
import { VQTreatedRecordEditController, type VQTreatedBook } from '../treatedEditController';
import { VQEpidemicRecordInfo } from './epidemicRecord';
import { epidemicRecordError, hasPositives } from './epidemicRules';

export const EPIDEMIC_BOOK: VQTreatedBook<VQEpidemicRecordInfo> = {
  path: HYGIENE_PATHS.epidemic,
  historyKey: VQHistoryKeys.EPIDEMIC,
  fresh: () => new VQEpidemicRecordInfo(),
  recordError: epidemicRecordError,
  options: (dict) => ({
    items: dict.allEnum.antiepidemicProject,
    methods: dict.allEnum.antiepidemicDetectionMethod,
    outcomes: dict.allEnum.antiepidemicProcess,
  }),
  items: { get: (r) => r.project ?? '', set: (r, v) => void (r.project = v) },
  method: { get: (r) => r.detectionMethod, set: (r, v) => void (r.detectionMethod = v) },
  outcome: { get: (r) => r.process, set: (r, v) => void (r.process = v) },
  named: { get: (r) => r.detectionOrg, set: (r, v) => void (r.detectionOrg = v) },
};

export class VQEpidemicRecordEditController extends VQTreatedRecordEditController<VQEpidemicRecordInfo> {
  constructor(
    record: VQEpidemicRecordInfo | null,
    writeHistory: (entry: string) => void = (entry) =>
      void new VQInputHistory(VQHistoryKeys.EPIDEMIC).write(entry),
    dict: VQALLEnumSharedInstanceLQS = VQALLEnumSharedInstanceLQS.sharedInstance(),
  ) {
    super(EPIDEMIC_BOOK, record, writeHistory, dict);
  }

  /** The positives typed: without any, no handling is kept and its row shows none (not the last choice). */
  setPositives(text: string): void {
    const had = hasPositives(this.record.resultTotal);
    this.record.resultTotal = text;
    if (!hasPositives(text)) {
      this.record.process = null;
      this.values.outcome.updateValue(null);
    }
    if (had !== hasPositives(text)) this.changed();
  }
}
