/*
 * Checks the transport step's logic on plain records, without drawing a card. A controller is
 * built over an `Appendices` object, its methods are called, and the assertions mostly read that
 * same object, because edits are written into it directly. The voucher cell, the voucher web
 * address and the list's delete are checked separately. The controller tests rely on the enum
 * lists being filled before each construction, and the truck test on a mocked voucher answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EnumModel, Env, ListItem, VQALLEnumSharedInstanceLQS } from '../../core';
import { Appendices, VQTruckDetailModel, VQVehicleDeconVoucher } from '../records';
import { VQTransportInfoState } from './VQDeclareDetail';
import { VQFenceTransportController, voucherCell } from './VQFenceTransportController';
import { voucherAddress } from './voucherWeb';

/**
 * Hoisted because `vi.mock` is moved above the imports, where an ordinary constant would not be
 * initialised yet. The answer is read when `getVoucher` is called, so a test sets it before taking
 * a truck.
 */
const voucher = vi.hoisted(() => ({ answer: null as unknown }));
vi.mock('../api', () => ({ getVoucher: () => Promise.resolve(voucher.answer) }));

// The controller copies both lists in its constructor, so they must be in place first. Their first
// entries, '01' and 'DONE', become the defaults of a new transport.
beforeEach(() => {
  VQALLEnumSharedInstanceLQS.resetForTests();
  const all = VQALLEnumSharedInstanceLQS.sharedInstance().allEnum;
  all.quarantineDeclareTransportMode = [new EnumModel('公路', '01'), new EnumModel('其他', '02')];
  all.quarantineDeclareVehicleDisinfection = [
    new EnumModel('已消毒', 'DONE'),
    new EnumModel('其他', 'OTHER'),
  ];
});

/**
 * A transport as restored from earlier input: its mode is already set, so the controller keeps it
 * instead of writing the default.
 */
const filled = () => {
  const a = new Appendices();
  a.transportMode = '01';
  a.vehicleLicensePlate = '浙A12345';
  a.carrierName = '赵师傅';
  a.carrierContactInfo = '13700000001';
  return a;
};

describe('a transport card', () => {
  it('writes the first mode and disinfection into a new transport', () => {
    const a = new Appendices();
    new VQFenceTransportController(a);
    expect([a.transportMode, a.vehicleDisinfection]).toEqual(['01', 'DONE']);
  });

  it('keeps plate and carrier when the same mode is picked again and clears them for another', () => {
    const a = filled();
    const c = new VQFenceTransportController(a);
    // The id equals the stored mode, so `pickMode` returns before clearing anything.
    c.pickMode(new ListItem('公路', '01'));
    expect([a.vehicleLicensePlate, a.carrierName]).toEqual(['浙A12345', '赵师傅']);
    c.pickMode(new ListItem('其他', '02'));
    expect([a.vehicleLicensePlate, a.carrierName, a.carrierContactInfo]).toEqual([null, '', '']);
    expect(c.getSnapshot().plateLookup).toBe(false);
  });

  it('sends no explanation with a disinfection other than "OTHER"', () => {
    const a = new Appendices();
    const c = new VQFenceTransportController(a);
    c.pickDisinfection(new ListItem('其他', 'OTHER'));
    c.setDisinfectionRemark('熏蒸');
    expect(c.getSnapshot().otherDisinfection).toBe(true);
    // Leaving 'OTHER' must null the explanation typed above, not merely hide its field.
    c.pickDisinfection(new ListItem('已消毒', 'DONE'));
    expect(a.vehicleDisinfectionRemark).toBeNull();
  });

  it('takes a truck: the plate, the owner without blanks, the phone, then its voucher', async () => {
    voucher.answer = VQVehicleDeconVoucher.fromJson({ voucherType: 1, deconInfo: { voucherStatus: 4 } });
    const a = new Appendices();
    const c = new VQFenceTransportController(a);
    // Plate, owner and phone are written synchronously, so they can be checked before the voucher
    // promise settles.
    c.takeTruck(
      VQTruckDetailModel.fromJson({ truckNo: '浙A12346', truckOwner: '钱 师 傅', ownerTelno: '137' }),
    );
    expect([a.vehicleLicensePlate, a.carrierName, a.carrierContactInfo]).toEqual([
      '浙A12346',
      '钱师傅',
      '137',
    ]);
    // Gives the promise callbacks their turn, so the voucher is stored. Type 1 with status 4 and
    // no file in the transport then yields 'noRecord'.
    await Promise.resolve();
    await Promise.resolve();
    expect(voucherCell(a)).toEqual({ kind: 'noRecord' });
  });
});

