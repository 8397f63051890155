/**
 * The voucher upload of one transport: an upload changes the transport only once confirmed ("确定", or "确定" on
 * the save question asked whenever the page is left with an unsaved upload, by the app bar or by the back key). A
 * delete is written at once.
 */
import { VQController } from '../../core';
import type { Appendices } from '../records';

/** 0 idle, 1 uploading, 2 uploaded, 3 failed. */
export type VQUploadState = 0 | 1 | 2 | 3;

export interface VQVoucherUploadSnapshot {
  state: VQUploadState;
  progress: number;
  progressText: string;
  newId: string | null;
  heldId: string | null;
}

/** The progress as a whole percent: 0.456 is "46%". */
export function progressText(fraction: number): string {
  return `${Math.round(fraction * 100)}%`;
}

export class VQVoucherUploadController extends VQController<VQVoucherUploadSnapshot> {
  constructor(private readonly appendix: Appendices) {
    super({
      state: 0,
      progress: 0,
      progressText: '',
      newId: null,
      heldId: appendix.vehicleDeconVoucherFileId,
    });
  }

  get buttonText(): string {
    const s = this.snapshot;
    return s.heldId || s.state === 2 || s.state === 3 ? '重新上传' : '上传凭证';
  }

  /** Whether leaving now would drop an upload not yet confirmed. */
  get unsaved(): boolean {
    return this.snapshot.newId != null;
  }

  startUpload(): void {
    this.begin('upload');
    this.patch({ state: 1, progress: 0, progressText: progressText(0) });
  }

  progressed(sent: number, total: number): void {
    const fraction = total > 0 ? sent / total : 0;
    this.patch({ state: 1, progress: fraction, progressText: progressText(fraction) });
  }

  uploaded(fileId: string | null): void {
    this.patch({ state: 2, newId: fileId });
  }

  failed(): void {
    this.patch({ state: 3 });
  }

  /** Writes a confirmed upload into the transport and its voucher. */
  save(): void {
    const id = this.snapshot.newId;
    if (id == null) return;
    this.appendix.vehicleDeconVoucherFileId = id;
    if (this.appendix.vqVehicleDeconVoucher) this.appendix.vqVehicleDeconVoucher.uploadImgFileId = id;
  }

  /** Deletes the voucher image at once, in the transport too. */
  remove(): void {
    this.appendix.vehicleDeconVoucherFileId = null;
    if (this.appendix.vqVehicleDeconVoucher) this.appendix.vqVehicleDeconVoucher.uploadImgFileId = null;
    this.patch({ newId: null, heldId: null, state: 0 });
  }
}
