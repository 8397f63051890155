/**
 * The wearing entry's state: the chosen tags (refilled by the wearing choose page), the chosen batch (refilled by
 * the batch chooser), the record they make, and the checks of "提交".
 */
import { VQALLEnumSharedInstanceLQS, VQController, VQFarmResourceLQS } from '../../core';
import { VQEarTagInstallInfo, createEarTagWearRecord } from '../../eartags';
import { VQFormController, VQFormValue } from '../../forms';
import { VQToastUtils } from '../../kit';
import type { ArchiveManageBatche } from '../choosers';

/** The name of an animal-type code among the current farm's types; the empty text when none matches. */
export function getBatchName(code: string | null | undefined): string {
  const types = VQALLEnumSharedInstanceLQS.sharedInstance().getAnimalTypeList({ needAniamlType: false });
  let name = '';
  for (const type of types) if (type.id === (code ?? '--')) name = type.name ?? '';
  return name;
}

export const WEAR_TEXTS = {
  noTags: '请选择耳标',
  noAnimals: '请选择动物',
  tagsFirst: '请先选择耳标',
  countsDiffer: '请保持动物与耳标数量一致',
  added: '新增成功',
} as const;

/**
 * Why the record cannot be sent, or null. Without a chosen batch the animals are not chosen, whatever the row
 * shows; with one, its head count must equal the number of tags.
 */
export function wearSubmitProblem(
  earTagNum: number | null,
  batches: readonly ArchiveManageBatche[],
): string | null {
  const [first] = batches;
  if (!first) return WEAR_TEXTS.noAnimals;
  if (first.shipmentCount !== earTagNum) return WEAR_TEXTS.countsDiffer;
  return null;
}

export class VQEarTagInsatallEditController extends VQController<{ version: number }> {
  readonly form = new VQFormController();
  readonly record = new VQEarTagInstallInfo();
  readonly tags = new VQFormValue<string>(null, '请选择');
  readonly animals = new VQFormValue<string>(null, '请选择');
  /** The batch chooser's list, refilled in place. */
  readonly chosenBatches: ArchiveManageBatche[] = [];
  /** The wearing choose page's list, refilled in place. */
  readonly chosenTags: string[] = [];

  constructor() {
    super({ version: 0 });
  }

  private rebuild(): void {
    this.patch({ version: this.snapshot.version + 1 });
  }

  /** The choose page closed with a count: the tags of its list, in order. */
  tagsChosen(count: string): void {
    this.tags.updateValue(count);
    this.record.earTagNum = Number.parseInt(count, 10);
    this.record.earTags = [...this.chosenTags];
    this.rebuild();
  }

  /** The batch chooser closed with a head count. */
  batchesChosen(total: string): void {
    this.animals.updateValue(total);
    const [first] = this.chosenBatches;
    this.record.batch = first ? first.batchNumber : '';
    this.record.pigType = first ? first.pigType : '';
    this.rebuild();
  }

  /** The batch chooser may open only once tags are chosen. */
  canChooseAnimals(): boolean {
    if (this.record.earTagNum != null) return true;
    VQToastUtils.showToast(WEAR_TEXTS.tagsFirst);
    return false;
  }

  /** "提交" after the form's checks: refused with a toast (rejects), or sent and said. */
  async save(): Promise<void> {
    const problem = wearSubmitProblem(this.record.earTagNum, this.chosenBatches);
    if (problem) {
      VQToastUtils.showToast(problem);
      throw new Error(problem);
    }
    this.record.farmId = VQFarmResourceLQS.getCurrentFarmId();
    await createEarTagWearRecord(this.record);
    VQToastUtils.showToast(WEAR_TEXTS.added);
  }
}