describe('the voucher cell', () => {
  // The file id is set apart from the voucher, since some cells fall back on the transport's own
  // file.
  const with_ = (json: object, fileId: string | null = null) => {
    const a = new Appendices();
    a.vqVehicleDeconVoucher = VQVehicleDeconVoucher.fromJson(json);
    a.vehicleDeconVoucherFileId = fileId;
    return a;
  };
  // A file in the transport does not guarantee an image: with 'up' present, status 4 shows it, but
  // status 9 and voucher type 3 stay empty.
  it.each([
    [
      { voucherType: 1, deconInfo: { voucherStatus: 2, deconQRcodeFileId: 'qr' } },
      null,
      { kind: 'image', fileId: 'qr', uploadable: false },
    ],
    [{ voucherType: 1, deconInfo: { voucherStatus: 4 } }, null, { kind: 'noRecord' }],
    [
      { voucherType: 1, deconInfo: { voucherStatus: 4 } },
      'up',
      { kind: 'image', fileId: 'up', uploadable: true },
    ],
    [{ voucherType: 1, deconInfo: { voucherStatus: 9 } }, 'up', { kind: 'empty' }],
    [{ voucherType: 2, uploadImgFileId: 'img' }, null, { kind: 'image', fileId: 'img', uploadable: true }],
    [{ voucherType: 2 }, null, { kind: 'noRecord' }],
    [{ voucherType: 3 }, 'up', { kind: 'empty' }],
  ])('%o with file %s: %o', (json, fileId, cell) => {
    expect(voucherCell(with_(json, fileId))).toEqual(cell);
  });

  it('copies an uploaded voucher image into the transport', () => {
    const a = with_({ voucherType: 2, uploadImgFileId: 'img' });
    // Called for its side effect; the returned cell is not needed here.
    voucherCell(a);
    expect(a.vehicleDeconVoucherFileId).toBe('img');
  });
});

describe('the voucher web address', () => {
  it('escapes the plate and the document number and ends with the client', () => {
    const a = new Appendices();
    a.vehicleLicensePlate = '浙A 1/2';
    // Unescaped, `&` and `=` would start another parameter and `#` would begin a new fragment
    // mark; the expected text has them as %26, %3D and %23.
    a.documentNumber = 'D1&token=x#y';
    const address = voucherAddress(a, Env.DEV)!;
    expect(address).toMatch(
      /\/sv\/#\/wash-proof\?vehiclePlate=%E6%B5%99A%201%2F2&quarantineDeclareAppendixDocumentNumber=D1%26token%3Dx%23y&client=breed$/,
    );
  });

  it('leaves the document number out when there is none, and gives no address without an H5 host', () => {
    const a = new Appendices();
    a.vehicleLicensePlate = '浙A12345';
    expect(voucherAddress(a, Env.DEV)).not.toContain('DocumentNumber');
    expect(voucherAddress(a, Env.STRESS)).toBeNull();
  });
});

describe('the list of cards', () => {
  it('marks the only transport left after a delete', () => {
    const list = [new Appendices(), new Appendices(), new Appendices()];
    // The state works on this very array, so `list` shrinks with each delete. From three records,
    // removing index 0 leaves two marked 0; removing index 1 leaves one marked 1.
    const state = new VQTransportInfoState(list);
    state.deleteAction(0);
    expect(list.map((a) => a.singleItem)).toEqual([0, 0]);
    state.deleteAction(1);
    expect(list.map((a) => a.singleItem)).toEqual([1]);
  });
});
