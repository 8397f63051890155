/**
 * A page of the farm's pig batch archives as the batch-archive list answers, and one batch row. The ear-tag wearing
 * page reads the same service. Missing or mistyped values read as empty; the stock count reads as 0 then.
 */
import { asJsonMap, type JsonMap } from '../../core';
import { batchArchiveKeysJson, readBatchArchiveKeys } from '../../eartags';
import { VQPagedAnswer } from '../../kit';

/** One pig batch archive, with the chooser's tick and count beside it (not serialised). */
export class VQDeclareChoosePigModelItem {
  id: string | null = null;
  createUser: string | null = null;
  createTime: number | null = null;
  modifyUser: string | null = null;
  modifyTime: number | null = null;
  farmId: string | null = null;
  /** Batch number; joins rows with `Batches.batchNumber` and the batch shares of chosen ear tags. */
  batch: string | null = null;
  source: string | null = null;
  entryMode: string | null = null;
  pigType: string | null = null;
  pigVarieties: string | null = null;
  ageInDays: string | null = null;
  avgWeight: string | null = null;
  approachDate: number | null = null;
  entryNumber: string | null = null;
  /** Heads still in stock; the chooser raises it by what the declaration held before. */
  residueNumber = 0;

  isSelect = false;
  canCancel = true;
  chooseCount = 0;

  static fromJson(json: unknown): VQDeclareChoosePigModelItem {
    const keys = readBatchArchiveKeys(json);
    return Object.assign(new VQDeclareChoosePigModelItem(), keys, { residueNumber: keys.residueNumber ?? 0 });
  }

  toJson(): JsonMap {
    return batchArchiveKeysJson(this);
  }
}

/** One answer of the batch-archive list: paging texts, the rows (absent when the answer has none), the count flag. */
export class VQDeclareChoosePigModel extends VQPagedAnswer<VQDeclareChoosePigModelItem> {
  static fromJson(json: unknown): VQDeclareChoosePigModel {
    return new VQDeclareChoosePigModel().readPage(asJsonMap(json), (row) =>
      VQDeclareChoosePigModelItem.fromJson(row),
    );
  }

  override toJson(): JsonMap {
    return super.toJson((row) => row.toJson());
  }
}
