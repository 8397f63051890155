/**
 * The state of a new replacement ("新增耳标补戴"): the "找到旧耳标" answer, the reason and its remark, the old and
 * new tags (the replacement choose pages refill the lists when they close with a checked result), the tag picked
 * when the old one was not found and the batch ticked for it, and the requests of "确认".
 */
import { EnumModel, VQALLEnumSharedInstanceLQS, VQController, VQFarmResourceLQS } from '../../core';
import type { RegisterBatchArchivesResDto } from '../manageRecords';
import { addEarTagChange, addEarTagMultipleChange } from '../wearApi';
import {
  CHANGE_REMARK_MAX_LENGTH,
  OTHER_CHANGE_REASON,
  changeRemark,
  chosenRow,
  wearAddStep,
  type VQWearAddInput,
} from './wearAddRules';

export interface VQWearAddSnapshot {
  readonly isOldTagFound: boolean;
  readonly oldTagValue: string;
  readonly newTagValue: string;
  readonly oldTagText: string;
  readonly newTagText: string;
  readonly reasonCode: string | null;
  readonly reasonLabel: string | null;
  readonly showRemark: boolean;
  /** Null while never typed. */
  readonly remarkText: string | null;
  readonly isHandHeld: boolean;
  /** "否": the ticked batch. */
  readonly chosenBatch: RegisterBatchArchivesResDto | null;
  readonly busy: boolean;
}

export interface VQWearAddHooks {
  toast: (text: string) => void;
  /** The batch question; true on "确定". */
  askMultiple: () => Promise<boolean>;
  /** Closes the page after a success (the records list reloads). */
  done: () => void;
}

export class VQEarTagWearAddController extends VQController<VQWearAddSnapshot> {
  /** The replacement choose pages' lists, refilled in place. */
  readonly oldTags: string[] = [];
  readonly newTags: string[] = [];

  constructor(private readonly hooks: VQWearAddHooks) {
    super({
      isOldTagFound: true,
      oldTagValue: '',
      newTagValue: '',
      oldTagText: '',
      newTagText: '',
      reasonCode: null,
      reasonLabel: null,
      showRemark: false,
      remarkText: null,
      isHandHeld: false,
      chosenBatch: null,
      busy: false,
    });
  }

  /** The reasons of the dictionary "cancellation", in order. */
  static reasons(): EnumModel[] {
    return VQALLEnumSharedInstanceLQS.sharedInstance().allEnum.cancellation ?? [];
  }

  setHandHeld(isHandHeld: boolean | null): void {
    this.patch({ isHandHeld: isHandHeld === true });
  }

  /**
   * "是" or "否". The new tag belongs to the mode it was chosen in: a switch empties the new row's value, text and
   * list together, so the row never shows a tag that would not be sent.
   */
  chooseFound(isOldTagFound: boolean): void {
    if (isOldTagFound === this.snapshot.isOldTagFound) return;
    this.newTags.splice(0);
    // The batch chooser of "否" starts without a tick each time it opens, and so does the page.
    this.patch({ isOldTagFound, newTagValue: '', newTagText: '', chosenBatch: null });
  }

  chooseReason(reason: EnumModel): void {
    const code = reason.value == null ? null : String(reason.value);
    this.patch({
      reasonCode: code,
      reasonLabel: reason.label ?? null,
      showRemark: code === OTHER_CHANGE_REASON,
    });
  }

  setRemark(text: string): void {
    this.patch({ remarkText: [...text].slice(0, CHANGE_REMARK_MAX_LENGTH).join('') });
  }

  /** The old tags' chooser closed with a count: its list now holds the checked tags. */
  oldChosen(count: string): void {
    const row = chosenRow(this.oldTags, count);
    this.patch({ oldTagValue: row.value, oldTagText: row.text });
  }

  newChosen(count: string): void {
    const row = chosenRow(this.newTags, count);
    this.patch({ newTagValue: row.value, newTagText: row.text });
  }

  /** "否": a tag picked in the search sheet or read by the reader. */
  newPicked(earTagId: string): void {
    if (earTagId === '' || this.snapshot.isOldTagFound) return;
    this.patch({ newTagValue: earTagId, newTagText: earTagId });
  }

  /** "否": a tick chooses the batch, an untick chooses none (nothing unticked is sent). */
  tickBatch(batch: RegisterBatchArchivesResDto | null): void {
    this.patch({ chosenBatch: batch });
  }

  private input(): VQWearAddInput {
    const s = this.snapshot;
    return {
      isOldTagFound: s.isOldTagFound,
      reasonCode: s.reasonCode,
      oldTagValue: s.oldTagValue,
      newTagValue: s.newTagValue,
      oldTags: this.oldTags,
      newTags: this.newTags,
      batchNumber: s.chosenBatch?.batch ?? null,
    };
  }

  /** "确认": the checks in order, then the batch question or one request; one request at a time. */
  async submit(): Promise<void> {
    if (this.snapshot.busy) return;
    const step = wearAddStep(this.input());
    if (step.kind === 'toast') {
      this.hooks.toast(step.text);
      return;
    }
    if (step.kind === 'multiple' && !(await this.hooks.askMultiple())) return;
    this.patch({ busy: true });
    try {
      await this.send(step.kind);
      this.hooks.done();
    } catch {
      // The centre has shown the service's message; the page keeps its input.
    } finally {
      this.patch({ busy: false });
    }
  }

  private send(kind: 'multiple' | 'single' | 'notFound'): Promise<void> {
    const s = this.snapshot;
    const farmId = VQFarmResourceLQS.getCurrentFarmId();
    const changeReason = s.reasonCode ?? '';
    // A batch counts only where it was ticked: in "否".
    const animalBatch = kind === 'notFound' ? (s.chosenBatch?.batch ?? null) : null;
    if (kind === 'multiple')
      return addEarTagMultipleChange({
        farmId,
        newEarTags: [...this.newTags],
        oldEarTags: [...this.oldTags],
        animalBatch,
        changeReason,
      });
    return addEarTagChange({
      ...(kind === 'single' ? { oldEarTagId: s.oldTagValue } : {}),
      farmId,
      newEarTagId: s.newTagValue,
      animalBatch,
      changeReason,
      remark: changeRemark(s.reasonCode, s.remarkText),
    });
  }
}
