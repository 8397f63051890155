/**
 * One transport card of the declaration's last step. Every entry is written at once into the transport (appendix),
 * shared with the record. Picking another transport mode clears plate, carrier and voucher; picking the same one
 * again keeps them. A disinfection other than "OTHER" keeps no explanation.
 */
import { ListItem, VQALLEnumSharedInstanceLQS, VQController, type EnumModel } from '../../core';
import { getVoucher } from '../api';
import {
  VOUCHER_STATUS_NEEDS_UPLOAD,
  VOUCHER_TYPE_CENTRE,
  VOUCHER_TYPE_UPLOAD,
  type Appendices,
  type VQTruckDetailModel,
} from '../records';
import { withoutBlanks } from '../wizard/wizardShared';

export const PLATE_MODE = '01';
export const OTHER_DISINFECTION = 'OTHER';
const HINT = '请选择';

export interface VQFenceTransportSnapshot {
  modeLabel: string;
  plateLabel: string;
  plateNotChosen: boolean;
  plateLookup: boolean;
  disinfectionLabel: string;
  otherDisinfection: boolean;
  revision: number;
}

/** What the voucher cell shows. */
export type VQVoucherCell =
  { kind: 'empty' } | { kind: 'image'; fileId: string; uploadable: boolean } | { kind: 'noRecord' };

const items = (list: readonly EnumModel[] | null | undefined): ListItem[] =>
  (list ?? []).map((e) => new ListItem(String(e.label ?? ''), String(e.value ?? '')));
const same = (a: string | null | undefined, b: string) => (a ?? '').trim() === b;

/** The voucher cell of a transport (copies an uploaded voucher image into the transport's own file id). */
export function voucherCell(a: Appendices): VQVoucherCell {
  const v = a.vqVehicleDeconVoucher;
  if (!v) return { kind: 'empty' };
  if (v.voucherType === VOUCHER_TYPE_CENTRE) {
    const status = v.deconInfo?.voucherStatus;
    if (status === 1 || status === 2 || status === 3) {
      const id = v.deconInfo?.deconQRcodeFileId;
      return id ? { kind: 'image', fileId: id, uploadable: false } : { kind: 'empty' };
    }
    if (status === VOUCHER_STATUS_NEEDS_UPLOAD) {
      return a.vehicleDeconVoucherFileId
        ? { kind: 'image', fileId: a.vehicleDeconVoucherFileId, uploadable: true }
        : { kind: 'noRecord' };
    }
    return { kind: 'empty' };
  }
  if (v.voucherType === VOUCHER_TYPE_UPLOAD) {
    if (v.uploadImgFileId) a.vehicleDeconVoucherFileId = v.uploadImgFileId;
    const id = a.vehicleDeconVoucherFileId;
    return id ? { kind: 'image', fileId: id, uploadable: true } : { kind: 'noRecord' };
  }
  return { kind: 'empty' };
}

export class VQFenceTransportController extends VQController<VQFenceTransportSnapshot> {
  readonly modes: ListItem[];
  readonly disinfections: ListItem[];

  constructor(readonly appendix: Appendices) {
    super({
      modeLabel: HINT,
      plateLabel: HINT,
      plateNotChosen: true,
      plateLookup: true,
      disinfectionLabel: HINT,
      otherDisinfection: false,
      revision: 0,
    });
    const all = VQALLEnumSharedInstanceLQS.sharedInstance().allEnum;
    this.modes = items(all.quarantineDeclareTransportMode);
    this.disinfections = items(all.quarantineDeclareVehicleDisinfection);
    this.initData();
  }

