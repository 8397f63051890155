/**
 * The records of the record books' choosers: the batch archives offered by the batch chooser with what the page
 * adds to each row, the chosen batch it hands back, the share of chosen ear tags per batch, and the products of the
 * veterinary product register. Missing keys stay empty.
 */
import { asJsonMap, readFlag, readInteger, readText, type JsonMap } from '../../core';
import { VQPagedAnswer, type IBottomDialogSingleSelectListItem } from '../../kit';
import { batchArchiveKeysJson, readBatchArchiveKeys } from '../../eartags';

/** One batch archive of the farm, with the page's tick, permanence and chosen head count beside the JSON keys. */
export class VQArchiveManageBatchModelItem {
  id: string | null = null;
  createUser: string | null = null;
  createTime: number | null = null;
  modifyUser: string | null = null;
  modifyTime: number | null = null;
  farmId: string | null = null;
  batch: string | null = null;
  source: string | null = null;
  entryMode: string | null = null;
  pigType: string | null = null;
  pigVarieties: string | null = null;
  ageInDays: string | null = null;
  avgWeight: string | null = null;
  approachDate: number | null = null;
  entryNumber: string | null = null;
  residueNumber: number | null = null;
  canWearEarTagNum: number | null = null;
  /** Not serialised: ticked on the page. */
  isSelected = false;
  /** Not serialised: false makes the tick permanent (the batch holds ear tags chosen on the host page). */
  canCancel = true;
  /** Not serialised: the head count typed or pre-set. */
  chooseNum = 0;

  static fromJson(json: unknown): VQArchiveManageBatchModelItem {
    return Object.assign(new VQArchiveManageBatchModelItem(), readBatchArchiveKeys(json), {
      canWearEarTagNum: readInteger(asJsonMap(json), 'canWearEarTagNum'),
    });
  }

  toJson(): Record<string, unknown> {
    return { ...batchArchiveKeysJson(this), canWearEarTagNum: this.canWearEarTagNum };
  }
}

/** One answer of the batch list. */
export class VQArchiveManageBatchModel extends VQPagedAnswer<VQArchiveManageBatchModelItem> {
  static fromJson(json: unknown): VQArchiveManageBatchModel {
    return new VQArchiveManageBatchModel().readPage(json, (row) =>
      VQArchiveManageBatchModelItem.fromJson(row),
    );
  }

  override toJson(): JsonMap {
    return super.toJson((row) => row.toJson());
  }
}

/** One chosen batch with its head count: what the batch chooser hands back to its host. */
export class ArchiveManageBatche {
  ageInDays: string | null = null;
  batchNumber: string | null = null;
  pigType: string | null = null;
  pigVarieties: string | null = null;
  shipmentCount = 0;
  residueNumber: number | null = null;

  constructor(init: Partial<ArchiveManageBatche> = {}) {
    Object.assign(this, init);
  }

  static fromRow(row: VQArchiveManageBatchModelItem): ArchiveManageBatche {
    return new ArchiveManageBatche({
      ageInDays: row.ageInDays,
      batchNumber: row.batch,
      pigType: row.pigType,
      pigVarieties: row.pigVarieties,
      shipmentCount: row.chooseNum,
      residueNumber: row.residueNumber,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      ageInDays: this.ageInDays,
      batchNumber: this.batchNumber,
      pigType: this.pigType,
      pigVarieties: this.pigVarieties,
      shipmentCount: this.shipmentCount,
      residueNumber: this.residueNumber,
    };
  }
}

/** The share of the host's chosen ear tags in one batch: that batch must stay chosen with at least this many head. */
export interface VQPigBatchShare {
  readonly batch: string | null;
  readonly numValue: number | null;
}

/** One product of the veterinary product register; an item of the declaration's search sheet. */
export class VQArciveManageDrugData implements IBottomDialogSingleSelectListItem {
  approvalDocumentNumber: string | null = null;
  dataSource: string | null = null;
  producer: string | null = null;
  productName: string | null = null;
  specification: string | null = null;
  valid: boolean | null = null;
  validUntil: number | null = null;
  /** Not serialised: the page count of the search that found it. */
  totalPage?: number | null;

  constructor(init: Partial<VQArciveManageDrugData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): VQArciveManageDrugData {
    const map = asJsonMap(json);
    return new VQArciveManageDrugData({
      approvalDocumentNumber: readText(map, 'approvalDocumentNumber'),
      dataSource: readText(map, 'dataSource'),
      producer: readText(map, 'producer'),
      productName: readText(map, 'productName'),
      specification: readText(map, 'specification'),
      valid: readFlag(map, 'valid'),
      validUntil: readInteger(map, 'validUntil'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      approvalDocumentNumber: this.approvalDocumentNumber,
      dataSource: this.dataSource,
      producer: this.producer,
      productName: this.productName,
      specification: this.specification,
      valid: this.valid,
      validUntil: this.validUntil,
    };
  }

  showInfo(): string | null {
    return this.approvalDocumentNumber;
  }

  /** The approval number followed directly by the name: a product's identity. */
  checkInfo(): string {
    return `${this.approvalDocumentNumber ?? ''}${this.productName ?? ''}`;
  }

  detailInfo(): string | null {
    return this.productName;
  }

  canSelect(): boolean {
    return true;
  }

  showInfo2(): null {
    return null;
  }

  showIconPath(): null {
    return null;
  }

  getPigTypeString(): null {
    return null;
  }

  showIconPath2(): null {
    return null;
  }

  /** Two products are the same when both identities are formed and equal. */
  sameAs(other: VQArciveManageDrugData): boolean {
    const own = this.checkInfo();
    return own !== '' && own === other.checkInfo();
  }
}

/** One answer of the product search; each product carries the search's page count. */
export class VQArciveManageDrugDataReturn extends VQPagedAnswer<VQArciveManageDrugData> {
  static fromJson(json: unknown): VQArciveManageDrugDataReturn {
    const answer = new VQArciveManageDrugDataReturn().readPage(json, (row) =>
      VQArciveManageDrugData.fromJson(row),
    );
    const pages = Number.parseInt(answer.totalPage ?? '', 10);
    for (const product of answer.rows()) product.totalPage = Number.isNaN(pages) ? null : pages;
    return answer;
  }

  /** The product search answers with "searchCount" first, and it is written back in that order. */
  override toJson(): JsonMap {
    return this.toJsonCountFirst((product) => product.toJson());
  }
}
