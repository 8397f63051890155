/**
 * The logic of the handheld reading page "耳标识别": the reading mode and its powers, the read button and the
 * terminal's read key, the read tags (newest first, each number once), the read list, clearing and confirming.
 */
import { VQController, VQSharedPreferences, vqLog } from '../../core';
import { VQToastUtils } from '../../kit';
import { UHF_CALLBACKS } from '../../platform';
import { VQUhf } from '../VQUhf';
import { VQTagInfoEntity, isEarTagNumber } from '../VQTagInfoEntity';

/** Reading modes. */
export const READ_MODE_SINGLE = 1;
export const READ_MODE_GROUP = 3;

export const KEY_SINGLE_MODE_POWER = 'KEY_SINGLE_MODE_POWER';
export const KEY_MASS_MODE_POWER = 'KEY_MASS_MODE_POWER';
export const DEFAULT_SINGLE_MODE_POWER = 20;
export const DEFAULT_MASS_MODE_POWER = 30;

export const READING_STARTED_TOAST = '识别已开始！';
export const READING_STOPPED_TOAST = '识别已停止！';
export const NO_EAR_TAG_TOAST = '暂无耳标';

export interface VQUhfReaderSnapshot {
  /** The read tags, newest first; the very list the read-list sheet edits. */
  readonly tags: readonly VQTagInfoEntity[];
  readonly count: number;
  readonly readMode: number;
  readonly isReadingTag: boolean;
  readonly isShowingDecodeList: boolean;
}

/** What the page lends the controller: closing the page and the two dialogs. */
export interface VQUhfReaderViewHooks {
  /** Closes the reading page. */
  close(): void;
  /**
   * Opens the read-list sheet over `tags` (edited in place); `onRemove` runs for each deleted row, `onClosed` once
   * the sheet has closed by any means.
   */
  openReadList(tags: VQTagInfoEntity[], onRemove: (tag: VQTagInfoEntity) => void, onClosed: () => void): void;
  /** Asks "是否清空数据？"; resolves true on "确定". */
  confirmClear(): Promise<boolean>;
}

export class VQUhfReaderController extends VQController<VQUhfReaderSnapshot> {
  /** The read tags, newest first, no two with the same number. */
  private readonly tagList: VQTagInfoEntity[];
  private singleModePower = DEFAULT_SINGLE_MODE_POWER;
  private massModePower = DEFAULT_MASS_MODE_POWER;
  private finished = false;

  constructor(
    mode: number,
    private readonly callBack: (numbers: string[]) => void,
    private readonly hooks: VQUhfReaderViewHooks,
  ) {
    const tagList: VQTagInfoEntity[] = [];
    super({ tags: tagList, count: 0, readMode: mode, isReadingTag: false, isShowingDecodeList: false });
    this.tagList = tagList;
  }

  /** Changes the snapshot; the list and its count always come along. */
  private show(change: Partial<VQUhfReaderSnapshot>): void {
    this.patch({ ...change, tags: this.tagList, count: this.tagList.length });
  }

  /** The page is set up: the powers, the reader readied and its calls taken by this page. */
  start(): void {
    this.reopen();
    this.singleModePower = VQSharedPreferences.readInt(KEY_SINGLE_MODE_POWER, DEFAULT_SINGLE_MODE_POWER);
    this.massModePower = VQSharedPreferences.readInt(KEY_MASS_MODE_POWER, DEFAULT_MASS_MODE_POWER);
    void VQUhf.init();
    VQUhf.setMethodCallHandler((method, text) => this.onReaderCall(method, text));
  }

  /** The page closed by any means: the reader stops; its later calls change nothing. */
  protected override onDispose(): void {
    void VQUhf.stopRead();
  }

  /** A call of the reader; ignored once the page has closed. */
  onReaderCall(method: string, text: string): void {
    if (this.isDisposed) return;
    switch (method) {
      case UHF_CALLBACKS.initCallback:
        if (text.trim() === 'true') this.changeReadMode(this.snapshot.readMode);
        break;
      case UHF_CALLBACKS.readSingleTagFinish:
        VQToastUtils.showToast(READING_STOPPED_TOAST);
        this.show({ isReadingTag: false });
        break;
      case UHF_CALLBACKS.receiveSingleTag:
      case UHF_CALLBACKS.receiveTags:
        this.updateTags(text);
        break;
      case UHF_CALLBACKS.clickReadBtn:
        this.clickReadActionBtn();
        break;
      case UHF_CALLBACKS.appStop:
        this.show({ isReadingTag: false });
        break;
      default:
        break;
    }
  }