  private initData(): void {
    const a = this.appendix;
    if ((a.transportMode ?? '').trim() === '') {
      const first = this.modes[0];
      if (first) {
        a.transportMode = first.id;
        this.patch({ modeLabel: first.name ?? HINT });
      }
    } else {
      const entry = this.modes.find((m) => m.id === a.transportMode);
      if (entry)
        this.patch({
          modeLabel: entry.name ?? HINT,
          plateLookup: same(entry.id, PLATE_MODE),
          plateLabel: '',
        });
    }
    if ((a.vehicleLicensePlate ?? '') !== '')
      this.patch({ plateLabel: a.vehicleLicensePlate ?? '', plateNotChosen: false });
    if ((a.vehicleDisinfection ?? '').trim() === '') {
      const first = this.disinfections[0];
      if (first) {
        a.vehicleDisinfection = first.id;
        this.patch({
          disinfectionLabel: first.name ?? HINT,
          otherDisinfection: same(first.id, OTHER_DISINFECTION),
        });
      }
    } else {
      const entry = this.disinfections.find((d) => d.id === a.vehicleDisinfection);
      if (entry)
        this.patch({
          disinfectionLabel: entry.name ?? HINT,
          otherDisinfection: same(entry.id, OTHER_DISINFECTION),
        });
    }
  }

  private changed(): void {
    this.patch({ revision: this.snapshot.revision + 1 });
  }

  /** Another mode clears plate, carrier and voucher; the same mode again changes nothing. */
  pickMode(item: ListItem): void {
    const a = this.appendix;
    if (item.id === a.transportMode) return;
    const lookup = same(item.id, PLATE_MODE);
    a.transportMode = item.id;
    a.carrierName = '';
    a.carrierContactInfo = '';
    a.vqVehicleDeconVoucher = null;
    a.vehicleDeconVoucherFileId = null;
    a.vehicleLicensePlate = null;
    this.patch({
      modeLabel: item.name ?? HINT,
      plateLookup: lookup,
      plateLabel: lookup ? HINT : '',
      plateNotChosen: true,
    });
  }

  /** A plate typed where no lookup is made. */
  setPlate(text: string): void {
    this.appendix.vehicleLicensePlate = text;
    this.patch({ plateLabel: text, plateNotChosen: false });
  }

  setCarrierName(text: string): void {
    this.appendix.carrierName = withoutBlanks(text);
    this.changed();
  }

  setCarrierPhone(text: string): void {
    this.appendix.carrierContactInfo = text;
    this.changed();
  }

  /** Takes over the truck chosen on the plate page and asks for its voucher. */
  takeTruck(truck: VQTruckDetailModel): void {
    const a = this.appendix;
    const plate = truck.truckNo ?? '';
    a.vqVehicleDeconVoucher = null;
    a.vehicleDeconVoucherFileId = null;
    void getVoucher(plate).then(
      (voucher) => {
        if (a.vehicleLicensePlate !== plate) return;
        a.vqVehicleDeconVoucher = voucher;
        this.changed();
      },
      () => {},
    );
    a.vehicleLicensePlate = plate;
    a.carrierName = withoutBlanks(truck.truckOwner ?? '');
    a.carrierContactInfo = truck.ownerTelno ?? '';
    this.patch({ plateLabel: plate, plateNotChosen: false });
  }

  /** A code other than "OTHER" drops the explanation, so none is sent with it. */
  pickDisinfection(item: ListItem): void {
    const other = same(item.id, OTHER_DISINFECTION);
    this.appendix.vehicleDisinfection = item.id;
    if (!other) this.appendix.vehicleDisinfectionRemark = null;
    this.patch({ disinfectionLabel: item.name ?? HINT, otherDisinfection: other });
  }

  setDisinfectionRemark(text: string): void {
    this.appendix.vehicleDisinfectionRemark = text;
    this.changed();
  }

  setRoute(text: string): void {
    this.appendix.transportRoute = text;
    this.changed();
  }

  setRemark(text: string): void {
    this.appendix.remark = text;
    this.changed();
  }

  setProofIds(ids: string[]): void {
    this.appendix.commissionFileIds = ids;
    this.changed();
  }

  /** The card draws again after a page it opened closed. */
  refresh(): void {
    this.changed();
  }
}
