/*
 * Drives the voucher controller directly, without a page, and compares its state with the
 * transport record it was built on. An upload must stay in the controller until save(), while
 * remove() must reach the record at once.
 */
import { describe, expect, it } from 'vitest';
import { Appendices, VQVehicleDeconVoucher } from '../records';
import { VQVoucherUploadController, progressText } from './VQVoucherUploadController';

describe('the voucher upload', () => {
  it('shows 0.456 as 46%', () => {
    expect(progressText(0.456)).toBe('46%');
  });

  it('changes the transport only when an upload is saved', () => {
    const a = new Appendices();
    a.vehicleDeconVoucherFileId = 'old';
    const c = new VQVoucherUploadController(a);
    // The held id alone asks for "重新上传", before any upload has begun.
    expect(c.buttonText).toBe('重新上传');
    c.startUpload();
    c.uploaded('new');
    expect(c.unsaved).toBe(true);
    expect(a.vehicleDeconVoucherFileId).toBe('old');
    c.save();
    expect(a.vehicleDeconVoucherFileId).toBe('new');
  });

  it('writes into the voucher too, and a delete at once', () => {
    const a = new Appendices();
    a.vqVehicleDeconVoucher = VQVehicleDeconVoucher.fromJson({ voucherType: 2 });
    const c = new VQVoucherUploadController(a);
    // uploaded() does not depend on startUpload(), so the test can skip it.
    c.uploaded('new');
    c.save();
    expect(a.vqVehicleDeconVoucher.uploadImgFileId).toBe('new');
    c.remove();
    expect([a.vehicleDeconVoucherFileId, a.vqVehicleDeconVoucher.uploadImgFileId, c.unsaved]).toEqual([
      null,
      null,
      false,
    ]);
  });
});
