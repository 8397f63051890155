/**
 * The logic of the gate reading page "通道识别": start and stop reading, the read cache offered for import, the
 * distinct numbers read (in read order, each once, compared by number), clearing, the read list, leaving, and
 * handing the numbers back with a per-antenna summary for the traceability log.
 */
import { VQController, VQDateUtil, VQEventBus, vqLog, type VQEventSubscription } from '../../core';
import { VQToastUtils } from '../../kit';
import {
  GATE_EVENT_READ,
  GATE_EVENT_RECONNECTED,
  GATE_EVENT_RECONNECTING,
  GATE_EVENT_RECONNECT_FAILED,
  NorletNivoLqsSreader,
  type ReadEartag,
} from '../../platform';
import { VQTagInfoEntity, isEarTagNumber } from '../VQTagInfoEntity';
import { VQReadEartagEvent, VQReadEartagUtil, VQSlaughterTimeUtil } from './VQReadEartagUtil';

export const STOP_TEXT = '确定停止读卡器的耳标识读？';
export const KEEP_READING = '暂不停止';
export const CONFIRM = '确认';
export const CLEAR_TEXT = '是否清空数据？';
export const LEAVE_WITH_READS_TEXT = '已识别的耳标尚未带回，确定返回？';
export const DECLINE_CACHE = '不导入';
export const IMPORT_CACHE = '确认导入';
export const RECONNECT_FAILED_TEXT =
  '检测到读卡器 — 手机间网络连接中断，自动重连失败，请检查网络后重新连接（设备将缓存数据，重连后开始读取将自动续传）';
export const RECONNECT_FAILED_BUTTON = '我知道了';
export const RECONNECTING_TOAST = '连接中断，正在重连。。。';
export const RECONNECTED_TOAST = '重连成功！';
export const CACHE_SAVE_FAILED_TOAST = '读卡缓存保存失败';
/** How long after a declined import the reader's kept reads are still dropped. */
export const SKIP_CACHE_MS = 3000;
/** A start within this time of the last one does not offer the cache. */
export const CACHE_OFFER_AFTER_MS = 10000;
const GROUPS = 16;

export function cacheDialogText(startTime: number, now: number): string {
  return `读取到读卡器中有${VQDateUtil.toTimeString(startTime)}~${VQDateUtil.toTimeString(now)}缓存的耳标数据，是否导入？`;
}

/** The summary group of an antenna text: its leading number when 0 to 15, else group 0. */
export function antennaGroup(ant: string | null): number {
  const match = /^\s*(\d+)/.exec(ant ?? '');
  const n = match ? Number.parseInt(match[1], 10) : 0;
  return n >= 0 && n < GROUPS ? n : 0;
}

/** The per-antenna summary of the reads, antenna 0 to 15 in order, each block its heading and its numbers. */
export function readSummary(reads: readonly ReadEartag[]): string {
  const groups: string[][] = Array.from({ length: GROUPS }, () => []);
  for (const read of reads) if (read.id !== null) groups[antennaGroup(read.ant)].push(read.id);
  let text = '';
  groups.forEach((ids, group) => {
    if (ids.length === 0) return;
    text += `天线${group}数量:${ids.length}\r\n`;
    for (const id of ids) text += `${id}\r\n`;
    text += '\r\n\r\n';
  });
  return text;
}

/** The log name: local time as yyyyMMddHHmm, "-", the user name with anything but letters, digits, "_" and "-" replaced. */
export function summaryFileName(now: Date, userName: string): string {
  const p = (n: number) => String(n).padStart(2, '0');
  const stamp = `${now.getFullYear()}${p(now.getMonth() + 1)}${p(now.getDate())}${p(now.getHours())}${p(now.getMinutes())}`;
  return `${stamp}-${userName.replace(/[^\p{L}\p{N}_-]/gu, '_')}`;
}

export interface VQSReaderSnapshot {
  readonly isReadingTag: boolean;
  /** The distinct numbers read, in read order. */
  readonly tags: readonly string[];
  readonly count: number;
}

