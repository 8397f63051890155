/**
 * "扫码录入": one scan reads a bag's QR label and adds every number of the bag to the mode's own list. A box label,
 * an unreadable code and a bag overlapping one already scanned on this page (same prefix) are refused.
 */
import { VQController } from '../../core';
import { VQDistributeTagHelper } from '../bagLabel';
import { groupToList } from '../shorthand';
import type { VQTagAddModel } from '../tagModels';
import { VQEartagChooseUtil } from '../VQEartagChooseUtil';

export const SCAN_PERMISSION_TIPS = '此功能需要相机和存储权限，请设置相关权限。';
export const SCAN_NOT_A_BAG_TOAST = '请扫描包上的二维码';
export const SCAN_BOX_TOAST = '无法识别箱';
export const SCAN_DUPLICATE_TOAST = '包添加失败，已存在相同标识号段';
export const SCAN_ADDED_TOAST = '包添加成功！';

export interface VQScanHooks {
  /** Whether the camera and then the storage permission are granted. */
  permitted: () => Promise<boolean>;
  /** Shows the permission dialog. */
  tips: (text: string) => void;
  /** One scan; null or "" when nothing was scanned. */
  scan: () => Promise<string | null>;
  toast: (message: string) => void;
}

export interface VQChooseEartagScanSnapshot {
  /** Bumped whenever the list changed. */
  readonly revision: number;
  /** The bags scanned on this page, newest first. */
  readonly bags: readonly VQTagAddModel[];
}

export class VQChooseEartagScanController extends VQController<VQChooseEartagScanSnapshot> {
  constructor(
    /** The mode's own list. */
    readonly list: string[],
    private readonly hooks: VQScanHooks,
  ) {
    super({ revision: 0, bags: [] });
  }

  async scan(): Promise<void> {
    const ticket = this.begin('scan');
    if (!(await this.hooks.permitted())) {
      if (ticket.current) this.hooks.tips(SCAN_PERMISSION_TIPS);
      return;
    }
    const text = (await this.hooks.scan()) ?? '';
    if (!ticket.current) return;
    const model = VQDistributeTagHelper.toTagModel(text);
    if (model === null) {
      this.hooks.toast(SCAN_NOT_A_BAG_TOAST);
      return;
    }
    if (model.type === '1') {
      this.hooks.toast(SCAN_BOX_TOAST);
      return;
    }
    if (VQDistributeTagHelper.isDuplicateAdd(this.snapshot.bags, model)) {
      this.hooks.toast(SCAN_DUPLICATE_TOAST);
      return;
    }
    const numbers = groupToList(VQEartagChooseUtil.getQrCode(text));
    if (numbers.length === 0) {
      this.hooks.toast(SCAN_NOT_A_BAG_TOAST);
      return;
    }
    this.hooks.toast(SCAN_ADDED_TOAST);
    this.list.push(...numbers);
    this.patch({ bags: [model, ...this.snapshot.bags], revision: this.snapshot.revision + 1 });
  }

  /** The list view deleted numbers. */
  removed(): void {
    this.patch({ revision: this.snapshot.revision + 1 });
  }
}