  /** Applies mode `m` (a radio pick or the reader getting ready); running group reading is not told to stop. */
  changeReadMode(m: number): void {
    this.show({ isReadingTag: false, readMode: m });
    if (m === READ_MODE_GROUP) void VQUhf.setSingleTagMode(this.singleModePower);
    else void VQUhf.setTagsMode(this.massModePower);
  }

  /**
   * Adds a reported tag at the front, unless its number is listed already. Only an ear-tag number is taken: a
   * text that is no tag record, or a record without a proper number, is dropped and logged.
   */
  updateTags(text: string): void {
    if (text === '') return;
    const tag = VQTagInfoEntity.decode(text);
    if (tag === null) {
      vqLog.w(`uhf: dropped a tag text that is not a tag record: ${text.slice(0, 200)}`);
      return;
    }
    if (!isEarTagNumber(tag.showTag)) {
      vqLog.w(`uhf: dropped a tag without an ear-tag number: ${String(tag.showTag).slice(0, 64)}`);
      return;
    }
    if (this.tagList.some((listed) => listed.equals(tag))) return;
    this.tagList.unshift(tag);
    vqLog.d(`uhf tid ${tag.tidData ?? ''}`);
    this.show({});
  }

  /** The read button, or the terminal's read key. */
  clickReadActionBtn(): void {
    const { isShowingDecodeList, readMode, isReadingTag } = this.snapshot;
    if (isShowingDecodeList || this.finished) return;
    if (readMode === READ_MODE_SINGLE) {
      VQToastUtils.showToast(READING_STARTED_TOAST);
      this.show({ isReadingTag: true });
      void VQUhf.readSingleTagAction();
      return;
    }
    if (isReadingTag) {
      VQToastUtils.showToast(READING_STOPPED_TOAST);
      this.show({ isReadingTag: false });
      void VQUhf.stopReadTagsAction();
    } else {
      VQToastUtils.showToast(READING_STARTED_TOAST);
      this.show({ isReadingTag: true });
      void VQUhf.readTagsAction();
    }
  }

  /** Ends group reading, without a toast; run first by the read list, the clear and the confirm. */
  stopMassRead(): void {
    if (this.snapshot.readMode !== READ_MODE_GROUP || !this.snapshot.isReadingTag) return;
    this.show({ isReadingTag: false });
    void VQUhf.stopReadTagsAction();
  }

  /** The "耳标列表" row: the read list in a sheet, where rows are deleted. */
  showDecodeTagList(): void {
    if (this.snapshot.isShowingDecodeList) return;
    this.stopMassRead();
    if (this.tagList.length === 0) {
      VQToastUtils.showToast(NO_EAR_TAG_TOAST);
      return;
    }
    this.show({ isShowingDecodeList: true });
    this.hooks.openReadList(
      this.tagList,
      (removed) => this.onRemoved(removed),
      () => this.show({ isShowingDecodeList: false }),
    );
  }

  /** The sheet has taken `removed` out of the list: the reader may report it again. */
  private onRemoved(removed: VQTagInfoEntity): void {
    if (isEarTagNumber(removed.showTag)) void VQUhf.removeTag(removed.showTag);
    this.show({});
  }

  /** "清空数据": asks first; nothing with an empty list. */
  async clear(): Promise<void> {
    if (this.tagList.length === 0) return;
    const confirmed = await this.hooks.confirmClear();
    if (!confirmed || this.isDisposed) return;
    this.stopMassRead();
    this.tagList.length = 0;
    this.show({});
    void VQUhf.clearReadedTagList();
  }

  /** "确  定": hands the numbers (newest first) back once and closes the page. */
  submit(): void {
    if (this.finished) return;
    this.stopMassRead();
    if (this.tagList.length === 0) {
      VQToastUtils.showToast(NO_EAR_TAG_TOAST);
      return;
    }
    this.finished = true;
    const numbers = this.tagList.map((tag) => tag.showTag).filter(isEarTagNumber);
    this.callBack(numbers);
    this.hooks.close();
  }
}