/** What the page lends the controller. */
export interface VQSReaderViewHooks {
  /** Closes the reading page. */
  close(): void;
  /** Closes the entry page (after the reading page). */
  closeEntry(): void;
  /** A dialog with two buttons; true on the right one. */
  confirm(text: string, cancel: string, ok: string): Promise<boolean>;
  /** A dialog with one button; resolves when it is tapped. */
  notice(text: string, button: string): Promise<void>;
  openReadList(tags: VQTagInfoEntity[]): void;
  /** The signed-in account's user name; null when there is none. */
  userName(): Promise<string | null>;
  /** Hands the summary to the traceability log upload. */
  upload(text: string, name: string): Promise<unknown>;
}

export class VQSReaderController extends VQController<VQSReaderSnapshot> {
  private readonly tagIdList: string[] = [];
  private readonly seen = new Set<string>();
  private readonly readTagList: ReadEartag[] = [];
  private cacheTagList: ReadEartag[] = [];
  /** The numbers of a declined import, dropped while the reader may still send them. */
  private declined = new Set<string>();
  private skipStartTime = 0;
  private subscription: VQEventSubscription | null = null;
  private busy = false;
  uploadText = '';

  constructor(
    private readonly callBack: (numbers: string[]) => void,
    private readonly hooks: VQSReaderViewHooks,
  ) {
    super({ isReadingTag: false, tags: [], count: 0 });
  }

  private get reading(): boolean {
    return this.snapshot.isReadingTag;
  }

  /** Changes the snapshot; the read numbers and their count always come along, as a copy. */
  private show(change: Partial<VQSReaderSnapshot> = {}): void {
    this.patch({ ...change, tags: [...this.tagIdList], count: this.tagIdList.length });
  }

  start(): void {
    this.reopen();
    this.cacheTagList = VQReadEartagUtil.getTagInfoList();
    this.subscription = VQEventBus.getInstance()
      .on(VQReadEartagEvent)
      .listen((event) => this.onRead(event.readEartag));
  }

  private get ip(): string {
    return VQSlaughterTimeUtil.getIP();
  }

  /** Adds the read when its number is a tag number not yet read; false otherwise. */
  private accept(read: ReadEartag): boolean {
    if (!isEarTagNumber(read.id)) {
      vqLog.w(`gate reader: dropped a read that is not a tag number: ${JSON.stringify(read.id)}`);
      return false;
    }
    if (this.seen.has(read.id)) return false;
    this.seen.add(read.id);
    this.tagIdList.push(read.id);
    this.readTagList.push(read);
    return true;
  }

  /** One event of the reader. */
  onRead(read: ReadEartag): void {
    if (this.isDisposed) return;
    if (read.type === GATE_EVENT_READ) {
      const skipping = VQDateUtil.currentTimeStamp() - this.skipStartTime < SKIP_CACHE_MS;
      if (skipping && read.id !== null && this.declined.has(read.id)) return;
      if (this.accept(read)) {
        this.cacheTagList.push(read);
        this.saveCache();
        this.show();
      }
      return;
    }
    if (read.type === GATE_EVENT_RECONNECT_FAILED) void this.reconnectFailed();
    else if (read.type === GATE_EVENT_RECONNECTING) VQToastUtils.showToast(RECONNECTING_TOAST);
    else if (read.type === GATE_EVENT_RECONNECTED) VQToastUtils.showToast(RECONNECTED_TOAST);
  }

  private saveCache(): void {
    VQReadEartagUtil.saveTagInfoList([...this.cacheTagList]).then(
      (ok) => {
        if (!ok) VQToastUtils.showToast(CACHE_SAVE_FAILED_TOAST);
      },
      (error: unknown) => {
        vqLog.e(`gate read cache not saved: ${String(error)}`);
        VQToastUtils.showToast(CACHE_SAVE_FAILED_TOAST);
      },
    );
  }

  private clearCache(): void {
    this.cacheTagList = [];
    this.saveCache();
  }

  private endRead(): void {
    NorletNivoLqsSreader.endRead(this.ip).then(
      (answer) => vqLog.d(`gate endRead: ${answer}`),
      (error: unknown) => vqLog.w(`gate endRead failed: ${String(error)}`),
    );
  }

  private stopReading(): void {
    this.endRead();
    this.clearCache();
    this.show({ isReadingTag: false });
  }

