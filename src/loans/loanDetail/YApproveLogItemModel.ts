/** One entry of an application's approval log: who did what, for which organisation, when, and its remark. */
import { asJsonMap, readFlag, readInteger, readText } from '../../core';

/** What the approval timeline draws: entries that name themselves. */
export abstract class VQApproveRecord {
  /** The entry's identity text. */
  abstract get itemId(): string;
}

export class YApproveLogItemModel extends VQApproveRecord {
  createUserId: string | null = null;
  createUserName: string | null = null;
  /** Milliseconds since the epoch. */
  createTime: number | null = null;
  applyId: string | null = null;
  /** The operation's display name: the node's title. */
  operationType: string | null = null;
  /** "TERMINATION", "APPROVAL_RETURN" and "COMMIT_RETURN" choose the node's icon. */
  operationCode: string | null = null;
  acceptanceOrgName: string | null = null;
  statusBeforeOperate: string | null = null;
  finished: boolean | null = null;
  remark: string | null = null;

  /** The time as decimal text, or the empty text without a time. */
  get itemId(): string {
    return this.createTime == null ? '' : String(this.createTime);
  }

  static fromJson(json: unknown): YApproveLogItemModel {
    const map = asJsonMap(json);
    const entry = new YApproveLogItemModel();
    entry.createUserId = readText(map, 'createUserId');
    entry.createUserName = readText(map, 'createUserName');
    entry.createTime = readInteger(map, 'createTime');
    entry.applyId = readText(map, 'applyId');
    entry.operationType = readText(map, 'operationType');
    entry.operationCode = readText(map, 'operationCode');
    entry.acceptanceOrgName = readText(map, 'acceptanceOrgName');
    entry.statusBeforeOperate = readText(map, 'statusBeforeOperate');
    entry.finished = readFlag(map, 'finished');
    entry.remark = readText(map, 'remark');
    return entry;
  }

  /** The log of an answer: one entry per element that is an object; anything but a list gives none. */
  static listFromJson(data: unknown): YApproveLogItemModel[] {
    if (!Array.isArray(data)) return [];
    return data
      .filter((item) => typeof item === 'object' && item !== null && !Array.isArray(item))
      .map((item) => YApproveLogItemModel.fromJson(item));
  }

  toJson(): Record<string, unknown> {
    return {
      createUserId: this.createUserId,
      createUserName: this.createUserName,
      createTime: this.createTime,
      applyId: this.applyId,
      operationType: this.operationType,
      operationCode: this.operationCode,
      acceptanceOrgName: this.acceptanceOrgName,
      statusBeforeOperate: this.statusBeforeOperate,
      finished: this.finished,
      remark: this.remark,
    };
  }

  /** Entries are equal to entries of the same identity only. */
  equals(other: unknown): boolean {
    return other instanceof YApproveLogItemModel && other.itemId === this.itemId;
  }
}
