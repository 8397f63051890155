/**
 * The loaders of the ear-tag management detail pages: a cancellation application with its audit, a receive record
 * with its boxes and a batch wear record. Each page loads its record once when it opens; a success keeps the answer
 * and builds the page again, a failure keeps what the page had. The centre shows the service's message of a failure
 * once, as for every request of the page.
 */
import { VQController, VQDateUtil } from '../../core';
import { VQToastUtils } from '../../kit';
import { getEarTagCancelApply, getEarTagReceiveRecord, getEarTagWearRecord } from '../api';
import type {
  VQEarTagCancelApplyHomeItem,
  VQEarTagInstallInfo,
  VQEartagReceiveDetailModel,
} from '../manageRecords';

/**
 * The shared failure callback of the ear-tag pages: the service's message as a toast. For calls made with the
 * centre's own failure toast off, so the message shows once.
 */
export function onRequestFailToast(_code: string, msg: string): void {
  VQToastUtils.showToast(msg);
}

/** The audit time: year-month-day hours:minutes, month and day unpadded. */
export const AUDIT_TIME_FORMAT = ['yyyy', '-', 'M', '-', 'd', ' ', 'HH', ':', 'mm'] as const;

export interface VQEarTagDetailSnapshot<T> {
  /** The record shown; empty until an answer brings one (the application page starts with the one it was given). */
  readonly record: T | null;
  /** The load has ended, with an answer or a failure. */
  readonly loaded: boolean;
  /** Bumped by every rebuild. */
  readonly buildVersion: number;
}

/** One record loaded once when the page opens. */
export class VQEarTagDetailLoader<T> extends VQController<VQEarTagDetailSnapshot<T>> {
  private loading: Promise<T | null> | null = null;

  constructor(
    private readonly load: () => Promise<T | null>,
    initial: T | null = null,
  ) {
    super({ record: initial, loaded: false, buildVersion: 0 });
  }

  get record(): T | null {
    return this.snapshot.record;
  }

  /**
   * Loads the record, once however often the page starts; completes with the record kept after the request (the
   * one held before when the request failed or answered no record).
   */
  start(): Promise<T | null> {
    this.reopen();
    this.loading ??= this.run();
    return this.loading;
  }

  private async run(): Promise<T | null> {
    let answer: T | null = null;
    try {
      answer = await this.load();
    } catch {
      // The centre has shown the failure; the page keeps what it had.
    }
    // The one load serves every start, so it holds no ticket of the start that sent it: a page opened again while
    // it was under way takes its answer; a closed one takes nothing.
    if (this.isDisposed) return this.record;
    const current = this.snapshot;
    this.set({ record: answer ?? current.record, loaded: true, buildVersion: current.buildVersion + 1 });
    return this.record;
  }
}

/** The application detail: loads the application again by its id and shows its audit. */
export class VQEartagCancelApplyDetailController extends VQEarTagDetailLoader<VQEarTagCancelApplyHomeItem> {
  constructor(item: VQEarTagCancelApplyHomeItem) {
    super(() => (item.id ? getEarTagCancelApply(item.id) : Promise.resolve(null)), item);
  }

  /** The audit state of the application shown. */
  get auditState(): string | null {
    return this.record?.status ?? null;
  }

  /** The audit time (the application's last change); the empty text when it has none. */
  auditTimeText(): string {
    const time = this.record?.modifyTime;
    return VQDateUtil.toFormatDateStringFromTimeStamp(time, AUDIT_TIME_FORMAT);
  }
}

/** The receive record detail, by the record's id. */
export class VQEartagReceiveDetailController extends VQEarTagDetailLoader<VQEartagReceiveDetailModel> {
  constructor(id: string) {
    super(() => getEarTagReceiveRecord(id));
  }
}

/** The wear record detail, by the record's id. */
export class VQEarTagInstallDetailController extends VQEarTagDetailLoader<VQEarTagInstallInfo> {
  constructor(id: string) {
    super(() => getEarTagWearRecord(id));
  }
}