  private beginReading(): void {
    VQReadEartagUtil.startReadEartag(this.ip);
    this.show({ isReadingTag: true });
  }

  /** Runs one dialog-driven action at a time: a second tap while a dialog is open does nothing. */
  private async once(action: () => Promise<void>): Promise<void> {
    if (this.busy || this.isDisposed) return;
    this.busy = true;
    try {
      await action();
    } finally {
      this.busy = false;
    }
  }

  /** "开始" / "停止". */
  onStartStop(): Promise<void> {
    return this.once(async () => {
      if (this.reading) {
        if (await this.hooks.confirm(STOP_TEXT, KEEP_READING, CONFIRM)) this.stopReading();
        return;
      }
      const now = VQDateUtil.currentTimeStamp();
      const offer =
        this.cacheTagList.length > 0 && now - VQReadEartagUtil.getStartTime() > CACHE_OFFER_AFTER_MS;
      const text = offer ? cacheDialogText(VQReadEartagUtil.getStartTime(), now) : '';
      void VQReadEartagUtil.saveStartTime();
      if (!offer) {
        this.beginReading();
        return;
      }
      const importIt = await this.hooks.confirm(text, DECLINE_CACHE, IMPORT_CACHE);
      if (this.isDisposed) return;
      if (importIt) {
        this.declined = new Set();
        for (const read of this.cacheTagList) this.accept(read);
        this.show();
      } else {
        this.declined = new Set(this.cacheTagList.flatMap((r) => (r.id === null ? [] : [r.id])));
        this.skipStartTime = VQDateUtil.currentTimeStamp();
        this.clearCache();
      }
      this.beginReading();
    });
  }

  /** "清空数据": the list only; the read cache keeps its entries. */
  onClear(): Promise<void> {
    return this.once(async () => {
      if (this.tagIdList.length === 0) return;
      if (!(await this.hooks.confirm(CLEAR_TEXT, '取消', '确定'))) return;
      this.tagIdList.length = 0;
      this.readTagList.length = 0;
      this.seen.clear();
      this.show();
    });
  }

  onShowList(): void {
    this.hooks.openReadList(this.tagIdList.map((n) => new VQTagInfoEntity({ showTag: n })));
  }

  /** The app bar's back and the system back. */
  onBack(): Promise<void> {
    return this.once(async () => {
      if (this.reading) {
        if (!(await this.hooks.confirm(STOP_TEXT, KEEP_READING, CONFIRM))) return;
        this.stopReading();
      } else if (this.tagIdList.length > 0) {
        if (!(await this.hooks.confirm(LEAVE_WITH_READS_TEXT, '取消', '确定'))) return;
      }
      this.leave();
    });
  }

  /** "确  定". */
  onConfirm(): Promise<void> {
    return this.once(async () => {
      if (this.reading && !(await this.hooks.confirm(STOP_TEXT, KEEP_READING, CONFIRM))) return;
      this.stopAndReturn();
      this.leave();
      this.hooks.closeEntry();
    });
  }

  private stopAndReturn(): void {
    this.endRead();
    this.clearCache();
    this.upload();
    // Nothing read hands nothing back.
    if (this.tagIdList.length > 0) this.callBack([...this.tagIdList]);
  }

  private upload(): void {
    this.uploadText = readSummary(this.readTagList);
    const text = this.uploadText;
    const now = new Date(VQDateUtil.currentTimeStamp());
    if (text === '') return;
    void this.hooks
      .userName()
      .then((name) => (name ? this.hooks.upload(text, summaryFileName(now, name)) : undefined))
      .catch((error: unknown) => vqLog.w(`gate read summary not uploaded: ${String(error)}`));
  }

  private async reconnectFailed(): Promise<void> {
    await this.hooks.notice(RECONNECT_FAILED_TEXT, RECONNECT_FAILED_BUTTON);
    if (this.isDisposed) return;
    this.endRead();
    this.leave();
  }

  /** Leaves the page by any path: the bus lets the page go and the reader is disconnected. */
  private leave(): void {
    this.dispose();
    this.hooks.close();
  }

  protected override onDispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    NorletNivoLqsSreader.disConnect(this.ip).catch((error: unknown) =>
      vqLog.w(`gate disConnect failed: ${String(error)}`),
    );
  }
}
