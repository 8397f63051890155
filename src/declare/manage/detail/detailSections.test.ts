/*
 * Checks two pure helpers of the detail sections with tables of records and expected results.
 * Records are built through the models' own JSON readers, so the helpers get the shapes the page
 * gives them.
 */
import { describe, expect, it } from 'vitest';
import { Appendices, VQDeclareModel } from '../../records';
import { reasonText, voucherCell } from './detailSections';

/**
 * The voucher is parsed as part of an appendix, so it becomes a model object and not raw JSON.
 * Null is set explicitly.
 */
const withVoucher = (voucher: Record<string, unknown> | null) => {
  const a = Appendices.fromJson({});
  a.vqVehicleDeconVoucher =
    voucher == null
      ? null
      : (Appendices.fromJson({ vqVehicleDeconVoucher: voucher }).vqVehicleDeconVoucher ?? null);
  return a;
};

describe('the detail of a declaration', () => {
  // Status 4 without an upload expects '-- ' with a trailing space, unlike the '--' of a missing
  // voucher.
  it.each([
    [null, { text: '--' }],
    [
      { voucherType: 1, deconInfo: { voucherStatus: 2, deconQRcodeFileId: 'qr' } },
      { fileId: 'qr', editable: false },
    ],
    [{ voucherType: 1, deconInfo: { voucherStatus: 4 } }, { text: '-- ' }],
    [
      { voucherType: 1, deconInfo: { voucherStatus: 4 }, uploadImgFileId: 'up' },
      { fileId: 'up', editable: true },
    ],
    [{ voucherType: 1, deconInfo: { voucherStatus: 5 } }, null],
    [
      { voucherType: 2, uploadImgFileId: 'up' },
      { fileId: 'up', editable: true },
    ],
    [{ voucherType: 3, uploadImgFileId: 'up' }, null],
  ])('the voucher %j shows %j', (voucher, cell) => {
    expect(voucherCell(withVoucher(voucher))).toEqual(cell);
  });

  // The last row shows that the status decides: a cancel reason on an accepted declaration gives
  // no banner.
  it.each([
    [{ status: 'REJECTED', acceptance: { acceptanceRemark: '证件不全' } }, '不受理原因:证件不全'],
    [{ status: 'REJECTED' }, '不受理原因:'],
    [{ status: 'CANCELED', cancelReason: '买家改期' }, '取消原因:买家改期'],
    [{ status: 'CANCELED' }, '取消原因:'],
    [{ status: 'ACCEPTED', cancelReason: 'x' }, null],
  ])('the banner of %j reads %s', (json, text) => {
    expect(reasonText(VQDeclareModel.fromJson(json))).toBe(text);
  });
});
